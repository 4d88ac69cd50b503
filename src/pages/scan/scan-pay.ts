// Amount cleaning, the rate and the balance check of merchant scan-pay, in exact decimals.
import { amountCents, parseAmount, withFeeCents } from '@/common/money';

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

/** The merchant's rate; 0 for a missing, empty or zero one. */
export function readRate(proportion: unknown): number | string {
  if (proportion === undefined || proportion === null || proportion === '') return 0;
  return parseAmount(proportion) ? (proportion as number | string) : 0;
}

export function balanceFor(money: Record<string, unknown> | null | undefined, payType: PayType): bigint {
  return amountCents(money?.[BALANCE_FIELD[payType]]) ?? 0n;
}

export function canPay(input: {
  amount: string;
  rate: unknown;
  loaded: boolean;
  money: Record<string, unknown> | null | undefined;
  payType: PayType;
}): boolean {
  if (!input.loaded || (amountCents(input.amount) ?? 0n) <= 0n) return false;
  return withFeeCents(input.amount, input.rate) <= balanceFor(input.money, input.payType);
}

/** 餐饮积分 is offered only where the merchant takes catering points: `is_local_scan_code` 1 by value. */
export function takesCateringPoints(merchant: { is_local_scan_code?: unknown } | null | undefined): boolean {
  const v = merchant?.is_local_scan_code;
  return v !== '' && v !== null && v !== undefined && Number(v) === 1;
}
