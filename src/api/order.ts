import { request } from '@/utils/request';
import type { AddressParts } from './address';
import type { ApiResult, Fields, PageList, Num } from './types';

export type ShopOrderGoods = { original_img?: string; goods_name?: string; goods_price?: Num; goods_num?: Num };

/** A mall order; `order_status` 0 cancelled, 1 unpaid, 2 to ship, 3 to receive or use, 4 done. */
export type ShopOrder = AddressParts & {
  order_id?: Num;
  order_sn?: string;
  add_time?: Num;
  order_status?: Num;
  pay_status?: Num;
  shipping_status?: Num;
  prom_type?: Num;
  goods_list?: ShopOrderGoods[];
  shipping_price?: Num;
  total_amount?: Num;
  order_amount?: Num;
  goods_price?: Num;
  urser_note?: string;
  qr_code_img?: string;
};

export type ShopExpress = {
  shipping_name?: string;
  invoice_no?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  goods_list?: { original_img?: string };
  detail?: { nu?: string; data?: { context?: string; time?: string; ftime?: string }[] };
};

export type OrderIdFields = { order_id: Num };

export function APIGetCancelOrder(data?: OrderIdFields): Promise<ApiResult<unknown>> {
  return request('/shop/order/cancel_order', data);
}

/** Mall orders; the bidding module's function of this name confirms pick-up orders. */
export function APIGetConfirmReceived(data?: OrderIdFields): Promise<ApiResult<unknown>> {
  return request('/shop/order/confirm_received', data);
}

export function APIDeleteOrder(data?: OrderIdFields): Promise<ApiResult<unknown>> {
  return request('/shop/order/del', data);
}

export function APIGetDeleteOrder(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/order/delete_order', data);
}

/** Mall orders, empty `data` without logistics; the bidding module's function of this name traces pick-up orders. */
export function APIGetExpress(data?: OrderIdFields): Promise<ApiResult<ShopExpress | null | false | 0 | ''>> {
  return request('/shop/order/express', data);
}

export function APIGetInviteOrderList(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/order/get_inviter_order_list', data);
}

export function APIGetOrderDetail(data?: OrderIdFields): Promise<ApiResult<ShopOrder>> {
  return request('/shop/order/get_order_detail', data);
}

export function APIGetOrderList(data?: { page: Num; order_type: Num }): Promise<ApiResult<PageList<ShopOrder>>> {
  return request('/shop/order/get_order_list', data);
}

export function APIGetSellOrderDetail(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/order/get_sell_order_detail', data);
}

export function APIGetSellOrderVerify(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/order/get_sell_order_verify', data);
}
