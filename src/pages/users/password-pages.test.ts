/*
 * Covers the forms that bind a phone or set a login or pay password, from the order of their
 * checks to the page they end on. Each test starts a page with canned server answers, fills fields
 * by selector, taps submit, then compares requests, toasts, storage and the page stack. What
 * survives a success differs: a new login password ends the session, while a new pay password
 * keeps it. The last group runs the four pages through one shared script about repeated taps.
 */
import { describe, expect, it } from 'vitest';
import { advance, type MountedApp } from '../../../tests/support';
import { find, loggedIn, sent, start, tap, toasts, type } from '../login/test-kit';

/**
 * Lists which of the three session keys exist, in this fixed order whatever the order of storage,
 * so results can be compared as arrays.
 */
const stored = (m: MountedApp) =>
  ['KESTRIN4826_TOKEN', 'KESTRIN4826_ISLOGIN', 'KESTRIN4826_USERINFO'].filter((k) => m.fake.storage.has(k));

/**
 * Types the fields one after another, in the order the object lists them, and waits for each
 * before the next.
 */
async function fill(m: MountedApp, fields: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(fields)) await type(m, field, value);
}

describe('phone binding', () => {
  // The first number has only ten digits and comes with a code, the second is valid but has no
  // code. Each row therefore fails exactly one check.
  it.each([
    [{ '.mobile-field': '1391234567', '.code-field': '123456' }, '手机号码不正确...'],
    [{ '.mobile-field': '13912345678' }, '验证码不能为空'],
  ])('checks %j in order', async (fields, refusal) => {
    // A mobile of 0 stands for a member with no phone bound yet.
    const m = await start('/pages/users/bindphone', {}, loggedIn({ mobile: 0 }));
    await fill(m, fields);
    await tap(m, '.submit');
    expect(toasts(m)).toEqual([[refusal, 1200]]);
    expect(sent(m, '/user/user/set_mobile')).toEqual([]);
  });

  it('binds the typed phone and switches to the member centre 800 ms after the toast', async () => {
    const m = await start('/pages/users/bindphone', { '/user/user/set_mobile': { body: { code: 1, msg: '绑定成功' } } }, loggedIn({ mobile: 0 }));
    await fill(m, { '.mobile-field': '13912345678', '.code-field': '123456' });
    await tap(m, '.submit');
    expect(sent(m, '/user/user/set_mobile')).toEqual([{ mobile: '13912345678', code: '123456' }]);
    expect(toasts(m)).toEqual([['绑定成功', 800]]);
    // The toast lasts 800 ms and the switch waits just as long, so the message is readable before
    // the page goes.
    await advance(800);
    await m.settled();
    expect(m.stack()).toEqual(['pages/jp/users/users']);
  });
});

