import type { ShopExpress, ShopOrder } from '@/api/order';
import { isRecord } from '@/utils/request';
import { isVoucherZone, voucherOf, zoneNumber } from '@/common/zones';

/** An order id from a query: a number other than 0, else null. */
export function orderIdOf(raw: string | undefined): number | null {
  const n = Number(raw);
  return raw === undefined || raw.trim() === '' || !Number.isFinite(n) || n === 0 ? null : n;
}

/** An amount of the detail, whole: zones 3 and 11 as it comes, others after "¥". */
export function detailAmount(promType: unknown, amount: unknown): string {
  const text = amount === undefined || amount === null ? '' : String(amount);
  return isVoucherZone(promType) || text === '' ? text : `¥${text}`;
}

export function paidLabel(promType: unknown): string {
  return `实付${voucherOf(promType) ?? '金额'}：`;
}

/** Zone-2 orders are used on the spot: a write-off code in place of the delivery. */
export function isWriteOff(order: ShopOrder): boolean {
  return zoneNumber(order.prom_type) === 2;
}

/** The logistics are asked for once the order has left (state above 2), outside zone 2. */
export function wantsExpress(order: ShopOrder): boolean {
  return Number(order.order_status) > 2 && !isWriteOff(order);
}

/** The logistics record of a reply, or null for an absent, null, false, 0 or empty `data`. */
export function expressOf(data: unknown): ShopExpress | null {
  return isRecord(data) ? (data as ShopExpress) : null;
}

type Place = { province?: string; city?: string; district?: string; address?: string };

export function placeLine(place: Place | null | undefined): string {
  const p = place ?? {};
  return [p.province, p.city, p.district, p.address].map((part) => part ?? '').join('/');
}

/** The number shown in the detail: the trace's own, else the waybill held by the order. */
export function trackingNo(express: ShopExpress): string {
  return express.detail?.nu || express.invoice_no || '';
}
