/*
 * Covers the order list: first the rule functions for status text, buttons, prices and the opening
 * tab, then the mounted page. start() puts the page on a fake platform whose list answer is a
 * function of the request, so a test can reply by page number or by filter. Taps go through the
 * DOM, and the results are read from the recorded requests, toasts, dialogs and router calls. The
 * clock is fake, so the delayed reload after a cancellation happens when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type FakeRequest,
  type MountedApp,
} from '../../../tests/support';
import { canPay, canReceive, goodsPrice, orderShow, tabOf, totalPrice } from './order';

describe('order list rules', () => {
  // Statuses are compared without conversion: pay_status '5' as a string does not give 转款审核拒绝, and
  // order_status '2' is unknown. The pay status matters for order_status 0 and 1, where 5 and 2
  // respectively change the text.
  it.each([
    [0, 5, '转款审核拒绝'],
    [0, 0, '已取消'],
    [0, '5', '已取消'],
    [1, 2, '转款待审核'],
    [1, 0, '待付款'],
    [2, 1, '待发货'],
    [3, 1, '待收货/使用'],
    [4, 1, '已完成'],
    [7, 0, '未知状态'],
    ['2', 1, '未知状态'],
    [undefined, 0, '未知状态'],
  ])('order_status %j with pay_status %j reads "%s"', (status, pay, text) => {
    expect(orderShow(status, pay)).toBe(text);
  });

  // Paying needs order_status 1 with pay_status 0, receiving needs 3 with shipping_status 1, each
  // as a number. A transfer awaiting approval (1 with 2) can be neither paid nor cancelled.
  it.each([
    [{ order_status: 1, pay_status: 0 }, true, false],
    [{ order_status: 1, pay_status: 2 }, false, false],
    [{ order_status: '1', pay_status: 0 }, false, false],
    [{ order_status: 3, shipping_status: 1 }, false, true],
    [{ order_status: 3, shipping_status: 0 }, false, false],
    [{ order_status: 3, shipping_status: '1' }, false, false],
  ])('%o: pay and cancel %s, receive %s', (order, pay, receive) => {
    expect([canPay(order), canReceive(order)]).toEqual([pay, receive]);
  });

  // Zones 11 and 3 show the amount whole and without a sign, since it is not in yuan there.
  // Elsewhere it is split at the point: '99.5' gives 99 and .5 without padding, while 60 gets .00.
  // Goods carry the narrow ¥ and totals the wide ￥; a missing or empty price has no sign either.
  it.each([
    [11, '45.00', { sign: '', int: '45.00', dec: '' }, { sign: '', int: '45.00', dec: '' }],
    ['3', '128', { sign: '', int: '128', dec: '' }, { sign: '', int: '128', dec: '' }],
    [0, '99.5', { sign: '¥', int: '99', dec: '.5' }, { sign: '￥', int: '99', dec: '.5' }],
    [14, 60, { sign: '¥', int: '60', dec: '.00' }, { sign: '￥', int: '60', dec: '.00' }],
    [0, undefined, { sign: '', int: '', dec: '' }, { sign: '', int: '', dec: '' }],
    [0, '', { sign: '', int: '', dec: '' }, { sign: '', int: '', dec: '' }],
  ])('zone %s shows %s as %o and totals as %o', (zone, price, goods, total) => {
    expect(goodsPrice(zone, price)).toEqual(goods);
    expect(totalPrice(zone, price)).toEqual(total);
  });

  // There are five tabs, 0 to 4. Anything outside that range, or not a number, opens the first.
  it.each([
    [undefined, 0],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['x', 0],
  ])('opens i=%s on tab %s', (i, tab) => {
    expect(tabOf(i)).toBe(tab);
  });
});

/**
 * By default an unpaid order with both buttons. A goods_list in more replaces the default rows as
 * a whole; it is not merged into them.
 */
const order = (id: number, more: Record<string, unknown> = {}) => ({
  order_id: id,
  add_time: '2027-01-01 09:30:00',
  order_status: 1,
  pay_status: 0,
  shipping_status: 0,
  prom_type: 0,
  order_amount: '178.20',
  shipping_price: '0.00',
  total_amount: '178.20',
  goods_list: [{ original_img: 'data:image/svg+xml,x', goods_name: `绿茶${id}`, goods_price: '99.00', goods_num: 2 }],
  ...more,
});

/**
 * A current below last tells the page there is more to load; the defaults make a list of one page.
 */
const pageOf = (rows: unknown[], current = 1, last = 1): FakeAnswer => ({
  body: { code: 1, msg: 'ok', data: { data: rows, current_page: current, last_page: last } },
});

/**
 * The answers for cancelling and receiving are accepted by default, and a test overrides them with
 * another on() for the same path. Storage holds a login, and the flush lets the first page of the
 * list arrive.
 */
