// The app as start-up builds it: shared components, the UI kit, the helper objects, the messaging
// client, the global mixin, and the root with the store.
import { defineAsyncComponent, type App, type Component } from 'vue';
import type { Store } from 'vuex';
import { Icon, Loading } from 'vant';
import 'vant/es/loading/style';
import { createPageApp } from '@/platform/app';
import { createImClient, ImSdk } from '@/platform/im';
import { routes } from '@/pages';
import AppRoot from './App.vue';
import { createLoc } from './common/loc';
import { getCurrentUser } from './common/current-user';
import { globalMixin } from './common/mixin';
import { mpwx } from './common/mpwx';
import { registerPayPwd } from './components/set-pay-pwd';
import { createAppStore } from './store';
import type { RootState } from './store/types';
import { platform } from '@/platform';
import { afterFirstPage } from '@/platform/router';
import { imAppKey, imHost, imRelayUrl, token } from './utils/config';
import { expireSession } from './utils/request';
import validators from './utils/validat';

// The kit's parts every page may use by tag; pages import the others per component, so they
// load with the page that needs them. The icon's styles (most of them its font) come apart: see
// main.ts.
const UI_KIT = [Icon, Loading];

/** when the shell's lazy parts may load; see VantrelAppOptions.shellAfter */
let shellAfter: (step: () => void) => void = afterFirstPage;

/** Shared components that load apart from the entry, each on first use. */
export const LAZY_COMPONENTS: Record<string, () => Promise<{ default: Component }>> = {
  // asked for once the first page is in, so its requests and its work stay off the first page's
  // path; it draws a moment after the page
  tabbar: () => new Promise<void>((resolve) => shellAfter(resolve)).then(() => import('./custom-tab-bar/index.vue')),
  // only list pages use these
  'icon-right': () => import('./components/icon-right/Component.vue'),
  'no-list-log': () => import('./components/no-list-log/Component.vue'),
};

export interface VantrelAppOptions {
  /** "/pages/a/b?x=1"; default: the page in the address, else the home tab */
  initialUrl?: string;
  /** when the shell's lazy parts (the tab bar) may load: default once the first page has mounted */
  shellAfter?: (step: () => void) => void;
}

export function createVantrelApp(options: VantrelAppOptions = {}): { app: App<Element>; store: Store<RootState> } {
  shellAfter = options.shellAfter ?? afterFirstPage;
  const app = createPageApp(AppRoot, routes, { initialUrl: options.initialUrl });

  for (const [name, load] of Object.entries(LAZY_COMPONENTS)) app.component(name, defineAsyncComponent(load));
  registerPayPwd(app);

  for (const part of UI_KIT) app.use(part);

  const globals = app.config.globalProperties;
  globals.$vli = { ...validators };
  globals.$mpwx = mpwx;
  globals.$loc = createLoc();
  Object.defineProperty(globals, '$currentUser', { get: getCurrentUser, enumerable: true, configurable: true });

  globals.imClient = createImClient({
    host: imHost,
    appkey: imAppKey,
    modules: ['im'],
    relayUrl: imRelayUrl,
    // read at each connect, so the relay learns who is connecting from the session, not the page
    session: () => platform.storage.get(token),
    // the relay ends the connection of a login the backend ended: the same logout as a -403 reply
    onSessionEnded: expireSession,
  });
  globals.ImSdk = ImSdk;

  // before the root is created, so the root gets it too
  app.mixin(globalMixin);

  const store = createAppStore();
  app.use(store);
  return { app, store };
}
