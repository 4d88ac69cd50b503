import { formatTime } from '@/common/loc';
import { amountNumber } from '@/common/money';
import { hasAmount } from '@/common/utils';

export interface BillTab {
  text: string;
  money_type: number;
}

/** In screen order; the index is the `currentTab` of the query. */
export const BILL_TABS: BillTab[] = [
  { text: '创业积分', money_type: 1 },
  { text: '权益宝', money_type: 4 },
  { text: '消费券', money_type: 3 },
  { text: '流通宝', money_type: 9 },
  { text: '抵用券', money_type: 10 },
  { text: 'ZPX积分', money_type: 11 },
];

const BALANCE_NAMES: Record<string, string> = {
  '1': '创业积分',
  '4': '权益宝',
  '3': '消费券',
  '9': '流通宝',
  '10': '抵用券',
  '11': 'ZPX积分',
};

/** The tab a query opens: an index from 0 to 5, else the first. */
export function tabFromQuery(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^[0-5]$/.test(text) ? Number(text) : 0;
}

/** 0 counts as income on the bill page. */
export function isIncome(money: unknown): boolean {
  return amountNumber(money) >= 0;
}

const NBSP3 = '\u00a0\u00a0\u00a0';

/** The head line's totals: "收入…   支出…", 0 for a total the row lacks. */
export function dayTotals(row: { income?: unknown; expenditure?: unknown }): string {
  const shown = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v);
  return `收入${String(shown(row.income))}${NBSP3}支出${String(shown(row.expenditure))}`;
}

/** The day picked in the range picker as the server reads it. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day-detail title's balance name. */
export function balanceName(moneyType: unknown): string {
  return BALANCE_NAMES[String(moneyType ?? '')] ?? '';
}

/** The day-detail icon: income, expense, or none at 0. */
export function detailIcon(money: unknown): string {
  const n = amountNumber(money);
  if (n > 0) return '/static/money/shou.png';
  if (n < 0) return '/static/money/zhi.png';
  return '';
}

/** A row's time in `pattern`; a row without a time shows none (not the current time). */
export function rowTime(pattern: string, seconds: unknown): string {
  return hasAmount(seconds) ? formatTime(pattern, seconds) : '';
}
