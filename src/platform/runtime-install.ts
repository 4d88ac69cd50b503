// Installing an update package, as far as a browser can.
import type { DownloadResult, PackageKind } from './types';
import { clock } from './clock';
import { detectPlatform } from './system';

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

// A browser cannot install packages: the web version updates by reloading, and an Android
// package is handed to the browser's downloads for the member to open.
export async function install(file: DownloadResult, kind: PackageKind): Promise<void> {
  if (kind === 'wgt') {
    throw { errMsg: 'install:fail', message: '网页版无需安装更新包，刷新页面即可使用新版本' };
  }
  if (kind === 'apk' && detectPlatform() === 'android' && file.file) {
    handToBrowserDownload(file.file, file.filename);
    return;
  }
  throw { errMsg: 'install:fail', message: '浏览器不能安装应用包' };
}
