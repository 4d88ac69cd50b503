// Formatting utilities that pages import directly.
import { clock } from '@/platform/clock';
import { pageLocation } from '@/platform/location';

export interface CurrencyOptions {
  symbol?: string;
  decimal?: number;
  thousands?: string;
  decimalPoint?: string;
  autoDecimal?: boolean;
}

function toNumber(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? NaN : Number(value);
  return NaN;
}

/** Rounds half away from zero on the decimal text, so 1.005 becomes 1.01 and not 1.00. */
function roundTo(n: number, digits: number): number {
  const sign = n < 0 ? -1 : 1;
  const shifted = Number(`${Math.abs(n)}e${digits}`);
  if (!Number.isFinite(shifted)) return n;
  const back = Number(`${Math.round(shifted)}e-${digits}`);
  return Number.isFinite(back) ? sign * back : n;
}

/** Plain decimal notation, never exponent form. */
function plain(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

function group(intPart: string, separator: string): string {
  return intPart.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** "¥5,678.50"; "-¥0.50"; anything that is not a number gives "¥0.00". */
export function formatCurrency(value: unknown, options?: CurrencyOptions | null): string {
  const { symbol = '¥', decimal = 2, thousands = ',', decimalPoint = '.', autoDecimal = true } = options ?? {};
  const places = Math.max(0, Math.floor(Number(decimal) || 0));
  let n = toNumber(value);
  if (!Number.isFinite(n)) {
    return places > 0 ? `${symbol}0${decimalPoint}${'0'.repeat(places)}` : `${symbol}0`;
  }
  if (autoDecimal) n = roundTo(n, places);
  const negative = n < 0;
  const [intPart, fracPart = ''] = plain(Math.abs(n)).split('.');
  const fraction = places > 0 ? fracPart.padEnd(places, '0').slice(0, places) : '';
  const body = `${symbol}${group(intPart, thousands)}${fraction ? decimalPoint + fraction : ''}`;
  return negative ? `-${body}` : body;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function toDate(value: unknown): Date | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = /^\s*-?\d+\s*$/.test(value) ? new Date(Number(value)) : new Date(value);
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Value first (a date, milliseconds or a date text); "YYYY" is the year. */
export function formatTime(value: unknown, pattern = 'YYYY-MM-DD hh:mm:ss'): string {
  if (value === 0 || value === '' || value === null || value === undefined) return '';
  const date = toDate(value);
  if (!date) return '';
  return pattern
    .replace('YYYY', String(date.getFullYear()))
    .replace('MM', pad2(date.getMonth() + 1))
    .replace('DD', pad2(date.getDate()))
    .replace('hh', pad2(date.getHours()))
    .replace('mm', pad2(date.getMinutes()))
    .replace('ss', pad2(date.getSeconds()));
}

/** The full date and time of a date for display: "2024-03-05 08:07:09". */
export function fullFormatDate(value: unknown): string {
  const date = toDate(value);
  return date ? formatTime(date, 'YYYY-MM-DD hh:mm:ss') : '';
}

/** Whether an amount came at all: a missing amount shows nothing, not its currency sign alone. */
export function hasAmount(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** An amount after its sign, or nothing when the amount is missing. */
export function signedAmount(sign: string, value: unknown): string {
  return hasAmount(value) ? `${sign}${String(value)}` : '';
}

/** "1,234.50"; anything that is not a number gives "0.00". */
export function formatMoney(value: unknown, digits = 2): string {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return '0.00';
  const places = Math.max(0, Math.min(20, Math.floor(Number(digits) || 0)));
  const [intPart, fracPart] = n.toFixed(places).split('.');
  const sign = intPart.startsWith('-') ? '-' : '';
  const grouped = group(sign ? intPart.slice(1) : intPart, ',');
  return `${sign}${grouped}${fracPart ? `.${fracPart}` : ''}`;
}

/** A query parameter of the browser page's address (the search part, else the query in the hash). */
export function getQueryParam(name: string): string | null {
  const where = pageLocation();
  if (!where) return null;
  const fromSearch = new URLSearchParams(where.search || '').get(name);
  if (fromSearch !== null) return fromSearch;
  const hashAt = where.href.indexOf('#');
  const hash = hashAt < 0 ? '' : where.href.slice(hashAt + 1);
  const cut = hash.indexOf('?');
  return cut < 0 ? null : new URLSearchParams(hash.slice(cut + 1)).get(name);
}

export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as unknown as T;
  if (Array.isArray(value)) return value.map((item) => deepClone(item)) as unknown as T;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    // defined, not assigned: a key named "__proto__" stays a key instead of becoming the prototype
    Object.defineProperty(out, key, {
      value: deepClone((value as Record<string, unknown>)[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out as T;
}

/** The first call of a window runs at once; calls within `wait` ms after it are dropped. */
export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait = 1000) {
  let last = -Infinity;
  return function (this: unknown, ...args: A): R | undefined {
    const now = clock.now();
    // a clock set back (a new fake time) must not lock the handler
    if (now - last >= wait || now < last) {
      last = now;
      return fn.apply(this, args);
    }
    return undefined;
  };
}

/** Runs fn once the calls have paused for `wait` ms, with the last call's receiver and arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500) {
  let handle: ReturnType<typeof clock.setTimeout> | null = null;
  return function (this: unknown, ...args: A): void {
    clock.clearTimeout(handle);
    handle = clock.setTimeout(() => {
      handle = null;
      fn.apply(this, args);
    }, wait);
  };
}

const utils = { formatCurrency, formatTime, formatMoney, getQueryParam, deepClone, throttle, debounce, fullFormatDate };

export default utils;
