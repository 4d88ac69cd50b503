// @ts-check
// The cloud warehouse: the member's goods orders from the snap-up, the 中签 conversion of an order
// into 抵用券, resale in the session's resale window, and pick-up orders with their states and traces.
// The switch `take_ship` (true) ships every pick-up order waiting for dispatch (status 2 → 3) when the
// orders are next read; the pick-up address is looked up through the address list action.
import { checkSecret } from '../secrets.mjs';
import {
  centsText,
  findEntry,
  paged,
  qpaiArea,
  remainingOf,
  serverNow,
  todayAt,
  toCents,
} from '../qpai.mjs';
import { shopDateTime } from '../shop-time.mjs';

/**
 * @param {import('../qpai.mjs').Qpai} area
 * @param {import('../qpai.mjs').WarehouseOrder} order
 */
export function orderRow(area, order) {
  // The goods may be gone from the area; the name and image then fall back to empty text and the
  // row is still returned.
  const goods = area.goods.find((g) => g.id === order.goods_id);
  // A sale row counts the pieces it sold. A purchase counts those not picked up, resold ones
  // included: with 5 bought and 2 resold this gives 5, while remainingOf gives 3.
  const number = order.order_type === 2 ? order.resale_quantity : order.bought - order.taken;
  // order_money is worked out in whole cents to avoid floating-point errors: '12.50' is 1250,
  // times 5 is 6250, shown as '62.50'. A price that cannot be read counts as 0.
  return {
    order_id: order.order_id,
    goods_id: order.goods_id,
    goods_name: goods?.name ?? '',
    goods_image: goods?.image ?? '',
    goods_price: order.goods_price,
    number,
    resale_quantity: order.resale_quantity,
    resale_time: order.resale_time,
    order_money: centsText((toCents(order.goods_price) ?? 0) * number),
    order_sn: order.order_sn,
    add_time: order.add_time,
    create_time: order.add_time,
    order_type: order.order_type,
  };
}

/**
 * The member's purchase order that still holds goods.
 * @param {import('../qpai.mjs').Qpai} area
 * @param {number} userId
 * @param {unknown} orderId
 */
