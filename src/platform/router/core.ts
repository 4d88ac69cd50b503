/*
 * Keeps the pages an app has open and moves between them, one navigation at a time. Calls from app
 * code, the bar's buttons and browser history moves all become tasks on one promise chain. A task
 * finds the route, loads its component, hides or closes pages and replaces the reactive lists; the
 * address is written last, from the page then on top. The new component reports back through
 * pageCreated and pageMounted, which run its hooks. Each history entry written here carries the
 * stack depth, which is how a later popstate is understood.
 */
import { markRaw, nextTick, shallowReactive, type App, type Component, type ComponentPublicInstance } from 'vue';
import type { PlatformError } from '../types';
import type { PageHookName } from '../page';
import { closeTopDialog } from '../back-layer';
import { failure, isPlatformError } from '../failure';
import { devError, devWarn } from '../log';
import type { BackOptions, NavCall, NavCallbacks, NavResult, PageInstance, PageQuery, RouteRecord, UrlOptions } from './types';
import { addressOf, parseUrl } from './url';

declare global {
  interface Window {
    /**
     * Number of page mounts so far; absent until the first page has mounted.
     */
    __vantrelReady?: number;
  }
}

type Op = NavCall['op'];
type Vm = ComponentPublicInstance;

/** One page the host keeps: on the stack, or a tab page kept alive behind it. */
export interface OpenPage {
  readonly id: number;
  readonly route: RouteRecord;
  readonly query: PageQuery;
  readonly queryString: string;
  readonly component: Component;
  /**
   * Null until pageCreated; hooks called before that are skipped.
   */
  vm: Vm | null;
  /** the navigation bar's title */
  title: string;
  refreshing: boolean;
  /** pulled far enough: releasing starts the refresh */
  pullReady: boolean;
  /** between onShow and onHide */
  shown: boolean;
  /**
   * Set once by close and not reset, so onUnload runs a single time even when the frame unmounts
   * later.
   */
  closed: boolean;
  scrollEl: HTMLElement | null;
  /**
   * Written by hide while the element is still displayed, and put back by restoreScroll.
   */
  savedScroll: number;
  /**
   * Null means the current gesture cannot start a refresh.
   */
  touchStartY: number | null;
  atBottom: boolean;
  /**
   * Content height when onReachBottom last ran; a taller page may fire it again without leaving
   * the end.
   */
  bottomHeight: number;
  /** run once when the page closes (delayed steps the page started) */
  readonly closers: Set<() => void>;
}

interface Target {
  route: RouteRecord;
  query: PageQuery;
  queryString: string;
}

export interface RouterOptions {
  entry: string;
  record(call: NavCall): void;
}

/**
 * Compared with clientY differences, so in CSS pixels: a finger going from 200 to 260 is just far
 * enough.
 */
const PULL_THRESHOLD = 60;
/**
 * With a height of 2000, a viewport of 600 and scrollTop 1350, the distance left is 50, which
 * still counts as the end.
 */
const BOTTOM_DISTANCE = 50;

const MARK_NAMES = ['vantrel:nav', 'vantrel:ready'];

// only the newest mark of each name is kept, so a long session does not grow the timeline
function mark(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (typeof performance.clearMarks === 'function') performance.clearMarks(name);
  performance.mark(name);
}

function clearMarks(): void {
  if (typeof performance === 'undefined' || typeof performance.clearMarks !== 'function') return;
  for (const name of MARK_NAMES) performance.clearMarks(name);
}

/**
 * Null marks an entry that writeAddress did not stamp, such as one made by editing the hash by
 * hand.
 */
function depthOf(state: unknown): number | null {
  const depth = (state as { vantrelDepth?: unknown } | null)?.vantrelDepth;
  return typeof depth === 'number' ? depth : null;
}

function touchY(event: TouchEvent): number | null {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0];
  return touch ? touch.clientY : null;
}

/**
 * Callbacks get the result; the promise rejects on failure only when no callback was given.
 * A throwing callback is reported and does not turn a success into a failure.
 */
