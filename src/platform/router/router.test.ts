/*
 * Drives the router through a real mounted app: a test starts one with startApp, makes calls on
 * `router` or fires browser events, and compares what that left behind. The evidence is the shared
 * hook `log`, the page stack, the recorded calls and the address. The log already holds the start
 * hooks once startApp resolves, so tests about later steps empty it first. Calls whose promise is
 * not awaited, and browser events, need whenSettled before the checks, because navigations are
 * queued.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { expectConsole } from '../../../tests/support/console';
import { definePage } from '../page';
import { loggingPage, log, route, ROUTES, startApp } from './test-fixture';
import { getCurrentPages, navCalls, pageStack, router, whenSettled } from '.';

/**
 * Also the entry page that startApp passes, so it is the bottom of the stack unless a test sets
 * another first page.
 */
const HOME = 'pages/tab/home';

/**
 * Opens the urls one above the other, then empties both records so that a test sees only its own
 * steps. No callbacks are passed, so a url that cannot be opened rejects and fails the test here.
 */
async function openAll(...urls: string[]): Promise<void> {
  for (const url of urls) await router.navigateTo({ url });
  log.length = 0;
  navCalls.length = 0;
}

describe('records that a long session keeps', () => {
  it('keeps the newest 200 navigation calls and one timing mark of each kind', async () => {
    await startApp();
    // 130 rounds of two calls make 260 records, so recordCall has to drop the oldest 60 to stay at
    // its limit of 200.
    for (let i = 0; i < 130; i++) {
      await router.navigateTo({ url: '/pages/list/one' });
      await router.navigateBack();
    }
    expect(navCalls).toHaveLength(200);
    // The call passed no delta; the record holds the default of 1 that was applied.
    expect(navCalls.at(-1)).toEqual({ op: 'navigateBack', delta: 1, ok: true, errMsg: 'navigateBack:ok' });
    // Performance entries pile up until something clears them, so a count of 1 after 130 opened
    // pages means that older marks were removed.
    expect(performance.getEntriesByName('vantrel:nav')).toHaveLength(1);
    expect(performance.getEntriesByName('vantrel:ready')).toHaveLength(1);
  });
});

describe('start', () => {
  it('runs the root launch and show hooks, then opens the entry page', async () => {
    await startApp();
    expect(log).toEqual([
      'root onLaunch {"path":"pages/tab/home","query":{}}',
      'root onShow',
      'home onLoad {}',
      'home onShow',
      'home onReady',
    ]);
    expect(pageStack()).toEqual([HOME]);
    // Opening the first page is no navigation call, so it shows in the hook log but leaves no
    // record.
    expect(navCalls).toEqual([]);
  });

  // Columns: test title, initial url, address hash, expected path, expected query as JSON text.
  // The initial url wins over the address, and an address that names no listed route falls back to
  // the entry page.
  it.each([
    ['the initial url', '/pages/list/two?id=7', '', 'pages/list/two', '{"id":"7"}'],
    ['the page in the address', undefined, '#/pages/list/two?id=7', 'pages/list/two', '{"id":"7"}'],
    ['the initial url before the address', '/pages/list/one', '#/pages/list/two', 'pages/list/one', '{}'],
    ['the entry page when the address names no route', undefined, '#/pages/x/y?id=7', HOME, '{}'],
    ['the entry page when the address is not a page', undefined, '#top', HOME, '{}'],
  ])('opens %s first', async (_, initialUrl, hash, path, query) => {
    // Has to come before startApp, because the address decides the first page while the app
    // starts. An empty hash leaves the plain "/".
    window.history.replaceState(null, '', `/${hash}`);
    await startApp({ initialUrl });
    expect(pageStack()).toEqual([path]);
    expect(log[0]).toBe(`root onLaunch {"path":"${path}","query":${query}}`);
    // loggingPage writes under the last path segment: "pages/list/two" logs as "two".
    expect(log).toContain(`${path.split('/').pop()} onLoad ${query}`);
  });

  it('renders what onLoad set in the first render of the page', async () => {
    // Gathers the name seen by each render. If onLoad ran after the first render, this would hold
    // an empty name before "Li".
    const rendered: string[] = [];
    const page = definePage({
      data: () => ({ name: '' }),
      onLoad(query) {
        this.name = query.name;
      },
      render() {
        rendered.push(this.name);
        return h('p', this.name);
      },
    });
    // The table holds this page alone, without the entry page, so the initial url has to supply
    // the first page.
    const { el } = await startApp({ routes: [route('pages/a/a', { page })], initialUrl: '/pages/a/a?name=Li' });
    expect(rendered).toEqual(['Li']);
    expect(el.querySelector('.vantrel-page p')?.textContent).toBe('Li');
  });
});

