// @vitest-environment node
// The relay over raw sockets, as a hostile or careless client would talk to it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startDevServer, type DevServer } from '../server.mjs';
import { startRelay, type Relay } from './server.mjs';

let backend: DevServer;
let relay: Relay;

// The backend starts first because the relay is handed its URL, and port 0 lets the system pick a
// free port. Fresh servers per test matter here, since some tests end a session or register
// packets.
beforeEach(async () => {
  backend = await startDevServer({ port: 0, distDir: '/nonexistent' });
  relay = await startRelay({ backendUrl: backend.url, media: false });
});
afterEach(async () => {
  await relay.close();
  await backend.close();
});

type Frame = Record<string, any>;

/** a raw socket that keeps every frame it gets and how it was closed */
async function rawSocket(url = relay.url) {
  const ws = new WebSocket(url);
  const frames: Frame[] = [];
  // Resolvers of the `until` calls now pending; a new frame or a close wakes them so they look
  // again.
  const waiters: (() => void)[] = [];
  let closed: { code: number; at: number } | null = null;
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)));
    // `splice(0)` empties the list before the resolvers run, so each is woken once; an `until`
    // whose check still fails adds a new one. The frame is pushed first, or the woken check would
    // miss it.
    for (const w of waiters.splice(0)) w();
  });
  ws.on('close', (code) => {
    closed = { code, at: Date.now() };
    for (const w of waiters.splice(0)) w();
  });
  // The message and close handlers are attached before this wait, so a frame sent right after
  // opening is not lost.
  await new Promise((done, fail) => {
    ws.once('open', done);
    ws.once('error', fail);
  });
  const until = async (check: () => boolean, ms = 3000) => {
    const end = Date.now() + ms;
    // The check runs before any wait, so a condition that already holds returns at once, even if
    // its frame came earlier.
    while (!check()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise<void>((r) => {
        waiters.push(r);
        // Without this timer a silent socket would never reach the deadline test. A resolver may
        // be called by both the timer and a later frame; the second call does nothing.
        setTimeout(r, 20);
      });
    }
  };
  // above the numbers the tests write by hand
  let seq = 100;
  return {
    ws,
    frames,
    // A function, because `closed` is reassigned later; a plain property would stay null.
    closed: () => closed,
    until,
    raw: (data: string | Buffer) => ws.send(data),
    /** one request and its reply */
    async ask(op: string, args: unknown = {}): Promise<Frame> {
      const re = ++seq;
      ws.send(JSON.stringify({ op, seq: re, args }));
      // Matching on `re` lets events and other replies arrive in between. The close test ends the
      // wait when the relay hangs up instead of answering.
      await until(() => frames.some((f) => f.re === re) || closed !== null);
      // With no reply the result is `{ closed }`, which has no `ok`, so callers that test
      // `reply.ok` count it as not accepted.
      return frames.find((f) => f.re === re) ?? { closed };
    },
    events: (name: string) => frames.filter((f) => f.event === name).map((f) => f.data),
  };
}

async function member(id: number) {
  const s = await rawSocket();
  const reply = await s.ask('connect', { id: `zpx${id}`, token: `dev-token-${id}` });
  expect(reply.ok).toBe(true);
  return s;
}

/**
 * The random id keeps two sends with the same body distinct; pass `messageId` only when a test
 * needs to name the message.
 */
const text = (to: { type: string; id: string }, body: string, messageId = `m-${Math.random().toString(36).slice(2)}`) => ({
  message: { messageId, type: 'text', to, payload: { text: body } },
});

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api.php${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // The HTTP status is not looked at, so callers judge the outcome by `code` in the body, where 1
  // means success.
  return res.json();
}

/**
 * The tests use this to end a member's session from outside the relay: afterwards `dev-token-12`
 * no longer connects.
 */
const changePassword = (member: number, mobile: string) =>
  post('/user/forget/reset', { token: `dev-token-${member}`, type: '1', userphone: mobile, code: '5076', password: '654321', confirm_password: '654321' });

