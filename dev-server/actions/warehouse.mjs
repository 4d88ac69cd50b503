// @ts-check
// The cloud warehouse: the member's goods orders from the snap-up, the 中签 conversion of an order
// into 抵用券, resale and the pick-up info.
import { centsText, paged, qpaiArea, remainingOf, toCents } from '../qpai.mjs';

/**
 * @param {import('../qpai.mjs').Qpai} area
 * @param {import('../qpai.mjs').WarehouseOrder} order
 */
export function orderRow(area, order) {
  const goods = area.goods.find((g) => g.id === order.goods_id);
  const number = order.order_type === 2 ? order.resale_quantity : order.bought - order.taken;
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
  const order = area.orders.find((o) => String(o.order_id) === String(orderId ?? '') && o.user_id === userId);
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
    if (![0, 1, 2].includes(kind)) return { code: 0, msg: '订单类型有误' };
    const keyword = (ctx.fields.keyword ?? '').trim();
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
    const value = (toCents(order.goods_price) ?? 0) * remainingOf(order);
    order.converted = true;
    member.money.voucher_moeny = centsText((toCents(member.money.voucher_moeny) ?? 0) + value);
    return { code: 1, msg: '中签成功' };
  });
}
