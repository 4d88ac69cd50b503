import type { ApiResult } from '@/api/types';
import { readPage } from '@/common/paging';
import { formatAmount, formatProduct, plainAmount } from '@/common/money';

/** The tab a query `i` names: a whole number from 0 to 3, else 0. */
export function readTab(i: string | undefined): number {
  if (i === undefined || i.trim() === '') return 0;
  const n = Number(i);
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0;
}

/** What an order still holds: `number` − `resale_quantity`, 0 when either is no number. */
export function remaining(number: unknown, resale: unknown): number {
  const left = Number(number) - Number(resale || 0);
  return Number.isFinite(left) ? left : 0;
}

/** The two-decimal price times what is left, without trailing zeros: 12.50 × 3 is "37.5". */
export function remainingValue(price: unknown, number: unknown, resale: unknown): string {
  return plainAmount(formatProduct(formatAmount(price), remaining(number, resale)));
}

/** A list page of fewer than ten rows is the last one. */
export function lastPageBySize(count: number, page: number, size = 10): number {
  return count < size ? page : page + 1;
}

/** A list reply read for a server that names no last page: a page shorter than `limit` is the last. */
export function readSizedPage<T>(limit: number): (res: ApiResult<unknown>, page: number) => { rows: T[]; lastPage: number } {
  return (res, page) => {
    const { rows } = readPage<T>(res.data as never);
    return { rows, lastPage: lastPageBySize(rows.length, page, limit) };
  };
}

/** The resale maximum: `number`, or 1 when it is 0, missing or no whole number above 0. */
export function maxQuantityOf(number: unknown): number {
  const n = Number(number);
  return Number.isInteger(n) && n > 0 ? n : 1;
}
