// @ts-check
// The messaging relay's memory: members, connections, group subscriptions, conversations, message
// logs and the read, recall and delete marks. Transport-free: the socket server hands it frames.
// Who a member is and which groups they belong to is asked of the backend, never taken from a frame.
import { randomUUID } from 'node:crypto';

export const SCENE = { PRIVATE: 'private', GROUP: 'group' };
export const MESSAGE_TYPES = new Set(['text', 'image', 'video', 'audio', 'file', 'order', 'hongbao']);
/** a recall is accepted this long after the send; the app offers it for 180000 ms */
export const RECALL_WINDOW = 240000;
const HISTORY_LIMIT_MAX = 50;
const TEXT_LIMIT = 5000;
/** the close code of a socket whose login the backend ended: the client must not come back with it */
export const SESSION_ENDED_CLOSE = 4401;
/** a socket the backend could not confirm for this long gets no frame handled and no push */
export const SESSION_FRESH_MS = 1500;

/**
 * @typedef {{ name: string, avatar: string }} Identity
 * @typedef {{
 *   member(token: string): Promise<{ user_id: number|string, nickname?: string, avatar?: string } | null>,
 *   groups(token: string): Promise<string[] | null>,
 *   groupInfo(token: string, gid: string): Promise<{ id?: unknown, name?: string, avatar?: string } | null>,
 *   imUser(token: string, id: string): Promise<{ id?: unknown, name?: string, avatar?: string } | null>,
 *   sessions(tokens: string[]): Promise<Set<string> | null>,
 *   redPacket(token: string, ask: { groupId: string, redPacketId: string, messageId: string }): Promise<boolean>,
 * }} Backend
 * @typedef {{
 *   messageId: string, type: string, timestamp: number, senderId: string, senderData: Identity,
 *   receiverId?: string, groupId?: string, payload: unknown, read: boolean, recalled: boolean,
 *   recaller: { id: string, data: { name: string } } | null,
 * }} StoredMessage
 * @typedef {{ type: string, userId?: string, groupId?: string, data: Identity, unread: number,
 *   top: boolean, lastMessage: StoredMessage | null, removed: boolean, touched: number }} Conversation
 * @typedef {{ send(frame: unknown): void, end(code: number, reason: string): void, memberId: string | null,
 *   token: string, groups: Set<string>, checkedAt: number }} Session
 */

class RelayError extends Error {
  /** @param {number} code @param {string} content */
  constructor(code, content) {
    super(content);
    this.code = code;
    this.content = content;
  }
}

const text = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * @param {{ backend: Backend, now?: () => number, recallWindow?: number, mediaUrl?: string | null }} options
 */
