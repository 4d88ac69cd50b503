// Placeholder signature; the wrapper itself is built with the configuration module.
import type { ApiResult, Fields } from '@/api/types';

export function request<T = unknown>(path: string, data: Fields = {}, get?: unknown): Promise<ApiResult<T>> {
  void path;
  void data;
  void get;
  return Promise.reject(new Error('request wrapper not built yet'));
}
