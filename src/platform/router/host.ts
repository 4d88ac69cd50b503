/*
 * Draws the router's pages: one frame for each page in the alive list, with only the top one
 * displayed. The host reads the router's reactive state and hands each frame its page and button
 * flags; the frame passes mounting, scroll and touch events back to the router. Neither component
 * navigates by itself, so page changes reach the screen only through the router's lists.
 */
import { defineComponent, h, provide, type ComponentPublicInstance, type InjectionKey, type PropType, type VNode } from 'vue';
import type { OpenPage, PageRouter } from './core';
import type { RouteRecord } from './types';
import './host.css';

/** Handed to everything inside a page's frame (the placeholder page reads its route from it). */
export const PAGE_ENTRY: InjectionKey<OpenPage> = Symbol('vantrel page');

/**
 * One 750th of the width, capped at 500px: a 375px screen gives 0.5px, and a 1000px window about
 * 0.67px.
 */
const RPX = 'calc(min(100vw, 500px) / 750)';
/** the bar and, above it, the phone's top safe area (the notch) */
const NAVBAR_HEIGHT = 'calc(44px + env(safe-area-inset-top, 0px))';

function icon(d: string): VNode {
  return h(
    'svg',
    { viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
    [h('path', { d })],
  );
}

const BACK_ICON = 'M15 4 7 12l8 8';
const HOME_ICON = 'M3 11 12 3l9 8M5 9.5V21h5v-6h4v6h5V9.5';

const PageFrame = defineComponent({
  name: 'VantrelPageFrame',
  props: {
    page: { type: Object as PropType<OpenPage>, required: true },
    router: { type: Object as PropType<PageRouter>, required: true },
    active: { type: Boolean, required: true },
    canGoBack: { type: Boolean, required: true },
    canGoHome: { type: Boolean, required: true },
  },
  setup(props) {
    // Safe to read once because the host keys frames by page id, so a frame keeps its page for
    // life. The active and button flags do change and are read from props while rendering.
    const { page, router } = props;
    provide(PAGE_ENTRY, page);
    // created once so that re-rendering the frame does not re-render the page
    const pageHooks = { onVnodeMounted: () => router.pageMounted(page) };
    const containerEvents = {
      ref: (el: unknown) => {
        // Vue passes null when the element goes away, so the router does not scroll a removed one.
        page.scrollEl = (el as HTMLElement | null) ?? null;
      },
      onScroll: () => router.onScroll(page),
      onTouchstart: (event: TouchEvent) => router.onTouchStart(page, event),
      onTouchmove: (event: TouchEvent) => router.onTouchMove(page, event),
      onTouchend: () => router.onTouchEnd(page),
      onTouchcancel: () => router.onTouchEnd(page),
    };

    const navigationBar = () => {
      const { route } = page;
      // Back wins over home, and a page with neither flag gets no button.
      const button = props.canGoBack
        ? h('button', { type: 'button', class: 'vantrel-navbar__button vantrel-navbar__back', 'aria-label': '返回', onClick: () => router.backFromBar() }, [icon(BACK_ICON)])
        : props.canGoHome
          ? h('button', { type: 'button', class: 'vantrel-navbar__button vantrel-navbar__home', 'aria-label': '首页', onClick: () => router.goHome() }, [icon(HOME_ICON)])
          : null;
      return h(
        'div',
        {
          class: 'vantrel-navbar',
          style: {
            background: route.navigationBarBackgroundColor,
            color: route.navigationBarTextStyle === 'black' ? '#000000' : '#ffffff',
          },
        },
        [button, h('div', { class: 'vantrel-navbar__title' }, page.title)],
      );
    };

    // An inactive frame is hidden with display: none rather than removed, so its component keeps
    // its data. Its scroll position is the router's task.
    return () =>
      h('div', {
        class: 'vantrel-frame',
        'data-route': page.route.path,
        // full-page parts (the web view) start below the bar
        style: { '--window-top': page.route.customNavigation ? '0px' : NAVBAR_HEIGHT, ...(props.active ? {} : { display: 'none' }) },
      }, [
        page.route.customNavigation ? null : navigationBar(),
        h('div', { class: 'vantrel-page', ...containerEvents }, [
          page.refreshing || page.pullReady
            ? h('div', { class: 'vantrel-refresh' }, [h('span', { class: 'vantrel-refresh__spinner' })])
            : null,
          h(page.component, { ...pageHooks }),
        ]),
      ]);
  },
});

/** the open page whose component `vm` is, or null for any other component */
export function pageOfComponent(vm: ComponentPublicInstance): OpenPage | null {
  // Matches only the page's root component, whose direct parent is the frame; components nested
  // deeper give null.
  const parent = vm.$.parent;
  return parent && parent.type === PageFrame ? (parent.props as { page: OpenPage }).page : null;
}

// The first page's bar, drawn while the page's code is still on its way.
function openingBar(route: RouteRecord): VNode {
  // Has no button, since no page is open yet. It uses the same bar classes and colours as a real
  // frame, so the bar does not change when the page arrives.
  return h('div', { class: 'vantrel-opening', style: { '--window-top': NAVBAR_HEIGHT } }, [
    h(
      'div',
      {
        class: 'vantrel-navbar',
        style: {
          background: route.navigationBarBackgroundColor,
          color: route.navigationBarTextStyle === 'black' ? '#000000' : '#ffffff',
        },
      },
      [h('div', { class: 'vantrel-navbar__title' }, route.title)],
    ),
  ]);
}

export const PageHost = defineComponent({
  name: 'VantrelPageHost',
  props: {
    router: { type: Object as PropType<PageRouter>, required: true },
  },
  setup(props) {
    const { router } = props;
    return () => {
      // Reading the lists here subscribes the render to them, so it runs again when the router
      // replaces one.
      const { stack, alive, opening } = router.state;
      // Undefined until the first page opens; then no frame is active and the opening bar may
      // show.
      const top = stack[stack.length - 1];
      // Skipped for a route with custom navigation, whose frame has no bar either.
      const waiting = !top && opening && !opening.customNavigation ? openingBar(opening) : null;
      // Frames come from alive, not from the stack, so a tab page off the stack stays mounted. Its
      // stack index is -1, which gives it no back button.
      return h('div', { class: 'vantrel-host', style: { '--rpx': RPX } }, [
        h(
          'div',
          { class: 'vantrel-column' },
          [waiting, ...alive.map((page) =>
            h(PageFrame, {
              key: page.id,
              page,
              router,
              active: page === top,
              canGoBack: stack.indexOf(page) > 0,
              canGoHome: stack.length === 1 && page === top && !page.route.isTabBar,
            }),
          )],
        ),
      ]);
    };
  },
});
