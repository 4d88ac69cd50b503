// Opening a goods' detail page from a list. Each list adds the fields its design names after the id,
// in its order; every value is encoded once.
import type { GoodsRow } from '@/api/shop';
import { router } from '@/platform/router';
import { devWarn } from '@/platform/log';

export type DetailField = [name: string, value: string | number | boolean];

export function goodsDetailUrl(row: Pick<GoodsRow, 'goods_id'>, fields: DetailField[] = []): string {
  const query = [['goods_id', String(row.goods_id ?? '')] as DetailField, ...fields]
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `/pages/shops/details?${query}`;
}

export function openGoodsDetail(row: Pick<GoodsRow, 'goods_id'>, fields: DetailField[] = []): void {
  void router.navigateTo({
    url: goodsDetailUrl(row, fields),
    fail: (err) => devWarn('goods detail did not open', err.errMsg),
  });
}
