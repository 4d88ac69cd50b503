// The app runtime as far as a browser tab can give it.
import type { DownloadResult, PackageKind, RuntimeService } from './types';
import { clock } from './clock';
import { devWarn } from './log';
import { isHttpUrl } from './location';
import { detectPlatform } from './system';

export const APP_VERSION = '1.8.1';
export const APP_VERSION_CODE = 123;

export function appId(): string {
  return import.meta.env.VITE_APP_ID || '__VANTREL_MEMBER';
}

function handToBrowserDownload(file: Blob, filename: string): void {
  const typed = file.type ? file : new Blob([file], { type: 'application/vnd.android.package-archive' });
  const href = URL.createObjectURL(typed);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = filename || 'update.apk';
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  clock.setTimeout(() => URL.revokeObjectURL(href), 60000);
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

    // A browser cannot install packages: the web version updates by reloading, and an Android
    // package is handed to the browser's downloads for the member to open.
    async install(file: DownloadResult, kind: PackageKind) {
      if (kind === 'wgt') {
        throw { errMsg: 'install:fail', message: '网页版无需安装更新包，刷新页面即可使用新版本' };
      }
      if (kind === 'apk' && detectPlatform() === 'android' && file.file) {
        handToBrowserDownload(file.file, file.filename);
        return;
      }
      throw { errMsg: 'install:fail', message: '浏览器不能安装应用包' };
    },
  };
}
