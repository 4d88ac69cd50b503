// Amount cleaning, fee, total and the balance check of merchant scan-pay, in exact decimals.

export type PayType = 3 | 11 | 12;

export const PAY_LABELS: Record<PayType, string> = { 3: '流通宝积分', 11: 'ZPX积分', 12: '餐饮积分' };
const BALANCE_FIELD: Record<PayType, string> = { 3: 'treasure_money', 11: 'zpx_money_value', 12: 'integral_money' };

/** Digits and the first point only; the fraction cut to two digits. "5." and ".5" stay as typed. */
export function cleanAmount(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const whole = kept.slice(0, point);
  const fraction = kept.slice(point + 1).replace(/\./g, '').slice(0, 2);
  return `${whole}.${fraction}`;
}

/** A decimal as an exact fraction: digits over a power of ten; null for no number. */
function decimal(value: unknown): { n: bigint; scale: number } | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = value.toFixed(12).replace(/0+$/, '');
  } else if (typeof value === 'string') text = value.trim();
  else return null;
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  const n = BigInt(`${m[2] || '0'}${fraction}`);
  return { n: m[1] ? -n : n, scale: fraction.length };
}

/** Cents of a decimal, rounded half up; 0 for no number. */
export function toCents(value: unknown): bigint {
  const d = decimal(value);
  if (!d) return 0n;
  const num = d.n * 100n;
  const den = 10n ** BigInt(d.scale);
  const q = num / den;
  const r = num % den;
  if (r === 0n) return q;
  return 2n * (r < 0n ? -r : r) >= den ? q + (num < 0n ? -1n : 1n) : q;
}

function fromCents(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const abs = cents < 0n ? -cents : cents;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** The fee on an amount at a rate, rounded half up to cents. */
export function feeAmount(amount: unknown, rate: unknown): string {
  const a = decimal(amount);
  const r = decimal(rate);
  if (!a || !r) return '0.00';
  // amount × rate × 100, rounded half up
  const num = a.n * r.n * 100n;
  const den = 10n ** BigInt(a.scale + r.scale);
  const q = num / den;
  const rest = num % den;
  const cents = rest !== 0n && 2n * (rest < 0n ? -rest : rest) >= den ? q + (num < 0n ? -1n : 1n) : q;
  return fromCents(cents);
}

/** The amount plus the already rounded fee. */
export function totalAmount(amount: unknown, rate: unknown): string {
  return fromCents(toCents(amount) + toCents(feeAmount(amount, rate)));
}

/** The merchant's rate; 0 for a missing, empty or zero one. */
export function readRate(proportion: unknown): number | string {
  if (proportion === undefined || proportion === null || proportion === '') return 0;
  return decimal(proportion) ? (proportion as number | string) : 0;
}

export function balanceFor(money: Record<string, unknown> | null | undefined, payType: PayType): bigint {
  return toCents(money?.[BALANCE_FIELD[payType]]);
}

export function canPay(input: {
  amount: string;
  rate: unknown;
  loaded: boolean;
  money: Record<string, unknown> | null | undefined;
  payType: PayType;
}): boolean {
  if (!input.loaded || toCents(input.amount) <= 0n) return false;
  return toCents(totalAmount(input.amount, input.rate)) <= balanceFor(input.money, input.payType);
}

/** 餐饮积分 is offered only where the merchant takes catering points: `is_local_scan_code` 1 by value. */
export function takesCateringPoints(merchant: { is_local_scan_code?: unknown } | null | undefined): boolean {
  const v = merchant?.is_local_scan_code;
  return v !== '' && v !== null && v !== undefined && Number(v) === 1;
}
