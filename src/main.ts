import './theme.css';
import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { afterFirstPaint } from '@/platform/router';
import { LAZY_COMPONENTS, createVantrelApp } from './app';
import { loadPageFiles } from './pages';
import { mapOpenUrl, mapTileSubdomains, mapTileUrl } from './utils/config';

installPlatform(
  createBrowserPlatform({
    geo: { openUrl: mapOpenUrl },
    map: () =>
      import('./common/assets').then(({ staticAsset }) => ({ tileUrl: mapTileUrl, subdomains: mapTileSubdomains, iconUrl: staticAsset })),
  }),
);
// the shell's lazy parts wait until the first page has been drawn
const { app } = createVantrelApp({ shellAfter: afterFirstPaint });
app.mount('#app');
// The tab bar (a tab page asks for it itself when it draws), the toast's code, the icon's styles and
// the table of the other pages are asked for once the first page has been drawn, off its path.
// (a failed fetch here is asked again at the first use)
afterFirstPaint(() => {
  void LAZY_COMPONENTS.tabbar?.();
  void loadPageFiles().catch(() => undefined);
  void Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('vant/es/icon/style')]).catch(() => undefined);
});
