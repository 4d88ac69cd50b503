// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDevServer } from '../server.mjs';
import { sentCodes } from './account-sms.mjs';

type Built = Awaited<ReturnType<typeof buildDevServer>>;
/**
 * Replaced before each test, because the tests change passwords, phones and accounts that others
 * expect in their seeded form.
 */
let server: Built;

beforeEach(async () => {
  server = await buildDevServer({ distDir: '/nonexistent' });
  // Silences the printed SMS codes and records the calls, which the registration test inspects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => server.app.close());

/**
 * Sends a form through the app's inject, so no port is opened. The host header matters:
 * get_my_invite_info builds its link from it. Entries in `fields` are spread last and override
 * app_key.
 */
async function post(path: string, fields: Record<string, string> = {}) {
  const res = await server.app.inject({
    method: 'POST',
    url: `//api.php${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', host: '127.0.0.1:8080' },
    payload: new URLSearchParams({ app_key: '738205164', ...fields }).toString(),
  });
  return res.json();
}

/**
 * Takes the newest matching entry, since sent codes are appended. When a scene and phone got two
 * codes, only the later one is live, because issueCode overwrites the earlier.
 */
function lastCode(scene: string, phone: string): string {
  return sentCodes(server.state).filter((c) => c.scene === scene && c.userphone === phone).at(-1)?.code ?? '';
}

/**
 * Requests a code and then registers with it. `more` is spread last, so a test can spoil one
 * field, such as the code or the referee, and keep the rest valid.
 */
async function register(phone: string, more: Record<string, string> = {}) {
  await post('/user/register/spend_sms', { userphone: phone, reg_type: '1' });
  return post('/user/register', {
    userphone: phone,
    code: lastCode('reg', phone),
    password: 'abc123',
    comfirm_password: 'abc123',
    referee: '',
    ...more,
  });
}

async function login(phone: string, password: string) {
  return post('/user/login', { username: phone, password });
}

describe('login', () => {
  // The token is tried on a second action, which shows that it leads back to member 1 and was not
  // merely returned.
  it('answers the seeded member with the record and a token that works', async () => {
    const res = await login('13800138000', '123456');
    expect(res).toMatchObject({ code: 1, msg: '登录成功', data: { user_id: 1, mobile: '13800138000' } });
    expect(res.data).not.toHaveProperty('password');
    const info = await post('/user/user/get_user_info', { token: res.data.token });
    expect(info.data.user_id).toBe(1);
  });

  // Phones are compared exactly, without trimming, so the leading blank makes the number unknown.
  // An unknown phone and a wrong password get the same answer.
  it.each([
    ['a wrong password', '13800138000', '654321'],
    ['an unknown phone', '13511112222', '123456'],
    ['the phone with a blank', ' 13800138000', '123456'],
  ])('refuses %s', async (_, phone, password) => {
    expect(await login(phone, password)).toEqual({ code: 0, msg: '账号或密码错误' });
  });
});

describe('registration', () => {
  it('logs each code it sends and registers with it once; the password is kept hashed', async () => {
    // The referee is in lower case on purpose: invitation codes are matched without regard to
    // case.
    const res = await register('13512345678', { referee: 'k7q2xm' });
    expect(res).toEqual({ code: 1, msg: '注册成功' });
    const code = lastCode('reg', '13512345678');
    // Leading zeros are kept by padding, so a drawn 42 would be sent as 000042 and still has six
    // digits.
    expect(code).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(`[dev-server] 短信验证码 场景reg 13512345678: ${code}`);
    const member = server.state.members.find((m) => m.mobile === '13512345678')!;
    expect(member.password).not.toContain('abc123');
    expect((await login('13512345678', 'abc123')).code).toBe(1);
    // the inviter now counts one more friend
    const token = (await login('13800138000', '123456')).data.token;
    // Member 1 starts with 13 invited members (2, 3, 12 and 101 to 110); this registration makes
    // 14.
    expect((await post('/user/user/get_my_invite_info?t=1', { token, invite_type: '3' })).data.zt_num).toBe(14);
  });

  // Each row spoils one rule. 000000x has seven characters and can't equal a six-digit code, and
  // abc12 is one character short of the minimum of six.
  it.each([
    ['a wrong code', { code: '000000x' }, '验证码错误或已过期'],
    ['an unknown invitation code', { referee: 'NOSUCH' }, '邀请码不存在'],
    ['a short password', { password: 'abc12', comfirm_password: 'abc12' }, '密码不能少于6位'],
    ['a different confirmation', { comfirm_password: 'abc124' }, '两次密码不一致'],
  ])('refuses %s and keeps the code for the next try', async (_, more, refusal) => {
    expect(await register('13512345678', more)).toEqual({ code: 0, msg: refusal });
    // No new SMS is requested here, so success proves the refused attempt left the first code
    // live. The referee is the universal code, which skips the search for an inviter.
    const again = await post('/user/register', {
      userphone: '13512345678',
      code: lastCode('reg', '13512345678'),
      password: 'abc123',
      comfirm_password: 'abc123',
      referee: '530417',
    });
    expect(again.code).toBe(1);
  });

  it('uses a code once and refuses a registered phone', async () => {
    await register('13512345678');
    const code = lastCode('reg', '13512345678');
    expect(await post('/user/register', { userphone: '13512345678', code, password: 'abc123', comfirm_password: 'abc123' })).toMatchObject({ code: 0 });
    // The phone is checked before a code is issued, so a registered number gets no SMS.
    expect(await post('/user/register/spend_sms', { userphone: '13800138000', reg_type: '1' })).toEqual({ code: 0, msg: '该手机号已注册' });
  });

  // This action runs the same registration but skips the code check, so no SMS is requested first.
  it('registers without a code on the second registration action', async () => {
    const res = await post('/user/register/index2', { userphone: '13612345678', password: 'abc123', comfirm_password: 'abc123', referee: '' });
    expect(res.code).toBe(1);
    expect((await login('13612345678', 'abc123')).code).toBe(1);
  });
});

describe('the logged-in member', () => {
  let token: string;
  // Runs after the outer beforeEach, so the login goes to the fresh server. The member is the
  // second seeded one, members[1] in the checks below.
  beforeEach(async () => {
    token = (await login('13900139000', '123456')).data.token;
  });

  // These actions look up the member before reading other fields, so a bad token alone is enough
  // to get -403.
  it.each([
    '/user/user/get_my_invite_info',
    '/user/user/update_user_info',
    '/user/sms/spend_sms',
    '/user/forget/update_sms',
    '/user/forget/logout_sms',
    '/user/user/set_mobile',
    '/user/user/checksmscode',
    '/user/user/updatemobile',
    '/user/user/userlogout',
  ])('%s answers a wrong token with -403', async (path) => {
    expect((await post(path, { token: 'nope' })).code).toBe(-403);
  });

  it('gives the invitation record with a QR image of the link', async () => {
    const res = await post('/user/user/get_my_invite_info?t=1798768801', { token, invite_type: '3' });
    // The link carries the host sent by `post`. The count is 0 because the seeded invitations all
    // belong to member 1.
    expect(res.data).toMatchObject({
      invite_code: 'M3P8RA',
      invite_url: 'http://127.0.0.1:8080/#/pages/login/reg?inviteCode=M3P8RA',
      zt_num: 0,
    });
    expect(res.data.invite_qr_code).toMatch(/^data:image\/png;base64,/);
  });

  it('saves the profile of the member behind the token only, and an empty avatar keeps the picture', async () => {
    // Gives the member a known picture first, so that keeping it can be told apart from clearing
    // it.
    server.state.members[1].avatar = 'uploads/2.png';
    const res = await post('/user/user/update_user_info', { token, nickname: '小萌', avatar: '', email: '', sex: '1' });
    expect(res).toEqual({ code: 1, msg: '修改成功' });
    expect(server.state.members[1]).toMatchObject({ nickname: '小萌', email: '', sex: 1, avatar: 'uploads/2.png' });
    expect(server.state.members[0].nickname).toBe('测试会员');
    // li@shop has no dot and ending after the host name, so the pattern refuses it.
    expect(await post('/user/user/update_user_info', { token, nickname: '小萌', email: 'li@shop', sex: '1' })).toMatchObject({ code: 0 });
  });

  it('sends the pay-password code only to the member’s own phone, and resets the pay password with it', async () => {
    // The phone belongs to member 1 while the token belongs to another member, so no code is sent.
    expect(await post('/user/forget/spend_sms', { token, userphone: '13800138000', scene: '3' })).toEqual({ code: 0, msg: '手机号与当前账号不符' });
    expect((await post('/user/forget/spend_sms', { token, userphone: '13900139000', scene: '3' })).code).toBe(1);
    const fields = { token, type: '2', userphone: '13900139000', password: '2468', confirm_password: '2468' };
    // A wrong code does not use up the live one, which is why the next call succeeds without
    // another SMS.
    expect(await post('/user/forget/reset', { ...fields, code: '999999x' })).toMatchObject({ code: 0 });
    expect(await post('/user/forget/reset', { ...fields, code: lastCode('3', '13900139000') })).toEqual({ code: 1, msg: '支付密码设置成功' });
    expect(server.state.members[1].payword_status).toBe(1);
  });

  it('changes the login password with the app’s fixed code and ends the member’s sessions', async () => {
    const fields = { token, type: '1', userphone: '13900139000', password: 'newpass', confirm_password: 'newpass' };
    expect(await post('/user/forget/reset', { ...fields, code: '1234' })).toEqual({ code: 0, msg: '验证码错误' });
    expect((await post('/user/forget/reset', { ...fields, code: '5076' })).code).toBe(1);
    // The token that made the change is ended as well, so the member has to log in with the new
    // password.
    expect((await post('/user/user/get_user_info', { token })).code).toBe(-403);
    expect((await login('13900139000', 'newpass')).code).toBe(1);
  });

  it('resets a forgotten login password without a session', async () => {
    // No token is sent in this test; scene 2 only asks that the phone belongs to an account.
    expect(await post('/user/forget/spend_sms', { userphone: '13511112222', scene: '2' })).toEqual({ code: 0, msg: '该手机号未注册' });
    await post('/user/forget/spend_sms', { userphone: '13900139000', scene: '2' });
    const res = await post('/user/forget/reset', {
      type: '3',
      userphone: '13900139000',
      code: lastCode('2', '13900139000'),
      password: 'forgot1',
      confirm_password: 'forgot1',
    });
    expect(res.code).toBe(1);
    expect((await login('13900139000', 'forgot1')).code).toBe(1);
  });

  it('binds a free phone with its code', async () => {
    // Member 1 holds this number. The next one is free and gets a code under scene 1, the scene
    // set_mobile takes it from.
    expect(await post('/user/sms/spend_sms', { token, userphone: '13800138000', scene: '1' })).toEqual({ code: 0, msg: '该手机号已被绑定' });
    await post('/user/sms/spend_sms', { token, userphone: '13722223333', scene: '1' });
    expect(await post('/user/user/set_mobile', { token, mobile: '13722223333', code: lastCode('1', '13722223333') })).toEqual({ code: 1, msg: '绑定成功' });
    expect(server.state.members[1].mobile).toBe('13722223333');
  });

  it('moves to a new phone only after the current one was proved, then ends the sessions', async () => {
    // A code for the new phone can be requested before the old phone is proved, so the refusal
    // below comes from the missing proof and not from the code.
    await post('/user/forget/update_sms', { token, userphone: '13722223333', scene: '10' });
    const early = await post('/user/user/updatemobile', { token, phone: '13722223333', code: lastCode('10', '13722223333') });
    expect(early).toEqual({ code: 0, msg: '请先验证原手机号' });

    await post('/user/forget/spend_sms', { token, userphone: '13900139000', scene: '11' });
    expect((await post('/user/user/checksmscode', { token, phone: '13900139000', code: lastCode('11', '13900139000') })).code).toBe(1);
    expect(await post('/user/forget/update_sms', { token, userphone: '13700137000', scene: '10' })).toEqual({ code: 0, msg: '该手机号已被使用' });
    // Sends a second scene 10 code, which replaces the unused one from the early attempt.
    await post('/user/forget/update_sms', { token, userphone: '13722223333', scene: '10' });
    const res = await post('/user/user/updatemobile', { token, phone: '13722223333', code: lastCode('10', '13722223333') });
    expect(res).toEqual({ code: 1, msg: '更换成功' });
    expect((await post('/user/user/get_user_info', { token })).code).toBe(-403);
    // Login finds members by their current phone, so the new number works with the unchanged
    // password.
    expect((await login('13722223333', '123456')).code).toBe(1);
  });

  it('cancels the account with the code of scene 9, after which it cannot log in', async () => {
    await post('/user/forget/logout_sms', { token, userphone: '13900139000', scene: '9' });
    expect(await post('/user/user/userlogout', { token, code: '000000x' })).toMatchObject({ code: 0 });
    expect((await post('/user/user/userlogout', { token, code: lastCode('9', '13900139000') })).code).toBe(1);
    // The password is correct here: login checks it before the cancellation, and a wrong one would
    // get the general refusal instead.
    expect(await login('13900139000', '123456')).toEqual({ code: 0, msg: '该账号已注销' });
  });
});

describe('settings footer', () => {
  it('answers without a session', async () => {
    // `post` adds no token by itself, so this call is anonymous.
    expect((await post('/user/login/getInformation', { limit: '' })).data).toEqual({
      web_site_copyright: 'Vantrel 会员商城',
      web_site_icp: '沪ICP备2024031588号-1',
      version_code: '1.8.0',
    });
  });
});
