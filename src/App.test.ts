/*
 * Mounts the app's root on a fake platform and follows an update from the check at launch through
 * dialog and download to install, restart or quit. A test first scripts the fake server's answers,
 * because the check goes out during launch; then it launches, answers the dialog and reads what
 * the fake recorded: toasts, loading titles, downloads, installs, opened addresses, restarts and
 * quits. The helpers flush pending work before they return, so expectations can follow them
 * directly. Where a delay matters, the fake clock is set before launch.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp } from '../tests/support/mount';
import { createFakePlatform, type FakePlatform } from '../tests/support/fake-platform';
import { advance, flush, useFakeClock } from '../tests/support/clock';
import type { FakeAnswer } from '../tests/support/fake-server';
import { logEntries } from '@/platform/log';

// a quiet first page, so only the root speaks
vi.mock('@/pages', async () => {
  // Imported inside the factory because vi.mock is hoisted above the imports of this file, whose
  // bindings are not ready at that point.
  const { h } = await import('vue');
  const { definePage } = await import('@/platform/page');
  const blank = definePage({ name: 'blank', render: () => h('div') });
  return {
    routes: [
      {
        path: 'pages/index/index',
        title: '首页',
        navigationBarBackgroundColor: '#00c176',
        navigationBarTextStyle: 'white',
        customNavigation: false,
        enablePullDownRefresh: false,
        isTabBar: true,
        isQuit: true,
        // Resolves to a module-like object with `default`, the shape a dynamic import of a page
        // would give.
        load: async () => ({ default: blank }),
      },
    ],
  };
});

// the dialog and download code loads when an update is offered: have it loaded, so the tests
// wait for no module
beforeAll(async () => {
  await import('./app-update-flow');
});

/**
 * Only the path: the request's full address is longer, and requestsTo still finds it by this part.
 */
const UPDATE = '/api/app/update_app';
/**
 * Matches by host alone, so one registered answer serves whatever package name a test offers.
 */
const PACKAGE = /^https:\/\/dl\.vantrel\.com\//;

/**
 * Creates the fake with an update answer already registered; `data` is wrapped in a `code` 1 reply
 * just as given, so a test can leave out or mistype fields.
 */
function offer(data: Record<string, unknown>, system: 'android' | 'ios' = 'android'): FakePlatform {
  const fake = createFakePlatform({ system: { platform: system } });
  fake.server.on(UPDATE, { body: { code: 1, msg: '', data } });
  return fake;
}

/**
 * The default body has 51200 bytes, the smallest size the tests show as accepted. `answer` is
 * spread last and replaces whole entries: passing `headers` drops the default content type rather
 * than adding to it.
 */
function servePackage(fake: FakePlatform, answer: Partial<FakeAnswer> = {}) {
  fake.server.on(PACKAGE, {
    body: new Uint8Array(51200),
    headers: { 'content-type': 'application/widget' },
    ...answer,
  });
}

/**
 * The flush lets the update check be answered and its dialog open, so a test can look at `modals`
 * at once.
 */
async function launch(fake: FakePlatform) {
  const mounted = await mountApp({ fake });
  await flush();
  return mounted;
}

/**
 * Needs an open dialog, so it comes after launch. The flush carries the flow on through download
 * and install; delays on a fake clock stay pending until advance.
 */
async function confirmUpdate(fake: FakePlatform) {
  fake.answerNextModal('confirm');
  await flush();
}

const toastTitles = (fake: FakePlatform) => fake.toasts.map((t) => t.title);

describe('launch and show', () => {
  it('logs launch and show, and asks the update address with the app’s version and nothing else', async () => {
    const fake = createFakePlatform();
    await launch(fake);
    const logs = logEntries.map((e) => e.args[0]).filter((text) => text === 'App Launch' || text === 'App Show');
    expect(logs).toEqual(['App Launch', 'App Show']);
    const [check] = fake.server.requestsTo(UPDATE);
    expect(check.method).toBe('GET');
    expect(check.url.split('?')[0]).toBe('https://api.vantrel.com/api.php/api/app/update_app');
    // Exact equality here and on the headers below: one more field or header sent with the check
    // fails the test.
    expect(check.fields).toEqual({ platform: 'android', appid: '__VANTREL_MEMBER', version: '1.8.1', versionCode: '123' });
    expect(check.timeout).toBe(10000);
    expect(check.headers).toEqual({});
    expect(fake.modals).toHaveLength(0);
  });

  it('logs hide when the app goes to the background', async () => {
    const fake = createFakePlatform();
    await launch(fake);
    // The event does not say which way the visibility changed, so the state is set before it is
    // dispatched.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(logEntries.map((e) => e.args[0])).toContain('App Hide');
  });

  // Unusable answers and a transport failure end alike: a failed check at launch must not disturb
  // the member with a toast either.
  it.each([
    ['status 0', { body: { data: { status: 0 } } }],
    ['no data', { body: { code: 1, msg: '' } }],
    ['an HTML page', { body: '<html></html>' }],
    ['a failed check', { fail: 'request:fail timeout' }],
  ])('shows nothing for %s', async (_name, answer) => {
    // Registered directly, since offer would wrap the answer in a valid reply.
    const fake = createFakePlatform();
    fake.server.on(UPDATE, answer);
    await launch(fake);
    expect(fake.modals).toHaveLength(0);
    expect(fake.toasts).toHaveLength(0);
  });
});

