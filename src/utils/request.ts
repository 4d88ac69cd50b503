// The one road from the app to the backend: adds the application key and the session token,
// turns transport results into the reply envelope and logs the member out on an expired session.
import type { ApiResult, Fields } from '@/api/types';
import { platform } from '@/platform';
import type { PlatformError } from '@/platform';
import { devError, devLog } from '@/platform/log';
import { appKey, serverUrl, token as TOKEN_KEY } from './config';

export const REQUEST_TIMEOUT = 10000;
export const BUSY_500 = '-500, 网络繁忙,稍后再试...';
export const BUSY_200 = '-200, 网络繁忙,稍后再试...';
export const SESSION_EXPIRED = -403;

/**
 * The store registers its logout here, so that this module need not import the store (the store's
 * actions import the API functions, which import this module).
 */
let sessionExpired: (() => void) | null = null;

export function onSessionExpired(handler: (() => void) | null): void {
  sessionExpired = handler;
}

/** The logout of an expired session: a -403 reply, or the messaging relay ending the session. */
export function expireSession(): void {
  try {
    sessionExpired?.();
  } catch (err) {
    devError('退出登录失败', err);
  }
}

/** A JSON record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `code` of a reply as a number; NaN when the reply has none or it is not numeric. */
export function replyCode(reply: unknown): number {
  if (!isRecord(reply)) return NaN;
  const code = reply.code;
  if (typeof code === 'number') return Number.isFinite(code) ? code : NaN;
  if (typeof code === 'string' && code.trim() !== '') {
    const n = Number(code);
    return Number.isFinite(n) ? n : NaN;
  }
  return NaN;
}

/** Accepted: `code` 1 or above. A missing or non-numeric `code` is a refusal. */
export function isOk(reply: unknown): boolean {
  return replyCode(reply) >= 1;
}

/** The reply's `msg` as text, empty when it has none. */
export function replyMsg(reply: unknown): string {
  if (!isRecord(reply)) return '';
  const msg = reply.msg;
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '';
}

export function storedToken(): string {
  const stored = platform.storage.get(TOKEN_KEY);
  if (typeof stored === 'string') return stored;
  return stored == null || stored === false ? '' : String(stored);
}

/** Path without its query, for the log. */
function logPath(path: string): string {
  return path.split('?')[0];
}

export function request<T = unknown>(path: string, data: Fields = {}, get?: unknown): Promise<ApiResult<T>> {
  const fields = isRecord(data) ? data : {};
  fields.app_key = appKey;
  fields.token = storedToken();
  const isGet = Boolean(get);
  const header: Record<string, string> = {
    'X-Requested-With': 'XMLHttpRequest',
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  };
  if (isGet) header.Accept = 'application/json';

  return new Promise<ApiResult<T>>((resolve, reject) => {
    platform.net
      .request({
        url: `${serverUrl}/api.php${path}`,
        method: isGet ? 'GET' : 'POST',
        data: fields,
        header,
        timeout: REQUEST_TIMEOUT,
      })
      .then(
        (res) => {
          if (!res) {
            resolve({ code: -500, msg: BUSY_500 });
            return;
          }
          // a later resolve has no effect: with a status other than 200 the caller gets -200
          if (res.statusCode !== 200) resolve({ code: -200, msg: BUSY_200 });
          const body = res.data;
          if (replyCode(body) === SESSION_EXPIRED) expireSession();
          devLog('请求成功', logPath(path));
          if (!isRecord(body)) {
            resolve({ code: -500, msg: BUSY_500 });
            return;
          }
          resolve(body as unknown as ApiResult<T>);
        },
        (err: PlatformError) => {
          devError('请求失败', logPath(path), {
            message: err?.errMsg,
            status: err?.statusCode,
            data: err?.data,
          });
          reject(err);
        },
      );
  });
}