export function heldOrder(area, userId, orderId) {
  // Ids arrive as text from the form and are numbers in the area, so both sides are compared as
  // text. The owner is part of the match, so another member's order looks the same as a missing
  // one.
  const order = area.orders.find((o) => String(o.order_id) === String(orderId ?? '') && o.user_id === userId);
  // Sale rows, converted orders and orders with nothing left all give null, so callers need only
  // one check before they change an order.
  if (!order || order.order_type !== 1 || order.converted || remainingOf(order) <= 0) return null;
  return order;
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function warehouse(reg) {
  reg.action('/ai/goods/get_order_list', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const kind = Number(ctx.fields.order_type);
    // A missing or non-numeric type becomes NaN, which is not in the list and is refused here.
    if (![0, 1, 2].includes(kind)) return { code: 0, msg: '订单类型有误' };
    const keyword = (ctx.fields.keyword ?? '').trim();
    // Type 2 lists sales. Type 0 lists purchases with pieces not picked up, even if resold, and
    // type 1 only those with pieces still free. An order of 5 with all 5 resold appears under 0
    // but not under 1. New orders are pushed at the end, so reversing the filtered copy puts the
    // newest first before the pages are cut, without reordering the area.
    const rows = area.orders
      .filter((o) => o.user_id === member.user_id && !o.converted)
      .filter((o) =>
        kind === 2 ? o.order_type === 2 : o.order_type === 1 && (kind === 0 ? o.bought - o.taken > 0 : remainingOf(o) > 0),
      )
      .map((o) => orderRow(area, o))
      .filter((r) => !keyword || r.goods_name.includes(keyword))
      .reverse();
    return { code: 1, msg: '获取成功', data: paged(rows, ctx.fields) };
  });

  reg.action('/user/user/goodsToMoney', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const order = heldOrder(area, member.user_id, ctx.fields.oid);
    if (!order) return { code: 0, msg: '订单不存在或已处理' };
    // Only the pieces still free are converted: 3 left at 12.50 add 37.50 to the vouchers.
    const value = (toCents(order.goods_price) ?? 0) * remainingOf(order);
    // The flag closes the whole order. heldOrder then returns null for it, so a repeated request
    // cannot credit the value twice.
    order.converted = true;
    member.money.voucher_moeny = centsText((toCents(member.money.voucher_moeny) ?? 0) + value);
    return { code: 1, msg: '中签成功' };
  });

  reg.action('/ai/goods/get_order_info', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const order = heldOrder(area, member.user_id, ctx.fields.id);
    if (!order) return { code: 0, msg: '订单不存在或已无可转售数量' };
    const goods = area.goods.find((g) => g.id === order.goods_id);
    // `number` is what can still be resold, and qp_time_id is the id with which get_qpai_info
    // returns the resale window.
    return {
      code: 1,
      msg: '获取成功',
      data: {
        goods_name: goods?.name ?? '',
        goods_image: goods?.image ?? '',
        goods_price: order.goods_price,
        number: remainingOf(order),
        qp_time_id: order.qp_time_id,
      },
    };
  });

  reg.action('/shop/bidding/get_qpai_info', (ctx) => {
    if (!reg.memberFor(ctx)) return { code: -403, msg: '请先登录' };
    const found = findEntry(qpaiArea(reg), ctx.fields.id);
    if (!found) return { code: 0, msg: '场次不存在' };
    // The wp_ pair is the resale window that the sell action enforces; the other pair is the
    // snap-up session itself.
    const { start_time, end_time, wp_start_time, wp_end_time } = found.entry;
    return { code: 1, msg: '获取成功', data: { start_time, end_time, wp_start_time, wp_end_time } };
  });

  reg.action('/ai/goods/sell', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const order = heldOrder(area, member.user_id, ctx.fields.order_id);
    if (!order) return { code: 0, msg: '订单不存在或已无可转售数量' };
    const num = Number(ctx.fields.num);
    // Also stops missing, non-numeric and fractional quantities, since Number.isInteger is false
    // for NaN and 1.5.
    if (!Number.isInteger(num) || num <= 0) return { code: 0, msg: '请选择转售数量' };
    if (num > remainingOf(order)) return { code: 0, msg: '转售数量超过可转售数量' };
    const found = findEntry(area, order.qp_time_id);
    // Read once and used for the window, the sale time and the order number, so these agree. It is
    // the server's clock, which the `qpai_now` switch can move.
    const now = serverNow(reg.state);
    // The start is inclusive and the end exclusive: for 11:30 - 12:30, a sale at exactly 11:30
    // passes and one at 12:30 is refused. An order whose session is not found is not held to a
    // window.
    if (found && (now < todayAt(found.entry.wp_start_time, now) || now >= todayAt(found.entry.wp_end_time, now))) {
      return { code: 0, msg: `不在转售时间内（${found.entry.wp_start_time} - ${found.entry.wp_end_time}）` };
    }
    // Counting the pieces as resold lowers what remains: 5 bought with 2 resold leaves 3 for
    // resale, pick-up or conversion.
    order.resale_quantity += num;
    const soldAt = shopDateTime(now);
    order.resale_time = soldAt;
    const orderId = reg.state.nextId();
    // The sale is a copy of the purchase that keeps its member, goods and price but counts only
    // the pieces sold now. Its order_type 2 makes heldOrder reject it, so a sale can be neither
    // resold nor picked up, and sold_of points back to the purchase.
    area.orders.push({
      ...order,
      order_id: orderId,
      bought: num,
      taken: 0,
      resale_quantity: num,
      resale_time: soldAt,
      order_sn: `ZS${String(now).slice(-10)}${orderId}`,
      order_type: 2,
      sold_of: order.order_id,
    });
    // the proceeds go back to 创业积分
    const proceeds = (toCents(order.goods_price) ?? 0) * num;
    // Two pieces at 12.50 add 2500 cents, which turns 1137.50 into 1162.50.
    member.money.money = centsText((toCents(member.money.money) ?? 0) + proceeds);
    return { code: 1, msg: '转售成功' };
  });

  reg.action('/ai/goods/get_order_take', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const order = heldOrder(area, member.user_id, ctx.fields.order_id);
    if (!order) return { code: 0, msg: '订单不存在或已无可提货数量' };
    const goods = area.goods.find((g) => g.id === order.goods_id);
    // `number` still includes resold pieces and resale_quantity is given beside it, so the pieces
    // free for pick-up are the difference: 5 and 2 leave 3.
    return {
      code: 1,
      msg: '获取成功',
      data: {
        order_id: order.order_id,
        goods_id: order.goods_id,
        goods_name: goods?.name ?? '',
        goods_price: order.goods_price,
        image: goods?.image ?? '',
        spec_key_name: '默认规格',
        number: order.bought - order.taken,
        resale_quantity: order.resale_quantity,
      },
    };
  });

  reg.action('/ai/take_order/create', async (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    // The pay password is checked before the order, so a caller without it learns nothing about
    // orders or addresses.
    if (!member.payword) return { code: 0, msg: '请先设置支付密码' };
    if (!checkSecret(member.payword, ctx.fields.payword ?? '')) return { code: 0, msg: '支付密码错误' };
    const area = qpaiArea(reg);
    const order = heldOrder(area, member.user_id, ctx.fields.tid);
    // The goods id must belong to the order named by `tid`; a mismatch is answered like a missing
    // order.
    if (!order || String(order.goods_id) !== String(ctx.fields.gid ?? '')) return { code: 0, msg: '提货订单不存在' };
    const num = Number(ctx.fields.take_num);
    if (!Number.isInteger(num) || num <= 0 || num > remainingOf(order)) return { code: 0, msg: '提货数量有误' };
    // The address is resolved before anything is changed, so a refusal leaves the order's
    // quantities as they were.
    const address = await memberAddress(reg, ctx, ctx.fields.aid);
    if (!address) return { code: 0, msg: '收货地址不存在' };
    const goods = area.goods.find((g) => g.id === order.goods_id);
    const now = serverNow(reg.state);
    const id = reg.state.nextId();
    // The pieces leave the purchase at once, at creation and not at receipt, so they can no longer
    // be resold or converted.
    order.taken += num;
    // The goods name, the price and the address are copied as text, so later edits to the address
    // do not reach this order. It starts at status 2, waiting for dispatch, with an empty trace.
    // add_time is in seconds, hence the division by 1000.
    takeArea(reg).push({
      id,
      user_id: member.user_id,
      order_sn: `TH${String(now).slice(-10)}${id}`,
      status: 2,
      take_time: shopDateTime(now),
      add_time: Math.floor(now / 1000),
      goods_name: goods?.name ?? '',
      goods_image: goods?.image ?? '',
      take_price: goods?.take_price ?? '0.00',
      number: num,
      order_money: centsText((toCents(order.goods_price) ?? 0) * num),
      consignee: String(address.consignee ?? ''),
      mobile: String(address.mobile ?? ''),
      province: String(address.province ?? ''),
      city: String(address.city ?? ''),
      district: String(address.district ?? ''),
      address: String(address.address ?? ''),
      urser_note: ctx.fields.remark ?? '',
      prom_type: 0,
      qr_code_img: '',
      trace: [],
    });
    // The new id is the whole data of the reply; clients send it back as `oid` or `order_id`.
    return { code: 1, msg: '提货成功', data: id };
  });

  reg.action('/ai/take_order/take_list', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    // A missing or non-numeric status becomes 0, which lists orders of all states.
    const status = Number(ctx.fields.status) || 0;
    // Shipping runs before the filter, so with the switch on a waiting order already shows up
    // under status 3 in this same request.
    const rows = shipWaiting(reg)
      .filter((o) => o.user_id === member.user_id && (status === 0 || o.status === status))
      .reverse()
      .map(publicTake);
    return { code: 1, msg: '获取成功', data: paged(rows, ctx.fields) };
  });

  reg.action('/ai/take_order/take_info', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const order = ownTake(reg, member.user_id, ctx.fields.oid);
    return order ? { code: 1, msg: '获取成功', data: publicTake(order) } : { code: 0, msg: '订单不存在' };
  });

  reg.action('/ai/take_order/express', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const order = ownTake(reg, member.user_id, ctx.fields.order_id);
    if (!order) return { code: 0, msg: '订单不存在' };
    // Below status 3 nothing has been shipped. That is a normal answer with code 1, and the empty
    // data tells the client there is no trace yet.
    if (order.status < 3) return { code: 1, msg: '暂无物流信息', data: '' };
    // The trace is stored oldest first and shown newest first; it is copied before reversing, or
    // each request would turn the stored list around. The tracking number is derived from the id
    // and so stays the same for an order: id 12 gives SF1400000012.
    return {
      code: 1,
      msg: '获取成功',
      data: {
        shipping_name: '顺丰速运',
        detail: { nu: `SF${1400000000 + order.id}`, data: [...order.trace].reverse() },
        province: order.province,
        city: order.city,
        district: order.district,
        address: order.address,
        goods_list: { goods_image: order.goods_image },
      },
    };
  });

  reg.action('/ai/take_order/confirm_received', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const order = ownTake(reg, member.user_id, ctx.fields.order_id);
    if (!order) return { code: 0, msg: '订单不存在' };
    // Only a shipped order can be received. A second confirmation finds status 4 and is refused,
    // so the final trace entry is added once.
    if (order.status !== 3) return { code: 0, msg: '订单当前不可确认收货' };
    order.status = 4;
    const at = shopDateTime(serverNow(reg.state));
    order.trace.push({ context: '您的快件已签收，感谢使用顺丰速运', time: at, ftime: at });
    return { code: 1, msg: '确认收货成功' };
  });

}

