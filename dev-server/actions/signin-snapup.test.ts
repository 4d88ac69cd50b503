// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { daySessions } from '../qpai.mjs';
import { shopMidnight } from '../shop-time.mjs';
import { type Built, midMorningSessions, useDevServer } from './test-server';

let server: Built;
/**
 * The callback keeps the server for `member` and the switches, then sets the mid-morning sessions
 * on it, which the fixed ids and times below depend on.
 */
const send = useDevServer((s) => {
  server = s;
  midMorningSessions(s);
});
const post = (path: string, fields: Record<string, string> = {}, token = 'dev-token-1') => send(path, { token, ...fields });
/**
 * Looks the member up at each call, so an assertion reads the balance as it stands after the
 * requests before it.
 */
const member = (id: number) => server.state.members.find((m) => m.user_id === id)!;

describe('the day of sessions', () => {
  // Ids 101 and 102 are the two entries of the running session. Later tests use 111 and 112 for
  // the noon session and 121 and 122 for the evening one.
  it('lays out a running session and two to come around the server clock, entry 0 创业区 and entry 1 尊享区', async () => {
    const res = await post('/shop/bidding/get_qpai_time');
    expect(res.code).toBe(1);
    expect(res.data.map((s: { time_str_name: string; list: { start_time: string; end_time: string }[] }) => [
      s.time_str_name,
      s.list[0].start_time,
      s.list[0].end_time,
    ])).toEqual([
      ['早场', '09:30', '11:30'],
      ['午场', '12:30', '13:30'],
      ['晚场', '14:30', '15:30'],
    ]);
    expect(res.data[0].list.map((e: { id: number; type_name: string }) => [e.id, e.type_name])).toEqual([
      [101, '创业区'],
      [102, '尊享区'],
    ]);
  });

  it('answers -403 without a known token', async () => {
    expect((await post('/shop/bidding/get_qpai_time', {}, 'nobody')).code).toBe(-403);
  });

  // first start, then each session's start-end and the end of its resale window
  it.each([
    ['00:00', '00:30', ['00:30-02:30/03:30', '03:30-04:30/05:30', '05:30-06:30/07:30']],
    ['10:32', '11:05', ['11:05-13:05/14:05', '14:05-15:05/16:05', '16:05-17:05/18:05']],
    ['20:00', '21:55', ['16:55-18:55/19:55', '19:55-20:55/21:55', '21:55-22:55/23:55']],
    ['21:54', '21:55', ['16:55-18:55/19:55', '19:55-20:55/21:55', '21:55-22:55/23:55']],
    ['21:55', '00:30 tomorrow', ['00:30-02:30/03:30', '03:30-04:30/05:30', '05:30-06:30/07:30']],
    ['23:59', '00:30 tomorrow', ['00:30-02:30/03:30', '03:30-04:30/05:30', '05:30-06:30/07:30']],
  ])('started at %s, the next session to sign in to starts at %s and all three keep their length', (start, _next, plan) => {
    // Turns the start text into a moment of today in shop time: '10:32' is 632 minutes after shop
    // midnight, times 60000 milliseconds.
    const origin = shopMidnight(Date.now()) + (Number(start.slice(0, 2)) * 60 + Number(start.slice(3))) * 60000;
    // The sessions last two hours, one hour and one hour, each followed by a resale hour, and the
    // next starts when that hour ends. 21:55 is the latest start, since its resale hour closes at
    // 23:55. A server started at 21:54 therefore gets a day whose last session is at 21:55, and
    // one started at 21:55 gets the plan beginning at 00:30.
    expect(daySessions(origin).map((s) => `${s.list[0].start_time}-${s.list[0].end_time}/${s.list[0].wp_end_time}`)).toEqual(plan);
  });
});

describe('snap-up', () => {
  // Three at 12.50 cost 37.50, taking 1200.00 to 1162.50, and the goods' sales go from 36 to 39.
  // An empty `time_id` lists the goods without narrowing to one entry, six in total.
  it('lists an entry’s zone goods, checks eligibility and buys into the warehouse, debiting 创业积分 in cents', async () => {
    const list = await post('/shop/bidding/get_qpai_goods', { time_id: '101', page: '1', limit: '10' });
    expect(list.data.data.map((g: { name: string }) => g.name)).toContain('有机黑米 2.5kg');
    expect((await post('/shop/bidding/get_qpai_goods', { time_id: '', page: '1', limit: '10' })).data.total).toBe(6);
    expect(await post('/shop/bidding/isqp', { time_id: '101', goods_id: '501' })).toMatchObject({ code: 1 });
    const detail = await post('/shop/bidding/get_qpai_goods_details', { id: '501' });
    expect(detail.data).toMatchObject({ time_id: 101, shop_price: '12.50', count_num: 200, sales_sum: 36 });

    expect(await post('/shop/bidding/buy_goods', { time_id: '101', id: '501', num: '3' })).toMatchObject({
      code: 1,
      data: { order_money: '37.50' },
    });
    expect(member(1).money.money).toBe('1162.50');
    const held = await post('/ai/goods/get_order_list', { order_type: '1', page: '1', limit: '10' });
    expect(held.data.data).toEqual([
      expect.objectContaining({ goods_id: 501, goods_name: '有机黑米 2.5kg', number: 3, resale_quantity: 0, goods_price: '12.50' }),
    ]);
    expect((await post('/shop/bidding/get_qpai_goods_details', { id: '501' })).data.sales_sum).toBe(39);
  });

  // Member 1 starts with 1200.00, and the balance must still read that after each refusal. Every
  // row expects its own message, so a check that fires too early shows up as the wrong text.
  it.each([
    ['a session still to come', { time_id: '111', id: '501', num: '1' }, '本场抢购尚未开始'],
    ['goods of the other zone', { time_id: '102', id: '501', num: '1' }, '该商品不在本场抢购'],
    ['more than the stock', { time_id: '101', id: '503', num: '2' }, '库存不足'],
    ['a quantity that is no whole number', { time_id: '101', id: '501', num: '1.5' }, '请输入有效的抢购数量'],
    ['more than the balance pays', { time_id: '101', id: '502', num: '13' }, '创业积分不足'],
  ])('refuses %s and debits nothing', async (_, fields, msg) => {
    expect(await post('/shop/bidding/buy_goods', fields)).toEqual({ code: 0, msg });
    expect(member(1).money.money).toBe('1200.00');
  });

  it('refuses after the session ended', async () => {
    await post('/shop/bidding/get_qpai_time');
    // 11:30 is the running session's own end time, so this pins the end as exclusive: at that very
    // minute the purchase is already refused.
    server.controls.setSwitch('qpai_now', '11:30');
    expect(await post('/shop/bidding/isqp', { time_id: '101', goods_id: '501' })).toEqual({ code: 0, msg: '本场抢购已结束' });
  });
});

