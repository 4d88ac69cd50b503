// @ts-check
// The member's mall orders through their states, their logistics, and their payment from a
// balance (behind the pay password) or at the online cashier, whose page this server also serves.
import { randomBytes } from 'node:crypto';
import { checkSecret } from '../secrets.mjs';
import { cents, markPaid, money, orderBook, ownOrder, returnStock, shipBySwitch, timeText } from '../shop-records.mjs';

const PAGE_SIZE = 10;

/** The balance behind each `money_type` a balance payment may use. */
const BALANCES = {
  9: { field: 'treasure_money', name: '流通宝' },
  3: { field: 'shop_money', name: '消费券' },
  10: { field: 'voucher_moeny', name: '抵用券' },
  11: { field: 'zpx_money_value', name: 'ZPX积分' },
};

/** The balances a zone's orders may be paid from, as the cashier offers them. @param {number} zone */
function balancesFor(zone) {
  // The numbers are `money_type` keys of `BALANCES`. Zones 10 and 12 get an empty list, so
  // `yue_pay` refuses every code for them and their orders go through the cashier. Zone 9 takes
  // only 11 here; its 流通宝 counts only in a mixed online payment.
  if (zone === 3) return [3];
  if (zone === 11) return [10];
  if (zone === 0 || zone === 9) return [11];
  if (zone === 10 || zone === 12) return [];
  return [9, 11];
}

/** @param {import('../shop-records.mjs').Order} order */
function listRow(order) {
  // Destructuring leaves the owner, the logistics trace and the deletion mark out of the reply
  // without touching the stored order. `add_time` is stored as a number, which the list sorts on,
  // and becomes text only in this copy.
  const { user_id: _u, trace: _t, deleted: _d, pay_name: _p, ...row } = order;
  return { ...row, add_time: timeText(order.add_time) };
}

