// @ts-check
// What the messaging relay asks the backend beyond a member's own actions: which sessions still
// hold, and whether a red-packet message names a packet the server registered.
import { registeredPacket } from './group.mjs';

/** @param {string} raw */
function textList(raw) {
  try {
    const list = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((t) => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function imRelay(reg) {
  // the tokens named that still belong to a session; a token that ended is simply left out
  reg.action('/im/relay/sessions', (ctx) => {
    const live = textList(ctx.fields.tokens ?? '').filter((t) => reg.state.tokens.has(t));
    return { code: 1, msg: 'ok', data: { live } };
  });

  // a packet of the asking member in that group, named by its id or by the message it was registered for
  reg.action('/im/relay/red_packet', (ctx) => {
    const me = reg.memberFor(ctx);
    if (!me) return { code: -403, msg: '登录已过期，请重新登录' };
    const f = ctx.fields;
    const groupId = String(f.group_id ?? '').trim();
    const messageId = String(f.message_id ?? '').trim();
    const named = String(f.red_packet_id ?? '').trim();
    if (!groupId || !messageId) return { code: 0, msg: '红包不存在' };
    const packet = registeredPacket(reg, named ? { id: named } : { message_id: messageId });
    // the message must be the one registered, so one packet stands in one message only
    if (!packet || packet.sender !== me.user_id || packet.group_id !== groupId || packet.message_id !== messageId) {
      return { code: 0, msg: '红包不存在' };
    }
    return { code: 1, msg: 'ok', data: { id: packet.id, group_id: packet.group_id, message_id: packet.message_id, sender: `zpx${packet.sender}` } };
  });
}
