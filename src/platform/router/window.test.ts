/*
 * Drives the router's page windows in a test DOM and checks what each page shows: navigation bar,
 * opening bar, scroll container, refresh indicator and scroll hooks. Tests start an app through
 * the fixture, move with the shared `router`, wait for `whenSettled` where work is still pending,
 * then read the markup by its `data-route` and class names. Hook calls are seen through `vi.fn`
 * spies or the fixture's shared `log`.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../tests/support/clock';
import { createPageApp } from '../app';
import { containerOf, log, loggingPage, route, ROUTES, Root, startApp } from './test-fixture';
import { pageStack, router, whenSettled } from '.';

/**
 * Takes the path without a leading slash, unlike the router's urls. Null means either that the
 * page is not drawn or that it has no bar, so a test expecting no bar must also check that the
 * page is there.
 */
function bar(el: HTMLElement, path: string): HTMLElement | null {
  return el.querySelector<HTMLElement>(`[data-route="${path}"] .vantrel-navbar`);
}

/**
 * Attaches `touches` to a plain bubbling event, so no TouchEvent constructor is needed. On
 * touchend the list is empty, as in a browser once the last finger lifts, and `clientY` goes
 * unused.
 */
function touch(target: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', clientY: number): void {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] });
  target.dispatchEvent(event);
}

/**
 * A distance of 80 starts at y 100, moves to 140, then to 180, and lifts. The halfway step gives
 * the handler more than one move, as a real drag does.
 */
function pull(target: HTMLElement, distance: number): void {
  touch(target, 'touchstart', 100);
  touch(target, 'touchmove', 100 + distance / 2);
  touch(target, 'touchmove', 100 + distance);
  touch(target, 'touchend', 100 + distance);
}

