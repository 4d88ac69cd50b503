import type { ShopOrder } from '@/api/order';
import { priceStr } from '@/common/money';
import { isVoucherZone } from '@/common/zones';
import { hasAmount } from '@/common/utils';

/**
 * The status text of an order. Compared as numbers strictly on purpose: a status that arrives as
 * text reads "未知状态".
 */
export function orderShow(orderStatus: unknown, payStatus: unknown): string {
  switch (orderStatus) {
    case 0:
      return payStatus === 5 ? '转款审核拒绝' : '已取消';
    case 1:
      return payStatus === 2 ? '转款待审核' : '待付款';
    case 2:
      return '待发货';
    case 3:
      return '待收货/使用';
    case 4:
      return '已完成';
    default:
      return '未知状态';
  }
}

/** "取消订单" and "立即付款" are offered. */
export function canPay(order: ShopOrder): boolean {
  return order.order_status === 1 && order.pay_status === 0;
}

/** "确认收货" is offered. */
export function canReceive(order: ShopOrder): boolean {
  return order.order_status === 3 && order.shipping_status === 1;
}

export const NAV_LIST = [
  { name: '全部', order_type: '' },
  { name: '待支付', order_type: 1 },
  { name: '待发货', order_type: 2 },
  { name: '待收货/使用', order_type: 3 },
  { name: '已完成', order_type: 4 },
] as const;

/** The tab of the query's `i`; an index without a tab opens "全部". */
export function tabOf(i: string | undefined): number {
  const n = Number(i);
  return Number.isInteger(n) && n >= 0 && n < NAV_LIST.length ? n : 0;
}

export interface ShownPrice {
  sign: string;
  int: string;
  dec: string;
}

/** A goods price of the list: zones 3 and 11 as it comes, others "¥" and the split. */
export function goodsPrice(promType: unknown, price: unknown): ShownPrice {
  if (isVoucherZone(promType)) return { sign: '', int: price === undefined || price === null ? '' : String(price), dec: '' };
  return { sign: hasAmount(price) ? '¥' : '', ...priceStr(price) };
}

/** The total of the list: zones 3 and 11 as it comes, others "￥" and the split. */
export function totalPrice(promType: unknown, total: unknown): ShownPrice {
  if (isVoucherZone(promType)) return { sign: '', int: total === undefined || total === null ? '' : String(total), dec: '' };
  return { sign: hasAmount(total) ? '￥' : '', ...priceStr(total) };
}

/** The cashier for an unpaid order. */
export function payUrl(order: ShopOrder): string {
  const q = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value));
  return `/pages/money/pay?order_id=${q(order.order_id)}&order_amount=${q(order.order_amount)}&prom_type=${q(order.prom_type)}`;
}
