// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, type FakeResponder, type MountedApp } from '../../../tests/support';
import { find, sent, start, tap, text, toasts, type } from './test-kit';

/** The registration page opened from the login page, as a member reaches it. */
async function openReg(
  route: 'reg' | 'reg2',
  answers: Record<string, FakeResponder> = {},
  storage: Record<string, unknown> = {},
  query = '',
): Promise<MountedApp> {
  // The login page is mounted first so that the stack has a page beneath the registration page;
  // the tests that go back rely on landing there. Paths missing from `answers` get the kit's
  // catch-all reply, code 1 with an empty message.
  const m = await start('/pages/login/login', answers, storage);
  // `query` is joined to the route as it stands, so a caller passes it with its leading question
  // mark.
  await router.navigateTo({ url: `/pages/login/${route}${query}` });
  await m.settled();
  return m;
}

/**
 * The password has exactly six characters, the shortest that regRefusal accepts, since it refuses
 * a length below 6. `withCode` must be false on reg2: that page has no code field and type()
 * throws when it finds no input.
 */
async function fillForm(m: MountedApp, withCode: boolean): Promise<void> {
  await type(m, '.phone-field', '13512345678');
  if (withCode) await type(m, '.code-field', '246810');
  await type(m, '.password-field', 'abc123');
  await type(m, '.confirm-field', 'abc123');
}

describe.each(['reg', 'reg2'] as const)('the invitation code of the link on %s', (route) => {
  it('is stored and shown exactly as received, blanks included', async () => {
    // queryInviteCode trims a copy for its blank and "null" checks and returns the value
    // untouched, so the escaped blanks reach both storage and the field.
    const m = await openReg(route, {}, {}, '?inviteCode=%20K7Q2XM%20');
    // the router hands the query over undecoded
    expect(m.fake.storage.get('KESTRIN4826_INVITECODE')).toBe('%20K7Q2XM%20');
    expect(find(m, '.invite-field input')).toHaveProperty('value', '%20K7Q2XM%20');
  });

  // The four queries cover an absent parameter, an empty one, and the two words that count as
  // absent; NULL matches because the check lowercases first. The stored OLD123 must survive, and
  // it must not be used to prefill the field either.
  it.each(['', '?inviteCode=', '?inviteCode=NULL', '?inviteCode=undefined'])('leaves storage alone for %j', async (query) => {
    const m = await openReg(route, {}, { KESTRIN4826_INVITECODE: 'OLD123' }, query);
    expect(m.fake.storage.get('KESTRIN4826_INVITECODE')).toBe('OLD123');
    expect(find(m, '.invite-field input')).toHaveProperty('value', '');
  });
});

