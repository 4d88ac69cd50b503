import type { GoodsRow } from '@/api/shop';
import { zoneNumber } from '@/common/zones';

/** The hot-goods card's price: "积分：" before a zone-3 price, the bare price otherwise. */
export function hotPrice(row: GoodsRow): string {
  const p = row.shop_price === undefined || row.shop_price === null ? '' : String(row.shop_price);
  return zoneNumber(row.prom_type) === 3 ? `积分：${p}` : p;
}
