// Rules of the login and registration pages that need no screen.
import { platform } from '@/platform';
import { devError } from '@/platform/log';
import { kefuUrl } from '@/utils/config';
import { msg } from '@/common/loc';

export interface LoginForm {
  phone: string;
  password: string;
}

/** The first failing check of the login form, or null; nothing is trimmed. */
export function loginRefusal(form: LoginForm, agreeChecked: boolean): string | null {
  if (!agreeChecked) return '请先阅读并同意用户协议和隐私政策';
  if (!form.phone) return '请输入手机号';
  if (!form.password) return '请输入密码';
  return null;
}

export interface RegForm {
  phone: string;
  code: string;
  password: string;
  confirmPassword: string;
  inviteCode: string;
}

/** The first failing check of a registration form, or null; `withCode` for the page with an SMS code. */
export function regRefusal(form: RegForm, agreeChecked: boolean, withCode: boolean): string | null {
  if (!agreeChecked) return '请先阅读并同意相关协议';
  if (!form.phone) return '请输入手机号';
  if (withCode && !form.code) return '请输入验证码';
  if (!form.password) return '请输入密码';
  if (form.password.length < 6) return '密码不能少于6位';
  if (form.confirmPassword !== form.password) return '两次密码不一致';
  return null;
}

/** Why the SMS code cannot be asked for, or null. */
export function regSmsRefusal(phone: string): string | null {
  if (!phone) return '请输入手机号';
  if (!/^1[3-9]\d{9}$/.test(phone)) return '请输入正确的手机号';
  return null;
}

/**
 * The invitation code of a registration link, exactly as received, or null when absent (missing,
 * empty, or blank / "null" / "undefined" in any case once trimmed).
 */
export function queryInviteCode(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const plain = value.trim().toLowerCase();
  if (plain === '' || plain === 'null' || plain === 'undefined') return null;
  return value;
}

export type AgreementKind = 'user' | 'privacy' | 'joint';

/** Title and news article of each agreement popup. */
export const AGREEMENTS: Record<AgreementKind, { title: string; id: number }> = {
  user: { title: '用户协议', id: 100 },
  privacy: { title: '隐私政策', id: 16 },
  joint: { title: '用户协议和隐私政策', id: 16 },
};

/** A plain toast of the toast facility's own length (these pages name a length only where it differs). */
export function plainToast(title: string): void {
  platform.ui.showToast({ title, icon: 'none' });
}

/** The customer-service chat in the system browser. */
export function openKefu(): void {
  let opened = false;
  try {
    opened = platform.runtime.openURL(kefuUrl);
  } catch (err) {
    devError('客服链接打开失败', (err as Error)?.message);
  }
  if (!opened) {
    devError('无法打开客服链接');
    msg('无法打开链接', 2000);
  }
}
