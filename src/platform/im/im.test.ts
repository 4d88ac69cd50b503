// The SDK client against the real relay and the stand-in backend, two members and two devices.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { WebSocket } from 'ws';
import { startDevServer, type DevServer } from '../../../dev-server/server.mjs';
import { startRelay } from '../../../dev-server/im-relay/server.mjs';
import { advance, useFakeClock } from '../../../tests/support/clock';
import { ImClient } from './client';
import { IM_EVENT, IM_SCENE, ImSdk, createImClient, type ChatMessage, type ImCallbacks, type ImFailure, type ImSocket } from './index';

type Relay = Awaited<ReturnType<typeof startRelay>>;
let backend: DevServer;
let relay: Relay;
/**
 * Filled by `newClient` and emptied after each test, so that clients are disconnected even when an
 * assertion fails halfway.
 */
const clients: ImClient[] = [];
/**
 * Relays a test starts for itself beside the shared one; pushing them here gets them closed.
 */
const extraRelays: Relay[] = [];
// taken before any test fakes the timers: the waits below poll real sockets
const realSetTimeout = globalThis.setTimeout;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. This one backend serves every test in the file, so a
  // change to its state outlasts the test that made it.
  backend = await startDevServer({ port: 0 });
});
// a fresh relay for every test: its memory is the thing under test
beforeEach(async () => {
  relay = await startRelay({ backendUrl: backend.url, testMode: true });
});
afterEach(async () => {
  // Real timers come back first, because the closing steps below may wait on them. Clients go
  // before relays, so that none sees its connection drop and starts to reconnect. `splice(0)`
  // empties each list as it hands over the entries, leaving the next test with none.
  vi.useRealTimers();
  for (const c of clients.splice(0)) await c.disconnect();
  for (const r of extraRelays.splice(0)) await r.close();
  await relay.close();
});
afterAll(async () => {
  // The backend is undefined if its start failed; the optional call keeps that first error from
  // being buried under a second one.
  await backend?.close();
});

/**
 * Login tokens by member number; `device(12)` logs in with the entry for 12 and connects as
 * 'zpx12'.
 */
const TOKENS: Record<number, string> = { 1: 'dev-token-1', 2: 'dev-token-2', 3: 'dev-token-3', 12: 'dev-token-12' };

/**
 * Turns the client's callback pair into a promise. `start` receives both callbacks to spread into
 * the options of a call. A failure rejects with the plain `{ code, content }` object, not an
 * Error, which is why tests catch it and compare it with `toEqual`.
 */
function promised<T>(start: (callbacks: Required<ImCallbacks<T>>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => start({ onSuccess: resolve, onFailed: reject }));
}

