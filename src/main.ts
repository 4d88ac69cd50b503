import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { createVantrelApp } from './app';
import { staticAsset } from './common/assets';
import { mapOpenUrl, mapTileSubdomains, mapTileUrl } from './utils/config';

installPlatform(
  createBrowserPlatform({
    geo: { openUrl: mapOpenUrl },
    map: { tileUrl: mapTileUrl, subdomains: mapTileSubdomains, iconUrl: staticAsset },
  }),
);
const { app } = createVantrelApp();
app.mount('#app');
