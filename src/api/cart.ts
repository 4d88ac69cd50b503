import { request } from '@/utils/request';
import type { ApiResult, Num } from './types';

// A cart checkout sends no fields of its own.
type NoFields = Record<string, never>;

/** A purchase straight from the goods detail; goods of the outside supply platform add their hand-over record. */
export type CartPreviewFields = {
  goods_id: Num;
  goods_num: Num;
  item_id: Num;
  action: 'buy_now';
  flash_sale_id: false;
  is_tarsel: Num;
  goods_name?: string;
  original_img?: string;
  shop_price?: Num;
  freight?: Num;
  code?: string;
};

/** `discount_scale` holds count-scale pairs such as "2-0.9,3-0.8". */
export type OrderPreviewLine = {
  original_img?: string;
  goods_name?: string;
  spec_key_name?: string;
  goods_price?: Num;
  goods_num?: Num;
  is_discount?: Num | boolean;
  discount_scale?: string;
  is_recommend?: Num | boolean;
};

export type OrderPreview = {
  goods_list?: OrderPreviewLine[];
  money?: { sum_goods_price?: Num; sum_freight?: Num; sum_moeny?: Num };
};

// The hand-over's price and picture travel here as `goods_price` and `goods_img`.
export type CartPlaceFields = {
  address_id?: Num;
  goods_id?: Num;
  goods_num?: Num;
  item_id?: Num;
  desc?: string;
  action?: 'buy_now';
  flash_sale_id?: false;
  code?: string;
  goods_price?: Num;
  freight?: Num;
  is_tarsel?: Num;
  goods_name?: string;
  goods_img?: string;
};

export type PlacedOrder = { order_id?: Num; order_amount?: Num; prom_type?: Num };

export function APICartCart2(data?: CartPreviewFields | NoFields): Promise<ApiResult<OrderPreview>> {
  return request('/shop/cart/cart2', data);
}

export function APICartCart3(data?: CartPlaceFields): Promise<ApiResult<PlacedOrder>> {
  return request('/shop/cart/cart3', data);
}
