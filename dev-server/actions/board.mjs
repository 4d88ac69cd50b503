// @ts-check
// The entrepreneurship board's help money: a member without a board may have been sent 帮扶金 by
// another member.
import { memberHasBoard } from '../qpai.mjs';

// the board figures of the seeded members' balances, where the member record has none yet
const BOARD_MONEY = /** @type {Record<number, Record<string, string>>} */ ({
  1: { consume_money: '320.00', property_name: '1500.00', integrity_money: '500.00' },
  3: { consume_money: '180.00', property_name: '800.00', integrity_money: '200.00' },
});

/** @param {import('../registry.d.mts').Registry} reg */
export default function board(reg) {
  for (const member of reg.state.members) {
    const figures = BOARD_MONEY[member.user_id] ?? { consume_money: '0.00', property_name: '0.00', integrity_money: '0.00' };
    for (const [field, value] of Object.entries(figures)) {
      if (!(field in member.money)) member.money[field] = value;
    }
  }

  reg.action('/user/user_assist/assistTo', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const gifts = reg.area('assist', () => /** @type {Record<number, { user_id: string, money: string }>} */ ({ 12: { user_id: 'VT100003', money: '500.00' } }));
    const gift = memberHasBoard(member) ? null : gifts[member.user_id];
    return gift ? { code: 1, msg: '获取成功', data: gift } : { code: 1, msg: '暂无帮扶', data: {} };
  });
}
