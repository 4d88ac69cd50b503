import './theme.css';
import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { LAZY_COMPONENTS, createVantrelApp } from './app';
import { mapOpenUrl, mapTileSubdomains, mapTileUrl } from './utils/config';

installPlatform(
  createBrowserPlatform({
    geo: { openUrl: mapOpenUrl },
    map: () =>
      import('./common/assets').then(({ staticAsset }) => ({ tileUrl: mapTileUrl, subdomains: mapTileSubdomains, iconUrl: staticAsset })),
  }),
);
const { app } = createVantrelApp();
app.mount('#app');
// the tab pages draw the tab bar: asked for now, it arrives beside the first page
void LAZY_COMPONENTS.tabbar?.();
// The toast's code and the icon's styles (mostly the icon font, a third of what the start would
// load) are asked for now as well: they arrive beside the first page, and the bar's first paint
// waits for neither.
// (a failed fetch here is asked again at the first use)
void Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('vant/es/icon/style')]).catch(() => undefined);
