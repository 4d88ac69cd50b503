import type { AdItem } from '@/api/home';
import type { GoodsRow } from '@/api/shop';
import { readRows } from '@/common/paging';
import { zoneNumber } from '@/common/zones';

/** A carousel shows the first ten items of its list. */
export function firstTen(list: unknown): AdItem[] {
  return readRows<AdItem>(list).slice(0, 10);
}

/** The home card's price: zone 3 stands bare, every other zone after "¥"; an empty price is 0. */
export function homePrice(row: GoodsRow): { sign: string; price: string } {
  const p = row.shop_price;
  const price = p === undefined || p === null || p === '' ? '0' : String(p);
  return { sign: zoneNumber(row.prom_type) === 3 ? '' : '¥', price };
}

export function homeFooter(state: { loading: boolean; count: number; end: boolean }): string {
  if (state.loading) return '继续上滑，享好时光';
  if (state.count === 0 || state.end) return '没有更多数据了';
  return '';
}
