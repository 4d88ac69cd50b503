// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { maxNumber, purchaseTotal, quantityError } from './promotion_details';

describe('purchase rules', () => {
  // The result is the whole number of units the balance covers, capped by the stock: 250 / 100
  // gives 2, while 1000 / 100 gives 10 and is cut to 5. A price of zero or less gives 0, but a
  // balance or price that is no number gives NaN, and an empty balance counts as that rather than
  // as 0.
  it.each([
    ['250', '100', 5, 2],
    ['1000', '100', 5, 5],
    ['50', '100', 5, 0],
    // cents: 0.3 / 0.1 is 3, not 2.999…
    ['0.30', '0.1', 9, 3],
    ['250', '0', 5, 0],
    ['250', '-1', 5, 0],
    ['250', 'abc', 5, NaN],
    ['', '100', 5, NaN],
    [undefined, '100', 5, NaN],
  ])('balance %s at price %s with stock %i pays for %s', (balance, price, stock, max) => {
    expect(maxNumber(balance, price, stock)).toBe(max);
  });

  // The rows fix the order of the checks: valid number, whole number, stock, then balance. '6'
  // breaks both limits of 5 and 2 and must report the stock; '2.5' is over the maximum too but
  // reports the fraction. A NaN limit has to refuse: 1 > NaN is false, so a plain greater-than
  // test would let the quantity through.
  it.each([
    ['1', 5, 2, ''],
    ['3', 5, 2, '您的创业积分不足支付货款'],
    ['6', 5, 2, '抢购数量不能超过库存'],
    ['2.5', 5, 2, '数量必须为整数'],
    ['abc', 5, 2, '请输入有效的抢购数量'],
    ['', 5, 2, '请输入有效的抢购数量'],
    ['0', 5, 2, '请输入有效的抢购数量'],
    ['-1', 5, 2, '请输入有效的抢购数量'],
    // a price of 0: every whole quantity up to the stock fails on the balance
    ['1', 5, 0, '您的创业积分不足支付货款'],
    ['1', 5, NaN, '您的创业积分不足支付货款'],
    ['1', NaN, 2, '抢购数量不能超过库存'],
  ])('quantity %s with stock %s and maximum %s: "%s"', (q, stock, max, error) => {
    expect(quantityError(q, stock, max)).toBe(error);
  });

  it.each([
    ['12.5', 3, '37.50'],
    ['0.1', 3, '0.30'],
    ['100', 1, '100.00'],
  ])('%s × %i is %s', (price, n, total) => {
    expect(purchaseTotal(price, n)).toBe(total);
  });
});

/**
 * Each value serves a check: 200 - 36 leaves the displayed stock of 164, time_id 101 differs from
 * the 999 in the default URL, and the description carries an event handler and a script that must
 * not reach the page.
 */
const GOODS = {
  id: 501,
  name: '有机黑米 2.5kg',
  image: 'data:image/svg+xml,x',
  shop_image: 'data:image/svg+xml,y',
  shop_price: '12.50',
  take_price: '15.00',
  market_price: '19.50',
  count_num: 200,
  sales_sum: 36,
  is_delivery: 0,
  time_id: 101,
  description: '<p>产地直供<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
};
/**
 * At 12.50 each, a balance of 100.00 pays for exactly 8, far below the stock, so the balance is
 * the limit that the page tests meet.
 */
const USER = { user_id: 1, money: { money: '100.00' } };

/**
 * goods changes single fields of the default record, whereas detail replaces the whole reply and
 * makes goods irrelevant. A function for detail or buy allows a different answer on a later
 * request.
 */
async function start(
  options: { url?: string; goods?: Record<string, unknown>; detail?: FakeAnswer | (() => FakeAnswer); buy?: FakeAnswer | (() => FakeAnswer) } = {},
): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_USERINFO: USER } });
  fake.server.on('/shop/bidding/get_qpai_goods_details', options.detail ?? { body: { code: 1, data: { ...GOODS, ...options.goods } } });
  fake.server.on('/shop/bidding/get_qpai_time', {
    body: { code: 1, data: [{ time_str_name: '早场', list: [{ id: 101, start_time: '09:30', end_time: '11:30' }] }] },
  });
  fake.server.on('/user/user/get_user_info', { body: { code: 1, data: USER } });
  fake.server.on('/shop/bidding/buy_goods', () =>
    typeof options.buy === 'function' ? options.buy() : options.buy ?? { body: { code: 1, msg: '抢购成功' } },
  );
  const m = await mountPage(options.url ?? '/pages/jp/promotion_details?good_id=501&time_id=999', { fake });
  await flush();
  return m;
}

