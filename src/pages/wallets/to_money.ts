import type { MoneyToMoneyFields, MoneyTransferFields, TreasureToMoneyFields } from '@/api/wallet';
import { amountNumber } from '@/common/money';

export type TabKey = 'ltb' | 'qyb' | 'zpx' | 'ltjf';
export type Kind = 'balance' | 'rights' | 'zpx' | 'income2' | 'income' | 'treasure';

export interface TransferTab {
  key: TabKey;
  text: string;
  name: string;
  money_type: number;
  operation_type: number;
  /** the `userMoney` field shown on the card */
  field: string;
  title: string;
  /** the kind its card sends */
  kind: Kind;
}

/** The tabs in screen order; `ltjf` has a card but no tab. */
export const RADIO_LIST: TransferTab[] = [
  { key: 'ltb', text: '流通宝', name: '流通宝', money_type: 9, operation_type: 1003, field: 'treasure_money', title: '流通宝转到其他账号', kind: 'balance' },
  { key: 'qyb', text: '权益宝', name: '权益宝', money_type: 4, operation_type: 1004, field: 'gold_money', title: '权益宝转到其他账号', kind: 'rights' },
  { key: 'zpx', text: 'ZPX', name: 'ZPX积分', money_type: 11, operation_type: 1005, field: 'zpx_money', title: 'ZPX积分转到其他账号', kind: 'zpx' },
];

export const LTJF_TAB: TransferTab = {
  key: 'ltjf', text: '', name: '创业积分', money_type: 1, operation_type: 1002, field: 'money', title: '创业积分转化为流通宝', kind: 'income2',
};

export interface KindRule {
  amount: string;
  valid: string;
  /** the `userMoney` field the amount is tested against */
  field: string;
  /** the account field of a transfer to another member; null for a conversion */
  account: string | null;
}

export const KINDS: Record<Kind, KindRule> = {
  balance: { amount: 'balanceAmount', valid: 'balanceAmountValid', field: 'treasure_money', account: 'targetAccount' },
  rights: { amount: 'rightsAmount', valid: 'rightsAmountValid', field: 'gold_money', account: 'targetRightsAccount' },
  zpx: { amount: 'zpxAmount', valid: 'zpxAmountValid', field: 'zpx_money', account: 'zpxTargetAccount' },
  income2: { amount: 'income2Amount', valid: 'income2AmountValid', field: 'money', account: null },
  income: { amount: 'incomeAmount', valid: 'incomeAmountValid', field: 'money', account: null },
  treasure: { amount: 'treasureAmount', valid: 'treasureAmountValid', field: 'treasure_money', account: null },
};

/** The whole part of a balance; a balance that is missing or no number counts as 0. */
export function wholeBalance(balance: unknown): number {
  return Math.floor(amountNumber(balance));
}

/**
 * Whether a typed amount may be sent, and whether it earns the whole-number notice: only text that
 * is not a whole number does; an empty, zero, negative or too large amount is silently invalid.
 */
export function checkAmount(text: unknown, balance: unknown): { valid: boolean; notWhole: boolean } {
  const t = text === undefined || text === null ? '' : String(text);
  if (t.trim() === '') return { valid: false, notWhole: false };
  const n = Number(t);
  if (!Number.isFinite(n) || !Number.isInteger(n)) return { valid: false, notWhole: true };
  return { valid: n > 0 && n <= wholeBalance(balance), notWhole: false };
}

/** The real-name notice: 流通宝 for its own kind, 权益宝 for every other. */
export function realNameNotice(kind: Kind): string {
  return kind === 'balance' ? '流通宝转其他账号需要实名认证' : '权益宝转其他账号需要实名认证';
}

export type TransferCall =
  | { api: 'APIMoneyTransfer'; fields: MoneyTransferFields }
  | { api: 'APIMoneyToMoney'; fields: MoneyToMoneyFields }
  | { api: 'APITreasureToMoney'; fields: TreasureToMoneyFields };

/** The request of a kind; `money_type` is the selected tab's, not the kind's. */
export function transferCall(kind: Kind, tabMoneyType: number, money: string, account: string, payword: string): TransferCall {
  const base = { money_type: tabMoneyType, money, payword };
  switch (kind) {
    case 'balance':
    case 'rights':
    case 'zpx':
      return { api: 'APIMoneyTransfer', fields: { ...base, userphone: account } };
    case 'income2':
      return { api: 'APIMoneyToMoney', fields: { ...base, to_money_type: 9 } };
    case 'income':
      return { api: 'APIMoneyToMoney', fields: { ...base, to_money_type: 4 } };
    case 'treasure':
      return { api: 'APITreasureToMoney', fields: base };
  }
}

/** Every kind's amount, flag and account, empty. */
export function emptyForm(): Record<string, string | boolean> {
  const form: Record<string, string | boolean> = {};
  for (const rule of Object.values(KINDS)) {
    form[rule.amount] = '';
    form[rule.valid] = false;
    if (rule.account) form[rule.account] = '';
  }
  return form;
}

/** A kind may go to the password once its amount is valid and, for a transfer, an account is typed. */
export function formReady(form: Record<string, string | boolean>, rule: KindRule): boolean {
  return form[rule.valid] === true && (!rule.account || form[rule.account] !== '');
}

export function tabOf(key: TabKey): TransferTab {
  return RADIO_LIST.find((tab) => tab.key === key) ?? RADIO_LIST[0];
}
