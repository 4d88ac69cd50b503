import { safeDecode } from '@/common/safe-decode';
import { isHttpUrl } from '@/platform/location';

/** The address to show: the `url` of the query decoded once; only http(s) loads, else ''. */
export function webviewUrl(raw: string | undefined): string {
  const url = safeDecode(raw)?.trim() ?? '';
  return isHttpUrl(url) ? url : '';
}