// Both routes share one endpoint and differ in what they send. The forgotten-password page takes
// phone and code from its fields, while the other has nothing to type there: it sends the record's
// phone and a fixed code.
describe.each([
  ['rfpassword', 3, { '.phone-field': '13912345678', '.code-field': '654321' }, '13912345678', '654321'],
  ['up_password_mobile', 1, {}, '13800138000', '5076'],
] as const)('login password on %s', (route, resetType, fields, userphone, code) => {
  it('sends the reset, drops the token and the record but keeps the login flag, and relaunches on login 2000 ms later', async () => {
    const m = await start(`/pages/users/${route}`, { '/user/forget/reset': { body: { code: 1, msg: '修改成功' } } }, loggedIn());
    await fill(m, { ...fields, '.password-field': 'new pass', '.confirm-field': 'new pass' });
    await tap(m, '.submit');
    // The reset type travels as text, hence String(resetType), although the table and the calling
    // code hold a number.
    expect(sent(m, '/user/forget/reset')).toEqual([
      { type: String(resetType), userphone, code, password: 'new pass', confirm_password: 'new pass' },
    ]);
    // Only the token and the member record are removed by backToLogin, so the login flag is what
    // remains.
    expect(stored(m)).toEqual(['KESTRIN4826_ISLOGIN']);
    expect(toasts(m)).toEqual([['修改成功', 2000]]);
    await advance(2000);
    await m.settled();
    expect(m.stack()).toEqual(['pages/login/login']);
    expect(m.calls.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/login/login' });
  });

  it.each([
    [{ '.password-field': '' }, '密码不能为空'],
    [{ '.password-field': 'abc', '.confirm-field': 'abd' }, '两次密码不一致'],
  ])('checks %j and sends nothing', async (more, refusal) => {
    const m = await start(`/pages/users/${route}`, {}, loggedIn());
    // The extra fields are spread last, on top of valid phone and code values, so only the
    // password checks can refuse the form.
    await fill(m, { ...fields, ...more });
    await tap(m, '.submit');
    expect(toasts(m)).toEqual([[refusal, 1200]]);
    expect(sent(m, '/user/forget/reset')).toEqual([]);
  });

  it('shows a refusal and stays with the form as typed', async () => {
    const m = await start(`/pages/users/${route}`, { '/user/forget/reset': { body: { code: 0, msg: '验证码错误' } } }, loggedIn());
    await fill(m, { ...fields, '.password-field': 'x', '.confirm-field': 'x' });
    await tap(m, '.submit');
    expect(toasts(m)).toEqual([['验证码错误', 1200]]);
    // A success would have relaunched after 2000 ms. Waiting 3000 ms shows that a refusal
    // schedules no such move.
    await advance(3000);
    expect(m.stack()).toEqual([`pages/users/${route}`]);
    expect(stored(m)).toHaveLength(3);
    expect(find(m, '.password-field input')).toHaveProperty('value', 'x');
  });
});

describe('login password change of the logged-in member', () => {
  it('shows the stored phone, read-only, with no code field', async () => {
    const m = await start('/pages/users/up_password_mobile', {}, loggedIn());
    const input = find(m, '.mobile-field input') as HTMLInputElement;
    expect(input.value).toBe('13800138000');
    expect(input.readOnly).toBe(true);
    expect(find(m, '.code-field')).toBeNull();
  });

  // The pay password page also gets no code here, yet the toast is about the phone: the phone
  // check comes before the code check.
  it.each(['up_password_mobile', 'up_payword_mobile'])('%s refuses every submit of a member without a phone', async (route) => {
    const m = await start(`/pages/users/${route}`, {}, loggedIn({ mobile: '' }));
    await fill(m, { '.password-field': 'x', '.confirm-field': 'x' });
    await tap(m, '.submit');
    expect(toasts(m)).toEqual([['手机号码不正确...', 1200]]);
    expect(sent(m, '/user/forget/reset')).toEqual([]);
  });
});

describe('pay password', () => {
  it('resets with the SMS code, keeps the session and switches to the member centre 2000 ms later', async () => {
    const m = await start('/pages/users/up_payword_mobile', { '/user/forget/reset': { body: { code: 1, msg: '支付密码设置成功' } } }, loggedIn());
    await fill(m, { '.code-field': '135790', '.password-field': 'a1', '.confirm-field': 'a1' });
    await tap(m, '.submit');
    expect(sent(m, '/user/forget/reset')).toEqual([
      { type: '2', userphone: '13800138000', code: '135790', password: 'a1', confirm_password: 'a1' },
    ]);
    // All three session keys are still there, in contrast to the login password change, which
    // drops two of them.
    expect(stored(m)).toHaveLength(3);
    expect(toasts(m)).toEqual([['支付密码设置成功', 2000]]);
    await advance(2000);
    await m.settled();
    expect(m.stack()).toEqual(['pages/jp/users/users']);
  });

  // Both fields are empty and the record's phone is valid, so the toast shows which of the two
  // checks runs first.
  it('asks for the code before the password', async () => {
    const m = await start('/pages/users/up_payword_mobile', {}, loggedIn());
    await tap(m, '.submit');
    expect(toasts(m)).toEqual([['验证码不能为空', 1200]]);
  });
});

// Each row holds the route, the endpoint, a complete set of valid fields, the wait before leaving
// in ms, and the page that follows.
describe.each([
  ['rfpassword', '/user/forget/reset', { '.phone-field': '13912345678', '.code-field': '654321', '.password-field': 'a1', '.confirm-field': 'a1' }, 2000, 'pages/login/login'],
  ['up_password_mobile', '/user/forget/reset', { '.password-field': 'a1', '.confirm-field': 'a1' }, 2000, 'pages/login/login'],
  ['up_payword_mobile', '/user/forget/reset', { '.code-field': '135790', '.password-field': 'a1', '.confirm-field': 'a1' }, 2000, 'pages/jp/users/users'],
  ['bindphone', '/user/user/set_mobile', { '.mobile-field': '13912345678', '.code-field': '123456' }, 800, 'pages/jp/users/users'],
] as const)('one request per tap on %s', (route, path, fields, wait, target) => {
  it('ignores taps while the request runs, takes the next after a refusal, and none after a success until the page has left', async () => {
    let calls = 0;
    // The counter makes the first request a refusal and each later one a success. The 300 ms delay
    // keeps a request open long enough for a second tap to fall into it.
    const reply = () => (++calls === 1 ? { body: { code: 0, msg: '验证码错误或已过期' }, delay: 300 } : { body: { code: 1, msg: '修改成功' }, delay: 300 });
    // Only the binding page starts from a member without a phone. The others need the record's
    // number or ignore it in favour of the typed one.
    const m = await start(`/pages/users/${route}`, { [path]: reply }, loggedIn({ mobile: route === 'bindphone' ? 0 : '13800138000' }));
    await fill(m, fields);
    await tap(m, '.submit');
    await tap(m, '.submit');
    await advance(300);
    // Two taps were made and one request went out, because the submitting flag of sendOnceMixin
    // was still set at the second.
    expect(sent(m, path)).toHaveLength(1);
    expect(toasts(m)).toEqual([['验证码错误或已过期', 1200]]);
    await tap(m, '.submit');
    await tap(m, '.submit');
    await advance(300);
    expect(toasts(m).at(-1)).toEqual(['修改成功', wait]);
    // The request is over now, so submitting is false again. What stops this tap is the leaving
    // flag, which a success sets for the rest of the page's life.
    await tap(m, '.submit');
    // One millisecond before the page leaves, a tap must still be ignored. Of six taps in all, the
    // first and the third became requests, hence the two requests and two toasts.
    await advance(wait - 1);
    await tap(m, '.submit');
    expect(sent(m, path)).toHaveLength(2);
    expect(toasts(m)).toHaveLength(2);
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual([target]);
  });
});
