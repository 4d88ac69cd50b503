// One rule for every load, lists and records alike: accepted, the expired session, or failed.
import type { ApiResult } from '@/api/types';
import { isOk, replyCode, replyMsg, SESSION_EXPIRED } from '@/utils/request';

/** What the wrapper says when a load failed in transport. */
export const LOAD_FAILED = '网络繁忙,稍后再试...';

export type LoadOutcome =
  | { kind: 'ok' }
  /** the wrapper's logout handles it; the page shows nothing further */
  | { kind: 'expired' }
  | { kind: 'failed'; message: string };

/** The reply's msg without the wrapper's own code prefix ("-200, ", "-500, "), or LOAD_FAILED when empty. */
export function failureText(reply: unknown): string {
  const msg = replyMsg(reply).replace(/^-(?:200|500),\s*/, '').trim();
  return msg || LOAD_FAILED;
}

/**
 * One rule for lists and records: accepted, the expired session, or failed (the wrapper's -200 and
 * -500 included). `usable` says whether an accepted reply holds what the page needs.
 */
export function classifyReply(reply: unknown, usable: (reply: ApiResult<unknown>) => boolean = () => true): LoadOutcome {
  if (replyCode(reply) === SESSION_EXPIRED) return { kind: 'expired' };
  if (isOk(reply)) {
    if (usable(reply as ApiResult<unknown>)) return { kind: 'ok' };
    // an accepted reply's msg is its success text ("ok", "获取成功"): no failure line to show
    return { kind: 'failed', message: LOAD_FAILED };
  }
  return { kind: 'failed', message: failureText(reply) };
}