async function until(check: () => boolean, what = 'condition'): Promise<void> {
  // Up to 200 checks, 10 ms apart, give a condition about two seconds. The first check comes
  // before any wait, so a condition that already holds costs nothing.
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => realSetTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The default `url` is evaluated at each call and so names the relay of the current test.
 * `options` is spread last and can replace any setting, the session and socket factory included.
 * The reconnect delay of 30 ms set here is the figure the fake-clock tests below count on.
 */
function newClient(token: string, options: Partial<ConstructorParameters<typeof ImClient>[0]> = {}, url = relay.url): ImClient {
  const client = new ImClient({
    host: 'im.test',
    appkey: 'VT-0',
    relayUrl: url,
    session: () => token,
    socketFactory: (u) => new WebSocket(u) as unknown as ImSocket,
    reconnectDelay: 30,
    ...options,
  });
  clients.push(client);
  return client;
}

/**
 * Connects a member and collects what arrives. Calling it twice with the same number gives two
 * devices of one member.
 */
async function device(member: number, options: Partial<ConstructorParameters<typeof ImClient>[0]> = {}, url?: string) {
  const client = newClient(TOKENS[member], options, url);
  const received: ChatMessage[] = [];
  const updates: { unreadTotal: number; conversations: any[] }[] = [];
  // The handlers are registered before the connect, so that an update raised while connecting is
  // not missed.
  client.on(IM_EVENT.PRIVATE_MESSAGE_RECEIVED, (m) => received.push(m));
  client.on(IM_EVENT.GROUP_MESSAGE_RECEIVED, (m) => received.push(m));
  client.on(IM_EVENT.CONVERSATIONS_UPDATED, (c) => updates.push(c));
  await promised((cb) => client.connect({ id: `zpx${member}`, data: { name: 'ignored', avatar: '' }, ...cb }));
  // `last` is a function because `updates` keeps growing; it is undefined until the first update
  // arrives.
  return { client, received, updates, last: () => updates.at(-1) };
}

/**
 * Only creates the message; it has no status until it is sent. Tests of refused sends use this
 * directly, because they need the message object after the send has failed.
 */
const text = (client: ImClient, to: string, body: string, scene: 'private' | 'group' = IM_SCENE.PRIVATE) =>
  promised<ChatMessage>((cb) =>
    client.createTextMessage({ text: body, to: { type: scene, id: to }, notification: { title: 't', body, sound: 'message', badge: '+1' }, ...cb }),
  );

/**
 * Resolves once the send has succeeded, and returns the same object the client keeps updating, so
 * its `read` and `recalled` can be watched afterwards.
 */
async function sendText(client: ImClient, to: string, body: string, scene: 'private' | 'group' = IM_SCENE.PRIVATE) {
  const message = await text(client, to, body, scene);
  await promised((cb) => client.sendMessage({ message, ...cb }));
  return message;
}

/**
 * Without `lastTimestamp` this gives the latest page, at most 10 messages, oldest first.
 */
const history = (client: ImClient, id: string, type: 'private' | 'group', lastTimestamp?: number) =>
  promised<{ content: ChatMessage[] }>((cb) => client.history({ id, type, lastTimestamp, limit: 10, ...cb })).then((r) => r.content);

describe('connecting', () => {
  it.each([
    ['a wrong token', 'nope', 'zpx12'],
    ['another member’s identity', 'dev-token-3', 'zpx12'],
  ])('refuses %s and returns to "disconnected"', async (_name, token, id) => {
    // In the second row the token itself is good but belongs to member 3, while the connect claims
    // 'zpx12'; the answer must be the same 401 as for an unknown token.
    const client = newClient(token);
    const failure = await promised((cb) => client.connect({ id, data: { name: 'x' }, ...cb })).catch((e: ImFailure) => e);
    expect(failure).toEqual({ code: 401, content: '身份验证失败' });
    expect(client.getConnectionStatus()).toBe('disconnected');
  });

  it('takes the sender’s name from the backend record, not from the connect', async () => {
    const a = await device(12);
    // `device` connects with the name 'ignored', so finding the stored name on the other side
    // shows that the connect's own data was not used.
    const b = await device(3);
    await sendText(a.client, 'zpx3', '你好');
    await until(() => b.received.length === 1);
    expect(b.received[0].senderData).toMatchObject({ name: '陈晓雨' });
    expect(b.last()!.conversations[0]).toMatchObject({ type: 'private', userId: 'zpx12', data: { name: '陈晓雨' }, unread: 1 });
  });

  it('a connect that times out fails the calls queued behind it and leaves "disconnected"', async () => {
    // A socket that stays at readyState 0, still connecting, and never calls a handler, so only
    // the 40 ms `connectTimeout` can end the attempt.
    const silent: ImSocket = { readyState: 0, send() {}, close() {}, onopen: null, onclose: null, onerror: null, onmessage: null };
    const client = newClient('dev-token-12', { socketFactory: () => silent, connectTimeout: 40 });
    // The catch is attached at once, because both promises reject at about the same time and the
    // queued one would otherwise count as unhandled while the first is awaited.
    const connected = promised((cb) => client.connect({ id: 'zpx12', ...cb })).catch((e) => e);
    expect(client.getConnectionStatus()).toBe('connecting');
    const queued = promised((cb) => client.latestConversations(cb)).catch((e) => e);
    expect(await connected).toEqual({ code: 408, content: '连接超时' });
    expect(await queued).toEqual({ code: 408, content: '连接超时' });
    expect(client.getConnectionStatus()).toBe('disconnected');
  });

  it('calls made while connecting wait for the connect and then run', async () => {
    const client = newClient('dev-token-12');
    const connected = promised((cb) => client.connect({ id: 'zpx12', ...cb }));
    // Issued without awaiting the connect, so it has to be queued. The total is 0 because the
    // relay is new and holds no messages.
    const list = promised<{ content: { unreadTotal: number } }>((cb) => client.latestConversations(cb));
    await connected;
    expect((await list).content.unreadTotal).toBe(0);
  });
});

describe('private messages between two members, one of them on two devices', () => {
  it('delivers to the recipient and the sender’s other device, never back to the sending one', async () => {
    const a1 = await device(12);
    const a2 = await device(12);
    const b = await device(3);
    const sent = await sendText(a1.client, 'zpx3', '下午三点见');
    await until(() => b.received.length === 1 && a2.received.length === 1);
    // A missing message cannot be polled for. Once both proper copies have arrived, 50 ms more
    // gives a wrong echo to the sending device time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(a1.received).toEqual([]);
    expect(a2.received[0]).toMatchObject({ messageId: sent.messageId, senderId: 'zpx12', receiverId: 'zpx3', payload: { text: '下午三点见' } });
    expect(sent.status).toBe('success');
    // The sound and badge given in `text` must reach the relay's outbox unchanged.
    expect(relay.outbox.at(-1)).toMatchObject({ to: 'zpx3', body: '下午三点见', sound: 'message', badge: '+1', online: true });
  });

  it.each(['zpx99999', 'zpx0'])('gives a message to %s, who is no member, its failure mark', async (id) => {
    const a = await device(12);
    // Creating a message for an unknown recipient succeeds; only the send is refused, and that
    // puts 'fail' on the message.
    const message = await text(a.client, id, '有人吗');
    const failure = await promised((cb) => a.client.sendMessage({ message, ...cb })).catch((e) => e);
    expect(failure).toEqual({ code: 404, content: '接收人不存在' });
    expect(message.status).toBe('fail');
  });

  it('counts unread for the recipient and sets read on the sender’s copy once it is read', async () => {
    const a = await device(12);
    const b = await device(3);
    const first = await sendText(a.client, 'zpx3', '一');
    await sendText(a.client, 'zpx3', '二');
    await until(() => b.last()?.unreadTotal === 2);
    // Delivery alone must not set the mark: at this point the recipient has both messages but has
    // read neither.
    expect(first.read).toBe(false);
    // A private conversation is named by the other party, so the recipient passes the sender's id.
    await promised((cb) => b.client.markMessageAsRead({ id: 'zpx12', type: IM_SCENE.PRIVATE, ...cb }));
    // The mark arrives over the relay and changes the object `sendText` returned, so no new fetch
    // is needed.
    await until(() => first.read === true, 'read mark');
    await until(() => b.last()?.unreadTotal === 0);
    expect(a.last()!.conversations[0].lastMessage.read).toBe(true);
  });

  it('keeps pinned conversations first, then the newest; a removed one returns with its next message', async () => {
    const a = await device(12);
    const b = await device(3);
    const c = await device(1);
    await sendText(b.client, 'zpx12', '来自王建国');
    await sendText(c.client, 'zpx12', '来自测试会员');
    await until(() => a.last()?.conversations.length === 2);
    const order = () => a.last()!.conversations.map((x: any) => x.userId);
    // Member 1 wrote last and so stands first while nothing is pinned.
    expect(order()).toEqual(['zpx1', 'zpx3']);
    // This is the conversation with 'zpx3'. Pinning the older one is what proves that a pin
    // outranks recency.
    const older = a.last()!.conversations[1];
    await promised((cb) => a.client.pinConversation({ conversation: older, top: true, ...cb }));
    await until(() => order()[0] === 'zpx3');
    expect(a.last()!.conversations[0].top).toBe(true);

    // After the pin, index 1 is the conversation with 'zpx1'.
    await promised((cb) => a.client.removeConversation({ conversation: a.last()!.conversations[1], ...cb }));
    await until(() => a.last()!.conversations.length === 1);
    await sendText(c.client, 'zpx12', '又来了');
    await until(() => a.last()!.conversations.length === 2);
    // The returning conversation has unread 1, not 2: removing it also dropped the earlier count.
    // It stays second although it is the newest, because 'zpx3' is still pinned.
    expect(a.last()!.conversations[1]).toMatchObject({ userId: 'zpx1', unread: 1, top: false });
  });

  it('lets only the sender recall, and marks every copy', async () => {
    const a = await device(12);
    const b = await device(3);
    const sent = await sendText(a.client, 'zpx3', '发错了');
    await until(() => b.received.length === 1);
    // The recipient holds a genuine copy of the message, so the refusal rests on who sent it, not
    // on whether it is known.
    const refused = await promised((cb) => b.client.recallMessage({ messages: [b.received[0]], ...cb })).catch((e) => e);
    expect(refused).toEqual({ code: 403, content: '只能撤回自己的消息' });
    await promised((cb) => a.client.recallMessage({ messages: [sent], ...cb }));
    expect(sent).toMatchObject({ recalled: true, recaller: { id: 'zpx12', data: { name: '陈晓雨' } } });
    // The recall reaches the other member as a later event, hence the wait; it changes the message
    // already received instead of delivering a new one.
    await until(() => b.received[0].recalled === true, 'recall on the other copy');
    expect(b.received[0].recaller).toEqual({ id: 'zpx12', data: { name: '陈晓雨' } });
  });

  it('deletes for that member only and tells the member’s other devices', async () => {
    const a1 = await device(12);
    const a2 = await device(12);
    const b = await device(3);
    const keep = await sendText(a1.client, 'zpx3', '留着');
    const drop = await sendText(a1.client, 'zpx3', '删掉');
    const deleted: ChatMessage[][] = [];
    // Listened for on the second device, since the first one does the deleting.
    a2.client.on(IM_EVENT.MESSAGE_DELETED, (list) => deleted.push(list));
    await promised((cb) => a1.client.deleteMessage({ messages: [drop], ...cb }));
    expect((await history(a1.client, 'zpx3', 'private')).map((m) => m.payload.text)).toEqual(['留着']);
    // The recipient names the same conversation by the sender's id and still sees both messages.
    expect((await history(b.client, 'zpx12', 'private')).map((m) => m.payload.text)).toEqual(['留着', '删掉']);
    await until(() => deleted.length === 1);
    expect(deleted[0].map((m) => m.messageId)).toEqual([drop.messageId]);
    expect(keep.status).toBe('success');
  });
});

describe('history paging', () => {
  it('gives unique increasing timestamps within one millisecond and pages strictly before the cursor', async () => {
    // With the clock frozen every message falls in the same millisecond, so the relay itself has
    // to keep the timestamps apart.
    const frozen = await startRelay({ backendUrl: backend.url, now: () => 1_700_000_000_000 });
    extraRelays.push(frozen);
    const a = await device(12, {}, frozen.url);
    for (let i = 1; i <= 12; i++) await sendText(a.client, 'zpx2', `第${i}条`);
    const latest = await history(a.client, 'zpx2', 'private');
    // Twelve messages and a limit of 10 leave numbers 3 to 12 on the latest page.
    expect(latest.map((m) => m.payload.text)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((i) => `第${i}条`));
    const stamps = latest.map((m) => m.timestamp);
    // Ten distinct values rule out duplicates, and equality with the sorted copy proves the order.
    // The spread matters: `sort` works in place and would otherwise compare the array with itself.
    expect(new Set(stamps).size).toBe(10);
    expect([...stamps].sort((x, y) => x - y)).toEqual(stamps);
    // The cursor is the timestamp of message 3. Strictly before it lie 1 and 2; an inclusive
    // comparison would return 3 a second time.
    const older = await history(a.client, 'zpx2', 'private', latest[0].timestamp);
    expect(older.map((m) => m.payload.text)).toEqual(['第1条', '第2条']);
    expect(await history(a.client, 'zpx2', 'private', older[0].timestamp)).toEqual([]);
  });
});

describe('groups', () => {
  it('subscribes additively, skips a group the member is not in, and delivers only to subscribed connections', async () => {
    const a = await device(12);
    const b = await device(3);
    const quiet = await device(1);
    // A group the member is not in does not fail the call: it still succeeds and names that group
    // under `skipped`. Ids go in as numbers and come back as strings.
    const result = await promised<{ subscribed: string[]; skipped: string[] }>((cb) =>
      a.client.subscribeGroup({ groupIds: [20001, 20003], ...cb }),
    );
    expect(result).toEqual({ subscribed: ['20001'], skipped: ['20003'] });
    // A second subscribe without 20001. The message to 20001 below still arrives, which shows that
    // the first subscription was kept.
    await promised((cb) => a.client.subscribeGroup({ groupIds: [20002], ...cb }));
    await promised((cb) => b.client.subscribeGroup({ groupIds: [20001, 20002], ...cb }));
    await sendText(b.client, '20001', '大家好', IM_SCENE.GROUP);
    await sendText(b.client, '20002', '周末聚餐', IM_SCENE.GROUP);
    await until(() => a.received.length === 2);
    expect(a.received.map((m) => [m.groupId, m.payload.text])).toEqual([
      ['20001', '大家好'],
      ['20002', '周末聚餐'],
    ]);
    // This device is connected but never subscribed. Checking it after the wait means that both
    // messages have already been passed on to the subscriber.
    expect(quiet.received).toEqual([]);
    expect(a.last()!.conversations.find((c: any) => c.groupId === '20001')).toMatchObject({ type: 'group', data: { name: 'Vantrel会员交流群' } });
  });

  it('refuses a send or a history read for a group the member is not in', async () => {
    const a = await device(12);
    const message = await text(a.client, '20003', '混进来', IM_SCENE.GROUP);
    const failure = await promised((cb) => a.client.sendMessage({ message, ...cb })).catch((e) => e);
    expect(failure).toEqual({ code: 403, content: '不是该群成员' });
    expect(message.status).toBe('fail');
    // Reading is refused with the same failure as sending, so neither path reveals the group to an
    // outsider.
    expect(await history(a.client, '20003', 'group').catch((e) => e)).toEqual({ code: 403, content: '不是该群成员' });
  });
});

describe('pictures', () => {
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

  it('uploads to the relay’s store and names an http address on the loopback, served as an image with nosniff', async () => {
    const a = await device(12);
    // Creating the message already uploads the file; it is not sent, hence the undefined status
    // below.
    const message = await promised<ChatMessage>((cb) => a.client.createImageMessage({ file: png(), to: { type: 'group', id: '20001' }, ...cb }));
    expect(message.payload.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/[0-9a-f]{24}\.png$/);
    expect(message.status).toBeUndefined();
    const res = await fetch(message.payload.url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a file that is no image', async () => {
    const a = await device(12);
    // the test window's fetch reports the refused upload on the process's own console
    const write = process.stderr.write.bind(process.stderr);
    // Swallows just the expected 415 line and passes every other chunk on. It must use `write`,
    // bound before the spy was set: calling `process.stderr.write` here would enter the mock again
    // without end.
    const printed = vi.spyOn(process.stderr, 'write').mockImplementation((chunk, ...rest) => {
      if (String(chunk).includes('415 (Unsupported Media Type)')) return true;
      return write(chunk, ...(rest as []));
    });
    try {
      const failure = await promised((cb) =>
        a.client.createImageMessage({ file: new Blob(['<script>'], { type: 'text/html' }), to: { type: 'group', id: '20001' }, ...cb }),
      ).catch((e) => e);
      expect(failure).toMatchObject({ code: 415 });
    } finally {
      // In `finally`, so that a failed assertion does not leave the spy in place for later tests.
      printed.mockRestore();
    }
  });

  it('fails with 507 only when the relay has no store', async () => {
    const bare = await startRelay({ backendUrl: backend.url, media: false });
    extraRelays.push(bare);
    const a = await device(12, {}, bare.url);
    const failure = await promised((cb) => a.client.createImageMessage({ file: png(), to: { type: 'group', id: '20001' }, ...cb })).catch((e) => e);
    expect(failure).toEqual({ code: 507, content: '未配置媒体存储' });
  });
});

describe('a dropped connection', () => {
  it('reads "disconnected", comes back by itself and raises history-expired after a relay restart', async () => {
    // A relay of its own, because the test has to stop it. It is not put in `extraRelays`, as it
    // is closed below.
    const first = await startRelay({ backendUrl: backend.url });
    const a = await device(12, {}, first.url);
    let expired = 0;
    a.client.on(IM_EVENT.HISTORY_EXPIRED, () => (expired += 1));
    const port = first.port;
    await first.close();
    await until(() => a.client.getConnectionStatus() === 'disconnected');
    // The same port keeps the client's address valid, while the new relay remembers nothing of the
    // earlier session; that loss is what the client has to announce.
    const second = await startRelay({ backendUrl: backend.url, port });
    extraRelays.push(second);
    await until(() => a.client.getConnectionStatus() === 'connected', 'reconnect');
    await until(() => expired === 1, 'history expired');
  });

  it('a reconnect to the same relay raises no history-expired', async () => {
    const a = await device(12);
    let expired = 0;
    a.client.on(IM_EVENT.HISTORY_EXPIRED, () => (expired += 1));
    // Faked only after the connect. From here the reconnect delay passes only through `advance`,
    // while `until` keeps polling in real time for the socket's own events.
    useFakeClock();
    relay.dropConnections();
    await until(() => a.client.getConnectionStatus() === 'disconnected');
    // Exactly the `reconnectDelay` set in `newClient`.
    await advance(30);
    await until(() => a.client.getConnectionStatus() === 'connected', 'reconnect');
    // past the step that would announce it
    await advance(1000);
    expect(expired).toBe(0);
  });

  it('waits only the first delay again after a good connection', async () => {
    const a = await device(12);
    useFakeClock();
    const status = () => a.client.getConnectionStatus();
    relay.dropConnections();
    await until(() => status() === 'disconnected');
    await advance(30);
    await until(() => status() === 'connected', 'first reconnect');
    relay.dropConnections();
    await until(() => status() === 'disconnected');
    // One millisecond short of the first delay the client must still be waiting, and the next one
    // lets it connect. Had the delay grown after the earlier drop, 30 ms would not be enough.
    await advance(29);
    expect(status()).toBe('disconnected');
    await advance(1);
    await until(() => status() === 'connected', 'second reconnect after 30 ms');
  });
});

describe('a login that ends while connected', () => {
  it('is closed by the relay: the app is told once, and the client comes back neither by itself nor with that token', async () => {
    // A token made for this test. The backend is shared, so deleting one of the `TOKENS` would
    // lock that member out of later tests.
    backend.state.tokens.set('ending-token-2', 2);
    let ended = 0;
    const client = newClient('ending-token-2', { onSessionEnded: () => (ended += 1) });
    await promised((cb) => client.connect({ id: 'zpx2', ...cb }));
    useFakeClock();
    // as the server does when the login password changes
    backend.state.tokens.delete('ending-token-2');
    // The deletion reaches the client through the relay, in real time, so this polls instead of
    // advancing the clock.
    await until(() => ended === 1, 'the session end');
    expect(client.getConnectionStatus()).toBe('disconnected');
    // A minute is 2000 times the 30 ms delay, ample for a scheduled reconnect to fire if there
    // were one.
    await advance(60_000);
    expect(client.getConnectionStatus()).toBe('disconnected');
    expect(ended).toBe(1);
    expect(relay.core.online()).not.toContain('zpx2');
    vi.useRealTimers();
    // An explicit connect is still allowed to try, but the deleted token now gets the ordinary
    // 401.
    const again = await promised((cb) => client.connect({ id: 'zpx2', ...cb })).catch((e: ImFailure) => e);
    expect(again).toEqual({ code: 401, content: '身份验证失败' });
  });
});

describe('disconnect', () => {
  it('is idempotent and drops the cached conversations and the handlers', async () => {
    const a = await device(12);
    const b = await device(3);
    await sendText(b.client, 'zpx12', '在吗');
    await until(() => a.last()?.conversations.length === 1);
    expect(a.client.cachedConversations()).not.toBeNull();
    await a.client.disconnect();
    // The second call has nothing left to close and must still resolve.
    await a.client.disconnect();
    expect(a.client.getConnectionStatus()).toBe('disconnected');
    expect(a.client.cachedConversations()).toBeNull();
    // The same client connects again and a message arrives for it. The count must stay put,
    // because the disconnect dropped the handlers that `device` registered.
    const before = a.updates.length;
    await promised((cb) => a.client.connect({ id: 'zpx12', ...cb }));
    await sendText(b.client, 'zpx12', '又在吗');
    await new Promise((r) => setTimeout(r, 50));
    expect(a.updates.length).toBe(before);
  });
});

describe('reactive messages', () => {
  it('redraws a mounted component when the status goes from "sending" to "success"', async () => {
    const a = await device(12);
    const message = await text(a.client, 'zpx3', '看得见吗');
    // The render function reads `message.status` itself, so it redraws only if the created message
    // is reactive.
    const wrapper = mount(defineComponent({ setup: () => () => h('i', String(message.status)) }));
    expect(wrapper.text()).toBe('undefined');
    // Called without callbacks, which are optional. The status is 'sending' by the time the call
    // returns, so a single tick brings it to the page.
    a.client.sendMessage({ message });
    await nextTick();
    expect(wrapper.text()).toBe('sending');
    await until(() => message.status === 'success');
    // Vue applies changes in a batch on the next tick; the text is still the old one when the
    // status has just changed.
    await nextTick();
    expect(wrapper.text()).toBe('success');
    wrapper.unmount();
  });
});

describe('the handle as start-up makes it, before the client has loaded', () => {
  // Makes the handle through `createImClient` and not `newClient`, so the file's `clients` list
  // does not know it and the hook below has to disconnect it.
  const startUp = (token = 'dev-token-12') =>
    createImClient({
      host: 'im.test',
      appkey: 'VT-0',
      relayUrl: relay.url,
      session: () => token,
      socketFactory: (u) => new WebSocket(u) as unknown as ImSocket,
    });
  afterEach(async () => {
    // Undone here as well, so that a test failing before its own `doUnmock` does not leave the
    // mock to the next one.
    vi.doUnmock('./client');
    await ImSdk.disconnect();
  });

  it('is "disconnected" and disconnects without a word', async () => {
    startUp();
    expect(ImSdk.getConnectionStatus()).toBe('disconnected');
    await expect(ImSdk.disconnect()).resolves.toBeUndefined();
    expect(ImSdk.getConnectionStatus()).toBe('disconnected');
    expect(ImSdk.getClient()!.cachedConversations()).toBeNull();
  });

  it('is "connecting" at once, refuses a second connect, and runs the calls made meanwhile after the connect', async () => {
    startUp();
    const updates: unknown[] = [];
    // Registered while there is no loaded client yet; the handle has to keep the handler and pass
    // it on, which the message at the end checks.
    ImSdk.on(IM_EVENT.CONVERSATIONS_UPDATED, (c) => updates.push(c));
    const connected = promised<{ id: string }>((cb) => ImSdk.connect({ id: 'zpx12', ...cb }));
    expect(ImSdk.getConnectionStatus()).toBe('connecting');
    // Started without awaiting the first connect. It is refused with 409, and the attempt under
    // way must go on undisturbed.
    const second = promised((cb) => ImSdk.connect({ id: 'zpx12', ...cb })).catch((e: ImFailure) => e);
    const list = promised<{ content: { unreadTotal: number } }>((cb) => ImSdk.latestConversations(cb));
    expect(await connected).toEqual({ id: 'zpx12' });
    expect(await second).toEqual({ code: 409, content: '已在连接' });
    expect((await list).content.unreadTotal).toBe(0);
    expect(ImSdk.getConnectionStatus()).toBe('connected');

    // the handler given before the load hears the relay
    const other = await device(3);
    await sendText(other.client, 'zpx12', '收到吗');
    await until(() => updates.length > 0, 'a conversations update');
  });

  it('a logout while the client loads ends the connect under way', async () => {
    startUp();
    const connected = promised((cb) => ImSdk.connect({ id: 'zpx12', ...cb })).catch((e: ImFailure) => e);
    // The connect is still pending here. It must settle with a failure and not hang, nor finish
    // later and leave a logged-out member connected.
    await ImSdk.disconnect();
    expect(await connected).toEqual({ code: 408, content: '未连接' });
    expect(ImSdk.getConnectionStatus()).toBe('disconnected');
  });

  it('tells the caller when the client cannot load, and loads it at the next call', async () => {
    // Clears the module cache, so that the import below evaluates `./index` afresh. The copy
    // imported at the top may have loaded the client already and would never meet the mock.
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not hoisted; it affects only imports that run after it. The
    // throwing factory makes loading the client fail.
    vi.doMock('./client', () => {
      throw new Error('offline');
    });
    const sdk = await import('./index');
    sdk.createImClient({ host: 'im.test', appkey: 'VT-0', relayUrl: relay.url, session: () => 'dev-token-12', socketFactory: (u) => new WebSocket(u) as unknown as ImSocket });
    const failed = await promised((cb) => sdk.ImSdk.connect({ id: 'zpx12', ...cb })).catch((e: ImFailure) => e);
    expect(failed).toEqual({ code: 503, content: '无法连接消息服务' });
    expect(sdk.ImSdk.getConnectionStatus()).toBe('disconnected');

    // With the mock gone, the same handle connects at its next call, so a failed load must not be
    // remembered.
    vi.doUnmock('./client');
    await promised((cb) => sdk.ImSdk.connect({ id: 'zpx12', ...cb }));
    expect(sdk.ImSdk.getConnectionStatus()).toBe('connected');
    // This `ImSdk` belongs to the fresh module copy; the hook above disconnects the one imported
    // at the top, so this one is closed here.
    await sdk.ImSdk.disconnect();
  });
});
