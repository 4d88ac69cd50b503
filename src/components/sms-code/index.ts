import { defineComponent } from 'vue';
import { clock, type TimerHandle } from '@/platform/clock';

/**
 * The code-request control of the account-security pages: idle for 61 seconds after a code was
 * sent ("60s" at once, "0s" after 60, "重新获取" after 61).
 */
export const smsCodeMixin = defineComponent({
  data() {
    return {
      disabledCode: false,
      textCode: '获取验证码',
      // a code request under way: a second one would void the code the first brings
      codeSending: false,
      djsTimer: null as TimerHandle | null,
    };
  },
  methods: {
    sendCode(): void {
      if (this.disabledCode) return;
      this.disabledCode = true;
      let count = 60;
      this.textCode = `${count}s`;
      this.djsTimer = clock.setInterval(() => {
        count -= 1;
        if (count < 0) {
          this.stopCodeTimer();
          this.textCode = '重新获取';
          this.disabledCode = false;
          return;
        }
        this.textCode = `${count}s`;
      }, 1000);
    },
    /** For a page's own send method: false (with the short notice) while the countdown runs. */
    canSendCode(): boolean {
      if (!this.disabledCode) return true;
      this.$loc.msg('请稍后再试...', 300);
      return false;
    },
    /** Ends the countdown early and makes the control idle again. */
    resetCode(): void {
      this.stopCodeTimer();
      this.textCode = '获取验证码';
      this.disabledCode = false;
    },
    stopCodeTimer(): void {
      clock.clearInterval(this.djsTimer);
      this.djsTimer = null;
    },
  },
  onUnload() {
    this.stopCodeTimer();
  },
  beforeUnmount() {
    this.stopCodeTimer();
  },
});
