// The app runtime as far as a browser tab can give it.
import type { DownloadResult, PackageKind, RuntimeService } from './types';
import { devWarn } from './log';
import { isHttpUrl } from './location';

export const APP_VERSION = '1.8.1';
export const APP_VERSION_CODE = 123;

export function appId(): string {
  return import.meta.env.VITE_APP_ID || '__VANTREL_MEMBER';
}

export function createRuntime(): RuntimeService {
  return {
    appid: appId(),
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,

    openURL(url) {
      if (!isHttpUrl(url)) {
        devWarn('openURL refused an address that is not http(s)');
        return false;
      }
      window.open(url.trim(), '_blank', 'noopener');
      return true;
    },

    restart() {
      window.location.reload();
    },

    quit() {
      // a tab closes only when a script opened it; otherwise the app is left for a blank page
      window.close();
      if (!window.closed) window.location.replace('about:blank');
    },

    // only the update flow installs: its code loads then
    install(file: DownloadResult, kind: PackageKind) {
      return import('./runtime-install').then((m) => m.install(file, kind));
    },
  };
}