/** @param {import('../shop-records.mjs').Order} order */
function detailOf(order) {
  // Unlike a list row, the detail keeps `pay_name` and passes `add_time` on as stored.
  const { user_id: _u, trace: _t, deleted: _d, ...row } = order;
  return row;
}

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** @param {string} title @param {string} body */
function page(title, body) {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}` +
    `.bar{padding:18px;background:#1677ff;color:#fff;font-size:18px;text-align:center}` +
    `.card{margin:16px;padding:20px;border-radius:10px;background:#fff}` +
    `.row{display:flex;justify-content:space-between;padding:8px 0;font-size:15px}` +
    `.amount{font-size:32px;font-weight:bold;text-align:center;padding:12px 0}` +
    `button{display:block;width:calc(100% - 32px);margin:24px 16px;height:46px;border:0;border-radius:23px;` +
    `background:#1677ff;color:#fff;font-size:17px}.note{text-align:center;color:#999;font-size:13px}</style>` +
    `</head><body><div class="bar">${escapeHtml(title)}</div>${body}</body></html>`
  );
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function orders(reg) {
  /** pay_sn → the online payment it stands for */
  const pending = reg.area('online_pay', () => /** @type {Map<string, { order_id: number, user_id: number, mixed: boolean }>} */ (new Map()));

  /**
   * The member and own order of a request, or the reply that refuses it.
   * @param {import('../registry.d.mts').ActionContext} ctx
   */
  function mine(ctx) {
    const member = reg.memberFor(ctx);
    if (!member) return { refusal: { code: -403, msg: '请先登录' } };
    // Shipping runs before the lookup, so the state checks in the callers see an order that the
    // switch has just moved on. Callers test `found.order` and otherwise return `refusal` as it
    // is.
    shipBySwitch(reg);
    const order = ownOrder(reg, member.user_id, ctx.fields.order_id);
    if (!order) return { refusal: { code: 0, msg: '订单不存在' } };
    return { member, order };
  }

  reg.action('/shop/order/get_order_list', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    shipBySwitch(reg);
    // An empty type lists every state. Otherwise the text is matched against `order_status`, so
    // '0' selects cancelled orders rather than counting as no filter.
    const type = ctx.fields.order_type ?? '';
    const rows = orderBook(reg)
      .rows.filter((o) => !o.deleted && o.user_id === member.user_id)
      .filter((o) => type === '' || String(o.order_status) === type)
      .sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id);
    const lastPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
    // Missing, non-numeric or zero input becomes page 1, and negatives are raised to 1. With 23
    // orders there are 3 pages and page 3 holds the last 3 rows; page 4 comes back empty, with the
    // totals unchanged.
    const pageNo = Math.max(1, Math.floor(Number(ctx.fields.page) || 1));
    const slice = rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE).map(listRow);
    return {
      code: 1,
      msg: '获取成功',
      data: { data: slice, current_page: pageNo, last_page: lastPage, per_page: PAGE_SIZE, total: rows.length },
    };
  });

  reg.action('/shop/order/get_order_detail', (ctx) => {
    const found = mine(ctx);
    if (!found.order) return found.refusal;
    return { code: 1, msg: '获取成功', data: detailOf(found.order) };
  });

  reg.action('/shop/order/express', (ctx) => {
    const found = mine(ctx);
    if (!found.order) return found.refusal;
    const o = found.order;
    // An order without a waybill number is still a success, code 1 with null data, so the app can
    // tell "not shipped yet" from a refusal.
    if (!o.invoice_no) return { code: 1, msg: '暂无物流信息', data: null };
    return {
      code: 1,
      msg: '获取成功',
      data: {
        shipping_name: o.shipping_name,
        invoice_no: o.invoice_no,
        province: o.province,
        city: o.city,
        district: o.district,
        address: o.address,
        goods_list: o.goods_list[0] ?? {},
        detail: { nu: o.invoice_no, data: o.trace },
      },
    };
  });

  reg.action('/shop/order/cancel_order', (ctx) => {
    const found = mine(ctx);
    if (!found.order) return found.refusal;
    const o = found.order;
    // Only an open, unpaid order passes. Setting the state to 0 below makes a second cancel fail
    // here, so the stock is returned once.
    if (o.order_status !== 1 || o.pay_status !== 0) return { code: 0, msg: '该订单不能取消' };
    o.order_status = 0;
    returnStock(reg, o);
    // Drops every `pay_sn` issued for this order, so a cashier page already open finds no payment.
    // A Map allows deletion of the current entry during `forEach`.
    pending.forEach((p, sn) => p.order_id === o.order_id && pending.delete(sn));
    return { code: 1, msg: '订单已取消' };
  });

  reg.action('/shop/order/confirm_received', (ctx) => {
    const found = mine(ctx);
    if (!found.order) return found.refusal;
    const o = found.order;
    if (o.order_status !== 3 || o.shipping_status !== 1) return { code: 0, msg: '该订单不能确认收货' };
    o.order_status = 4;
    return { code: 1, msg: '确认收货成功' };
  });

  reg.action('/shop/order/del', (ctx) => {
    const found = mine(ctx);
    if (!found.order) return found.refusal;
    // Deletion is a mark on a cancelled order; the record stays in the book and the list filters
    // it out.
    if (found.order.order_status !== 0) return { code: 0, msg: '只能删除已取消的订单' };
    found.order.deleted = true;
    return { code: 1, msg: '删除成功' };
  });

  reg.action('/user/Payment/yue_pay', (ctx) => {
    const found = mine(ctx);
    if (!found.order) return found.refusal;
    const { member, order } = found;
    if (order.order_status !== 1 || order.pay_status !== 0) return { code: 0, msg: '订单已支付或已取消' };
    const code = Number(ctx.fields.money_type);
    // An unknown or non-numeric code finds no entry, and a known one must also be allowed for the
    // order's zone. Both cases get the same refusal.
    const balance = /** @type {Record<number, { field: string, name: string }>} */ (BALANCES)[code];
    if (!balance || !balancesFor(order.prom_type).includes(code)) return { code: 0, msg: '该订单不支持此支付方式' };
    if (cents(ctx.fields.total_amount) !== cents(order.order_amount)) return { code: 0, msg: '支付金额与订单不符' };
    if (!member.payword) return { code: 0, msg: '请先设置支付密码' };
    if (!checkSecret(member.payword, ctx.fields.pay_password)) return { code: 0, msg: '支付密码错误' };
    const due = cents(order.order_amount);
    const have = cents(Number(member.money[balance.field] ?? 0).toFixed(2));
    // Written as a negated `>=` so that a NaN on either side refuses the payment, which `have <
    // due` would let through.
    if (!(have >= due)) return { code: 0, msg: `${balance.name}余额不足` };
    // The order is marked before any balance changes, so a false result leaves the member's money
    // as it was.
    if (!markPaid(order, balance.name)) return { code: 0, msg: '订单已支付或已取消' };
    if (code === 11) {
      // the points go at their unit value
      const unit = Number(member.money.unit_price) || 0.1255;
      const points = Number(member.money.zpx_money ?? 0);
      // Code 11 has two fields to keep in step: the point count here and its money value below. At
      // a unit price of 0.1255, an order of 12.55 takes 100 points. The count is rounded to whole
      // points and held at 0 or above.
      member.money.zpx_money = String(Math.max(0, Math.round(points - due / 100 / unit)));
      member.money.zpx_money_value = Number(money(have - due));
    } else {
      member.money[balance.field] = money(have - due);
    }
    return { code: 1, msg: '支付成功' };
  });

  reg.action('/shop/Pay/create_pay_url', (ctx) => {
    const found = mine(ctx);
    if (!found.order) return found.refusal;
    const { member, order } = found;
    if (order.order_status !== 1 || order.pay_status !== 0) return { code: 0, msg: '订单已支付或已取消' };
    const mixed = ctx.fields.money_type === '20';
    if (mixed) {
      if (![9, 10, 12].includes(order.prom_type)) return { code: 0, msg: '该订单不支持混合支付' };
      // Doubling the balance avoids a half cent and agrees with the rounded-up half debited later.
      // For an order of 10.01, 5.01 passes (1002 against 1001 cents) and 5.00 is refused (1000).
      if (cents(Number(member.money.treasure_money ?? 0).toFixed(2)) * 2 < cents(order.order_amount)) {
        return { code: 0, msg: '流通宝不足' };
      }
    } else if (order.prom_type === 3 || order.prom_type === 11) {
      // Zones 3 and 11 can be paid only from the single balance `balancesFor` gives them.
      return { code: 0, msg: '该订单不支持在线支付' };
    }
    const sn = randomBytes(8).toString('hex');
    // Each call adds a new entry and leaves earlier ones in place, so several `pay_sn` can stand
    // for one order until it is cancelled or each is confirmed.
    pending.set(sn, { order_id: order.order_id, user_id: member.user_id, mixed });
    // The request's own host is reused so that the link leads back to the address the client
    // reached this server by.
    const host = String(ctx.headers.host ?? '127.0.0.1');
    const redirectUrl = `http://${host}/api.php/shop/pay/cashier?order_id=${order.order_id}&pay_sn=${sn}`;
    return { code: 1, msg: '获取成功', data: { status: 'REDIRECT', redirectUrl } };
  });

  /** The online payment behind a cashier address, or null. @param {Record<string, string>} fields */
  function onlinePayment(fields) {
    const p = pending.get(fields.pay_sn ?? '');
    // The `pay_sn` alone is not enough; the `order_id` sent along must match too, compared as text
    // because the Map holds a number. The order is then looked up afresh, so callers see its
    // present payment state.
    if (!p || String(p.order_id) !== fields.order_id) return null;
    const order = ownOrder(reg, p.user_id, p.order_id);
    return order ? { ...p, sn: fields.pay_sn, order } : null;
  }

  // The outside cashier's own page, opened in the app's web page; its query is its only key.
  reg.action('/shop/pay/cashier', (ctx) => {
    const p = onlinePayment(ctx.query);
    if (!p) return page('Vantrel 收银台', '<div class="card note">支付链接无效或已过期</div>');
    const o = p.order;
    if (o.pay_status !== 0) return page('Vantrel 收银台', '<div class="card note">该订单已支付</div>');
    // An odd cent goes to the 流通宝 share: 10.01 shows as 5.01 and 5.00. `cashier_confirm` rounds
    // the same way, so the two must change together for the page to show what is debited.
    const half = money(Math.ceil(cents(o.order_amount) / 2));
    const split = p.mixed
      ? `<div class="row"><span>流通宝支付</span><span>¥${half}</span></div>` +
        `<div class="row"><span>在线支付</span><span>¥${money(cents(o.order_amount) - cents(half))}</span></div>`
      : '';
    return page(
      'Vantrel 收银台',
      `<div class="card"><div class="note">应付金额</div><div class="amount">¥${escapeHtml(o.order_amount)}</div>` +
        `<div class="row"><span>订单编号</span><span class="order-sn">${escapeHtml(o.order_sn)}</span></div>` +
        `<div class="row"><span>支付单号</span><span class="pay-sn">${escapeHtml(p.sn)}</span></div>` +
        `<div class="row"><span>收货人</span><span>${escapeHtml(o.consignee)}</span></div>${split}</div>` +
        `<form method="post" action="/api.php/shop/pay/cashier_confirm">` +
        `<input type="hidden" name="order_id" value="${o.order_id}">` +
        `<input type="hidden" name="pay_sn" value="${escapeHtml(p.sn)}">` +
        `<button type="submit">确认付款</button></form><div class="note">本页为开发环境的模拟收银台</div>`,
    );
  });

  reg.action('/shop/pay/cashier_confirm', (ctx) => {
    const p = onlinePayment(ctx.fields);
    if (!p) return page('Vantrel 收银台', '<div class="card note">支付链接无效或已过期</div>');
    const member = reg.state.members.find((m) => m.user_id === p.user_id);
    if (!member) return page('Vantrel 收银台', '<div class="card note">支付链接无效或已过期</div>');
    const half = Math.ceil(cents(p.order.order_amount) / 2);
    const have = cents(Number(member.money.treasure_money ?? 0).toFixed(2));
    // The balance may have been spent since the link was made, so it is checked again. This return
    // comes before the entry is deleted, so the same link can be tried again after a top-up.
    if (p.mixed && have < half) return page('Vantrel 收银台', '<div class="card note">流通宝不足，支付失败</div>');
    // the order may have been paid another way or cancelled since the page opened
    const paid = markPaid(p.order, p.mixed ? '混合支付' : '收银台支付');
    // The entry goes whether or not the order could be marked, so a second submit of the form gets
    // the invalid-link page.
    pending.delete(p.sn);
    if (!paid) return page('Vantrel 收银台', '<div class="card note">订单已支付或已取消，支付失败</div>');
    // Only the mixed kind touches a balance, and only after the order was marked paid; the online
    // half is simulated and debits nothing.
    if (p.mixed) member.money.treasure_money = money(have - half);
    return page('Vantrel 收银台', '<div class="card"><div class="amount">支付成功</div><div class="note">请返回应用查看订单</div></div>');
  });
}
