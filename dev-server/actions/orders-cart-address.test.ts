// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Built, useDevServer } from './test-server';
import { addressesOf, newOrder, orderBook } from '../shop-records.mjs';

/**
 * Set by the callback below. Helpers read it when they are called and not when they are defined,
 * because it has no value until the callback has run.
 */
let server: Built;
/**
 * The host given here comes back as the origin of the cashier address, which a cashier test
 * checks.
 */
const post = useDevServer(
  (s) => {
    server = s;
  },
  { host: '127.0.0.1:8080' },
);

/**
 * Looks the member up in the live state on each call, so a balance read after a payment shows the
 * new amount. The id must belong to an existing member, since the `!` only quiets the type
 * checker.
 */
const member = (id: number) => server.state.members.find((m) => m.user_id === id)!;

/**
 * An address the server accepts: district, city and province belong together. Tests for refusals
 * spread it and spoil a single part.
 */
const SHENZHEN = {
  consignee: '李小萌',
  mobile: '13900139000',
  address: '科技园路 8 号',
  country: '1',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  twon: '',
};

/**
 * Form fields for two pieces of goods 1, all as text the way a form sends them, `flash_sale_id`
 * included. `fields` is spread last, so a test overrides just what it is about.
 */
const buy = (fields: Record<string, string> = {}) => ({
  goods_id: '1',
  goods_num: '2',
  item_id: '101',
  action: 'buy_now',
  flash_sale_id: 'false',
  is_tarsel: '0',
  ...fields,
});

/**
 * Relies on the list starting with the address just added as the default. The id is returned as
 * text because it goes straight into the form fields of a placing.
 */
async function addressOf(token: string): Promise<string> {
  await post('/user/address/add', { ...SHENZHEN, is_default: '1', token });
  const list = await post('/user/address/index', { token });
  return String(list.data.data[0].address_id);
}

/** An unpaid order of a zone the catalogue may not hold, put straight into the order book. */
function orderOf(userId: number, zone: number, amount: string) {
  // Amounts are given as text and turned into cents with rounding, since a product such as 1.10 *
  // 100 is not exact in floating point (110.00000000000001). The address is borrowed from member 1
  // whoever the order belongs to.
  const reg = server.registry;
  const order = newOrder(reg, {
    user_id: userId,
    prom_type: zone,
    line: { goods_id: 90, original_img: '', goods_name: '本地生活 双人套餐', spec_key_name: '', goods_price: amount, goods_num: 1 },
    goodsCents: Math.round(Number(amount) * 100),
    totalCents: Math.round(Number(amount) * 100),
    freightCents: 0,
    address: addressesOf(reg, 1)[0],
    note: '',
  });
  // The very object in the book is returned, so a test sees a payment change `order_status` and
  // `pay_status` on it without fetching the order again.
  orderBook(reg).rows.push(order);
  return order;
}

