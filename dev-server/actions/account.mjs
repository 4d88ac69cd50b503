// @ts-check
// Accounts: login, registration (with and without an SMS code), the invitation record, the
// profile save and the footer of the settings page.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { checkSecret, hashSecret } from '../secrets.mjs';
import { newMember } from '../state.mjs';
import { PHONE, memberByPhone, takeCode } from './account-sms.mjs';
import { publicMember } from './user.mjs';

/** the code the registration hint offers to members without an inviter */
export const UNIVERSAL_INVITE_CODE = '530417';
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * @typedef {{ inviterOf: Map<number, number>, cancelled: Set<number>, phoneChecked: Map<number, number> }} AccountsArea
 */

/** @param {import('../registry.d.mts').Registry} reg */
export function accountsArea(reg) {
  return reg.area('accounts', () => /** @type {AccountsArea} */ ({
    // who invited whom: the one record the invitation page and the team pages count. Member 1
    // invited the seeded members 2, 3 and 12 and the ten seeded friends 101-110
    inviterOf: new Map([2, 3, 12, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110].map((id) => [id, 1])),
    cancelled: new Set(),
    phoneChecked: new Map(),
  }));
}

/**
 * Every token of the member stops working.
 * @param {import('../state.d.mts').DevState} state
 * @param {number} userId
 */
export function endSessions(state, userId) {
  for (const [token, id] of [...state.tokens]) if (id === userId) state.tokens.delete(token);
}

/** @param {import('../state.d.mts').DevState} state */
function newInviteCode(state) {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const code = Array.from(randomBytes(6), (b) => letters[b % letters.length]).join('');
    if (!state.members.some((m) => m.inviter_code === code)) return code;
  }
}

/**
 * @param {import('../registry.d.mts').Registry} reg
 * @param {Record<string, string>} fields
 * @param {boolean} withCode
 */
function registerMember(reg, fields, withCode) {
  const phone = fields.userphone ?? '';
  const password = fields.password ?? '';
  const referee = (fields.referee ?? '').trim();
  if (!PHONE.test(phone)) return { code: 0, msg: '请输入正确的手机号' };
  if (memberByPhone(reg.state, phone)) return { code: 0, msg: '该手机号已注册' };
  if (password.length < 6) return { code: 0, msg: '密码不能少于6位' };
  if (password !== (fields.comfirm_password ?? '')) return { code: 0, msg: '两次密码不一致' };
  let inviter = null;
  if (referee !== '' && referee !== UNIVERSAL_INVITE_CODE) {
    inviter = reg.state.members.find((m) => m.inviter_code.toUpperCase() === referee.toUpperCase()) ?? null;
    if (!inviter) return { code: 0, msg: '邀请码不存在' };
  }
  // the code is used up only once the rest of the form is good
  if (withCode && !takeCode(reg, 'reg', phone, fields.code)) return { code: 0, msg: '验证码错误或已过期' };
  const userId = reg.state.nextId();
  reg.state.members.push(
    newMember(
      { user_id: userId, nickname: `会员${phone.slice(-4)}`, mobile: phone, inviter_code: newInviteCode(reg.state) },
      { password },
    ),
  );
  if (inviter) accountsArea(reg).inviterOf.set(userId, inviter.user_id);
  return { code: 1, msg: '注册成功' };
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function account(reg) {
  reg.action('/user/login', (ctx) => {
    const member = memberByPhone(reg.state, ctx.fields.username ?? '');
    if (!member || !checkSecret(member.password, ctx.fields.password ?? '')) return { code: 0, msg: '账号或密码错误' };
    if (accountsArea(reg).cancelled.has(member.user_id)) return { code: 0, msg: '该账号已注销' };
    const token = randomBytes(16).toString('hex');
    reg.state.tokens.set(token, member.user_id);
    return { code: 1, msg: '登录成功', data: { ...publicMember(member), token } };
  });

  reg.action('/user/register', (ctx) => registerMember(reg, ctx.fields, true));
  reg.action('/user/register/index2', (ctx) => registerMember(reg, ctx.fields, false));

  reg.action('/user/user/get_my_invite_info', async (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const host = String(ctx.headers.host ?? '127.0.0.1');
    const url = `http://${host}/#/pages/login/reg?inviteCode=${encodeURIComponent(member.inviter_code)}`;
    let invited = 0;
    for (const inviter of accountsArea(reg).inviterOf.values()) if (inviter === member.user_id) invited += 1;
    return {
      code: 1,
      msg: '获取成功',
      data: {
        invite_code: member.inviter_code,
        invite_url: url,
        invite_qr_code: await QRCode.toDataURL(url, { margin: 1, width: 360 }),
        zt_num: invited,
      },
    };
  });

  reg.action('/user/login/getInformation', () => ({
    code: 1,
    msg: '获取成功',
    data: { web_site_copyright: 'Vantrel 会员商城', web_site_icp: '沪ICP备2024031588号-1', version_code: '1.8.0' },
  }));

  reg.action('/user/user/update_user_info', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const nickname = ctx.fields.nickname ?? '';
    const email = ctx.fields.email ?? '';
    const sex = ctx.fields.sex ?? String(member.sex);
    if (nickname === '') return { code: 0, msg: '昵称不能为空' };
    if ([...nickname].length > 11) return { code: 0, msg: '昵称最多11个字' };
    if (email !== '' && !EMAIL.test(email)) return { code: 0, msg: '邮箱格式不正确' };
    if (!['0', '1', '2'].includes(sex)) return { code: 0, msg: '性别不正确' };
    member.nickname = nickname;
    member.email = email;
    member.sex = Number(sex);
    // an empty avatar keeps the picture the member has
    if (ctx.fields.avatar) member.avatar = ctx.fields.avatar;
    return { code: 1, msg: '修改成功' };
  });
}
