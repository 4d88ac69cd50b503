import { isHttpUrl } from '@/platform/location';
import { cents } from '@/common/money';
import { voucherOf, zoneNumber } from '@/common/zones';

export type PayType = 1 | 3 | 4 | 10 | 11 | 20;

/** The methods a zone allows, in list order. */
export function methodsFor(promType: unknown): PayType[] {
  const zone = zoneNumber(promType);
  const not = (...zones: number[]) => !zones.includes(zone);
  const out: PayType[] = [];
  if (not(3, 11)) out.push(1);
  if (not(0, 3, 9, 10, 11, 12)) out.push(3);
  if (zone === 3) out.push(4);
  if (zone === 11) out.push(10);
  if (not(3, 10, 11, 12)) out.push(11);
  if (zone === 9 || zone === 10 || zone === 12) out.push(20);
  return out;
}

const MONEY_TYPE: Record<number, number> = { 3: 9, 4: 3, 10: 10, 11: 11 };

/** The balance code sent with a balance payment. */
export function moneyType(payType: unknown): number {
  return MONEY_TYPE[Number(payType)] ?? 1;
}

export interface Balances {
  treasure_money?: unknown;
  shop_money?: unknown;
  voucher_moeny?: unknown;
  zpx_money_value?: unknown;
}

export type Confirm =
  | { step: 'online'; mixed: boolean }
  | { step: 'recharge' }
  | { step: 'password' }
  | { step: 'refuse'; msg: string; duration: number };

/** What "确认支付" does for the chosen method: only an amount strictly above the balance is refused. */
export function confirmStep(payType: unknown, promType: unknown, amount: unknown, money: Balances): Confirm {
  const voucher = voucherOf(promType);
  const due = cents(amount);
  const short = (msg: string): Confirm => ({ step: 'refuse', msg, duration: 1000 });
  switch (Number(payType)) {
    case 1:
      return { step: 'online', mixed: false };
    case 2:
      return { step: 'recharge' };
    case 3:
      return due > cents(money.treasure_money) ? short('流通宝不足...') : { step: 'password' };
    case 11:
      return due > cents(money.zpx_money_value) ? short('ZPX积分不足...') : { step: 'password' };
    case 4:
    case 10:
      if (voucher === '消费券' && due > cents(money.shop_money)) return short('消费券不足...');
      if (voucher === '抵用券' && due > cents(money.voucher_moeny)) return short('抵用券不足...');
      return { step: 'password' };
    case 20:
      // half the amount from 流通宝, the rest online
      return cents(money.treasure_money) * 2 >= due
        ? { step: 'online', mixed: true }
        : { step: 'refuse', msg: '流通宝不足...', duration: 1200 };
    default:
      return { step: 'refuse', msg: '请选择支付方式', duration: 1200 };
  }
}

/**
 * The in-app web page for an online cashier address, or null for an address that is not http(s).
 * The address goes URI-encoded, so its own query arrives whole; the web page decodes it once.
 */
export function cashierPage(redirectUrl: unknown): string | null {
  const url = typeof redirectUrl === 'string' ? redirectUrl.trim() : '';
  if (!isHttpUrl(url)) return null;
  return `/pages/common/webview?url=${encodeURIComponent(url)}`;
}

/** A query value as the cashier keeps it: a number, NaN when missing or not numeric. */
export function queryNumber(value: string | undefined): number {
  return value === undefined || value.trim() === '' ? NaN : Number(value);
}
