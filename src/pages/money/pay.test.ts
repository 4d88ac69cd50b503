// @vitest-environment jsdom
// (jsdom loads no frame, so the web page never reaches the outside cashier address)
import { describe, expect, it, vi } from 'vitest';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type MountedApp,
} from '../../../tests/support';
import { zoneName } from '@/common/zones';
import { cashierPage, confirmStep, methodsFor, moneyType } from './pay';
import { passwordProblem } from '@/common/pay-password';

describe('cashier rules', () => {
  // Zones 3 and 11 take one voucher method each and nothing else. Zone 9 shows the order of the
  // rules: 1 is allowed, 3 is not, 11 is, and 20 is added last. The numbers 7, NaN and 2.5 name no
  // zone and get the ordinary list.
  it.each([
    [0, '精品', [1, 11]],
    [1, '积分兑换', [1, 3, 11]],
    [2, '精品', [1, 3, 11]],
    [3, '换购', [4]],
    [4, '签到', [1, 3, 11]],
    [9, '爆品', [1, 11, 20]],
    [10, '合伙人', [1, 20]],
    [11, '签到', [10]],
    [12, '易货', [1, 20]],
    [13, '本地生活', [1, 3, 11]],
    [14, '新零售', [1, 3, 11]],
    [7, '', [1, 3, 11]],
    [NaN, '', [1, 3, 11]],
    [2.5, '', [1, 3, 11]],
  ])('zone %s is named "%s" and offers %j', (zone, name, methods) => {
    expect(zoneName(zone)).toBe(name);
    expect(methodsFor(zone)).toEqual(methods);
  });

  // The online types 1 and 20 have no entry in the table and fall back to 1. The mixed online
  // request does not use that value: it sends 20, as a page test below shows.
  it.each([
    [3, 9],
    [4, 3],
    [10, 10],
    [11, 11],
    [1, 1],
    [20, 1],
  ])('pays pay_type %s from money_type %s', (payType, code) => {
    expect(moneyType(payType)).toBe(code);
  });

  // Balances come as text or as numbers, so the fixture mixes both. The key `voucher_moeny` must
  // keep this spelling, because confirmStep reads it by that name.
  const money = { treasure_money: '99.90', shop_money: 50, voucher_moeny: '20', zpx_money_value: 10 };
  const password = { step: 'password' };
  // Balance shortages stay up for 1000 ms; the mixed method and the missing choice pass 1200
  // instead.
  const refuse = (msg: string, duration = 1000) => ({ step: 'refuse', msg, duration });
  // Amounts are compared in cents: 99.9 against "99.90" is 9990 to 9990 and passes, while 99.91 is
  // 9991 and is refused. Half of 100 in 流通宝 needs 50.00, since 4999 * 2 = 9998 is below 10000. A
  // missing or non-numeric balance must count as a real number below the amount: a NaN would make
  // the comparison false and let the payment go on to the password.
  it.each([
    ['流通宝 equal to the amount', 3, 14, 99.9, money, password],
    ['流通宝 one cent short', 3, 14, 99.91, money, refuse('流通宝不足...')],
    ['流通宝 missing', 3, 14, 0.01, {}, refuse('流通宝不足...')],
    ['流通宝 not a number', 3, 14, 0.01, { treasure_money: '暂无' }, refuse('流通宝不足...')],
    ['ZPX by its money value, not its count', 11, 0, 10.01, { zpx_money: 100000, zpx_money_value: 10 }, refuse('ZPX积分不足...')],
    ['ZPX value equal', 11, 0, 10, money, password],
    ['消费券 short in zone 3', 4, 3, 50.01, money, refuse('消费券不足...')],
    ['消费券 equal in zone 3', 4, 3, 50, money, password],
    ['抵用券 short in zone 11', 10, 11, 20.01, money, refuse('抵用券不足...')],
    ['消费券 outside zones 3 and 11 is not checked', 4, 14, 1000, money, password],
    ['mixed with exactly half', 20, 9, 100, { treasure_money: 50 }, { step: 'online', mixed: true }],
    ['mixed one cent short of half', 20, 9, 100, { treasure_money: '49.99' }, refuse('流通宝不足...', 1200)],
    ['online', 1, 0, 100, {}, { step: 'online', mixed: false }],
    ['bank transfer', 2, 0, 100, {}, { step: 'recharge' }],
    ['nothing chosen', '', 0, 100, money, refuse('请选择支付方式', 1200)],
  ])('%s', (_, payType, zone, amount, balances, step) => {
    expect(confirmStep(payType, zone, amount, balances)).toEqual(step);
  });

  it.each([
    ['', '支付密码不能为空'],
    [undefined, '支付密码不能为空'],
    ['12345', '请输入正确的6位支付密码'],
    ['123456', null],
  ])('password %j: %s', (typed, problem) => {
    // Null means that the password may be sent; otherwise the result is the text to toast.
    expect(passwordProblem(typed)).toBe(problem);
  });

  it('hands the web page an http(s) address encoded once, so its own query arrives whole', () => {
    // The address already holds an escaped slash, %2F. Encoding turns it into %252F, and one
    // decoding gives back %2F; a second decoding would change the signature.
    const url = 'https://pay.example.com/cashier?order_id=12&sign=a%2Fb&t=1';
    const page = cashierPage(url)!;
    expect(page).toBe(`/pages/common/webview?url=${encodeURIComponent(url)}`);
    expect(decodeURIComponent(page.split('url=')[1])).toBe(url);
    // An address with another scheme, or none at all, gives null, so the caller has no page to
    // open.
    expect(cashierPage('javascript:alert(1)')).toBeNull();
    expect(cashierPage(undefined)).toBeNull();
  });
});

