import type { CartPlaceFields, CartPreviewFields, OrderPreviewLine, PlacedOrder } from '@/api/cart';
import type { UserAddress } from '@/api/address';
import type { PageQuery } from '@/platform/router';
import { readFlag } from '@/common/flag';
import { readRows } from '@/common/paging';
import { safeDecode } from '@/common/safe-decode';
import { isRecord } from '@/utils/request';

export interface ZoneTexts {
  /** null: the route's own title "订单" stays */
  title: string | null;
  label: string;
  button: string;
}

const PROM_NAME = ['精品订单', '升级订单', '普通订单', '换购订单'];
const PROM_NAME_TXT = ['实付款:￥', '实付款:￥', '实付款:￥', '换购所需消费券'];
const PROM_NAME_BTN = ['提交订单', '确认提交', '提交订单', '前往换购'];

/** Title, footer label and submit text of order creation, by the zone read as a number. */
export function zoneTexts(promType: unknown): ZoneTexts {
  const zone = Number(promType);
  const known = Number.isInteger(zone) && zone >= 0 && zone <= 3;
  return {
    title: zone === 9 ? '爆品订单' : known ? PROM_NAME[zone] : null,
    label: zone === 11 ? '签到区使用抵用券' : known ? PROM_NAME_TXT[zone] : '实付款',
    button: known ? PROM_NAME_BTN[zone] : '提交订单',
  };
}

/** The outside platform's hand-over record, built by the goods detail. */
export interface TarselRecord {
  goods_num?: unknown;
  goods_name?: unknown;
  original_img?: unknown;
  shop_price?: unknown;
  freight?: unknown;
  code?: unknown;
}

/** `encodedData` decoded once and read as a JSON record; null when missing, malformed or not JSON. */
export function readTarsel(encoded: string | undefined): TarselRecord | null {
  const text = safeDecode(encoded);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as TarselRecord) : null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** What order creation holds from its query. */
export interface OrderInput {
  type: string;
  goods_id: string;
  goods_num: string;
  prom_type: string;
  item_id: string;
  is_tarsel: string;
  tarsel: TarselRecord | null;
}

export function readInput(query: PageQuery): OrderInput {
  const isTarsel = query.is_tarsel ?? '0';
  return {
    type: query.type ?? '0',
    goods_id: query.goods_id ?? '',
    goods_num: query.goods_num ?? '1',
    prom_type: query.prom_type ?? '0',
    item_id: query.item_id ?? '0',
    is_tarsel: isTarsel,
    tarsel: isTarsel === '1' ? readTarsel(query.encodedData) : null,
  };
}

export const isCart = (input: OrderInput): boolean => input.type === '1';
export const isTarsel = (input: OrderInput): boolean => input.is_tarsel === '1';

/** The preview fields of a direct purchase; cart checkout sends none. */
export function previewFields(input: OrderInput): CartPreviewFields | Record<string, never> {
  if (isCart(input)) return {};
  const base: CartPreviewFields = {
    goods_id: input.goods_id,
    goods_num: input.goods_num,
    item_id: input.item_id,
    action: 'buy_now',
    flash_sale_id: false,
    is_tarsel: input.is_tarsel,
  };
  const t = input.tarsel;
  if (!isTarsel(input) || !t) return base;
  return {
    ...base,
    goods_num: text(t.goods_num),
    is_tarsel: 1,
    goods_name: text(t.goods_name),
    original_img: text(t.original_img),
    shop_price: text(t.shop_price),
    freight: text(t.freight),
    code: text(t.code),
  };
}

/** The placing fields; `address_id` has no value when no address is shown. */
export function placeFields(input: OrderInput, addressId: unknown, desc: string): CartPlaceFields {
  const address_id = addressId === undefined || addressId === null ? undefined : text(addressId);
  if (isCart(input)) return { address_id };
  const base: CartPlaceFields = {
    address_id,
    goods_id: input.goods_id,
    goods_num: input.goods_num,
    item_id: input.item_id,
    desc,
    action: 'buy_now',
    flash_sale_id: false,
  };
  const t = input.tarsel;
  if (!isTarsel(input) || !t) return base;
  return {
    ...base,
    code: text(t.code),
    goods_price: t.shop_price === undefined ? 0 : text(t.shop_price),
    freight: t.freight === undefined ? 0 : text(t.freight),
    is_tarsel: 1,
    goods_name: text(t.goods_name),
    goods_img: text(t.original_img),
  };
}

/** Every default row of an address reply becomes the shown one in turn: the last one wins. */
export function defaultAddress(list: unknown, shown: UserAddress): UserAddress {
  let out = shown;
  for (const row of readRows<UserAddress>(list)) {
    if (readFlag(row.is_default)) out = row;
  }
  return out;
}

/** The address line of the block: a blank, the province, a blank, city and district, a blank. */
export function addressLine(address: UserAddress): string {
  return ` ${text(address.province)} ${text(address.city)}${text(address.district)} `;
}

export function recommendOf(rows: OrderPreviewLine[]): 0 | 1 {
  return rows.some((row) => readFlag(row.is_recommend)) ? 1 : 0;
}

/** The cashier's route with the placing reply's id, amount and zone. */
export function cashierUrl(placed: PlacedOrder | null | undefined, isRecommend: 0 | 1): string {
  const p = placed ?? {};
  const q = (value: unknown) => encodeURIComponent(text(value));
  return `/pages/money/pay?order_id=${q(p.order_id)}&order_amount=${q(p.order_amount)}&prom_type=${q(p.prom_type)}&is_recommend=${isRecommend}`;
}
