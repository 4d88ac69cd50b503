/*
 * Checks the browser runtime through fresh `createRuntime` objects: its identity fields, which
 * addresses it opens, and how `install` answers each package kind and platform. `window.open`, the
 * anchor click and the navigator are replaced where needed, so nothing really opens or downloads.
 * The last block passes `detectPlatform` its arguments directly and needs no stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadResult } from './types';
import { createRuntime } from './runtime';
import { detectPlatform } from './system';

function download(file?: Blob): DownloadResult {
  return { statusCode: 200, filename: 'app.apk', size: 60000, header: () => '', file };
}

describe('runtime', () => {
  // Puts the real `navigator` back, so a faked phone does not carry over into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('reports the app id, version name and version code', () => {
    expect(createRuntime()).toMatchObject({ appid: '__VANTREL_MEMBER', version: '1.8.1', versionCode: 123 });
  });

  it.each([
    ['https://cs.example.com/chat?id=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['/pages/index/index', false],
    ['tel:10086', false],
    ['', false],
  ])('openURL(%j) opens a new tab: %s', (url, opened) => {
    // A browser also returns null for a `noopener` window, so the true result cannot depend on
    // what `open` returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(createRuntime().openURL(url)).toBe(opened);
    expect(open.mock.calls).toEqual(opened ? [[url, '_blank', 'noopener']] : []);
  });

  it('refuses a resource package: the web version updates by reloading', async () => {
    await expect(createRuntime().install(download(new Blob(['x'])), 'wgt', { force: true })).rejects.toEqual({
      errMsg: 'install:fail',
      message: '网页版无需安装更新包，刷新页面即可使用新版本',
    });
  });

  it('hands an Android package to the browser download on Android only', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // The spread copies only own properties, so the two values that platform detection reads are
    // given explicitly.
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', maxTouchPoints: 5 });
    await expect(createRuntime().install(download(new Blob(['x'])), 'apk')).rejects.toMatchObject({ message: '浏览器不能安装应用包' });
    expect(click).not.toHaveBeenCalled();

    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (Linux; Android 12; Mobile)', maxTouchPoints: 5 });
    await createRuntime().install(download(new Blob(['x'])), 'apk');
    expect(click).toHaveBeenCalledTimes(1);
    // The anchor has already left the document by now; the spy's recorded `this` still reaches it.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('app.apk');
  });
});

describe('detectPlatform', () => {
  // The two Macintosh rows share one user agent: 5 touch points mean an iPad, 0 a desktop.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; Mobile) Chrome/118.0', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', 0, 'web'],
  ])('%s with %i touch points is %s', (ua, touchPoints, name) => {
    expect(detectPlatform(ua, touchPoints)).toBe(name);
  });
});