/**
 * Without a pay password the first balance payment opens the setter. The 流通宝 balance of 150.00 is
 * picked to match the amounts used below exactly.
 */
const MEMBER = {
  user_id: 2,
  username: '13900139000',
  payword_status: 0,
  money: { treasure_money: '150.00', shop_money: '40.00', voucher_moeny: '0.00', zpx_money: '0', zpx_money_value: 0 },
};

interface Start {
  /**
   * Replaces MEMBER as a whole and is not merged into it, so tests that change one field spread
   * MEMBER themselves.
   */
  member?: Record<string, unknown>;
  /**
   * Answers the balance payment. A function is called again for each request, so a test can refuse
   * the first try and accept the next.
   */
  yue?: FakeAnswer | (() => FakeAnswer);
  /**
   * Answers the request for the online cashier address; by default that is a REDIRECT to an https
   * page.
   */
  syt?: FakeAnswer | (() => FakeAnswer);
}

async function start(query: string, answers: Start = {}): Promise<MountedApp> {
  // The fake clock must be in place before the page mounts, or timers started while mounting would
  // run on real time.
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_ISLOGIN: true, KESTRIN4826_TOKEN: 'dev-token-2' } });
  let member = answers.member ?? MEMBER;
  // The answer is built at each request, so it reflects the member as changed by set_payword
  // below.
  fake.server.on('/user/user/get_user_info', () => ({ body: { code: 1, msg: 'ok', data: member } }));
  fake.server.on('/user/user/set_payword', () => {
    // Makes a new object instead of changing the old one, so the shared MEMBER stays without a
    // password for the next test.
    member = { ...member, payword_status: 1 };
    return { body: { code: 1, msg: '设置成功' } };
  });
  const as = (a: FakeAnswer | (() => FakeAnswer) | undefined, d: FakeAnswer) => (a === undefined ? d : typeof a === 'function' ? a : a);
  const yue = as(answers.yue, { body: { code: 1, msg: '支付成功' } });
  const syt = as(answers.syt, {
    body: { code: 1, msg: 'ok', data: { status: 'REDIRECT', redirectUrl: 'https://pay.example.com/c?order_id=7&sign=x' } },
  });
  fake.server.on('/user/Payment/yue_pay', typeof yue === 'function' ? () => yue() : yue);
  fake.server.on('/shop/Pay/create_pay_url', typeof syt === 'function' ? () => syt() : syt);
  // A paid order leads to the order list, which asks for its rows as it opens; an empty page of
  // results is enough here.
  fake.server.on('/shop/order/get_order_list', { body: { code: 1, msg: 'ok', data: { data: [], current_page: 1, last_page: 1 } } });
  const m = await mountPage(`/pages/money/pay${query}`, { fake });
  await flush();
  return m;
}