export function settleCall(
  run: Promise<NavResult>,
  callbacks: NavCallbacks,
  record: (ok: boolean, errMsg: string) => void,
  report: (err: unknown) => void,
): Promise<NavResult> {
  // Any one of the three callbacks is enough to turn a rejection into a resolved error, so
  // callback-style callers need no catch.
  const withCallback = Boolean(callbacks.success || callbacks.fail || callbacks.complete);
  const safely = (fn: () => void) => {
    try {
      fn();
    } catch (err) {
      report(err);
    }
  };
  // Both handlers go to a single then, so nothing thrown in the success handler can run the
  // failure handler as well.
  return run.then(
    (res) => {
      record(true, res.errMsg);
      safely(() => callbacks.success?.(res));
      safely(() => callbacks.complete?.(res));
      return res;
    },
    (err: PlatformError) => {
      record(false, err.errMsg);
      safely(() => callbacks.fail?.(err));
      safely(() => callbacks.complete?.(err));
      if (withCallback) return err as NavResult;
      throw err;
    },
  );
}

export class PageRouter {
  /** `opening`: the first page's route while its code loads (its bar is drawn meanwhile) */
  readonly state = shallowReactive({ stack: [] as OpenPage[], alive: [] as OpenPage[], opening: null as RouteRecord | null });
  /**
   * While this is null, errors go to the console instead of the app's error handler.
   */
  app: App | null = null;
  private readonly table = new Map<string, RouteRecord>();
  private readonly components = new Map<string, Component>();
  /** loads under way, so the first page's early load is the one its opening waits for */
  private readonly loading = new Map<string, Promise<Component>>();
  private firstTargetFound: Target | null = null;
  private markFirstPage: () => void = () => undefined;
  /** settles when the first page has mounted, or failed to open */
  readonly firstPage = new Promise<void>((resolve) => {
    this.markFirstPage = resolve;
  });
  /**
   * End of the navigation queue. It holds the caught form of the last task, so it does not reject
   * and a failed navigation cannot block the next.
   */
  private tail: Promise<unknown> = Promise.resolve();
  private rootVm: Vm | null = null;
  /**
   * Ids are not reused, so the same route opened twice gives two distinct pages, and the host can
   * key frames by id.
   */
  private nextId = 1;
  private appHidden = false;
  private stopped = false;

  constructor(
    routes: readonly RouteRecord[],
    private readonly options: RouterOptions,
  ) {
    for (const route of routes) this.table.set(route.path, route);
  }

  /**
   * Falls back to the first route registered when the configured entry is not in the table; the
   * configured text itself is returned only for an empty table.
   */
  get entryPath(): string {
    if (this.table.has(this.options.entry)) return this.options.entry;
    return this.table.keys().next().value ?? this.options.entry;
  }

  top(): OpenPage | undefined {
    const { stack } = this.state;
    return stack[stack.length - 1];
  }

  /**
   * Starts loading the first page's code before the app is built and mounted, so that its files
   * arrive beside the entry's own work.
   */
  preloadFirst(initialUrl?: string): void {
    const first = this.firstTarget(initialUrl);
    // Kept so that start opens the very target whose code is loading, even if the address changes
    // in between.
    this.firstTargetFound = first;
    // a failure is reported when the page opens
    this.component('reLaunch', first.route).catch(() => undefined);
  }

  start(rootVm: Vm, initialUrl?: string): void {
    this.rootVm = rootVm;
    this.appHidden = document.visibilityState === 'hidden';
    window.addEventListener('popstate', this.onPopState);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    const first = this.firstTargetFound ?? this.firstTarget(initialUrl);
    this.firstTargetFound = null;
    // The launch hooks run synchronously, before the first page exists. The query is copied, so a
    // hook that edits it does not change what the page receives.
    this.callHooks(rootVm, 'onLaunch', { path: first.route.path, query: { ...first.query } });
    this.callHooks(rootVm, 'onShow');
    mark('vantrel:nav');
    // Lets the host draw a bar at once; cleared below on success and on failure alike.
    this.state.opening = first.route;
    this.enqueue('reLaunch', async () => {
      const component = await this.component('reLaunch', first.route);
      await this.openAlone(first, component);
      return { errMsg: 'reLaunch:ok' };
    })
      .catch((err: unknown) => this.report(err, null, 'first page'))
      .finally(() => {
        // Runs after a failed load too, so code waiting for firstPage does not hang when the page
        // never mounts.
        this.state.opening = null;
        this.markFirstPage();
      });
  }

