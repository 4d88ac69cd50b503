/*
 * Builds the whole app and checks what start-up wires together: shared components, global helpers,
 * the messaging client and the mixin. The second block calls the client's session-ended callback
 * by hand and follows the logout it sets off, from cleared storage through the toast to the login
 * page.
 */
import { platform } from '@/platform';
import { describe, expect, it, vi } from 'vitest';
import { router } from '@/platform/router';
import { createFakePlatform } from '../tests/support/fake-platform';
import { advance, useFakeClock } from '../tests/support/clock';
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
      // The second argument labels the assertion, so a failure says which component is missing.
      expect(app.component(name), name).toBeTruthy();
    }
    const globals = app.config.globalProperties;
    expect(globals.$vli).toEqual(validators);
    // Equal in content but a separate object, so a helper added to the global one does not end up
    // in the shared module.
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
    // Code that asks ImSdk for its client must get this same instance, or it would work with a
    // second client.
    expect(ImSdk.getClient()).toBe(globals.imClient);
    expect(globals.ImSdk).toBe(ImSdk);
    expect(app._context.mixins).toContain(globalMixin);
    expect(app._context.config.globalProperties.$store).toBe(store);
  });
});

describe('a login the messaging relay ends', () => {
  it('takes the logout of an expired session: keys gone, "退出登录..." 800 ms, then the login page', async () => {
    const fake = createFakePlatform();
    useFakeClock();
    // Stubbed so that no real navigation runs and the target can be checked.
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' });
    const { app } = createVantrelApp();
    fake.storage.set('KESTRIN4826_TOKEN', 'dev-token-12');
    // If no callback were wired, the optional call would do nothing and the token check below
    // would fail.
    app.config.globalProperties.imClient.options.onSessionEnded?.();
    // Checked before the clock moves: the token goes at once, while the page change waits for the
    // 800 ms toast.
    expect(fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
    await advance(0);
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([['退出登录...', 800]]);
    await advance(800);
    expect(relaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login' }));
    // Gives the real timers back, so that later tests do not run on a frozen clock.
    vi.useRealTimers();
  });
});
