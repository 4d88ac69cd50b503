import type { GoodsRow } from '@/api/shop';

/** The banner slots a zone home was opened with, in order; an absent or empty slot has none. */
export function bannerSlots(query: Record<string, string>): { slot: 1 | 2 | 3; pid: string }[] {
  return ([1, 2, 3] as const).flatMap((slot) => {
    const pid = query[`banner${slot}`];
    return pid === undefined || pid === '' ? [] : [{ slot, pid }];
  });
}

/** The payer count of a row: its sales figure, 0 when it gives none. */
export function payers(row: GoodsRow & { sales_sum?: unknown }): string {
  const n = Number(row.sales_sum);
  return Number.isFinite(n) && row.sales_sum !== '' && row.sales_sum !== null ? String(n) : '0';
}

export function zoneHomeFooter(state: { loading: boolean; end: boolean }): string {
  if (state.loading) return '加载中...';
  return state.end ? '没有更多数据了' : '';
}
