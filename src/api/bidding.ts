/*
 * Gives the bidding, resale, pick-up, identity and assist pages typed access to the server. Each
 * function hands its fields to `request` with a fixed path and returns the promise as it is, so
 * errors and `code` are left to the caller. The fields of the answer types are optional and
 * unchecked at run time. Ids link the calls: a zone's `id` becomes the `time_id` for listing and
 * buying goods, and an order's id leads to its resale or pick-up.
 */
import { request } from '@/utils/request';
import type { AddressParts } from './address';
import type { ApiResult, Fields, PageList, Num } from './types';
import type { AdItem } from './home';

/** A zone entry of a session: entry 0 创业区, entry 1 尊享区; its `id` is the later `time_id`. */
export type QpaiTimeEntry = {
  id?: Num;
  start_time?: string;
  end_time?: string;
  type_name?: string;
  type_id?: Num;
  time_num?: Num;
};
/**
 * Zones are told apart by their position in `list`, so read the index before sorting or filtering
 * it.
 */
export type QpaiTime = { time_str_name?: string; list?: QpaiTimeEntry[] };

/**
 * Shared by the goods list and the goods details, so a field being declared here does not mean
 * both answers fill it.
 */
export type QpaiGoods = {
  id?: Num;
  name?: string;
  image?: string;
  shop_price?: Num;
  take_price?: Num;
  market_price?: Num;
  count_num?: Num;
  sales_sum?: Num;
  shop_image?: string;
  is_delivery?: Num;
  description?: string;
  time_id?: Num;
};

/** What is left to resell or pick up is `number` minus `resale_quantity`. */
export type QpaiGoodsOrder = {
  order_id?: Num;
  goods_id?: Num;
  goods_name?: string;
  goods_image?: string;
  goods_price?: Num;
  number?: Num;
  /**
   * With `number` 5 and `resale_quantity` 2, 3 are left. Both are optional, and arithmetic with a
   * missing one gives NaN, so default it first.
   */
  resale_quantity?: Num;
  resale_time?: string;
  order_money?: Num;
  order_sn?: string;
  add_time?: string;
  create_time?: string;
  order_type?: Num;
};
/**
 * Has no `resale_quantity`, so what is left of an order cannot be worked out from this answer;
 * QpaiGoodsOrder and TakeInfo carry both numbers.
 */
export type QpaiGoodsOrderInfo = {
  goods_name?: string;
  goods_image?: string;
  goods_price?: Num;
  number?: Num;
  qp_time_id?: Num;
};
/**
 * Both pairs of times are texts, unlike the Unix seconds of SubscribeLog, so the two need
 * different parsing.
 */
export type QpaiTimeInfo = { start_time?: string; end_time?: string; wp_start_time?: string; wp_end_time?: string };
export type TakeInfo = {
  order_id?: Num;
  goods_id?: Num;
  goods_name?: string;
  goods_price?: Num;
  image?: string;
  spec_key_name?: string;
  number?: Num;
  resale_quantity?: Num;
};

/** `status` 0 to start, 1 success, 2 complete, 3 failed; times in Unix seconds. */
export type SubscribeLog = {
  id?: Num;
  /**
   * A JavaScript Date counts milliseconds: 1700000000 has to become 1700000000000 first, or it
   * lands in January 1970.
   */
  day_time?: Num;
  start_time?: Num;
  end_time?: Num;
  amount?: Num;
  create_time?: Num;
  status?: Num;
};

export type ContinuousDates = {
  days?: Num;
  /**
   * `is_sign` may be a number or a boolean, so a comparison with `=== 1` alone would miss `true`.
   */
  continuous_days?: { id?: Num; date?: string; is_sign?: Num | boolean; is_today?: Num }[];
};

