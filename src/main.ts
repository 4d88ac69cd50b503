import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { LAZY_COMPONENTS, createVantrelApp } from './app';

installPlatform(createBrowserPlatform());
const { app } = createVantrelApp();
app.mount('#app');
// the tab pages draw the tab bar: asked for now, it arrives beside the first page
void LAZY_COMPONENTS.tabbar?.();
