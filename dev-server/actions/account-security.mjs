// @ts-check
// Phone binding, password resets, phone replacement and account cancellation.
import { hashSecret } from '../secrets.mjs';
import { accountsArea, endSessions } from './account.mjs';
import { PHONE, memberByPhone, takeCode } from './account-sms.mjs';

/** what the app's change-password page sends in place of an SMS code */
export const CHANGE_PASSWORD_CODE = '5076';
/**
 * A check passed at 12:00 lets updatemobile go ahead until 12:10.
 */
const PHONE_CHECK_MS = 10 * 60 * 1000;

/** @param {import('../registry.d.mts').Registry} reg */
export default function accountSecurity(reg) {
  reg.action('/user/user/set_mobile', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const phone = ctx.fields.mobile ?? '';
    if (!PHONE.test(phone)) return { code: 0, msg: '手机号码不正确' };
    const holder = memberByPhone(reg.state, phone);
    // A phone held by the caller passes, so members may bind their own number again.
    if (holder && holder !== member) return { code: 0, msg: '该手机号已被绑定' };
    // Codes are taken last because takeCode deletes a matching one; a form refused by an earlier
    // check leaves the code usable for the next try.
    if (!takeCode(reg, '1', phone, ctx.fields.code)) return { code: 0, msg: '验证码错误或已过期' };
    member.mobile = phone;
    member.username = phone;
    return { code: 1, msg: '绑定成功' };
  });

  reg.action('/user/forget/reset', (ctx) => {
    const type = ctx.fields.type ?? '';
    const phone = ctx.fields.userphone ?? '';
    const password = ctx.fields.password ?? '';
    if (password === '') return { code: 0, msg: '密码不能为空' };
    if (password !== (ctx.fields.confirm_password ?? '')) return { code: 0, msg: '两次密码不一致' };

    // Type 3 serves someone who is logged out, so the account comes from the phone and a scene 2
    // code stands in for the token. Types 1 and 2 need a session.
    if (type === '3') {
      const member = memberByPhone(reg.state, phone);
      if (!member) return { code: 0, msg: '该手机号未注册' };
      if (!takeCode(reg, '2', phone, ctx.fields.code)) return { code: 0, msg: '验证码错误或已过期' };
      member.password = hashSecret(password);
      // Removes every token of this member, including one the caller may have sent.
      endSessions(reg.state, member.user_id);
      return { code: 1, msg: '密码重置成功，请重新登录' };
    }
    if (type !== '1' && type !== '2') return { code: 0, msg: '类型错误' };
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    if (String(member.mobile) !== phone) return { code: 0, msg: '手机号与当前账号不符' };
    if (type === '1') {
      if (ctx.fields.code !== CHANGE_PASSWORD_CODE) return { code: 0, msg: '验证码错误' };
      member.password = hashSecret(password);
      endSessions(reg.state, member.user_id);
      return { code: 1, msg: '登录密码修改成功，请重新登录' };
    }
    // Six characters pass and seven are refused, before the code is spent. This branch leaves the
    // member's sessions running.
    if (password.length > 6) return { code: 0, msg: '支付密码最多6位' };
    if (!takeCode(reg, '3', phone, ctx.fields.code)) return { code: 0, msg: '验证码错误或已过期' };
    member.payword = hashSecret(password);
    member.payword_status = 1;
    return { code: 1, msg: '支付密码设置成功' };
  });

  reg.action('/user/user/checksmscode', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    if (String(member.mobile) !== (ctx.fields.phone ?? '')) return { code: 0, msg: '手机号与当前账号不符' };
    if (!takeCode(reg, '11', String(member.mobile), ctx.fields.code)) return { code: 0, msg: '验证码错误或已过期' };
    // Stores the moment the proof runs out, not when it was given; checking again replaces it with
    // a later one.
    accountsArea(reg).phoneChecked.set(member.user_id, Date.now() + PHONE_CHECK_MS);
    return { code: 1, msg: '验证成功' };
  });

  reg.action('/user/user/updatemobile', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const checked = accountsArea(reg).phoneChecked;
    const until = checked.get(member.user_id);
    if (!until || until < Date.now()) return { code: 0, msg: '请先验证原手机号' };
    const phone = ctx.fields.phone ?? '';
    if (!PHONE.test(phone)) return { code: 0, msg: '手机号码不正确' };
    // Stricter than set_mobile: the member's current number is refused too, since it already has a
    // holder.
    if (memberByPhone(reg.state, phone)) return { code: 0, msg: '该手机号已被使用' };
    if (!takeCode(reg, '10', phone, ctx.fields.code)) return { code: 0, msg: '验证码错误或已过期' };
    // The proof is spent only on success, so a mistyped code can be retried while the proof lasts.
    checked.delete(member.user_id);
    member.mobile = phone;
    member.username = phone;
    endSessions(reg.state, member.user_id);
    return { code: 1, msg: '更换成功' };
  });

  reg.action('/user/user/userlogout', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    if (!takeCode(reg, '9', String(member.mobile), ctx.fields.code)) return { code: 0, msg: '验证码错误或已过期' };
    // The member record stays in the state, and login refuses ids found in this set. Tokens
    // already issued are not covered by that login check, hence the call below.
    accountsArea(reg).cancelled.add(member.user_id);
    endSessions(reg.state, member.user_id);
    return { code: 1, msg: '账号已注销' };
  });
}
