/*
 * Runs the built app in a browser and checks what surrounds its pages: icon and titles, the stack
 * of open pages, toasts and dialogs, a framed outside page, and finally the emitted files. The
 * tests share one `app`, whose reset drops the server replies a test has replaced. Steps that open
 * a page read `readyCount` first and hand it to `waitReady` after the action. The address and the
 * page stack are mostly polled, so a check does not depend on which of the two changes first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { TEST_DIST } from '../../scripts/lib.mjs';
import { describe, expect, it } from 'vitest';
import { readyCount, waitReady } from './harness';
import { topFrame, typeAddress, useApp } from './journey';

const app = useApp({ reset: (app) => app.server.clearOverrides() });

const topTitle = (page: Page) => topFrame(page).locator('.vantrel-navbar__title');
/**
 * Lists the routes in document order, which the tests read as the page stack from bottom to top.
 * The selector does not ask for visibility, so a page kept beneath another one is listed too, and
 * a missing entry means the page was really removed.
 */
const openFrames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.vantrel-frame')].map((f) => f.dataset.route));

/** The app's own helper object, as pages call it. */
function callLoc(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The helper object cannot be passed out of the browser, so only the method name and plain
  // arguments go in and the method is looked up there. What the method returns is dropped; a test
  // has to read the outcome from the page stack.
  return page.evaluate(
    ([fn, rest]) => {
      // Vue 3 stores the mounted app on its container element as `__vue_app__`, which is how code
      // outside any component can reach the global properties.
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $loc: Record<string, (...a: unknown[]) => void> } } };
      };
      root.__vue_app__.config.globalProperties.$loc[fn as string](...(rest as unknown[]));
    },
    [name, args] as const,
  );
}