  stop(): void {
    // Tasks still waiting in the queue check this flag when their turn comes and fail, and
    // writeAddress stops touching the history.
    this.stopped = true;
    clearMarks();
    this.state.opening = null;
    window.removeEventListener('popstate', this.onPopState);
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.state.stack = [];
    this.state.alive = [];
  }

  private firstTarget(initialUrl?: string): Target {
    const url = initialUrl ?? this.addressUrl();
    if (url) {
      const parsed = parseUrl(url, null);
      const route = this.table.get(parsed.path);
      if (route) return { route, query: parsed.query, queryString: parsed.queryString };
      devWarn('start page not in the route table; opening the entry page');
    }
    // The assertion holds as long as the table has a route, because entryPath then returns one of
    // its keys.
    return { route: this.table.get(this.entryPath)!, query: {}, queryString: '' };
  }

  /** "/pages/a/b?x=1" from the address "#/pages/a/b?x=1", else null */
  private addressUrl(): string | null {
    const { hash } = window.location;
    return hash.startsWith('#/') ? hash.slice(1) : null;
  }

  call(op: Op, options: UrlOptions | BackOptions | undefined): Promise<NavResult> {
    // Marked when the call is made, not when its task starts, so the span up to the ready mark
    // includes queueing and loading.
    mark('vantrel:nav');
    const opts = options ?? {};
    const url = 'url' in opts ? opts.url : undefined;
    // The url is checked inside the task, so a bad one is recorded and reaches the callbacks like
    // any other failure.
    const run = this.enqueue(op, () => {
      switch (op) {
        case 'navigateTo':
          return this.navigateTo(url);
        case 'redirectTo':
          return this.redirectTo(url);
        case 'reLaunch':
          return this.reLaunch(url);
        case 'switchTab':
          return this.switchTab(url);
        case 'navigateBack':
          return this.navigateBack((opts as BackOptions).delta);
      }
    });
    // Logs the delta that was asked for; navigateBack may close fewer pages when the stack is
    // shorter.
    const record = (ok: boolean, errMsg: string) =>
      this.options.record(
        op === 'navigateBack'
          ? { op, delta: (opts as BackOptions).delta ?? 1, ok, errMsg }
          : { op, url: url as string, ok, errMsg },
      );
    return settleCall(run, opts, record, (err) => this.report(err, null, `${op} callback`));
  }

  /** Resolves when every queued navigation (also those queued by hooks meanwhile) has finished. */
  async settled(): Promise<void> {
    // A hook may queue a navigation while the last one renders, so the loop ends only when the
    // tail is unchanged after a tick. Awaiting this inside a queued task would wait for that task
    // itself.
    let seen: Promise<unknown>;
    do {
      seen = this.tail;
      await seen;
      await nextTick();
    } while (seen !== this.tail);
  }

