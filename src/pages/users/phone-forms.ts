// Phone checks and the SMS send step of the account-security pages.
import { defineComponent } from 'vue';
import type { ApiResult } from '@/api/types';
import { msg, removeLocStg, tps } from '@/common/loc';
import { APIForgetReset, APIForgetSms } from '@/api/user';
import { token, userinfo } from '@/utils/config';
import { devWarn } from '@/platform/log';
import { isOk, isRecord, replyCode, replyMsg } from '@/utils/request';
import { vliPhone } from '@/utils/validat';
import { smsCodeMixin } from '@/components/sms-code';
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

/** A code request to the member's own or a typed number, by the common pattern. */
export function smsTo(host: SmsHost, phone: string, call: (userphone: string) => Promise<ApiResult>): Promise<void> {
  return sendSms(host, { phone, pattern: vliPhone, refuse500: true, call: () => call(phone) });
}

/** The accepted reply of a form's request; null after a failure (logged) or a refusal (its message shown). */
export async function accepted(call: () => Promise<ApiResult>, logName: string): Promise<ApiResult | null> {
  let res: ApiResult;
  try {
    res = await call();
  } catch (err) {
    devWarn(logName, isRecord(err) ? err.errMsg : '');
    return null;
  }
  if (!isOk(res)) {
    msg(replyMsg(res));
    return null;
  }
  return res;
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
  const { type, phone: userphone, code, password, confirm_password } = send;
  return accepted(() => APIForgetReset({ type, userphone, code, password, confirm_password }), send.logName);
}

/** Where a reset goes and how it is checked; `code` in place of the typed one where the page has none. */
export type ResetSetup = Omit<ResetSend, keyof PasswordForm> & { code?: string };

/**
 * The password-reset forms: the typed code and passwords, the code request, and one reset per tap.
 * The page gives the phone and the checks of its own kind of reset.
 */
export const passwordResetMixin = defineComponent({
  mixins: [smsCodeMixin, sendOnceMixin],
  data() {
    return { code: '', password: '', confirm_password: '' };
  },
  methods: {
    forgetSms(send: Omit<SmsSend, 'call'>, scene: number): Promise<void> {
      return sendSms(this, { ...send, call: () => APIForgetSms({ userphone: send.phone, scene }) });
    },
    /** `done` follows an accepted reply, which sets the page on its way out */
    resetOnce(setup: ResetSetup, done: (res: ApiResult) => void): Promise<void> {
      return this.sendOnce(async () => {
        const res = await resetPassword({ code: this.code, ...setup, password: this.password, confirm_password: this.confirm_password });
        if (res) done(res);
        return res !== null;
      });
    },
  },
});

/** After a new login password: the member is logged out and sent to log in again. */
export function backToLogin(res: ApiResult): void {
  removeLocStg(token);
  removeLocStg(userinfo);
  tps({ title: replyMsg(res), duration: 2000 }, { tab: 4, url: '/pages/login/login' });
}