export type TakeOrder = AddressParts & {
  id?: Num;
  order_sn?: string;
  status?: Num;
  take_time?: string;
  /**
   * A `Num` here but a text in QpaiGoodsOrder, so one formatter does not fit both without a
   * conversion.
   */
  add_time?: Num;
  goods_name?: string;
  goods_image?: string;
  take_price?: Num;
  number?: Num;
  order_money?: Num;
  urser_note?: string;
  prom_type?: Num;
  qr_code_img?: string;
};

/**
 * APIGetExpress may give null, false, 0 or an empty text in place of this object. All four are
 * falsy, so one truth test before reading `detail` covers them.
 */
export type TakeExpress = {
  shipping_name?: string;
  /**
   * Both `detail` and its `data` may be missing, so a list of trace steps needs an empty fallback.
   */
  detail?: { nu?: string; data?: { context?: string; time?: string; ftime?: string }[] };
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  goods_list?: { goods_image?: string };
};

/** `status` 0 under review, 1 approved, 2 rejected. */
export type IcardApplication = {
  truename?: string;
  icard_num?: string;
  icard_img?: string;
  icard_img_back?: string;
  status?: Num;
  frontStatus?: string;
  backStatus?: string;
};
/**
 * The images are `Num` here but texts in IcardApplication, so values read from an application
 * cannot be sent back as they are.
 */
export type IcardFields = { truename: string; icard_num: string; icard_img: Num; icard_img_back: Num };

// A sign-in sends `amount` and `id`; a booking sends `day` and `id`.
export type SubscribeFields = { id: Num; amount?: Num; day?: string };

/**
 * All six fields are required, so `remark` has to be passed even when it is empty. The ids share
 * one type, so the compiler does not notice `aid`, `gid` and `tid` being swapped.
 */
export type GoodsTakeFields = {
  take_num: Num;
  aid: Num;
  gid: Num;
  tid: Num;
  payword: string;
  remark: string;
};

export function apigetQpaiGoodsOrderInfo(data?: { id: Num }): Promise<ApiResult<QpaiGoodsOrderInfo>> {
  return request('/ai/goods/get_order_info', data);
}

/**
 * Paging and `order_type` go with every call that passes fields; `keyword` and `filter_type` may
 * be left out.
 */
export function apigetQpaiGoodsOrder(data?: {
  limit: Num;
  page: Num;
  order_type: Num;
  keyword?: string;
  filter_type?: Num;
}): Promise<ApiResult<PageList<QpaiGoodsOrder>>> {
  return request('/ai/goods/get_order_list', data);
}

export function apigetTakeInfo(data?: { order_id: Num }): Promise<ApiResult<TakeInfo>> {
  return request('/ai/goods/get_order_take', data);
}

/**
 * `num` is passed on as given; what is left to resell comes from the order's own fields, not from
 * here.
 */
export function apigetQpaiGoodsOrdersell(data?: { num: Num; order_id: Num }): Promise<ApiResult<unknown>> {
  return request('/ai/goods/sell', data);
}

/** Pick-up orders; the order module's function of this name confirms mall orders. */
export function APIGetConfirmReceived(data?: { order_id: Num }): Promise<ApiResult<unknown>> {
  return request('/ai/take_order/confirm_received', data);
}

/** `data` is the new pick-up order's id. */
export function apigoodsTake(data?: GoodsTakeFields): Promise<ApiResult<Num>> {
  return request('/ai/take_order/create', data);
}

/** Pick-up orders, empty `data` without logistics; the order module's function of this name traces mall orders. */
export function APIGetExpress(data?: { order_id: Num }): Promise<ApiResult<TakeExpress | null | false | 0 | ''>> {
  return request('/ai/take_order/express', data);
}

/**
 * The id goes under `oid` here but under `order_id` in the express and confirm calls, so the
 * argument object cannot be shared.
 */
export function apiGet_take_info(data?: { oid: Num }): Promise<ApiResult<TakeOrder>> {
  return request('/ai/take_order/take_info', data);
}

export function apiGet_take_list(data?: { status: Num; page: Num; limit: Num }): Promise<ApiResult<PageList<TakeOrder>>> {
  return request('/ai/take_order/take_list', data);
}

