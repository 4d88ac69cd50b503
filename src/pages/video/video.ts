import type { PageList } from '@/api/types';
import { readPage } from '@/common/paging';

/** A later page is appended, page 1 (or none) replaces what is shown. */
export function mergeVideos<T>(
  shown: T[],
  data: Partial<PageList<T>> | null | undefined,
): { list: T[]; isShowEmpty: 0 | 1; lastPage: number } {
  const { rows, lastPage } = readPage(data);
  const list = Number(data?.current_page) > 1 ? shown.concat(rows) : rows;
  return { list, isShowEmpty: list.length ? 0 : 1, lastPage };
}

/** What a bottom reached does: the notice at the last page, else the page to ask for. */
export function videoBottom(page: number, lastPage: number): 'last' | number {
  return page >= lastPage ? 'last' : page + 1;
}
