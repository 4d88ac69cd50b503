/*
 * Exercises the helper object's functions against a fake platform that records toasts, uploads,
 * storage and clipboard. The delayed navigation of tps is tested twice: with the router's methods
 * replaced by spies, to see which call is made and when, and with a mounted app and its real page
 * stack, to see that leaving the page cancels the step. Time is moved by a fake clock in both. The
 * remaining tests cover time formatting, image choice and upload, copying, and the merged set of
 * helper names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../tests/support/fake-platform';
import { advance, flush, useFakeClock } from '../../tests/support/clock';
import { mountApp } from '../../tests/support/mount';
import { router } from '@/platform/router';
import { copyCode, createLoc, formatTime, getImageInfo, chooseImage, mergeHelpers, msg, tps, uploadImage } from './loc';

/**
 * Replaced before each test, so recorded operations and stored values do not carry over.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
});

/**
 * The spies resolve at once without navigating, so a test sees the requested navigation and no
 * page is opened.
 */
function spyNavigation() {
  const ok = { errMsg: 'ok' };
  return {
    switchTab: vi.spyOn(router, 'switchTab').mockResolvedValue(ok),
    navigateTo: vi.spyOn(router, 'navigateTo').mockResolvedValue(ok),
    navigateBack: vi.spyOn(router, 'navigateBack').mockResolvedValue(ok),
    reLaunch: vi.spyOn(router, 'reLaunch').mockResolvedValue(ok),
    redirectTo: vi.spyOn(router, 'redirectTo').mockResolvedValue(ok),
  };
}

type Nav = ReturnType<typeof spyNavigation>;
type NavName = keyof Nav;

/**
 * Flattens the spies into pairs of method name and options. The pairs are grouped by method, not
 * by time, which is enough where at most one navigation is expected.
 */
function calls(nav: Nav): [NavName, unknown][] {
  return (Object.keys(nav) as NavName[]).flatMap((name) =>
    nav[name].mock.calls.map(([options]) => {
      // The failure callback is a function the tables cannot state, so it is taken out before
      // comparing.
      const { fail: _fail, ...rest } = (options ?? {}) as Record<string, unknown>;
      void _fail;
      return [name, rest] as [NavName, unknown];
    }),
  );
}

describe('msg', () => {
  it('shows a text toast for 1200 ms by default, touches passing through', () => {
    msg('保存成功');
    expect(fake.opsOf('showToast')).toEqual([
      expect.objectContaining({ title: '保存成功', icon: 'none', duration: 1200, mask: false }),
    ]);
  });

  // The number 0 counts as no title, just like an empty text.
  it.each([[''], [undefined], [null], [0]])('shows nothing for the title %j', (title) => {
    msg(title);
    expect(fake.toasts).toHaveLength(0);
  });
});