describe('update dialog', () => {
  // The rows cover `status` as text and as a number, an empty or missing `note` falling back to
  // the standard question, and `force` taking the cancel button away.
  it.each([
    [{ status: '1', note: '修复若干问题' }, '修复若干问题', true],
    [{ status: 1, note: '' }, '发现新版本，是否立即更新？', true],
    [{ status: 1, force: true }, '发现新版本，是否立即更新？', false],
  ])('for %j shows %s, with a cancel button: %s', async (data, content, showCancel) => {
    const fake = offer(data);
    await launch(fake);
    expect(fake.modals.map(({ title, content, confirmText, cancelText, showCancel }) => ({ title, content, confirmText, cancelText, showCancel }))).toEqual([
      { title: '新版本更新提示', content, confirmText: '立即更新', cancelText: '稍后更新', showCancel },
    ]);
  });

  // The texts "0" and "false" are truthy in JavaScript, so a plain truth test on `force` would
  // lock members into an optional update; these rows guard against that.
  it.each([
    ['"0"', '0', false],
    ['"false"', 'false', false],
    ['0', 0, false],
    ['""', '', false],
    ['null', null, false],
    ['missing', undefined, false],
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
  ])('reads force %s as forced: %s', async (_name, force, forced) => {
    const fake = offer({ status: 1, force, url: 'https://dl.vantrel.com/a.wgt' });
    await launch(fake);
    // Comparing the whole list also proves that exactly one dialog opened.
    expect(fake.modals.map((m) => m.showCancel)).toEqual([!forced]);
    // a forced dialog has no cancel button: the phone's back is the member's only way out
    fake.answerNextModal(forced ? 'dismiss' : 'cancel');
    await flush();
    expect(fake.quits).toBe(forced ? 1 : 0);
  });

  it('quits when a forced update is closed another way, and only then', async () => {
    const forced = offer({ status: 1, force: true, url: 'https://dl.vantrel.com/a.wgt' });
    await launch(forced);
    forced.answerNextModal('dismiss');
    await flush();
    expect(forced.quits).toBe(1);
    // Closing a forced dialog is logged as a cancelled update before anything else could be
    // installed.
    expect(logEntries.map((e) => e.args[0])).toContain('取消更新');

    // A separate fake, so its quit count is not mixed with that of the forced update above.
    const optional = offer({ status: 1, url: 'https://dl.vantrel.com/a.wgt' });
    await launch(optional);
    optional.answerNextModal('cancel');
    await flush();
    expect(optional.quits).toBe(0);
    expect(optional.server.downloads).toHaveLength(0);
  });
});

