// @ts-check
// The mall orders and the delivery addresses of the stand-in backend. The cart actions make orders,
// the order and payment actions move them through their states, and both read the addresses.
import QRCode from 'qrcode';
import { areaList } from '@vant/area-data';
import { findGoods, findTarselGoods, priceFor, specName } from './catalogue.mjs';
import { shopDateTime } from './shop-time.mjs';

/**
 * @typedef {{ address_id: number, user_id: number, consignee: string, mobile: string,
 *   province: string, city: string, district: string, twon: string, address: string,
 *   is_default: number }} Address
 * @typedef {{ goods_id: number | string, original_img: string, goods_name: string,
 *   spec_key_name: string, goods_price: string, goods_num: number }} OrderLine
 * @typedef {{ context: string, time: string, ftime: string }} TraceStep
 * @typedef {{ order_id: number, order_sn: string, user_id: number, add_time: number,
 *   order_status: number, pay_status: number, shipping_status: number, prom_type: number,
 *   goods_list: OrderLine[], goods_price: string, shipping_price: string, total_amount: string,
 *   order_amount: string, consignee: string, mobile: string, province: string, city: string,
 *   district: string, address: string, urser_note: string, qr_code_img: string,
 *   shipping_name: string, invoice_no: string, trace: TraceStep[], deleted: boolean,
 *   pay_name: string }} Order
 */

/** @param {unknown} value */
export function cents(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return NaN;
  return Math.round(Number(text) * 100);
}

/** @param {number} value */
export function money(value) {
  return (value / 100).toFixed(2);
}

/** "YYYY-MM-DD hh:mm:ss" in shop time. @param {number} seconds */
export function timeText(seconds) {
  return shopDateTime(seconds * 1000);
}

