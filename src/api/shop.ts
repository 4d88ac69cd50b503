import { request } from '@/utils/request';
import type { ApiResult, Fields, PageList, Num } from './types';

/** A row of every goods list of the mall; `profit_price` is the ZPX积分 bonus of a purchase. */
export type GoodsRow = {
  goods_id?: Num;
  goods_name?: string;
  original_img?: string;
  shop_price?: Num;
  market_price?: Num;
  prom_type?: Num;
  profit_price?: Num;
};

// Callers filter by category, zone, search word, recommendation or browsing reward.
export type GoodsListFields = {
  limit?: Num;
  page?: Num;
  cat_id?: Num;
  prom_type?: Num;
  keyword?: string;
  is_recommend?: Num;
  is_envelope?: Num;
};

export type NavRow = { id?: Num; name?: string; image?: string };

export type CateEntry = { id?: Num; name?: string; cate_list?: NavRow[] };

export type SpecItem = { id?: Num; spec_id?: Num; item?: string };
export type GoodsDetail = {
  goods_name?: string;
  small_img?: string[];
  shop_price?: Num;
  prom_type?: Num;
  store_count?: Num;
  spec_list?: { id?: Num; name?: string; spec_item?: SpecItem[] }[];
  spec_goods_price?: { key?: string; item_id?: Num; price?: Num }[];
  is_discount?: Num | boolean;
  discount_scale?: string;
  discount_min_num?: Num;
  goods_content?: string;
  suppliers_id?: Num;
  suppliers_name?: string;
  suppliers_short_name?: string;
  logo?: string;
};
// Goods of the outside supply platform: pictures in place of rich text, and what order creation carries on.
export type ThirdGoodsDetail = Omit<GoodsDetail, 'goods_content'> & {
  goods_content?: string[];
  min_buy_num?: Num;
  original_img?: string[];
  freight?: Num;
  code?: string;
};

export type GoodsVisitState = {
  is_start?: Num | boolean;
  is_end?: Num | boolean;
  status?: Num;
  is_collected?: Num | boolean;
  views?: Num;
  message?: string;
};

export type SuppliersInfo = { suppliers_desc?: string; certification?: string };

export type LocalMerchant = {
  id?: Num;
  merchants_name?: string;
  merchants_img?: string;
  address?: string;
  distance_display?: string;
  Latitude?: Num;
  Longitude?: Num;
};
export type LocalListFields = { mc_id: Num; page: Num; merchants_name: string; lat: Num; lng: Num };

export type MerchantInfo = {
  merchants_img?: string;
  merchants_name?: string;
  address?: string;
  proportion?: Num;
  is_local_scan_code?: Num;
};

export type ScanPayFields = {
  user_id: Num;
  merchant_id: Num;
  money: Num;
  pay_money: Num;
  pay_password: string;
  pay_type: Num;
};

export function APIGetLocalDetails(data?: { id: Num }): Promise<ApiResult<LocalMerchant>> {
  return request('/merchant/Index/details', data, true);
}

export function APIGetLocalClassification(data: Fields = {}): Promise<ApiResult<{ id?: Num; name?: string }[]>> {
  return request('/merchant/Index/getmclist', data);
}

export function APIGetLocalList(data?: LocalListFields): Promise<ApiResult<PageList<LocalMerchant>>> {
  return request('/merchant/Index/index', data);
}

export function APIScanPay(data?: ScanPayFields): Promise<ApiResult<unknown>> {
  return request('/merchant/pay/pay', data);
}

export function APIShopAdd(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/cart/addCart', data);
}

export function APIShopList(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/cart/cartList', data);
}

export function APIShopDel(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/cart/delCart', data);
}

export function APIShopUpdate(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/cart/update', data);
}

export function APICateIndex(data: Fields = {}): Promise<ApiResult<CateEntry[]>> {
  return request('/shop/cate/index', data);
}

export function APIShopCouponIndex(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/coupon/index', data);
}

export function APIShopCouponReceive(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/coupon/receive', data);
}

export function APIGoodsDetails(data?: { id: Num }): Promise<ApiResult<GoodsDetail>> {
  return request('/shop/goods/details', data);
}

export function APIGetGoodsLists(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/goods/get_goods_lists', data);
}

/** The page record sits one level deeper here, under `list`. */
export function APIGetSuppliersGoods(data?: { suppliers_id: Num; prom_type: Num; page: Num }): Promise<ApiResult<{ list?: PageList<GoodsRow> }>> {
  return request('/shop/goods/getSuppliesGoods', data);
}

// The zone pages send `pid`, the zone lists of the outside supply platform `cat_id`.
export function APIGoodsNavList(data?: { pid?: Num; cat_id?: Num }): Promise<ApiResult<{ data?: NavRow[] }>> {
  return request('/shop/goods/goods_nav_list', data);
}

export function APIGoodsLists(data?: GoodsListFields): Promise<ApiResult<PageList<GoodsRow>>> {
  return request('/shop/goods/lists', data);
}

/** Same path as `APIGoodsLists`, fetched with GET. */
export function APIQueryGoodsLists(data?: GoodsListFields): Promise<ApiResult<PageList<GoodsRow>>> {
  return request('/shop/goods/lists', data, true);
}

/** Same path and method as `APIGoodsLists`. */
export function apiTaskShopList(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/goods/lists', data);
}

export function APIGoodsSearch(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/goods/search', data);
}

export function APIShopVisitAdd(data?: { id: Num }): Promise<ApiResult<unknown>> {
  return request('/shop/goods_visit/add_goods_visit', data);
}

export function APICheckNewUser(data: Fields = {}): Promise<ApiResult<{ new_user?: Num | boolean }>> {
  return request('/shop/goods_visit/checkNewUser', data, true);
}

export function APIClaimEnvelope(data: Fields = {}): Promise<ApiResult<{ amount?: Num }>> {
  return request('/shop/goods_visit/claimEnvelope', data);
}

export function APIGetClaimUsers(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/goods_visit/getClaimUsers', data, true);
}

export function APIShopVisit(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/goods_visit/index', data);
}

export function APISaveViewRecord(data?: { goods_id: Num }): Promise<ApiResult<unknown>> {
  return request('/shop/goods_visit/saveViewRecord', data);
}

export function APIGetGoodsVisit(data: Fields = {}): Promise<ApiResult<GoodsVisitState>> {
  return request('/shop/goods_visit/views', data, true);
}

export function APIGoodsCategory(data?: { cat_id: Num }): Promise<ApiResult<{ data?: NavRow[] }>> {
  return request('/shop/tarselgoods/categoryList', data);
}

export function APIThirdGoodsDetails(data?: { id: Num }): Promise<ApiResult<ThirdGoodsDetail>> {
  return request('/shop/tarselgoods/details', data);
}

/** Goods rows sit in `data` of the reply's `data`; callers read no page count. */
export function APITarselGoodsList(data?: { cat_id: Num; prom_type: Num; page: Num; keyword: string }): Promise<ApiResult<{ data?: GoodsRow[] }>> {
  return request('/shop/tarselgoods/list', data);
}

export function APIGetMerchantInfo(data?: { merchant_id: Num }): Promise<ApiResult<MerchantInfo>> {
  return request('/shop/merchant/info', data);
}

export function APIGetSuppliersInfo(data?: { suppliers_id: Num }): Promise<ApiResult<SuppliersInfo>> {
  return request('/shop/suppliers/index', data);
}