const text = (m: MountedApp, sel: string) => m.el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
async function tap(m: MountedApp, sel: string) {
  m.el.querySelector<HTMLElement>(sel)!.click();
  await flush();
}
async function typeQuantity(m: MountedApp, value: string) {
  const input = m.el.querySelector<HTMLInputElement>('.quantity')!;
  input.value = value;
  // Setting value from a script fires no event, so the page would not notice the new quantity
  // without this one.
  input.dispatchEvent(new Event('input'));
  await flush();
}

describe('snap-up detail page', () => {
  it('shows the goods with sanitised rich text and buys with the goods reply’s time_id, once per tap', async () => {
    const m = await start();
    expect(text(m, '.name-line')).toBe('商品名称：有机黑米 2.5kg');
    expect(text(m, '.stock')).toBe('164');
    expect(m.el.querySelector('.rich')!.innerHTML).not.toMatch(/onerror|script/);
    expect(m.el.querySelector('.vip')).toBeNull();

    await tap(m, '.foot-buy');
    await typeQuantity(m, '3');
    expect(text(m, '.error')).toBeNull();
    // Two clicks with no flush between them: the second arrives before the first has settled, and
    // only one dialog may open.
    m.el.querySelector<HTMLElement>('.submit')!.click();
    m.el.querySelector<HTMLElement>('.submit')!.click();
    await flush();
    // The loading is already up while the dialog waits for an answer, so every way out of the
    // purchase has to end it.
    expect(m.fake.loading).toMatchObject({ title: '抢购中...', mask: true });
    expect(m.fake.modals).toHaveLength(1);
    expect(m.fake.modals[0]).toMatchObject({ title: '温馨提示', content: '是否支付37.50抢购商品', confirmText: '确认抢购', cancelText: '再考虑下' });
    m.fake.answerNextModal('confirm');
    await flush();
    // The request carries 101 from the goods reply and not 999 from the URL, and there is one
    // request for the two clicks.
    expect(m.fake.server.requestsTo('/shop/bidding/buy_goods').map((r) => r.fields)).toEqual([
      expect.objectContaining({ time_id: '101', id: '501', num: '3' }),
    ]);
    expect(m.fake.loading).toBeNull();
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '抢购成功', icon: 'success', duration: 3000, mask: true });
    // After a success the button stays locked until the page moves on, so the count of dialogs
    // remains 1.
    await tap(m, '.submit');
    expect(m.fake.modals).toHaveLength(1);

    // The two steps pin the delay to 2000 ms: still on the detail page at 1999, gone one
    // millisecond later.
    await advance(1999);
    expect(m.stack().at(-1)).toBe('pages/jp/promotion_details');
    await advance(1);
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/jp/book_notice/book_shop' });
  });

  it.each([
    ['a refusal', { body: { code: 0, msg: '本场抢购已结束' } }, '本场抢购已结束'],
    ['a refusal without msg', { body: { code: 0, msg: '' } }, '抢购失败'],
    ['a failed request', { fail: 'request:fail' }, '抢购失败，请重试'],
  ])('after %s ends the loading, says "%s" and takes the next tap', async (_, buy, message) => {
    const m = await start({ buy: buy as FakeAnswer });
    await tap(m, '.foot-buy');
    await tap(m, '.submit');
    m.fake.answerNextModal('confirm');
    await flush();
    expect(m.fake.loading).toBeNull();
    expect(m.fake.toasts.at(-1)!.title).toBe(message);
    // A failed purchase must release the lock that stopped the double tap; the second dialog shows
    // that the member can try again.
    await tap(m, '.submit');
    expect(m.fake.modals).toHaveLength(2);
  });

  it('"再考虑下" ends the loading with "已取消" and sends nothing', async () => {
    const m = await start({ goods: { is_delivery: 1 } });
    expect(text(m, '.vip')).toBe('VIP');
    await tap(m, '.foot-buy');
    await tap(m, '.jiaoge');
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '交割产品将不参与后续流转', duration: 3000 });
    await tap(m, '.submit');
    // No quantity was typed, so 12.50 is the price of the initial single unit. The longer text
    // appears because the delivery option was switched on.
    expect(m.fake.modals[0].content).toBe('是否支付12.50抢购商品，当前商品为交割商品，将不参与后续流转；');
    m.fake.answerNextModal('cancel');
    await flush();
    expect(m.fake.loading).toBeNull();
    expect(m.fake.toasts.at(-1)!.title).toBe('已取消');
    expect(m.fake.server.requestsTo('/shop/bidding/buy_goods')).toHaveLength(0);
  });

  it('checks the quantity on input and "最大抢购量" fills what the balance pays for', async () => {
    const m = await start();
    await tap(m, '.foot-buy');
    // 9 × 12.50 is 112.50, more than the 100.00 available; the maximum button then fills in 100 /
    // 12.50 = 8 and clears the error.
    await typeQuantity(m, '9');
    expect(text(m, '.error')).toBe('您的创业积分不足支付货款');
    expect(m.el.querySelector<HTMLButtonElement>('.submit')!.disabled).toBe(true);
    await tap(m, '.max');
    expect(m.el.querySelector<HTMLInputElement>('.quantity')!.value).toBe('8');
    expect(text(m, '.error')).toBeNull();
  });

  it('takes entry 0 of session 0 when the goods reply has no time_id', async () => {
    // The URL still says 999, so the expected 101 can only come from the session list, which makes
    // that list the fallback ahead of the query.
    const m = await start({ goods: { time_id: '' } });
    await tap(m, '.foot-buy');
    await tap(m, '.submit');
    m.fake.answerNextModal('confirm');
    await flush();
    expect(m.fake.server.requestsTo('/shop/bidding/buy_goods')[0].fields.time_id).toBe('101');
  });

  // The toast and the failure line are separate: a successful code with an empty array as data
  // raises no toast, yet the page still counts as not loaded and offers the retry.
  it.each([
    ['a transport failure', { fail: 'request:fail' }, ['网络错误，请重试'], '网络错误，请重试'],
    ['a bare refusal', { body: { code: 0, msg: '' } }, ['获取商品详情失败'], '获取商品详情失败'],
    ['a refusal with msg', { body: { code: 0, msg: '商品已下架' } }, ['商品已下架'], '商品已下架'],
    ['code 1 without the goods', { body: { code: 1, msg: '获取成功', data: [] } }, [], '网络繁忙,稍后再试...'],
  ] as [string, FakeAnswer, string[], string][])('after %s toasts %j, shows its failure line, keeps "立即抢购" inert, and draws the goods after a retry', async (_, failing, toasts, line) => {
    let answer = failing;
    const m = await start({ detail: () => answer });
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(text(m, '.record-load')).toBe(`${line}点击重试`);
    expect(text(m, '.foot-price')).toBe('');
    expect(m.el.querySelector('.foot-buy')!.classList.contains('is-dimmed')).toBe(true);
    await tap(m, '.foot-buy');
    expect(m.page().purchaseShown).toBe(false);

    // The detail handler reads this variable at each request, so the retry gets the goods without
    // mounting again.
    answer = { body: { code: 1, data: GOODS } };
    await tap(m, '.record-load');
    expect(text(m, '.name')).toBe('有机黑米 2.5kg');
    await tap(m, '.foot-buy');
    expect(m.page().purchaseShown).toBe(true);
  });

  it('without good_id says "商品ID不能为空" and goes back after 1500 ms, asking for nothing', async () => {
    const m = await start({ url: '/pages/jp/promotion_details' });
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['商品ID不能为空']);
    // The pattern covers the goods details and the session list alike, so neither may be requested
    // without an id.
    expect(m.fake.server.requestsTo(/\/shop\/bidding\//)).toHaveLength(0);
    await advance(1499);
    expect(m.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(0);
    await advance(1);
    expect(m.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1);
  });
});
