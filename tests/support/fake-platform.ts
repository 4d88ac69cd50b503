// The recording platform for tests: every call lands in `ops` with its fake-clock time; toasts,
// modals, loading, storage and the runtime are observable and steerable from the test.
import type {
  ActionSheetOptions,
  ChooseImageOptions,
  DownloadResult,
  EventsService,
  ModalOptions,
  ModalResult,
  PackageKind,
  Platform,
  SystemInfo,
  ToastIcon,
} from '@/platform/types';
import { installPlatform } from '@/platform';
import { clock } from '@/platform/clock';
import { createEvents } from '@/platform/events';
import { isHttpUrl } from '@/platform/location';
import { decodeStored, encodeStored, storageFailure } from '@/platform/storage';
import { createFakeNet, FakeServer } from './fake-server';
import { createFakeGeo, type FakeGeo } from './fake-geo';

/**
 * One recorded call. Its details lie beside op and at on the same level, so a test can compare the
 * whole entry with toEqual.
 */
export interface FakeOp {
  op: string;
  at: number;
  [key: string]: unknown;
}

/**
 * A toast that simply runs out keeps closedAt null, so null alone does not mean it is still on
 * screen; visibleToast also compares the time.
 */
export interface FakeToast {
  title: string;
  icon: ToastIcon;
  duration: number;
  mask: boolean;
  at: number;
  /** when a later toast or hideToast closed it before its duration ran out */
  closedAt: number | null;
}

/**
 * Confirm and cancel each set their own flag in the result, while dismiss leaves both false.
 */
export type ModalAnswer = 'confirm' | 'cancel' | 'dismiss';

export interface FakeModal {
  /** as the app passed them; the fields below have the defaults applied */
  options: ModalOptions;
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  at: number;
  /**
   * Null while the modal is open; answerNextModal finds waiting modals by this.
   */
  result: ModalResult | null;
  /** answers as the member would: a button, or closing it another way ('dismiss') */
  answer(answer: ModalAnswer): void;
}

/**
 * A number is the zero-based index of the tapped item.
 */
export type ActionSheetAnswer = number | 'cancel';

export interface FakeActionSheet {
  options: ActionSheetOptions;
  itemList: string[];
  title?: string;
  at: number;
  result: { tapIndex: number } | 'cancel' | null;
  answer(answer: ActionSheetAnswer): void;
}

export interface FakeLoading {
  title: string;
  mask: boolean;
  at: number;
}

export interface FakeInstall {
  file: DownloadResult;
  kind: PackageKind;
  force: boolean;
  at: number;
}

/**
 * A bare string stands for a path; chooseImage fills in a size of 1024 and a name taken from the
 * path.
 */
export type FakeChosenImage = string | { path: string; size?: number; name?: string };

export interface FakePlatformInit {
  storage?: Record<string, unknown>;
  system?: Partial<SystemInfo>;
  /** installs the fake as the live platform (default true) */
  install?: boolean;
}

/**
 * The test's handle on the fake. App code calls the methods under platform, and these read the
 * fields here at the time of the call, so a field changed in the middle of a test counts from the
 * next call on.
 */
export interface FakePlatform {
  platform: Platform;
  ops: FakeOp[];
  /** the ops of one kind, e.g. opsOf('showToast') */
  opsOf(op: string): FakeOp[];
  toasts: FakeToast[];
  /** the toast on screen at the current fake-clock time */
  visibleToast(): FakeToast | null;
  modals: FakeModal[];
  /** answers the oldest open modal, else the next one shown; several answers go in turn */
  answerNextModal(...answers: ModalAnswer[]): void;
  actionSheets: FakeActionSheet[];
  answerNextActionSheet(...answers: ActionSheetAnswer[]): void;
  /** the loading indicator on screen, or null */
  loading: FakeLoading | null;
  /** what is stored, as the app would read it back */
  storage: Map<string, unknown>;
  /** when true, storage writes throw as a full or disabled store does */
  storageWritesThrow: boolean;
  openedUrls: string[];
  restarts: number;
  quits: number;
  installs: FakeInstall[];
  /** when set, install rejects with { errMsg: 'install:fail', message: installError } */
  installError: string | null;
  clipboard: string;
  clipboardFails: boolean;
  /** answer of the next chooseImage; null or 'cancel' cancels the picker */
  nextChosenImages: FakeChosenImage[] | 'cancel' | null;
  /** sizes getImageInfo knows; other addresses fail */
  imageInfos: Record<string, { width: number; height: number }>;
  statusBar: { style: 'light' | 'dark' | null; background: string | null };
  systemInfo: SystemInfo;
  events: EventsService;
  server: FakeServer;
  /** location answers, opened locations and what is drawn on the map */
  geo: FakeGeo;
}