describe('window', () => {
  it('sets the responsive pixel unit on the host root', async () => {
    const { el } = await startApp();
    const host = el.querySelector<HTMLElement>('.vantrel-host')!;
    // 750 units span the column: a 375px wide window gives 0.5px a unit, and from 500px upwards
    // the unit stays at about 0.67px.
    expect(host.style.getPropertyValue('--rpx')).toBe('calc(min(100vw, 500px) / 750)');
    expect(host.querySelector('.vantrel-column')).not.toBeNull();
  });

  it("draws the navigation bar from the route's title and colours", async () => {
    const { el } = await startApp({ initialUrl: '/pages/list/one' });
    const navbar = bar(el, 'pages/list/one')!;
    expect(navbar.querySelector('.vantrel-navbar__title')?.textContent).toBe('一');
    expect(navbar.style.background).toBe('#ffffff');
    expect(navbar.style.color).toBe('#000000');
    expect(document.title).toBe('一');
  });

  it('draws the first page’s bar while its code loads, then the page with its own bar', async () => {
    let release!: () => void;
    // Holds the page's `load` pending until the test calls `release`. The promise runs its
    // callback at once, so `release` is assigned before anything uses it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const page = loggingPage('slow');
    const slow = route('pages/list/slow', { title: '慢', load: () => gate.then(() => ({ default: page })) });
    const app = createPageApp(Root, [slow], { entry: 'pages/list/slow' });
    const el = document.createElement('div');
    document.body.appendChild(el);
    app.mount(el);
    // The gate is still closed here, so the checks below see the state between mounting and the
    // page's code arriving: an opening bar but no frame.
    await flush();
    expect(el.querySelector('.vantrel-opening .vantrel-navbar__title')?.textContent).toBe('慢');
    expect(el.querySelector('.vantrel-frame')).toBeNull();
    release();
    await whenSettled();
    expect(el.querySelector('.vantrel-opening')).toBeNull();
    expect(bar(el, 'pages/list/slow')?.textContent).toBe('慢');
    // This app was built by hand instead of through `startApp`, so the test unmounts it and
    // removes its element itself.
    app.unmount();
    el.remove();
  });

  it('starts full-page parts below the bar and the phone’s top inset, and at the top without a bar', async () => {
    const { el } = await startApp({ initialUrl: '/pages/list/one' });
    const frame = el.querySelector<HTMLElement>('[data-route="pages/list/one"]')!;
    // Where the browser reports no inset the fallback makes this 44px, the bar alone; a 47px inset
    // would make it 91px.
    expect(frame.style.getPropertyValue('--window-top')).toBe('calc(44px + env(safe-area-inset-top, 0px))');
    await router.navigateTo({ url: '/pages/custom/custom' });
    await whenSettled();
    const custom = el.querySelector<HTMLElement>('[data-route="pages/custom/custom"]')!;
    expect(custom.style.getPropertyValue('--window-top')).toBe('0px');
  });

  it('draws no navigation bar on a page with its own header', async () => {
    const { el } = await startApp({ initialUrl: '/pages/custom/custom' });
    // Shows that the page itself was drawn, so the null below means a missing bar and not a
    // missing page.
    expect(el.querySelector('[data-route="pages/custom/custom"] .test-page')).not.toBeNull();
    expect(bar(el, 'pages/custom/custom')).toBeNull();
  });

  // Each row gives a label, the steps from the start page, the page to look at, and whether back
  // and home are expected. Back needs a page underneath; home needs a page that stands alone and
  // is not a tab page.
  it.each([
    ['a tab page alone', [], 'pages/tab/home', false, false],
    ['a page above another', ['/pages/list/one'], 'pages/list/one', true, false],
    ['the only page, not a tab page', ['redirect:/pages/list/one'], 'pages/list/one', false, true],
  ])('on %s the bar shows back %s, home %s', async (_, steps, path, back, home) => {
    const { el } = await startApp();
    for (const step of steps) {
      // `redirect:` is 9 characters long, so the slice leaves `/pages/list/one`. Redirecting
      // replaces the start page, which leaves the target alone on the stack, while `navigateTo`
      // puts it on top.
      if (step.startsWith('redirect:')) await router.redirectTo({ url: step.slice(9) });
      else await router.navigateTo({ url: step });
    }
    expect(bar(el, path)!.querySelector('.vantrel-navbar__back') !== null).toBe(back);
    expect(bar(el, path)!.querySelector('.vantrel-navbar__home') !== null).toBe(home);
  });

  it('the home button relaunches the app on the entry page', async () => {
    const { el } = await startApp({ initialUrl: '/pages/list/two' });
    // Drops the entries from starting the app, so the exact comparison below covers the relaunch
    // alone. The array is emptied in place because the fixture's pages write to the same one.
    log.length = 0;
    bar(el, 'pages/list/two')!.querySelector<HTMLElement>('.vantrel-navbar__home')!.click();
    await whenSettled();
    expect(pageStack()).toEqual(['pages/tab/home']);
    // The order matters: the old page is unloaded before the entry page loads, and the entry page
    // is shown before it is ready.
    expect(log).toEqual(['two onUnload', 'home onLoad {}', 'home onShow', 'home onReady']);
  });

  it("setNavigationBarTitle changes the top page's title only, and the document title", async () => {
    const { el } = await startApp();
    await router.navigateTo({ url: '/pages/list/two' });
    router.setNavigationBarTitle({ title: '张三' });
    await whenSettled();
    expect(bar(el, 'pages/list/two')!.textContent).toBe('张三');
    expect(document.title).toBe('张三');
    await router.navigateBack();
    // The home page kept its own title while the other was renamed, and the document title follows
    // whichever page is on top again.
    expect(bar(el, 'pages/tab/home')!.textContent).toBe('主页');
    expect(document.title).toBe('主页');
  });

  it("pageScrollTo scrolls the top page's own container", async () => {
    const { el } = await startApp();
    await router.navigateTo({ url: '/pages/list/one' });
    // With a duration of 0 the position is set at once, so it can be read on the next line without
    // waiting.
    router.pageScrollTo({ scrollTop: 320, duration: 0 });
    expect(containerOf(el, 'pages/list/one').scrollTop).toBe(320);
    expect(containerOf(el, 'pages/tab/home').scrollTop).toBe(0);
  });

  it('a kept-alive tab page comes back with its scroll position', async () => {
    const { el } = await startApp();
    containerOf(el, 'pages/tab/home').scrollTop = 240;
    await router.switchTab({ url: '/pages/tab/news' });
    // Wipes the hidden page's position by hand, as if the browser had lost it. The 240 found after
    // the return must therefore have been saved and put back by the router.
    containerOf(el, 'pages/tab/home').scrollTop = 0;
    await router.switchTab({ url: '/pages/tab/home' });
    expect(containerOf(el, 'pages/tab/home').scrollTop).toBe(240);
  });

  it('hideTabBar does nothing', async () => {
    await startApp();
    expect(() => router.hideTabBar()).not.toThrow();
  });
});

