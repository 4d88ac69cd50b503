import type { Component } from 'vue';
import type { PlatformError } from '../types';

/** The query of a page as written in its url: split at "&" and "=", never decoded. */
export type PageQuery = Record<string, string>;

export interface RouteRecord {
  /** "pages/index/index": no leading slash */
  path: string;
  title: string;
  /** "#00c176" by default */
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: 'white' | 'black';
  /** the page draws its own header; no navigation bar */
  customNavigation: boolean;
  enablePullDownRefresh: boolean;
  isTabBar: boolean;
  /** a back press leaves the app: set on the tab pages */
  isQuit: boolean;
  load: () => Promise<{ default: Component }>;
}

export interface NavResult {
  errMsg: string;
}

export interface NavCallbacks {
  success?: (res: NavResult) => void;
  fail?: (err: PlatformError) => void;
  complete?: (res: NavResult | PlatformError) => void;
}

export interface UrlOptions extends NavCallbacks {
  /** "/pages/x/y?a=1" or relative to the current page's folder */
  url: string;
}

export interface BackOptions extends NavCallbacks {
  /** pages to close; default 1 */
  delta?: number;
}

/** One open page as getCurrentPages() hands it out. */
export interface PageInstance {
  route: string;
  options: PageQuery;
  /** the page's component instance once created */
  $vm: unknown;
}

/** One navigation call as the router records it (tests read these). */
export interface NavCall {
  op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
  url?: string;
  delta?: number;
  ok: boolean;
  errMsg: string;
}

/**
 * Navigation calls. Each takes success/fail/complete callbacks; without any callback the promise
 * rejects on failure, with a callback it always resolves (with the result or the failure).
 */
export interface RouterApi {
  navigateTo(options: UrlOptions): Promise<NavResult>;
  redirectTo(options: UrlOptions): Promise<NavResult>;
  reLaunch(options: UrlOptions): Promise<NavResult>;
  switchTab(options: UrlOptions): Promise<NavResult>;
  navigateBack(options?: BackOptions): Promise<NavResult>;
  getCurrentPages(): PageInstance[];
  setNavigationBarTitle(options: { title: string }): void;
  pageScrollTo(options: { scrollTop: number; duration?: number }): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  /** there is no framework tab bar here: the app draws its own */
  hideTabBar(): void;
}