  /**
   * Runs the task after all earlier ones have ended. Code already inside a task must call the
   * private methods directly, as memberBack does with navigateBack: awaiting a newly queued
   * navigation there would deadlock, since it cannot start before the current task ends.
   */
  private enqueue<T>(op: Op, task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => {
      if (this.stopped) throw failure(op, 'the app is closed');
      try {
        return await task();
      } catch (err) {
        // Expected failures pass through unreported; anything else is reported first and then
        // wrapped, so callers receive one error shape.
        if (isPlatformError(err)) throw err;
        this.report(err, null, op);
        throw failure(op, err);
      }
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  private lookup(op: Op, url: unknown): Target {
    if (typeof url !== 'string' || url.trim() === '') throw failure(op, 'url is required');
    // Runs within the task, so the top page is the one left by earlier queued navigations, not the
    // one at call time.
    const parsed = parseUrl(url, this.top()?.route.path ?? null);
    const route = this.table.get(parsed.path);
    if (!route) throw failure(op, `page "${parsed.path}" is not found`);
    return { route, query: parsed.query, queryString: parsed.queryString };
  }

  /**
   * Looks for a finished component, then a load under way, then starts a load. The first page uses
   * the middle case: preloadFirst began the load, and start joins the same promise instead of
   * loading twice.
   */
  private async component(op: Op, route: RouteRecord): Promise<Component> {
    const known = this.components.get(route.path);
    if (known) return known;
    let pending = this.loading.get(route.path);
    if (!pending) {
      pending = route.load().then(
        (module) => {
          // Marked raw so that Vue does not wrap the component definition in a reactive proxy.
          const component = markRaw(module.default as object) as Component;
          this.components.set(route.path, component);
          return component;
        },
        (err: unknown) => {
          devError('page could not be loaded', route.path, err);
          throw err;
        },
      );
      this.loading.set(route.path, pending);
      // a failed load is tried again at the next navigation
      pending.then(
        () => this.loading.delete(route.path),
        () => this.loading.delete(route.path),
      );
    }
    try {
      // The cause was logged by the load itself; each waiting caller gets a failure naming its own
      // operation.
      return await pending;
    } catch {
      throw failure(op, `page "${route.path}" could not be loaded`);
    }
  }

  private async navigateTo(url: unknown, address: 'push' | 'replace' = 'push'): Promise<NavResult> {
    const target = this.lookup('navigateTo', url);
    if (target.route.isTabBar) throw failure('navigateTo', 'can not navigateTo a tabbar page');
    // Loading comes before any page is touched, so a failed load leaves the current page shown and
    // the stack as it was.
    const component = await this.component('navigateTo', target.route);
    const below = this.top();
    if (below) this.hide(below);
    const page = this.newPage(target, component);
    // The page below stays in both lists, so its frame remains mounted and keeps its state until
    // the member returns.
    this.setState([...this.state.stack, page], [...this.state.alive, page]);
    await this.afterRender(address);
    return { errMsg: 'navigateTo:ok' };
  }

  private async redirectTo(url: unknown): Promise<NavResult> {
    const target = this.lookup('redirectTo', url);
    if (target.route.isTabBar) throw failure('redirectTo', 'can not redirectTo a tabbar page');
    const component = await this.component('redirectTo', target.route);
    const top = this.top();
    if (top) {
      // a tab page is kept alive when it is replaced
      if (top.route.isTabBar) this.hide(top);
      else this.close(top);
    }
    const page = this.newPage(target, component);
    // Drops the top page whether it was closed or only hidden. With tab page A alone on the stack,
    // redirecting to B gives the stack [B] and the alive list [A, B].
    const below = this.state.stack.slice(0, -1);
    this.setState([...below, page], [...this.state.alive.filter((p) => !p.closed), page]);
    await this.afterRender('replace');
    return { errMsg: 'redirectTo:ok' };
  }

  private async reLaunch(url: unknown): Promise<NavResult> {
    const target = this.lookup('reLaunch', url);
    const component = await this.component('reLaunch', target.route);
    await this.openAlone(target, component);
    return { errMsg: 'reLaunch:ok' };
  }

  /** closes every page, tab pages too, and opens the target as the only page */
  private async openAlone(target: Target, component: Component): Promise<void> {
    // Closes from the top down, so onUnload reaches the newest page first. Tab pages off the stack
    // follow; the closed flag skips those already handled.
    for (const page of [...this.state.stack].reverse()) this.close(page);
    for (const page of this.state.alive) if (!page.closed) this.close(page);
    const page = this.newPage(target, component);
    this.setState([page], [page]);
    await this.afterRender('replace');
  }

  private async switchTab(url: unknown): Promise<NavResult> {
    const found = this.lookup('switchTab', url);
    if (!found.route.isTabBar) throw failure('switchTab', 'can not switch to no-tabBar page');
    // A tab page opens without a query, whatever the url carried.
    const target: Target = { route: found.route, query: {}, queryString: '' };
    const top = this.top();
    // Already the only open page: no hook runs and the address stays.
    if (top && top.route === target.route && this.state.stack.length === 1) return { errMsg: 'switchTab:ok' };
    // A tab page visited before is reused with its state, and gets onShow but no second onLoad.
    let page = this.state.alive.find((p) => p.route === target.route && !p.closed);
    const component = page ? null : await this.component('switchTab', target.route);
    // With a tab page and a detail page on the stack, the detail is closed and the tab page is
    // hidden but stays alive for a later switch.
    for (const open of [...this.state.stack].reverse()) {
      if (open.route.isTabBar) this.hide(open);
      else this.close(open);
    }
    const alive = this.state.alive.filter((p) => !p.closed);
    if (page) {
      this.setState([page], alive);
      this.show(page);
      // The host displays the frame again only after this tick; an element under display: none
      // cannot take a scroll position.
      await nextTick();
      this.restoreScroll(page);
      this.writeAddress('replace');
    } else {
      page = this.newPage(target, component!);
      this.setState([page], [...alive, page]);
      await this.afterRender('replace');
    }
    return { errMsg: 'switchTab:ok' };
  }

  private async navigateBack(delta: unknown): Promise<NavResult> {
    const { stack } = this.state;
    if (stack.length <= 1) throw failure('navigateBack', 'cannot navigate back at first page.');
    // Missing, zero, negative or non-numeric deltas become 1 and fractions are cut: 2.7 gives 2.
    // The first page always remains, so a delta of 10 on a stack of three closes two pages.
    const count = Math.min(stack.length - 1, Math.max(1, Math.floor(Number(delta)) || 1));
    for (const page of stack.slice(stack.length - count).reverse()) this.close(page);
    const rest = stack.slice(0, stack.length - count);
    this.setState(rest, this.state.alive.filter((p) => !p.closed));
    const top = rest[rest.length - 1];
    this.show(top);
    await nextTick();
    this.restoreScroll(top);
    // Rewrites the current history entry instead of calling history.back(), which would raise
    // another popstate.
    this.writeAddress('replace');
    return { errMsg: 'navigateBack:ok' };
  }

  backFromBar(): void {
    mark('vantrel:nav');
    // Uses memberBack, so an open dialog or an onBackPress hook can hold the page; navigateBack
    // called by app code skips both.
    this.enqueue('navigateBack', () => this.memberBack(false, 1)).catch((err: unknown) =>
      this.report(err, null, 'back button'),
    );
  }

  goHome(): void {
    mark('vantrel:nav');
    this.enqueue('reLaunch', () => this.reLaunch(`/${this.entryPath}`)).catch((err: unknown) =>
      this.report(err, null, 'home button'),
    );
  }

  /**
   * One step back asked for by the member: a dialog comes first, then the page's own hook, then
   * the stack. When fromBrowser is true the history has already moved, so each path that keeps the
   * page must write its address again.
   */
  private async memberBack(fromBrowser: boolean, steps: number): Promise<void> {
    if (closeTopDialog()) {
      // the browser already went one entry back: the page stays, so its entry comes back
      if (fromBrowser) this.writeAddress('push');
      return;
    }
    const top = this.top();
    if (!top || this.state.stack.length <= 1) {
      if (fromBrowser) this.writeAddress('replace');
      return;
    }
    // All hooks run, and only an exact true keeps the page. An async hook returns a promise, so it
    // cannot hold the page.
    const kept = this.callHooks(top.vm, 'onBackPress', { from: 'backbutton' }).some((r) => r === true);
    if (kept) {
      // the browser already went one entry back: put the page's entry back
      if (fromBrowser) this.writeAddress('push');
      return;
    }
    await this.navigateBack(steps);
  }

  /**
   * An arrow property, so stop can remove the same function that start added.
   */
  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    mark('vantrel:nav');
    this.enqueue('navigateBack', async () => {
      if (depth === null) return this.openTypedAddress();
      // Measured when the task runs, because queued navigations may have changed the stack since
      // the event. With three pages open, landing on an entry of depth 1 asks for two steps back.
      const open = this.state.stack.length;
      if (depth < open) return this.memberBack(true, open - depth);
      // forward, or an entry left from pages closed meanwhile: keep the page, fix the address
      this.writeAddress('replace');
    }).catch((err: unknown) => this.report(err, null, 'address change'));
  };

  /** an address typed by hand while the app runs */
  private async openTypedAddress(): Promise<void> {
    const url = this.addressUrl();
    const parsed = url ? parseUrl(url, null) : null;
    const route = parsed ? this.table.get(parsed.path) : undefined;
    const top = this.top();
    // An unknown address, or that of the page already on top, opens nothing; the real address is
    // put back.
    if (!url || !parsed || !route || (top?.route === route && top.queryString === parsed.queryString)) {
      this.writeAddress('replace');
      return;
    }
    if (route.isTabBar) await this.switchTab(url);
    else await this.navigateTo(url, 'replace');
  }

  private writeAddress(mode: 'push' | 'replace'): void {
    const top = this.top();
    if (!top || this.stopped) return;
    const { pathname, search } = window.location;
    const url = `${pathname}${search}${addressOf(top.route.path, top.queryString)}`;
    // Read back by onPopState, so the stack must be updated before the address is written. Neither
    // pushState nor replaceState fires popstate, so this causes no loop.
    const state = { vantrelDepth: this.state.stack.length };
    // Browsers can refuse a history change; the navigation still counts as done and only the
    // address lags behind.
    try {
      if (mode === 'push') window.history.pushState(state, '', url);
      else window.history.replaceState(state, '', url);
    } catch (err) {
      devWarn('address not updated', err instanceof Error ? err.name : 'error');
    }
  }

  private newPage(target: Target, component: Component): OpenPage {
    // Shallow: setting title or refreshing redraws the frame, while the route, query and component
    // instance are not made deeply reactive.
    return shallowReactive<OpenPage>({
      id: this.nextId++,
      route: target.route,
      query: target.query,
      queryString: target.queryString,
      component,
      vm: null,
      title: target.route.title,
      refreshing: false,
      pullReady: false,
      shown: false,
      closed: false,
      scrollEl: null,
      savedScroll: 0,
      touchStartY: null,
      atBottom: false,
      bottomHeight: 0,
      closers: markRaw(new Set<() => void>()),
    });
  }

  /**
   * Takes new arrays because the state is shallow, and changing a list in place would not redraw
   * the host. Every page on the stack must also be in alive, the list the host renders.
   */
  private setState(stack: OpenPage[], alive: OpenPage[]): void {
    this.state.stack = stack;
    this.state.alive = alive;
  }

  private async afterRender(address: 'push' | 'replace'): Promise<void> {
    // Vue creates the new page during this tick.
    await nextTick();
    this.writeAddress(address);
  }

  /** the page component is created: its data is set, its first render has not run */
  pageCreated(page: OpenPage, vm: Vm): void {
    // Must come first: show calls hooks through page.vm and would skip onShow while it is null.
    page.vm = vm;
    this.callHooks(vm, 'onLoad', { ...page.query });
    this.show(page);
  }

  pageMounted(page: OpenPage): void {
    // Resolving a promise again does nothing, so later pages may call this freely.
    this.markFirstPage();
    this.callHooks(page.vm, 'onReady');
    mark('vantrel:ready');
    window.__vantrelReady = (window.__vantrelReady || 0) + 1;
  }

  /** also reached when the whole app is unmounted */
  pageUnmounting(page: OpenPage): void {
    // Pages closed by a navigation arrive here already closed; the others get their onUnload now.
    if (!page.closed) this.close(page);
  }

  private show(page: OpenPage): void {
    if (page.shown) return;
    page.shown = true;
    document.title = page.title;
    this.callHooks(page.vm, 'onShow');
  }

  private hide(page: OpenPage): void {
    if (!page.shown) return;
    // Read before the lists change, since a frame that is no longer displayed reports a scroll
    // position of 0.
    page.savedScroll = page.scrollEl?.scrollTop ?? 0;
    page.shown = false;
    page.touchStartY = null;
    page.pullReady = false;
    this.callHooks(page.vm, 'onHide');
  }

  private close(page: OpenPage): void {
    if (page.closed) return;
    // Set before the hook and the closers run, so closing again from inside them returns at once.
    // A closing page gets onUnload without onHide.
    page.closed = true;
    page.shown = false;
    this.callHooks(page.vm, 'onUnload');
    // Copied and cleared first, so a closer that removes or adds closers does not disturb this
    // loop.
    const closers = [...page.closers];
    page.closers.clear();
    for (const closer of closers) {
      try {
        closer();
      } catch (err) {
        this.report(err, page.vm, 'page close');
      }
    }
  }

  /** Runs `closer` when the page on top now closes; the returned function forgets it. */
  onTopClose(closer: () => void): (() => void) | null {
    const top = this.top();
    if (!top || top.closed) return null;
    top.closers.add(closer);
    return () => top.closers.delete(closer);
  }

  private restoreScroll(page: OpenPage): void {
    if (page.scrollEl) page.scrollEl.scrollTop = page.savedScroll;
  }

  private callHooks(vm: Vm | null, name: PageHookName, arg?: unknown): unknown[] {
    if (!vm) return [];
    const option = (vm.$options as Record<string, unknown>)[name];
    // Vue merges some hooks, for example from mixins, into an array; a single function is handled
    // alike.
    const hooks = (Array.isArray(option) ? option : option ? [option] : []) as ((arg?: unknown) => unknown)[];
    const results: unknown[] = [];
    for (const hook of hooks) {
      try {
        const result = arg === undefined ? hook.call(vm) : hook.call(vm, arg);
        // Hooks are not awaited. A late rejection is reported, while a hook that throws is
        // reported and the remaining ones still run, its result simply missing from the list.
        if (result instanceof Promise) result.catch((err: unknown) => this.report(err, vm, `${name} hook`));
        results.push(result);
      } catch (err) {
        this.report(err, vm, `${name} hook`);
      }
    }
    return results;
  }

  private report(err: unknown, vm: Vm | null, info: string): void {
    const handler = this.app?.config.errorHandler;
    if (handler) handler(err, vm, info);
    else console.error(err, info);
  }

  private readonly onVisibilityChange = (): void => {
    const hidden = document.visibilityState === 'hidden';
    if (hidden === this.appHidden) return;
    this.appHidden = hidden;
    const top = this.top();
    // The shown flag is left alone here, so returning to the app does not count as a page change.
    // Hiding tells the page before the app; showing goes the other way round.
    const pageVm = top?.shown ? top.vm : null;
    if (hidden) {
      this.callHooks(pageVm, 'onHide');
      this.callHooks(this.rootVm, 'onHide');
    } else {
      this.callHooks(this.rootVm, 'onShow');
      this.callHooks(pageVm, 'onShow');
    }
  };

  currentPages(): PageInstance[] {
    return this.state.stack.map((page) => ({ route: page.route.path, options: { ...page.query }, $vm: page.vm }));
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top();
    if (!top) return;
    // Stored on the page as well, so show can restore the document title when the member comes
    // back to it.
    top.title = title;
    document.title = title;
  }

  pageScrollTo(scrollTop: number, duration: number): void {
    const top = this.top();
    if (!top) return;
    const el = top.scrollEl;
    if (!el) {
      top.savedScroll = scrollTop;
      return;
    }
    // The duration only chooses between a smooth scroll and a jump; the browser sets the speed.
    if (duration > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' });
    else el.scrollTop = scrollTop;
  }

  startPullDownRefresh(): void {
    const top = this.top();
    if (!top || !top.route.enablePullDownRefresh || top.refreshing) return;
    if (top.scrollEl) top.scrollEl.scrollTop = 0;
    this.beginRefresh(top);
  }

  /** a page whose reply comes after the member left it must not keep its indicator */
  stopPullDownRefresh(): void {
    // The alive list covers hidden pages and tab pages off the stack too.
    for (const page of this.state.alive) page.refreshing = false;
  }

  private beginRefresh(page: OpenPage): void {
    page.refreshing = true;
    this.callHooks(page.vm, 'onPullDownRefresh');
  }

  onTouchStart(page: OpenPage, event: TouchEvent): void {
    page.touchStartY = null;
    if (!page.route.enablePullDownRefresh || page.refreshing) return;
    // A pull counts only when it starts at the very top; otherwise it is an ordinary scroll.
    if (!page.scrollEl || page.scrollEl.scrollTop > 0) return;
    page.touchStartY = touchY(event);
  }

  onTouchMove(page: OpenPage, event: TouchEvent): void {
    if (page.touchStartY === null) return;
    const y = touchY(event);
    // Recomputed on every move, so going from 120 to 180 arms the refresh and sliding back to 170
    // disarms it.
    if (y !== null) page.pullReady = y - page.touchStartY >= PULL_THRESHOLD;
  }

  onTouchEnd(page: OpenPage): void {
    // Read before the two fields are reset, which leaves the next gesture a clean start.
    const ready = page.touchStartY !== null && page.pullReady;
    page.touchStartY = null;
    page.pullReady = false;
    if (ready && !page.refreshing) this.beginRefresh(page);
  }

  /** once per arrival at the end; again after the content grew or the member scrolled away */
  onScroll(page: OpenPage): void {
    const el = page.scrollEl;
    if (!el || !page.shown) return;
    const distance = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (distance > BOTTOM_DISTANCE) {
      page.atBottom = false;
      return;
    }
    // At height 2000 further scrolling near the end is ignored; if 30 pixels are added, the height
    // exceeds the stored one and the hook runs again.
    if (page.atBottom && el.scrollHeight <= page.bottomHeight) return;
    page.atBottom = true;
    page.bottomHeight = el.scrollHeight;
    this.callHooks(page.vm, 'onReachBottom');
  }
}