describe('pull-down refresh', () => {
  async function pullPage(path: string) {
    const onPullDownRefresh = vi.fn();
    const page = loggingPage('puller', { onPullDownRefresh });
    // Swaps only the loader of the matching route. Its other settings still come from `ROUTES`, so
    // whether the page allows pull-down refresh is decided there.
    const routes = ROUTES.map((r) => (r.path === path ? { ...r, load: async () => ({ default: page }) } : r));
    const { el } = await startApp({ routes, initialUrl: `/${path}` });
    return { el, onPullDownRefresh, container: containerOf(el, path) };
  }

  it('a drag down from the top shows the indicator and calls the hook; stopPullDownRefresh hides it', async () => {
    const { onPullDownRefresh, container } = await pullPage('pages/pull/pull');
    pull(container, 80);
    await whenSettled();
    expect(onPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.vantrel-refresh')).not.toBeNull();
    // The refresh is still running until `stopPullDownRefresh`, so a second full drag must not
    // call the hook again.
    pull(container, 80);
    expect(onPullDownRefresh).toHaveBeenCalledTimes(1);
    router.stopPullDownRefresh();
    await whenSettled();
    expect(container.querySelector('.vantrel-refresh')).toBeNull();
  });

  // Each row breaks one condition of the successful 80px drag above: the page does not offer
  // refresh, the drag is only 20px, or the page is already scrolled by 100.
  it.each([
    ['on a page without pull-down refresh', 'pages/list/two', 0, 80],
    ['for a short drag', 'pages/pull/pull', 0, 20],
    ['when the page is scrolled down', 'pages/pull/pull', 100, 80],
  ])('does nothing %s', async (_, path, scrollTop, distance) => {
    const { onPullDownRefresh, container } = await pullPage(path);
    // Must be set before the drag, since the gesture counts only when the page is at its top.
    container.scrollTop = scrollTop;
    pull(container, distance);
    await whenSettled();
    expect(onPullDownRefresh).not.toHaveBeenCalled();
    expect(container.querySelector('.vantrel-refresh')).toBeNull();
  });

  // Starting a refresh from code obeys the page's own setting just as a drag does: no hook and no
  // indicator where the page does not offer it.
  it.each([
    ['pages/pull/pull', 1],
    ['pages/list/two', 0],
  ])('startPullDownRefresh on %s calls the hook %i times', async (path, times) => {
    const { onPullDownRefresh, container } = await pullPage(path);
    router.startPullDownRefresh();
    await whenSettled();
    expect(onPullDownRefresh).toHaveBeenCalledTimes(times);
    expect(container.querySelector('.vantrel-refresh') !== null).toBe(times === 1);
  });
});

describe('bottom reached', () => {
  it('calls onReachBottom once per arrival within 50px of the end, again after growth or a return', async () => {
    const onReachBottom = vi.fn();
    const page = loggingPage('long', { onReachBottom });
    const { el } = await startApp({ routes: [route('pages/a/long', { page })] });
    const container = containerOf(el, 'pages/a/long');
    let scrollHeight = 1000;
    // The test DOM computes no layout, so both heights are supplied here. The getter reads the
    // variable each time, which lets the test grow the content later.
    Object.defineProperty(container, 'scrollHeight', { configurable: true, get: () => scrollHeight });
    Object.defineProperty(container, 'clientHeight', { configurable: true, get: () => 600 });
    const scrollTo = (top: number) => {
      container.scrollTop = top;
      container.dispatchEvent(new Event('scroll'));
    };

    // The distance left is scrollHeight - clientHeight - scrollTop. At 340 it is 60, too far; at
    // 360 it is 40, which calls the hook; at 400 it is 0, still the same arrival, so no second
    // call.
    scrollTo(340);
    expect(onReachBottom).toHaveBeenCalledTimes(0);
    scrollTo(360);
    scrollTo(400);
    expect(onReachBottom).toHaveBeenCalledTimes(1);
    // Now 1020 - 600 - 390 leaves 30. The position never left the 50px zone, but the content has
    // grown, so this counts as a new arrival.
    scrollHeight = 1020;
    scrollTo(390);
    expect(onReachBottom).toHaveBeenCalledTimes(2);
    // Leaves the zone with 320px to go; coming back to 400 leaves 20 and counts as the third
    // arrival.
    scrollTo(100);
    scrollTo(400);
    expect(onReachBottom).toHaveBeenCalledTimes(3);
  });
});