describe('navigation calls', () => {
  it('navigateTo hides the page below and opens the new page on top', async () => {
    await startApp();
    log.length = 0;
    await expect(router.navigateTo({ url: '/pages/list/one?a=1' })).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    expect(log).toEqual(['home onHide', 'one onLoad {"a":"1"}', 'one onShow', 'one onReady']);
    expect(pageStack()).toEqual([HOME, 'pages/list/one']);
    // The record keeps the url as the caller wrote it, with slash and query, while the page stack
    // holds the bare route path.
    expect(navCalls).toEqual([{ op: 'navigateTo', url: '/pages/list/one?a=1', ok: true, errMsg: 'navigateTo:ok' }]);
  });

  it('redirectTo closes the top page and opens the new one in its place', async () => {
    await startApp();
    await openAll('/pages/list/one');
    await expect(router.redirectTo({ url: '/pages/list/two' })).resolves.toEqual({ errMsg: 'redirectTo:ok' });
    // The replaced page goes straight to onUnload without onHide. Home logs nothing, as it was
    // already hidden when "one" opened.
    expect(log).toEqual(['one onUnload', 'two onLoad {}', 'two onShow', 'two onReady']);
    expect(pageStack()).toEqual([HOME, 'pages/list/two']);
  });

  it('navigateBack closes pages from the top down and shows the page below again', async () => {
    await startApp();
    await openAll('/pages/list/one', '/pages/list/two', '/pages/list/three');
    await expect(router.navigateBack({ delta: 2 })).resolves.toEqual({ errMsg: 'navigateBack:ok' });
    // Page "two" is passed on the way down and gets no onShow. Page "one" was only hidden, so it
    // comes back without a second onLoad.
    expect(log).toEqual(['three onUnload', 'two onUnload', 'one onShow']);
    expect(pageStack()).toEqual([HOME, 'pages/list/one']);
    expect(navCalls).toEqual([{ op: 'navigateBack', delta: 2, ok: true, errMsg: 'navigateBack:ok' }]);
  });

  // Starting from three open pages, a delta below 1 closes one page as the default does, and a
  // delta of 9 is cut to 2 so that the first page stays.
  it.each([
    [undefined, [HOME, 'pages/list/one']],
    [0, [HOME, 'pages/list/one']],
    [-3, [HOME, 'pages/list/one']],
    [9, [HOME]],
  ])('navigateBack with delta %s leaves %j', async (delta, stack) => {
    await startApp();
    await openAll('/pages/list/one', '/pages/list/two');
    await router.navigateBack(delta === undefined ? undefined : { delta });
    expect(pageStack()).toEqual(stack);
  });

  it('navigateBack on the first page fails and closes nothing', async () => {
    await startApp();
    log.length = 0;
    const fail = vi.fn();
    // With a callback the promise resolves even on failure, so this await does not throw. The call
    // without callbacks below rejects with the same message.
    await router.navigateBack({ fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateBack:fail cannot navigate back at first page.' });
    await expect(router.navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' });
    expect(pageStack()).toEqual([HOME]);
    expect(log).toEqual([]);
  });

  it('reLaunch closes every page, kept-alive tab pages too, and opens the target with its query', async () => {
    await startApp();
    // Leaves home alive but off the stack, so that reLaunch has a hidden tab page to close besides
    // the ones on the stack.
    await router.switchTab({ url: '/pages/tab/news' });
    await openAll('/pages/list/one');
    await router.reLaunch({ url: '/pages/tab/home?from=push' });
    // Home appears twice: the kept instance is unloaded, then a new one is loaded with the new
    // query instead of the old one being shown again.
    expect(log).toEqual([
      'one onUnload',
      'news onUnload',
      'home onUnload',
      'home onLoad {"from":"push"}',
      'home onShow',
      'home onReady',
    ]);
    expect(pageStack()).toEqual([HOME]);
  });

  // A relative url starts from the folder of the top page, "pages/list". "../pull/pull" drops
  // "list" and gives "pages/pull/pull"; a leading slash ignores the folder.
  it.each([
    ['two', 'pages/list/two'],
    ['./two?x=1', 'pages/list/two'],
    ['../pull/pull', 'pages/pull/pull'],
    ['/pages/list/three', 'pages/list/three'],
  ])('resolves "%s" from pages/list/one to %s', async (url, path) => {
    await startApp();
    await openAll('/pages/list/one');
    await router.navigateTo({ url });
    expect(pageStack().at(-1)).toBe(path);
  });

  it('hands onLoad the query exactly as written, never decoded', async () => {
    await startApp();
    log.length = 0;
    await router.navigateTo({ url: '/pages/list/one?name=%E5%BC%A0%E4%B8%89&empty=&flag&expr=a=b&plus=1+2' });
    // Each part splits at its first "=", so "expr=a=b" keeps "a=b". "empty=" and "flag" both give
    // an empty string, and "+" does not become a space.
    const query = { name: '%E5%BC%A0%E4%B8%89', empty: '', flag: '', expr: 'a=b', plus: '1+2' };
    // Entry 0 is the onHide of home, which runs before the new page loads.
    expect(log[1]).toBe(`one onLoad ${JSON.stringify(query)}`);
    expect(getCurrentPages().at(-1)?.options).toEqual(query);
    // The address reuses the raw query text; rebuilding it from the parsed fields could not tell
    // "flag" from "flag=".
    expect(window.location.hash).toBe('#/pages/list/one?name=%E5%BC%A0%E4%B8%89&empty=&flag&expr=a=b&plus=1+2');
  });

  it('runs calls one after another in the order they were made', async () => {
    await startApp();
    // None of the calls is awaited, so each is made before the earlier ones finish. The stack
    // above home goes: one; one, two; one; three. Running them out of order would end elsewhere.
    void router.navigateTo({ url: '/pages/list/one' });
    void router.navigateTo({ url: '/pages/list/two' });
    void router.navigateBack();
    void router.redirectTo({ url: '/pages/list/three' });
    await whenSettled();
    expect(pageStack()).toEqual([HOME, 'pages/list/three']);
    expect(navCalls.map((c) => c.op)).toEqual(['navigateTo', 'navigateTo', 'navigateBack', 'redirectTo']);
  });

  it('runs a navigation that a page hook asks for after the page has opened', async () => {
    const page = loggingPage('gate', {
      onLoad() {
        log.push('gate onLoad');
        // The redirect is queued behind the navigation that is still opening this page. That is
        // why the gate page gets onShow and onReady before its onUnload. Awaiting the redirect in
        // the hook is not needed, so the promise is dropped.
        void router.redirectTo({ url: '/pages/list/two' });
      },
    });
    await startApp({ routes: [...ROUTES, route('pages/list/gate', { page })] });
    log.length = 0;
    await router.navigateTo({ url: '/pages/list/gate' });
    // The navigateTo promise covers only the gate page; this also waits for the redirect queued by
    // its hook.
    await whenSettled();
    expect(log).toEqual([
      'home onHide',
      'gate onLoad',
      'gate onShow',
      'gate onReady',
      'gate onUnload',
      'two onLoad {}',
      'two onShow',
      'two onReady',
    ]);
    expect(pageStack()).toEqual([HOME, 'pages/list/two']);
  });
});

describe('tab pages', () => {
  it('switchTab closes every other page and keeps tab pages alive and hidden', async () => {
    const { el } = await startApp();
    // Kept to compare by identity later: finding the same element again proves that the tab page
    // was kept and not rebuilt.
    const homeFrame = el.querySelector('[data-route="pages/tab/home"]');
    await openAll('/pages/list/one', '/pages/list/two');
    await router.switchTab({ url: '/pages/tab/news' });
    // Home has no line here because it was hidden when "one" opened, and a hidden page gets no
    // second onHide.
    expect(log).toEqual(['two onUnload', 'one onUnload', 'news onLoad {}', 'news onShow', 'news onReady']);
    log.length = 0;
    await expect(router.switchTab({ url: '/pages/tab/home' })).resolves.toEqual({ errMsg: 'switchTab:ok' });
    expect(log).toEqual(['news onHide', 'home onShow']);
    expect(pageStack()).toEqual([HOME]);
    expect(el.querySelector('[data-route="pages/tab/home"]')).toBe(homeFrame);
    expect(el.querySelectorAll('[data-route="pages/tab/news"]')).toHaveLength(1);
  });

  it('switchTab ignores a query', async () => {
    await startApp();
    log.length = 0;
    await router.switchTab({ url: '/pages/tab/news?x=1' });
    expect(log).toContain('news onLoad {}');
    // The query is dropped from the address as well as from onLoad, so the two stay in step.
    expect(window.location.hash).toBe('#/pages/tab/news');
  });

  it('switchTab to the tab on screen changes nothing', async () => {
    await startApp();
    log.length = 0;
    await expect(router.switchTab({ url: '/pages/tab/home' })).resolves.toEqual({ errMsg: 'switchTab:ok' });
    expect(log).toEqual([]);
  });

  it('a tab page replaced by redirectTo stays alive until its tab is chosen again', async () => {
    await startApp();
    log.length = 0;
    await router.redirectTo({ url: '/pages/list/one' });
    // A tab page is hidden where an ordinary page would be unloaded. It leaves the stack but stays
    // alive, so the later switchTab shows it without onLoad.
    expect(log).toEqual(['home onHide', 'one onLoad {}', 'one onShow', 'one onReady']);
    log.length = 0;
    await router.switchTab({ url: '/pages/tab/home' });
    expect(log).toEqual(['one onUnload', 'home onShow']);
  });

  // "missing" has no slash, so it resolves against the folder of home to "pages/tab/missing", and
  // the message names the resolved path. The const assertion keeps each op a literal type, which
  // lets `router[op]` type-check.
  it.each([
    ['navigateTo', '/pages/tab/news', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/tab/news', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages/list/one', 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateTo', '/pages/x/y?z=1', 'navigateTo:fail page "pages/x/y" is not found'],
    ['redirectTo', 'missing', 'redirectTo:fail page "pages/tab/missing" is not found'],
    ['reLaunch', '/pages/x/y', 'reLaunch:fail page "pages/x/y" is not found'],
    ['switchTab', '/pages/x/y', 'switchTab:fail page "pages/x/y" is not found'],
  ] as const)('%s %s fails later with "%s"', async (op, url, errMsg) => {
    await startApp();
    log.length = 0;
    const success = vi.fn();
    const fail = vi.fn();
    const complete = vi.fn();
    const result = router[op]({ url, success, fail, complete });
    // Checked before anything is awaited: a failure must not reach the callback while the call
    // itself is still running.
    expect(fail).not.toHaveBeenCalled();
    await expect(result).resolves.toEqual({ errMsg });
    expect(fail).toHaveBeenCalledWith({ errMsg });
    expect(complete).toHaveBeenCalledWith({ errMsg });
    expect(success).not.toHaveBeenCalled();
    expect(pageStack()).toEqual([HOME]);
    expect(log).toEqual([]);
    // Failed calls are recorded too, with the url as passed and not as resolved.
    expect(navCalls).toEqual([{ op, url, ok: false, errMsg }]);
  });

  it('without callbacks a failed call rejects', async () => {
    await startApp();
    await expect(router.navigateTo({ url: '/pages/tab/news' })).rejects.toEqual({
      errMsg: 'navigateTo:fail can not navigateTo a tabbar page',
    });
  });

  it('a success callback that throws is reported and does not turn into a failure', async () => {
    expectConsole('error', 'callback broke');
    await startApp();
    const fail = vi.fn();
    const result = router.navigateTo({
      url: '/pages/list/one',
      success: () => {
        throw new Error('callback broke');
      },
      fail,
    });
    // The page did open, so an error in the caller's callback changes neither the result nor the
    // record; it is only reported.
    await expect(result).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    expect(fail).not.toHaveBeenCalled();
    expect(navCalls).toEqual([{ op: 'navigateTo', url: '/pages/list/one', ok: true, errMsg: 'navigateTo:ok' }]);
  });
});

describe('page hooks', () => {
  const globalShow = {
    onShow() {
      log.push('global onShow');
    },
  };

  // The global mixin applies to every component, the root included, so its line precedes both the
  // root's and the page's. The order for the page is global mixin, own mixin, own hook.
  it("runs global mixin and mixin hooks before the page's own, for the root too", async () => {
    const page = loggingPage('mixed', {
      mixins: [
        {
          onShow() {
            log.push('mixin onShow');
          },
        },
      ],
    });
    await startApp({
      routes: [route('pages/a/mixed', { page })],
      setup: (app) => app.mixin(globalShow),
    });
    expect(log.filter((line) => line.includes('onShow'))).toEqual([
      'global onShow',
      'root onShow',
      'global onShow',
      'mixin onShow',
      'mixed onShow',
    ]);
  });

  it('going to the background hides the page, then the root; coming back shows the root first', async () => {
    // The mocked getter reads this variable at every access, so a test step changes it first and
    // then dispatches the event that makes the app look.
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    await startApp({ setup: (app) => app.mixin(globalShow) });
    log.length = 0;
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The dispatch runs its listeners synchronously, so nothing is awaited. The global mixin
    // defines only onShow and therefore adds no line on hiding.
    expect(log).toEqual(['home onHide', 'root onHide']);
    log.length = 0;
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log).toEqual(['global onShow', 'root onShow', 'global onShow', 'home onShow']);
  });

  // Covers both ways a hook can fail: onLoad throws synchronously, while the async onShow returns
  // a rejected promise.
  it('a hook that throws or rejects is reported and the page still opens', async () => {
    expectConsole('error', 'load broke');
    expectConsole('error', 'show broke');
    const page = loggingPage('fragile', {
      onLoad() {
        throw new Error('load broke');
      },
      async onShow() {
        throw new Error('show broke');
      },
    });
    await startApp({ routes: [...ROUTES, route('pages/a/fragile', { page })] });
    log.length = 0;
    await expect(router.navigateTo({ url: '/pages/a/fragile' })).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    // The two failing hooks replace the logging ones, so onReady is the only hook of this page
    // left to write a line.
    expect(log).toEqual(['home onHide', 'fragile onReady']);
  });

  // Only true keeps the page open; false and no answer both let the back press close it.
  it.each([
    [true, [HOME, 'pages/a/guarded']],
    [false, [HOME]],
    [undefined, [HOME]],
  ])('onBackPress returning %s before the back arrow leaves %j', async (answer, stack) => {
    const onBackPress = vi.fn(() => answer);
    const page = loggingPage('guarded', { onBackPress });
    const { el } = await startApp({ routes: [...ROUTES, route('pages/a/guarded', { page })] });
    await router.navigateTo({ url: '/pages/a/guarded' });
    // The selector names the route because the frame of home is still in the document. A click
    // returns no promise, hence the whenSettled below.
    el.querySelector<HTMLElement>('[data-route="pages/a/guarded"] .vantrel-navbar__back')!.click();
    await whenSettled();
    expect(onBackPress).toHaveBeenCalledWith({ from: 'backbutton' });
    expect(pageStack()).toEqual(stack);
  });
});

describe('address', () => {
  // A function, so that each use gets a component of its own.
  const guarded = () => loggingPage('guarded', { onBackPress: () => true });

  it('keeps the top page and its query in the address', async () => {
    await startApp();
    expect(window.location.hash).toBe('#/pages/tab/home');
    await router.navigateTo({ url: '/pages/list/one?x=1' });
    expect(window.location.hash).toBe('#/pages/list/one?x=1');
    // The history entry stores the number of open pages: home and "one" make 2.
    expect(window.history.state).toEqual({ vantrelDepth: 2 });
    await router.navigateBack();
    expect(window.location.hash).toBe('#/pages/tab/home');
  });

  it("the browser's back closes the top page", async () => {
    await startApp();
    await openAll('/pages/list/one', '/pages/list/two');
    // Listen before calling back(), since the browser moves through history asynchronously.
    // Without this wait, whenSettled could find an empty queue and resolve before the navigation
    // has begun.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    await whenSettled();
    expect(pageStack()).toEqual([HOME, 'pages/list/one']);
    expect(log).toEqual(['two onUnload', 'one onShow']);
    expect(window.location.hash).toBe('#/pages/list/one');
  });

  it("the browser's back keeps a page whose onBackPress returns true, with its address", async () => {
    await startApp({ routes: [...ROUTES, route('pages/a/guarded', { page: guarded() })] });
    await openAll('/pages/a/guarded');
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    await whenSettled();
    expect(pageStack()).toEqual([HOME, 'pages/a/guarded']);
    // The browser has already moved to the address of home by now, so the router has to put the
    // address and depth of the kept page back.
    expect(window.location.hash).toBe('#/pages/a/guarded');
    expect(window.history.state).toEqual({ vantrelDepth: 2 });
  });

  it("the browser's back on the only page closes nothing and restores the address", async () => {
    await startApp();
    // Builds the situation by hand: pushState fires no popstate, so the event is dispatched
    // separately. The address differs from home to make the restoring visible.
    window.history.pushState({ vantrelDepth: 1 }, '', '/#/pages/list/two');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { vantrelDepth: 1 } }));
    await whenSettled();
    expect(pageStack()).toEqual([HOME]);
    expect(window.location.hash).toBe('#/pages/tab/home');
  });

  it('an address typed while the app runs opens that page', async () => {
    await startApp();
    log.length = 0;
    window.history.pushState(null, '', '/#/pages/list/two?id=3');
    // A null state marks an address that the router did not write, unlike the entries with
    // vantrelDepth above. It opens on top of home, and its entry then receives depth 2.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await whenSettled();
    expect(pageStack()).toEqual([HOME, 'pages/list/two']);
    expect(log).toContain('two onLoad {"id":"3"}');
    expect(window.history.state).toEqual({ vantrelDepth: 2 });
  });
});