describe('the app shell', () => {
  it('names the logo as its icon, and the icon is served', async () => {
    const page = await app.open('/');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    // The middle of the name is left open because it changes with the build, while the leading
    // `./` is fixed: the built page must refer to its icon by a relative path.
    expect(href).toMatch(/^\.\/assets\/logo-[\w-]+\.svg$/);
    // The href is relative, so it needs a base. The added slash keeps the last path segment of the
    // base, if there is one, from being dropped when the two are joined.
    const icon = await page.request.get(new URL(href!, `${app.baseUrl}/`).href);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('starts on the home route with the bar title "Vantrel"', async () => {
    const page = await app.open('/');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index');
    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/index/index');
    expect(await topTitle(page).textContent()).toBe('Vantrel');
    expect(await page.title()).toBe('Vantrel');
    await app.screenshot(page, 'home');
  });

  it('opens a page from an address typed before start, and its home button relaunches on the home page', async () => {
    const page = await app.open('#/pages/users/setting');
    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/users/setting');
    expect(await topTitle(page).textContent()).toBe('设置');
    await expect.poll(() => page.title()).toBe('设置');
    await app.screenshot(page, 'setting');

    // The page was opened straight from the address and is alone on the stack, so the bar has no
    // back arrow and the home button is the way out.
    expect(await topFrame(page).locator('.vantrel-navbar__back').count()).toBe(0);
    // Read before the tap. A count taken afterwards could already include the new page, and the
    // wait would then look for one more that never comes.
    const seen = await readyCount(page);
    await topFrame(page).locator('.vantrel-navbar__home').tap();
    await waitReady(page, seen);
    expect(await topTitle(page).textContent()).toBe('Vantrel');
    // The settings page has to be gone, not just covered: a relaunch replaces the whole stack,
    // whereas an ordinary open would leave two entries here.
    expect(await openFrames(page)).toEqual(['pages/index/index']);
  });

  // Each row gives the words for `%s` and the action itself, so both ways back go through the same
  // body and must end in the same state.
  it.each([
    ['the browser back', (page: Page) => page.goBack()],
    ['the bar’s back arrow', (page: Page) => topFrame(page).locator('.vantrel-navbar__back').tap()],
  ])('opens a page typed in the address over the home page, and %s returns', async (_, goBack) => {
    const page = await app.open('/');
    await typeAddress(page, '#/pages/users/setting');
    expect(await topTitle(page).textContent()).toBe('设置');
    expect(await openFrames(page)).toEqual(['pages/index/index', 'pages/users/setting']);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/users/setting');

    await goBack(page);
    // Waits for the upper page to leave before the title is read; until then `topFrame` could
    // still give the bar of the page being closed.
    await expect.poll(() => openFrames(page)).toEqual(['pages/index/index']);
    expect(await topTitle(page).textContent()).toBe('Vantrel');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index');
  });

  it('shows a server refusal in a toast that disappears', async () => {
    // The refusal lies in the body, as `code: 0` with a message, and that message is the text the
    // toast must show.
    app.server.override('/news/news/type', { body: { code: 0, msg: '资讯分类暂不可用' } });
    const page = await app.open('#/pages/news/news_list');
    // Filtered by the message so that some other toast, such as a loading indicator, cannot
    // satisfy the waits below.
    const toast = page.locator('.van-toast', { hasText: '资讯分类暂不可用' });
    await toast.waitFor({ state: 'visible' });
    await app.screenshot(page, 'toast');
    await toast.waitFor({ state: 'hidden', timeout: 10_000 });
    // The recorded path carries the `/api.php` prefix and a doubled leading slash, while the
    // override above is registered without them. The array check compares whole strings, so both
    // details matter.
    expect(app.server.requests().map((r) => r.path)).toContain('//api.php/news/news/type');
  });

  it('refuses a plain open of a tab page and keeps the page stack', async () => {
    const page = await app.open('/');
    // One count taken before both calls is enough, because only the second open brings a page that
    // becomes ready.
    const seen = await readyCount(page);
    // the failed open is queued before the second one, so once the second page is ready the first has failed
    await callLoc(page, 'tps', '/pages/news/news_list');
    await callLoc(page, 'tps', '/pages/users/setting');
    await waitReady(page, seen);
    // The refused page leaves no frame behind, and the settings page lies directly on the home
    // page.
    expect(await openFrames(page)).toEqual(['pages/index/index', 'pages/users/setting']);
    expect(await topTitle(page).textContent()).toBe('设置');
  });
});

describe('dialogs and the phone’s back', () => {
  it('closes only the dialog on the browser back, as a cancel, and keeps the page under it', async () => {
    const page = await app.open('/');
    // A second page is put under the dialog so that a back which wrongly closed a page would show
    // as a missing entry.
    await typeAddress(page, '#/pages/users/setting');
    await page.evaluate(() => {
      // the root component, as the update check reaches it after its reply
      const root = document.querySelector('#app') as unknown as {
        /**
         * `_vnode` is Vue's internal link from the container to the rendered root, and
         * `component.proxy` is the instance on which the component's own methods can be called. A
         * Vue upgrade may change this path.
         */
        _vnode: { component: { proxy: { showUpdateModal(record: Record<string, unknown>): void } } };
      };
      root._vnode.component.proxy.showUpdateModal({ status: 1, note: '修复若干问题', url: 'https://dl.vantrel.com/a.wgt' });
    });
    const dialog = page.locator('.van-dialog', { hasText: '修复若干问题' });
    await dialog.waitFor({ state: 'visible' });
    await app.screenshot(page, 'dialog-over-page');

    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    expect(await openFrames(page)).toEqual(['pages/index/index', 'pages/users/setting']);
    expect(await topTitle(page).textContent()).toBe('设置');
    // The browser's back was spent on the dialog, so the address still has to name the page that
    // is on show.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/users/setting');
    // a cancelled, not forced, update starts no download
    expect(app.server.requests().map((r) => r.path)).not.toContain('/a.wgt');

    // the next back closes the page as usual
    await page.goBack();
    await expect.poll(() => openFrames(page)).toEqual(['pages/index/index']);
  });
});

describe('the in-app web page', () => {
  it('shows an outside page below the bar, which cannot move the app, and the bar’s back returns', async () => {
    // The paragraph starts as "?", so neither outcome is assumed before the script has run. An
    // exception on the attempt to move the top window writes "kept"; if the assignment goes
    // through, it writes "moved".
    app.server.override('/demo/cashier', {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body:
        '<!doctype html><html><body style="margin:0"><h1>在线收银台</h1><p id="top">?</p>' +
        '<script>try { top.location.href = "about:blank"; document.getElementById("top").textContent = "moved"; }' +
        ' catch (e) { document.getElementById("top").textContent = "kept"; }</script></body></html>',
    });
    // the browser reports the refused attempt of the framed page
    app.expectConsole(/allow-top-navigation|sandboxed/);
    const page = await app.open('/');
    // another origin than the app's, as an outside cashier is
    const address = `${app.baseUrl.replace('127.0.0.1', 'localhost')}/api.php/demo/cashier`;
    // Encoded so that the colons and slashes of the inner address travel as one `url` value inside
    // the hash.
    await typeAddress(page, `#/pages/common/webview?url=${encodeURIComponent(address)}`);
    const frame = topFrame(page);
    expect(await topTitle(page).textContent()).toBe('消息');
    // The home page's frame is still in the document, so the iframe is looked up inside the
    // visible frame.
    const framed = page.frameLocator('.vantrel-frame:visible iframe');
    await expect.poll(() => framed.locator('#top').textContent()).toBe('kept');
    expect(await framed.locator('h1').textContent()).toBe('在线收银台');
    await app.screenshot(page, 'webview');

    // the bar lies above the frame, and what is drawn under its back arrow is the arrow
    const bar = (await frame.locator('.vantrel-navbar').boundingBox())!;
    const view = (await frame.locator('iframe').boundingBox())!;
    // Half a pixel of tolerance absorbs fractional layout: with a bar ending at 44, a frame
    // starting at 43.5 still passes.
    expect(view.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
    const back = (await frame.locator('.vantrel-navbar__back').boundingBox())!;
    // Tests the centre of the arrow's box. `closest` climbs from whatever is drawn there, so an
    // icon inside the arrow counts as the arrow.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.vantrel-navbar__back') !== null,
      [back.x + back.width / 2, back.y + back.height / 2],
    );
    expect(hit).toBe(true);
    expect(page.url()).toContain('#/pages/common/webview');

    await frame.locator('.vantrel-navbar__back').tap();
    await expect.poll(() => openFrames(page)).toEqual(['pages/index/index']);
  });
});

describe('what the build ships', () => {
  it('serves the bundled QR decoder at the configured path, and loads no picture or store tools in the entry', async () => {
    // Fetched from the test process rather than from a page, so this checks what the server
    // delivers and not whether the app asks for it.
    const decoder = await fetch(`${app.baseUrl}/static/js/jsQR.js`);
    expect(decoder.status).toBe(200);
    expect(await decoder.text()).toContain('jsQR');

    const dist = TEST_DIST;
    const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      { file: string; isEntry?: boolean; imports?: string[] }
    >;
    const entry = Object.values(manifest).filter((chunk) => chunk.isEntry);
    // `imports` holds manifest keys, not file names, hence the second lookup. Chunks loaded on
    // demand are not listed there, so they may contain what the entry must not.
    const files = entry.flatMap((chunk) => [chunk.file, ...(chunk.imports ?? []).map((key) => manifest[key].file)]);
    const code = files.map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
    // A match would mean that a picture was inlined into the script the app loads at start.
    expect(code).not.toMatch(/data:image\//);
    // compiled off the main thread as they arrive: the hint counts only as the first line
    for (const file of files) expect(readFileSync(join(dist, file), 'utf8').split('\n', 1)[0], file).toBe('//# allFunctionsCalledOnLoad');
    // This is a label from Vuex's devtools code; finding it would mean that code was bundled into
    // the entry.
    expect(code).not.toContain('vuex bindings');
    // every picture is a file of its own
    expect(readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.svg')).length).toBeGreaterThan(10);
  });
});