describe('registration SMS code', () => {
  it('shows "验证码已发送" before the reply, then counts "Ns后获取" down to "获取验证码", refusing taps meanwhile', async () => {
    // The 300 ms delay holds the reply back, which lets the test look at the page between the tap
    // and the answer.
    const m = await openReg('reg', { '/user/register/spend_sms': { body: { code: 1, msg: '发送成功' }, delay: 300 } });
    await type(m, '.phone-field', '13512345678');
    await tap(m, '.code-btn');
    expect(toasts(m)).toEqual([['验证码已发送', 1500]]);
    expect(sent(m, '/user/register/spend_sms')).toEqual([{ userphone: '13512345678', reg_type: '1' }]);
    // The label is still the idle one while the request runs, because the countdown starts with
    // the successful reply and not with the tap.
    expect(text(m, '.code-btn')).toBe('获取验证码');
    await advance(300);
    expect(toasts(m).at(-1)).toEqual(['发送成功', 1200]);
    expect(text(m, '.code-btn')).toBe('60s后获取');
    await advance(1000);
    expect(text(m, '.code-btn')).toBe('59s后获取');
    // A tap during the countdown is dropped without a word: the request count stays at one and the
    // toasts stay at the two already shown.
    await tap(m, '.code-btn');
    expect(sent(m, '/user/register/spend_sms')).toHaveLength(1);
    expect(toasts(m)).toHaveLength(2);
    // The label stood at 59, so 58 more seconds bring it to 1, and one further second restores the
    // idle text instead of showing 0.
    await advance(58_000);
    expect(text(m, '.code-btn')).toBe('1s后获取');
    await advance(1000);
    expect(text(m, '.code-btn')).toBe('获取验证码');
  });

  it('ignores a tap while the code request runs: one request, no second "验证码已发送"', async () => {
    const m = await openReg('reg', { '/user/register/spend_sms': { body: { code: 0, msg: '发送失败' }, delay: 300 } });
    await type(m, '.phone-field', '13512345678');
    await tap(m, '.code-btn');
    // The second tap falls 100 ms into a 300 ms request. The next 200 ms let the refusal arrive,
    // and with no countdown after it the third tap sends again.
    await advance(100);
    await tap(m, '.code-btn');
    await advance(200);
    expect(sent(m, '/user/register/spend_sms')).toHaveLength(1);
    expect(toasts(m)).toEqual([['验证码已发送', 1500], ['发送失败', 1200]]);
    await tap(m, '.code-btn');
    expect(sent(m, '/user/register/spend_sms')).toHaveLength(2);
  });

  // A refusal adds the server's message to the first toast, while a transport failure adds
  // nothing. These replies have no delay, so they are in by the time tap() returns and the second
  // tap meets an idle button.
  it.each([
    ['a refusal', { body: { code: 0, msg: '该手机号已注册' } }, [['验证码已发送', 1500], ['该手机号已注册', 1200]]],
    ['a transport failure', { fail: 'request:fail' }, [['验证码已发送', 1500]]],
  ])('starts no countdown after %s, so the member may ask again at once', async (_, reply, shown) => {
    const m = await openReg('reg', { '/user/register/spend_sms': reply });
    await type(m, '.phone-field', '13512345678');
    await tap(m, '.code-btn');
    expect(toasts(m)).toEqual(shown);
    expect(text(m, '.code-btn')).toBe('获取验证码');
    await tap(m, '.code-btn');
    expect(sent(m, '/user/register/spend_sms')).toHaveLength(2);
  });

  // The second phone has the right length but ends in a letter, so it passes the empty check and
  // fails the pattern in regSmsRefusal. In both cases the announcement toast must not appear, as
  // the check comes before it.
  it.each([
    ['', '请输入手机号'],
    ['1351234567x', '请输入正确的手机号'],
  ])('checks the phone %j before sending', async (phone, refusal) => {
    const m = await openReg('reg');
    await type(m, '.phone-field', phone);
    await tap(m, '.code-btn');
    expect(toasts(m)).toEqual([[refusal, 1500]]);
    expect(sent(m, '/user/register/spend_sms')).toEqual([]);
  });
});

