/// <reference types="vite/client" />
import type { Store } from 'vuex';
import type { Loc } from '@/common/loc';
import type { Mpwx } from '@/common/mpwx';
import type { ImUser } from '@/common/current-user';
import type { Validators } from '@/utils/validat';
import type { ImClientApi, ImSdk } from '@/platform/im';
import type { RootState } from '@/store/types';
import type Tabbar from '@/custom-tab-bar/index.vue';
import type NoListLog from '@/components/no-list-log/Component.vue';
import type IconRight from '@/components/icon-right/Component.vue';

declare global {
  /** Build settings; each has a default in src/utils/config.ts. */
  interface ImportMetaEnv {
    /** base address ending in "/", or "same-origin" */
    readonly VITE_SERVER_URL?: string;
    /** `app_key` of every request and upload */
    readonly VITE_APP_KEY?: string;
    readonly VITE_IM_HOST?: string;
    readonly VITE_IM_APP_KEY?: string;
    /** empty: no web font is loaded */
    readonly VITE_FONT_URL?: string;
    readonly VITE_UPDATE_URL?: string;
    readonly VITE_DECODER_CDN_URL?: string;
    readonly VITE_DECODER_CDN_INTEGRITY?: string;
    readonly VITE_KEFU_URL?: string;
    readonly VITE_RESET_CODE?: string;
    readonly VITE_CLAIM_VALUE?: string;
    /** the app's id in the update check; its default is in src/platform/runtime.ts */
    readonly VITE_APP_ID?: string;
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $loc: Loc;
    $vli: Validators;
    $mpwx: Mpwx;
    $store: Store<RootState>;
    /** the stored chat identity's app-wide copy; write it with setCurrentUser */
    readonly $currentUser: ImUser | null;
    imClient: ImClientApi;
    ImSdk: typeof ImSdk;
  }

  interface GlobalComponents {
    tabbar: typeof Tabbar;
    'no-list-log': typeof NoListLog;
    'icon-right': typeof IconRight;
  }
}

export {};
