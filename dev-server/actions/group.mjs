// @ts-check
// Chat groups, chat contacts and the members' chat identities; group red packets. A group's `id`
// is its id in the messaging service, `group_no` the number members search for.
import { randomInt } from 'node:crypto';
import { checkSecret } from '../secrets.mjs';

/**
 * @typedef {{ id: number, group_no: string, name: string, color: string, members: number[], admins: number[] }} Group
 * @typedef {{ user_id: number, user_name: string, amount: number, time: number }} Claim
 * @typedef {{ id: number, group_id: string, message_id: string, sender: number, title: string,
 *   asset_type: 'ltb' | 'qyb', total_cents: number, total_count: number, claims: Claim[] }} RedPacket
 */

/** @param {string} color @param {string} label */
export function avatarPicture(color, label) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="16" fill="${color}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" font-family="sans-serif" fill="#ffffff">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const MEMBER_COLORS = ['#00c176', '#ff8a3d', '#4a90e2', '#b37feb', '#f5597a'];

/** @returns {Group[]} */
function seededGroups() {
  return [
    { id: 20001, group_no: '880001', name: 'Vantrel会员交流群', color: '#00c176', members: [1, 2, 3, 12], admins: [1] },
    { id: 20002, group_no: '880002', name: '福州吃喝玩乐分享', color: '#ff8a3d', members: [3, 12], admins: [3] },
    { id: 20003, group_no: '880003', name: '新品抢购通知群', color: '#4a90e2', members: [1, 2], admins: [1] },
    { id: 20004, group_no: '880004', name: '云仓提货互助群', color: '#b37feb', members: [2, 3], admins: [2] },
  ];
}

const ASSET_FIELD = { ltb: 'treasure_money', qyb: 'gold_money' };
const PACKET_SHARE_LIMIT_CENTS = 20000;

/** @param {unknown} v */
const cents = (v) => {
  const n = Number(typeof v === 'string' ? v.trim() : v);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
};
/** @param {number} c */
const money = (c) => (c / 100).toFixed(2);

/**
 * The server's share of a red packet, in cents, for the next claim of `left` shares out of
 * `remaining` cents: the last share takes exactly the rest; any other is drawn under twice the
 * average (at most twice it), at least 0.01, leaving 0.01 for every share after it.
 * @param {number} remaining @param {number} left @param {(below: number) => number} [draw] a whole number in [0, below)
 */
export function shareCents(remaining, left, draw = randomInt) {
  if (left <= 1) return remaining;
  const cap = Math.max(2, Math.floor((2 * remaining) / left));
  const most = remaining - (left - 1);
  return Math.max(1, Math.min(1 + draw(cap), most));
}

/**
 * The groups and the registered red packets of a server.
 * @param {import('../registry.d.mts').Registry} reg
 * @returns {{ groups: Group[], packets: RedPacket[], nextPacket: number }}
 */
export function groupArea(reg) {
  return reg.area('group', () => ({ groups: seededGroups(), packets: [], nextPacket: 5001 }));
}

/**
 * A red packet the server registered, by its id or by the id of the message that carries it.
 * @param {import('../registry.d.mts').Registry} reg @param {{ id?: unknown, message_id?: unknown }} key
 * @returns {RedPacket | undefined}
 */
export function registeredPacket(reg, key) {
  const { packets } = groupArea(reg);
  if (key.id !== undefined) return packets.find((p) => String(p.id) === String(key.id));
  const messageId = String(key.message_id ?? '');
  return messageId ? packets.find((p) => p.message_id === messageId) : undefined;
}