describe('malformed frames', () => {
  it('answers each bad frame with a refusal and keeps the socket for a good connect', async () => {
    const s = await rawSocket();
    s.raw('not json');
    s.raw('[1,2]');
    s.raw('null');
    // `__proto__` and `toString` are inherited by ordinary objects, so a bare property lookup of
    // the operation would find something; both must count as unknown.
    s.raw(JSON.stringify({ op: '__proto__', seq: 1 }));
    s.raw(JSON.stringify({ op: 'toString', seq: 2 }));
    // The message is malformed too, yet 408 is expected: being connected is checked before the
    // arguments.
    s.raw(JSON.stringify({ op: 'send', seq: 3, args: { message: 'x' } }));
    s.raw(JSON.stringify({ op: 'connect', seq: 4, args: 'zpx12' }));
    // An array holding one string turns into that string when coerced, so `['zpx12']` would pass
    // as an id unless types are checked.
    s.raw(JSON.stringify({ op: 'connect', seq: 5, args: { id: ['zpx12'], token: { t: 'dev-token-12' } } }));
    await s.until(() => s.frames.length === 7);
    expect(s.frames).toEqual([
      { ok: false, code: 400, content: '未知操作' },
      { ok: false, code: 400, content: '未知操作' },
      { re: 1, ok: false, code: 400, content: '未知操作' },
      { re: 2, ok: false, code: 400, content: '未知操作' },
      { re: 3, ok: false, code: 408, content: '未连接' },
      { re: 4, ok: false, code: 401, content: '身份验证失败' },
      { re: 5, ok: false, code: 401, content: '身份验证失败' },
    ]);
    expect((await s.ask('connect', { id: 'zpx12', token: 'dev-token-12' })).ok).toBe(true);
    expect(await s.ask('send', { message: { messageId: 'a', type: 'script', to: { type: 'private', id: 'zpx3' } } })).toMatchObject({
      ok: false,
      code: 400,
      content: '消息类型无效',
    });
    expect(await s.ask('send', { message: { messageId: 'b', type: 'text', to: null, payload: {} } })).toMatchObject({ code: 400, content: '缺少会话对象' });
    expect(await s.ask('history', { type: 'private' })).toMatchObject({ code: 400, content: '缺少会话对象' });
    expect(s.closed()).toBeNull();
  });

  it('closes the socket on a frame over 256 KiB', async () => {
    const s = await member(12);
    // 300 * 1024 is 307,200 characters of body alone, against a limit of 262,144 bytes.
    s.raw(JSON.stringify({ op: 'send', seq: 9, args: text({ type: 'private', id: 'zpx3' }, 'x'.repeat(300 * 1024)) }));
    await s.until(() => s.closed() !== null);
    // 1009 is the WebSocket close code for a message that is too big.
    expect(s.closed()!.code).toBe(1009);
  });
});

describe('a session that ends over HTTP', () => {
  it('closes the member’s open sockets with 4401 within 2 s and carries nothing of theirs after', async () => {
    const a1 = await member(12);
    const a2 = await member(12);
    const b = await member(3);
    expect((await b.ask('send', text({ type: 'private', id: 'zpx12' }, '在吗'))).ok).toBe(true);
    await a1.until(() => a1.events('message').length === 1);

    expect((await changePassword(12, '13600136012')).code).toBe(1);
    const ended = Date.now();
    // the open socket keeps talking until the relay closes it
    const accepted: number[] = [];
    // Sending without pause shows that a busy socket is closed as well; the 3 s bound stops the
    // loop if the relay never closes it.
    while (!a1.closed() && Date.now() - ended < 3000) {
      const reply = await a1.ask('send', text({ type: 'private', id: 'zpx3' }, '还在'));
      if (reply.ok) accepted.push(Date.now() - ended);
    }
    await a2.until(() => a2.closed() !== null);
    expect(a1.closed()!.code).toBe(4401);
    expect(a2.closed()!.code).toBe(4401);
    expect(a1.closed()!.at - ended).toBeLessThan(2000);
    // The latest accepted send counts: `[3, 8, 410]` gives 410, and an empty list gives 0.
    expect(Math.max(0, ...accepted)).toBeLessThan(2000);

    // the other member goes on; nothing reaches the ended sockets
    const before = a2.frames.length;
    expect((await b.ask('send', text({ type: 'private', id: 'zpx12' }, '人呢'))).ok).toBe(true);
    expect(b.closed()).toBeNull();
    expect(a2.frames.length).toBe(before);
    // and the old token does not connect again
    const again = await rawSocket();
    expect(await again.ask('connect', { id: 'zpx12', token: 'dev-token-12' })).toMatchObject({ ok: false, code: 401 });
  });

  it('checks before a frame when the last confirmation is older than 1.5 s', async () => {
    // The test moves this clock by hand, and the ten-minute `sessionCheckMs` keeps the periodic
    // check out of the way, so only the check before a frame can notice the ended session.
    let t = 1_700_000_000_000;
    const slow = await startRelay({ backendUrl: backend.url, media: false, now: () => t, sessionCheckMs: 600_000 });
    try {
      const a = await rawSocket(slow.url);
      expect((await a.ask('connect', { id: 'zpx12', token: 'dev-token-12' })).ok).toBe(true);
      t += 1000;
      expect((await a.ask('conversations')).ok).toBe(true);
      await changePassword(12, '13600136012');
      // Now 1600 ms after connecting, past the 1500 ms limit. The request at 1000 ms must not have
      // renewed the confirmation, or its age would be only 600 ms.
      t += 600;
      expect(await a.ask('history', { type: 'private', id: 'zpx3' })).toMatchObject({ ok: false, code: 401, content: '登录已失效' });
      await a.until(() => a.closed() !== null);
      expect(a.closed()!.code).toBe(4401);
    } finally {
      // `afterEach` knows only the shared relay, so this one is closed here, while the backend
      // still runs.
      await slow.close();
    }
  });
});

