import { platform } from '@/platform';
import { describe, expect, it } from 'vitest';
import { ImSdk } from '@/platform/im';
import { request } from '@/utils/request';
import validators from '@/utils/validat';
import { createVantrelApp } from './app';
import { globalMixin } from './common/mixin';
import { mpwx } from './common/mpwx';

describe('createVantrelApp', () => {
  it('registers the shared components and attaches the helpers, the messaging client and the mixin', () => {
    const { app, store } = createVantrelApp();
    for (const name of ['tabbar', 'icon-right', 'no-list-log', 'VanIcon', 'VanLoading']) {
      expect(app.component(name), name).toBeTruthy();
    }
    const globals = app.config.globalProperties;
    expect(globals.$vli).toEqual(validators);
    expect(globals.$vli).not.toBe(validators);
    expect(globals.$mpwx).toBe(mpwx);
    expect(globals.$loc.request).toBe(request);
    expect(globals.$loc.token).toBe('KESTRIN4826_TOKEN');
    expect(globals.imClient.options).toMatchObject({
      host: 'im.vantrel.com',
      appkey: 'VT-5f3c9a0e1b7d4e2f8a6c0b9d3e1f7a25',
      modules: ['im'],
      relayUrl: 'https://api.vantrel.com/api.php/im/relay',
    });
    // the session is read when connecting, not when the app starts
    platform.storage.set('KESTRIN4826_TOKEN', 'dev-token-12');
    expect(globals.imClient.options.session?.()).toBe('dev-token-12');
    expect(ImSdk.getClient()).toBe(globals.imClient);
    expect(globals.ImSdk).toBe(ImSdk);
    expect(app._context.mixins).toContain(globalMixin);
    expect(app._context.config.globalProperties.$store).toBe(store);
  });
});
