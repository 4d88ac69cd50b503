// The app shell: a root component whose hooks and mixins run, with the page host in place of the
// root's own template.
import { createApp, defineComponent, h, type App, type Component, type ComponentOptions } from 'vue';
import { PAGE_HOOKS } from './page';
import { PageRouter } from './router/core';
import { PageHost, pageOfComponent } from './router/host';
import { attachRouter, detachRouter, recordCall } from './router';
import type { RouteRecord } from './router/types';

export interface PageAppOptions {
  /** default "pages/index/index" */
  entry?: string;
  /** "/pages/a/b?x=1"; default: the page named in the address, else the entry page */
  initialUrl?: string;
}

function asList(value: unknown): unknown[] {
  if (value == null) return [];
  return Array.isArray(value) ? value : [value];
}

/** mixins' (and global mixins') hooks first, the component's own last */
function mergeHooks(to: unknown, from: unknown): unknown[] {
  return [...new Set([...asList(to), ...asList(from)])];
}

export function createPageApp(root: Component, routes: RouteRecord[], options: PageAppOptions = {}): App<Element> {
  const router = new PageRouter(routes, {
    entry: options.entry ?? 'pages/index/index',
    record: recordCall,
  });
  router.preloadFirst(options.initialUrl);
  const Host = defineComponent({
    name: 'VantrelApp',
    extends: root as ComponentOptions,
    beforeCreate() {
      attachRouter(router);
    },
    mounted() {
      router.start(this, options.initialUrl);
    },
    unmounted() {
      router.stop();
      detachRouter(router);
    },
    render: () => h(PageHost, { router }),
  });
  const app = createApp(Host);
  // lifecycle hooks run untracked, so what the page hooks read does not become the page's render
  // dependencies
  app.mixin({
    beforeMount() {
      const page = pageOfComponent(this);
      if (page) router.pageCreated(page, this);
    },
    beforeUnmount() {
      const page = pageOfComponent(this);
      if (page) router.pageUnmounting(page);
    },
  });
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks;
  app.config.errorHandler = (err, _instance, info) => {
    console.error(err, info);
  };
  router.app = app;
  return app;
}