/**
 * Copied into each fake, insets included, so a test that changes systemInfo does not affect the
 * next fake.
 */
const DEFAULT_SYSTEM: SystemInfo = {
  platform: 'android',
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// storage keeps what JSON keeps, as the browser's does
const roundTrip = (value: unknown): unknown => decodeStored(encodeStored(value));

/**
 * Builds the fake in steps because its parts need each other: record writes to fake.ops, and the
 * geo fake and the platform need record. The geo and platform fields therefore start as undefined
 * and are filled in before the function returns.
 */
export function createFakePlatform(init: FakePlatformInit = {}): FakePlatform {
  const server = new FakeServer();
  const events = createEvents();
  // Answers given ahead of time, used up first in, first out as modals are shown.
  const modalAnswers: ModalAnswer[] = [];
  const sheetAnswers: ActionSheetAnswer[] = [];

  const fake: FakePlatform = {
    platform: undefined as unknown as Platform,
    ops: [],
    opsOf: (op) => fake.ops.filter((o) => o.op === op),
    toasts: [],
    // Only the newest toast can be visible, since showing one closes the one before. The end is
    // exclusive: a toast shown at 1000 for 1500 ms is visible at 2499 and gone at 2500.
    visibleToast() {
      const last = fake.toasts.at(-1);
      if (!last || last.closedAt !== null || clock.now() >= last.at + last.duration) return null;
      return last;
    },
    modals: [],
    // Each answer looks afresh for an open modal. With one open, answerNextModal('confirm',
    // 'cancel') confirms it and keeps the cancel for the next one shown.
    answerNextModal(...answers) {
      for (const answer of answers) {
        const waiting = fake.modals.find((m) => m.result === null);
        if (waiting) waiting.answer(answer);
        else modalAnswers.push(answer);
      }
    },
    actionSheets: [],
    answerNextActionSheet(...answers) {
      for (const answer of answers) {
        const waiting = fake.actionSheets.find((a) => a.result === null);
        if (waiting) waiting.answer(answer);
        else sheetAnswers.push(answer);
      }
    },
    loading: null,
    storage: new Map(Object.entries(init.storage ?? {}).map(([k, v]) => [k, roundTrip(v)])),
    storageWritesThrow: false,
    openedUrls: [],
    restarts: 0,
    quits: 0,
    installs: [],
    installError: null,
    clipboard: '',
    clipboardFails: false,
    nextChosenImages: null,
    imageInfos: {},
    statusBar: { style: null, background: null },
    systemInfo: {
      ...DEFAULT_SYSTEM,
      ...init.system,
      safeAreaInsets: { ...DEFAULT_SYSTEM.safeAreaInsets, ...init.system?.safeAreaInsets },
    },
    events,
    server,
    geo: undefined as unknown as FakeGeo,
  };

  // The time is written last, so a detail that happened to be called "at" could not replace it.
  const record = (op: string, details: Record<string, unknown> = {}): void => {
    fake.ops.push({ op, ...details, at: clock.now() });
  };
  const fakeGeo = createFakeGeo(record);
  fake.geo = fakeGeo.state;

  // Marks only a toast that is still on screen; one that has already run out keeps closedAt null.
  function closeToast(): void {
    const shown = fake.visibleToast();
    if (shown) shown.closedAt = clock.now();
  }

  // Applies the defaults once and uses them for both the recorded op and the modal. The promise
  // stays pending until answer is called, so app code waiting on it stops there until the test
  // acts or a queued answer is found.
  function showModal(options: ModalOptions): Promise<ModalResult> {
    const details = {
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
    };
    record('showModal', details);
    return new Promise<ModalResult>((resolve) => {
      const modal: FakeModal = {
        options: { ...options },
        ...details,
        at: clock.now(),
        result: null,
        answer(answer) {
          // A modal takes one answer; a second one throws, so the test notices it instead of
          // having it ignored.
          if (modal.result) throw new Error(`modal "${modal.title}" was already answered`);
          if (answer === 'cancel' && !modal.showCancel) throw new Error(`modal "${modal.title}" has no cancel button`);
          modal.result = { confirm: answer === 'confirm', cancel: answer === 'cancel' };
          resolve(modal.result);
        },
      };
      fake.modals.push(modal);
      const queued = modalAnswers.shift();
      // This runs inside the promise executor, so a queued answer the modal refuses, such as
      // cancel without a cancel button, rejects the app's promise instead of throwing in the test.
      if (queued) modal.answer(queued);
    });
  }

  // Works like showModal, except that cancelling rejects the promise. The item list is copied, so
  // later changes by the app do not alter what was recorded.
  function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    record('showActionSheet', { itemList: [...options.itemList], title: options.title });
    return new Promise((resolve, reject) => {
      const sheet: FakeActionSheet = {
        options: { ...options, itemList: [...options.itemList] },
        itemList: [...options.itemList],
        title: options.title,
        at: clock.now(),
        result: null,
        answer(answer) {
          if (sheet.result) throw new Error('action sheet was already answered');
          if (answer === 'cancel') {
            sheet.result = 'cancel';
            reject({ errMsg: 'showActionSheet:fail cancel' });
            return;
          }
          // With three items the valid answers are 0, 1 and 2; anything else throws and leaves the
          // sheet open.
          if (!Number.isInteger(answer) || answer < 0 || answer >= sheet.itemList.length) {
            throw new Error(`action sheet has no item ${answer}`);
          }
          sheet.result = { tapIndex: answer };
          resolve(sheet.result);
        },
      };
      fake.actionSheets.push(sheet);
      const queued = sheetAnswers.shift();
      // Compared with undefined because 0, the first item, is a valid queued answer that a truth
      // test would drop.
      if (queued !== undefined) sheet.answer(queued);
    });
  }

  // The prepared choice serves one call: it is cleared here, so a second call cancels unless the
  // test sets it again. An empty array is not a cancel and resolves with no files.
  function chooseImage(options: ChooseImageOptions = {}) {
    record('chooseImage', { count: options.count, sizeType: options.sizeType, sourceType: options.sourceType });
    const chosen = fake.nextChosenImages;
    fake.nextChosenImages = null;
    if (!chosen || chosen === 'cancel') return Promise.reject({ errMsg: 'chooseImage:fail cancel' });
    const tempFiles = chosen.map((item) => {
      const file = typeof item === 'string' ? { path: item } : item;
      // "/tmp/a/cat.png" gives "cat.png". Without a slash lastIndexOf returns -1, so the slice
      // starts at 0 and keeps the whole path.
      return { path: file.path, size: file.size ?? 1024, name: file.name ?? file.path.slice(file.path.lastIndexOf('/') + 1) };
    });
    return Promise.resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
  }

  fake.platform = {
    ui: {
      showToast(options) {
        const toast: FakeToast = {
          title: options.title,
          icon: options.icon ?? 'none',
          duration: options.duration ?? 1500,
          mask: options.mask ?? false,
          at: clock.now(),
          closedAt: null,
        };
        // Must come before the push: visibleToast looks at the last entry, so afterwards the new
        // toast would close itself.
        closeToast();
        record('showToast', { title: toast.title, icon: toast.icon, duration: toast.duration, mask: toast.mask });
        fake.toasts.push(toast);
      },
      hideToast() {
        record('hideToast');
        closeToast();
      },
      showModal,
      showLoading(options = {}) {
        const loading = { title: options.title ?? '', mask: options.mask ?? false };
        record('showLoading', loading);
        fake.loading = { ...loading, at: clock.now() };
      },
      hideLoading() {
        record('hideLoading');
        fake.loading = null;
      },
      showActionSheet,
    },

    storage: {
      get(key) {
        // The round trip hands out a fresh copy, so the app cannot change the store through what
        // it read. A missing key reads as an empty string.
        return fake.storage.has(key) ? roundTrip(fake.storage.get(key)) : '';
      },
      set(key, value) {
        // Recorded before the possible throw, so failed writes show up in ops as well. The op
        // holds the value as passed, while the store gets a JSON copy.
        record('setStorage', { key, value });
        if (fake.storageWritesThrow) throw storageFailure('setStorage', new Error('QuotaExceededError'));
        fake.storage.set(key, roundTrip(value));
      },
      remove(key) {
        record('removeStorage', { key });
        fake.storage.delete(key);
      },
      clear() {
        record('clearStorage');
        fake.storage.clear();
      },
      keys: () => [...fake.storage.keys()],
    },

    net: createFakeNet(server, record),

    events: {
      on: (name, handler) => events.on(name, handler),
      once: (name, handler) => events.once(name, handler),
      off: (name, handler) => events.off(name, handler),
      emit(name, payload) {
        // Recorded before the handlers run, so anything they do appears after the emit in ops.
        record('emit', { name, payload });
        events.emit(name, payload);
      },
    },

    system: {
      // Copies the insets as well, so callers cannot alter the fake's settings.
      getSystemInfo: () => ({ ...fake.systemInfo, safeAreaInsets: { ...fake.systemInfo.safeAreaInsets } }),
    },

    runtime: {
      appid: '__VANTREL_MEMBER',
      version: '1.8.1',
      versionCode: 123,
      openURL(url) {
        record('openURL', { url });
        if (!isHttpUrl(url)) return false;
        fake.openedUrls.push(url);
        return true;
      },
      restart() {
        record('restart');
        fake.restarts++;
      },
      quit() {
        record('quit');
        fake.quits++;
      },
      install(file, kind, options) {
        const force = options?.force ?? false;
        record('install', { kind, force, filename: file.filename });
        // The attempt is listed even when installError makes it fail, so a test can check what the
        // app tried to install.
        fake.installs.push({ file, kind, force, at: clock.now() });
        if (fake.installError !== null) return Promise.reject({ errMsg: 'install:fail', message: fake.installError });
        return Promise.resolve();
      },
    },

    clipboard: {
      setText(text) {
        record('setClipboard', { text });
        // On failure the earlier clipboard text stays.
        if (fake.clipboardFails) return Promise.reject({ errMsg: 'setClipboardData:fail' });
        fake.clipboard = text;
        return Promise.resolve();
      },
      getText() {
        record('getClipboard');
        return Promise.resolve(fake.clipboard);
      },
    },

    media: {
      chooseImage,
      previewImage({ urls, current }) {
        record('previewImage', { urls: [...urls], current });
      },
      getImageInfo(src) {
        record('getImageInfo', { src });
        const info = fake.imageInfos[src];
        // Sizes come only from imageInfos; an address the test did not list there rejects.
        return info ? Promise.resolve({ ...info, path: src }) : Promise.reject({ errMsg: 'getImageInfo:fail' });
      },
    },

    font: {
      loadFontFace(family, source) {
        record('loadFontFace', { family, source });
        // Nothing is loaded; the promise resolves at once.
        return Promise.resolve();
      },
    },

    statusBar: {
      setStyle(style) {
        record('setStatusBarStyle', { style });
        fake.statusBar.style = style;
      },
      setBackground(color) {
        record('setStatusBarBackground', { color });
        fake.statusBar.background = color;
      },
    },

    geo: fakeGeo.geo,
    map: fakeGeo.map,
  };

  // Only an explicit false skips this; leaving install out makes the fake live.
  if (init.install !== false) installPlatform(fake.platform);
  return fake;
}
