// The short, unpaged lists of the wallet pages (withdrawal methods, receiving accounts, bank cards),
// fetched again on every show.
import type { ApiResult } from '@/api/types';
import { msg } from '@/common/loc';
import { failureText, LOAD_FAILED } from '@/common/load-outcome';
import { devWarn } from '@/platform/log';
import { isOk, replyMsg } from '@/utils/request';

export interface ShownList<T> {
  list: T[];
  /** the retry line: set only while nothing is shown */
  failed: string;
}

/**
 * Replaces the rows on an accepted reply. A refusal toasts its message; a refusal, a failure or a
 * reply without data keeps rows already shown and names itself only when there are none. Gives the
 * accepted reply.
 */
export async function refreshShownList<R extends ApiResult, T>(
  host: ShownList<T>,
  request: () => Promise<R>,
  read: (res: R) => T[],
  logName: string,
): Promise<R | null> {
  try {
    const res = await request();
    if (!isOk(res)) {
      msg(replyMsg(res));
      host.failed = host.list.length ? '' : failureText(res);
      return null;
    }
    // an accepted reply without its list is a failed load, not an empty list
    if (res.data === undefined || res.data === null) {
      host.failed = host.list.length ? '' : LOAD_FAILED;
      return null;
    }
    host.failed = '';
    host.list = read(res);
    return res;
  } catch (err) {
    devWarn(logName, err);
    if (!host.list.length) host.failed = LOAD_FAILED;
    return null;
  }
}
