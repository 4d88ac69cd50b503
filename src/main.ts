import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { afterFirstPage, afterFirstPaint } from '@/platform/router';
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
// The shell's lazy parts stay off the first page's path: the tab bar is asked for once the page has
// mounted (a tab page asks for it itself when it draws), the toast's code and the icon's styles once
// the page has been drawn. (a failed fetch here is asked again at the first use)
afterFirstPage(() => void LAZY_COMPONENTS.tabbar?.());
afterFirstPaint(() => {
  void Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('vant/es/icon/style')]).catch(() => undefined);
});
