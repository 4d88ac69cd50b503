// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Built, midMorningSessions, useDevServer } from './test-server';

/**
 * Runs the warehouse actions from purchase to receipt, and checks the board's help money at the
 * end. buyFive buys through the snap-up action, so resale and pick-up start from a real order of
 * five pieces at 12.50. The tests then steer the server with switches: `qpai_now` moves its clock
 * into the resale window and `take_ship` sends waiting pick-ups on their way. Creating a pick-up
 * order asks the address list action for the address, and the override answers that with this
 * fixed reply, where 7 is the only valid id.
 */
const ADDRESSES = {
  code: 1,
  data: {
    data: [
      { address_id: 7, consignee: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号', is_default: 1 },
    ],
    current_page: 1,
    last_page: 1,
  },
};

let server: Built;
const send = useDevServer((s) => {
  server = s;
  midMorningSessions(s);
  // the address list belongs to another area: answered here by the override
  s.controls.override('/user/address/index', { body: ADDRESSES });
});
/**
 * The fields are spread after the token here, so a `token` among them would win over the argument.
 */
const post = (path: string, fields: Record<string, string> = {}, token = 'dev-token-1') => send(path, { token, ...fields });
const member = (id: number) => server.state.members.find((m) => m.user_id === id)!;

/**
 * Returns the id as text, the form in which the actions receive it. The order list runs from
 * newest to oldest, so the first row is the purchase just made.
 */
async function buyFive(): Promise<string> {
  await post('/shop/bidding/buy_goods', { time_id: '101', id: '501', num: '5' });
  const list = await post('/ai/goods/get_order_list', { order_type: '1', page: '1', limit: '10' });
  return String(list.data.data[0].order_id);
}

describe('resale', () => {
  it('sells some of an order in the resale window, credits 创业积分 and lists the sale as sold', async () => {
    const id = await buyFive();
    const info = await post('/ai/goods/get_order_info', { id });
    expect(info.data).toMatchObject({ goods_name: '有机黑米 2.5kg', goods_price: '12.50', number: 5, qp_time_id: 101 });
    const window = await post('/shop/bidding/get_qpai_info', { id: '101' });
    expect(window.data).toEqual({ start_time: '09:30', end_time: '11:30', wp_start_time: '11:30', wp_end_time: '12:30' });

    // The quantity is valid, so only the time can be refused: the clock still stands before 11:30.
    expect(await post('/ai/goods/sell', { order_id: id, num: '2' })).toEqual({ code: 0, msg: '不在转售时间内（11:30 - 12:30）' });
    server.controls.setSwitch('qpai_now', '12:00');
    expect(await post('/ai/goods/sell', { order_id: id, num: '6' })).toEqual({ code: 0, msg: '转售数量超过可转售数量' });
    // The order belongs to member 1, so for member 3 it counts as not found.
    expect(await post('/ai/goods/sell', { order_id: id, num: '2' }, 'dev-token-3')).toMatchObject({ code: 0 });
    expect(await post('/ai/goods/sell', { order_id: id, num: '2' })).toEqual({ code: 1, msg: '转售成功' });
    // 1200.00 - 62.50 for the five pieces + 25.00 for the two resold = 1162.50.
    expect(member(1).money.money).toBe('1162.50');
    expect((await post('/ai/goods/get_order_info', { id })).data.number).toBe(3);
    // The sale is a row of its own with order_type 2; the purchase stays with the three pieces
    // left.
    const sold = await post('/ai/goods/get_order_list', { order_type: '2', page: '1', limit: '10' });
    expect(sold.data.data).toEqual([expect.objectContaining({ resale_quantity: 2, goods_price: '12.50', order_type: 2 })]);
  });
});

describe('pick-up orders', () => {
  it('takes what is left behind the pay password, ships by the switch, traces and confirms receipt', async () => {
    const id = await buyFive();
    const take = await post('/ai/goods/get_order_take', { order_id: id });
    expect(take.data).toMatchObject({ order_id: Number(id), goods_id: 501, number: 5, resale_quantity: 0 });
    const fields = { take_num: '5', aid: '7', gid: '501', tid: id, payword: '123456', remark: '工作日送' };
    // The three refusals each spoil one field and must leave the order untouched, or taking all
    // five afterwards would fail.
    expect(await post('/ai/take_order/create', { ...fields, payword: '654321' })).toEqual({ code: 0, msg: '支付密码错误' });
    expect(await post('/ai/take_order/create', { ...fields, aid: '8' })).toEqual({ code: 0, msg: '收货地址不存在' });
    expect(await post('/ai/take_order/create', { ...fields, take_num: '6' })).toEqual({ code: 0, msg: '提货数量有误' });
    const created = await post('/ai/take_order/create', fields);
    expect(created.code).toBe(1);
    // With all five pieces taken the order no longer holds goods, so it cannot be opened for
    // pick-up again.
    expect((await post('/ai/goods/get_order_take', { order_id: id })).code).toBe(0);

    const info = await post('/ai/take_order/take_info', { oid: String(created.data) });
    expect(info.data).toMatchObject({ status: 2, number: 5, order_money: '62.50', consignee: '张三', urser_note: '工作日送' });
    // Before dispatch there is no trace, and the reply carries an empty text instead of the detail
    // object.
    expect((await post('/ai/take_order/express', { order_id: String(created.data) })).data).toBe('');
    expect(await post('/ai/take_order/confirm_received', { order_id: String(created.data) })).toEqual({
      code: 0,
      msg: '订单当前不可确认收货',
    });

    // The switch changes nothing by itself; the list request that follows is what moves the order
    // from status 2 to 3.
    server.controls.setSwitch('take_ship', true);
    const waiting = await post('/ai/take_order/take_list', { status: '3', page: '1', limit: '10' });
    expect(waiting.data.data.map((o: { id: number }) => o.id)).toEqual([created.data]);
    const express = await post('/ai/take_order/express', { order_id: String(created.data) });
    // The trace is served with the newest entry first, so the dispatch comes before the
    // collection.
    expect(express.data.detail.data[0].context).toBe('快件已发往杭州市，派送员将尽快为您派送');
    expect((await post('/ai/take_order/take_info', { oid: String(created.data) }, 'dev-token-3')).code).toBe(0);
    expect(await post('/ai/take_order/confirm_received', { order_id: String(created.data) })).toEqual({ code: 1, msg: '确认收货成功' });
    expect((await post('/ai/take_order/take_list', { status: '4', page: '1', limit: '10' })).data.total).toBe(1);
  });

  it('refuses a member without a pay password', async () => {
    // No order is bought first: the missing pay password is found before the order is looked up.
    expect(await post('/ai/take_order/create', { take_num: '1', aid: '7', gid: '501', tid: '1', payword: '123456' }, 'dev-token-2')).toEqual({
      code: 0,
      msg: '请先设置支付密码',
    });
  });
});

describe('the board’s help money', () => {
  it('names the giving member only for a member without a board', async () => {
    expect((await post('/user/user_assist/assistTo', {}, 'dev-token-12')).data).toEqual({ user_id: 'VT100003', money: '500.00' });
    // Having no one to name is not an error; the data is then an empty object.
    expect((await post('/user/user_assist/assistTo', {}, 'dev-token-1')).data).toEqual({});
  });
});
