// @ts-check
// The snap-up day shared by the sign-in, snap-up and warehouse actions: the day's sessions, the
// snap-up goods with their stock, the members' warehouse orders and their sign-in records.
//
// Times of day are the shop's (China Standard Time, as the phones show them). The sessions are laid
// out from the server's clock when the area is first used; the switch `qpai_now` ("HH:MM" or
// "HH:MM:SS", shop time) fixes the server's time of day for tests, and set before the first request
// it also fixes the layout.
import { shopDate, shopMidnight } from './shop-time.mjs';

const MINUTE = 60 * 1000;

/** @param {number} n */
const pad2 = (n) => String(n).padStart(2, '0');

/**
 * @param {string} color
 * @param {string} label
 */
function picture(color, label) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="${color}"/>` +
    `<circle cx="470" cy="110" r="70" fill="#ffffff" fill-opacity="0.25"/>` +
    `<text x="300" y="230" text-anchor="middle" font-size="72" font-family="sans-serif" fill="#ffffff">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The server's time: the real clock, or today at the switched time of day.
 * @param {import('./state.d.mts').DevState} state
 */
export function serverNow(state) {
  const now = Date.now();
  const fixed = state.switches.qpai_now;
  const m = typeof fixed === 'string' ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(fixed) : null;
  if (!m) return now;
  return shopMidnight(now) + ((Number(m[1]) * 60 + Number(m[2])) * 60 + Number(m[3] ?? 0)) * 1000;
}

/**
 * "HH:MM" of a minute of the day, kept inside today.
 * @param {number} minuteOfDay
 */