/**
 * @typedef {{ id: number, user_id: number, order_sn: string, status: number, take_time: string,
 *   add_time: number, goods_name: string, goods_image: string, take_price: string, number: number,
 *   order_money: string, consignee: string, mobile: string, province: string, city: string,
 *   district: string, address: string, urser_note: string, prom_type: number, qr_code_img: string,
 *   trace: { context: string, time: string, ftime: string }[] }} TakeOrder
 */

/**
 * @param {import('../registry.d.mts').Registry} reg
 * @returns {TakeOrder[]}
 */
function takeArea(reg) {
  // The list starts empty. Callers work on the returned array itself: create pushes onto it, and
  // later reads find the order there.
  return reg.area('take_orders', () => []);
}

/**
 * The orders, after shipping the waiting ones when the switch asks for it.
 * @param {import('../registry.d.mts').Registry} reg
 */
function shipWaiting(reg) {
  const orders = takeArea(reg);
  if (reg.state.switches.take_ship) {
    const now = serverNow(reg.state);
    // Covers the waiting orders of all members, not just the caller's. Moving each one to status 3
    // takes it out of this filter, so later reads do not add the trace entries again.
    for (const order of orders.filter((o) => o.status === 2)) {
      order.status = 3;
      // Collection is dated two hours before dispatch, which gives the trace two steps in time
      // order.
      const picked = shopDateTime(now - 2 * 3600 * 1000);
      const sent = shopDateTime(now);
      order.trace.push(
        { context: '【云仓】顺丰速运已收取快件', time: picked, ftime: picked },
        { context: `快件已发往${order.city}，派送员将尽快为您派送`, time: sent, ftime: sent },
      );
    }
  }
  return orders;
}

