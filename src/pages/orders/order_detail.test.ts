/*
 * Covers the order detail and logistics pages, first through the pure helpers that turn raw reply
 * values into shown text, then with each page mounted on a fake platform. The page tests go
 * through start, which sets the clock, registers the server answers and mounts the url. They then
 * read the frame on show with text and all, tap it, and compare the requests, toasts and page
 * stack recorded by the fake. A later reply, modal answer or clipboard failure has to be set on
 * the fake before the tap that meets it.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type MountedApp,
} from '../../../tests/support';
import { detailAmount, expressOf, orderIdOf, paidLabel, placeLine, trackingNo } from './order_detail';

describe('order detail rules', () => {
  // Blank text needs its own check, since Number('') is 0 and not NaN; '0' falls to the n === 0
  // test and 'abc' to the finite test.
  it.each([
    [undefined, null],
    ['', null],
    ['0', null],
    ['abc', null],
    ['12', 12],
  ])('reads order_id %j as %s', (raw, id) => {
    expect(orderIdOf(raw)).toBe(id);
  });

  // The zone may come as a number or as text, so '11' counts as a voucher zone. The amount goes
  // through String: 99 becomes "¥99" without added decimals, and a missing amount gives '' rather
  // than a lone "¥".
  it.each([
    [3, '128.00', '128.00', '实付消费券：'],
    ['11', '45', '45', '实付抵用券：'],
    [0, '178.20', '¥178.20', '实付金额：'],
    [14, 99, '¥99', '实付金额：'],
    [0, undefined, '', '实付金额：'],
    [0, null, '', '实付金额：'],
  ])('zone %s shows %s as %s, labelled %s', (zone, amount, shown, label) => {
    expect(detailAmount(zone, amount)).toBe(shown);
    expect(paidLabel(zone)).toBe(label);
  });

  // An empty array must give null as well, or the page would treat it as a logistics record with
  // every field missing.
  it.each([undefined, null, false, 0, '', [], 'text'])('takes %j for no logistics', (data) => {
    expect(expressOf(data)).toBeNull();
  });

  // The fallback uses ||, so an empty nu also yields the waybill. placeLine keeps a slot for each
  // missing part: a place with only a province of "广东省" would read "广东省///".
  it('numbers a trace by its nu, else by the waybill, and joins the place by "/"', () => {
    expect(trackingNo({ invoice_no: 'SF1', detail: { nu: 'SF2' } })).toBe('SF2');
    expect(trackingNo({ invoice_no: 'SF1', detail: { data: [] } })).toBe('SF1');
    expect(placeLine({ province: '广东省', city: '深圳市', district: '南山区', address: '科技园' })).toBe('广东省/深圳市/南山区/科技园');
  });
});

/**
 * With order_status 3, shipping_status 1 and prom_type 0 this order meets canReceive and
 * wantsExpress, so a test that overrides nothing gets the receipt button and one logistics
 * request.
 */
const ORDER = {
  order_id: 12,
  order_sn: 'VT20270101000012',
  add_time: 1798771200,
  order_status: 3,
  pay_status: 1,
  shipping_status: 1,
  prom_type: 0,
  goods_list: [{ original_img: 'data:image/svg+xml,x', goods_name: '高山绿茶', goods_price: '99.00', goods_num: 2 }],
  goods_price: '198.00',
  order_amount: '178.20',
  consignee: '李小萌',
  mobile: '13900139000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '科技园路 8 号',
  urser_note: '',
  qr_code_img: '',
};

/**
 * The steps run from newest to oldest, and the detail page shows the first one as the latest. It
 * prints time, with seconds, while the logistics page prints ftime.
 */
const EXPRESS = {
  shipping_name: '顺丰速运',
  invoice_no: 'SF1400000000001',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '科技园路 8 号',
  goods_list: { original_img: 'data:image/svg+xml,g' },
  detail: {
    nu: 'SF1400000000001',
    data: [
      { context: '【深圳市】快递员正在派件', time: '2027-01-01 09:00:00', ftime: '2027-01-01 09:00' },
      { context: '【东莞市】顺丰速运 已收取快件', time: '2026-12-31 18:00:00', ftime: '2026-12-31 18:00' },
    ],
  },
};

/**
 * The clock and the routes come before mountPage, because the page sends its requests as it
 * mounts. The flush lets immediate replies land, so a test starts on the loaded page; an answer
 * with a delay is still pending at that point.
 */
