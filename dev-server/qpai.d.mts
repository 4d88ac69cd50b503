/*
 * Shapes and helpers of the snap-up day. qpaiArea builds one Qpai on first use and keeps it in the
 * registry, so orders and records added to it are there for later requests. Session times are
 * shop-time texts, compared with serverNow through todayAt and isRunning; prices are texts too,
 * and toCents and centsText convert them for sums.
 */
import type { Registry } from './registry.d.mts';
import type { DevState, Member } from './state.d.mts';

export interface Entry {
  id: number;
  start_time: string;
  end_time: string;
  type_name: string;
  type_id: number;
  time_num: number;
  wp_start_time: string;
  wp_end_time: string;
}
export interface Session {
  time_str_name: string;
  list: Entry[];
}
export interface SnapGoods {
  id: number;
  name: string;
  image: string;
  shop_image: string;
  shop_price: string;
  take_price: string;
  market_price: string;
  count_num: number;
  sales_sum: number;
  is_delivery: number;
  zone: number;
  description: string;
}
export interface WarehouseOrder {
  order_id: number;
  user_id: number;
  goods_id: number;
  bought: number;
  taken: number;
  resale_quantity: number;
  resale_time: string;
  converted: boolean;
  qp_time_id: number;
  order_sn: string;
  add_time: string;
  sold_of?: number;
  order_type: number;
  goods_price: string;
}
export interface SubscribeRecord {
  id: number;
  user_id: number;
  kind: 'sign' | 'book';
  entry_id: number;
  day: string;
  amount: string;
  create_time: number;
}
export interface Qpai {
  sessions: Session[];
  goods: SnapGoods[];
  orders: WarehouseOrder[];
  records: SubscribeRecord[];
}

/** the real clock, or today at the `qpai_now` time of day */
export function serverNow(state: DevState): number;
/** the day's three sessions laid out from `origin` (epoch ms) */
export function daySessions(origin: number): Session[];
export function qpaiArea(reg: Registry): Qpai;
/**
 * Ids are compared as text, so 101 and "101" find the same entry.
 */
export function findEntry(area: Qpai, id: unknown): { session: Session; entry: Entry } | null;
export function todayAt(text: string, now: number): number;
/**
 * The start counts, the end does not: a 10:00 to 12:00 entry is over at 12:00 sharp.
 */
export function isRunning(entry: Entry, now: number): boolean;
export function toCents(value: unknown): number | null;
export function centsText(cents: number): string;
/**
 * Bought 5, taken 1, resale_quantity 2 leaves 2.
 */
export function remainingOf(order: WarehouseOrder): number;
/**
 * The limit defaults to 10 and stays within 1 to 50; 23 rows at 10 give last_page 3, and page 4
 * comes back empty.
 */
export function paged<T>(rows: T[], fields: Record<string, string>): { data: T[]; current_page: number; last_page: number; total: number };
export function memberHasBoard(member: Member): boolean;
