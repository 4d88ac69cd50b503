import { defineAsyncComponent, type App } from 'vue';
import type SetPayPwd from './Component.vue';
import type { InputPayPwd } from '../input-pay-pwd';
export { SET_PAY_PASSWORD_TYPE, emitPayPasswordSet, listenPayPasswordSet, payPopupType } from './hand-shake';
export type { PayPasswordSet } from './hand-shake';

/** Registers `set-pay-pwd` and `input-pay-pwd` for every page. */
export function registerPayPwd(app: App): void {
  // loaded with the first page that shows one, so the start-up bundle stays small
  app.component('set-pay-pwd', defineAsyncComponent(() => import('./Component.vue')));
  app.component('input-pay-pwd', defineAsyncComponent(() => import('../input-pay-pwd/Component.vue')));
}

declare module 'vue' {
  interface GlobalComponents {
    'set-pay-pwd': typeof SetPayPwd;
    'input-pay-pwd': typeof InputPayPwd;
  }
}