/** A write-off code drawn as an SVG data address. @param {string} text */
function writeOffCode(text) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  let cells = '';
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) if (qr.modules.get(x, y)) cells += `M${x + 2} ${y + 2}h1v1h-1z`;
  }
  const box = size + 4;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" width="240" height="240">` +
    `<rect width="${box}" height="${box}" fill="#fff"/><path d="${cells}" fill="#222"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/* ---------- regions ---------- */

/** @param {Record<string, string>} list @param {string} name @param {string} prefix */
function codeOf(list, name, prefix) {
  return Object.entries(list).find(([code, n]) => n === name && code.startsWith(prefix))?.[0];
}

/** Whether province, city and district are one region of the picker's data, in that order. */
export function isRegion(/** @type {string} */ province, /** @type {string} */ city, /** @type {string} */ district) {
  const p = codeOf(areaList.province_list, province, '');
  if (!p) return false;
  const c = codeOf(areaList.city_list, city, p.slice(0, 2));
  if (!c) return false;
  return Boolean(codeOf(areaList.county_list ?? {}, district, c.slice(0, 4)));
}

/* ---------- addresses ---------- */

/** @param {import('./registry.d.mts').Registry} reg @returns {{ rows: Address[] }} */
export function addressBook(reg) {
  return reg.area('address', () => {
    /** @type {Address[]} */
    const rows = [];
    /** @param {Omit<Address, 'address_id' | 'twon'>} a */
    const add = (a) => rows.push({ address_id: reg.state.nextId(), twon: '', ...a });
    add({
      user_id: 1,
      consignee: '张三',
      mobile: '13800138000',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园南区 深圳湾科技生态园 10 栋 1802',
      is_default: 1,
    });
    add({
      user_id: 1,
      consignee: '张三',
      mobile: '13800138000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路 478 号 华星时代广场 A 座',
      is_default: 0,
    });
    add({
      user_id: 3,
      consignee: '王建国',
      mobile: '13700137000',
      province: '四川省',
      city: '成都市',
      district: '武侯区',
      address: '天府大道北段 1700 号',
      is_default: 1,
    });
    return { rows };
  });
}

/** A member's addresses, newest first. @param {import('./registry.d.mts').Registry} reg @param {number} userId */
export function addressesOf(reg, userId) {
  return addressBook(reg)
    .rows.filter((a) => a.user_id === userId)
    .sort((a, b) => b.address_id - a.address_id);
}

/* ---------- orders ---------- */

/** @param {import('./registry.d.mts').Registry} reg @returns {{ rows: Order[] }} */
export function orderBook(reg) {
  return reg.area('orders', () => ({ rows: seededOrders(reg) }));
}

/**
 * The discount scale of a quantity from count-scale pairs ("1-1,2-0.9"): the last pair whose count
 * is the quantity; 1 without one.
 * @param {{ is_discount: number, discount_scale: string }} goods @param {number} count
 */
function scaleOf(goods, count) {
  let scale = 1;
  if (!goods.is_discount) return scale;
  for (const pair of goods.discount_scale.split(',')) {
    const [n, s] = pair.split('-');
    if (n !== undefined && n.trim() !== '' && Number(n) === count && Number.isFinite(Number(s))) scale = Number(s);
  }
  return scale;
}

/**
 * @param {{ goods_id: number, goods_name: string, freight: string, is_discount: number, discount_scale: string }} goods
 * @param {string} picture @param {string} unit @param {string} spec @param {number} count
 */
function pricedLine(goods, picture, unit, spec, count) {
  const price = cents(unit);
  return {
    line: {
      goods_id: goods.goods_id,
      original_img: picture,
      goods_name: goods.goods_name,
      spec_key_name: spec,
      goods_price: unit,
      goods_num: count,
    },
    goodsCents: price * count,
    totalCents: Math.round(price * count * scaleOf(goods, count)),
    freightCents: cents(goods.freight) || 0,
  };
}

/**
 * The one line of a purchase of catalogue goods, priced by the catalogue; or the refusal.
 * @param {unknown} goodsId @param {unknown} itemId @param {number} count
 */
export function catalogueLine(goodsId, itemId, count) {
  const goods = findGoods(goodsId);
  if (!goods) return { refusal: '商品不存在或已下架' };
  const unit = priceFor(goods, itemId);
  if (unit === undefined) return { refusal: '请选择商品规格' };
  return { goods, ...pricedLine(goods, goods.original_img, unit, specName(goods, itemId), count) };
}

/**
 * The one line of a purchase of the outside platform's goods, priced by its catalogue; or the refusal.
 * @param {unknown} goodsId @param {number} count
 */
export function tarselLine(goodsId, count) {
  const goods = findTarselGoods(goodsId);
  if (!goods) return { refusal: '商品不存在或已下架' };
  if (count < goods.min_buy_num) return { refusal: `该商品必须 ${goods.min_buy_num} 个起购` };
  return { goods, ...pricedLine(goods, goods.original_img[0] ?? '', goods.shop_price, '', count) };
}

/* ---------- stock ---------- */

/**
 * What is left of the mall's own goods, by goods id (a goods not in `left` still has its catalogue
 * `store_count`), and what each placed order took, by order id, to give back when it is cancelled.
 * @param {import('./registry.d.mts').Registry} reg
 * @returns {{ left: Map<number, number>, held: Map<number, { goods_id: number, count: number }> }}
 */
export function stockBook(reg) {
  return reg.area('stock', () => ({ left: new Map(), held: new Map() }));
}

/**
 * The stock left of a catalogue goods, or null for a goods whose `store_count` is 0 or empty:
 * such goods are not counted.
 * @param {import('./registry.d.mts').Registry} reg @param {{ goods_id: number, store_count?: unknown }} goods
 */
export function stockLeft(reg, goods) {
  const counted = Number(goods.store_count);
  if (!Number.isInteger(counted) || counted <= 0) return null;
  return stockBook(reg).left.get(goods.goods_id) ?? counted;
}

/**
 * Takes `count` of the goods for an order; false (nothing taken) when not that many are left.
 * @param {import('./registry.d.mts').Registry} reg @param {{ goods_id: number, store_count?: unknown }} goods
 * @param {number} count @param {number} orderId
 */
export function takeStock(reg, goods, count, orderId) {
  const left = stockLeft(reg, goods);
  if (left === null) return true;
  if (count > left) return false;
  const book = stockBook(reg);
  book.left.set(goods.goods_id, left - count);
  book.held.set(orderId, { goods_id: goods.goods_id, count });
  return true;
}

/** Gives back what a cancelled order took, once. @param {import('./registry.d.mts').Registry} reg @param {Order} order */
export function returnStock(reg, order) {
  const book = stockBook(reg);
  const held = book.held.get(order.order_id);
  if (!held) return;
  book.held.delete(order.order_id);
  const left = book.left.get(held.goods_id);
  if (left !== undefined) book.left.set(held.goods_id, left + held.count);
}

/**
 * A new order of one member, unpaid; the caller puts it into the order book.
 * @param {import('./registry.d.mts').Registry} reg
 * @param {{ user_id: number, prom_type: number, line: OrderLine, goodsCents: number, totalCents: number,
 *   freightCents: number, address: Address, note: string, add_time?: number }} o
 */
export function newOrder(reg, o) {
  const id = reg.state.nextId();
  const add_time = o.add_time ?? Math.floor(Date.now() / 1000);
  const date = timeText(add_time).slice(0, 10).replace(/-/g, '');
  /** @type {Order} */
  const order = {
    order_id: id,
    order_sn: `VT${date}${String(id).padStart(6, '0')}`,
    user_id: o.user_id,
    add_time,
    order_status: 1,
    pay_status: 0,
    shipping_status: 0,
    prom_type: o.prom_type,
    goods_list: [o.line],
    goods_price: money(o.goodsCents),
    shipping_price: money(o.freightCents),
    total_amount: money(o.totalCents + o.freightCents),
    order_amount: money(o.totalCents + o.freightCents),
    consignee: o.address.consignee,
    mobile: o.address.mobile,
    province: o.address.province,
    city: o.address.city,
    district: o.address.district,
    address: o.address.address,
    urser_note: o.note,
    qr_code_img: o.prom_type === 2 ? writeOffCode(`VT-HX-${id}`) : '',
    shipping_name: '',
    invoice_no: '',
    trace: [],
    deleted: false,
    pay_name: '',
  };
  return order;
}

/** Marks an order paid (once: only an unpaid order moves). @param {Order} order @param {string} payName */
export function markPaid(order, payName) {
  if (order.order_status !== 1 || order.pay_status !== 0) return false;
  order.order_status = 2;
  order.pay_status = 1;
  order.pay_name = payName;
  return true;
}

/** Hands a paid order to the carrier with its trace. @param {Order} order @param {number} [now] */
export function ship(order, now = Math.floor(Date.now() / 1000)) {
  if (order.order_status !== 2) return;
  order.order_status = 3;
  order.shipping_status = 1;
  order.shipping_name = '顺丰速运';
  order.invoice_no = `SF${String(1400000000000 + order.order_id * 7919).slice(0, 13)}`;
  const at = (/** @type {number} */ minutes) => timeText(now + minutes * 60);
  const steps = [
    { context: `【${order.city}】快件已到达 ${order.district}营业点，快递员正在派件`, minutes: 0 },
    { context: `【${order.city}】快件已到达 ${order.city}转运中心`, minutes: -180 },
    { context: '【东莞市】快件已从 东莞转运中心 发出，准备发往下一站', minutes: -600 },
    { context: '【东莞市】顺丰速运 已收取快件', minutes: -720 },
    { context: '商家已发货，等待快递员揽收', minutes: -760 },
  ];
  order.trace = steps.map((s) => ({ context: s.context, time: at(s.minutes), ftime: at(s.minutes) }));
}

/** @param {import('./registry.d.mts').Registry} reg */
function seededOrders(reg) {
  const start = Math.floor(new Date('2026-12-20T10:00:00+08:00').getTime() / 1000);
  const home = addressesOf(reg, 1).find((a) => a.is_default === 1);
  if (!home) return [];
  /** @type {Order[]} */
  const made = [];
  /** @param {number} goodsId @param {string} itemId @param {number} count @param {number} day @param {(o: Order) => void} [then] */
  const place = (goodsId, itemId, count, day, then) => {
    const found = catalogueLine(goodsId, itemId, count);
    if (!found.goods || !found.line) return;
    const order = newOrder(reg, {
      user_id: 1,
      prom_type: found.goods.prom_type,
      line: found.line,
      goodsCents: found.goodsCents,
      totalCents: found.totalCents,
      freightCents: found.freightCents,
      address: home,
      note: day === 3 ? '请工作日送货，谢谢' : '',
      add_time: start + day * 86400,
    });
    made.push(order);
    then?.(order);
  };
  place(4, '0', 1, 0, (o) => {
    o.order_status = 0;
  });
  place(2, '0', 1, 2, (o) => {
    markPaid(o, '消费券');
    ship(o, o.add_time + 86400);
    o.order_status = 4;
  });
  place(1, '101', 2, 3, (o) => {
    markPaid(o, '收银台支付');
    ship(o, Math.floor(Date.now() / 1000) - 3600);
  });
  place(3, '0', 1, 5, (o) => markPaid(o, '收银台支付'));
  place(1, '102', 1, 6);
  return made;
}

/** Ships paid orders while the `ship_orders` switch is on: true ships all, an id ships that one. */
export function shipBySwitch(/** @type {import('./registry.d.mts').Registry} */ reg) {
  const wanted = reg.state.switches.ship_orders;
  if (wanted === undefined || wanted === null || wanted === false || wanted === '') return;
  for (const order of orderBook(reg).rows) {
    if (wanted === true || String(wanted) === 'all' || String(wanted) === String(order.order_id)) ship(order);
  }
}

/** An order of the member, or undefined (another member's order is not found). */
export function ownOrder(
  /** @type {import('./registry.d.mts').Registry} */ reg,
  /** @type {number} */ userId,
  /** @type {unknown} */ orderId,
) {
  return orderBook(reg).rows.find(
    (o) => !o.deleted && o.user_id === userId && String(o.order_id) === String(orderId ?? ''),
  );
}
