// @ts-check
// Setting the pay password of the member behind the token.
import { hashSecret } from '../secrets.mjs';

/** @param {import('../registry.d.mts').Registry} reg */
export default function payword(reg) {
  reg.action('/user/user/set_payword', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const next = ctx.fields.new_password ?? '';
    const again = ctx.fields.confirm_password ?? '';
    if (!next) return { code: 0, msg: '请输入支付密码' };
    if (next.length > 6) return { code: 0, msg: '支付密码最多6位' };
    if (next !== again) return { code: 0, msg: '两次密码不一致' };
    member.payword = hashSecret(next);
    member.payword_status = 1;
    return { code: 1, msg: '设置成功' };
  });
}
