import { request } from '@/utils/request';
import type { ApiResult, Fields, Num } from './types';

/** A server-sent banner, ad or entry; `ad_link_type` 0 in-app page, 1 tab page, 2 outside address. */
export type AdItem = {
  ad_code?: string;
  ad_name?: string;
  ad_link?: string;
  ad_link_type?: Num;
};

export type HomeIndexData = {
  banner?: AdItem[];
  goods_ad_list?: AdItem[];
  nav_list?: AdItem[];
  news_list?: { id?: Num; title?: string }[];
  goods_category_list?: { id?: Num; name?: string }[];
};

export function APIWhitePaper(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/shop/index/get_white_pap', data);
}

// The version query stays in the address; the fields go in the body.
export function APIHomeIndex(data: Fields = {}): Promise<ApiResult<HomeIndexData>> {
  return request('/shop/index/index?v=1.0', data);
}

export function APIFeedback(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/feedback/submit', data);
}

export function APIGetKeFu(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/kefu/kefu', data);
}
