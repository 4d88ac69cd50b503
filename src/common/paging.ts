// Reading paged list replies, shared by the list pages.
import type { PageList } from '@/api/types';

/** Rows and last page of a list reply, whatever the server left out; a row that is no record is dropped. */
export function readPage<T>(data: Partial<PageList<T>> | null | undefined): { rows: T[]; lastPage: number } {
  const list: unknown[] = Array.isArray(data?.data) ? data.data : [];
  const rows = list.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row));
  const last = Math.floor(Number(data?.last_page));
  return { rows, lastPage: Number.isFinite(last) && last >= 1 ? last : 1 };
}
