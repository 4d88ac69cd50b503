// The update check's answer, its dialog and the package download (loaded apart from the entry).
import { platform } from '@/platform';
import type { DownloadResult } from '@/platform';
import { clock } from '@/platform/clock';
import { devLog, devWarn } from '@/platform/log';
import { readFlag } from '@/common/flag';
import {
  DOWNLOAD_TIMEOUT,
  DOWNLOAD_USER_AGENT,
  RESTART_DELAY,
  UPDATE_TEXTS,
  dialogNote,
  downloadFailedText,
  encodePackageUrl,
  installFailedText,
  isAllowedPackageUrl,
  isRefusedDownload,
  loggable,
  offeredUpdate,
  packageKind,
  progressText,
  type UpdateRecord,
} from './app-update';

function toast(title: string): void {
  platform.ui.showToast({ title, icon: 'none' });
}

/**
 * Reading the header may throw. Uncaught, that would reject the download's success handler, whose
 * sibling error handler does not catch it, and the user would see no message.
 */
function contentTypeOf(res: DownloadResult): string {
  try {
    return res.header('Content-Type') || '';
  } catch {
    return '';
  }
}

/** the update check's reply: the dialog when it offers an update */
export function answerUpdateCheck(body: unknown): void {
  devLog('更新检查响应:', loggable(body));
  const record = offeredUpdate(body);
  if (!record) return;
  devLog('更新信息:', loggable(record));
  showUpdateModal(record);
}

/**
 * A forced update hides the cancel button. The flag goes through `readFlag` first, so that the
 * dialog and the answer below act on the same boolean.
 */
export function showUpdateModal(record: UpdateRecord): void {
  const force = readFlag(record.force);
  platform.ui
    .showModal({
      title: UPDATE_TEXTS.title,
      content: dialogNote(record),
      confirmText: UPDATE_TEXTS.confirm,
      cancelText: UPDATE_TEXTS.cancel,
      showCancel: !force,
    })
    .then((answer) => {
      // Declining an optional update does nothing. When forced, any answer other than confirm,
      // such as a dismissed dialog, quits the app.
      if (answer.confirm) {
        downloadUpdate(record.url);
      } else if (force) {
        devLog('取消更新');
        platform.runtime.quit();
      }
    });
}

export function downloadUpdate(url: unknown): void {
  // Checked before the loading box opens, so a rejected address leaves no overlay behind and sends
  // no request.
  if (!isAllowedPackageUrl(url)) {
    devWarn('更新包地址无效');
    toast(UPDATE_TEXTS.invalid);
    return;
  }
  const system = platform.system.getSystemInfo().platform;
  // Decided from the address and the system before the download starts; it chooses the install
  // branch afterwards.
  const kind = packageKind(url, system);
  platform.ui.showLoading({ title: '下载中 0%' });
  platform.net
    .downloadFile({
      url: encodePackageUrl(url),
      header: { 'User-Agent': DOWNLOAD_USER_AGENT },
      timeout: DOWNLOAD_TIMEOUT,
      retry: 1,
      retryInterval: 5000,
      onProgress: (progress) => {
        // Other progress states are ignored. An empty text leaves the last title standing instead
        // of blanking it.
        if (progress.state !== 3) return;
        const title = progressText(progress.receivedBytes, progress.totalBytes);
        if (title) platform.ui.showLoading({ title });
      },
    })
    .then(
      (res) => {
        // Runs before any exit from this handler, and again in the error handler; otherwise the
        // loading box would stay over the message.
        platform.ui.hideLoading();
        // A reply such as 404 can resolve rather than reject, so the status is checked here before
        // the body is treated as a package.
        if (res.statusCode !== 200) {
          toast(downloadFailedText(res.statusCode));
          return;
        }
        devLog('下载完成:', res.filename, res.size);
        const contentType = contentTypeOf(res);
        // Type and size are judged before installing; a refused file is not installed, and the
        // address is opened outside instead.
        if (isRefusedDownload(contentType, res.size)) {
          devWarn('更新包无效', contentType, res.size);
          toast(UPDATE_TEXTS.invalid);
          platform.runtime.openURL(url);
          return;
        }
        // In a browser a resource package cannot be installed (the web build updates by
        // reloading), so the installer refuses it; an Android package goes to the browser's download.
        if (kind === 'wgt') {
          platform.runtime.install(res, 'wgt', { force: true }).then(
            () => {
              toast(UPDATE_TEXTS.installed);
              // The delay leaves the success message visible before the restart, which is
              // scheduled only once the install has succeeded.
              clock.setTimeout(() => platform.runtime.restart(), RESTART_DELAY);
            },
            (err) => toast(installFailedText(err)),
          );
        } else if (kind === 'apk' && system === 'android') {
          platform.runtime.install(res, 'apk', { force: true }).then(
            () => toast(UPDATE_TEXTS.installing),
            (err) => toast(installFailedText(err)),
          );
        } else {
          toast(UPDATE_TEXTS.unknownKind);
        }
      },
      (err) => {
        platform.ui.hideLoading();
        devWarn('下载失败', err?.errMsg);
        // The error may carry no status code, so the text function has to accept undefined.
        toast(downloadFailedText(err?.statusCode));
      },
    );
}
