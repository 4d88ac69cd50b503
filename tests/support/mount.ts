// Mounts the whole app (real router, real store, recording platform) for page tests.
import { afterEach } from 'vitest';
import type { App, ComponentPublicInstance } from 'vue';
import type { Store } from 'vuex';
import { installPlatform } from '@/platform';
import { getCurrentPages, navCalls, pageStack, whenSettled, type NavCall } from '@/platform/router';
import { LAZY_COMPONENTS, createVantrelApp } from '@/app';
import type { RootState } from '@/store/types';
import { createFakePlatform, type FakePlatform } from './fake-platform';
import { flush } from './clock';

export interface MountOptions {
  /** "/pages/a/b?x=1"; default the entry page */
  url?: string;
  /** what is stored before the app starts (ignored when `fake` is given) */
  storage?: Record<string, unknown>;
  fake?: FakePlatform;
}

// tests read page fields freely
export type PageVm = ComponentPublicInstance & Record<string, any>;

export interface MountedApp {
  fake: FakePlatform;
  app: App<Element>;
  store: Store<RootState>;
  /** the top page's component instance */
  page<T = PageVm>(): T;
  /** routes of the open pages, bottom → top */
  stack(): string[];
  /** every navigation call of the app: { op, url | delta, ok, errMsg } */
  calls: NavCall[];
  /** waits until every navigation asked for so far has finished */
  settled(): Promise<void>;
  el: HTMLElement;
  /** scrolls the top page's container to its end, as a member's swipe would */
  reachBottom(): Promise<void>;
  unmount(): void;
}

const mounted = new Set<MountedApp>();

export async function mountApp(options: MountOptions = {}): Promise<MountedApp> {
  // loaded before the app starts, so a page's first render already holds them, as a warm start does
  await Promise.all(Object.values(LAZY_COMPONENTS).map((load) => load()));
  const fake = options.fake ?? createFakePlatform({ storage: options.storage });
  installPlatform(fake.platform);
  // a page address left by an earlier test must not pick the first page
  window.history.replaceState(null, '', '/');
  const { app, store } = createVantrelApp({ initialUrl: options.url });
  const el = document.createElement('div');
  document.body.appendChild(el);
  app.mount(el);

  let open = true;
  const harness: MountedApp = {
    fake,
    app,
    store,
    page<T = PageVm>() {
      const top = getCurrentPages().at(-1);
      if (!top?.$vm) throw new Error('no page is open');
      return top.$vm as T;
    },
    stack: pageStack,
    calls: navCalls,
    settled: whenSettled,
    el,
    async reachBottom() {
      const route = pageStack().at(-1);
      // a route opened twice has two frames: the one shown is the top page
      const frame = [...el.querySelectorAll<HTMLElement>(`.vantrel-frame[data-route="${route}"]`)].find(
        (f) => f.style.display !== 'none',
      );
      const container = frame?.querySelector<HTMLElement>('.vantrel-page');
      if (!container) throw new Error('no page is open');
      // happy-dom lays nothing out: give the container a height and a longer content
      Object.defineProperty(container, 'clientHeight', { configurable: true, get: () => 600 });
      Object.defineProperty(container, 'scrollHeight', { configurable: true, get: () => 1000 });
      container.scrollTop = 0;
      container.dispatchEvent(new Event('scroll'));
      container.scrollTop = 400;
      container.dispatchEvent(new Event('scroll'));
      await flush();
    },
    unmount() {
      if (!open) return;
      open = false;
      mounted.delete(harness);
      app.unmount();
      el.remove();
    },
  };
  mounted.add(harness);
  await whenSettled();
  return harness;
}

export function mountPage(url: string, options: Omit<MountOptions, 'url'> = {}): Promise<MountedApp> {
  return mountApp({ ...options, url });
}

afterEach(() => {
  for (const harness of [...mounted]) harness.unmount();
});
