// A request whose reply a page uses only when accepted: a failed request is only logged, a refusal
// says the server's message.
import type { ApiResult } from '@/api/types';
import { devWarn } from '@/platform/log';
import { isOk, replyMsg } from '@/utils/request';
import type { Loc } from './loc';

/** The accepted reply, or null when the request failed (logged as `failLog`) or was refused. */
export async function acceptedReply<T>(
  request: () => Promise<ApiResult<T>>,
  loc: Pick<Loc, 'msg'>,
  failLog: string,
): Promise<ApiResult<T> | null> {
  let res;
  try {
    res = await request();
  } catch (err) {
    devWarn(failLog, err);
    return null;
  }
  if (!isOk(res)) {
    loc.msg(replyMsg(res));
    return null;
  }
  return res;
}