describe('download', () => {
  it('shows its progress, installs a resource package and restarts 800 ms after the toast', async () => {
    // Set before launch, so the restart timer is created on the fake clock and can be stepped by
    // the millisecond.
    useFakeClock();
    // The upper-case ending followed by a query must still be read as a resource package, and the
    // escaped %20 must not be escaped a second time.
    const fake = offer({ status: 1, url: 'https://dl.vantrel.com/pkg/1.8.2.WGT?sign=a%20b' });
    servePackage(fake, { progress: [0, 21504, 51200] });
    await launch(fake);
    await confirmUpdate(fake);

    const [download] = fake.server.downloads;
    expect(download.url).toBe('https://dl.vantrel.com/pkg/1.8.2.WGT?sign=a%20b');
    expect(download.headers['User-Agent']).toBe(
      'Mozilla/5.0 (Linux; Android 12; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0 Mobile Safari/537.36',
    );
    expect(download.timeout).toBe(60000);
    // 21504 of 51200 bytes is 0.42, hence 42%. Three progress reports give four titles, because 0%
    // is shown once more than the reports account for.
    expect(fake.opsOf('showLoading').map((op) => op.title)).toEqual(['下载中 0%', '下载中 0%', '下载中 42%', '下载中 100%']);
    expect(fake.loading).toBeNull();
    expect(fake.installs.map((i) => [i.kind, i.force])).toEqual([['wgt', true]]);
    expect(toastTitles(fake)).toEqual(['安装完成，应用将重启']);
    // 799 ms without a restart and one more ms with it pin the delay to exactly 800 ms.
    await advance(799);
    expect(fake.restarts).toBe(0);
    await advance(1);
    expect(fake.restarts).toBe(1);
  });

  // The last column is the kind handed to the installer, null when it is not called. An address
  // without a known ending counts as an application package on Android, while iOS refuses even a
  // clear .apk.
  it.each([
    ['a resource package the installer refuses', 'https://dl.vantrel.com/a.wgt', 'android', '网页版请刷新页面更新', ['安装失败：网页版请刷新页面更新'], 'wgt'],
    ['an application package on Android', 'https://dl.vantrel.com/a.apk', 'android', null, ['正在安装...'], 'apk'],
    ['an address without a known ending on Android', 'https://dl.vantrel.com/latest', 'android', null, ['正在安装...'], 'apk'],
    ['an application package on iOS', 'https://dl.vantrel.com/a.apk', 'ios', null, ['无法识别的更新包类型'], null],
  ] as const)('%s', async (_name, url, system, installError, toasts, kind) => {
    const fake = offer({ status: 1, url }, system);
    fake.installError = installError;
    servePackage(fake);
    await launch(fake);
    await confirmUpdate(fake);
    expect(toastTitles(fake)).toEqual(toasts);
    // The fake records the attempt, so a package the installer refuses is still listed here.
    expect(fake.installs.map((i) => i.kind)).toEqual(kind ? [kind] : []);
    expect(fake.restarts).toBe(0);
  });

  // Each row breaks one condition only: the HTML answer keeps the full 51200 bytes, and the short
  // body keeps the accepted content type.
  it.each([
    ['an HTML page with a character set', { headers: { 'content-type': 'text/html; charset=utf-8' } }],
    ['one byte below 51200', { body: new Uint8Array(51199) }],
  ])('refuses %s and opens the address in the browser', async (_name, answer) => {
    // Chinese characters and a space show the difference: the download uses the percent-encoded
    // address, the browser gets the one the server sent.
    const url = 'https://dl.vantrel.com/更新 包.wgt';
    const fake = offer({ status: 1, url });
    servePackage(fake, answer);
    await launch(fake);
    await confirmUpdate(fake);
    expect(fake.server.downloads[0].url).toBe('https://dl.vantrel.com/%E6%9B%B4%E6%96%B0%20%E5%8C%85.wgt');
    expect(toastTitles(fake)).toEqual(['更新包无效，请稍后重试']);
    expect(fake.openedUrls).toEqual([url]);
    expect(fake.installs).toHaveLength(0);
  });

  it('names the status of a failed download', async () => {
    const fake = offer({ status: 1, url: 'https://dl.vantrel.com/a.wgt' });
    // This body is also far below the size limit, yet the toast must name the status and not call
    // the package invalid.
    servePackage(fake, { status: 404, body: 'not found' });
    await launch(fake);
    await confirmUpdate(fake);
    expect(toastTitles(fake)).toEqual(['下载失败（404）']);
    expect(fake.loading).toBeNull();
  });

  it('retries a transport failure once after 5 s before it reports', async () => {
    useFakeClock();
    const fake = offer({ status: 1, url: 'https://dl.vantrel.com/a.wgt' });
    // A transport failure brings no HTTP status, which is why the toast below shows 0.
    fake.server.on(PACKAGE, { fail: 'downloadFile:fail net::ERR_FAILED' });
    await launch(fake);
    await confirmUpdate(fake);
    expect(fake.server.downloads[0].attempts).toBe(1);
    await advance(5000);
    // The retry raises `attempts` on the same download record instead of adding a second record.
    expect(fake.server.downloads[0].attempts).toBe(2);
    expect(toastTitles(fake)).toEqual(['下载失败（0）']);
    expect(fake.loading).toBeNull();
  });

  // The rows are plain http, a script address that ends like a package, and no address at all.
  // Unlike a refused file, a refused address is not opened in the browser either.
  it.each([['http://dl.vantrel.com/a.wgt'], ['javascript:alert(1)//a.wgt'], [undefined]])(
    'refuses the package address %j without downloading',
    async (url) => {
      const fake = offer({ status: 1, url });
      await launch(fake);
      await confirmUpdate(fake);
      expect(toastTitles(fake)).toEqual(['更新包无效，请稍后重试']);
      expect(fake.server.downloads).toHaveLength(0);
      expect(fake.openedUrls).toHaveLength(0);
    },
  );
});
