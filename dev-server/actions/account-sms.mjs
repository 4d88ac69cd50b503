// @ts-check
// SMS codes per scene. Every code sent is printed on the console (and kept in `sent`), so a person
// trying the app and the browser tests can read it; a code is good for one use within ten minutes.
import { randomInt } from 'node:crypto';

export const PHONE = /^1[3-9]\d{9}$/;
const LIFETIME_MS = 10 * 60 * 1000;

/**
 * @typedef {{ userphone: string, scene: string, code: string, at: number }} SentCode
 * @typedef {{ sent: SentCode[], live: Map<string, { code: string, expires: number }> }} SmsArea
 */

/** @param {import('../registry.d.mts').Registry | { area: import('../registry.d.mts').Registry['area'] }} reg */
function smsArea(reg) {
  return reg.area('account-sms', () => /** @type {SmsArea} */ ({ sent: [], live: new Map() }));
}

/**
 * The codes sent so far, oldest first (tests read them from the server's state).
 * @param {import('../state.d.mts').DevState} state
 * @returns {SentCode[]}
 */
export function sentCodes(state) {
  const area = /** @type {SmsArea | undefined} */ (state.areas['account-sms']);
  return area ? area.sent.map((entry) => ({ ...entry })) : [];
}

/**
 * @param {import('../registry.d.mts').Registry} reg
 * @param {string} scene
 * @param {string} userphone
 */
export function issueCode(reg, scene, userphone) {
  const area = smsArea(reg);
  const code = String(randomInt(0, 1000000)).padStart(6, '0');
  const at = Date.now();
  area.live.set(`${scene}:${userphone}`, { code, expires: at + LIFETIME_MS });
  area.sent.push({ userphone, scene, code, at });
  if (area.sent.length > 200) area.sent.shift();
  console.log(`[dev-server] 短信验证码 场景${scene} ${userphone}: ${code}`);
  return code;
}

/**
 * Whether `code` is the live code of this scene and phone; a good code is used up.
 * @param {import('../registry.d.mts').Registry} reg
 * @param {string} scene
 * @param {string} userphone
 * @param {string | undefined} code
 */
export function takeCode(reg, scene, userphone, code) {
  const area = smsArea(reg);
  const key = `${scene}:${userphone}`;
  const live = area.live.get(key);
  if (!live || !code || live.code !== code || live.expires < Date.now()) return false;
  area.live.delete(key);
  return true;
}

/**
 * @param {import('../state.d.mts').DevState} state
 * @param {string} phone
 */
export function memberByPhone(state, phone) {
  return state.members.find((m) => String(m.mobile) === phone) ?? null;
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function accountSms(reg) {
  reg.action('/user/register/spend_sms', (ctx) => {
    const phone = ctx.fields.userphone ?? '';
    if (!PHONE.test(phone)) return { code: 0, msg: '请输入正确的手机号' };
    if (memberByPhone(reg.state, phone)) return { code: 0, msg: '该手机号已注册' };
    issueCode(reg, 'reg', phone);
    return { code: 1, msg: '发送成功' };
  });

  // binding a phone to the logged-in account
  reg.action('/user/sms/spend_sms', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const phone = ctx.fields.userphone ?? '';
    if (ctx.fields.scene !== '1') return { code: 0, msg: '场景错误' };
    if (!PHONE.test(phone)) return { code: 0, msg: '手机号码不正确' };
    const holder = memberByPhone(reg.state, phone);
    if (holder && holder !== member) return { code: 0, msg: '该手机号已被绑定' };
    issueCode(reg, '1', phone);
    return { code: 1, msg: '发送成功' };
  });

  reg.action('/user/forget/spend_sms', (ctx) => {
    const phone = ctx.fields.userphone ?? '';
    const scene = ctx.fields.scene ?? '';
    if (!PHONE.test(phone)) return { code: 0, msg: '手机号码不正确' };
    if (scene === '2') {
      // a forgotten login password: no session, the phone must belong to an account
      if (!memberByPhone(reg.state, phone)) return { code: 0, msg: '该手机号未注册' };
    } else if (scene === '3' || scene === '11') {
      const member = reg.memberFor(ctx);
      if (!member) return { code: -403, msg: '请先登录' };
      if (String(member.mobile) !== phone) return { code: 0, msg: '手机号与当前账号不符' };
    } else {
      return { code: 0, msg: '场景错误' };
    }
    issueCode(reg, scene, phone);
    return { code: 1, msg: '发送成功' };
  });

  reg.action('/user/forget/update_sms', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const phone = ctx.fields.userphone ?? '';
    if (ctx.fields.scene !== '10') return { code: 0, msg: '场景错误' };
    if (!PHONE.test(phone)) return { code: 0, msg: '手机号码不正确' };
    if (memberByPhone(reg.state, phone)) return { code: 0, msg: '该手机号已被使用' };
    issueCode(reg, '10', phone);
    return { code: 1, msg: '发送成功' };
  });

  reg.action('/user/forget/logout_sms', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const phone = ctx.fields.userphone ?? '';
    if (ctx.fields.scene !== '9') return { code: 0, msg: '场景错误' };
    if (String(member.mobile) !== phone) return { code: 0, msg: '手机号与当前账号不符' };
    issueCode(reg, '9', phone);
    return { code: 1, msg: '发送成功' };
  });
}
