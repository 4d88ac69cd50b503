// The messaging client itself: the WebSocket to the relay, the reactive message and conversation
// records it keeps current, and every operation. It loads with the first messaging call (see index.ts).
import { markRaw, reactive } from 'vue';
import { clock, type TimerHandle } from '../clock';
import { devLog, devWarn } from '../log';
import {
  IM_EVENT,
  IM_SCENE,
  SESSION_ENDED_CLOSE,
  type ChatMessage,
  type ChatMessageStatus,
  type ConnectOptions,
  type ConversationsContent,
  type ImCallbacks,
  type ImClientOptions,
  type ImConnectionStatus,
  type ImConversation,
  type ImFailure,
  type ImIdentityData,
  type ImHandler as Handler,
  type ImNotification,
  type ImScene,
  type ImSocket,
  type ImTarget,
} from './index';

/**
 * A request waiting for its reply. Whoever takes it out of the pending map also settles it, and
 * clears the timer unless the timer itself fired.
 */
interface Pending {
  resolve: (data: any) => void;
  reject: (error: ImFailure) => void;
  timer: TimerHandle;
}

const NOT_CONNECTED: ImFailure = { code: 408, content: '未连接' };
/**
 * The readyState of an open WebSocket; sockets from a socketFactory must report the same number.
 */
const OPEN = 1;

/**
 * Gives every failure one shape. An object with a code keeps it as a number, or 500 when that
 * gives zero or NaN; other values become code 500 with their message as the content. So { code:
 * '408' } gives 408 with an empty content.
 */
function failureOf(error: unknown): ImFailure {
  if (error && typeof error === 'object' && 'code' in error) {
    const e = error as { code: unknown; content?: unknown };
    return { code: Number(e.code) || 500, content: String(e.content ?? '') };
  }
  return { code: 500, content: error instanceof Error ? error.message : String(error ?? '') };
}

/**
 * Joins the promises used inside to the callbacks of the public methods. Both handlers go to one
 * then, so an exception thrown in onSuccess does not also call onFailed. A failure nobody listens
 * for is logged.
 */
function call<T>(promise: Promise<T>, callbacks: ImCallbacks<T> | undefined, what: string): void {
  promise.then(
    (result) => callbacks?.onSuccess?.(result),
    (error) => {
      const failure = failureOf(error);
      if (callbacks?.onFailed) callbacks.onFailed(failure);
      else devWarn(`${what} failed`, failure);
    },
  );
}

