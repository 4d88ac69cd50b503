// The router of the app that is mounted now. Tests mount many apps one after another; every mount
// takes over these functions and starts a fresh call record.
import { clock } from '../clock';
import { failure } from '../failure';
import { settleCall, type PageRouter } from './core';
import type { BackOptions, NavCall, NavResult, PageInstance, RouterApi, UrlOptions } from './types';

export * from './types';
export { PAGE_ENTRY } from './host';
export type { OpenPage } from './core';

/** the navigation calls of the mounted app, in order (the newest ones only) */
export const navCalls: NavCall[] = [];
const MAX_CALLS = 200;

export function recordCall(call: NavCall): void {
  navCalls.push(call);
  if (navCalls.length > MAX_CALLS) navCalls.splice(0, navCalls.length - MAX_CALLS);
}

let active: PageRouter | null = null;

export function attachRouter(router: PageRouter): void {
  active = router;
  navCalls.length = 0;
}

export function detachRouter(router: PageRouter): void {
  if (active === router) active = null;
}

type CallOp = NavCall['op'];

function call(op: CallOp, options: UrlOptions | BackOptions | undefined): Promise<NavResult> {
  if (active) return active.call(op, options);
  return settleCall(
    Promise.reject(failure(op, 'no app is running')),
    options ?? {},
    () => undefined,
    (err) => console.error(err),
  );
}

export const router: RouterApi = {
  navigateTo: (options) => call('navigateTo', options),
  redirectTo: (options) => call('redirectTo', options),
  reLaunch: (options) => call('reLaunch', options),
  switchTab: (options) => call('switchTab', options),
  navigateBack: (options) => call('navigateBack', options),
  getCurrentPages: () => active?.currentPages() ?? [],
  setNavigationBarTitle: ({ title }) => active?.setNavigationBarTitle(String(title ?? '')),
  pageScrollTo: ({ scrollTop, duration }) =>
    active?.pageScrollTo(Math.max(0, Number(scrollTop) || 0), Number(duration) || 0),
  startPullDownRefresh: () => active?.startPullDownRefresh(),
  stopPullDownRefresh: () => active?.stopPullDownRefresh(),
  // the app draws its own tab bar; there is no other to hide
  hideTabBar: () => undefined,
};

export function getCurrentPages(): PageInstance[] {
  return router.getCurrentPages();
}

/** routes of the open pages, bottom → top */
export function pageStack(): string[] {
  return active ? active.state.stack.map((page) => page.route.path) : [];
}

/** Runs `step` once the mounted app's first page has mounted or failed to open. */
export function afterFirstPage(step: () => void): void {
  if (active) void active.firstPage.then(step);
  else step();
}

/** Runs `step` once the first page has mounted and the frame that draws it has gone. */
export function afterFirstPaint(step: () => void): void {
  afterFirstPage(() => window.requestAnimationFrame(() => window.requestAnimationFrame(() => step())));
}

/** resolves when the mounted app has finished every navigation queued so far */
export function whenSettled(): Promise<void> {
  return active ? active.settled() : Promise.resolve();
}

/**
 * Runs `step` after `ms` only while the page on top now is still open: when that page closes first,
 * the step is dropped. Returns a function that cancels it.
 */
export function pageTimeout(step: () => void, ms: number): () => void {
  let release: (() => void) | null = null;
  const handle = clock.setTimeout(() => {
    release?.();
    step();
  }, ms);
  release = active?.onTopClose(() => clock.clearTimeout(handle)) ?? null;
  return () => {
    release?.();
    clock.clearTimeout(handle);
  };
}