async function start(url: string, detail: FakeAnswer, express: FakeAnswer = { body: { code: 1, msg: 'ok', data: EXPRESS } }): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_ISLOGIN: true, KESTRIN4826_TOKEN: 'dev-token-1' } });
  fake.server.on('/shop/order/get_order_detail', detail);
  fake.server.on('/shop/order/express', express);
  // The order list needs an answer too: a deletion opens it, and the bad-id tests start from it.
  fake.server.on('/shop/order/get_order_list', { body: { code: 1, msg: 'ok', data: { data: [], current_page: 1, last_page: 1 } } });
  fake.server.on('/shop/order/del', { body: { code: 1, msg: '删除成功' } });
  fake.server.on('/shop/order/cancel_order', { body: { code: 1, msg: '订单已取消' } });
  fake.server.on('/shop/order/confirm_received', { body: { code: 1, msg: '确认收货成功' } });
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

/**
 * Fields in more win over ORDER even when undefined, which is how a test removes one, as with
 * add_time: undefined.
 */
const detailOf = (more: Record<string, unknown> = {}): FakeAnswer => ({ body: { code: 1, msg: 'ok', data: { ...ORDER, ...more } } });
/**
 * Skips frames whose inline style contains "none", so that selectors read the page on show and not
 * another one kept in the stack.
 */
const top = '.vantrel-frame:not([style*="none"])';
/**
 * Gives null when nothing matches but '' for an element without text, and tests rely on that
 * difference. Runs of white space shrink to one space so that template line breaks don't matter.
 */
const text = (m: MountedApp, selector: string) => m.el.querySelector(`${top} ${selector}`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const all = (m: MountedApp, selector: string) => [...m.el.querySelectorAll(`${top} ${selector}`)].map((e) => e.textContent?.trim());
const expressCalls = (m: MountedApp) => m.fake.server.requestsTo('/shop/order/express').length;
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);

/**
 * The non-null assertion makes a tap on a missing button throw and fail the test. The flush covers
 * the handler and immediate replies only; timers still need advance.
 */
async function tap(m: MountedApp, selector: string): Promise<void> {
  m.el.querySelector<HTMLElement>(`${top} ${selector}`)!.click();
  await flush();
}

const DETAIL = '/pages/orders/order_detail?order_id=12';

