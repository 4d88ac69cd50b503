/*
 * Checks merchant scan-pay in two layers: the pure amount rules first, then the mounted page from
 * opening to receipt. The page tests share one member and one merchant whose numbers fit together,
 * so that paying 10 costs exactly the catering balance. Time is faked, which lets delays and
 * double taps be placed to the millisecond, and the requests recorded by the fake server show what
 * was really sent.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountApp, useFakeClock, type MountedApp } from '../../../tests/support';
import { canPay, cleanAmount, takesCateringPoints } from './scan-pay';

describe('scan-pay amounts', () => {
  it.each([
    ['12a.3b4', '12.34'],
    ['1.2.3', '1.23'],
    ['1.2.3.4', '1.23'],
    ['0.999', '0.99'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['007', '007'],
    ['¥-3', '3'],
  ])('cleans %j to %j', (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept);
  });

  // An amount of 10 at rate 0.05 costs 10.50, so a balance of 10.50 is just enough and 10.49 is
  // not. For type 11 the 1000 points are ignored and the money value of 5 is compared with 10. An
  // amount of 0 is refused even with 100 on the account.
  it.each([
    ['a total equal to the balance', '10', 0.05, { treasure_money: '10.50' }, 3, true],
    ['a total a cent above it', '10', 0.05, { treasure_money: '10.49' }, 3, false],
    ['ZPX against its money value, not its points', '10', 0, { zpx_money: '1000', zpx_money_value: 5 }, 11, false],
    ['a missing balance counts as 0', '1', 0, {}, 12, false],
    ['an amount of 0', '0', 0, { treasure_money: 100 }, 3, false],
  ] as const)('%s', (_, amount, rate, money, payType, ok) => {
    // loaded is held at true, since false would refuse every row before any amount is compared.
    expect(canPay({ amount, rate, loaded: true, money, payType })).toBe(ok);
  });

  // The flag counts by its numeric value, so 1 and '1' are alike; a missing flag means not
  // offered.
  it.each([
    [1, true],
    ['1', true],
    ['2', false],
    [0, false],
    [undefined, false],
  ])('is_local_scan_code %j offers 餐饮积分: %s', (flag, ok) => {
    expect(takesCateringPoints({ is_local_scan_code: flag })).toBe(ok);
  });
});

describe('the scan-pay page', () => {
  // integral_money equals the total for an amount of 10 at the merchant's rate (10 + 0.50), which
  // puts the payment tests right on the limit.
  const MEMBER = {
    user_id: 1,
    payword_status: 1,
    money: { treasure_money: '100.00', zpx_money: '1000', zpx_money_value: '5', integral_money: '10.50' },
  };
  const MERCHANT = { merchants_name: '老城隍庙小笼馆', address: '福佑路278号', merchants_img: '', proportion: '0.05', is_local_scan_code: 1 };

  // setup runs after the default answers and before mounting, so a test can replace any of them in
  // time for the first request. The page is opened on top of the news list, which gives it
  // somewhere to go back to.
  async function open(url: string, setup: (fake: ReturnType<typeof createFakePlatform>) => void = () => {}) {
    useFakeClock();
    const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 't', KESTRIN4826_ISLOGIN: 1, KESTRIN4826_USERINFO: MEMBER } });
    fake.server.on('/user/user/get_user_info', { body: { code: 1, data: MEMBER } });
    fake.server.on('/shop/merchant/info', { body: { code: 1, data: MERCHANT } });
    setup(fake);
    const m = await mountApp({ fake, url: '/pages/news/news_list' });
    void router.navigateTo({ url });
    await m.settled();
    await flush();
    return m;
  }

  // Setting value from script fires no event, so the input event has to be sent by hand for the
  // page to notice the amount.
  async function type(m: MountedApp, value: string) {
    const input = m.el.querySelector<HTMLInputElement>('.amount')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await flush();
  }

  it.each([
    ['without merchantId', '/pages/scan/scan-pay', '缺少商家信息', 1500],
    ['with a refused merchant', '/pages/scan/scan-pay?merchantId=9', '获取商家信息失败: 商家不存在', 1000],
  ])('goes back %s', async (_, url, toast, wait) => {
    const m = await open(url, (fake) => fake.server.on('/shop/merchant/info', { body: { code: 2, msg: '商家不存在' } }));
    expect(m.fake.toasts.at(-1)?.title).toBe(toast);
    // Stopping one millisecond short shows that the page stays for the whole wait, 1499 of 1500 in
    // the first row, and leaves only with the last one.
    await advance(wait - 1);
    expect(m.stack()).toHaveLength(2);
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/news/news_list']);
  });

  it('asks for the merchant with its id decoded once, as scanned', async () => {
    const m = await open('/pages/scan/scan-pay?merchantId=a%26b%23c');
    expect(m.fake.server.requestsTo('/shop/merchant/info')[0].fields.merchant_id).toBe('a&b#c');
  });

  it('pays 餐饮积分 up to the whole balance, once per tap, and shows the receipt', async () => {
    // The 500 ms delay keeps the first payment unanswered while the second call comes in.
    const m = await open('/pages/scan/scan-pay?merchantId=301', (fake) =>
      fake.server.on('/merchant/pay/pay', { delay: 500, body: { code: 1, msg: '支付成功' } }),
    );
    await type(m, '10');
    expect([...m.el.querySelectorAll('.fee-row')].map((r) => r.textContent)).toEqual(['支付金额¥10', '手续费¥0.50', '实付金额¥10.50']);
    // The third row is 餐饮积分, present because this merchant's is_local_scan_code is 1; it is sent
    // as pay_type 12.
    m.el.querySelectorAll<HTMLElement>('.pay-row')[2].click();
    await flush();
    const pay = m.el.querySelector<HTMLButtonElement>('button.pay')!;
    expect(pay.disabled).toBe(false);
    pay.click();
    await flush();
    const page = m.page();
    // Neither call is awaited, so the second starts while the first is still pending and must not
    // produce another request.
    void page.processPayment('123456');
    void page.processPayment('123456');
    await advance(500);
    const sent = m.fake.server.requestsTo('/merchant/pay/pay');
    expect(sent).toHaveLength(1);
    // money is the typed amount and pay_money the total with the fee; form fields are compared as
    // strings.
    expect(sent[0].fields).toMatchObject({ user_id: '1', merchant_id: '301', money: '10', pay_money: '10.50', pay_password: '123456', pay_type: '12' });
    expect(page.showSuccess).toBe(true);
    expect(page.successInfo).toMatchObject({ payAmount: '10', amount: '10.50', storeName: '老城隍庙小笼馆' });
    expect(page.payLabel).toBe('餐饮积分');
  });

  // All these values mean that no pay password is set. '0' and 'false' are truthy strings in
  // JavaScript, so a bare truth test would let them through to payment.
  it.each(['0', 0, '', 'false', false, null])('with payword_status %j asks for a pay password first and pays nothing', async (status) => {
    const m = await open('/pages/scan/scan-pay?merchantId=301', (fake) => {
      const member = { ...MEMBER, payword_status: status };
      // The stored member and the server's reply both carry the status, so refreshing the member
      // cannot bring back the 1.
      fake.storage.set('KESTRIN4826_USERINFO', member);
      fake.server.on('/user/user/get_user_info', { body: { code: 1, data: member } });
    });
    await type(m, '10');
    m.el.querySelector<HTMLButtonElement>('button.pay')!.click();
    await flush();
    expect(m.fake.toasts.at(-1)?.title).toBe('请先设置支付密码');
    expect(m.page().showPassword).toBe(false);
    expect(m.fake.server.requestsTo('/merchant/pay/pay')).toEqual([]);
  });

  it('sends no payment with an empty pay password', async () => {
    const m = await open('/pages/scan/scan-pay?merchantId=301');
    await type(m, '10');
    m.page().confirmPayment();
    await m.page().processPayment('');
    expect(m.fake.toasts.at(-1)?.title).toBe('支付密码不能为空');
    expect(m.fake.server.requestsTo('/merchant/pay/pay')).toEqual([]);
  });

  it('after a transport failure says so and takes the next tap', async () => {
    let calls = 0;
    // The counter makes the first call fail in transport and every later one succeed.
    const m = await open('/pages/scan/scan-pay?merchantId=301', (fake) =>
      fake.server.on('/merchant/pay/pay', () => (++calls === 1 ? { fail: 'request:fail' } : { body: { code: 1, msg: '支付成功' } })),
    );
    await type(m, '10');
    m.page().confirmPayment();
    await m.page().processPayment('123456');
    expect(m.fake.toasts.at(-1)?.title).toBe('支付失败: 网络繁忙,稍后再试...');
    // The flag has to be released and the popup still open, or the second attempt below could not
    // go through.
    expect(m.page().isSubmitting).toBe(false);
    expect(m.page().showPassword).toBe(true);
    await m.page().processPayment('123456');
    expect(m.fake.server.requestsTo('/merchant/pay/pay')).toHaveLength(2);
    expect(m.page().showSuccess).toBe(true);
  });

  it('keeps the popup open with a refusal, and refuses a total a cent over the balance', async () => {
    const m = await open('/pages/scan/scan-pay?merchantId=301', (fake) =>
      fake.server.on('/merchant/pay/pay', { body: { code: 0, msg: '支付密码错误' } }),
    );
    await type(m, '10');
    m.page().confirmPayment();
    await m.page().processPayment('111111');
    expect(m.fake.toasts.at(-1)?.title).toBe('支付失败: 支付密码错误');
    expect(m.page().showPassword).toBe(true);
    expect(m.page().isSubmitting).toBe(false);
    m.el.querySelectorAll<HTMLElement>('.pay-row')[2].click();
    // 10.01 plus a fee of at least 0.50 comes to 10.51 or more, over the catering balance of
    // 10.50.
    await type(m, '10.01');
    expect(m.el.querySelector<HTMLButtonElement>('button.pay')!.disabled).toBe(true);
  });
});