function hhmm(minuteOfDay) {
  const m = Math.max(0, Math.min(23 * 60 + 59, minuteOfDay));
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

/**
 * @typedef {{ id: number, start_time: string, end_time: string, type_name: string, type_id: number,
 *   time_num: number, wp_start_time: string, wp_end_time: string }} Entry
 * @typedef {{ time_str_name: string, list: Entry[] }} Session
 * @typedef {{ id: number, name: string, image: string, shop_image: string, shop_price: string,
 *   take_price: string, market_price: string, count_num: number, sales_sum: number, is_delivery: number,
 *   zone: number, description: string }} SnapGoods
 * @typedef {{ order_id: number, user_id: number, goods_id: number, bought: number, taken: number,
 *   resale_quantity: number, resale_time: string, converted: boolean, qp_time_id: number, order_sn: string,
 *   add_time: string, sold_of?: number, order_type: number, goods_price: string }} WarehouseOrder
 * @typedef {{ id: number, user_id: number, kind: 'sign' | 'book', entry_id: number, day: string,
 *   amount: string, create_time: number }} SubscribeRecord
 * @typedef {{ sessions: Session[], goods: SnapGoods[], orders: WarehouseOrder[], records: SubscribeRecord[] }} Qpai
 */

/** From the first session's start to the end of the last resale window, in minutes. */
const DAY_SPAN = 420;
const LAST_START = 300;

/**
 * The day's three sessions (two hours, then one hour, then one hour, an hour apart, each with its
 * resale window of an hour after its end), laid out from `origin`: the first starts half an hour
 * after it, so a member can sign in as soon as the server runs. Late in the day the layout moves
 * earlier, keeping every length, as long as a session is still to come today; when none could
 * come, the day starts at 00:30 and tomorrow's sessions are the ones to come.
 * @param {number} origin
 * @returns {Session[]}
 */
export function daySessions(origin) {
  const minute = (origin - shopMidnight(origin)) / MINUTE;
  const latest = 24 * 60 - 1 - DAY_SPAN;
  let first = Math.min(Math.ceil(minute / 5) * 5 + 30, latest - (latest % 5));
  if (first + LAST_START <= minute) first = 30;
  const plan = [
    ['早场', first, first + 120],
    ['午场', first + 180, first + 240],
    ['晚场', first + 240 + 60, first + LAST_START + 60],
  ];
  return plan.map(([name, start, end], i) => ({
    time_str_name: /** @type {string} */ (name),
    list: [
      { zone: 1, type_name: '创业区' },
      { zone: 2, type_name: '尊享区' },
    ].map(({ zone, type_name }) => ({
      id: 100 + i * 10 + zone,
      start_time: hhmm(Number(start)),
      end_time: hhmm(Number(end)),
      // the resale window opens with the session's end and lasts an hour
      wp_start_time: hhmm(Number(end)),
      wp_end_time: hhmm(Number(end) + 60),
      type_name,
      type_id: zone,
      time_num: i + 1,
    })),
  }));
}

const DESCRIPTION = (/** @type {string} */ name) =>
  `<h3>${name}</h3><p style="line-height:1.8">产地直供，统一仓储，抢购后存入云仓，可转售或申请提货。</p>` +
  `<p><img src="${picture('#f2f2f2', '实拍')}" alt=""></p><p>支持七天无理由退换。<a href="javascript:alert(1)">详情</a></p>`;

/** @returns {SnapGoods[]} */
function snapGoods() {
  /** @type {[string, string, string, string, string, number, number, number, number][]} */
  const rows = [
    ['有机黑米 2.5kg', '#3d3d6b', '黑米', '12.50', '15.00', 200, 36, 0, 1],
    ['长白山蓝莓干 500g', '#5b4fcf', '蓝莓', '100.00', '128.00', 50, 12, 0, 1],
    ['云南普洱熟茶饼 357g', '#8b4513', '普洱', '300.00', '399.00', 30, 29, 1, 1],
    ['新疆灰枣 1kg', '#c0392b', '灰枣', '58.00', '69.00', 120, 0, 0, 1],
    ['五常稻花香大米 10kg', '#e67e22', '大米', '168.00', '199.00', 80, 20, 0, 2],
    ['宁夏枸杞礼盒 400g', '#d35400', '枸杞', '236.00', '288.00', 40, 5, 1, 2],
  ];
  return rows.map(([name, color, label, price, take, count, sold, delivery, zone], i) => ({
    id: 501 + i,
    name,
    image: picture(color, label),
    shop_image: picture('#1b5e9e', '营业执照'),
    shop_price: price,
    take_price: take,
    market_price: (Number(take) * 1.3).toFixed(2),
    count_num: count,
    sales_sum: sold,
    is_delivery: delivery,
    zone,
    description: DESCRIPTION(name),
  }));
}

/**
 * @param {import('./registry.d.mts').Registry} reg
 * @returns {Qpai}
 */
export function qpaiArea(reg) {
  return reg.area('qpai', () => {
    const origin = serverNow(reg.state);
    const today = shopMidnight(origin);
    /** @type {SubscribeRecord[]} */
    const records = [];
    // member 1 signed in on the two days before today
    for (const daysAgo of [2, 1]) {
      records.push({
        id: reg.state.nextId(),
        user_id: 1,
        kind: 'sign',
        entry_id: 101,
        day: shopDate(today - daysAgo * 86400000),
        amount: daysAgo === 2 ? '860.00' : '1020.00',
        create_time: Math.floor((today - daysAgo * 86400000 + 9 * 3600 * 1000) / 1000),
      });
    }
    return { sessions: daySessions(origin), goods: snapGoods(), orders: [], records };
  });
}

/**
 * @param {Qpai} area
 * @param {unknown} id
 * @returns {{ session: Session, entry: Entry } | null}
 */
export function findEntry(area, id) {
  for (const session of area.sessions) {
    const entry = session.list.find((e) => String(e.id) === String(id ?? ''));
    if (entry) return { session, entry };
  }
  return null;
}

/**
 * Epoch ms of today's "HH:MM" (shop time) on the day of `now`.
 * @param {string} text
 * @param {number} now
 */
export function todayAt(text, now) {
  const [h, m] = text.split(':').map(Number);
  return shopMidnight(now) + (h * 60 + m) * MINUTE;
}

/**
 * Whether `now` lies in the entry's session.
 * @param {Entry} entry
 * @param {number} now
 */
export function isRunning(entry, now) {
  return now >= todayAt(entry.start_time, now) && now < todayAt(entry.end_time, now);
}

/**
 * Text amounts in cents, so totals carry no float noise; anything else is null.
 * @param {unknown} value
 */
export function toCents(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

/** @param {number} cents */
export const centsText = (cents) => (cents / 100).toFixed(2);

/**
 * What a warehouse order still holds for resale or pick-up.
 * @param {WarehouseOrder} order
 */
export function remainingOf(order) {
  return order.bought - order.taken - order.resale_quantity;
}

/**
 * @template T
 * @param {T[]} rows
 * @param {Record<string, string>} fields
 */
export function paged(rows, fields) {
  const limit = Math.max(1, Math.min(50, Math.floor(Number(fields.limit)) || 10));
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
  const last_page = Math.max(1, Math.ceil(rows.length / limit));
  return { data: rows.slice((page - 1) * limit, page * limit), current_page: page, last_page, total: rows.length };
}

/**
 * Whether the member has chosen a board (`account_type` 21, 22 or 23).
 * @param {import('./state.d.mts').Member} member
 */
export function memberHasBoard(member) {
  return [21, 22, 23].includes(Number(member.account_type));
}
