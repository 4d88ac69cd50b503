/*
 * Checks the pure pick-up order helpers first, then mounts the list, detail and logistics pages on
 * a fake platform whose server answers from handlers set by the test. Page tests go through
 * `start`, which fakes the clock, stores a token, registers the handlers, mounts the URL and
 * flushes, so the first replies are in before the assertions run. Requests, toasts, modals and
 * navigation calls are then read back from the fake. Expected texts depend on the `order` and
 * `EXPRESS` fixtures, and `text` collapses whitespace before comparing.
 */
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';
import { joinAddress, order_show, readOrderId, tabStatus } from './book_order';

describe('pick-up order rules', () => {
  // `order_show` turns 1 and "1" into the same key "1". Empty and undefined get the key "", which
  // the map lacks; passed through `Number`, "" would become 0 and read 已取消.
  it.each([
    [0, '已取消'],
    ['1', '待付款'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '已完成'],
    [7, '未知状态'],
    ['', '未知状态'],
    [undefined, '未知状态'],
  ])('status %s reads %s', (status, text) => {
    expect(order_show(status)).toBe(text);
  });

  it('tabs send 0, 2, 3 and 4', () => {
    // Tab 0 passes through as 0, the others add 1, so tab 1 sends 2 and no tab asks for status 1.
    expect([0, 1, 2, 3].map(tabStatus)).toEqual([0, 2, 3, 4]);
  });

  // "abc" becomes NaN and fails the finite check, while "0" is a finite number and is turned away
  // by its own test.
  it.each([
    ['12', 12],
    ['0', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('order_id %s reads %s', (raw, id) => {
    expect(readOrderId(raw)).toBe(id);
  });

  it('joins the address with "/"', () => {
    expect(joinAddress({ province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号' })).toBe('浙江省/杭州市/西湖区/文三路 90 号');
  });
});

/**
 * `extra` is spread last, so a test can override any field. `take_price` × `number` would be
 * 45.00, so a shown total of 37.50 has to come from `order_money`. `add_time` is in seconds:
 * 1709597220 is 00:07 UTC on 2024-03-05, which the detail page is expected to show as 08:07, eight
 * hours ahead.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_sn: `TH${id}`,
  status: 3,
  take_time: '2027-01-01 12:10:00',
  add_time: 1709597220,
  goods_name: '有机黑米 2.5kg',
  goods_image: '',
  take_price: '15.00',
  number: 3,
  order_money: '37.50',
  consignee: '张三',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90 号',
  urser_note: '',
  prom_type: 0,
  qr_code_img: '',
  ...extra,
});
/**
 * `shipping_name` is empty to bring out the "暂无" fallback. `time` and `ftime` differ by their
 * seconds, so the logistics test can tell that the page prints `ftime`.
 */
const EXPRESS = {
  shipping_name: '',
  detail: { nu: 'SF1400000901', data: [{ context: '快件已发往杭州市', time: '2027-01-01 14:00', ftime: '2027-01-01 14:00:05' }] },
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90 号',
  goods_list: { goods_image: 'data:image/svg+xml,g' },
};

type Fake = ReturnType<typeof createFakePlatform>;
/**
 * The clock is faked before mounting so that the page's timers run on it, and `setup` runs before
 * mounting because the pages send their first requests on opening.
 */
async function start(url: string, setup: (fake: Fake) => void = () => {}): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1' } });
  fake.server.on('/ai/take_order/confirm_received', { body: { code: 1, msg: '确认收货成功' } });
  setup(fake);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}
/**
 * `last_page` stays 9 whatever the rows are, so a list that ends here has judged by the number of
 * rows and not by the page count.
 */
const pageOf = (rows: unknown[]): FakeAnswer => ({ body: { code: 1, data: { data: rows, current_page: 1, last_page: 9 } } });
const text = (m: MountedApp, sel: string) => m.el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Pairs of status and page in the order sent, so one comparison checks both what was asked and how
 * many times.
 */
const statuses = (m: MountedApp) => m.fake.server.requestsTo('/ai/take_order/take_list').map((r) => [r.fields.status, r.fields.page]);
/**
 * An index without a match throws on `click`, so a missing button fails the test at the tap.
 */
async function tap(m: MountedApp, sel: string, i = 0) {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
}

describe('my pick-ups list', () => {
  // `i` is a tab index, not a status: i=2 goes through `tabStatus` to 3. An index with no tab,
  // such as 9, falls back to "全部" and status 0.
  it.each([
    ['?i=2', '3', '待收货'],
    ['', '0', '全部'],
    ['?i=9', '0', '全部'],
  ])('opened with %s asks for status %s on "%s"', async (query, status, tab) => {
    const m = await start(`/pages/jp/book_notice/book_order${query}`, (f) => f.server.on('/ai/take_order/take_list', pageOf([])));
    expect(statuses(m)).toEqual([[status, '1']]);
    expect(text(m, '.tab.active')).toBe(tab);
    expect(text(m, '.footer')).toBe('没有更多数据了');
  });

  it('confirms the receipt of a row: no title, then the row turns 已完成 with the server’s message', async () => {
    const m = await start('/pages/jp/book_notice/book_order', (f) => f.server.on('/ai/take_order/take_list', pageOf([order(5), order(6, { status: 2 })])));
    // Only the row with status 3 has the button, so the first `.receive` belongs to order 5.
    expect(m.el.querySelectorAll('.receive')).toHaveLength(1);
    expect(text(m, '.sum')).toBe('共3 件商品 合计: ￥37.50');
    await tap(m, '.receive');
    expect(m.fake.modals[0]).toMatchObject({ title: '', content: '确认收货？' });
    m.fake.answerNextModal('confirm');
    await flush();
    expect(m.fake.server.requestsTo('/ai/take_order/confirm_received')[0].fields.order_id).toBe('5');
    // The fake list still answers status 3 for order 5, so 已完成 has to come from the page updating
    // its own row, not from reading the list again.
    expect(text(m, '.status')).toBe('已完成');
    expect(m.el.querySelectorAll('.receive')).toHaveLength(0);
    expect(m.fake.toasts.at(-1)!.title).toBe('确认收货成功');
  });

  // Page 1 gives ids 100 to 109 and page 2 gives 200 to 208, so no id repeats across pages. Ten
  // rows count as a full page and leave more to ask for; nine end the list.
  it('loads page 2 after ten rows and ends after nine', async () => {
    const m = await start('/pages/jp/book_notice/book_order', (f) =>
      f.server.on('/ai/take_order/take_list', (req) =>
        pageOf(Array.from({ length: req.fields.page === '1' ? 10 : 9 }, (_, k) => order(Number(req.fields.page) * 100 + k))),
      ),
    );
    expect(m.el.querySelector('.footer')).toBeNull();
    await m.reachBottom();
    // The second scroll comes after the short page and must send nothing, hence just two requests
    // below.
    await m.reachBottom();
    expect(statuses(m)).toEqual([['0', '1'], ['0', '2']]);
    expect(text(m, '.footer')).toBe('没有更多数据了');
  });
});

describe('pick-up order detail', () => {
  it('with status 3 shows the first trace step, "暂无" for an empty carrier, fixed fees and "暂无备注"', async () => {
    const m = await start('/pages/jp/book_notice/book_order_detail?order_id=901', (f) => {
      f.server.on('/ai/take_order/take_info', { body: { code: 1, data: order(901) } });
      f.server.on('/ai/take_order/express', { body: { code: 1, data: EXPRESS } });
    });
    expect(m.fake.server.requestsTo('/ai/take_order/take_info')[0].fields.oid).toBe('901');
    expect(text(m, '.logistics-head')).toBe('[暂无] 物流单号: SF1400000901');
    expect(text(m, '.logistics-step')).toBe('快件已发往杭州市');
    expect(text(m, '.addr')).toBe('浙江省/杭州市/西湖区/文三路 90 号');
    // Whitespace is removed here instead of collapsed, which is why date and time run together. 复制
    // is the text of the copy button inside the same line.
    expect([...m.el.querySelectorAll('.line')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '商品金额￥37.50',
      '配送费￥0.00',
      '包装费￥0.00',
      '订单状态:待收货',
      '实付创业积分:￥37.50',
      '订单编号TH901复制',
      '下单时间2024-03-0508:07',
      '订单备注暂无备注',
    ]);
    await tap(m, '.copy');
    expect(m.fake.clipboard).toBe('TH901');
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 400 });
    await tap(m, '.logistics');
    // `settled` waits for the navigation; the flush further down lets the new page's own logistics
    // reply render.
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/jp/book_notice/book_logistics');
    await flush();
    // The detail page is still in the DOM under the new one and has `.line` elements of its own,
    // so the selector leaves out frames hidden by an inline `none`.
    expect(text(m, '.vantrel-frame:not([style*="none"]) .line')).toBe('物流单号:SF1400000901');
    expect(text(m, '.vantrel-frame:not([style*="none"]) .step-desc')).toBe('2027-01-01 14:00:05');
  });

  // Both cases end in the same text by different routes: status 2 sends no logistics request,
  // status 3 sends one and gets an empty string. The last column tells them apart.
  it.each([
    ['status 2 asks for no logistics', order(1, { status: 2 }), 0],
    ['status 3 with an empty logistics reply', order(1, { status: 3 }), 1],
  ])('%s and shows "暂无物流信息..."', async (_, data, asked) => {
    const m = await start('/pages/jp/book_notice/book_order_detail?order_id=1', (f) => {
      f.server.on('/ai/take_order/take_info', { body: { code: 1, data } });
      f.server.on('/ai/take_order/express', { body: { code: 1, data: '' } });
    });
    expect(m.fake.server.requestsTo('/ai/take_order/express')).toHaveLength(asked);
    expect(text(m, '.no-logistics')).toBe('暂无物流信息...');
  });

  // `prom_type` 2 changes what is drawn, not what is fetched: the receiver block goes, the QR
  // element is there even with an empty `qr_code_img`, and status 4 still leads to one logistics
  // request.
  it('for zone 2 hides the delivery block but still asks for logistics past status 2', async () => {
    const m = await start('/pages/jp/book_notice/book_order_detail?order_id=1', (f) => {
      f.server.on('/ai/take_order/take_info', { body: { code: 1, data: order(1, { prom_type: 2, status: 4 }) } });
      f.server.on('/ai/take_order/express', { body: { code: 1, data: EXPRESS } });
    });
    expect(m.el.querySelector('.receiver')).toBeNull();
    expect(m.el.querySelector('.qr-img')).not.toBeNull();
    expect(m.fake.server.requestsTo('/ai/take_order/express')).toHaveLength(1);
  });

  // The columns are the failing answer, the line on the page and the toasts. They differ on
  // purpose: the HTTP failure puts "-200, " before the toast only, and code 1 without an order
  // shows the line but no toast.
  it.each([
    ['HTTP 500', { status: 500, body: '' }, '网络繁忙,稍后再试...', ['-200, 网络繁忙,稍后再试...']],
    ['a refusal', { body: { code: 0, msg: '订单不存在' } }, '订单不存在', ['订单不存在']],
    ['code 1 without the order', { body: { code: 1, msg: '获取成功', data: {} } }, '网络繁忙,稍后再试...', []],
  ] as [string, FakeAnswer, string, string[]][])('after %s shows only the failure line, then the order after a retry', async (_, failing, line, toasts) => {
    // The handler reads this variable at each request, so assigning it later changes the reply the
    // retry gets.
    let answer = failing;
    const m = await start('/pages/jp/book_notice/book_order_detail?order_id=901', (f) => {
      f.server.on('/ai/take_order/take_info', () => answer);
      f.server.on('/ai/take_order/express', { body: { code: 1, data: EXPRESS } });
    });
    expect(text(m, '.detail')).toBe(`${line}点击重试`);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    answer = { body: { code: 1, data: order(901) } };
    await tap(m, '.record-load');
    expect(m.fake.server.requestsTo('/ai/take_order/take_info').map((r) => r.fields.oid)).toEqual(['901', '901']);
    expect(text(m, '.state')).toBe('待收货');
    expect(m.el.querySelector('.receive')).not.toBeNull();
  });

  // A missing id, 0 and text that is no number are all refused before any request is sent; the
  // page only shows the message and leaves.
  it.each([
    ['/pages/jp/book_notice/book_order_detail', '详情有问题...'],
    ['/pages/jp/book_notice/book_order_detail?order_id=0', '详情有问题...'],
    ['/pages/jp/book_notice/book_logistics?order_id=abc', '订单号有误,请确认订单号是否正确'],
  ])('%s says "%s" and goes back after 1200 ms', async (url, message) => {
    const m = await start(url);
    expect(m.fake.toasts.map((t) => t.title)).toEqual([message]);
    expect(m.fake.server.requestsTo(/\/ai\/take_order\//)).toHaveLength(0);
    await advance(1200);
    // Counting the calls also catches a second way back being scheduled.
    expect(m.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1);
  });
});