describe('order detail page', () => {
  it('shows the delivery with its latest step, the goods, the state and the order facts', async () => {
    const m = await start(DETAIL, detailOf());
    expect(m.fake.server.requestsTo('/shop/order/get_order_detail')[0].fields.order_id).toBe('12');
    expect(text(m, '.logistics-head')).toBe('[顺丰速运]物流单号:SF1400000000001');
    expect(text(m, '.logistics-step')).toBe('【深圳市】快递员正在派件');
    expect(text(m, '.logistics-time')).toBe('2027-01-01 09:00:00');
    expect(text(m, '.place-line')).toBe('广东省/深圳市/南山区/科技园路 8 号');
    expect(all(m, '.place-who span')).toEqual(['李小萌', '13900139000']);
    expect(text(m, '.goods-head')).toBe('新零售模式自营平台');
    expect(text(m, '.goods-price')).toBe('¥99.00');
    expect(text(m, '.goods-sum')).toBe('商品金额¥198.00');
    expect(text(m, '.state')).toBe('订单状态：待收货/使用实付金额：¥178.20');
    expect(text(m, '.sn')).toBe('VT20270101000012');
    // add_time is in seconds: 1798771200 is 02:40 UTC on 2027-01-01, which is 10:40 at UTC+8.
    expect(text(m, '.time')).toBe('2027-01-01 10:40');
    expect(text(m, '.note')).toBe('暂无备注');
    expect(all(m, '.bar .btn')).toEqual(['确认收货']);
    expect(m.el.querySelector(`${top} .write-off`)).toBeNull();
    await tap(m, '.logistics.tappable');
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/orders/logistics_view?order_id=12' });
  });

  // wantsExpress asks for a status above 2, so 2 is the highest status that must send no request.
  it.each([
    [2, 0, '待发货'],
    [1, 0, '待付款'],
  ])('asks for no logistics for order_status %s and shows "暂无物流信息..."', async (status, pay, shown) => {
    const m = await start(DETAIL, detailOf({ order_status: status, pay_status: pay }));
    expect(expressCalls(m)).toBe(0);
    expect(text(m, '.logistics-none')).toBe('暂无物流信息...');
    expect(text(m, '.state-text')).toBe(shown);
  });

  // Status 4 passes wantsExpress, so the request does go out once; the empty line comes from
  // expressOf turning the reply into null.
  it.each([null, false, 0, ''])('shows "暂无物流信息..." for logistics data %j', async (data) => {
    const m = await start(DETAIL, detailOf({ order_status: 4 }), { body: { code: 1, msg: 'ok', data } });
    expect(expressCalls(m)).toBe(1);
    expect(text(m, '.logistics-none')).toBe('暂无物流信息...');
  });

  // An empty shipping_name reads "暂无". Without steps the step element stays with empty text, while
  // the time element is not rendered at all.
  it('falls back on the waybill and shows no step for a trace without nu and steps', async () => {
    const m = await start(DETAIL, detailOf(), {
      body: { code: 1, msg: 'ok', data: { ...EXPRESS, shipping_name: '', detail: { data: [] } } },
    });
    expect(text(m, '.logistics-head')).toBe('[暂无]物流单号:SF1400000000001');
    expect(text(m, '.logistics-step')).toBe('');
    expect(m.el.querySelector(`${top} .logistics-time`)).toBeNull();
  });

  // order_status 3 alone would ask for logistics, so the zero count shows that zone 2 is what
  // stops the request.
  it('shows the write-off code of a zone-2 order in place of any delivery, and asks for no logistics', async () => {
    const m = await start(DETAIL, detailOf({ prom_type: 2, order_status: 3, qr_code_img: 'data:image/svg+xml,qr' }));
    expect(expressCalls(m)).toBe(0);
    expect(m.el.querySelector(`${top} .delivery`)).toBeNull();
    expect(m.el.querySelector(`${top} .write-off-code`)?.getAttribute('src')).toBe('data:image/svg+xml,qr');
  });

  it('labels a zone-3 order in 消费券 without any sign, and shows the current time without add_time', async () => {
    const m = await start(DETAIL, detailOf({ prom_type: 3, order_status: 4, add_time: undefined, urser_note: '放门口' }));
    expect(text(m, '.state')).toBe('订单状态：已完成实付消费券：178.20');
    expect(text(m, '.goods-price')).toBe('99.00');
    // The fake clock stands at 10:00, so this is the current time and not the 10:40 of ORDER.
    expect(text(m, '.time')).toBe('2027-01-01 10:00');
    expect(text(m, '.note')).toBe('放门口');
    expect(m.el.querySelector(`${top} .bar`)).toBeNull();
  });

  it('copies the order number and says so for 400 ms; a failed copy says nothing', async () => {
    const m = await start(DETAIL, detailOf());
    await tap(m, '.copy');
    expect(m.fake.clipboard).toBe('VT20270101000012');
    expect(toasts(m)).toEqual([['复制成功', 400]]);
    m.fake.clipboardFails = true;
    await tap(m, '.copy');
    // The toast list keeps growing through a test, so a length still at 1 means the failed copy
    // added nothing.
    expect(toasts(m)).toHaveLength(1);
  });

  it('deletes a cancelled order after the confirmation and opens the order list on top 800 ms later', async () => {
    const m = await start(DETAIL, detailOf({ order_status: 0 }));
    expect(text(m, '.bar-label')).toBe('已退单');
    m.fake.answerNextModal('confirm');
    await tap(m, '.del');
    expect(m.fake.modals[0].content).toBe('确认删除订单');
    expect(toasts(m).map(([t]) => t)).toEqual(['订单删除成功']);
    // Stopping at 799 ms and then adding 1 pins the delay from both sides. The list is opened with
    // navigateTo, so the detail page stays below it in the stack.
    await advance(799);
    await m.settled();
    expect(m.stack()).toEqual(['pages/orders/order_detail']);
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/orders/order_detail', 'pages/orders/order']);
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/orders/order' });
  });

  it.each([
    ['code 0', { body: { code: 0, msg: '不能删除' } }],
    ['code 2', { body: { code: 2, msg: '处理中' } }],
  ])('says and does nothing on a deletion answered with %s', async (_, answer) => {
    const m = await start(DETAIL, detailOf({ order_status: 0 }));
    // Registered after mounting, this replaces the successful deletion that start set up.
    m.fake.server.on('/shop/order/del', answer);
    m.fake.answerNextModal('confirm');
    await tap(m, '.del');
    // Runs past the 800 ms after which a successful deletion would open the list, so a late
    // navigation would show up here.
    await advance(1000);
    expect(toasts(m)).toEqual([]);
    expect(m.stack()).toEqual(['pages/orders/order_detail']);
  });

  // The fake still answers the detail request with order_status 1, so "已取消" has to come from the
  // page changing the order it holds, not from loading it again. Waiting out the toast's 1200 ms
  // then shows that no navigation follows.
  it('cancels an unpaid order with the list\'s request and stays, showing it cancelled', async () => {
    const m = await start(DETAIL, detailOf({ order_status: 1, pay_status: 0 }));
    expect(all(m, '.bar .btn')).toEqual(['取消订单', '立即付款']);
    m.fake.answerNextModal('confirm');
    await tap(m, '.cancel');
    expect(m.fake.server.requestsTo('/shop/order/cancel_order')[0].fields.order_id).toBe('12');
    expect(text(m, '.state-text')).toBe('已取消');
    expect(text(m, '.bar-label')).toBe('已退单');
    expect(toasts(m)).toEqual([['订单已取消', 1200]]);
    await advance(1200);
    expect(m.stack()).toEqual(['pages/orders/order_detail']);
    expect(m.fake.server.requestsTo('/shop/order/get_order_list')).toEqual([]);
  });

  // The new status 4 no longer meets canReceive, so the bar goes, but it is still above 2, so the
  // logistics row has to stay.
  it('confirms the receipt and keeps the logistics row', async () => {
    const m = await start(DETAIL, detailOf());
    m.fake.answerNextModal('confirm');
    await tap(m, '.receive');
    expect(text(m, '.state-text')).toBe('已完成');
    expect(m.el.querySelector(`${top} .bar`)).toBeNull();
    expect(m.el.querySelector(`${top} .logistics.tappable`)).not.toBeNull();
    expect(toasts(m)).toEqual([['确认收货成功', 1200]]);
  });

  it('opens the cashier for an unpaid order', async () => {
    const m = await start(DETAIL, detailOf({ order_status: 1, pay_status: 0, prom_type: 14 }));
    await tap(m, '.pay');
    await m.settled();
    // The amount travels as the text it arrived as, which keeps the trailing zero of 178.20.
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/money/pay?order_id=12&order_amount=178.20&prom_type=14' });
  });

  it('refuses a bad order_id with "详情有问题..." and goes back after 1200 ms', async () => {
    // The list is mounted first so that going back has a page to return to.
    const m = await start('/pages/orders/order', detailOf());
    m.page().$loc.tps('/pages/orders/order_detail?order_id=0');
    await advance(0);
    await m.settled();
    expect(toasts(m)).toEqual([['详情有问题...', 1200]]);
    expect(m.fake.server.requestsTo('/shop/order/get_order_detail')).toEqual([]);
    await advance(1200);
    await m.settled();
    expect(m.stack()).toEqual(['pages/orders/order']);
  });

  // The toast and the line can differ: HTTP 500 puts "-200, " before the toast text only, a
  // refusal shows its msg in both, and a code 1 reply without an order toasts nothing yet still
  // shows the general failure line.
  it.each([
    ['HTTP 500', { status: 500, body: 'busy' }, ['-200, 网络繁忙,稍后再试...'], '网络繁忙,稍后再试...'],
    ['a refusal', { body: { code: 0, msg: '订单不存在' } }, ['订单不存在'], '订单不存在'],
    ['code 1 without the order', { body: { code: 1, msg: 'ok', data: { order_sn: '' } } }, [], '网络繁忙,稍后再试...'],
  ] as [string, FakeAnswer, string[], string][])('after %s shows the failure line in place of the order and no actions', async (_, answer, toasted, line) => {
    const m = await start(DETAIL, answer);
    expect(toasts(m).map(([t]) => t)).toEqual(toasted);
    expect(text(m, '.record-load--failed')).toBe(`${line}点击重试`);
    expect([m.el.querySelector(`${top} .state`), m.el.querySelector(`${top} .bar`), m.el.querySelector(`${top} .place`)]).toEqual([null, null, null]);
    expect(expressCalls(m)).toBe(0);
  });

  it('shows the loading mark, then after a failed load asks again with the same order on a tap', async () => {
    // The 500 ms delay outlasts the flush in start, which keeps the loading mark on screen for the
    // first check.
    const m = await start(DETAIL, { delay: 500, fail: 'request:fail' });
    expect(text(m, '.record-load--loading')).toBe('加载中...');
    await advance(500);
    await flush();
    expect(text(m, '.record-load--failed')).toBe('网络繁忙,稍后再试...点击重试');
    m.fake.server.on('/shop/order/get_order_detail', detailOf());
    await tap(m, '.record-load--failed');
    expect(m.fake.server.requestsTo('/shop/order/get_order_detail').map((r) => r.fields.order_id)).toEqual(['12', '12']);
    expect(m.el.querySelector(`${top} .record-load`)).toBeNull();
    expect(all(m, '.bar .btn')).toEqual(['确认收货']);
    // One logistics request in total: the failed load sent none, and the good retry sent the
    // first.
    expect(expressCalls(m)).toBe(1);
  });
});