describe.each([
  ['reg', '/user/register', true],
  ['reg2', '/user/register/index2', false],
] as const)('registration on %s', (route, path, withCode) => {
  // The two pages mark up the agreement differently, so the element to tap depends on the route.
  const tick = (m: MountedApp) => (route === 'reg' ? tap(m, '.agree .tick') : tap(m, '.agree-box'));

  it('keeps "注册" disabled until the agreement is accepted', async () => {
    const m = await openReg(route);
    await fillForm(m, withCode);
    // The form is complete at this point, which leaves the unticked agreement as the reason for
    // the disabled button and for the empty request list.
    await tap(m, '.submit');
    expect(find(m, '.submit')?.classList.contains('van-button--disabled')).toBe(true);
    expect(sent(m, path)).toEqual([]);
    await tick(m);
    expect(find(m, '.submit')?.classList.contains('van-button--disabled')).toBe(false);
  });

  it('sends the form, drops only the stored token, shows "注册成功" with the tick and goes back 1200 ms later', async () => {
    // Login flag and member record are stored next to the token to prove that a registration
    // removes the token alone.
    const storage = { KESTRIN4826_TOKEN: 'old', KESTRIN4826_ISLOGIN: true, KESTRIN4826_USERINFO: { user_id: 3 } };
    const m = await openReg(route, { [path]: { body: { code: 1, msg: '注册成功' } } }, storage);
    await fillForm(m, withCode);
    await tick(m);
    await tap(m, '.submit');
    // The `code` key is absent on reg2 rather than empty, while an unused invitation code is still
    // sent as an empty `referee`. The key comfirm_password is spelled as submitRegistration sends
    // it, so both places must change together.
    expect(sent(m, path)).toEqual([
      {
        userphone: '13512345678',
        ...(withCode ? { code: '246810' } : {}),
        password: 'abc123',
        comfirm_password: 'abc123',
        referee: '',
      },
    ]);
    expect(m.fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
    expect(m.fake.storage.get('KESTRIN4826_ISLOGIN')).toBe(true);
    expect(m.fake.storage.get('KESTRIN4826_USERINFO')).toEqual({ user_id: 3 });
    // Two toasts carry the same title: first the server's message without an icon, then the page's
    // own with the success icon, raised once the dispatch has resolved.
    expect(m.fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['注册成功', 'none', 1200],
      ['注册成功', 'success', 1200],
    ]);
    expect(find(m, '.submit')?.classList.contains('van-button--loading')).toBe(false);
    // Stopping one millisecond short pins the delay from both sides: at 1199 ms the page is still
    // on the stack, at 1200 ms it is gone.
    await advance(1199);
    expect(m.stack()).toEqual(['pages/login/login', `pages/login/${route}`]);
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/login/login']);
  });

  it('keeps the form after a refusal and takes the next tap', async () => {
    const m = await openReg(route, { [path]: { body: { code: 0, msg: '邀请码不存在' }, delay: 200 } });
    await fillForm(m, withCode);
    await type(m, '.invite-field', 'NOPE');
    await tick(m);
    await tap(m, '.submit');
    // The agreement is ticked by now, so the button is disabled here because the request is still
    // running.
    expect(find(m, '.submit')?.classList.contains('van-button--disabled')).toBe(true);
    await advance(200);
    expect(toasts(m)).toEqual([['邀请码不存在', 1200]]);
    expect(find(m, '.invite-field input')).toHaveProperty('value', 'NOPE');
    expect(find(m, '.password-field input')).toHaveProperty('value', 'abc123');
    // This tap works without any new input because the refusal cleared the loading state and left
    // form and agreement as they were.
    await tap(m, '.submit');
    expect(sent(m, path)).toHaveLength(2);
    expect(m.stack()).toEqual(['pages/login/login', `pages/login/${route}`]);
  });
});

describe('registration without SMS code', () => {
  it('has no code field, and its agreement link shows the privacy policy under the joint title', async () => {
    const m = await openReg('reg2', { '/news/news/info': { body: { code: 1, msg: '', data: { content: '<p>隐私政策正文</p>' } } } });
    expect(find(m, '.code-field')).toBeNull();
    expect(find(m, '.code-btn')).toBeNull();
    // The joint entry of AGREEMENTS has its own title but the same article id as the privacy
    // policy. The id is a number there and arrives as the string '16'.
    await tap(m, '.doc');
    expect(text(m, '.agreement-title')).toBe('用户协议和隐私政策');
    expect(text(m, '.agreement-body')).toBe('隐私政策正文');
    expect(sent(m, '/news/news/info')).toEqual([{ id: '16' }]);
    // Reading the agreement must not count as accepting it.
    expect(m.page().agreeChecked).toBe(false);
  });
});

describe('the phone’s back on a registration page', () => {
  it('closes the agreement popup first and leaves the page on the next back', async () => {
    const m = await openReg('reg', { '/news/news/info': { body: { code: 1, msg: '', data: { content: '<p>正文</p>' } } } });
    await tap(m, '.doc-user');
    expect(m.page().showAgreement).toBe(true);
    // The browser's back is imitated by a hand-made popstate event. Both calls send the same
    // event, so the different outcomes come from the popup being open or closed.
    const back = async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { vantrelDepth: 1 } }));
      await m.settled();
    };
    await back();
    expect(m.page().showAgreement).toBe(false);
    expect(m.stack()).toEqual(['pages/login/login', 'pages/login/reg']);
    await back();
    expect(m.stack()).toEqual(['pages/login/login']);
  });
});
