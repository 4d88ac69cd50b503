// @ts-check
// The snap-up: goods of each session entry with their stock, the eligibility check, and the
// purchase paid from the 创业积分 balance into the member's cloud warehouse.
import {
  centsText,
  findEntry,
  isRunning,
  paged,
  qpaiArea,
  serverNow,
  todayAt,
  toCents,
} from '../qpai.mjs';
import { shopDateTime } from '../shop-time.mjs';

/** @param {import('../qpai.mjs').SnapGoods} goods */
function publicGoods(goods) {
  // The zone stays on the server: it is the key that ties goods to session entries, and the other
  // fields go out unchanged.
  const { zone: _zone, ...rest } = goods;
  return rest;
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function snapup(reg) {
  reg.action('/shop/bidding/get_qpai_goods', (ctx) => {
    if (!reg.memberFor(ctx)) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const timeId = ctx.fields.time_id ?? '';
    const keyword = (ctx.fields.keyword ?? '').trim();
    let goods = area.goods;
    if (timeId !== '') {
      const found = findEntry(area, timeId);
      if (!found) return { code: 0, msg: '场次不存在' };
      // Goods belong to an entry through its type_id and not its own id, so two entries with the
      // same type_id list the same goods and draw on one stock.
      goods = goods.filter((g) => g.zone === found.entry.type_id);
    }
    if (keyword) goods = goods.filter((g) => g.name.includes(keyword));
    return { code: 1, msg: '获取成功', data: paged(goods.map(publicGoods), ctx.fields) };
  });

  reg.action('/shop/bidding/get_qpai_goods_details', (ctx) => {
    if (!reg.memberFor(ctx)) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const goods = area.goods.find((g) => String(g.id) === String(ctx.fields.id ?? ''));
    if (!goods) return { code: 0, msg: '商品不存在' };
    const now = serverNow(reg.state);
    // the goods are sold in the running entry of their zone, else the next one, else the first
    const entries = area.sessions.flatMap((s) => s.list).filter((e) => e.type_id === goods.zone);
    // With zone entries at 09:30-11:30 and 14:30-15:30, a clock of 12:00 picks the 14:30 entry and
    // 16:00 falls back to the 09:30 one. A zone without entries leaves this undefined, and time_id
    // is then sent as an empty string.
    const entry =
      entries.find((e) => isRunning(e, now)) ?? entries.find((e) => todayAt(e.start_time, now) > now) ?? entries[0];
    return { code: 1, msg: '获取成功', data: { ...publicGoods(goods), time_id: entry ? entry.id : '' } };
  });

  reg.action('/shop/bidding/isqp', (ctx) => {
    if (!reg.memberFor(ctx)) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const checked = check(area, ctx.fields.time_id, ctx.fields.goods_id, serverNow(reg.state));
    // This answer reserves nothing, so buy_goods runs the same check again with its own reading of
    // the clock.
    return 'refusal' in checked ? { code: 0, msg: checked.refusal } : { code: 1, msg: '可以抢购' };
  });

  reg.action('/shop/bidding/buy_goods', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const now = serverNow(reg.state);
    const checked = check(area, ctx.fields.time_id, ctx.fields.id, now);
    if ('refusal' in checked) return { code: 0, msg: checked.refusal };
    const { goods, entry } = checked;
    const num = Number(ctx.fields.num);
    if (!Number.isInteger(num) || num <= 0) return { code: 0, msg: '请输入有效的抢购数量' };
    // The check above proves that at least one piece is left; this compares the full quantity
    // asked for with what remains.
    if (num > goods.count_num - goods.sales_sum) return { code: 0, msg: '库存不足' };
    const price = toCents(goods.shop_price) ?? 0;
    const total = price * num;
    const balance = toCents(member.money.money) ?? 0;
    if (total > balance) return { code: 0, msg: '创业积分不足' };
    // Every refusal has to come before this line. From here the balance, the sold count and the
    // order change in one synchronous run, so no other request can see the payment without the
    // order.
    member.money.money = centsText(balance - total);
    goods.sales_sum += num;
    const orderId = reg.state.nextId();
    // The unit price is stored with the order. The serial joins the last ten digits of the
    // millisecond clock and the order id: 1700000001234 with id 57 gives QP000000123457.
    area.orders.push({
      order_id: orderId,
      user_id: member.user_id,
      goods_id: goods.id,
      bought: num,
      taken: 0,
      resale_quantity: 0,
      resale_time: '',
      converted: false,
      qp_time_id: entry.id,
      order_sn: `QP${String(now).slice(-10)}${orderId}`,
      add_time: shopDateTime(now),
      order_type: 1,
      goods_price: goods.shop_price,
    });
    return { code: 1, msg: '抢购成功', data: { order_id: orderId, order_money: centsText(total) } };
  });
}

/**
 * @param {import('../qpai.mjs').Qpai} area
 * @param {unknown} timeId
 * @param {unknown} goodsId
 * @param {number} now
 * @returns {{ refusal: string } | { goods: import('../qpai.mjs').SnapGoods, entry: import('../qpai.mjs').Entry }}
 */
function check(area, timeId, goodsId, now) {
  const found = findEntry(area, timeId);
  if (!found) return { refusal: '场次不存在' };
  // Ids are compared as text because form fields arrive as strings; a missing id becomes an empty
  // string.
  const goods = area.goods.find((g) => String(g.id) === String(goodsId ?? ''));
  if (!goods || goods.zone !== found.entry.type_id) return { refusal: '该商品不在本场抢购' };
  // Testing the start first gives the next line its meaning: an entry that has started and is not
  // running must be over.
  if (now < todayAt(found.entry.start_time, now)) return { refusal: '本场抢购尚未开始' };
  if (!isRunning(found.entry, now)) return { refusal: '本场抢购已结束' };
  if (goods.count_num - goods.sales_sum <= 0) return { refusal: '商品已抢完' };
  return { goods, entry: found.entry };
}