describe('logistics page', () => {
  // The title is fixed: the newest step here still says the parcel is out for delivery. Exactly
  // one step may carry the process mark, however many are listed.
  it('reads "已签收" whatever the trace says, with the number, the place and every step', async () => {
    const m = await start('/pages/orders/logistics_view?order_id=12', detailOf());
    expect(text(m, '.head-title')).toBe('已签收');
    expect(all(m, '.head-row')).toEqual(['物流单号:SF1400000000001', '收货地址:广东省/深圳市/南山区/科技园路 8 号']);
    expect(m.el.querySelector(`${top} .goods-img`)?.getAttribute('src')).toBe('data:image/svg+xml,g');
    expect(all(m, '.step-title')).toEqual(['【深圳市】快递员正在派件', '【东莞市】顺丰速运 已收取快件']);
    expect(all(m, '.step-desc')).toEqual(['2027-01-01 09:00', '2026-12-31 18:00']);
    expect(m.el.querySelectorAll(`${top} .van-step--process`)).toHaveLength(1);
  });

  // Unlike the detail page, this one does not fall back on the waybill: EXPRESS still holds
  // invoice_no, yet the number stays empty.
  it('shows an empty number and no steps for a trace without nu and steps', async () => {
    const m = await start('/pages/orders/logistics_view?order_id=12', detailOf(), {
      body: { code: 1, msg: 'ok', data: { ...EXPRESS, detail: {} } },
    });
    expect(all(m, '.head-row')[0]).toBe('物流单号:');
    expect(m.el.querySelectorAll(`${top} .van-step`)).toHaveLength(0);
  });

  // With code 1 and null data the reply's own msg is not shown; the general failure line takes its
  // place.
  it.each([
    ['a refusal', { body: { code: 0, msg: '订单不存在' } }, '订单不存在'],
    ['a reply without the record', { body: { code: 1, msg: '暂无物流信息', data: null } }, '网络繁忙,稍后再试...'],
  ] as [string, FakeAnswer, string][])('after %s shows the failure line, then the trace after a good retry', async (_, answer, line) => {
    const m = await start('/pages/orders/logistics_view?order_id=12', detailOf(), answer);
    expect(text(m, '.record-load--failed')).toBe(`${line}点击重试`);
    expect(m.el.querySelector(`${top} .head-row`)).toBeNull();
    m.fake.server.on('/shop/order/express', { body: { code: 1, msg: 'ok', data: EXPRESS } });
    await tap(m, '.record-load--failed');
    expect(all(m, '.head-row')[0]).toBe('物流单号:SF1400000000001');
  });

  // The text differs from the detail page's, but the toast time and the return after 1200 ms are
  // the same, and no logistics request is sent.
  it('refuses a bad order_id with its own text and goes back after 1200 ms', async () => {
    const m = await start('/pages/orders/order', detailOf());
    m.page().$loc.tps('/pages/orders/logistics_view?order_id=x');
    await advance(0);
    await m.settled();
    expect(toasts(m)).toEqual([['订单号有误,请确认订单号是否正确', 1200]]);
    expect(expressCalls(m)).toBe(0);
    await advance(1200);
    await m.settled();
    expect(m.stack()).toEqual(['pages/orders/order']);
  });
});