/**
 * @param {import('../registry.d.mts').Registry} reg
 * @param {number} userId
 * @param {unknown} id
 */
function ownTake(reg, userId, id) {
  // Goes through shipWaiting, so a lookup can itself ship the order: with the switch on,
  // confirm_received accepts an order that was still waiting when the request came in. Another
  // member's order gives null, like an unknown id.
  return shipWaiting(reg).find((o) => String(o.id) === String(id ?? '') && o.user_id === userId) ?? null;
}

/** @param {TakeOrder} order */
function publicTake(order) {
  // Leaves out the owner's id and the trace; the trace is served by the express action alone.
  const { user_id: _user, trace: _trace, ...rest } = order;
  return rest;
}

/**
 * The member's address `aid`, as the address list action serves it.
 * @param {import('../registry.d.mts').Registry} reg
 * @param {import('../registry.d.mts').ActionContext} ctx
 * @param {unknown} aid
 * @returns {Promise<Record<string, unknown> | null>}
 */
async function memberAddress(reg, ctx, aid) {
  // The token may have come in the form or in the query; the address action needs it to identify
  // the same member.
  const token = ctx.fields.token || ctx.query.token || '';
  // Asks the address action as if the client had called it, so an override of that path applies
  // here too. The fields are replaced by the token alone, which keeps the pick-up form's own
  // values out of that request.
  const reply = await reg.dispatch('/user/address/index', { ...ctx, path: '/user/address/index', fields: { token } });
  const body = /** @type {{ code?: unknown, data?: { data?: unknown } }} */ (reply.body ?? {});
  // A reply with a code below 1 or without a list of rows counts as no address, and create then
  // answers 收货地址不存在.
  if (Number(body.code) < 1 || !Array.isArray(body.data?.data)) return null;
  const rows = /** @type {Record<string, unknown>[]} */ (body.data.data);
  // The reply can come from an override, so its rows are checked to be objects before address_id
  // is read. The ids are compared as text because `aid` comes from a form.
  return rows.find((row) => row && typeof row === 'object' && String(row.address_id) === String(aid ?? '')) ?? null;
}
