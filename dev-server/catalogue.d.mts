/**
 * Types the goods data and lookups of the plain JavaScript catalogue for typed callers. Choices
 * link by id: the chosen SpecItem ids, joined with "_" in spec order, form a SpecPrice key, and
 * that entry's item_id is what priceFor and specName take.
 */
export interface SpecItem {
  id: number;
  spec_id: number;
  item: string;
}
export interface Spec {
  id: number;
  name: string;
  spec_item: SpecItem[];
}
export interface SpecPrice {
  /**
   * Goods 1 has specs 11 and 12, so their first items, 111 and 121, give key 111_121 under item_id
   * 101.
   */
  key: string;
  key_name: string;
  item_id: number;
  price: string;
}
export interface Goods {
  goods_id: number;
  goods_name: string;
  original_img: string;
  small_img: string[];
  shop_price: string;
  market_price: string;
  prom_type: number;
  profit_price: string;
  cat_id: number;
  store_count: number;
  sales_sum: number;
  freight: string;
  is_discount: number;
  discount_scale: string;
  discount_min_num: number | string;
  is_recommend: number;
  is_envelope: number;
  suppliers_id: number;
  goods_content: string;
  spec_list: Spec[];
  spec_goods_price: SpecPrice[];
  /** price entry item_id → its name ("规格:250g 礼盒 年份:2026 春茶") */
  options: Record<string, string>;
}
export interface TarselGoods {
  goods_id: number;
  goods_name: string;
  original_img: string[];
  small_img: string[];
  shop_price: string;
  market_price: string;
  prom_type: number;
  tag_id: number;
  min_buy_num: number;
  freight: string;
  code: string;
  goods_content: string[];
  is_discount: number;
  discount_scale: string;
  discount_min_num: number | string;
  suppliers_id: number;
}
export interface Category {
  id: number;
  name: string;
  image: string;
}
export interface Supplier {
  suppliers_id: number;
  suppliers_name: string;
  suppliers_short_name: string;
  suppliers_desc: string;
  logo: string;
  certification: string;
}

/**
 * Mutable: seedForBench pushes onto this same array, so findGoods sees the added goods too.
 */
export const CATALOGUE: Goods[];
/**
 * Compares ids as text, so 7 and "7" both match; null finds nothing.
 */
export function findGoods(goodsId: unknown): Goods | undefined;
/** unit price text for an option item ("0" or "" for none); undefined when the item is not valid */
export function priceFor(goods: Goods, itemId: unknown): string | undefined;
export function specName(goods: Goods, itemId: unknown): string;
/**
 * Goods without specs build an empty key that matches no entry, so shop_price is returned.
 */
export function firstPrice(goods: Goods): string;
export function picture(color: string, label: string, shape?: string): string;
export function bannerPicture(from: string, to: string, title: string, line: string): string;
export function iconPicture(color: string, glyph: string): string;
export const CATEGORIES: Record<string, Category[]>;
/**
 * Skips lists 0, 22 and 30, which repeat entries: 101 gives 1, while 50, listed only under 22,
 * gives undefined.
 */
export function parentOf(catId: number): number | undefined;
export const CATE_TREE: { id: number; name: string; cate_list: Category[] }[];
export const TARSEL_TAGS: { id: number; name: string }[];
export const TARSEL_GOODS: TarselGoods[];
/**
 * Searches TARSEL_GOODS alone, so a CATALOGUE id such as 7 gives undefined.
 */
export function findTarselGoods(goodsId: unknown): TarselGoods | undefined;
export const SUPPLIERS: Supplier[];
export function findSupplier(id: unknown): Supplier | undefined;
