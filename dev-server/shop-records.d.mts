import type { Registry } from './registry.d.mts';

export interface Address {
  address_id: number;
  user_id: number;
  consignee: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  twon: string;
  address: string;
  is_default: number;
}

export interface OrderLine {
  goods_id: number | string;
  original_img: string;
  goods_name: string;
  spec_key_name: string;
  goods_price: string;
  goods_num: number;
}

export interface TraceStep {
  context: string;
  time: string;
  ftime: string;
}

export interface Order {
  order_id: number;
  order_sn: string;
  user_id: number;
  /** Unix seconds */
  add_time: number;
  order_status: number;
  pay_status: number;
  shipping_status: number;
  prom_type: number;
  goods_list: OrderLine[];
  goods_price: string;
  shipping_price: string;
  total_amount: string;
  order_amount: string;
  consignee: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  urser_note: string;
  qr_code_img: string;
  shipping_name: string;
  invoice_no: string;
  trace: TraceStep[];
  deleted: boolean;
  pay_name: string;
}

export function cents(value: unknown): number;
export function money(value: number): string;
export function timeText(seconds: number): string;
export function isRegion(province: string, city: string, district: string): boolean;
/** `state.areas.address`: every member's addresses */
export function addressBook(reg: Registry): { rows: Address[] };
export function addressesOf(reg: Registry, userId: number): Address[];
/** `state.areas.orders`: every member's mall orders */
export function orderBook(reg: Registry): { rows: Order[] };
export interface CatalogueGoods {
  goods_id: number;
  prom_type: number;
  is_discount: number;
  discount_scale: string;
  is_recommend?: number;
  [field: string]: unknown;
}

export type PricedLine =
  | { refusal: string; goods?: undefined; line?: undefined }
  | {
      refusal?: undefined;
      goods: CatalogueGoods;
      line: OrderLine;
      goodsCents: number;
      totalCents: number;
      freightCents: number;
    };

/** One line priced by the catalogue, with the quantity discount; or why it cannot be bought. */
export function catalogueLine(goodsId: unknown, itemId: unknown, count: number): PricedLine;
/** One line of the outside platform's goods, priced by its catalogue; or why it cannot be bought. */
export function tarselLine(goodsId: unknown, count: number): PricedLine;
export function newOrder(
  reg: Registry,
  order: {
    user_id: number;
    prom_type: number;
    line: OrderLine;
    goodsCents: number;
    totalCents: number;
    freightCents: number;
    address: Address;
    note: string;
    add_time?: number;
  },
): Order;
export function markPaid(order: Order, payName: string): boolean;
export function ship(order: Order, now?: number): void;
export function shipBySwitch(reg: Registry): void;
export function ownOrder(reg: Registry, userId: number, orderId: unknown): Order | undefined;
/** `state.areas.stock`: what is left of the counted mall goods and what each order took */
export function stockBook(reg: Registry): { left: Map<number, number>; held: Map<number, { goods_id: number; count: number }> };
/** the stock left of a goods, or null when its `store_count` is 0 or empty (not counted) */
export function stockLeft(reg: Registry, goods: { goods_id: number; store_count?: unknown }): number | null;
/** takes `count` for an order; false, taking nothing, when fewer are left */
export function takeStock(reg: Registry, goods: { goods_id: number; store_count?: unknown }, count: number, orderId: number): boolean;
/** gives back what a cancelled order took, once */
export function returnStock(reg: Registry, order: Order): void;
