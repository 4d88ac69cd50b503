/*
 * Checks how the configuration helpers turn build settings and the current page address into a
 * server URL, decoder paths and a scan-support report. The page address is state shared by the
 * tests: they set it before calling a helper, which reads it at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkH5ScanSupport, getDecoderPaths, getDecoderScriptPaths, h5Scanner, resolveServerUrl } from './config';

type HappyWindow = { happyDOM: { setURL(url: string): void } };
const setPageUrl = (url: string) => (window as unknown as HappyWindow).happyDOM.setURL(url);

// Restores a local address, so a URL set by one test can't decide the result of the next.
afterEach(() => setPageUrl('http://localhost:3000/'));

describe('server address', () => {
  it.each([
    [undefined, 'https://api.vantrel.com/'],
    ['', 'https://api.vantrel.com/'],
    ['https://api.example.test/', 'https://api.example.test/'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
  ])('the setting %j gives %s', (raw, expected) => {
    expect(resolveServerUrl(raw)).toBe(expected);
  });

  it('"same-origin" is the page’s own origin followed by "/"', () => {
    setPageUrl('http://127.0.0.1:41234/index.html#/pages/index/index');
    expect(resolveServerUrl('same-origin')).toBe('http://127.0.0.1:41234/');
  });
});

describe('loading the module', () => {
  it('writes "生产环境" to the development log', async () => {
    // The static import at the top has already run the module, so its cached copy must go before
    // the log line can be written again. The log is imported after the reset so that both share
    // one instance.
    vi.resetModules();
    const log = await import('@/platform/log');
    await import('./config');
    expect(log.logEntries).toContainEqual({ level: 'log', args: ['生产环境'] });
    vi.resetModules();
  });
});

describe('decoder locations', () => {
  // The folder is the path up to its last slash: `/app/h5/index.html` gives `/app/h5/`, hence the
  // fifth path.
  it('adds the file under the page’s folder after the four configured ones, without repeats', () => {
    setPageUrl('http://127.0.0.1:8080/app/h5/index.html');
    expect(getDecoderScriptPaths()).toEqual([
      '/static/js/jsQR.js',
      'static/js/jsQR.js',
      '../static/js/jsQR.js',
      './static/js/jsQR.js',
      '/app/h5/static/js/jsQR.js',
    ]);
  });

  // Here the folder is `/`, so the fifth candidate equals the first, `/static/js/jsQR.js`, and the
  // set drops it.
  it('gives only the four configured ones for a page at the root', () => {
    setPageUrl('http://127.0.0.1:8080/');
    expect(getDecoderScriptPaths()).toHaveLength(4);
  });

  it('is one function under two names', () => {
    expect(getDecoderPaths).toBe(getDecoderScriptPaths);
  });

  it('names no outside address for the decoder unless a build sets one', () => {
    expect(h5Scanner.cdnUrl).toBe('');
  });
});

describe('in-page scanner support', () => {
  it.each([
    ['https://m.vantrel.com/', true],
    ['http://localhost:5173/', true],
    ['http://192.168.1.20:8080/', false],
  ])('on %s counts as secure: %s', (url, https) => {
    setPageUrl(url);
    const support = checkH5ScanSupport();
    expect(support).toMatchObject({ https });
    expect(Object.keys(support as object).sort()).toEqual(['camera', 'canvas', 'https', 'modern', 'supported']);
  });
});