describe('sign-in and bookings', () => {
  // The amount sent must equal the current balance, so 1000 against 1200.00 is refused as out of
  // date. Session 101 is already running, which closes its sign-in. The last attempt sends '0',
  // matching the emptied balance, and still gets the once-a-day message, so that check must come
  // before the one for an empty balance.
  it('commits the whole balance to a session before its start, once a day, and records it', async () => {
    expect(await post('/shop/bidding/qpai_subscribe', { id: '111', amount: '1000' })).toEqual({
      code: 0,
      msg: '创业积分已变动，请刷新后重试',
    });
    expect(await post('/shop/bidding/qpai_subscribe', { id: '101', amount: '1200.00' })).toEqual({ code: 0, msg: '本场签到已结束' });
    const ok = await post('/shop/bidding/qpai_subscribe', { id: '111', amount: '1200.00' });
    expect(ok.code).toBe(1);
    expect(ok.data).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(member(1).money.money).toBe('0.00');
    expect(await post('/shop/bidding/qpai_subscribe', { id: '121', amount: '0' })).toEqual({ code: 0, msg: '今日已签到' });

    const strip = await post('/shop/bidding/getContinuousDates');
    // Today's sign-in is included in the 3 days of the streak.
    expect(strip.data.days).toBe(3);
    expect(strip.data.continuous_days.find((d: { is_today: number }) => d.is_today === 1).is_sign).toBe(1);

    const log = await post('/shop/bidding/get_subscribe_log', { page: '1', limit: '10', date: '' });
    // The log lists the newest entry first; the sign-in just made has status 0, while the two
    // earlier ones have status 2.
    expect(log.data.data.map((r: { amount: string; status: number }) => [r.amount, r.status])).toEqual([
      ['1200.00', 0],
      ['1020.00', 2],
      ['860.00', 2],
    ]);
    const day = ok.data as string;
    expect((await post('/shop/bidding/get_subscribe_log', { page: '1', limit: '10', date: day })).data.total).toBe(1);
  });

  // Member 2 has not signed in today, so the request gets past the once-a-day check and the zero
  // balance itself is what refuses it.
  it('refuses a sign-in with nothing to commit', async () => {
    member(2).money.money = '0.00';
    expect(await post('/shop/bidding/qpai_subscribe', { id: '111', amount: '0.00' }, 'dev-token-2')).toEqual({
      code: 0,
      msg: '创业积分不足，无法签到',
    });
  });

  // Bookings share the path with sign-in but send `day` instead of `amount`. The sign-in comes
  // first because its reply carries today's date in shop time; it also empties the balance, so the
  // booking that follows succeeds with nothing left to debit.
  it('books an entry of today once and debits nothing', async () => {
    const today = (await post('/shop/bidding/qpai_subscribe', { id: '111', amount: '1200.00' })).data;
    expect(await post('/shop/bidding/qpai_subscribe', { id: '112', day: today })).toEqual({ code: 1, msg: '预约成功' });
    expect(await post('/shop/bidding/qpai_subscribe', { id: '112', day: today })).toEqual({ code: 0, msg: '您已预约该场次' });
    expect(await post('/shop/bidding/qpai_subscribe', { id: '122', day: '2020-01-01' })).toEqual({ code: 0, msg: '只能预约今日场次' });
  });
});

describe('the 中签 conversion', () => {
  // Another member's token gets the same message as an order already handled, so the reply does
  // not reveal that the order exists. That failed try must leave the order intact for its owner,
  // whose conversion then takes it off the `order_type` 1 list.
  it('turns what an order holds into 抵用券 once, for its owner only', async () => {
    await post('/shop/bidding/buy_goods', { time_id: '101', id: '501', num: '2' });
    const [order] = (await post('/ai/goods/get_order_list', { order_type: '1', page: '1', limit: '10' })).data.data;
    expect(await post('/user/user/goodsToMoney', { oid: String(order.order_id) }, 'dev-token-3')).toEqual({
      code: 0,
      msg: '订单不存在或已处理',
    });
    expect(await post('/user/user/goodsToMoney', { oid: String(order.order_id) })).toEqual({ code: 1, msg: '中签成功' });
    expect(member(1).money.voucher_moeny).toBe('45.00');
    expect((await post('/user/user/goodsToMoney', { oid: String(order.order_id) })).code).toBe(0);
    expect((await post('/ai/goods/get_order_list', { order_type: '1', page: '1', limit: '10' })).data.data).toEqual([]);
  });
});
