import type { AccountRechargeFields } from '@/api/wallet';
import type { Num } from '@/api/types';

/** The balance an application pays with: a top-up is 创业积分; an order by its zone. */
export function rechargeMoneyType(stype: 0 | 1, zone: unknown): number {
  if (stype === 1) return 1;
  const z = zone === undefined || zone === null || zone === '' ? NaN : Number(zone);
  if (z === 0) return 3;
  if (z === 10 || z === 12 || z === 14) return 4;
  return 1;
}

/** 10 to 1,000,000 inclusive; empty counts as 0 and text that is no number fails. */
export function amountInRange(amount: unknown): boolean {
  const text = amount === undefined || amount === null ? '' : String(amount).trim();
  const n = text === '' ? 0 : Number(text);
  return Number.isFinite(n) && n >= 10 && n <= 1000000;
}

export function rechargeApplication(form: {
  stype: 0 | 1;
  recharge_money: unknown;
  typeId: unknown;
  accountId: Num | undefined;
  pay_qr_code: Num;
  order_id: Num;
}): AccountRechargeFields {
  const application: AccountRechargeFields = {
    money: String(form.recharge_money ?? ''),
    money_type: rechargeMoneyType(form.stype, form.typeId),
    bank_type: form.accountId ?? '',
    trade_img: form.pay_qr_code,
    stype: form.stype + 1,
  };
  if (form.stype === 0) application.order_id = form.order_id;
  return application;
}
