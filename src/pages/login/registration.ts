// What the two registration pages share: the form, the invitation code of the link, the checks,
// the customer-service link and the submit.
import { defineComponent } from 'vue';
import type { PageQuery } from '@/platform/router/types';
import { router } from '@/platform/router';
import { devWarn } from '@/platform/log';
import { inviteCode } from '@/utils/config';
import { openKefu, plainToast, queryInviteCode, regRefusal } from './login';

/**
 * A page mixing this in calls submitRegistration with its own action name and `withCode`; the
 * form, the agreement flag and `loading` live on that page's instance.
 */
export const registrationMixin = defineComponent({
  data() {
    return {
      form: { phone: '', code: '', password: '', confirmPassword: '', inviteCode: '' },
      agreeChecked: false,
      loading: false,
    };
  },
  onLoad(query: PageQuery) {
    const code = queryInviteCode(query.inviteCode);
    if (code === null) return;
    // Storing may throw, for which a warning is enough: the assignment after the block still puts
    // the code into the form. The imported `inviteCode` is the storage key, `code` the value.
    try {
      this.$loc.setLocStg(inviteCode, code);
    } catch (err) {
      devWarn('invite code not stored', (err as Error)?.message);
    }
    this.form.inviteCode = code;
  },
  methods: {
    openKefu,
    goLogin(): void {
      router.navigateTo({ url: '/pages/login/login', fail: (err) => devWarn('login did not open', err.errMsg) });
    },
    async submitRegistration(action: 'UserRegister' | 'UserRegister2', withCode: boolean): Promise<void> {
      const refusal = regRefusal(this.form, this.agreeChecked, withCode);
      if (refusal) {
        plainToast(refusal);
        return;
      }
      const fields = {
        userphone: this.form.phone,
        ...(withCode ? { code: this.form.code } : {}),
        password: this.form.password,
        comfirm_password: this.form.confirmPassword,
        referee: this.form.inviteCode,
      };
      // `loading` goes up before the request and comes down in `finally`, which runs even when the
      // catch block returns, so a refused form can be sent again.
      this.loading = true;
      try {
        await this.$store.dispatch(action, fields);
      } catch {
        // the action showed the server's message; a failed request shows nothing
        return;
      } finally {
        this.loading = false;
      }
      // Reached only when the dispatch resolved, since both a refusal and a failed check return
      // earlier.
      this.$loc.tps({ title: '注册成功', icon: 'success' }, { tab: 3 });
    },
  },
});