describe('private messages', () => {
  it.each(['zpx99999', 'zpx0'])('refuses one to %s, who is no member, and opens no conversation', async (id) => {
    const a = await member(12);
    expect(await a.ask('send', text({ type: 'private', id }, '你好'))).toMatchObject({ ok: false, code: 404, content: '接收人不存在' });
    expect((await a.ask('conversations')).data).toEqual({ conversations: [], unreadTotal: 0 });
  });
});

describe('red-packet messages', () => {
  // `payload` is spread last, so it can add a `redPacketId`; without one, the packet is named by
  // its message id alone.
  const packet = (messageId: string, payload: Record<string, unknown>, group = '20001') => ({
    message: { messageId, type: 'hongbao', to: { type: 'group', id: group }, payload: { title: '恭喜发财', totalAmount: 1, count: 1, ...payload } },
  });
  const register = (member: number, messageId: string, group = '20001') =>
    post('/user/user/redPacketCreate', {
      token: `dev-token-${member}`,
      group_id: group,
      message_id: messageId,
      pay_password: '123456',
      title: '恭喜发财',
      asset_type: 'ltb',
      total_amount: '1',
      total_count: '1',
    });

  it('carries only a packet the server registered for that sender, group and message', async () => {
    const a = await member(12);
    const b = await member(3);
    // Subscribing before any send means a refused packet that leaked to either group would show up
    // in the events counted below.
    expect((await b.ask('subscribe', { groupIds: ['20001', '20002'] })).ok).toBe(true);
    const mine = await register(12, 'rp-mine');
    const theirs = await register(3, 'rp-theirs');
    const other = await register(12, 'rp-other-group', '20002');
    expect([mine.code, theirs.code, other.code]).toEqual([1, 1, 1]);

    // Each entry breaks one condition: no registration, an unknown id, another member's packet by
    // id or by message, an own packet under a new message id, the wrong group, or a private chat.
    const refused = [
      packet('rp-none', {}),
      packet('rp-unknown', { redPacketId: 999999 }),
      packet('rp-stolen', { redPacketId: theirs.data.redPacketId }),
      packet('rp-theirs', {}),
      packet('rp-copy', { redPacketId: mine.data.redPacketId }),
      packet('rp-other-group', { redPacketId: other.data.redPacketId }, '20001'),
      { message: { ...packet('rp-mine', {}).message, to: { type: 'private', id: 'zpx3' } } },
    ];
    for (const frame of refused) {
      expect(await a.ask('send', frame)).toMatchObject({ ok: false, code: 403, content: '红包不存在' });
    }
    expect(await a.ask('send', packet('rp-mine', { redPacketId: mine.data.redPacketId }))).toMatchObject({ ok: true });
    // Accepted by message id alone, in the group it was registered for; the same packet was
    // refused above in 20001.
    expect(await a.ask('send', packet('rp-other-group', {}, '20002'))).toMatchObject({ ok: true });
    await b.until(() => b.events('message').length === 2);
    expect(b.events('message').map((m) => m.messageId)).toEqual(['rp-mine', 'rp-other-group']);
    // Refused packets must not be stored either, and `rp-other-group` belongs to the history of
    // 20002.
    expect((await a.ask('history', { type: 'group', id: '20001' })).data.messages.map((m: Frame) => m.messageId)).toEqual(['rp-mine']);
  });
});
