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
// the tab pages draw the tab bar, and pages their icons: asked for now, they arrive beside the first page
void LAZY_COMPONENTS.tabbar?.();
void LAZY_COMPONENTS.VanIcon?.();
