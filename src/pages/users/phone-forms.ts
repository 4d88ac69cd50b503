// Phone checks and the SMS send step of the account-security pages.
import { defineComponent } from 'vue';
import type { ApiResult } from '@/api/types';
import { msg } from '@/common/loc';
import { devWarn } from '@/platform/log';
import { isOk, isRecord, replyCode, replyMsg } from '@/utils/request';
import { vliPhone } from '@/utils/validat';
import type { UserRecord } from '@/store/types';

export { vliPhone };

/** The forgotten-password page's own, narrower list of number ranges. */
export function rfPhone(value: unknown): boolean {
  return typeof value === 'string' && /^1(3\d|4[15679]|5[0-35-9]|66|7[013-8]|8\d|9\d)\d{8}$/.test(value);
}

/** The record's `mobile` as text ("" when it has none). */
export function mobileOf(record: unknown): string {
  const mobile = isRecord(record) ? record.mobile : undefined;
  if (typeof mobile === 'string') return mobile;
  if (typeof mobile === 'number' && mobile !== 0) return String(mobile);
  return '';
}

/** The signed-in member's number, read afresh from storage when the page loads. */
export const memberMobileMixin = defineComponent({
  computed: {
    userInfo(): UserRecord {
      return this.$store.getters.userInfo as UserRecord;
    },
    mobile(): string {
      return mobileOf(this.userInfo);
    },
  },
  onLoad() {
    this.$store.commit('setUserInfo');
  },
});

export interface SmsHost {
  canSendCode(): boolean;
  sendCode(): void;
}

export interface SmsSend {
  phone: string;
  pattern: (phone: string) => boolean;
  /** rfpassword alone: an empty phone has its own message */
  emptyFirst?: boolean;
  /** a reply `code` 500 is a refusal too */
  refuse500?: boolean;
  call: () => Promise<ApiResult>;
}

/** Phone check, then the countdown check, then the send; the countdown starts on an accepted reply. */
export async function sendSms(host: SmsHost, send: SmsSend): Promise<void> {
  if (send.emptyFirst && send.phone === '') {
    msg('号码不能为空...', 600);
    return;
  }
  if (!send.pattern(send.phone)) {
    msg('手机号码不正确...');
    return;
  }
  if (!host.canSendCode()) return;
  let res: ApiResult;
  try {
    res = await send.call();
  } catch (err) {
    devWarn('sms send failed', isRecord(err) ? err.errMsg : '');
    return;
  }
  msg(replyMsg(res));
  if (!isOk(res) || (send.refuse500 && replyCode(res) === 500)) return;
  host.sendCode();
}

export interface PasswordForm {
  code: string;
  password: string;
  confirm_password: string;
}

/** The common order after the phone check: code, password, confirmation. */
export function passwordRefusal(form: PasswordForm): string | null {
  if (!form.code) return '验证码不能为空';
  if (!form.password) return '密码不能为空';
  if (form.password !== form.confirm_password) return '两次密码不一致';
  return null;
}
