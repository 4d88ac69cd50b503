// @ts-check
// The entrepreneurship board's help money: a member without a board may have been sent 帮扶金 by
// another member.
import { memberHasBoard } from '../qpai.mjs';

/** @param {import('../registry.d.mts').Registry} reg */
export default function board(reg) {
  reg.action('/user/user_assist/assistTo', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const gifts = reg.area('assist', () => /** @type {Record<number, { user_id: string, money: string }>} */ ({ 12: { user_id: 'VT100003', money: '500.00' } }));
    const gift = memberHasBoard(member) ? null : gifts[member.user_id];
    return gift ? { code: 1, msg: '获取成功', data: gift } : { code: 1, msg: '暂无帮扶', data: {} };
  });
}
