// Decisions of the update check that need no dialog or download: what a reply offers, which kind
// of package an address names, whether a finished download is a package, and the member's texts.
import type { PackageKind, SystemInfo } from '@/platform';
import { wellFormed } from '@/platform/form';
import { isRecord } from '@/utils/request';

export { UPDATE_TIMEOUT } from './app-update-check';
export const DOWNLOAD_TIMEOUT = 60000;
export const MIN_PACKAGE_BYTES = 51200;
export const RESTART_DELAY = 800;
export const DOWNLOAD_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 12; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0 Mobile Safari/537.36';

export const UPDATE_TEXTS = {
  title: '新版本更新提示',
  defaultNote: '发现新版本，是否立即更新？',
  confirm: '立即更新',
  cancel: '稍后更新',
  invalid: '更新包无效，请稍后重试',
  installed: '安装完成，应用将重启',
  installing: '正在安装...',
  unknownKind: '无法识别的更新包类型',
} as const;

export interface UpdateRecord {
  status?: unknown;
  force?: unknown;
  note?: unknown;
  url?: unknown;
  [key: string]: unknown;
}

/** The update record of a reply when it offers a newer version (`status` 1 or "1"), else null. */
export function offeredUpdate(body: unknown): UpdateRecord | null {
  if (!isRecord(body) || !isRecord(body.data)) return null;
  const { status } = body.data;
  const one = status === 1 || (typeof status === 'string' && status.trim() !== '' && Number(status) === 1);
  return one ? (body.data as UpdateRecord) : null;
}

/** A copy of an update reply for the log: the package address without its query. */
export function loggable(body: unknown): unknown {
  if (!isRecord(body)) return body;
  const strip = (rec: Record<string, unknown>) =>
    typeof rec.url === 'string' ? { ...rec, url: rec.url.split(/[?#]/)[0] } : rec;
  const top = strip(body);
  return isRecord(top.data) ? { ...top, data: strip(top.data) } : top;
}

export function dialogNote(record: UpdateRecord): string {
  const note = record.note;
  if (note === undefined || note === null || note === '') return UPDATE_TEXTS.defaultNote;
  return String(note);
}

/** ".wgt" is a resource package everywhere; on Android anything else is an application package. */
export function packageKind(url: string, system: SystemInfo['platform']): PackageKind | null {
  const path = url.split(/[?#]/)[0].toLowerCase();
  if (path.endsWith('.wgt')) return 'wgt';
  if (system === 'android') return 'apk';
  return null;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Packages come over https only (plain http only from this machine, for local runs). */
export function isAllowedPackageUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const parsed = new URL(url.trim());
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname);
  } catch {
    return false;
  }
}

/** Escapes spaces and non-ASCII characters; escapes already in the address are kept as they are. */
export function encodePackageUrl(url: string): string {
  return (
    encodeURI(wellFormed(url.trim()))
      .replace(/%25([0-9A-Fa-f]{2})/g, '%$1')
      // the brackets of an IPv6 host structure the address
      .replace(/^([a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?)%5B([0-9A-Fa-f:.]+)%5D/i, '$1[$2]')
  );
}

export function progressText(receivedBytes: number, totalBytes: number): string | null {
  if (!(totalBytes > 0)) return null;
  const percent = Math.floor((Math.max(0, receivedBytes) / totalBytes) * 100);
  return `下载中 ${Math.min(100, percent)}%`;
}

/** A web page or an error page served in place of the package. */
export function isRefusedDownload(contentType: string, size: unknown): boolean {
  if (/text\/html|text\/plain/i.test(contentType || '')) return true;
  const known = typeof size === 'number' && Number.isFinite(size) && size >= 0;
  return known && (size as number) < MIN_PACKAGE_BYTES;
}

export function downloadFailedText(status: unknown): string {
  return `下载失败（${status ?? 0}）`;
}

export function installFailedText(err: unknown): string {
  const e = (isRecord(err) ? err : {}) as { message?: unknown; errMsg?: unknown };
  const message = e.message ?? e.errMsg ?? (typeof err === 'string' ? err : '');
  return `安装失败：${message === undefined || message === null ? '' : String(message)}`;
}