async function start(list: (req: FakeRequest) => FakeAnswer, query = ''): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_ISLOGIN: true, KESTRIN4826_TOKEN: 'dev-token-1' } });
  fake.server.on('/shop/order/get_order_list', list);
  fake.server.on('/shop/order/cancel_order', { body: { code: 1, msg: '订单已取消' } });
  fake.server.on('/shop/order/confirm_received', { body: { code: 1, msg: '确认收货成功' } });
  const m = await mountPage(`/pages/orders/order${query}`, { fake });
  await flush();
  return m;
}

const listFields = (m: MountedApp) =>
  m.fake.server.requestsTo('/shop/order/get_order_list').map((r) => [r.fields.page, r.fields.order_type]);
/**
 * Runs of white space are folded to one blank, so template line breaks do not count. No match
 * gives null rather than an empty string.
 */
const text = (m: MountedApp, selector: string, index = 0) =>
  m.el.querySelectorAll(selector)[index]?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const all = (m: MountedApp, selector: string) =>
  [...m.el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);

/**
 * A missing element makes the click throw, so a tap on a button that is not there fails the test
 * instead of passing silently.
 */
async function tap(m: MountedApp, selector: string, index = 0): Promise<void> {
  m.el.querySelectorAll<HTMLElement>(selector)[index].click();
  await flush();
}

