// Phone checks and the SMS send step of the account-security pages.
import { defineComponent } from 'vue';
import type { ApiResult } from '@/api/types';
import { msg, removeLocStg, tps } from '@/common/loc';
import { APIForgetReset } from '@/api/user';
import { token, userinfo } from '@/utils/config';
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
  codeSending: boolean;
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

/**
 * Phone check, then the countdown check, then the send; the countdown starts on an accepted reply.
 * A tap while the request runs does nothing at all.
 */
export async function sendSms(host: SmsHost, send: SmsSend): Promise<void> {
  if (host.codeSending) return;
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
  host.codeSending = true;
  try {
    res = await send.call();
  } catch (err) {
    devWarn('sms send failed', isRecord(err) ? err.errMsg : '');
    return;
  } finally {
    host.codeSending = false;
  }
  msg(replyMsg(res));
  if (!isOk(res) || (send.refuse500 && replyCode(res) === 500)) return;
  host.sendCode();
}

/**
 * One request per tap on a form's submit: further taps are ignored while it runs and, once a
 * success has set the page on its way out, for as long as the page lives.
 */
export const sendOnceMixin = defineComponent({
  data() {
    return { submitting: false, leaving: false };
  },
  methods: {
    /** `run` gives true when its success leaves the page */
    async sendOnce(run: () => Promise<boolean>): Promise<void> {
      if (this.submitting || this.leaving) return;
      this.submitting = true;
      try {
        if (await run()) this.leaving = true;
      } finally {
        this.submitting = false;
      }
    },
  },
});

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

export interface ResetSend extends PasswordForm {
  phone: string;
  pattern: (phone: string) => boolean;
  /** 1 login password by the fixed code, 2 pay password, 3 forgotten login password */
  type: 1 | 2 | 3;
  logName: string;
}

/** Phone check, the form's checks, then the reset; gives the accepted reply, null after its notice. */
export async function resetPassword(send: ResetSend): Promise<ApiResult | null> {
  if (!send.pattern(send.phone)) {
    msg('手机号码不正确...');
    return null;
  }
  const refusal = passwordRefusal(send);
  if (refusal) {
    msg(refusal);
    return null;
  }
  let res: ApiResult;
  try {
    res = await APIForgetReset({
      type: send.type,
      userphone: send.phone,
      code: send.code,
      password: send.password,
      confirm_password: send.confirm_password,
    });
  } catch (err) {
    devWarn(send.logName, isRecord(err) ? err.errMsg : '');
    return null;
  }
  if (!isOk(res)) {
    msg(replyMsg(res));
    return null;
  }
  return res;
}

/** After a new login password: the member is logged out and sent to log in again. */
export function backToLogin(res: ApiResult): void {
  removeLocStg(token);
  removeLocStg(userinfo);
  tps({ title: replyMsg(res), duration: 2000 }, { tab: 4, url: '/pages/login/login' });
}
