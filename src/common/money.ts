// Amounts in exact decimals: a server amount (a number, a numeric text, or none) is read once, held
// in cents as an exact integer, and summed, compared and written with two decimals without float
// noise (0.1 + 0.2 is 0.30; a half cent rounds away from zero).

import { hasAmount } from './utils';

/** An exact decimal: `digits` × 10^-`scale`. */
export interface Decimal {
  digits: bigint;
  scale: number;
}

/** A number, or a numeric text ("12", " 0.5 ", "-3.", ".5"); null for anything else. */
export function parseAmount(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    if (/e/i.test(text)) text = Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(20);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  const digits = BigInt(`${m[2] || '0'}${fraction}`);
  return { digits: m[1] === '-' ? -digits : digits, scale: fraction.length };
}

/** A decimal rounded to cents, halves away from zero. */
export function decimalCents({ digits, scale }: Decimal): bigint {
  if (scale <= 2) return digits * 10n ** BigInt(2 - scale);
  const unit = 10n ** BigInt(scale - 2);
  const negative = digits < 0n;
  const abs = negative ? -digits : digits;
  let q = abs / unit;
  if ((abs % unit) * 2n >= unit) q += 1n;
  return negative ? -q : q;
}

/** Cents of an amount; null when it is no number. */
export function amountCents(value: unknown): bigint | null {
  const d = parseAmount(value);
  return d ? decimalCents(d) : null;
}

/** An amount as a plain number; one that is missing or not a number counts as 0. */
export function amountNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const d = parseAmount(value);
  return d ? Number(`${d.digits}e-${d.scale}`) : 0;
}

/** Cents as a plain integer; an amount that is missing or not a number counts as 0. */
export function cents(value: unknown): number {
  return Number(amountCents(value) ?? 0n);
}

/** Cents as a plain integer; NaN when the amount is missing or not a number. */
export function centsOrNaN(value: unknown): number {
  const c = amountCents(value);
  return c === null ? NaN : Number(c);
}

/** Cents written with two decimals: 1230 → "12.30", -5 → "-0.05". */
export function formatCents(value: bigint | number): string {
  const c = typeof value === 'bigint' ? value : BigInt(Math.round(value));
  const negative = c < 0n;
  const abs = negative ? -c : c;
  return `${negative ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** An amount with two decimals; `none` when it is no number. */
export function formatAmount(value: unknown, none = '0.00'): string {
  const c = amountCents(value);
  return c === null ? none : formatCents(c);
}

/** The sum of amounts in cents, each that is no number counting as 0. */
export function sumCents(values: readonly unknown[]): bigint {
  return values.reduce<bigint>((total, v) => total + (amountCents(v) ?? 0n), 0n);
}

/** The exact sum of amounts rounded once to two decimals, as a number; no number counts as 0. */
export function sumRounded(values: readonly unknown[]): number {
  const parts = values.map((v) => parseAmount(v) ?? { digits: 0n, scale: 0 });
  const scale = Math.max(2, ...parts.map((d) => d.scale));
  const digits = parts.reduce((total, d) => total + d.digits * 10n ** BigInt(scale - d.scale), 0n);
  return Number(decimalCents({ digits, scale })) / 100;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, in cents; no number counts as 0. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 {
  const d = (amountCents(a) ?? 0n) - (amountCents(b) ?? 0n);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** a × b rounded once to cents (a line's value, a fee at a rate); null when either is no number. */
export function productCents(a: unknown, b: unknown): bigint | null {
  const x = parseAmount(a);
  const y = parseAmount(b);
  if (!x || !y) return null;
  return decimalCents({ digits: x.digits * y.digits, scale: x.scale + y.scale });
}

/** a × b rounded once to cents, with two decimals; `none` when either is no number. */
export function formatProduct(a: unknown, b: unknown, none = '0.00'): string {
  const c = productCents(a, b);
  return c === null ? none : formatCents(c);
}

/** The fee on an amount at a rate, rounded to cents: "0.00" when either is no number. */
export function feeAmount(amount: unknown, rate: unknown): string {
  return formatProduct(amount, rate);
}

/** The amount plus its fee as already rounded, in cents; an amount that is no number counts as 0. */
export function withFeeCents(amount: unknown, rate: unknown): bigint {
  return (amountCents(amount) ?? 0n) + (productCents(amount, rate) ?? 0n);
}

/** The amount plus its fee as already rounded, with two decimals. */
export function amountWithFee(amount: unknown, rate: unknown): string {
  return formatCents(withFeeCents(amount, rate));
}

/** A two-decimal text without trailing zeros: "37.50" → "37.5", "12.00" → "12". */
export function plainAmount(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** A price split at its first decimal point (when that is not its first character); a missing price is no parts. */
export function priceStr(price: unknown): { int: string; dec: string } {
  if (!hasAmount(price)) return { int: '', dec: '' };
  const text = String(price);
  const at = text.indexOf('.');
  if (at > 0) return { int: text.slice(0, at), dec: text.slice(at) };
  return { int: text, dec: '.00' };
}
