/*
 * Checks the tab, paging, value and quantity rules as plain functions, then the mounted list and
 * resale form that rest on them. Page tests go through `start`, which installs a fake clock,
 * registers the server's answers and mounts a URL; the returned app holds the requests, toasts and
 * navigation calls the tests read back, next to the rendered DOM. Delayed replies and timed steps
 * wait until a test advances the clock, so the order of taps, flushes and advances is part of what
 * is tested.
 */
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';
import { maxQuantityOf, readSizedPage, readTab, remainingValue } from './warehouse';

describe('warehouse rules', () => {
  it.each([
    ['a full page: another may follow', Array.from({ length: 10 }, (_, i) => ({ id: i })), 2, 10, 3],
    ['a short page is the last', [{ id: 1 }, { id: 2 }], 2, 2, 2],
    ['an empty page is the last', [], 1, 0, 1],
    ['rows that are no record are dropped before counting', [...Array.from({ length: 9 }, (_, i) => ({ id: i })), null], 1, 9, 1],
  ])('%s', (_name, data, page, count, lastPage) => {
    // The reader takes its limit first and the page number with each reply. Ten rows on page 2
    // give 3 as last page; nine records and a null count as nine, below the limit, so page 1 stays
    // the last.
    const read = readSizedPage<{ id: number }>(10)({ code: 1, msg: '', data: { data } }, page);
    expect(read.rows).toHaveLength(count);
    expect(read.lastPage).toBe(lastPage);
  });

  // A number out of range falls back to tab 0 and is not clamped: "7" opens 0, not 3. "1.5" fails
  // the whole-number check and "abc" becomes NaN.
  it.each([
    ['2', 2],
    ['0', 0],
    ['3', 3],
    ['7', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('query i %s opens tab %i', (i, tab) => {
    expect(readTab(i)).toBe(tab);
  });

  // With 5 bought and 2 resold, 3 are left and 12.50 × 3 = 37.50 loses its last zero. The 0.1 row
  // guards against binary fractions, where 0.1 × 3 is 0.30000000000000004. A resale of "x" makes
  // the remainder NaN, which counts as 0.
  it.each([
    ['12.5', 3, 0, '37.5'],
    ['12.50', 5, 2, '37.5'],
    ['0.1', 3, 0, '0.3'],
    ['10', 2, 0, '20'],
    ['abc', 3, 0, '0'],
    ['12.5', 3, 'x', '0'],
  ])('price %s with %s bought and %s resold leaves %s', (price, number, resale, value) => {
    expect(remainingValue(price, number, resale)).toBe(value);
  });

  // The fallback is 1 and not 0, so the form has a quantity to start from even for an empty or
  // negative figure. Numeric text such as "3" is converted first.
  it.each([
    [5, 5],
    ['3', 3],
    [0, 1],
    [undefined, 1],
    [-2, 1],
  ])('a resale maximum of %s is %i', (number, max) => {
    expect(maxQuantityOf(number)).toBe(max);
  });
});

/**
 * `extra` is spread last, so a test can override any default. The id is part of the number and
 * name, which keeps rows distinguishable.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  order_id: id,
  order_sn: `QP${id}`,
  goods_name: `黑米${id}`,
  goods_image: '',
  goods_price: '12.5',
  number: 5,
  resale_quantity: 2,
  resale_time: '2027-01-01 12:00:00',
  ...extra,
});
/**
 * `last_page` stays 1 whatever page is asked for, so a list that trusted it would stop after the
 * first page. The paging test below depends on this.
 */
const pageOf = (rows: unknown[]): FakeAnswer => ({ body: { code: 1, data: { data: rows, current_page: 1, last_page: 1 } } });

/**
 * `setup` has to run before the mount, because the pages send their first requests on opening. The
 * flush lets immediate answers land; an answer with a `delay` stays pending until the clock is
 * advanced.
 */
async function start(url: string, setup: (fake: ReturnType<typeof createFakePlatform>) => void): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1' } });
  setup(fake);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}
/**
 * One triple per list request, in the order sent. The values are compared as text, the form in
 * which the fake server records the fields.
 */
const kinds = (m: MountedApp) => m.fake.server.requestsTo('/ai/goods/get_order_list').map((r) => [r.fields.order_type, r.fields.page, r.fields.limit]);
/**
 * Gives null when there is no footer element, so "no end notice" can be told apart from an empty
 * one.
 */
const footer = (m: MountedApp) => m.el.querySelector('.footer')?.textContent ?? null;
const lines = (m: MountedApp) => [...m.el.querySelectorAll('.row-line')].map((e) => e.textContent);
/**
 * `i` picks among the matches in document order. An index without a match throws at the click, so
 * a missing button fails the test.
 */
async function tap(m: MountedApp, sel: string, i = 0) {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
}

describe('cloud warehouse page', () => {
  it('opens the tab of i, shows the figures in cents and sends the tab as order_type', async () => {
    const m = await start('/pages/jp/warehouse/index?i=0', (fake) =>
      fake.server.on('/ai/goods/get_order_list', (req) => pageOf(req.fields.order_type === '0' ? [row(1)] : [row(2)])),
    );
    expect(kinds(m)).toEqual([['0', '1', '10']]);
    expect(lines(m)).toEqual(['抢品数量：5', '剩余抢品数量：3', '抢品价值：12.50', '剩余抢品价值：37.5']);
    // 5 bought, 2 resold: 3 left to resell
    await tap(m, '.tab', 1);
    // The same 5 bought and 2 resold give 5 − 2 = 3 here.
    expect(lines(m)).toEqual(['可转售数量：3']);
    await tap(m, '.tab', 2);
    expect(lines(m)).toEqual(['已售数量：2', '售品价值：12.5', '售出时间：2027-01-01 12:00:00']);
    await tap(m, '.tab', 3);
    // Three requests belong to tabs 0, 1 and 2. Tab 3 adds none, and shows an empty list with the
    // end notice.
    expect(kinds(m)).toHaveLength(3);
    expect(m.el.querySelectorAll('.row')).toHaveLength(0);
    expect(footer(m)).toBe('没有更多数据了');
  });

  it.each([
    ['2', '2', '已售仓'],
    ['7', '0', '商品'],
    ['1.5', '0', '商品'],
  ])('with i %s asks for order_type %s and marks "%s"', async (i, kind, name) => {
    const m = await start(`/pages/jp/warehouse/index?i=${i}`, (fake) => fake.server.on('/ai/goods/get_order_list', pageOf([])));
    expect(kinds(m)[0][0]).toBe(kind);
    expect(m.el.querySelector('.tab.active')!.textContent).toBe(name);
  });

  it('shows no end notice under ten rows and asks for the next page at the bottom; nine rows end it', async () => {
    // Page 1 answers ten rows with ids 100 to 109, page 2 nine rows with ids 200 to 208, so an id
    // tells which page a row came from.
    const m = await start('/pages/jp/warehouse/index?i=1', (fake) =>
      fake.server.on('/ai/goods/get_order_list', (req) =>
        pageOf(Array.from({ length: req.fields.page === '1' ? 10 : 9 }, (_, k) => row(Number(req.fields.page) * 100 + k))),
      ),
    );
    expect(footer(m)).toBeNull();
    await m.reachBottom();
    expect(footer(m)).toBe('没有更多数据了');
    // Nine rows made page 2 the last, so reaching the bottom again must not ask for page 3.
    await m.reachBottom();
    expect(kinds(m).map(([, page]) => page)).toEqual(['1', '2']);
    await tap(m, '.entrust');
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/jp/warehouse/entrust');
    expect(m.calls.at(-1)).toMatchObject({ url: '/pages/jp/warehouse/entrust?order_id=100' });
  });

  it('drops the reply of a tab the member has left', async () => {
    // Tab 0 answers after 300 ms and tab 1 at once. Advancing 400 ms brings the late reply in, and
    // the rows of tab 1 must survive it.
    const m = await start('/pages/jp/warehouse/index', (fake) =>
      fake.server.on('/ai/goods/get_order_list', (req) =>
        req.fields.order_type === '0' ? { ...pageOf([row(1)]), delay: 300 } : pageOf([row(2, { goods_name: '转售仓的' })]),
      ),
    );
    await tap(m, '.tab', 1);
    await advance(400);
    expect([...m.el.querySelectorAll('.row-name')].map((e) => e.textContent)).toEqual(['转售仓的']);
  });
});

describe('resale form', () => {
  const ORDER_INFO = (number: unknown): FakeAnswer => ({
    body: { code: 1, data: { goods_name: '有机黑米 2.5kg', goods_image: '', goods_price: '12.50', number, qp_time_id: 101 } },
  });
  // `info` is called for each request, and `sell` too when it is a function, so an answer can
  // change between the first load and a retry.
  async function form(
    number: unknown,
    sell: FakeAnswer | (() => FakeAnswer) = { body: { code: 1, msg: '转售成功' } },
    info: () => FakeAnswer = () => ORDER_INFO(number),
  ) {
    return start('/pages/jp/warehouse/entrust?order_id=00123', (fake) => {
      fake.server.on('/ai/goods/get_order_info', info);
      fake.server.on('/shop/bidding/get_qpai_info', {
        body: { code: 1, data: { start_time: '09:30', end_time: '11:30', wp_start_time: '11:30', wp_end_time: '12:30' } },
      });
      fake.server.on('/ai/goods/sell', () => (typeof sell === 'function' ? sell() : sell));
    });
  }
  const quantity = (m: MountedApp) => m.el.querySelector('.quantity')!.textContent;

  it('starts at the maximum and steps within 1 and the maximum', async () => {
    const m = await form(5);
    expect(m.fake.server.requestsTo('/ai/goods/get_order_info')[0].fields.id).toBe('00123');
    // The second request takes its id from `qp_time_id` of the order, so it can be sent only after
    // the order has arrived.
    expect(m.fake.server.requestsTo('/shop/bidding/get_qpai_info')[0].fields.id).toBe('101');
    // The resale line uses the `wp_` times and the auction line the plain ones; swapping the pairs
    // would break this.
    expect([...m.el.querySelectorAll('.line')].slice(0, 2).map((e) => e.textContent)).toEqual(['转售时间11:30 - 12:30', '参拍时间09:30 - 11:30']);
    // The steps build on each other: 5 is held at the maximum, goes down to 4, jumps to 1, is held
    // there, then jumps back to 5.
    const steps: [string, string][] = [
      ['.plus', '5'],
      ['.minus', '4'],
      ['.step', '1'],
      ['.minus', '1'],
      ['.step:last-of-type', '5'],
    ];
    for (const [sel, expected] of steps) {
      await tap(m, sel);
      expect(quantity(m)).toBe(expected);
    }
  });

  it('takes 1 as quantity and maximum for an order of 0', async () => {
    const m = await form(0);
    expect(quantity(m)).toBe('1');
    await tap(m, '.plus');
    expect(quantity(m)).toBe('1');
  });

  it('sells once per tap with order_id as it came, then opens the sold tab 3000 ms after the toast', async () => {
    const m = await form(5);
    await tap(m, '.minus');
    // Both clicks come before any flush, so the second falls while the first sale is still under
    // way and must not send another.
    m.el.querySelector<HTMLElement>('.submit')!.click();
    m.el.querySelector<HTMLElement>('.submit')!.click();
    await flush();
    expect(m.fake.server.requestsTo('/ai/goods/sell').map((r) => r.fields)).toEqual([
      expect.objectContaining({ num: '4', order_id: '00123' }),
    ]);
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '转售成功', icon: 'success', duration: 3000, mask: true });
    await advance(2999);
    expect(m.stack().at(-1)).toBe('pages/jp/warehouse/entrust');
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/jp/warehouse/entrust', 'pages/jp/warehouse/index']);
    expect(m.calls.at(-1)).toMatchObject({ url: '/pages/jp/warehouse/index?i=2' });
  });

  it('shows a refusal and keeps the chosen quantity for the next tap', async () => {
    const m = await form(5, { body: { code: 0, msg: '不在转售时间内（11:30 - 12:30）' } });
    await tap(m, '.minus');
    await tap(m, '.submit');
    expect(m.fake.toasts.at(-1)!.title).toBe('不在转售时间内（11:30 - 12:30）');
    expect(quantity(m)).toBe('4');
    // A refusal has to release the guard against double taps, otherwise this second tap would send
    // nothing.
    await tap(m, '.submit');
    expect(m.fake.server.requestsTo('/ai/goods/sell')).toHaveLength(2);
  });

  // The last column lists the toasts. A refusal shows its message both as a toast and in the line;
  // the other two show the general line without a toast, even where the reply has a `msg`.
  it.each([
    ['a refusal', { body: { code: 0, msg: '订单不存在或已无可转售数量' } }, '订单不存在或已无可转售数量', ['订单不存在或已无可转售数量']],
    ['code 1 without the order', { body: { code: 1, msg: '获取成功', data: '' } }, '网络繁忙,稍后再试...', []],
    ['a transport failure', { fail: 'request:fail' }, '网络繁忙,稍后再试...', []],
  ] as [string, FakeAnswer, string, string[]][])('after %s shows the failure line, "转售" is dimmed and sells nothing, and a retry brings the form', async (_, failing, line, toasts) => {
    // The closure reads this variable at each request, so assigning it later changes what the
    // retry receives.
    let answer = failing;
    const m = await form(5, undefined, () => answer);
    expect(m.el.querySelector('.record-load')!.textContent).toBe(`${line}点击重试`);
    expect(m.el.querySelector('.quantity')).toBeNull();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(m.el.querySelector('.submit')!.classList.contains('is-dimmed')).toBe(true);
    await tap(m, '.submit');
    expect(m.fake.server.requestsTo('/ai/goods/sell')).toHaveLength(0);
    // Without an order there is no time id to ask with.
    expect(m.fake.server.requestsTo('/shop/bidding/get_qpai_info')).toHaveLength(0);

    answer = ORDER_INFO(5);
    await tap(m, '.record-load');
    expect(quantity(m)).toBe('5');
    await tap(m, '.submit');
    expect(m.fake.server.requestsTo('/ai/goods/sell').map((r) => r.fields.num)).toEqual(['5']);
  });
});