describe('order preview and placing', () => {
  // Two pieces at 99.00 make 198.00, and the quantity discount takes a tenth off, leaving 178.20.
  // The 0.01 sent in both price fields must have no effect on any of these sums.
  it('prices from the catalogue with the quantity discount, whatever price the app sends', async () => {
    const res = await post('/shop/cart/cart2', { ...buy({ shop_price: '0.01', goods_price: '0.01' }), token: 'dev-token-2' });
    expect(res.code).toBe(1);
    expect(res.data.goods_list[0]).toMatchObject({ goods_price: '99.00', goods_num: 2, spec_key_name: '规格:250g 礼盒 年份:2026 春茶', is_discount: 1 });
    expect(res.data.money).toEqual({ sum_goods_price: '198.00', sum_freight: '0.00', sum_moeny: '178.20' });
  });

  // Each row spoils one field of an otherwise valid purchase, so the message belongs to that
  // field. Without `buy_now` as its action the preview turns to the member's cart, which is empty
  // here.
  it.each([
    [{ goods_id: '999' }, '商品不存在或已下架'],
    [{ item_id: '0' }, '请选择商品规格'],
    [{ goods_num: '0' }, '购买数量有误'],
    [{ goods_num: '1.5' }, '购买数量有误'],
    [{ action: '' }, '购物车中没有商品'],
  ])('refuses the preview of %o with "%s"', async (fields, msg) => {
    expect(await post('/shop/cart/cart2', { ...buy(fields), token: 'dev-token-2' })).toEqual({ code: 0, msg });
  });

  // These goods follow other rules than the platform's own: `item_id` 0 is accepted, and the
  // price, freight and code the app sends are checked against the catalogue instead of being
  // ignored.
  describe('outside goods', () => {
    // 赣南脐橙 of the outside platform: 49.90, freight 12.00, code TS5001, bought from 2 pieces
    const orange = (fields: Record<string, string> = {}) => ({
      ...buy({ goods_id: '5001', goods_num: '2', item_id: '0', is_tarsel: '1', goods_name: '便宜橙子', code: 'TS5001' }),
      shop_price: '49.90',
      goods_price: '49.90',
      freight: '12.00',
      ...fields,
    });

    // The freight is charged once and not per piece: 2 × 49.90 is 99.80, plus 12.00 gives 111.80.
    // The request carries a name and later a picture of its own; neither may show up in the order.
    it('prices them from the platform catalogue and places them under its name', async () => {
      const preview = await post('/shop/cart/cart2', { ...orange(), token: 'dev-token-2' });
      expect(preview.data.goods_list[0]).toMatchObject({ goods_name: '赣南脐橙 5kg 整箱', goods_price: '49.90', goods_num: 2 });
      expect(preview.data.money).toEqual({ sum_goods_price: '99.80', sum_freight: '12.00', sum_moeny: '111.80' });
      const address_id = await addressOf('dev-token-2');
      const placed = await post('/shop/cart/cart3', { ...orange(), address_id, goods_img: 'https://evil.example.com/x.png', token: 'dev-token-2' });
      expect(placed).toMatchObject({ code: 1, data: { order_amount: '111.80', prom_type: 0 } });
      const detail = await post('/shop/order/get_order_detail', { order_id: String(placed.data.order_id), token: 'dev-token-2' });
      expect(detail.data.goods_list[0].goods_name).toBe('赣南脐橙 5kg 整箱');
      expect(detail.data.goods_list[0].original_img).not.toContain('evil');
    });

    // A price or freight that differs from the catalogue is refused, not silently corrected. The
    // quantities 1 and 11 lie just outside the accepted range of 2 to 10.
    it.each([
      ['a lower price', { shop_price: '1.00' }, '商品价格已变动，请返回重新下单'],
      ['no freight', { freight: '0' }, '商品价格已变动，请返回重新下单'],
      ['another code', { code: 'TS5002' }, '商品不存在或已下架'],
      ['goods the platform does not sell', { goods_id: '3', shop_price: '59.50', freight: '6.00' }, '商品不存在或已下架'],
      ['fewer pieces than its least', { goods_num: '1' }, '该商品必须 2 个起购'],
      ['more than ten pieces', { goods_num: '11' }, '该商品单次最多购买10件'],
    ])('refuses the preview with %s', async (_, fields, msg) => {
      expect(await post('/shop/cart/cart2', { ...orange(fields), token: 'dev-token-2' })).toEqual({ code: 0, msg });
    });

    it('refuses a placing whose price differs from the one previewed', async () => {
      // A valid address is made first, so the price is the only thing left to refuse.
      const address_id = await addressOf('dev-token-2');
      // the preview reads shop_price, the placing goods_price: an altered goods_price is caught too
      const placed = await post('/shop/cart/cart3', { ...orange({ goods_price: '0.50' }), address_id, token: 'dev-token-2' });
      expect(placed).toEqual({ code: 0, msg: '商品价格已变动，请返回重新下单' });
    });
  });

  // The list holding exactly one order also shows that member 2 starts without any. The total is
  // the discounted 178.20, as in the preview.
  it('places an unpaid order to an own address and lists it first as 待付款', async () => {
    const address_id = await addressOf('dev-token-2');
    const placed = await post('/shop/cart/cart3', { ...buy(), address_id, desc: '工作日送货', token: 'dev-token-2' });
    expect(placed).toMatchObject({ code: 1, msg: '下单成功', data: { order_amount: '178.20', prom_type: 0 } });
    const list = await post('/shop/order/get_order_list', { page: '1', order_type: '', token: 'dev-token-2' });
    expect(list.data.data).toHaveLength(1);
    expect(list.data.data[0]).toMatchObject({
      order_id: placed.data.order_id,
      order_status: 1,
      pay_status: 0,
      total_amount: '178.20',
      consignee: '李小萌',
      urser_note: '工作日送货',
    });
    // The list gives the time as formatted text, whereas the order detail gives it as a number; a
    // later test checks that side.
    expect(list.data.data[0].add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(list.data.data[0]).not.toHaveProperty('user_id');
  });

  // The stock runs 99, then 2 after 97 pieces, then 0 after 2 more, and back to 97 once the first
  // order is cancelled. The refusals in between, of 100, 3 and 1 pieces, must leave the count as
  // it was.
  it('refuses more than the stock with "库存不足"; an order takes its stock and a cancelled one gives it back', async () => {
    const address_id = await addressOf('dev-token-2');
    // Reads the count through the public goods details, so the test sees the same figure as the
    // app.
    const left = async (id = '1') => (await post('/shop/goods/details', { id })).data.store_count;
    const place = (goods_num: string) => post('/shop/cart/cart3', { ...buy({ goods_num }), address_id, token: 'dev-token-2' });
    expect(await left()).toBe(99);
    // The preview checks the stock as well, so a member hears of a shortage before placing
    // anything.
    expect(await post('/shop/cart/cart2', { ...buy({ goods_num: '100000' }), token: 'dev-token-2' })).toEqual({ code: 0, msg: '库存不足' });
    expect(await place('100')).toEqual({ code: 0, msg: '库存不足' });
    const first = await place('97');
    expect(first.code).toBe(1);
    expect(await left()).toBe(2);
    expect(await place('3')).toEqual({ code: 0, msg: '库存不足' });
    expect((await place('2')).code).toBe(1);
    expect(await left()).toBe(0);
    expect(await place('1')).toEqual({ code: 0, msg: '库存不足' });
    // Five placings were tried and two accepted, so a refused placing must leave no order behind.
    expect(orderBook(server.registry).rows.filter((o) => o.user_id === 2)).toHaveLength(2);
    expect(await post('/shop/order/cancel_order', { order_id: String(first.data.order_id), token: 'dev-token-2' })).toEqual({ code: 1, msg: '订单已取消' });
    expect(await left()).toBe(97);
    // a second cancel gives nothing back twice
    await post('/shop/order/cancel_order', { order_id: String(first.data.order_id), token: 'dev-token-2' });
    expect(await left()).toBe(97);
  });

  // A `store_count` of 0 in the catalogue means the stock is not counted: 500 pieces are accepted
  // and the count stays 0 instead of going negative. This differs from the test above, where
  // counted goods sold down to 0 are refused.
  it('counts no stock of goods whose store_count is 0', async () => {
    const address_id = await addressOf('dev-token-2');
    expect((await post('/shop/goods/details', { id: '7' })).data.store_count).toBe(0);
    const placed = await post('/shop/cart/cart3', { ...buy({ goods_id: '7', item_id: '701', goods_num: '500' }), address_id, token: 'dev-token-2' });
    expect(placed.code).toBe(1);
    expect((await post('/shop/goods/details', { id: '7' })).data.store_count).toBe(0);
  });

  // An address of another member is answered as if it did not exist, while a request without
  // `address_id` is asked to choose one.
  it("refuses another member's address and a missing one", async () => {
    const theirs = String(addressesOf(server.registry, 1)[0].address_id);
    expect(await post('/shop/cart/cart3', { ...buy(), address_id: theirs, token: 'dev-token-2' })).toEqual({
      code: 0,
      msg: '收货地址不存在',
    });
    expect(await post('/shop/cart/cart3', { ...buy(), token: 'dev-token-2' })).toEqual({ code: 0, msg: '请选择收货地址' });
  });
});

describe('orders', () => {
  // Member 1 starts with one order in each state, listed as 1, 2, 3, 4 and 0. An empty
  // `order_type` means no filter, and "2" keeps the paid orders waiting to be shipped.
  it('shows a member only its own orders, and filters by state', async () => {
    const mine = await post('/shop/order/get_order_list', { page: '1', order_type: '', token: 'dev-token-1' });
    expect(mine.data.data.map((o: { order_status: number }) => o.order_status)).toEqual([1, 2, 3, 4, 0]);
    const toShip = await post('/shop/order/get_order_list', { page: '1', order_type: '2', token: 'dev-token-1' });
    expect(toShip.data.data.map((o: { order_status: number }) => o.order_status)).toEqual([2]);
    const theirs = await post('/shop/order/get_order_list', { page: '1', order_type: '', token: 'dev-token-2' });
    expect(theirs.data).toMatchObject({ data: [], current_page: 1, last_page: 1 });
    const id = String(mine.data.data[0].order_id);
    // Reading, cancelling and tracing all give member 2 the same "not found" answer, so the reply
    // does not tell that the order exists.
    for (const path of ['/shop/order/get_order_detail', '/shop/order/cancel_order', '/shop/order/express']) {
      expect(await post(path, { order_id: id, token: 'dev-token-2' })).toEqual({ code: 0, msg: '订单不存在' });
    }
    expect(await post('/shop/order/get_order_list', { page: '1', order_type: '' })).toMatchObject({ code: -403 });
  });

  // The steps depend on each other: the unpaid order cannot be deleted until it is cancelled, and
  // once deleted it can no longer be found.
  it('cancels only an unpaid order and deletes only a cancelled one', async () => {
    const list = await post('/shop/order/get_order_list', { page: '1', order_type: '', token: 'dev-token-1' });
    // Takes the first two rows, which are the unpaid order (state 1) and the paid one (state 2) in
    // member 1's starting list.
    const [unpaid, paid] = list.data.data.map((o: { order_id: number }) => String(o.order_id));
    expect(await post('/shop/order/cancel_order', { order_id: paid, token: 'dev-token-1' })).toEqual({ code: 0, msg: '该订单不能取消' });
    expect(await post('/shop/order/del', { order_id: unpaid, token: 'dev-token-1' })).toEqual({ code: 0, msg: '只能删除已取消的订单' });
    expect(await post('/shop/order/cancel_order', { order_id: unpaid, token: 'dev-token-1' })).toEqual({ code: 1, msg: '订单已取消' });
    expect(await post('/shop/order/del', { order_id: unpaid, token: 'dev-token-1' })).toEqual({ code: 1, msg: '删除成功' });
    expect(await post('/shop/order/get_order_detail', { order_id: unpaid, token: 'dev-token-1' })).toEqual({ code: 0, msg: '订单不存在' });
  });

  it('ships paid orders under the ship_orders switch, traces them, and takes the receipt once', async () => {
    const toShip = await post('/shop/order/get_order_list', { page: '1', order_type: '2', token: 'dev-token-1' });
    const id = String(toShip.data.data[0].order_id);
    // Before shipping, the trace answers with null data and the receipt is refused. Both are
    // checked before the switch is set, because the switch moves the order on to state 3.
    expect((await post('/shop/order/express', { order_id: id, token: 'dev-token-1' })).data).toBeNull();
    expect(await post('/shop/order/confirm_received', { order_id: id, token: 'dev-token-1' })).toEqual({
      code: 0,
      msg: '该订单不能确认收货',
    });
    // The switch takes an order id, so this one order is shipped.
    server.controls.setSwitch('ship_orders', id);
    const detail = await post('/shop/order/get_order_detail', { order_id: id, token: 'dev-token-1' });
    expect(detail.data).toMatchObject({ order_status: 3, shipping_status: 1, shipping_name: '顺丰速运' });
    expect(typeof detail.data.add_time).toBe('number');
    const express = await post('/shop/order/express', { order_id: id, token: 'dev-token-1' });
    expect(express.data.detail.nu).toBe(detail.data.invoice_no);
    // The trace runs from newest to oldest: the entry naming the destination city comes first and
    // the one waiting for the courier to collect comes last.
    expect(express.data.detail.data[0].context).toContain('深圳市');
    expect(express.data.detail.data.at(-1).context).toBe('商家已发货，等待快递员揽收');
    expect(express.data.goods_list.goods_name).toBe('便携保温杯 316 不锈钢 500ml');
    // The same request is sent twice. The first confirms the receipt, and the second has to fail
    // because the order is no longer waiting for one.
    expect(await post('/shop/order/confirm_received', { order_id: id, token: 'dev-token-1' })).toEqual({ code: 1, msg: '确认收货成功' });
    expect(await post('/shop/order/confirm_received', { order_id: id, token: 'dev-token-1' })).toMatchObject({ code: 0 });
  });
});

describe('balance payment', () => {
  // By default pays from 流通宝 (`money_type` 9) with member 1's correct password. There is no
  // default for `total_amount`: each caller states it, since the server compares it with the
  // order.
  const pay = (order_id: number, fields: Record<string, string>, token = 'dev-token-1') =>
    post('/user/Payment/yue_pay', { order_id: String(order_id), money_type: '9', pay_password: '123456', token, ...fields });

  // The balance starts at 560.25, and 60.25 taken once leaves 500.00. Any debit by the wrong
  // password, the wrong amount or the repeated payment would show in that final figure.
  it('debits 流通宝 once behind the pay password and moves the order to 待发货', async () => {
    const order = orderOf(1, 14, '60.25');
    expect(await pay(order.order_id, { total_amount: '60.25', pay_password: '654321' })).toEqual({ code: 0, msg: '支付密码错误' });
    expect(await pay(order.order_id, { total_amount: '0.01' })).toEqual({ code: 0, msg: '支付金额与订单不符' });
    expect(await pay(order.order_id, { total_amount: '60.25' })).toEqual({ code: 1, msg: '支付成功' });
    expect(await pay(order.order_id, { total_amount: '60.25' })).toEqual({ code: 0, msg: '订单已支付或已取消' });
    expect(member(1).money.treasure_money).toBe('500.00');
    expect([order.order_status, order.pay_status]).toEqual([2, 1]);
  });

  // The zone of an order decides which balances may pay it: zone 14 takes 流通宝, zone 0 does not,
  // and 消费券 belongs to zone 3. Password and amount are right in each row, so the kind of balance
  // is the sole reason to refuse.
  it.each([
    ['a balance the zone does not take', 0, '9', '该订单不支持此支付方式'],
    ['消费券 outside zone 3', 14, '3', '该订单不支持此支付方式'],
    ['an unknown balance', 14, '1', '该订单不支持此支付方式'],
  ])('refuses %s', async (_, zone, moneyType, msg) => {
    const order = orderOf(1, zone, '1.00');
    expect(await pay(order.order_id, { total_amount: '1.00', money_type: moneyType })).toEqual({ code: 0, msg });
  });

  // Checks both sides of the limit: with 560.25 on the account, 560.26 is one cent too much, while
  // 560.25 passes and leaves 0.00. The refused payment must not touch the balance, or the second
  // could not succeed.
  it('refuses an amount above the balance and takes one equal to it', async () => {
    const over = orderOf(1, 13, '560.26');
    expect(await pay(over.order_id, { total_amount: '560.26' })).toEqual({ code: 0, msg: '流通宝余额不足' });
    const equal = orderOf(1, 13, '560.25');
    expect(await pay(equal.order_id, { total_amount: '560.25' })).toEqual({ code: 1, msg: '支付成功' });
    expect(member(1).money.treasure_money).toBe('0.00');
  });

  // The money value and the units go down together. What is left, 100.4 for 800 units, is 0.1255 a
  // unit, so at that rate the 25.10 of the order costs 200 units.
  it('pays ZPX by its money value and a member without a pay password is told to set one', async () => {
    const zpx = orderOf(1, 0, '25.10');
    expect(await pay(zpx.order_id, { total_amount: '25.10', money_type: '11' })).toEqual({ code: 1, msg: '支付成功' });
    expect(member(1).money).toMatchObject({ zpx_money_value: 100.4, zpx_money: '800' });
    // Member 2 has no pay password yet, so the one sent along is not called wrong; the reply asks
    // for one to be set.
    const theirs = orderOf(2, 14, '1.00');
    expect(await pay(theirs.order_id, { total_amount: '1.00' }, 'dev-token-2')).toEqual({ code: 0, msg: '请先设置支付密码' });
  });
});

describe('online cashier', () => {
  // Posts the form directly because the cashier answers with an HTML page, whose text the tests
  // search. `sn` may be null since that is what `searchParams.get` gives for a missing key.
  const confirm = (orderId: number, sn: string | null) =>
    server.app.inject({
      method: 'POST',
      url: '/api.php/shop/pay/cashier_confirm',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `order_id=${orderId}&pay_sn=${sn}`,
    });

  // The order of steps matters: the cashier address is made while the order is unpaid, the balance
  // payment follows, and only then is the still open page confirmed. Confirming must report the
  // refusal and leave the first payment standing, with 流通宝 as its name and 500.00 after a single
  // debit.
  it('answers its refusal, not "支付成功", when the order was paid from a balance meanwhile', async () => {
    const order = orderOf(1, 14, '60.25');
    const url = new URL((await post('/shop/Pay/create_pay_url', { order_id: String(order.order_id), token: 'dev-token-1' })).data.redirectUrl);
    expect(
      await post('/user/Payment/yue_pay', { order_id: String(order.order_id), money_type: '9', pay_password: '123456', total_amount: '60.25', token: 'dev-token-1' }),
    ).toEqual({ code: 1, msg: '支付成功' });
    const done = await confirm(order.order_id, url.searchParams.get('pay_sn'));
    expect(done.body).toContain('订单已支付或已取消，支付失败');
    expect(done.body).not.toContain('支付成功');
    expect(order.pay_name).toBe('流通宝');
    expect(member(1).money.treasure_money).toBe('500.00');
  });

  // Tries the balance, the plain online way and the mixed one (`money_type` 20), since each has to
  // check the owner for itself.
  it('lets no other member pay an order, from a balance or online', async () => {
    const order = orderOf(1, 14, '60.25');
    const theirs = { order_id: String(order.order_id), token: 'dev-token-3' };
    expect(await post('/user/Payment/yue_pay', { ...theirs, money_type: '9', pay_password: '123456', total_amount: '60.25' })).toEqual({
      code: 0,
      msg: '订单不存在',
    });
    expect(await post('/shop/Pay/create_pay_url', theirs)).toEqual({ code: 0, msg: '订单不存在' });
    expect(await post('/shop/Pay/create_pay_url', { ...theirs, money_type: '20' })).toEqual({ code: 0, msg: '订单不存在' });
    // Neither the owner nor the member who tried may lose money, so both balances are compared
    // with their starting amounts.
    expect([member(1).money.treasure_money, member(3).money.treasure_money]).toEqual(['560.25', '300.00']);
    expect([order.order_status, order.pay_status]).toEqual([1, 0]);
    // A refused request must not leave an online payment waiting either, as that could be
    // confirmed later.
    expect(server.state.areas.online_pay).toEqual(new Map());
  });

  // The address carries the order id and a `pay_sn`, and the page needs both: with `pay_sn` cut
  // off it shows an invalid link instead of the order. Posting the two values back marks the order
  // as paid, state 2 with `pay_status` 1.
  it('answers a cashier address with a query of its own, whose page pays the order', async () => {
    const order = orderOf(2, 14, '88.00');
    const res = await post('/shop/Pay/create_pay_url', { order_id: String(order.order_id), token: 'dev-token-2' });
    expect(res.data.status).toBe('REDIRECT');
    const url = new URL(res.data.redirectUrl);
    expect(url.origin).toBe('http://127.0.0.1:8080');
    expect([...url.searchParams.keys()]).toEqual(['order_id', 'pay_sn']);
    const shown = await server.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
    expect(shown.headers['content-type']).toContain('text/html');
    expect(shown.body).toContain(order.order_sn);
    expect(shown.body).toContain('¥88.00');
    const cut = await server.app.inject({ method: 'GET', url: `${url.pathname}?order_id=${order.order_id}` });
    expect(cut.body).toContain('支付链接无效或已过期');
    const done = await server.app.inject({
      method: 'POST',
      url: '/api.php/shop/pay/cashier_confirm',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `order_id=${order.order_id}&pay_sn=${url.searchParams.get('pay_sn')}`,
    });
    expect(done.body).toContain('支付成功');
    expect([order.order_status, order.pay_status]).toEqual([2, 1]);
  });

  // The three refusals come from different rules: zone 3 takes no online payment at all, zone 0 no
  // mixed payment, and zone 9 allows the mix but member 2 has too little 流通宝 for an order of
  // 300.02.
  it.each([
    [3, '', '该订单不支持在线支付'],
    [0, '20', '该订单不支持混合支付'],
    [9, '20', '流通宝不足'],
  ])('refuses zone %s with money_type "%s": %s', async (zone, moneyType, msg) => {
    const order = orderOf(2, zone, '300.02');
    const fields: Record<string, string> = { order_id: String(order.order_id), token: 'dev-token-2' };
    // An empty type is left out of the request entirely, so the first row tests a missing field
    // and not an empty one.
    if (moneyType) fields.money_type = moneyType;
    expect(await post('/shop/Pay/create_pay_url', fields)).toEqual({ code: 0, msg });
  });
});

describe('addresses', () => {
  const list = async (token = 'dev-token-2') =>
    (await post('/user/address/index', { token })).data.data as { address_id: number; city: string; is_default: number }[];
  // Returns the cities of all default addresses and not just the first, so a missing default shows
  // as an empty array and a double one as two names.
  const defaults = async () => (await list()).filter((a) => a.is_default === 1).map((a) => a.city);

  // The default moves on by itself when it would get lost. The first address becomes default
  // although it is sent with "0", taking the mark off Shenzhen in an edit hands it to Guangzhou,
  // and deleting Guangzhou hands it back.
  it('keeps exactly one default through add, set, edit and delete', async () => {
    await post('/user/address/add', { ...SHENZHEN, is_default: '0', token: 'dev-token-2' });
    expect(await defaults()).toEqual(['深圳市']);
    await post('/user/address/add', { ...SHENZHEN, city: '广州市', district: '天河区', is_default: '1', token: 'dev-token-2' });
    expect(await defaults()).toEqual(['广州市']);
    // The names depend on the list order: Guangzhou, the default at this point, comes first.
    const [guangzhou, shenzhen] = await list();
    expect(await post('/user/address/set_default', { address_id: String(shenzhen.address_id), token: 'dev-token-2' })).toEqual({
      code: 1,
      msg: '设置成功',
    });
    expect(await defaults()).toEqual(['深圳市']);
    await post('/user/address/edit', { ...SHENZHEN, address_id: String(shenzhen.address_id), is_default: '0', token: 'dev-token-2' });
    expect(await defaults()).toEqual(['广州市']);
    await post('/user/address/delete', { address_id: String(guangzhou.address_id), token: 'dev-token-2' });
    expect(await defaults()).toEqual(['深圳市']);
  });

  // In the first row each name is real, but 杭州市 does not lie in 广东省, so the region is checked as a
  // whole. The mobile number is one digit short, and the name is a single blank, which counts as
  // empty.
  it.each([
    [{ province: '广东省', city: '杭州市', district: '西湖区' }, '请选择正确的收货地区'],
    [{ district: '' }, '请选择正确的收货地区'],
    [{ mobile: '1390013900' }, '请输入正确的手机号'],
    [{ consignee: ' ' }, '收货人姓名不能为空'],
    [{ address: '' }, '收货详细地址不能为空'],
  ])('refuses the address %o with "%s"', async (fields, msg) => {
    expect(await post('/user/address/add', { ...SHENZHEN, ...fields, is_default: '1', token: 'dev-token-2' })).toEqual({ code: 0, msg });
  });

  // For a municipality the province and the city carry the same name, and the region check must
  // accept that pair.
  it('takes a municipality as its own city', async () => {
    const res = await post('/user/address/add', {
      ...SHENZHEN,
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      is_default: '1',
      token: 'dev-token-2',
    });
    expect(res).toEqual({ code: 1, msg: '添加成功' });
  });

  // Set default, delete and edit are each tried on an address of member 1. The edit sends a
  // complete, valid address, so the ownership is all that can be refused.
  it("lets nobody change another member's address", async () => {
    const theirs = String(addressesOf(server.registry, 1)[0].address_id);
    for (const path of ['/user/address/set_default', '/user/address/delete']) {
      expect(await post(path, { address_id: theirs, token: 'dev-token-2' })).toEqual({ code: 0, msg: '地址不存在' });
    }
    expect(await post('/user/address/edit', { ...SHENZHEN, address_id: theirs, is_default: '1', token: 'dev-token-2' })).toEqual({
      code: 0,
      msg: '地址不存在',
    });
  });
});
