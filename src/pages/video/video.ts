import type { PageList } from '@/api/types';
import type { ListStatus } from '@/common/list-controller';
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

/** What the empty-list footer shows for a list state: 0 "加载中", 1 "暂无数据～", -1 nothing. */
export function videoFooterState(status: ListStatus): 0 | 1 | -1 {
  if (status === 'idle' || status === 'loading') return 0;
  if (status === 'empty') return 1;
  return -1;
}
