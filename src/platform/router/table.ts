import type { Component } from 'vue';
import type { RouteRecord } from './types';

/** Window settings of one entry of the page list; what an entry leaves out takes the defaults. */
export interface WindowSettings {
  title?: string;
  background?: string;
  textStyle?: 'white' | 'black';
  customNavigation?: boolean;
  enablePullDownRefresh?: boolean;
  /** false: no title bar drawn by the host */
  titleBar?: boolean;
}

export interface PageListEntry {
  path: string;
  window: WindowSettings;
}

export const WINDOW_DEFAULTS = {
  title: '首页',
  background: '#00c176',
  textStyle: 'white',
} as const;

export type PageLoader = () => Promise<{ default: Component }>;

/**
 * A page listed more than once keeps the place of its first entry and takes the window settings
 * of its last entry whole (the entries are not merged).
 */
export function deriveRoutes(
  list: readonly PageListEntry[],
  tabPages: readonly string[],
  loaderFor: (path: string) => PageLoader,
): RouteRecord[] {
  const last = new Map<string, WindowSettings>();
  for (const entry of list) last.set(entry.path, entry.window);
  const routes: RouteRecord[] = [];
  const seen = new Set<string>();
  for (const { path } of list) {
    if (seen.has(path)) continue;
    seen.add(path);
    const window = last.get(path) ?? {};
    const isTabBar = tabPages.includes(path);
    routes.push({
      path,
      title: window.title ?? WINDOW_DEFAULTS.title,
      navigationBarBackgroundColor: window.background ?? WINDOW_DEFAULTS.background,
      navigationBarTextStyle: window.textStyle ?? WINDOW_DEFAULTS.textStyle,
      customNavigation: window.customNavigation === true || window.titleBar === false,
      enablePullDownRefresh: window.enablePullDownRefresh === true,
      isTabBar,
      isQuit: isTabBar,
      load: loaderFor(path),
    });
  }
  return routes;
}
