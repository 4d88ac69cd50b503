// The one request that fills a page: a failed request leaves the "tap to retry" line, a refusal says
// the server's own message.
import type { ApiResult } from '@/api/types';
import type { Loc } from '@/common/loc';
import { LOAD_FAILED } from '@/common/list-controller';
import { devWarn } from '@/platform/log';
import { isOk, replyMsg } from '@/utils/request';

export interface LoadingPage {
  /** shown above the page while set; a tap on it loads again */
  loadError: string;
  $loc: Pick<Loc, 'msg'>;
}

/** Sends `request` once; resolves its reply when the server accepts it, else null. */
export async function loadPage<T>(page: LoadingPage, request: () => Promise<ApiResult<T>>, failLog: string): Promise<ApiResult<T> | null> {
  page.loadError = '';
  let res;
  try {
    res = await request();
  } catch (err) {
    devWarn(failLog, err);
    page.loadError = LOAD_FAILED;
    return null;
  }
  if (!isOk(res)) {
    page.$loc.msg(replyMsg(res));
    return null;
  }
  return res;
}
