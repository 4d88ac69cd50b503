import type { GoodsDetail, GoodsVisitState, SpecItem, ThirdGoodsDetail } from '@/api/shop';
import type { PageQuery } from '@/platform/router';
import { readRows } from '@/common/paging';
import { readFlag } from '@/common/flag';
import { safeDecode } from '@/common/safe-decode';
import { discountFactor, discountText } from '@/common/discount';

export interface DetailQuery {
  goods_id: string;
  goods_num: number;
  prom_type: string;
  is_quality: boolean;
  isOntologyShop: string;
  ZPXBonus: string;
  isBrowse: string;
}

/** A positive whole quantity from a text, else `fallback`. */
function quantity(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

export function readDetailQuery(query: PageQuery): DetailQuery {
  return {
    goods_id: safeDecode(query.goods_id) ?? '',
    goods_num: quantity(query.goods_num, 1),
    prom_type: query.prom_type ?? '0',
    // only the exact text "true": TRUE, 1 or yes are own goods
    is_quality: query.is_quality === 'true',
    isOntologyShop: query.isOntologyShop ?? '1',
    ZPXBonus: query.ZPX ?? '',
    isBrowse: query.isBrowse ?? '0',
  };
}

/** The quantity box's maximum: `store_count`, or 10 when it is empty or 0. */
export function maxOf(storeCount: unknown): number {
  const n = Math.floor(Number(storeCount));
  return Number.isFinite(n) && n > 0 ? n : 10;
}

export interface SpecChild extends SpecItem {
  selected: boolean;
}

/** Every item of every option, option by option, the first of each chosen. */
export function specChildren(specList: GoodsDetail['spec_list']): SpecChild[] {
  const children: SpecChild[] = [];
  for (const spec of readRows<NonNullable<GoodsDetail['spec_list']>[number]>(specList)) {
    readRows<SpecItem>(spec.spec_item).forEach((item, i) => children.push({ ...item, selected: i === 0 }));
  }
  return children;
}

/** Marks `item` and unmarks the other items of its option. */
export function selectSpec(children: SpecChild[], item: SpecItem): SpecChild[] {
  return children.map((c) =>
    String(c.spec_id) === String(item.spec_id) ? { ...c, selected: String(c.id) === String(item.id) } : c,
  );
}

export function selectedOf(children: SpecChild[]): SpecChild[] {
  return children.filter((c) => c.selected);
}

export function specKey(selected: SpecItem[]): string {
  return selected.map((s) => String(s.id ?? '')).join('_');
}

/** The price entry of a key; of several the last counts; null when none matches. */
export function priceEntry(
  entries: GoodsDetail['spec_goods_price'],
  key: string,
): { item_id: number | string; price: number | string } | null {
  let found: { item_id: number | string; price: number | string } | null = null;
  for (const entry of readRows<NonNullable<GoodsDetail['spec_goods_price']>[number]>(entries)) {
    if (entry.key === key) found = { item_id: entry.item_id ?? 0, price: entry.price ?? '' };
  }
  return found;
}

/** The discount factor in tenths for a quantity; `previous` when none matches or the goods have no discount. */
export function disScale(goods: { is_discount?: unknown; discount_scale?: unknown }, num: number, previous: number): number {
  return readFlag(goods.is_discount) ? discountFactor(goods.discount_scale, num, previous) : previous;
}

export { discountText };

export function buyButtonText(promType: unknown): string {
  switch (Number(promType)) {
    case 1:
      return '积分兑换';
    case 3:
      return '换购';
    case 4:
      return '助力购买';
    case 11:
      return '立即兑换';
    default:
      return '立即购买';
  }
}

export type BuyCheck = { go: true } | { go: false; toast: string; goods_num?: number };

/**
 * The checks before order creation, in order. With quantity discounts the quantity is held to
 * `discount_min_num`, or to 1 when that is empty or 0: the comparison and the clamp use the same
 * limit, so a quantity within it goes on.
 */
export function buyCheck(state: {
  is_quality: boolean;
  goods_num: number;
  goods: { min_buy_num?: unknown; is_discount?: unknown; discount_min_num?: unknown };
}): BuyCheck {
  const num = Number(state.goods_num);
  const min = Number(state.goods.min_buy_num);
  if (state.is_quality && Number.isFinite(min) && min > 1 && num < min) {
    return { go: false, toast: `该商品必须 ${state.goods.min_buy_num} 个起购` };
  }
  if (readFlag(state.goods.is_discount)) {
    const limit = Number(state.goods.discount_min_num) || 1;
    if (num > limit) return { go: false, toast: `最大数量购买:${limit}件`, goods_num: limit };
  }
  return { go: true };
}

/** The Tarsel hand-over record, URI-encoded once (order creation decodes it once). */
export function tarselHandOver(num: number, goods: ThirdGoodsDetail): string {
  const pictures = Array.isArray(goods.original_img) ? goods.original_img : [];
  return encodeURIComponent(
    JSON.stringify({
      goods_num: num,
      goods_name: goods.goods_name,
      original_img: pictures[0],
      shop_price: goods.shop_price,
      freight: goods.freight,
      code: goods.code,
    }),
  );
}

export function orderUrl(o: {
  goods_id: string;
  item_id: number | string;
  goods_num: number;
  prom_type: number | string;
  tarsel?: string;
}): string {
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));
  let url = `/pages/orders/create_order?goods_id=${enc(o.goods_id)}&item_id=${enc(o.item_id)}&goods_num=${enc(o.goods_num)}&prom_type=${enc(o.prom_type)}`;
  if (o.tarsel !== undefined) url += `&is_tarsel=1&encodedData=${o.tarsel}`;
  return url;
}

/** The picture strip: the texts among `small_img`. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string') : [];
}

/** The description: server HTML for own goods, a list of picture addresses for outside goods. */
export function contentOf(value: unknown): { html: string; pictures: string[] } {
  return {
    html: typeof value === 'string' ? value : '',
    pictures: Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string' && s !== '') : [],
  };
}

export function priceText(price: unknown): string {
  return price === undefined || price === null ? '' : String(price);
}

export function storeNameOf(goods: { suppliers_short_name?: string; suppliers_name?: string }): string {
  return goods.suppliers_short_name || goods.suppliers_name || '';
}

export function storeUrl(suppliersId: unknown, name: string): string {
  return `/pages/shops/suppliers_list?id=${encodeURIComponent(String(suppliersId ?? ''))}&title=${encodeURIComponent(name)}`;
}

/** The browsing box shows while the task runs; the view counts down until it has been recorded. */
export function browseBox(visit: GoodsVisitState): { shown: boolean; done: boolean } {
  return { shown: readFlag(visit.is_start) && !readFlag(visit.is_end), done: Number(visit.status) === 1 };
}
