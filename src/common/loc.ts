// The helper object `$loc`: toasts, toast-then-navigate, storage, image upload, clipboard and the
// server-time formatter. Start-up merges it with the configuration values and `request`.
import { platform } from '@/platform';
import type { ChooseImageResult, ImageInfo, ImageSource, PlatformError, ToastIcon } from '@/platform';
import { clock } from '@/platform/clock';
import { devWarn } from '@/platform/log';
import { pageTimeout, router } from '@/platform/router';
import { CONFIG_VALUES } from '@/utils/config';
import { isRecord, request } from '@/utils/request';

export const MSG_DURATION = 1200;

/** The reply of the image upload, at its top level. */
export interface UploadReply {
  code: number | string;
  msg: string;
  id?: number | string;
  path?: string;
  [key: string]: unknown;
}

export interface TpsOptions {
  title?: string;
  icon?: ToastIcon;
  duration?: number;
  success?: () => void;
}

export interface TpsRoute {
  /** 1 switch tab (default), 2 open, 3 go back by `url` pages, 4 relaunch, 5 redirect */
  tab?: number | string;
  url?: string | number;
}

export type TpsTarget = TpsRoute | (() => void) | string | null | undefined;

function navFail(op: string) {
  return (err: PlatformError) => devWarn(`${op} 失败`, err?.errMsg);
}

/** A text toast; an empty title (or 0) shows nothing. */
export function msg(title?: unknown, duration = MSG_DURATION, mask = false, icon: ToastIcon = 'none'): void {
  if (title === undefined || title === null || title === '' || title === 0) return;
  platform.ui.showToast({ title: String(title), duration, mask, icon });
}

function goByRecord(target: TpsRoute): void {
  const tab = target.tab === undefined || target.tab === null || target.tab === '' ? 1 : Number(target.tab);
  const url = target.url === undefined || target.url === null ? '' : String(target.url);
  switch (tab) {
    case 1:
      void router.switchTab({ url, fail: navFail('switchTab') });
      break;
    case 2:
      void router.navigateTo({ url, fail: navFail('navigateTo') });
      break;
    case 3: {
      const n = Number(url);
      const delta = url.trim() !== '' && Number.isInteger(n) && n > 0 ? n : 1;
      void router.navigateBack({ delta, fail: navFail('navigateBack') });
      break;
    }
    case 4:
      void router.reLaunch({ url, fail: navFail('reLaunch') });
      break;
    case 5:
      void router.redirectTo({ url, fail: navFail('redirectTo') });
      break;
    default:
      break;
  }
}

/** A toast, then (after its duration) a navigation or a call. A text as options is the target. */
export function tps(options?: TpsOptions | string | null, target?: TpsTarget): void {
  let opts: TpsOptions = {};
  let goal: TpsTarget = target;
  if (typeof options === 'string') {
    goal = options;
  } else if (isRecord(options)) {
    opts = options;
  }
  const title = opts.title === undefined || opts.title === null ? '' : String(opts.title);
  const icon = opts.icon ?? 'none';
  const duration = typeof opts.duration === 'number' && opts.duration >= 0 ? opts.duration : MSG_DURATION;
  const shown = title !== '';
  if (shown) {
    platform.ui.showToast({ title, icon, duration });
    opts.success?.();
  }
  if (goal === undefined || goal === null) return;
  // the delayed step belongs to the page on top now: when the member leaves it first, it is dropped
  if (typeof goal === 'function') {
    const fn = goal;
    pageTimeout(() => fn(), duration);
    return;
  }
  if (isRecord(goal)) {
    const route = goal as TpsRoute;
    pageTimeout(() => goByRecord(route), duration);
    return;
  }
  const url = String(goal);
  pageTimeout(() => void router.navigateTo({ url, fail: navFail('navigateTo') }), shown ? duration : 0);
}

export function getLocStg(key: string): unknown {
  return platform.storage.get(key);
}

/** Throws when the phone refuses the write; callers that have a fallback catch it. */
export function setLocStg(key: string, value: unknown): void {
  platform.storage.set(key, value);
}

export function removeLocStg(key: string): void {
  platform.storage.remove(key);
}

export function clearLocStg(): void {
  platform.storage.clear();
}

/**
 * Uploads one image. Resolves with the reply whatever its `code` (callers test it); rejects on a
 * transport failure and on a reply that is not a JSON record, so the caller's failure branch runs.
 * Its code loads on first use.
 */
export function uploadImage(filePath: string): Promise<UploadReply> {
  return import('./loc-upload').then((m) => m.uploadImage(filePath));
}

/** Picks images from one source and uploads the first; a cancelled picker rejects with its record. */
export function chooseImage(source: ImageSource = 'album', count = 1): Promise<UploadReply> {
  return platform.media
    .chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: [source] })
    .then((res: ChooseImageResult) => {
      const first = res.tempFilePaths[0];
      if (!first) return Promise.reject<UploadReply>({ errMsg: 'chooseImage:fail no file' });
      return uploadImage(first);
    });
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return platform.media.getImageInfo(src).catch(() => Promise.reject('获取失败'));
}

export function copyCode(text: unknown): Promise<void> {
  if (typeof text !== 'string') {
    msg('复制内容，必须字符串', 1200);
    return Promise.resolve();
  }
  return platform.clipboard.setText(text).then(
    () => msg('复制成功', 1600),
    () => msg('复制失败', 1600),
  );
}

/**
 * Pattern first, Unix seconds second (now when absent). Tokens y+ M+ D+ h+ m+ s+ q+ S, each
 * replaced at its first occurrence; two or more letters pad to two digits.
 */
export function formatTime(pattern: string, seconds?: unknown): string {
  let ms: number;
  if (seconds === undefined || seconds === null || seconds === '') {
    ms = clock.now();
  } else {
    const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' ? Number(seconds) : NaN;
    if (!Number.isFinite(n)) return '';
    ms = n * 1000;
  }
  const date = new Date(ms);
  let out = String(pattern ?? '');
  const year = /(y+)/.exec(out);
  if (year) out = out.replace(year[1], String(date.getFullYear()).slice(-year[1].length));
  const parts: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(D+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor(date.getMonth() / 3) + 1],
    [/(S)/, date.getMilliseconds()],
  ];
  for (const [re, value] of parts) {
    const m = re.exec(out);
    if (m) out = out.replace(m[1], m[1].length === 1 ? String(value) : String(value).padStart(2, '0'));
  }
  return out;
}

const loc = {
  msg,
  tps,
  getLocStg,
  setLocStg,
  removeLocStg,
  clearLocStg,
  uploadImage,
  chooseImage,
  getImageInfo,
  copyCode,
  formatTime,
};

/** Flat merge that refuses a name found in two sources. */
export function mergeHelpers<T extends object[]>(...sources: T): UnionToIntersection<T[number]> {
  const out: Record<string, unknown> = {};
  for (const source of sources) {
    for (const [key, value] of Object.entries(source)) {
      if (key in out) throw new Error(`$loc: "${key}" is defined twice`);
      out[key] = value;
    }
  }
  return out as UnionToIntersection<T[number]>;
}

type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (arg: infer I) => void ? I : never;

/** What pages reach as `this.$loc`. */
export function createLoc() {
  return mergeHelpers(loc, CONFIG_VALUES, { request });
}

export type Loc = ReturnType<typeof createLoc>;

export default loc;
