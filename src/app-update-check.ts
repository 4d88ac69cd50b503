// The update check's request, sent at launch from the entry so that it leaves before the first
// page's own requests; what the reply offers, the dialog and the download load apart.
import { platform } from '@/platform';
import { devLog, devWarn } from '@/platform/log';
import { updateUrl } from '@/utils/config';

export const UPDATE_TIMEOUT = 10000;

export function checkAppUpdate(): Promise<void> {
  const system = platform.system.getSystemInfo();
  const runtime = platform.runtime;
  return platform.net
    .request({
      url: updateUrl,
      method: 'GET',
      data: {
        platform: system.platform,
        appid: runtime.appid,
        version: runtime.version,
        versionCode: runtime.versionCode || 0,
      },
      timeout: UPDATE_TIMEOUT,
    })
    .then(
      (res) =>
        import('./app-update-flow').then(
          (flow) => flow.answerUpdateCheck(res?.data),
          (err: unknown) => devWarn('更新对话框未能加载', err instanceof Error ? err.name : 'error'),
        ),
      (err) => devLog('更新检查失败:', err?.errMsg ?? err),
    );
}
