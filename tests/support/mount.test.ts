/*
 * Checks the mounting harness against the real router: which page the app starts on, how `stack`
 * and `calls` follow navigation, and what scrolling and unmounting do. Importing `./mount` also
 * registers an `afterEach` that unmounts whatever a test left open, so most cases do no cleanup of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentPages, router } from '@/platform/router';
import { mountApp, mountPage } from './mount';

describe('mount harness', () => {
  it('starts the whole app on the home tab page, whatever the address says', async () => {
    // `mountApp` resets the address to "/" before it creates the app, so this hash must not choose
    // the first page.
    window.history.replaceState(null, '', '/#/pages/users/team');
    const mounted = await mountApp();
    expect(mounted.stack()).toEqual(['pages/index/index']);
    expect(mounted.el.isConnected).toBe(true);
    expect(mounted.store.state).toBeTypeOf('object');
  });

  it('starts on the given page with its query, and follows the calls made', async () => {
    const mounted = await mountPage('/pages/users/team_consumption?from=x');
    expect(mounted.stack()).toEqual(['pages/users/team_consumption']);
    expect(getCurrentPages()[0].options).toEqual({ from: 'x' });
    expect(mounted.page()).toBe(getCurrentPages()[0].$vm);
    // Deliberately not awaited: `settled` has to wait for the navigation. The starting page is not
    // a navigation call, so `calls` holds one entry.
    void router.navigateTo({ url: '/pages/users/team' });
    await mounted.settled();
    expect(mounted.stack()).toEqual(['pages/users/team_consumption', 'pages/users/team']);
    expect(mounted.calls).toEqual([{ op: 'navigateTo', url: '/pages/users/team', ok: true, errMsg: 'navigateTo:ok' }]);
  });

  it('has unmounted the apps of earlier tests', async () => {
    await mountApp();
    expect(document.body.querySelectorAll('.vantrel-host')).toHaveLength(1);
  });

  it('hands the stored values to the recording platform', async () => {
    const mounted = await mountApp({ storage: { some_key: 'kept' } });
    expect(mounted.fake.storage.get('some_key')).toBe('kept');
  });

  it('reachBottom scrolls the page on screen when its route is open twice', async () => {
    const mounted = await mountPage('/pages/users/team');
    await router.navigateTo({ url: '/pages/users/setting' });
    // The stack is now team, setting, team, giving two frames with the same route. `reachBottom`
    // takes the one that is not hidden.
    await router.navigateTo({ url: '/pages/users/team?x=2' });
    const reached: string[] = [];
    const [lower, , top] = getCurrentPages().map((p) => p.$vm as { $options: Record<string, unknown> });
    lower.$options.onReachBottom = [() => reached.push('lower')];
    top.$options.onReachBottom = [() => reached.push('top')];
    await mounted.reachBottom();
    expect(reached).toEqual(['top']);
  });

  it('unmount closes the pages and removes the app', async () => {
    const mounted = await mountApp();
    // The `afterEach` does not repeat this, since `unmount` takes the harness out of the set of
    // open ones.
    mounted.unmount();
    expect(mounted.el.isConnected).toBe(false);
    expect(mounted.stack()).toEqual([]);
    expect(() => mounted.page()).toThrow('no page is open');
  });
});