export function createRelayCore(options) {
  const { backend } = options;
  const now = options.now ?? Date.now;
  const recallWindow = options.recallWindow ?? RECALL_WINDOW;
  /** a new one on every start: clients that see it change know their history is gone */
  const epoch = randomUUID();

  /** @type {Set<Session>} */
  const sessions = new Set();
  /** @type {Map<string, Identity>} */
  const identities = new Map();
  /** @type {Map<string, Map<string, Conversation>>} */
  const conversations = new Map();
  /** @type {Map<string, StoredMessage[]>} */
  const logs = new Map();
  /** @type {Map<string, StoredMessage>} */
  const byId = new Map();
  /** @type {Map<string, Set<string>>} member → deleted message ids */
  const deleted = new Map();
  /** @type {Map<string, Set<string>>} group → members who subscribed it once */
  const groupMembers = new Map();
  /** @type {Map<string, Identity>} */
  const groupCards = new Map();
  /** @type {{ to: string, title: string, body: string, sound: string, badge: string, messageId: string, online: boolean }[]} */
  const outbox = [];
  let sequence = 0;

  const logKey = (scene, a, b) => (scene === SCENE.GROUP ? `g:${a}` : `p:${[a, b].sort().join('|')}`);
  const convKey = (scene, target) => `${scene}:${target}`;

  /** @param {string} member */
  function convsOf(member) {
    let map = conversations.get(member);
    if (!map) conversations.set(member, (map = new Map()));
    return map;
  }

  /** @param {StoredMessage} m */
  const copy = (m) => structuredClone(m);

  /** @param {string} member */
  function listFor(member) {
    const gone = deleted.get(member) ?? new Set();
    const rows = [...convsOf(member).values()].filter((c) => !c.removed);
    rows.sort(
      (a, b) =>
        Number(b.top) - Number(a.top) ||
        (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0) ||
        b.touched - a.touched,
    );
    const list = rows.map((c) => {
      const last = c.lastMessage && !gone.has(c.lastMessage.messageId) ? copy(c.lastMessage) : null;
      return {
        type: c.type,
        ...(c.type === SCENE.GROUP ? { groupId: c.groupId } : { userId: c.userId }),
        data: { ...c.data },
        unread: c.unread,
        top: c.top,
        lastMessage: last,
      };
    });
    return { conversations: list, unreadTotal: rows.reduce((sum, c) => sum + c.unread, 0) };
  }

  /** @param {string} member @param {Session | null} [except] */
  function toMember(member, frame, except = null) {
    for (const s of sessions) if (s.memberId === member && s !== except && confirmed(s)) s.send(frame);
  }

  /** @param {Session} s */
  const confirmed = (s) => now() - s.checkedAt <= SESSION_FRESH_MS;

  /** @param {Session} s */
  function endSession(s) {
    if (!sessions.delete(s)) return;
    s.end(SESSION_ENDED_CLOSE, 'session ended');
  }

  /**
   * Asks the backend which of the connected tokens still hold a session: the ones that do not are
   * closed; the ones the backend did not confirm for a while are closed too, to connect again.
   */
  async function checkSessions() {
    const open = [...sessions].filter((s) => s.memberId);
    const tokens = [...new Set(open.map((s) => s.token))];
    if (!tokens.length) return;
    const asked = now();
    const live = await backend.sessions(tokens);
    for (const s of open) {
      if (!sessions.has(s)) continue;
      if (live && !live.has(s.token)) endSession(s);
      else if (live) s.checkedAt = Math.max(s.checkedAt, asked);
      else if (!confirmed(s)) {
        sessions.delete(s);
        s.end(1013, 'try again later');
      }
    }
  }

  /**
   * Before a frame of a session that was not confirmed lately.
   * @param {Session} s
   * @returns {Promise<boolean>} false when the session ended
   */
  async function recheck(s) {
    const asked = now();
    const live = await backend.sessions([s.token]);
    if (!live) throw new RelayError(503, '服务异常');
    if (!live.has(s.token)) return false;
    s.checkedAt = Math.max(s.checkedAt, asked);
    return true;
  }

  /** @param {string} member */
  function pushConversations(member) {
    toMember(member, { event: 'conversations', data: listFor(member) });
  }

  /** @param {Session} session @param {string} gid */
  async function checkGroup(session, gid) {
    const groups = await backend.groups(session.token);
    if (!groups || !groups.includes(gid)) throw new RelayError(403, '不是该群成员');
  }

  /** @param {Session} session @param {string} gid */
  async function groupCard(session, gid) {
    const known = groupCards.get(gid);
    if (known) return known;
    const info = await backend.groupInfo(session.token, gid);
    const card = { name: text(info?.name) || gid, avatar: text(info?.avatar) };
    if (info) groupCards.set(gid, card);
    return card;
  }

  /** @param {Session} session @param {string} id */
  async function memberCard(session, id) {
    const known = identities.get(id);
    if (known) return known;
    const info = await backend.imUser(session.token, id);
    return { name: text(info?.name) || id, avatar: text(info?.avatar) };
  }

  /** @param {string} member @param {string} scene @param {string} target @param {() => Promise<Identity>} card */
  async function conversationFor(member, scene, target, card) {
    const map = convsOf(member);
    const key = convKey(scene, target);
    let conv = map.get(key);
    if (!conv) {
      conv = {
        type: scene,
        ...(scene === SCENE.GROUP ? { groupId: target } : { userId: target }),
        data: await card(),
        unread: 0,
        top: false,
        lastMessage: null,
        removed: false,
        touched: 0,
      };
      map.set(key, conv);
    }
    return conv;
  }

  /** @param {Session} session */
  function me(session) {
    if (!session.memberId) throw new RelayError(408, '未连接');
    return session.memberId;
  }

  /** @param {unknown} raw */
  function targetOf(raw) {
    const t = /** @type {Record<string, unknown>} */ (raw && typeof raw === 'object' ? raw : {});
    const scene = t.type === SCENE.GROUP || t.scene === SCENE.GROUP ? SCENE.GROUP : SCENE.PRIVATE;
    const id = text(t.id ?? t.target ?? (scene === SCENE.GROUP ? t.groupId : t.userId));
    if (!id) throw new RelayError(400, '缺少会话对象');
    return { scene, id };
  }

  const handlers = {
    /** @param {Session} session */
    async connect(session, args) {
      const id = text(args.id);
      const token = text(args.token);
      const asked = now();
      const member = token ? await backend.member(token) : null;
      if (!member || `zpx${member.user_id}` !== id) throw new RelayError(401, '身份验证失败');
      if (session.memberId && session.memberId !== id) throw new RelayError(409, '已连接为其他用户');
      session.memberId = id;
      session.token = token;
      session.checkedAt = asked;
      const avatar = text(member.avatar) || text((await backend.imUser(token, id))?.avatar);
      const identity = { name: text(member.nickname), avatar };
      identities.set(id, identity);
      return { epoch, user: { id, data: identity }, mediaUrl: options.mediaUrl ?? null };
    },

    /** @param {Session} session */
    async subscribe(session, args) {
      const member = me(session);
      const ids = Array.isArray(args.groupIds) ? args.groupIds.map(text).filter(Boolean) : [];
      const mine = (await backend.groups(session.token)) ?? [];
      const subscribed = [];
      const skipped = [];
      for (const gid of ids) {
        if (!mine.includes(gid)) {
          skipped.push(gid);
          continue;
        }
        session.groups.add(gid);
        let set = groupMembers.get(gid);
        if (!set) groupMembers.set(gid, (set = new Set()));
        set.add(member);
        subscribed.push(gid);
      }
      return { subscribed, skipped };
    },

    /** @param {Session} session */
    async conversations(session) {
      return listFor(me(session));
    },

    /** @param {Session} session */
    async pin(session, args) {
      const member = me(session);
      const { scene, id } = targetOf(args.conversation);
      const conv = convsOf(member).get(convKey(scene, id));
      if (!conv || conv.removed) throw new RelayError(404, '会话不存在');
      conv.top = args.top === true;
      pushConversations(member);
      return { top: conv.top };
    },

    /** @param {Session} session */
    async remove(session, args) {
      const member = me(session);
      const { scene, id } = targetOf(args.conversation);
      const conv = convsOf(member).get(convKey(scene, id));
      if (!conv || conv.removed) throw new RelayError(404, '会话不存在');
      conv.removed = true;
      conv.unread = 0;
      conv.top = false;
      pushConversations(member);
      return {};
    },

    /** @param {Session} session */
    async send(session, args) {
      const member = me(session);
      const raw = /** @type {Record<string, unknown>} */ (args.message && typeof args.message === 'object' ? args.message : {});
      const messageId = text(raw.messageId);
      const type = text(raw.type);
      if (!messageId || byId.has(messageId)) throw new RelayError(400, '消息编号无效');
      if (!MESSAGE_TYPES.has(type)) throw new RelayError(400, '消息类型无效');
      const payload = raw.payload && typeof raw.payload === 'object' ? raw.payload : {};
      if (type === 'text' && text(/** @type {Record<string, unknown>} */ (payload).text).length > TEXT_LIMIT) {
        throw new RelayError(413, '消息过长');
      }
      const { scene, id: target } = targetOf(raw.to);
      if (scene === SCENE.GROUP) await checkGroup(session, target);
      else if (!/^zpx\d+$/.test(target)) throw new RelayError(400, '接收人无效');
      /** @type {Identity | null} */
      let peer = null;
      if (scene === SCENE.PRIVATE && target !== member && !identities.has(target)) {
        const info = await backend.imUser(session.token, target);
        if (!info || text(info.id) !== target) throw new RelayError(404, '接收人不存在');
        peer = { name: text(info.name) || target, avatar: text(info.avatar) };
      }
      if (type === 'hongbao') {
        // only a packet the server registered for this sender and this group
        const ask = { groupId: target, redPacketId: text(/** @type {Record<string, unknown>} */ (payload).redPacketId), messageId };
        if (scene !== SCENE.GROUP || !(await backend.redPacket(session.token, ask))) throw new RelayError(403, '红包不存在');
      }

      const key = logKey(scene, scene === SCENE.GROUP ? target : member, target);
      const log = logs.get(key) ?? [];
      logs.set(key, log);
      const last = log.at(-1)?.timestamp ?? 0;
      /** @type {StoredMessage} */
      const message = {
        messageId,
        type,
        timestamp: Math.max(now(), last + 1),
        senderId: member,
        senderData: { ...(identities.get(member) ?? { name: '', avatar: '' }) },
        ...(scene === SCENE.GROUP ? { groupId: target } : { receiverId: target }),
        payload: structuredClone(payload),
        read: false,
        recalled: false,
        recaller: null,
      };
      log.push(message);
      byId.set(messageId, message);

      const recipients =
        scene === SCENE.GROUP ? [...(groupMembers.get(target) ?? [])].filter((m) => m !== member) : target === member ? [] : [target];
      const mine = await conversationFor(member, scene, target, () =>
        scene === SCENE.GROUP ? groupCard(session, target) : peer ? Promise.resolve(peer) : memberCard(session, target),
      );
      // timestamps of two conversations may be equal: the later message still ranks first
      const touched = ++sequence;
      mine.lastMessage = message;
      mine.removed = false;
      mine.touched = touched;
      for (const other of recipients) {
        const conv = await conversationFor(other, scene, scene === SCENE.GROUP ? target : member, () =>
          scene === SCENE.GROUP ? groupCard(session, target) : Promise.resolve({ ...message.senderData }),
        );
        conv.lastMessage = message;
        conv.removed = false;
        conv.touched = touched;
        conv.unread += 1;
      }

      const frame = { event: 'message', data: copy(message) };
      if (scene === SCENE.GROUP) {
        for (const s of sessions) if (s !== session && s.groups.has(target) && confirmed(s)) s.send(frame);
      } else {
        toMember(member, frame, session);
        for (const other of recipients) toMember(other, frame);
      }
      const note = /** @type {Record<string, unknown>} */ (raw.notification && typeof raw.notification === 'object' ? raw.notification : {});
      for (const other of recipients) {
        outbox.push({
          to: other,
          title: text(note.title),
          body: text(note.body),
          sound: text(note.sound),
          badge: text(note.badge),
          messageId,
          online: [...sessions].some((s) => s.memberId === other),
        });
      }
      for (const m of new Set([member, ...recipients])) pushConversations(m);
      return { message: copy(message) };
    },

    /** @param {Session} session */
    async read(session, args) {
      const member = me(session);
      const { scene, id } = targetOf(args);
      const conv = convsOf(member).get(convKey(scene, id));
      if (conv) conv.unread = 0;
      if (scene === SCENE.PRIVATE) {
        const ids = [];
        for (const m of logs.get(logKey(scene, member, id)) ?? []) {
          if (m.senderId === id && m.receiverId === member && !m.read) {
            m.read = true;
            ids.push(m.messageId);
          }
        }
        if (ids.length) {
          for (const who of new Set([id, member])) toMember(who, { event: 'read', data: { messageIds: ids } });
          pushConversations(id);
        }
      }
      pushConversations(member);
      return {};
    },

    /** @param {Session} session */
    async history(session, args) {
      const member = me(session);
      const { scene, id } = targetOf(args);
      if (scene === SCENE.GROUP) await checkGroup(session, id);
      const limit = Math.min(HISTORY_LIMIT_MAX, Math.max(1, Math.floor(Number(args.limit) || 10)));
      const cursor = Number(args.lastTimestamp);
      const gone = deleted.get(member) ?? new Set();
      const rows = (logs.get(logKey(scene, scene === SCENE.GROUP ? id : member, id)) ?? []).filter(
        (m) => !gone.has(m.messageId) && (!Number.isFinite(cursor) || cursor <= 0 || m.timestamp < cursor),
      );
      return { messages: rows.slice(-limit).map(copy) };
    },

    /** @param {Session} session */
    async delete(session, args) {
      const member = me(session);
      const found = selection(args).map((id) => byId.get(id)).filter((m) => m && visibleTo(m, member));
      if (!found.length) throw new RelayError(404, '消息不存在');
      let gone = deleted.get(member);
      if (!gone) deleted.set(member, (gone = new Set()));
      for (const m of /** @type {StoredMessage[]} */ (found)) gone.add(m.messageId);
      for (const conv of convsOf(member).values()) {
        if (conv.lastMessage && gone.has(conv.lastMessage.messageId)) {
          const log = logs.get(conv.type === SCENE.GROUP ? logKey(SCENE.GROUP, conv.groupId) : logKey(SCENE.PRIVATE, member, conv.userId)) ?? [];
          conv.lastMessage = [...log].reverse().find((m) => !gone.has(m.messageId)) ?? null;
        }
      }
      toMember(member, { event: 'deleted', data: { messages: found.map((m) => copy(/** @type {StoredMessage} */ (m))) } }, session);
      pushConversations(member);
      return { messageIds: found.map((m) => /** @type {StoredMessage} */ (m).messageId) };
    },

    /** @param {Session} session */
    async recall(session, args) {
      const member = me(session);
      const found = selection(args).map((id) => byId.get(id));
      if (!found.length || found.some((m) => !m)) throw new RelayError(404, '消息不存在');
      const list = /** @type {StoredMessage[]} */ (found);
      if (list.some((m) => m.senderId !== member)) throw new RelayError(403, '只能撤回自己的消息');
      if (list.some((m) => now() - m.timestamp > recallWindow)) throw new RelayError(403, '消息已超过可撤回时间');
      const recaller = { id: member, data: { name: identities.get(member)?.name ?? '' } };
      const affected = new Set([member]);
      for (const m of list) {
        m.recalled = true;
        m.recaller = structuredClone(recaller);
        if (m.groupId) for (const who of groupMembers.get(m.groupId) ?? []) affected.add(who);
        else if (m.receiverId) affected.add(m.receiverId);
      }
      const frame = { event: 'recalled', data: { messages: list.map((m) => ({ messageId: m.messageId, recalled: true, recaller: m.recaller })) } };
      for (const s of sessions) {
        if (!confirmed(s)) continue;
        if (s.memberId && (affected.has(s.memberId) || list.some((m) => m.groupId && s.groups.has(m.groupId)))) s.send(frame);
      }
      for (const who of affected) pushConversations(who);
      return { messages: frame.data.messages };
    },
  };

  /** @param {Record<string, unknown>} args */
  function selection(args) {
    const list = Array.isArray(args.messages) ? args.messages : [];
    return list.map((m) => text(m && typeof m === 'object' ? /** @type {Record<string, unknown>} */ (m).messageId : m)).filter(Boolean);
  }

  /** @param {StoredMessage} m @param {string} member */
  function visibleTo(m, member) {
    if (m.groupId) return groupMembers.get(m.groupId)?.has(member) ?? false;
    return m.senderId === member || m.receiverId === member;
  }

  return {
    epoch,
    outbox,
    checkSessions,
    /** @param {(frame: unknown) => void} send @param {(code: number, reason: string) => void} [end] */
    open(send, end = () => undefined) {
      /** @type {Session} */
      const session = { send, end, memberId: null, token: '', groups: new Set(), checkedAt: 0 };
      sessions.add(session);
      // one frame after the other per connection, so a member's sends keep their order
      let queue = Promise.resolve();
      /** @param {unknown} frame */
      async function run(frame) {
          const f = /** @type {Record<string, unknown>} */ (frame && typeof frame === 'object' ? frame : {});
          const seq = f.seq;
          const op = text(f.op);
          const handler = Object.prototype.hasOwnProperty.call(handlers, op) ? handlers[/** @type {keyof typeof handlers} */ (op)] : null;
          // a frame that waited behind the one that ended its session
          if (!sessions.has(session)) return;
          try {
            if (!handler) throw new RelayError(400, '未知操作');
            if (session.memberId && op !== 'connect' && !confirmed(session) && !(await recheck(session))) {
              send({ re: seq, ok: false, code: 401, content: '登录已失效' });
              endSession(session);
              return;
            }
            const data = await handler(session, /** @type {Record<string, unknown>} */ (f.args && typeof f.args === 'object' ? f.args : {}));
            send({ re: seq, ok: true, data });
          } catch (err) {
            const e = err instanceof RelayError ? err : new RelayError(500, '服务异常');
            if (!(err instanceof RelayError)) console.error('[im-relay]', /** @type {Error} */ (err)?.message);
            send({ re: seq, ok: false, code: e.code, content: e.content });
          }
      }
      return {
        session,
        /** @param {unknown} frame */
        handle(frame) {
          queue = queue.then(() => run(frame));
          return queue;
        },
        close() {
          sessions.delete(session);
        },
      };
    },
    /** members connected now */
    online: () => [...sessions].filter((s) => s.memberId).map((s) => s.memberId),
  };
}