describe('order list page', () => {
  it('opens on "全部" with an empty order_type and shows a card per order', async () => {
    // The third order lacks its amounts and has three empty goods rows, to show that gaps leave
    // blanks, with no sign and no "undefined". Its pay_status 2 also takes both buttons away.
    const m = await start(() =>
      pageOf([
        order(1),
        order(2, { prom_type: 11, order_status: 3, shipping_status: 1, total_amount: '45.00', goods_list: [{ goods_name: '坚果', goods_price: '45.00', goods_num: 1 }] }),
        order(3, { prom_type: 4, order_status: 1, pay_status: 2, shipping_price: undefined, total_amount: undefined, goods_list: [{}, {}, {}] }),
      ]),
    );
    expect(listFields(m)).toEqual([['1', '']]);
    expect(all(m, '.van-tab')).toEqual(['全部', '待支付', '待发货', '待收货/使用', '已完成']);
    expect(text(m, '.van-tab--active')).toBe('全部');
    expect(all(m, '.card-status')).toEqual(['待付款', '待收货/使用', '转款待审核']);
    expect(text(m, '.card-time')).toBe('2027-01-01 09:30:00');
    const tags = [...m.el.querySelectorAll<HTMLElement>('.tag')];
    // One entry per goods row: 1 + 1 + 3 = 5. Zone 4 has no label, so its three tags stay without
    // text and colour.
    expect(tags.map((t) => [t.textContent, t.style.background])).toEqual([
      ['精品', '#189331'],
      ['签到', '#F4D151'],
      ['', ''],
      ['', ''],
      ['', ''],
    ]);
    expect(all(m, '.goods-price')).toEqual(['¥99.00', '45.00', '', '', '']);
    expect(all(m, '.summary')).toEqual(['共1件商品 运费:￥0.00 合计 ￥178.20', '共1件商品 运费:￥0.00 合计 45.00', '共1件商品 运费: 合计']);
    expect(all(m, '.card .btn')).toEqual(['取消订单', '立即付款', '确认收货']);
    expect(m.el.querySelectorAll('.card')[2].querySelector('.btn')).toBeNull();
  });

  it('opens the tab named by i and asks for its filter', async () => {
    const m = await start(() => pageOf([]), '?i=3');
    // The tab's index goes out as order_type; the first tab sends an empty string instead.
    expect(listFields(m)).toEqual([['1', '3']]);
    expect(text(m, '.van-tab--active')).toBe('待收货/使用');
    expect(text(m, '.no-list-log')).toBe('暂无数据～');
  });

  it('asks for a tapped tab from page 1 and nothing for the current one', async () => {
    const m = await start((req) => pageOf(req.fields.order_type === '2' ? [order(9, { order_status: 2 })] : [order(1)]));
    // The first tab is already open, so this tap must not add a request.
    await tap(m, '.van-tab', 0);
    expect(listFields(m)).toEqual([['1', '']]);
    await tap(m, '.van-tab', 2);
    expect(listFields(m)).toEqual([
      ['1', ''],
      ['1', '2'],
    ]);
    expect(all(m, '.card-status')).toEqual(['待发货']);
  });

  it('appends the next page at the bottom and says "最后一页..." past the last', async () => {
    // The first reply names page 1 of 2, which allows one more load. Once page 2 of 2 is in,
    // reaching the bottom gives the toast and no request.
    const m = await start((req) => (req.fields.page === '1' ? pageOf([order(1), order(2)], 1, 2) : pageOf([order(3)], 2, 2)));
    await m.reachBottom();
    expect(listFields(m).map(([p]) => p)).toEqual(['1', '2']);
    expect(m.el.querySelectorAll('.card')).toHaveLength(3);
    await m.reachBottom();
    expect(listFields(m)).toHaveLength(2);
    expect(toasts(m)).toEqual([['最后一页...', 1200]]);
  });

  it('says "最后一页..." at once after a one-page reply', async () => {
    const m = await start(() => pageOf([order(1)]));
    await m.reachBottom();
    expect(listFields(m)).toHaveLength(1);
    expect(toasts(m)).toEqual([['最后一页...', 1200]]);
  });

  it('shows a failed load as such, not as an empty list, and asks again on a tap', async () => {
    let calls = 0;
    // The first request fails and the next one succeeds, so the tap on the failure line is what
    // brings the card.
    const m = await start(() => (++calls === 1 ? { fail: 'request:fail' } : pageOf([order(1)])));
    expect(text(m, '.record-load--failed')).toBe('网络繁忙,稍后再试...点击重试');
    expect(m.el.textContent).not.toContain('暂无数据～');
    await tap(m, '.record-load--failed');
    expect(all(m, '.card-status')).toEqual(['待付款']);
  });

  it('cancels after the confirmation: 已取消 at once, then page 1 of the filter again after 1200 ms', async () => {
    let rows = [order(1), order(2)];
    const m = await start(() => pageOf(rows));
    // The answer has to be set before the tap that opens the dialog. Declining must send nothing.
    m.fake.answerNextModal('cancel');
    await tap(m, '.btn-plain');
    expect(m.fake.server.requestsTo('/shop/order/cancel_order')).toEqual([]);
    m.fake.answerNextModal('confirm');
    await tap(m, '.btn-plain');
    expect(m.fake.server.requestsTo('/shop/order/cancel_order').map((r) => r.fields.order_id)).toEqual(['1']);
    // The card changes on the accepted reply, before the list is asked for again. The two buttons
    // left below are those of order 2.
    expect(all(m, '.card-status')).toEqual(['已取消', '待付款']);
    expect(all(m, '.card .btn')).toEqual(['取消订单', '立即付款']);
    expect(toasts(m)).toEqual([['订单已取消', 1200]]);
    // Swapped before the reload is due; the answer function reads rows at request time, so the
    // list asked for at 1200 ms holds one order.
    rows = [order(1, { order_status: 0 })];
    await advance(1199);
    expect(listFields(m)).toHaveLength(1);
    await advance(1);
    expect(listFields(m)).toEqual([
      ['1', ''],
      ['1', ''],
    ]);
    expect(all(m, '.card-status')).toEqual(['已取消']);
  });

  it('turns a received order to 已完成 without asking for the list again', async () => {
    const m = await start(() => pageOf([order(5, { order_status: 3, shipping_status: 1 })]));
    m.fake.answerNextModal('confirm');
    await tap(m, '.btn-main');
    expect(m.fake.modals[0].content).toBe('确认收货？');
    expect(all(m, '.card-status')).toEqual(['已完成']);
    expect(m.el.querySelector('.btn')).toBeNull();
    // Well past the 1200 ms after which a cancellation reloads, so a reload here would have shown
    // up.
    await advance(3000);
    expect(listFields(m)).toHaveLength(1);
  });

  it.each([
    ['cancel', '.btn-plain', '/shop/order/cancel_order', { order_status: 1 }],
    ['receipt', '.btn-main', '/shop/order/confirm_received', { order_status: 3, shipping_status: 1 }],
  ])('toasts a refused %s and changes nothing', async (_, button, path, state) => {
    const m = await start(() => pageOf([order(5, state)]));
    // Replaces the accepted answer set in start(). Both actions must treat a refusal alike: the
    // server's message as a toast, the card left as it was, and no reload once the 1200 ms are
    // over.
    m.fake.server.on(path, { body: { code: 0, msg: '订单状态已变更' } });
    m.fake.answerNextModal('confirm');
    await tap(m, button);
    expect(toasts(m)).toEqual([['订单状态已变更', 1200]]);
    expect(all(m, '.card-status')).toEqual([state.order_status === 1 ? '待付款' : '待收货/使用']);
    await advance(1200);
    expect(listFields(m)).toHaveLength(1);
  });

  it('opens the cashier and the detail at once', async () => {
    const m = await start(() => pageOf([order(12, { order_amount: '99.90', prom_type: 14 })]));
    await tap(m, '.btn-main');
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/money/pay?order_id=12&order_amount=99.90&prom_type=14' });
    // Goes back to the list after the router's 1200 ms, so the goods can be tapped next.
    m.page().$loc.tps({}, { tab: 3 });
    await advance(1200);
    await m.settled();
    // The cashier's frame may still be in the DOM, so the row is looked up in the frame that is
    // not hidden.
    await tap(m, '.vantrel-frame:not([style*="none"]) .goods');
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/orders/order_detail?order_id=12' });
  });
});