/** @param {unknown} id */
export function memberIdOf(id) {
  const text = String(id ?? '').trim().replace(/^zpx/, '');
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function group(reg) {
  const area = () => groupArea(reg);

  /** @param {import('../state.d.mts').Member} m */
  const avatarOf = (m) => m.avatar || avatarPicture(MEMBER_COLORS[m.user_id % MEMBER_COLORS.length], (m.nickname || '会').slice(0, 1));
  /** @param {import('../state.d.mts').Member} m */
  const identity = (m) => ({ id: `zpx${m.user_id}`, name: m.nickname || m.mobile, avatar: avatarOf(m) });
  /** @param {Group} g */
  const card = (g) => ({ id: g.id, name: g.name, avatar: avatarPicture(g.color, g.name.slice(0, 1)) });
  /** @param {unknown} gid */
  const findGroup = (gid) => {
    const key = String(gid ?? '').trim();
    return key ? area().groups.find((g) => String(g.id) === key || g.group_no === key) : undefined;
  };
  const memberById = (/** @type {number} */ id) => reg.state.members.find((m) => m.user_id === id);
  const expired = { code: -403, msg: '登录已过期，请重新登录' };

  reg.action('/group/group_api/list', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const rows = area()
      .groups.filter((g) => g.members.includes(me.user_id))
      .map((g) => ({ id: g.id, group: { ...card(g), group_no: g.group_no } }));
    return { code: 1, msg: '获取成功', data: { data: rows, current_page: 1, last_page: 1, total: rows.length } };
  });

  reg.action('/group/group_api/infos', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    return { code: 1, msg: '获取成功', data: area().groups.filter((g) => g.members.includes(me.user_id)).map(card) };
  });

  reg.action('/group/group_api/info', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const g = findGroup(ctx.fields.gid);
    if (!g) return { code: 0, msg: '群聊不存在' };
    return { code: 1, msg: '获取成功', data: { ...card(g), group_no: g.group_no, members_count: g.members.length } };
  });

  reg.action('/group/group_api/search', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const key = String(ctx.fields.keyword ?? '').trim();
    if (!key) return { code: 0, msg: '请输入群名称或群ID' };
    const rows = area()
      .groups.filter((g) => g.name.includes(key) || g.group_no === key || String(g.id) === key)
      .map((g) => ({ ...card(g), members_count: g.members.length }));
    return { code: 1, msg: '搜索成功', data: { data: rows } };
  });

  reg.action('/group/group_api/join', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const g = findGroup(ctx.fields.id);
    if (!g) return { code: 0, msg: '群聊不存在' };
    if (g.members.includes(me.user_id)) return { code: 0, msg: '您已在该群聊中' };
    g.members.push(me.user_id);
    return { code: 1, msg: '加入成功', data: { id: g.id } };
  });

  reg.action('/user/user/get_im_user_info', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const other = memberById(memberIdOf(ctx.fields.id));
    if (!other) return { code: 0, msg: '用户不存在' };
    return { code: 1, msg: '获取成功', data: identity(other) };
  });

  reg.action('/user/user/get_im_user_list', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const mine = area().groups.filter((g) => g.members.includes(me.user_id));
    const ids = new Set(mine.flatMap((g) => g.members).filter((id) => id !== me.user_id));
    const rows = reg.state.members.filter((m) => ids.has(m.user_id)).map(identity);
    return { code: 1, msg: '获取成功', data: { data: rows } };
  });

  reg.action('/user/user/get_group_user_list', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const g = findGroup(ctx.fields.gid);
    if (!g) return { code: 0, msg: '群聊不存在' };
    if (!g.members.includes(me.user_id)) return { code: 0, msg: '您不是该群成员' };
    const rows = g.members
      .map(memberById)
      .filter((m) => m !== undefined)
      .map((m) => ({ ...identity(/** @type {import('../state.d.mts').Member} */ (m)), role: g.admins.includes(/** @type {import('../state.d.mts').Member} */ (m).user_id) ? 1 : 0 }));
    return { code: 1, msg: '获取成功', data: { data: rows } };
  });

  // Where the messaging relay listens: the local start and the browser tests set it.
  reg.action('/im/relay', () => {
    const url = reg.state.switches.im_relay_url;
    if (typeof url !== 'string' || !/^wss?:\/\/(127\.0\.0\.1|localhost|\[::1\])[:/]/.test(url)) return { code: 0, msg: '消息服务未启动' };
    return { code: 1, msg: 'ok', data: { url } };
  });

  reg.action('/user/user/redPacketCreate', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const f = ctx.fields;
    const g = findGroup(f.group_id);
    if (!g || !g.members.includes(me.user_id)) return { code: 0, msg: '您不是该群成员' };
    const assetType = f.asset_type === 'qyb' ? 'qyb' : f.asset_type === 'ltb' ? 'ltb' : null;
    if (!assetType) return { code: 0, msg: '红包类型错误' };
    const count = Number(f.total_count);
    const total = cents(f.total_amount);
    if (!Number.isInteger(count) || count < 1) return { code: 0, msg: '请输入红包个数' };
    if (count > g.members.length) return { code: 0, msg: '红包个数不能超过当前群聊人数' };
    if (!Number.isInteger(total) || total <= 0) return { code: 0, msg: '请输入正确的总金额' };
    if (total < count) return { code: 0, msg: '每个红包至少0.01' };
    if (total > PACKET_SHARE_LIMIT_CENTS * count) return { code: 0, msg: '超过红包发放限制' };
    if (!me.payword) return { code: 0, msg: '请先设置支付密码' };
    if (!checkSecret(me.payword, f.pay_password)) return { code: 0, msg: '支付密码错误' };
    const field = ASSET_FIELD[assetType];
    const balance = cents(me.money[field]);
    if (!(balance >= total)) return { code: 0, msg: '余额不足' };
    const messageId = String(f.message_id ?? '').trim();
    if (!messageId) return { code: 0, msg: '缺少消息编号' };
    if (area().packets.some((p) => p.message_id === messageId)) return { code: 0, msg: '红包已发送' };
    me.money[field] = money(balance - total);
    const packet = {
      id: area().nextPacket++,
      group_id: String(g.id),
      message_id: messageId,
      sender: me.user_id,
      title: String(f.title ?? '').slice(0, 40),
      asset_type: /** @type {'ltb' | 'qyb'} */ (assetType),
      total_cents: total,
      total_count: count,
      claims: [],
    };
    area().packets.push(packet);
    return { code: 1, msg: '发送成功', data: { redPacketId: packet.id } };
  });

  /** @param {Record<string, string>} f */
  const packetFor = (f) => {
    const id = Number(f.red_packet_id);
    return Number.isInteger(id) ? area().packets.find((p) => p.id === id) : undefined;
  };

  reg.action('/user/user/claimRedPacket', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const packet = packetFor(ctx.fields);
    if (!packet) return { code: 0, msg: '红包不存在' };
    const g = findGroup(packet.group_id);
    if (!g || !g.members.includes(me.user_id)) return { code: 0, msg: '您不是该群成员' };
    if (packet.claims.some((c) => c.user_id === me.user_id)) return { code: 0, msg: '您已领取过该红包' };
    const left = packet.total_count - packet.claims.length;
    if (left <= 0) return { code: 0, msg: '红包已被领完' };
    const remaining = packet.total_cents - packet.claims.reduce((s, c) => s + c.amount, 0);
    // the share is the server's: the `amount` the phone drew from its own copy is not read
    const share = shareCents(remaining, left);
    const field = ASSET_FIELD[packet.asset_type];
    me.money[field] = money((cents(me.money[field]) || 0) + share);
    packet.claims.push({ user_id: me.user_id, user_name: me.nickname, amount: share, time: Date.now() });
    return { code: 1, msg: '领取成功', data: { amount: money(share) } };
  });

  reg.action('/user/user/getClaimRecords', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return expired;
    const packet = packetFor(ctx.fields);
    if (!packet) return { code: 0, msg: '红包不存在' };
    const g = findGroup(packet.group_id);
    if (!g || !g.members.includes(me.user_id)) return { code: 0, msg: '您不是该群成员' };
    const rows = packet.claims.map((c) => ({ user_id: c.user_id, user_name: c.user_name, amount: money(c.amount), time: c.time }));
    return { code: 1, msg: '获取成功', data: { claim_record: rows } };
  });
}
