// Reading lists out of replies, shared by every page: a row that is no record is dropped.
import type { PageList } from '@/api/types';

/** A JSON record: an object that is not a list. */
function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list from a reply; anything that is not a list is an empty one. */
export function readRows<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRow) as T[]) : [];
}

/** Rows and last page of a list reply, whatever the server left out. */
export function readPage<T>(data: Partial<PageList<T>> | null | undefined): { rows: T[]; lastPage: number } {
  const rows = readRows<T>(data?.data);
  const last = Math.floor(Number(data?.last_page));
  return { rows, lastPage: Number.isFinite(last) && last >= 1 ? last : 1 };
}
