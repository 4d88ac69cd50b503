// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { advance } from '../../../tests/support';
import { loginRefusal, queryInviteCode, regRefusal, regSmsRefusal } from './login';
import { find, sent, start, tap, text, toasts, type } from './test-kit';

describe('login and registration checks', () => {
  // The agreement is checked before the fields, so an empty form reports only the missing tick.
  // Fields are tested for being empty and not trimmed: a single blank passes as a password.
  it.each([
    ['unticked with nothing typed', { phone: '', password: '' }, false, '请先阅读并同意用户协议和隐私政策'],
    ['no phone', { phone: '', password: 'x' }, true, '请输入手机号'],
    ['no password', { phone: 'abc', password: '' }, true, '请输入密码'],
    ['any phone text', { phone: ' 12 ab ', password: ' ' }, true, null],
  ])('login: %s', (_, form, agree, refusal) => {
    expect(loginRefusal(form, agree)).toBe(refusal);
  });

  // A form that passes; each row spoils one field, or two to show which is reported first. The
  // phone "12" is accepted here, as its form is checked only when an SMS is requested.
  const reg = { phone: '12', code: '1', password: 'abcdef', confirmPassword: 'abcdef', inviteCode: '' };
  // "no code" also empties the password, which proves the code is checked first. With `withCode`
  // false the same empty code is no obstacle. The confirmation must match exactly, including case
  // and trailing blanks.
  it.each([
    ['unticked', { ...reg, phone: '' }, false, true, '请先阅读并同意相关协议'],
    ['no phone', { ...reg, phone: '' }, true, true, '请输入手机号'],
    ['no code', { ...reg, code: '', password: '' }, true, true, '请输入验证码'],
    ['no code on the page without SMS', { ...reg, code: '' }, true, false, null],
    ['no password', { ...reg, password: '' }, true, true, '请输入密码'],
    ['five characters', { ...reg, password: 'abcde', confirmPassword: 'abcde' }, true, true, '密码不能少于6位'],
    ['six characters, an unchecked phone form, no invitation', reg, true, true, null],
    ['a confirmation in another case', { ...reg, confirmPassword: 'ABCDEF' }, true, true, '两次密码不一致'],
    ['a confirmation with a trailing blank', { ...reg, confirmPassword: 'abcdef ' }, true, true, '两次密码不一致'],
  ])('registration: %s', (_, form, agree, withCode, refusal) => {
    expect(regRefusal(form, agree, withCode)).toBe(refusal);
  });

  // Ten digits, a number beginning with 12 and a trailing blank are all refused; the input is not
  // trimmed before the check.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '请输入正确的手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['13812345678 ', '请输入正确的手机号'],
    ['19912345678', null],
  ])('registration SMS for %j', (phone, refusal) => {
    expect(regSmsRefusal(phone)).toBe(refusal);
  });

  // Blank text and the words "null" and "undefined", in any case and with blanks around them,
  // count as no code. A real code comes back untouched, blanks and case included, and "nullish"
  // shows that the whole word is compared.
  it.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    ['null', null],
    [' NuLL ', null],
    ['Undefined', null],
    [' undefined  ', null],
    ['K7Q2XM', 'K7Q2XM'],
    [' k7q2xm ', ' k7q2xm '],
    ['nullish', 'nullish'],
  ])('invitation code %j in the link reads %j', (value, code) => {
    expect(queryInviteCode(value)).toBe(code);
  });
});

const MEMBER_REPLY = { code: 1, msg: '登录成功', data: { user_id: 5, mobile: '13800138000', token: 'tok-5', money: { money: '3.00' } } };