function closeCode(ev: unknown): number | undefined {
  const code = ev && typeof ev === 'object' ? (ev as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : undefined;
}

/**
 * randomUUID exists only in secure contexts; elsewhere two random base-36 texts take its place.
 */
function newMessageId(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
  return random.replace(/-/g, '');
}

/**
 * Holds one connection and the records fed by it. connect runs open, which runs handshake;
 * operations go through request, which waits for the connection, then rawRequest, and onFrame
 * matches the reply by its number. Messages are kept as one reactive object per id, changed in
 * place, so whatever displays one follows later reads and recalls.
 */
export class ImClient {
  readonly options: Readonly<ImClientOptions>;
  protected connState: ImConnectionStatus = 'disconnected';
  private socket: ImSocket | null = null;
  /**
   * Set by connect and cleared by disconnect; without it there is no reconnecting and no creating
   * of messages.
   */
  private user: { id: string; data: ImIdentityData } | null = null;
  /**
   * The relay's epoch from the last handshake; a different value on a later one means the relay
   * has restarted.
   */
  private epoch: string | null = null;
  private mediaUrl: string | null = null;
  private seq = 0;
  /**
   * Requests sent and not yet answered, by sequence number.
   */
  private pending = new Map<number, Pending>();
  /** calls made while connecting wait for the outcome */
  private waiting: { resolve: () => void; reject: (e: ImFailure) => void }[] = [];
  private handlers = new Map<string, Set<Handler>>();
  private messages = new Map<string, ChatMessage>();
  private conversationCache: ConversationsContent | null = null;
  private reconnectTimer: TimerHandle | null = null;
  /**
   * The wait before the next automatic reconnect; it grows with each one scheduled and starts over
   * once a connection succeeds.
   */
  private reconnectDelay: number;
  /** raised by disconnect, so the replies of an old connection are dropped */
  private generation = 0;
  /** raised by every connect attempt that ends, so a late handshake of a timed-out one stops */
  private attempts = 0;
  /** the token of the open connection, and the one whose login the relay said had ended */
  private connectedToken: string | null = null;
  private endedToken: string | null = null;

  constructor(options: ImClientOptions) {
    this.options = Object.freeze({ ...options });
    this.reconnectDelay = options.reconnectDelay ?? 1000;
  }

  getConnectionStatus(): ImConnectionStatus {
    return this.connState;
  }

  // ---- connection ----

  connect(options: ConnectOptions): void {
    // Refused while connecting as well as when connected, so a change of user needs disconnect
    // first.
    if (this.connState !== 'disconnected') {
      options.onFailed?.({ code: 409, content: '已在连接' });
      return;
    }
    // An automatic reconnect still waiting would otherwise try to open a second connection beside
    // this one.
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    // Kept beyond this call, because automatic reconnects introduce themselves with the same id
    // and data.
    this.user = { id: String(options.id ?? ''), data: { name: options.data?.name ?? '', avatar: options.data?.avatar ?? '' } };
    call(this.open(options.onProgress), options, 'connect');
  }

  /**
   * One connection attempt, used by connect and by the automatic reconnect. It notes the
   * generation and its attempt number at the start, and compares them after the wait to see
   * whether it still owns the client's state.
   */
  private async open(onProgress?: (progress: number) => void): Promise<{ id: string }> {
    const generation = this.generation;
    const attempt = ++this.attempts;
    this.connState = 'connecting';
    onProgress?.(0);
    const timeout = this.options.connectTimeout ?? 10000;
    let timer: TimerHandle | null = null;
    try {
      // Whichever comes first settles the promise, the timeout or the handshake. The limit covers
      // the address lookup, the opening of the socket and the relay's answer together.
      const result = await new Promise<{ id: string }>((resolve, reject) => {
        timer = clock.setTimeout(() => reject({ code: 408, content: '连接超时' }), timeout);
        this.handshake(attempt, onProgress).then(resolve, reject);
      });
      clock.clearTimeout(timer);
      // A logout during the handshake has raised the generation, so even a successful result is
      // given up.
      if (generation !== this.generation) throw NOT_CONNECTED;
      this.connState = 'connected';
      this.reconnectDelay = this.options.reconnectDelay ?? 1000;
      onProgress?.(100);
      // The state is already connected here, so the released callers can send; splice empties the
      // list before the first of them runs.
      for (const w of this.waiting.splice(0)) w.resolve();
      return result;
    } catch (error) {
      clock.clearTimeout(timer);
      const failure = failureOf(error);
      // The handshake may still be running after a timeout, and this makes its next check stop it.
      // If the number has already moved on, raising it again could stop a newer attempt.
      if (attempt === this.attempts) this.attempts += 1;
      // After a logout the state and the socket are no longer this attempt's to change.
      if (generation === this.generation) {
        this.connState = 'disconnected';
        const socket = this.socket;
        this.socket = null;
        if (socket) this.closeSocket(socket);
      }
      for (const w of this.waiting.splice(0)) w.reject(failure);
      throw failure;
    }
  }

  /**
   * The order matters: check the token, find the address, open the socket, then introduce the
   * user. After the lookup and after the opening it checks whether its attempt still counts,
   * because open may have given up meanwhile.
   */
  private async handshake(attempt: number, onProgress?: (progress: number) => void): Promise<{ id: string }> {
    const session = this.options.session?.();
    const token = typeof session === 'string' ? session : '';
    // A token whose login has ended is refused before the network is used; a new login brings a
    // different token and passes.
    if (this.endedToken !== null && token === this.endedToken) throw { code: 401, content: '身份验证失败' };
    const url = await this.relayAddress();
    if (attempt !== this.attempts) throw NOT_CONNECTED;
    const factory = this.options.socketFactory ?? ((u: string) => new WebSocket(u) as unknown as ImSocket);
    const socket = factory(url);
    // Stored before it opens, so that disconnect or a timeout can close it. The handlers compare
    // against this field, which makes them ignore events of a socket that has been replaced.
    this.socket = socket;
    socket.onmessage = (ev) => {
      if (this.socket === socket) this.onFrame(ev.data);
    };
    socket.onclose = () => {
      if (this.socket === socket) this.onDropped();
    };
    // A WebSocket error is followed by a close event, and the failure is handled there.
    socket.onerror = () => undefined;
    await new Promise<void>((resolve, reject) => {
      socket.onopen = () => resolve();
      // Until the socket is open, a close has to reject this wait, or the attempt would hang until
      // its timeout.
      socket.onclose = () => {
        reject({ code: 503, content: '无法连接消息服务' });
        if (this.socket === socket) this.onDropped();
      };
    });
    // From here on the close code counts, since it can say that the login has ended.
    socket.onclose = (ev) => {
      if (this.socket === socket) this.onDropped(closeCode(ev));
    };
    // The attempt ended while the socket was opening. The socket is closed, but the field is
    // cleared only if it still holds this one.
    if (attempt !== this.attempts) {
      if (this.socket === socket) this.socket = null;
      this.closeSocket(socket);
      throw NOT_CONNECTED;
    }
    onProgress?.(50);
    // Goes past request on purpose: that would wait for the connected state, which is reached only
    // after this reply.
    const reply = await this.rawRequest<{ epoch: string; user: { id: string; data: ImIdentityData }; mediaUrl: string | null }>(
      'connect',
      { id: this.user?.id, data: this.user?.data, token },
    );
    this.connectedToken = token;
    // The first connection has no earlier epoch and is no restart; "a" followed by "b" is one.
    const restarted = this.epoch !== null && reply.epoch !== this.epoch;
    this.epoch = reply.epoch;
    this.mediaUrl = reply.mediaUrl;
    if (this.user) this.user.data = { ...reply.user.data };
    if (restarted) {
      // the relay lost everything: drop what was cached of it, then tell the open chats
      this.messages.clear();
      this.conversationCache = null;
      // Deferred so that open finishes first: the handlers then find the client connected and can
      // ask for history at once.
      clock.setTimeout(() => this.emit(IM_EVENT.HISTORY_EXPIRED), 0);
    }
    return { id: reply.user.id };
  }

  /**
   * A ws address is used as it stands. An http address is asked for one, and the answer must carry
   * code 1 and a ws address in data.url; with neither kind configured, or another answer, the
   * failure is 503.
   */
  private async relayAddress(): Promise<string> {
    const configured = this.options.relayUrl ?? '';
    if (/^wss?:\/\//i.test(configured)) return configured;
    if (!/^https?:\/\//i.test(configured)) throw { code: 503, content: '未配置消息服务' };
    const fetcher = this.options.fetchImpl ?? globalThis.fetch;
    const res = await fetcher(configured);
    const body = (await res.json()) as { code?: unknown; data?: { url?: unknown } };
    const url = String(body?.data?.url ?? '');
    if (Number(body?.code) !== 1 || !/^wss?:\/\//i.test(url)) throw { code: 503, content: '未配置消息服务' };
    return url;
  }

  private onDropped(code?: number): void {
    const socket = this.socket;
    // Cleared first, so nothing started by the rejections below can send on the dead socket.
    this.socket = null;
    if (socket) this.closeSocket(socket);
    // No reply can arrive for these any more, so they fail now instead of at their timeouts.
    for (const [, p] of this.pending) {
      clock.clearTimeout(p.timer);
      p.reject({ code: 503, content: '连接已断开' });
    }
    this.pending.clear();
    // During an attempt, the rejected wait or request makes open fail, and open sets the state
    // itself. A first connect that fails is therefore reported and not retried, while a failed
    // reconnect schedules the next.
    if (this.connState === 'connecting') return;
    this.connState = 'disconnected';
    // Returns before scheduleReconnect, as another try with this token would be refused.
    if (code === SESSION_ENDED_CLOSE) {
      // the app logs out; this token is not used again
      this.endedToken = this.connectedToken;
      try {
        this.options.onSessionEnded?.();
      } catch (error) {
        devWarn('messaging session end handler failed', error);
      }
      return;
    }
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    // No reconnecting after a logout, and at most one timer at a time.
    if (!this.user || this.reconnectTimer) return;
    const delay = this.reconnectDelay;
    // With the default start the waits are 1000, 2000, 4000, 8000, 16000 and then 30000 ms, the
    // ceiling.
    this.reconnectDelay = Math.min(delay * 2, 30000);
    const generation = this.generation;
    this.reconnectTimer = clock.setTimeout(() => {
      this.reconnectTimer = null;
      // The wait may have seen a logout, a new login or a connection, and each makes this
      // reconnect pointless.
      if (generation !== this.generation || this.connState !== 'disconnected' || !this.user) return;
      this.open().then(
        () => this.resubscribe(),
        (error) => {
          devWarn('messaging reconnect failed', failureOf(error).code);
          this.scheduleReconnect();
        },
      );
    }, delay);
  }

  /**
   * Group ids the relay has confirmed. They outlive a dropped connection, so resubscribe can send
   * them again, and are cleared at logout.
   */
  private subscribed = new Set<string>();

  /**
   * Restores after a reconnect what the new socket lacks: the group subscriptions, and the
   * conversations, which may have changed while nothing was received.
   */
  private resubscribe(): void {
    if (this.subscribed.size) {
      this.request('subscribe', { groupIds: [...this.subscribed] }).catch((e) => devWarn('resubscribe failed', failureOf(e)));
    }
    this.request<ConversationsContent>('conversations', {})
      .then((content) => this.emit(IM_EVENT.CONVERSATIONS_UPDATED, this.adoptConversations(content)))
      .catch(() => undefined);
  }

  private closeSocket(socket: ImSocket): void {
    // The handlers come off before the close, so a socket given up on purpose does not report
    // itself as dropped and start a reconnect.
    socket.onmessage = null;
    socket.onclose = null;
    socket.onopen = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
  }

  /** Only the logout calls this. Idempotent. */
  async disconnect(): Promise<void> {
    // Raising both counters comes first: attempts stops a handshake under way, and generation
    // makes open and the reconnect timer discard their results.
    this.generation += 1;
    this.attempts += 1;
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) this.closeSocket(socket);
    this.connState = 'disconnected';
    // Callers get their failure at once instead of waiting for a timeout that belongs to the old
    // login.
    for (const [, p] of this.pending) {
      clock.clearTimeout(p.timer);
      p.reject(NOT_CONNECTED);
    }
    this.pending.clear();
    for (const w of this.waiting.splice(0)) w.reject(NOT_CONNECTED);
    this.user = null;
    this.epoch = null;
    this.mediaUrl = null;
    this.subscribed.clear();
    this.messages.clear();
    this.conversationCache = null;
    // Listeners go too, so they have to be registered again after the next login.
    this.handlers.clear();
  }

  // ---- frames ----

  private rawRequest<T>(op: string, args: Record<string, unknown>): Promise<T> {
    const socket = this.socket;
    // Fails at once when the socket is not open; waiting for a connection is the job of request.
    if (!socket || socket.readyState !== OPEN) return Promise.reject(NOT_CONNECTED);
    // The relay answers with the same number in re, which is how replies may arrive in another
    // order than the requests.
    const seq = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      // Removing the entry means that a reply arriving later finds nothing and is ignored.
      const timer = clock.setTimeout(() => {
        this.pending.delete(seq);
        reject({ code: 408, content: '请求超时' });
      }, this.options.requestTimeout ?? 15000);
      // Registered before sending, so the reply cannot come before its entry exists.
      this.pending.set(seq, { resolve, reject, timer });
      socket.send(JSON.stringify({ op, seq, args }));
    });
  }

  /** waits for a connect under way; fails at once when there is none */
  private async ready(): Promise<void> {
    if (this.connState === 'connected') return;
    if (this.connState === 'connecting') {
      // open settles these when its attempt ends, and disconnect rejects those still waiting.
      await new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
      return;
    }
    throw NOT_CONNECTED;
  }

  private async request<T>(op: string, args: Record<string, unknown>): Promise<T> {
    await this.ready();
    return this.rawRequest<T>(op, args);
  }

  /**
   * Handles two kinds of frame: one with a numeric re answers a request, any other is treated as
   * an event of the relay. Text that is not JSON is dropped.
   */
  private onFrame(raw: unknown): void {
    let frame: Record<string, any>;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (frame && typeof frame.re === 'number') {
      const p = this.pending.get(frame.re);
      if (!p) return;
      this.pending.delete(frame.re);
      clock.clearTimeout(p.timer);
      if (frame.ok) p.resolve(frame.data);
      else p.reject({ code: Number(frame.code) || 500, content: String(frame.content ?? '') });
      return;
    }
    // The text "null" is valid JSON, so the frame itself can be null here.
    const data = frame?.data ?? {};
    switch (frame?.event) {
      case 'message': {
        const message = this.adopt(data);
        // adopt leaves a sending or failed status alone, but a message the relay delivers has
        // clearly arrived there.
        message.status = 'success';
        this.emit(message.groupId ? IM_EVENT.GROUP_MESSAGE_RECEIVED : IM_EVENT.PRIVATE_MESSAGE_RECEIVED, message);
        break;
      }
      case 'conversations':
        this.emit(IM_EVENT.CONVERSATIONS_UPDATED, this.adoptConversations(data));
        break;
      case 'read':
        for (const id of Array.isArray(data.messageIds) ? data.messageIds : []) {
          // Ids not held here are passed over; such messages bring their read flag when they are
          // loaded.
          const m = this.messages.get(String(id));
          if (m) m.read = true;
        }
        break;
      case 'recalled':
        for (const row of Array.isArray(data.messages) ? data.messages : []) {
          const m = this.messages.get(String(row?.messageId));
          if (m) {
            m.recalled = true;
            m.recaller = row.recaller ?? null;
          }
        }
        break;
      case 'deleted': {
        // Adopted first, so the handlers receive the objects already on display, then removed from
        // the map; the handlers can still compare by identity.
        const list = (Array.isArray(data.messages) ? data.messages : []).map((m: ChatMessage) => this.adopt(m));
        for (const m of list) this.messages.delete(m.messageId);
        this.emit(IM_EVENT.MESSAGE_DELETED, list);
        break;
      }
      default:
        break;
    }
  }

  /** the one reactive copy of a message, brought up to date with what the relay says */
  private adopt(raw: ChatMessage): ChatMessage {
    // A known message is changed in place and returned, because replacing it would leave displays
    // holding an object that gets no further updates.
    const known = this.messages.get(String(raw.messageId));
    if (known) {
      known.timestamp = raw.timestamp;
      // Read and recalled are only ever raised here, so an older copy cannot take them back.
      if (raw.read) known.read = true;
      if (raw.recalled) {
        known.recalled = true;
        known.recaller = raw.recaller ?? null;
      }
      // A message still being sent, or failed, is settled by sendMessage.
      if (known.status !== 'sending' && known.status !== 'fail') known.status = 'success';
      return known;
    }
    const message = reactive({ ...raw, status: 'success' as ChatMessageStatus }) as ChatMessage;
    this.messages.set(message.messageId, message);
    return message;
  }

  private adoptConversations(raw: ConversationsContent): ConversationsContent {
    const list = Array.isArray(raw?.conversations) ? raw.conversations : [];
    // Last messages go through adopt as well, so a recall shows in the conversation list and in
    // the chat together. A missing list counts as empty, and an unreadable total as 0.
    const content = reactive({
      conversations: list.map((c) => ({ ...c, lastMessage: c.lastMessage ? this.adopt(c.lastMessage) : null })),
      unreadTotal: Number(raw?.unreadTotal) || 0,
    }) as ConversationsContent;
    this.conversationCache = content;
    return content;
  }

  // ---- events ----

  on(event: string, handler: Handler): void {
    if (typeof handler !== 'function') return;
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    // A set, so a handler registered twice for an event is called once.
    set.add(handler);
  }

  off(event: string, handler: Handler): void {
    this.handlers.get(event)?.delete(handler);
  }

  private emit(event: string, payload?: unknown): void {
    // Walks a copy, so handlers may register or remove others meanwhile; one added now hears the
    // next event.
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        devWarn(`messaging handler of ${event} failed`, error);
      }
    }
  }

  // ---- operations ----

  subscribeGroup(options: { groupIds: unknown[] } & ImCallbacks<{ subscribed: string[]; skipped: string[] }>): void {
    // Ids become text, and null or empty ones are dropped: [5, null, 'a'] gives ['5', 'a'].
    const ids = (Array.isArray(options.groupIds) ? options.groupIds : []).map((id) => String(id ?? '')).filter(Boolean);
    call(
      this.request<{ subscribed: string[]; skipped: string[] }>('subscribe', { groupIds: ids }).then((r) => {
        // Remembers what the relay accepted, not what was asked, so skipped groups are not
        // requested again on reconnect.
        for (const id of r.subscribed) this.subscribed.add(id);
        return r;
      }),
      options,
      'subscribe',
    );
  }

  latestConversations(options: ImCallbacks<{ content: ConversationsContent }>): void {
    call(
      this.request<ConversationsContent>('conversations', {}).then((c) => ({ content: this.adoptConversations(c) })),
      options,
      'latest conversations',
    );
  }

  pinConversation(options: { conversation: ImConversation; top: boolean } & ImCallbacks): void {
    call(this.request('pin', { conversation: this.targetOf(options.conversation), top: options.top === true }), options, 'pin');
  }

  removeConversation(options: { conversation: ImConversation } & ImCallbacks): void {
    call(this.request('remove', { conversation: this.targetOf(options.conversation) }), options, 'remove');
  }

  private targetOf(conversation: ImConversation | undefined): { type: string; id: string } {
    const c = conversation ?? ({} as ImConversation);
    // A group is named by its groupId, every other type by its userId; a missing id becomes the
    // empty text.
    return { type: c.type, id: String((c.type === IM_SCENE.GROUP ? c.groupId : c.userId) ?? '') };
  }

  /**
   * Builds the message locally and neither sends nor stores it; that happens in sendMessage. It
   * throws when no user is set, which the callers turn into onFailed.
   */
  private createMessage(type: string, to: ImTarget, payload: Record<string, any>, notification?: ImNotification): ChatMessage {
    if (!this.user) throw NOT_CONNECTED;
    const target = to ?? ({} as ImTarget);
    const group = target.type === IM_SCENE.GROUP;
    // Carries either groupId or receiverId, depending on the target. The target and the
    // notification are copied, so reassigning a field of the caller's objects changes nothing
    // here, and marked raw, so Vue does not track them.
    return reactive({
      messageId: newMessageId(),
      type,
      timestamp: clock.now(),
      senderId: this.user.id,
      senderData: { ...this.user.data },
      ...(group ? { groupId: String(target.id) } : { receiverId: String(target.id) }),
      payload,
      read: false,
      recalled: false,
      recaller: null,
      to: markRaw({ type: target.type, id: String(target.id), data: { ...(target.data ?? {}) } }),
      notification: markRaw({ ...(notification ?? { title: '', body: '' }) }),
    }) as ChatMessage;
  }

  /**
   * Works synchronously: the callback has run by the time the create method returns, unlike for
   * pictures, which have to be uploaded first.
   */
  private created(type: string, options: { to: ImTarget; notification?: ImNotification } & ImCallbacks<ChatMessage>, payload: Record<string, any>): void {
    try {
      const message = this.createMessage(type, options.to, payload, options.notification);
      options.onSuccess?.(message);
    } catch (error) {
      const failure = failureOf(error);
      if (options.onFailed) options.onFailed(failure);
      else devWarn('create message failed', failure);
    }
  }

  createTextMessage(options: { text: string; to: ImTarget; notification?: ImNotification } & ImCallbacks<ChatMessage>): void {
    this.created('text', options, { text: typeof options.text === 'string' ? options.text : '' });
  }

  createCustomMessage(
    options: { type: string; payload: Record<string, any>; to: ImTarget; notification?: ImNotification } & ImCallbacks<ChatMessage>,
  ): void {
    this.created(String(options.type), options, options.payload && typeof options.payload === 'object' ? options.payload : {});
  }

  /** `file`: a chosen picture's path (a blob: or http address) or a Blob */
  createImageMessage(
    options: { file: string | Blob; to: ImTarget; notification?: ImNotification; onProgress?: (p: number) => void } & ImCallbacks<ChatMessage>,
  ): void {
    // The message is created after the upload, with the stored address in its payload, so a failed
    // upload leaves no message behind.
    call(
      this.upload(options.file, options.onProgress).then((url) => this.createMessage('image', options.to, { url }, options.notification)),
      options,
      'create image message',
    );
  }

  /** no control of the app sends a video; kept for the pages that hold the flow */
  createVideoMessage(
    options: { file: string | Blob; thumbnail?: { url?: string; width?: number; height?: number }; to: ImTarget; notification?: ImNotification } & ImCallbacks<ChatMessage>,
  ): void {
    call(
      this.upload(options.file, undefined, 'video').then((url) =>
        this.createMessage('video', options.to, { video: { url }, thumbnail: options.thumbnail ?? { url: '', width: 0, height: 0 } }, options.notification),
      ),
      options,
      'create video message',
    );
  }

  private async upload(file: string | Blob, onProgress?: (p: number) => void, kind = 'image'): Promise<string> {
    // The upload address comes with the handshake, so a connection under way has to finish before
    // it is read.
    await this.ready();
    if (!this.mediaUrl) throw { code: 507, content: '未配置媒体存储' };
    if (kind !== 'image') throw { code: 415, content: '只接受图片' };
    const fetcher = this.options.fetchImpl ?? globalThis.fetch;
    // A path is fetched to get its bytes, which works for a blob: address as for an http one.
    const blob = typeof file === 'string' ? await (await fetcher(file)).blob() : file;
    onProgress?.(10);
    // Read at the time of the upload, so a login renewed since connecting is used.
    const token = this.options.session?.();
    const res = await fetcher(this.mediaUrl, {
      method: 'POST',
      headers: { 'content-type': blob.type || 'application/octet-stream', 'x-im-token': typeof token === 'string' ? token : '' },
      body: blob,
    });
    // An error page that is not JSON counts as an empty answer, so a 413 still fails with code 413
    // and the default text.
    const body = (await res.json().catch(() => ({}))) as { url?: unknown; error?: unknown };
    const url = String(body.url ?? '');
    if (!res.ok || !/^https?:\/\//i.test(url)) throw { code: res.status || 500, content: String(body.error ?? '上传失败') };
    onProgress?.(100);
    return url;
  }

  sendMessage(options: { message: ChatMessage } & ImCallbacks<ChatMessage>): void {
    const message = options.message;
    if (!message || typeof message !== 'object') return;
    message.status = 'sending';
    // Stored before the request, so that a copy delivered by the relay meets this same object in
    // adopt instead of making a second one.
    this.messages.set(message.messageId, message);
    // A message without a target of its own is addressed from its group, else from its receiver.
    const to = (message.to as ImTarget | undefined) ?? {
      type: message.groupId ? IM_SCENE.GROUP : IM_SCENE.PRIVATE,
      id: String(message.groupId ?? message.receiverId ?? ''),
    };
    // the payload as it stands now: the red packet's id is written in just before
    const frame = {
      messageId: message.messageId,
      type: message.type,
      to: { type: to.type, id: to.id },
      payload: JSON.parse(JSON.stringify(message.payload ?? {})),
      notification: message.notification ?? null,
    };
    // The request may wait for a connection under way; the frame is already copied, so later
    // changes to the message are not sent.
    call(
      this.request<{ message: ChatMessage }>('send', { message: frame }).then(
        (reply) => {
          // The relay's time replaces the local clock's, so sent and received messages are dated
          // alike.
          message.timestamp = reply.message.timestamp;
          message.senderData = { ...reply.message.senderData };
          message.status = 'success';
          return message;
        },
        (error) => {
          message.status = 'fail';
          // Thrown again after the status is set, so that call still reaches onFailed.
          throw error;
        },
      ),
      options,
      'send',
    );
  }

  markMessageAsRead(options: { id: string; type: ImScene } & ImCallbacks): void {
    // Leaves the stored messages as they are; their read flags change when the relay sends its
    // read event.
    call(this.request('read', { id: String(options.id ?? ''), type: options.type }), options, 'mark read');
  }

  history(
    options: { id: string; type: ImScene; lastTimestamp?: number | null; limit?: number } & ImCallbacks<{ content: ChatMessage[] }>,
  ): void {
    // Without lastTimestamp null is sent, and the limit is 10 unless given. Rows pass through
    // adopt, so a message loaded twice stays one object.
    call(
      this.request<{ messages: ChatMessage[] }>('history', {
        id: String(options.id ?? ''),
        type: options.type,
        lastTimestamp: options.lastTimestamp ?? null,
        limit: options.limit ?? 10,
      }).then((r) => ({ content: (Array.isArray(r.messages) ? r.messages : []).map((m) => this.adopt(m)) })),
      options,
      'history',
    );
  }

  deleteMessage(options: { messages: ChatMessage[] } & ImCallbacks): void {
    const ids = (options.messages ?? []).map((m) => m?.messageId).filter(Boolean);
    call(
      this.request('delete', { messages: ids }).then((r) => {
        // Removed only after the relay has agreed; a refused deletion leaves the stored messages
        // in place.
        for (const id of ids) this.messages.delete(id);
        return r;
      }),
      options,
      'delete',
    );
  }

  recallMessage(options: { messages: ChatMessage[] } & ImCallbacks): void {
    const ids = (options.messages ?? []).map((m) => m?.messageId).filter(Boolean);
    call(
      this.request<{ messages: { messageId: string; recaller: ChatMessage['recaller'] }[] }>('recall', { messages: ids }).then((r) => {
        // Follows the rows the relay returns rather than the ids asked for, and marks the stored
        // objects in place.
        for (const row of r.messages) {
          const m = this.messages.get(row.messageId);
          if (m) {
            m.recalled = true;
            m.recaller = row.recaller;
          }
        }
        return r;
      }),
      options,
      'recall',
    );
  }

  /** the app-icon badge */
  setBadge(options: { badge: number } & ImCallbacks): void {
    // Gives a whole number from 0 up: 3.7 becomes 3, while -2 and "abc" become 0.
    const badge = Math.max(0, Math.floor(Number(options.badge) || 0));
    const nav = (globalThis as { navigator?: { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> } }).navigator;
    // where the browser has no badging interface (most phones' browsers) the badge is a logged no-op
    const done = nav?.setAppBadge
      ? badge > 0
        ? nav.setAppBadge(badge)
        : (nav.clearAppBadge?.() ?? nav.setAppBadge(0))
      : Promise.resolve(devLog('app badge', badge));
    call(Promise.resolve(done).then(() => ({ badge })), options, 'app badge');
  }

  /** the conversations of the last delivery (none after a logout) */
  cachedConversations(): ConversationsContent | null {
    return this.conversationCache;
  }
}
