// The logout: stored keys go at once; the toast and the relaunch wait for a later macrotask, so a
// toast the caller shows for the same reply comes first and is replaced.
import { platform } from '@/platform';
import { clock } from '@/platform/clock';
import { ImSdk } from '@/platform/im';
import { devWarn } from '@/platform/log';
import { router } from '@/platform/router';
import { clearCurrentUser } from '@/common/current-user';
import {
  CURRENT_USER_KEY,
  INTEGRAL_CACHE_KEY,
  INTEGRAL_GUEST_CACHE_KEY,
  MENOY_KEY,
  inviteCode,
  isLogin,
  openid,
  session_key,
  token,
  userinfo,
} from '@/utils/config';

export const LOGIN_ROUTE = '/pages/login/login';

/** In the order they are removed. */
export const LOGIN_KEYS = [token, userinfo, openid, session_key, inviteCode, isLogin];
/** Another member's figures must not show to the next one. */
export const MEMBER_CACHE_KEYS = [INTEGRAL_GUEST_CACHE_KEY, INTEGRAL_CACHE_KEY, MENOY_KEY];

export function endSession(title: string, duration: number): void {
  for (const key of [...LOGIN_KEYS, ...MEMBER_CACHE_KEYS]) platform.storage.remove(key);
  void ImSdk.disconnect();
  platform.storage.remove(CURRENT_USER_KEY);
  clearCurrentUser();
  clock.setTimeout(() => {
    platform.ui.showToast({ title, icon: 'none', duration });
    clock.setTimeout(() => {
      void router.reLaunch({ url: LOGIN_ROUTE, fail: (err) => devWarn('reLaunch 失败', err?.errMsg) });
    }, duration);
  }, 0);
}