describe('login page', () => {
  it('with the box unticked and nothing typed shows only the agreement refusal and sends nothing', async () => {
    const m = await start('/pages/login/login');
    await tap(m, '.submit');
    expect(toasts(m)).toEqual([['请先阅读并同意用户协议和隐私政策', 1500]]);
    expect(sent(m, '/user/login')).toEqual([]);
  });

  it('labels the password 密, three no-break spaces, 码, and masks it until the eye is tapped', async () => {
    const m = await start('/pages/login/login');
    // The comparison is exact, so ordinary spaces in the label would fail it.
    expect(text(m, '.password-field .van-field__label')).toBe('密\u00a0\u00a0\u00a0码');
    expect(find(m, '.password-field input')?.getAttribute('type')).toBe('password');
    await tap(m, '.password-field .eye');
    expect(find(m, '.password-field input')?.getAttribute('type')).toBe('text');
  });

  it('sends the fields as typed, stores the session and switches to the member centre 1200 ms after the toast', async () => {
    // The 100 ms delay lets the request be checked before the reply is stored.
    const m = await start('/pages/login/login', { '/user/login': { body: MEMBER_REPLY, delay: 100 } });
    await type(m, '.phone-field', ' 138 abc ');
    await type(m, '.password-field', ' pw ');
    await tap(m, '.agree .tick');
    await tap(m, '.submit');
    expect(sent(m, '/user/login')).toEqual([{ username: ' 138 abc ', password: ' pw ' }]);
    await advance(100);
    expect(m.fake.storage.get('KESTRIN4826_TOKEN')).toBe('tok-5');
    expect(m.fake.storage.get('KESTRIN4826_ISLOGIN')).toBe(true);
    expect(m.fake.storage.get('KESTRIN4826_USERINFO')).toMatchObject({ user_id: 5 });
    expect(toasts(m)).toEqual([['登录成功', 1200]]);
    // The toast lasts 1200 ms and the switch waits just as long: at 1199 ms the login page is
    // still there, one more millisecond starts the change.
    await advance(1199);
    expect(m.stack()).toEqual(['pages/login/login']);
    await advance(1);
    await m.settled();
    // The login page is gone from the stack, so going back from the member centre cannot return to
    // it.
    expect(m.stack()).toEqual(['pages/jp/users/users']);
  });

  it('keeps the busy mark 3000 ms and the button live: every tap that passes sends', async () => {
    const m = await start('/pages/login/login', { '/user/login': { body: { code: 0, msg: '账号或密码错误' } } });
    await type(m, '.phone-field', '13800138000');
    await type(m, '.password-field', 'wrong');
    await tap(m, '.agree .tick');
    await tap(m, '.submit');
    expect(find(m, '.submit .busy')).not.toBeNull();
    // The second tap comes at 1000 ms. The mark is checked at 2999 ms, just before the first tap's
    // 3000 ms are over, and at 4000 ms, when the second tap's are over as well.
    await advance(1000);
    await tap(m, '.submit');
    expect(sent(m, '/user/login')).toHaveLength(2);
    await advance(1999);
    expect(find(m, '.submit .busy')).not.toBeNull();
    await advance(1001);
    expect(find(m, '.submit .busy')).toBeNull();
    expect(toasts(m)).toEqual([
      ['账号或密码错误', 1200],
      ['账号或密码错误', 1200],
    ]);
    // the form keeps what was typed and the page stays
    expect(find(m, '.phone-field input')).toHaveProperty('value', '13800138000');
    expect(m.stack()).toEqual(['pages/login/login']);
  });

  it('opens the agreement from its link without touching the tick, and fetches it on every opening', async () => {
    // The answer is read anew for each request, so it can be replaced later. This one carries a
    // script and an inline handler to show that neither reaches the rendered article.
    let answer = { code: 1, msg: '', data: { content: '<p onclick="steal()">协议正文</p><script>steal()</script>' } };
    const m = await start('/pages/login/login', { '/news/news/info': () => ({ body: answer, delay: 50 }) });
    await tap(m, '.doc-user');
    expect(text(m, '.agreement-title')).toBe('用户协议');
    // The content is emptied on opening, so the loading text stands until the reply arrives.
    expect(text(m, '.agreement-body')).toBe('加载中...');
    // The link sits inside the agreement row, and its tap must not count as consent.
    expect(find(m, '.tick--on')).toBeNull();
    await advance(50);
    expect(text(m, '.agreement-body')).toBe('协议正文');
    expect(find(m, '.agreement-body script')).toBeNull();
    expect(find(m, '.agreement-body p')?.getAttribute('onclick')).toBeNull();
    await tap(m, '.agreement-ok');
    expect(m.page().showAgreement).toBe(false);

    // A reply without `content` leaves the text empty, so the loading text stays even after the 50
    // ms have passed. The cast keeps the variable's type.
    answer = { code: 1, msg: '', data: {} as { content: string } };
    await tap(m, '.doc-privacy');
    await advance(50);
    expect(text(m, '.agreement-title')).toBe('隐私政策');
    expect(text(m, '.agreement-body')).toBe('加载中...');
    // One request per opening, each with the id of its own article.
    expect(sent(m, '/news/news/info').map((f) => f.id)).toEqual(['100', '16']);

    // Tapping the plain text of the row does set the tick, unlike the links within it.
    await tap(m, '.agree span');
    expect(find(m, '.tick--on')).not.toBeNull();
  });

  // A refusal gives two toasts, the server's message and then the popup's own; a transport failure
  // has no server message, so only the second appears.
  it.each([
    ['a refusal', { body: { code: 0, msg: '文章不存在' } }, [['文章不存在', 1200], ['加载失败', 1500]]],
    ['a transport failure', { fail: 'request:fail' }, [['加载失败', 1500]]],
  ])('closes the agreement with "加载失败" after %s', async (_, reply, shown) => {
    const m = await start('/pages/login/login', { '/news/news/info': reply });
    await tap(m, '.doc-privacy');
    expect(toasts(m)).toEqual(shown);
    expect(m.page().showAgreement).toBe(false);
  });

  it.each([
    ['.go-reg', 'pages/login/reg'],
    ['.forget', 'pages/users/rfpassword'],
  ])('%s opens %s on top', async (link, route) => {
    const m = await start('/pages/login/login');
    await tap(m, link);
    await m.settled();
    // The login page stays underneath, so the user can come back to it.
    expect(m.stack()).toEqual(['pages/login/login', route]);
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: `/${route}` });
  });

  it('opens the customer service in the system browser', async () => {
    const m = await start('/pages/login/login');
    await tap(m, '.kefu');
    expect(m.fake.openedUrls).toEqual(['https://kefu.vantrel.com/chat']);
    expect(toasts(m)).toEqual([]);
  });

  it('says "无法打开链接" for 2000 ms when the system browser cannot open the customer service', async () => {
    const m = await start('/pages/login/login');
    // Replaced after the mount, so the page has to look the function up at the tap. A return of
    // false is how the failure is reported.
    m.fake.platform.runtime.openURL = () => false;
    await tap(m, '.kefu');
    expect(toasts(m)).toEqual([['无法打开链接', 2000]]);
  });
});
