import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { createVantrelApp } from './app';

installPlatform(createBrowserPlatform());
const { app } = createVantrelApp();
app.mount('#app');
