import { request } from '@/utils/request';
import type { ApiResult, Fields, PageList, Num } from './types';

export type NewsType = { id?: Num; name?: string };

export type NewsRow = {
  id?: Num;
  title?: string;
  type_id?: Num;
  type_name?: string;
  create_time?: string;
  image?: string;
};

export type NewsListFields = { cat_id: Num; page: Num; limit: Num; keyword: string };

export type NewsArticle = { title?: string; create_time?: string; content?: string; update_time?: string };

export type VideoRow = { id?: Num; image?: string; video_title?: string };

export type VideoListFields = { cat_id: Num; page: Num };

export function APIGetMaterialList(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/material/material/index', data);
}

export function APIGetMaterialInfo(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/material/material/info', data);
}

export function APIGetMaterialType(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/material/material/type', data);
}

export function APIGetNewsList(data?: NewsListFields): Promise<ApiResult<PageList<NewsRow>>> {
  return request('/news/news/index', data);
}

export function APINewsInfo(data?: { id: Num }): Promise<ApiResult<NewsArticle>> {
  return request('/news/news/info', data);
}

export function APINewsNavList(data: Fields = {}): Promise<ApiResult<NewsType[]>> {
  return request('/news/news/type', data);
}

export function APIVideoList(data?: VideoListFields): Promise<ApiResult<PageList<VideoRow>>> {
  return request('/news/video/index', data);
}

export function APIVideoInfo(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/news/video/info', data);
}