const text = (m: MountedApp, selector: string) => m.el.querySelector(selector)?.textContent ?? null;
/**
 * Reduces each toast to its text and duration, so a check also covers how long it stays.
 */
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);
const fieldsOf = (m: MountedApp, path: string) => m.fake.server.requestsTo(path).map((r) => r.fields);
/**
 * Pairs the pay type of each row with its text, in drawn order, so the order of the methods is
 * checked too.
 */
const rows = (m: MountedApp) =>
  [...m.el.querySelectorAll<HTMLElement>('.method')].map((r) => [r.dataset.payType, r.querySelector('.method-body')?.textContent?.trim()]);

async function tap(m: MountedApp, selector: string): Promise<void> {
  m.el.querySelector<HTMLElement>(selector)!.click();
  // Lets the click take effect first, so that a popup it opens has begun loading its component
  // before the next wait. The last flush then draws the loaded component.
  await flush();
  // the pay-password components load with the first popup
  await vi.dynamicImportSettled();
  await flush();
}

describe('cashier page', () => {
  it('shows the heading, the amount as a number, the payer and the methods of a zone-14 order', async () => {
    const m = await start('?order_id=7&order_amount=99.90&prom_type=14&is_recommend=1');
    expect(text(m, '.heading')).toBe('新零售订单/支付金额');
    // The query says 99.90, but the amount is kept as a number, so the trailing zero is gone.
    expect(text(m, '.amount')).toBe('￥99.9');
    expect(text(m, '.payer')).toBe('付款用户:13900139000');
    expect(rows(m)).toEqual([
      ['1', '收银台支付在线支付'],
      ['3', '钱包支付流通宝 150.00'],
      ['11', '钱包支付ZPX积分 0 ，价值约 0'],
    ]);
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(1);
  });

  // The third query has no prom_type. That names no zone, so the heading has no zone name and the
  // ordinary methods are offered.
  it.each([
    ['?order_id=7&order_amount=5&prom_type=3', '换购订单/支付金额', ['4']],
    ['?order_id=7&order_amount=5&prom_type=11', '签到订单/支付金额', ['10']],
    ['?order_id=7&order_amount=5', '订单/支付金额', ['1', '3', '11']],
    ['?order_id=7&order_amount=5&prom_type=9', '爆品订单/支付金额', ['1', '11', '20']],
  ])('%s reads "%s" with the methods %j', async (query, heading, methods) => {
    const m = await start(query);
    expect(text(m, '.heading')).toBe(heading);
    expect(rows(m).map(([t]) => t)).toEqual(methods);
  });

  it('shows the mixed row with its red second line', async () => {
    const m = await start('?order_id=7&order_amount=5&prom_type=10');
    expect(text(m, '[data-pay-type="20"] .method-mixed')).toBe('50%流通宝+50%支付宝');
  });

  it('asks for a method first, then refuses a 消费券 balance below the amount without a popup', async () => {
    // The 消费券 balance is 40.00, so 40.01 is one cent too much: 4001 against 4000.
    const m = await start('?order_id=7&order_amount=40.01&prom_type=3');
    await tap(m, '.pay-confirm');
    expect(toasts(m)).toEqual([['请选择支付方式', 1200]]);
    await tap(m, '[data-pay-type="4"]');
    expect(m.el.querySelector('[data-pay-type="4"]')?.classList.contains('chosen')).toBe(true);
    await tap(m, '.pay-confirm');
    expect(toasts(m).at(-1)).toEqual(['消费券不足...', 1000]);
    expect(m.page().showPopup).toBe(false);
  });

  it('sets a pay password in the setter, turns it into the input, and pays from 流通宝 once', async () => {
    // The amount equals the balance, which is still enough. The 200 ms delay keeps the first
    // payment open while the second call is made.
    const m = await start('?order_id=7&order_amount=150&prom_type=14', { yue: { body: { code: 1, msg: '支付成功' }, delay: 200 } });
    await tap(m, '[data-pay-type="3"]');
    await tap(m, '.pay-confirm');
    await advance(0);
    expect(m.el.querySelector('.set-pay-pwd .title')?.textContent).toBe('设置支付密码');
    const [a, b] = [...m.el.querySelectorAll<HTMLInputElement>('.set-pay-pwd input')];
    for (const input of [a, b]) {
      input.value = '246810';
      // Setting `value` from code fires no event, so the input event is sent by hand for the
      // component to take in the text.
      input.dispatchEvent(new Event('input'));
    }
    await tap(m, '.set-pay-pwd .confirm');
    await advance(1200);
    // The input is a separate component from the setter, so its import may still be pending once
    // the swap has happened.
    await vi.dynamicImportSettled();
    await flush();
    expect(m.el.querySelector('.set-pay-pwd')).toBeNull();
    expect(m.el.querySelector('.input-pay-pwd .title')?.textContent).toBe('请输入支付密码');

    // Neither call is awaited: the reply comes only when the clock moves, so waiting here would
    // hang. The second call also starts while the first is open and must be dropped.
    void m.page().yue_pay('246810');
    void m.page().yue_pay('246810');
    await advance(200);
    expect(fieldsOf(m, '/user/Payment/yue_pay')).toEqual([
      expect.objectContaining({ order_id: '7', total_amount: '150', pay_password: '246810', money_type: '9' }),
    ]);
    expect(m.page().showPopup).toBe(false);
    expect(toasts(m).at(-1)).toEqual(['支付成功', 1200]);
    // the show of the cashier, the setter's success and the payment's success
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(3);
    // The page change waits for the toast's 1200 ms. It is a redirect, so the paid cashier leaves
    // the stack and back cannot return to it.
    await advance(1200);
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'redirectTo', url: '/pages/orders/order?i=0' });
    expect(m.stack()).toEqual(['pages/orders/order']);
  });

  it.each([
    ['', '支付密码不能为空'],
    ['12345', '请输入正确的6位支付密码'],
  ])('refuses the password %j with "%s" and sends nothing', async (typed, message) => {
    // The status is the text '1' here, and it must count as set just like the number, so the input
    // opens and not the setter.
    const m = await start('?order_id=7&order_amount=1&prom_type=14', { member: { ...MEMBER, payword_status: '1' } });
    await tap(m, '[data-pay-type="3"]');
    await tap(m, '.pay-confirm');
    await advance(0);
    expect(m.el.querySelector('.input-pay-pwd')).not.toBeNull();
    await m.page().yue_pay(typed);
    expect(toasts(m)).toEqual([[message, 1200]]);
    expect(fieldsOf(m, '/user/Payment/yue_pay')).toEqual([]);
  });

  it('keeps the input open after a refused payment and takes the next try', async () => {
    let calls = 0;
    const m = await start('?order_id=7&order_amount=1&prom_type=0', {
      member: { ...MEMBER, payword_status: 1, money: { zpx_money: '80', zpx_money_value: '10' } },
      // The first payment is refused and the second succeeds with an empty message, which must not
      // produce an empty toast.
      yue: () => (++calls === 1 ? { body: { code: 0, msg: '支付密码错误' } } : { body: { code: 1, msg: '' } }),
    });
    await tap(m, '[data-pay-type="11"]');
    await tap(m, '.pay-confirm');
    await m.page().yue_pay('000000');
    expect(toasts(m)).toEqual([['支付密码错误', 1200]]);
    // The popup stays up after the refusal, so the member can type again without choosing the
    // method anew.
    expect(m.page().showPopup).toBe(true);
    await m.page().yue_pay('123456');
    expect(fieldsOf(m, '/user/Payment/yue_pay').map((f) => f.money_type)).toEqual(['11', '11']);
    // Still just the toast from the refusal; the success went by without one, yet the redirect
    // follows.
    expect(toasts(m)).toHaveLength(1);
    await advance(1200);
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'redirectTo', url: '/pages/orders/order?i=0' });
  });

  it('goes online once per tap, opens the web page with the whole address, and takes a tap again on coming back', async () => {
    const m = await start('?order_id=7&order_amount=99.9&prom_type=14');
    await tap(m, '[data-pay-type="1"]');
    await tap(m, '.pay-confirm');
    // The second tap comes while the first online payment is still under way, so one request and
    // one toast must result.
    await tap(m, '.pay-confirm');
    // A purely online payment must leave money_type out altogether; the field appears only for the
    // mixed method.
    expect(fieldsOf(m, '/shop/Pay/create_pay_url')).toEqual([expect.not.objectContaining({ money_type: expect.anything() })]);
    expect(fieldsOf(m, '/shop/Pay/create_pay_url')[0].order_id).toBe('7');
    expect(toasts(m)).toEqual([['跳转收银台', 500]]);
    await advance(500);
    await m.settled();
    expect(m.stack()).toEqual(['pages/money/pay', 'pages/common/webview']);
    // The frame holds the address as the server gave it, with `&sign=x` intact. Without the
    // encoding that part would have been read as a parameter of the web page.
    expect(m.el.querySelector('iframe')?.getAttribute('src')).toBe('https://pay.example.com/c?order_id=7&sign=x');
    // The cashier lies below the web page now, and a tap on it must not ask for another address.
    await tap(m, '.pay-confirm');
    expect(fieldsOf(m, '/shop/Pay/create_pay_url')).toHaveLength(1);

    // After this call and 1200 ms the cashier is on top again, and being shown again is what frees
    // its button.
    m.page().$loc.tps({}, { tab: 3 });
    await advance(1200);
    await m.settled();
    expect(m.stack()).toEqual(['pages/money/pay']);
    // tap clicks the first match in the whole app, so the selector passes over frames that are
    // hidden by their style.
    await tap(m, '.vantrel-frame:not([style*="none"]) .pay-confirm');
    expect(fieldsOf(m, '/shop/Pay/create_pay_url')).toHaveLength(2);
  });

  it('sends money_type 20 for a mixed payment with half the amount in 流通宝', async () => {
    // Half of 300 is 150, exactly the 流通宝 balance: 15000 * 2 is not below 30000, so the payment
    // goes on.
    const m = await start('?order_id=7&order_amount=300&prom_type=12');
    await tap(m, '[data-pay-type="20"]');
    await tap(m, '.pay-confirm');
    expect(fieldsOf(m, '/shop/Pay/create_pay_url')).toEqual([expect.objectContaining({ order_id: '7', money_type: '20' })]);
  });

  // A refusal is the one case with a toast. The others leave the page silently, but in each the
  // button must work again.
  it.each([
    ['a status other than REDIRECT', { body: { code: 1, msg: 'ok', data: { status: 'PAID' } } }, []],
    ['an address that is not http(s)', { body: { code: 1, msg: 'ok', data: { status: 'REDIRECT', redirectUrl: 'intent://pay' } } }, []],
    ['a refusal', { body: { code: 0, msg: '订单已支付' } }, [['订单已支付', 1200]]],
    ['a transport failure', { fail: 'request:fail' }, []],
  ])('stays on the page after %s and takes the next tap', async (_, answer, shown) => {
    const m = await start('?order_id=7&order_amount=1&prom_type=14', { syt: answer as FakeAnswer });
    await tap(m, '[data-pay-type="1"]');
    await tap(m, '.pay-confirm');
    // A successful answer opens the web page after 500 ms, so by 600 ms a wrong page change would
    // be in the stack.
    await advance(600);
    expect(toasts(m)).toEqual(shown);
    expect(m.stack()).toEqual(['pages/money/pay']);
    await tap(m, '.pay-confirm');
    expect(fieldsOf(m, '/shop/Pay/create_pay_url')).toHaveLength(2);
  });
});