/**
 * The goods go under `id` here and under `goods_id` in apiisQpaiBuyGoods; `time_id` means the zone
 * entry in both.
 */
export function apigetQpaiBuyGoods(data?: { time_id: Num; id: Num; num: Num }): Promise<ApiResult<unknown>> {
  return request('/shop/bidding/buy_goods', data);
}

export function apigetQpaiGoods(data?: {
  time_id: Num;
  limit: Num;
  page: Num;
  keyword?: string;
}): Promise<ApiResult<PageList<QpaiGoods>>> {
  return request('/shop/bidding/get_qpai_goods', data);
}

export function apigetQpaiGoodsDetails(data?: { id: Num }): Promise<ApiResult<QpaiGoods>> {
  return request('/shop/bidding/get_qpai_goods_details', data);
}

export function apigetQpaiTimeInfo(data?: { id: Num }): Promise<ApiResult<QpaiTimeInfo>> {
  return request('/shop/bidding/get_qpai_info', data);
}

/**
 * Resolves to a plain array in `data`, not to a PageList like the goods and log calls, so there is
 * nothing to page through.
 */
export function apigetQpaiTime(data: Fields = {}): Promise<ApiResult<QpaiTime[]>> {
  return request('/shop/bidding/get_qpai_time', data);
}

/**
 * `date` is the one field that may be left out; the paging fields are required.
 */
export function apigetSubscribeLog(data?: { limit: Num; page: Num; date?: string }): Promise<ApiResult<PageList<SubscribeLog>>> {
  return request('/shop/bidding/get_subscribe_log', data);
}

export function APIContinuousDates(data: Fields = {}): Promise<ApiResult<ContinuousDates>> {
  return request('/shop/bidding/getContinuousDates', data);
}

/** `code` 1 or above: the member may open the goods. */
export function apiisQpaiBuyGoods(data?: { time_id: Num; goods_id: Num }): Promise<ApiResult<unknown>> {
  return request('/shop/bidding/isqp', data);
}

/** As a sign-in, `data` is the signed date. */
export function apiqpaiSubscribe(data?: SubscribeFields): Promise<ApiResult<unknown>> {
  return request('/shop/bidding/qpai_subscribe', data);
}

// The version query stays in the address; the fields go in the body.
export function APIgetBannerList(data?: { pid: Num }): Promise<ApiResult<AdItem[]>> {
  return request('/shop/index/banner_list?v=1.1', data);
}

/** Same path as the user module's `APIIcardAdd`. */
export function apiaddIcard(data?: IcardFields): Promise<ApiResult<unknown>> {
  return request('/user/icard/add', data);
}

/** `data` is an empty text while the member has no application. */
export function apigetIcard(data: Fields = {}): Promise<ApiResult<IcardApplication | ''>> {
  return request('/user/icard/info', data);
}

/**
 * Like the other calls typed `unknown`, its `data` has to be narrowed before a field can be read.
 */
export function apiaddTenement(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/tenement/addTenement', data);
}

export function apigetTenement(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/tenement/info', data);
}

/** Only `code` exactly 1 is success. */
export function apigoodsToMoney(data?: { oid: Num }): Promise<ApiResult<unknown>> {
  // A `code` of 2 is therefore a failure here, while apiisQpaiBuyGoods takes it as permission; the
  // two cannot share one success test.
  return request('/user/user/goodsToMoney', data);
}

export function apiaddAssist(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user_assist/assist', data);
}

export function apigetAssistList(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user_assist/assistList', data);
}

/**
 * Both fields may be missing, so `money` needs a default before it is shown or added up.
 */
export function apigetAssistTo(data: Fields = {}): Promise<ApiResult<{ user_id?: Num; money?: Num }>> {
  return request('/user/user_assist/assistTo', data);
}

export function apireception(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user_assist/reception', data);
}
