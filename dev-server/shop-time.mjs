// @ts-check
// The shop's clock. Every day, date and time of day the stand-in answers is the shop's (China
// Standard Time, UTC+8 all year), whatever zone the machine runs in.

export const SHOP_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86400000;

/** @param {number} n */
const pad2 = (n) => String(n).padStart(2, '0');

/**
 * The shop's midnight of the day of `ms`, in epoch milliseconds.
 * @param {number} ms
 */
export function shopMidnight(ms) {
  return Math.floor((ms + SHOP_OFFSET_MS) / DAY_MS) * DAY_MS - SHOP_OFFSET_MS;
}

/**
 * The shop's calendar fields of `ms`: month 1-12.
 * @param {number} ms
 */
export function shopParts(ms) {
  const d = new Date(ms + SHOP_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  };
}

/** "YYYY-MM-DD" of the shop's day of `ms`. @param {number} ms */
export function shopDate(ms) {
  const p = shopParts(ms);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** "YYYY-MM-DD hh:mm:ss" in shop time. @param {number} ms */
export function shopDateTime(ms) {
  const p = shopParts(ms);
  return `${shopDate(ms)} ${pad2(p.hours)}:${pad2(p.minutes)}:${pad2(p.seconds)}`;
}

/**
 * Epoch ms of the shop's midnight of a calendar day; the day may run over its month (day 0 is
 * the last day of the month before), as `Date.UTC` allows.
 * @param {number} year @param {number} month 1-12 @param {number} day
 */
export function shopDayStart(year, month, day) {
  return Date.UTC(year, month - 1, day) - SHOP_OFFSET_MS;
}

/**
 * A "YYYY-MM-DD" text as the epoch ms of that shop midnight, or null.
 * @param {unknown} text
 */
export function parseShopDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const start = shopDayStart(year, month, day);
  // "2026-02-30" is no day
  return shopDate(start) === m[0] ? start : null;
}