describe('tps', () => {
  // Columns: name, first argument, target, wait in ms, expected navigation, expected toast titles.
  // A bare route goes in the first argument with no target, and its wait is 0.
  it.each([
    ['a route alone opens at once, without a toast', '/pages/orders/order', undefined, 0, [['navigateTo', { url: '/pages/orders/order' }]], []],
    ['a title and a route open after the toast', { title: '已提交' }, '/pages/orders/order', 1200, [['navigateTo', { url: '/pages/orders/order' }]], ['已提交']],
    ['tab 3 without url goes back one page', { title: '上传成功' }, { tab: 3 }, 1200, [['navigateBack', { delta: 1 }]], ['上传成功']],
    ['tab 3 with "2" goes back two pages', { title: 'x' }, { tab: 3, url: '2' }, 1200, [['navigateBack', { delta: 2 }]], ['x']],
    ['tab 3 with a non-number goes back one page', {}, { tab: 3, url: 'abc' }, 1200, [['navigateBack', { delta: 1 }]], []],
    ['tab 4 relaunches after the duration, no toast without title', { duration: 500 }, { tab: 4, url: '/pages/login/login' }, 500, [['reLaunch', { url: '/pages/login/login' }]], []],
    ['no tab switches tab', { title: '登录成功' }, { url: '/pages/jp/users/users' }, 1200, [['switchTab', { url: '/pages/jp/users/users' }]], ['登录成功']],
    ['tab 2 opens a new page', {}, { tab: 2, url: '/pages/a/b' }, 1200, [['navigateTo', { url: '/pages/a/b' }]], []],
    ['tab 5 redirects', {}, { tab: 5, url: '/pages/a/b' }, 1200, [['redirectTo', { url: '/pages/a/b' }]], []],
    ['an unknown tab shows the toast and stays', { title: '提示' }, { tab: 9, url: '/pages/a/b' }, 1200, [], ['提示']],
  ])('%s', async (_name, options, target, after, expected, toasts) => {
    // The fake clock must be in place before tps runs, or its timer would be set on the real one.
    useFakeClock();
    const nav = spyNavigation();
    // The casts let one table mix texts, objects and absent targets.
    tps(options as never, target as never);
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts);
    // never in the same turn, not even a route without a toast
    expect(calls(nav)).toEqual([]);
    if (after > 0) {
      // Stops one millisecond short, at 1199 for the default 1200, to show that the navigation is
      // not early.
      await advance(after - 1);
      expect(calls(nav)).toEqual([]);
    }
    // For a wait of 0 this is the first time the clock moves, so the route may open now but not
    // before.
    await advance(1);
    expect(calls(nav)).toEqual(expected);
  });

  it('calls a function target after the duration and the success callback with the toast', async () => {
    useFakeClock();
    const done = vi.fn();
    const success = vi.fn();
    tps({ title: '完成', duration: 800, success }, done);
    // The success callback runs in the same turn as the toast, while the target waits the full 800
    // ms.
    expect(success).toHaveBeenCalledTimes(1);
    await advance(799);
    expect(done).not.toHaveBeenCalled();
    await advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('tps and the page that started it', () => {
  // All three addresses share one route and differ only in the query, so comparing routes could
  // not tell the page that called tps from the one below it.
  const A = '/pages/common/webview?n=1';
  const B = '/pages/common/webview?n=2';
  const C = '/pages/common/webview?n=3';

  // Leaves the third page on top of a stack of three, with the fake clock running from before the
  // app is mounted.
  async function threePages() {
    useFakeClock();
    const app = await mountApp({ url: A });
    await router.navigateTo({ url: B });
    await router.navigateTo({ url: C });
    await app.settled();
    return app;
  }

  it.each([
    ['going back', { tab: 3 }],
    ['opening a page', { tab: 2, url: '/pages/video/video' }],
    ['redirecting', { tab: 5, url: '/pages/video/video' }],
    ['a route text', '/pages/video/video'],
  ])('drops %s when the member left the page during the toast', async (_name, target) => {
    const app = await threePages();
    tps({ title: '提交成功' }, target as never);
    // Leaves the starting page while the toast is still up; the second page is now on top.
    await router.navigateBack();
    await app.settled();
    const before = app.calls.length;
    await advance(1200);
    await app.settled();
    // Two pages remain. Had the step still run, going back would have left one, and the other
    // targets would have put the video page on top.
    expect(app.stack()).toEqual(['pages/common/webview', 'pages/common/webview']);
    expect(app.calls.length).toBe(before);
  });

  it('drops a function target too, and still runs the step when the page stays', async () => {
    const app = await threePages();
    const left = vi.fn();
    tps({ title: '提交成功' }, left);
    await router.navigateBack();
    await app.settled();
    const stayed = vi.fn();
    // Started from the page now on top, so the same 1200 ms advance must drop the first function
    // and run this one.
    tps({ title: '已保存' }, stayed);
    await advance(1200);
    expect(left).not.toHaveBeenCalled();
    expect(stayed).toHaveBeenCalledTimes(1);
  });

  it('goes back one page after the toast while the page is still open', async () => {
    const app = await threePages();
    tps({ title: '提交成功' }, { tab: 3 });
    await advance(1200);
    await app.settled();
    // Here the third page stayed open, so the step itself removes it and two of the three pages
    // are left.
    expect(app.stack()).toEqual(['pages/common/webview', 'pages/common/webview']);
  });
});

describe('formatTime (pattern first)', () => {
  // Expected texts are in UTC+8: second 0 reads 08:00, and 1709597229 is 00:07:09 UTC, shown as
  // 08:07:09. Seconds may come as text, and their fraction gives the milliseconds, so .25 becomes
  // 250. Only the first hh is replaced, letters in another case such as YYYY and dd stay as they
  // are, and an unreadable time gives an empty text.
  it.each([
    ['yyyy-MM-DD hh:mm', 0, '1970-01-01 08:00'],
    ['yyyy年MM月DD日', 1709597229, '2024年03月05日'],
    ['MM月DD日 hh:mm', '1709597229', '03月05日 08:07'],
    ['yy/M/D h:m:s', 1709597229, '24/3/5 8:7:9'],
    ['q季度', 1725148800, '3季度'],
    ['YYYY-dd', 0, 'YYYY-dd'],
    ['hh:mm hh', 1709597229, '08:07 hh'],
    ['yyyy s.S', 1709597229.25, '2024 9.250'],
    ['yyyy-MM-DD', 'garbage', ''],
  ])('%s with %j gives %s', (pattern, seconds, expected) => {
    expect(formatTime(pattern, seconds)).toBe(expected);
  });

  it('formats the current time when seconds are absent', () => {
    // The start time carries its own +08:00 offset, so the expected 10:00 matches the zone of the
    // table above.
    useFakeClock('2027-01-01T10:00:00+08:00');
    expect(formatTime('yyyy-MM-DD hh:mm')).toBe('2027-01-01 10:00');
  });
});

describe('uploadImage', () => {
  it('sends the file with dir, from, app_key and token and toasts "上传成功" for 300 ms', async () => {
    fake.storage.set('KESTRIN4826_TOKEN', 'tok-1');
    fake.server.on('/user/attachment/upload', { body: { code: 1, msg: 'ok', id: 31, path: '/uploads/31.png' } });
    await expect(uploadImage('blob:photo-1')).resolves.toEqual({ code: 1, msg: 'ok', id: 31, path: '/uploads/31.png' });
    const [sent] = fake.server.uploads;
    expect(sent.url).toBe('https://api.vantrel.com//api.php/user/attachment/upload');
    expect(sent.name).toBe('file');
    // Form fields travel as text, so app_key is compared as a string, and the token is the one
    // stored just before the call.
    expect(sent.fields).toEqual({ dir: 'images', from: 'file', app_key: '738205164', token: 'tok-1' });
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([['上传成功', 300]]);
  });

  it('hands a refused upload to the caller after showing its msg for 2000 ms', async () => {
    fake.server.on('/user/attachment/upload', { body: { code: 0, msg: '只能上传图片文件' } });
    // Resolving, not rejecting, is the contract here: the caller reads code 0 itself, and the
    // member has already seen the msg.
    await expect(uploadImage('blob:x')).resolves.toEqual({ code: 0, msg: '只能上传图片文件' });
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([['只能上传图片文件', 2000]]);
  });

  // The list is valid JSON and still rejected, because only an object can be an upload reply.
  it.each([
    ['an HTML error page', { status: 502, body: '<html>502</html>' }],
    ['a JSON list', { body: [] }],
  ])('rejects %s, so the caller’s failure branch runs', async (_name, answer) => {
    fake.server.on('/user/attachment/upload', answer);
    await expect(uploadImage('blob:x')).rejects.toMatchObject({ errMsg: 'uploadFile:fail invalid reply' });
    // No toast on this path, which leaves the wording of the failure to the caller.
    expect(fake.toasts).toHaveLength(0);
  });

  it('rejects a transport failure with the platform’s record', async () => {
    fake.server.on('/user/attachment/upload', { fail: 'uploadFile:fail timeout' });
    // The exact match shows that the record passes through unchanged, with no status code added.
    await expect(uploadImage('blob:x')).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' });
  });
});

describe('chooseImage, getImageInfo, copyCode', () => {
  it('uploads the first chosen image from the one source', async () => {
    fake.nextChosenImages = ['blob:a', 'blob:b'];
    fake.server.on('/user/attachment/upload', { body: { code: 1, msg: '', id: 1, path: '/p' } });
    await chooseImage('camera', 2);
    expect(fake.opsOf('chooseImage')[0]).toMatchObject({ count: 2, sizeType: ['original', 'compressed'], sourceType: ['camera'] });
    // Two images were picked, but only the first is uploaded; the second is left out without an
    // error.
    expect(fake.server.uploads.map((u) => u.filePath)).toEqual(['blob:a']);
  });

  it('rejects with the picker’s cancel record', async () => {
    fake.nextChosenImages = 'cancel';
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    // Called without arguments, the picker is asked for one image from the album.
    expect(fake.opsOf('chooseImage')[0]).toMatchObject({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] });
    expect(fake.server.uploads).toHaveLength(0);
  });

  it('getImageInfo rejects with "获取失败"', async () => {
    // The rejection is a plain text and not an Error, so a handler that reads a message property
    // would find nothing.
    await expect(getImageInfo('/nowhere.png')).rejects.toBe('获取失败');
  });

  // Columns: name, value to copy, whether the clipboard refuses, expected toast with its duration,
  // and clipboard content afterwards. A number is not converted: it gets its own message and
  // leaves the clipboard empty.
  it.each([
    ['a text', 'VT100001', false, ['复制成功', 1600], 'VT100001'],
    ['a refused clipboard', 'x', true, ['复制失败', 1600], ''],
    ['not a text', 12345, false, ['复制内容，必须字符串', 1200], ''],
  ])('copyCode of %s', async (_name, text, fails, toast, clipboard) => {
    fake.clipboardFails = fails;
    await copyCode(text);
    // Lets work still pending after the call finish before the toasts are read.
    await flush();
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([toast]);
    expect(fake.clipboard).toBe(clipboard);
  });
});

describe('$loc', () => {
  it('merges the utilities, every configuration value and request, each name once', () => {
    const helpers = createLoc();
    // Comparing arrays fixes the order as well as the names, so adding, removing or moving a
    // helper fails here.
    expect(Object.keys(helpers)).toEqual([
      'msg',
      'tps',
      'getLocStg',
      'setLocStg',
      'removeLocStg',
      'clearLocStg',
      'uploadImage',
      'chooseImage',
      'getImageInfo',
      'copyCode',
      'formatTime',
      'token',
      'openid',
      'isLogin',
      'userinfo',
      'inviteCode',
      'session_key',
      'languageSet',
      'sys_bank_list',
      'serverUrl',
      'h5Scanner',
      'request',
    ]);
    expect(helpers.isLogin).toBe('KESTRIN4826_ISLOGIN');
    expect(helpers.serverUrl).toBe('https://api.vantrel.com/');
    // A repeated name throws during the merge, so a later group cannot silently replace an earlier
    // helper.
    expect(() => mergeHelpers({ msg: 1 }, { msg: 2 })).toThrow('$loc: "msg" is defined twice');
  });
});
