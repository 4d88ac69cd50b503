/*
 * Checks the shared page behaviour through a whole mounted app, with a small mocked route table in
 * place of the real pages and a fake platform that holds storage and answers requests. The page
 * tests mount or navigate, let pending work finish, then read the page on screen, the store
 * getters or the recorded requests. A show either asks the server or reloads from storage, so
 * counting member requests tells the two roads apart. The font test instead calls one mixin method
 * directly, taken from freshly loaded modules.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/mount';
import { createFakePlatform } from '../../tests/support/fake-platform';
import { flush } from '../../tests/support/clock';
import { router } from '@/platform/router';

// Vitest lifts this mock above the imports, so the factory fetches what it needs with its own
// dynamic imports; the static imports at the top are not ready when it runs.
vi.mock('@/pages', async () => {
  const { h } = await import('vue');
  const { definePage } = await import('@/platform/page');
  // `extra` is spread into the component options, which is where the show hook looks for
  // `isAuther` through `$options`.
  const page = (name: string, extra: Record<string, unknown> = {}) =>
    definePage({ name, render: () => h('div', { class: name }, name), ...extra });
  const route = (path: string, component: unknown, isTabBar = false) => ({
    path,
    title: path,
    navigationBarBackgroundColor: '#00c176',
    navigationBarTextStyle: 'white',
    customNavigation: false,
    enablePullDownRefresh: false,
    isTabBar,
    isQuit: isTabBar,
    load: async () => ({ default: component }),
  });
  // The last two pages take different roads through the mixin: a `userInfo` in `data` makes it
  // drop its shared computed value, while an own computed `userInfo` has already replaced it.
  return {
    routes: [
      route('pages/index/index', page('home'), true),
      route('pages/users/setting', page('setting', { isAuther: true })),
      route('pages/plain/plain', page('plain')),
      route('pages/own/fields', page('ownFields', { data: () => ({ page: 5, last_page: 9, userInfo: { own: true } }) })),
      route('pages/own/computed', page('ownComputed', { computed: { userInfo: () => 'mine' } })),
    ],
  };
});

const MEMBER = { user_id: 1, nickname: '测试会员', money: { money: '1200.00' } };
const LOGGED_IN = { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_ISLOGIN: true, KESTRIN4826_USERINFO: MEMBER };

function memberRequests(mounted: MountedApp) {
  return mounted.fake.server.requestsTo('/user/user/get_user_info');
}

/**
 * The show hook starts the member request without awaiting it, so navigation alone is not enough;
 * settling and flushing let the reply reach the store before a test looks.
 */
async function open(mounted: MountedApp, url: string) {
  await router.navigateTo({ url });
  await mounted.settled();
  await flush();
}

describe('shared page fields', () => {
  it('gives every page page 1, last_page 1 and the store’s userInfo', async () => {
    const mounted = await mountApp({ storage: LOGGED_IN });
    const vm = mounted.page();
    expect([vm.page, vm.last_page]).toEqual([1, 1]);
    expect(vm.userInfo).toEqual(MEMBER);
  });

  it('keeps a page’s own page, last_page and userInfo fields', async () => {
    const mounted = await mountApp({ storage: LOGGED_IN, url: '/pages/own/fields' });
    const vm = mounted.page();
    expect([vm.page, vm.last_page, vm.userInfo]).toEqual([5, 9, { own: true }]);
    await open(mounted, '/pages/own/computed');
    expect(mounted.page().userInfo).toBe('mine');
  });

  it('loads no web font while the font address is empty', async () => {
    const mounted = await mountApp();
    expect(mounted.fake.opsOf('loadFontFace')).toEqual([]);
  });
});

describe('show rule', () => {
  // The second page is `isAuther`, yet without a stored login the hook still takes the storage
  // road, so neither page sends a request.
  it.each(['/pages/index/index', '/pages/users/setting'])(
    'on a fresh install leaves userInfo and userMoney empty on %s and asks the server nothing',
    async (url) => {
      const mounted = await mountApp({ url });
      await flush();
      expect(mounted.store.getters.userInfo).toEqual({});
      expect(mounted.store.getters.userMoney).toEqual({});
      expect(memberRequests(mounted)).toHaveLength(0);
    },
  );

  it('asks for the member record once per show of an isAuther page of a logged-in member, never elsewhere', async () => {
    const fake = createFakePlatform({ storage: LOGGED_IN });
    // The reply's nickname differs from the stored one, so finding it in the store proves the
    // record came from the server.
    fake.server.on('/user/user/get_user_info', { body: { code: 1, msg: '', data: { ...MEMBER, nickname: '新昵称' } } });
    const mounted = await mountApp({ fake });
    await open(mounted, '/pages/plain/plain');
    expect(memberRequests(mounted)).toHaveLength(0);

    await open(mounted, '/pages/users/setting');
    expect(memberRequests(mounted)).toHaveLength(1);
    expect(mounted.store.getters.userInfo.nickname).toBe('新昵称');

    // Going back shows the setting page a second time, and that show alone raises the count from 1
    // to 2.
    await open(mounted, '/pages/plain/plain');
    await router.navigateBack();
    await mounted.settled();
    await flush();
    expect(memberRequests(mounted)).toHaveLength(2);
  });

  it('reloads the record from storage on every other show, so a record gone from storage leaves the store', async () => {
    const mounted = await mountApp({ storage: LOGGED_IN });
    expect(mounted.store.getters.userInfo).toEqual(MEMBER);
    // Deleting straight from the fake storage bypasses the store, which keeps the old record until
    // the next show commits again.
    mounted.fake.storage.delete('KESTRIN4826_USERINFO');
    await open(mounted, '/pages/plain/plain');
    expect(mounted.store.getters.userInfo).toEqual({});
    expect(mounted.store.getters.userMoney).toEqual({});
  });

  it('runs for the root and for the page on screen when the app comes back from the background', async () => {
    const fake = createFakePlatform({ storage: LOGGED_IN });
    fake.server.on('/user/user/get_user_info', { body: { code: 1, msg: '', data: MEMBER } });
    const mounted = await mountApp({ fake, url: '/pages/users/setting' });
    await flush();
    const commits: string[] = [];
    // Subscribing after the first show leaves its commits out, whereas the request count below
    // still includes the first show's request: 1 on mounting plus 1 on return.
    mounted.store.subscribe((mutation) => commits.push(mutation.type));
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(memberRequests(mounted)).toHaveLength(2);
    // One commit comes from the root, which reloads from storage, and one from the `isAuther`
    // page's server refresh.
    expect(commits).toEqual(['setUserInfo', 'setUserInfo']);
  });
});

describe('web font', () => {
  it('loads the family "font-test" from the font address when one is set, ignoring a failure', async () => {
    vi.stubEnv('VITE_FONT_URL', 'https://fonts.vantrel.test/font.woff2');
    // The mixin imports the font address as a module constant, so a stubbed variable only counts
    // once the modules are evaluated again. The fake platform is imported afresh too, so that it
    // and the new mixin share one platform module.
    vi.resetModules();
    try {
      const { createFakePlatform: freshFake } = await import('../../tests/support/fake-platform');
      const { globalMixin: freshMixin } = await import('./mixin');
      const fake = freshFake();
      const loadFontWeb = (freshMixin.methods as { loadFontWeb(this: unknown): void }).loadFontWeb;
      loadFontWeb.call({});
      expect(fake.opsOf('loadFontFace')).toEqual([
        expect.objectContaining({ family: 'font-test', source: 'https://fonts.vantrel.test/font.woff2' }),
      ]);
      fake.platform.font.loadFontFace = () => Promise.reject(new Error('font:fail'));
      expect(() => loadFontWeb.call({})).not.toThrow();
      // The rejection arrives after the call has returned, so `not.toThrow` cannot see it;
      // flushing gives an uncaught one time to surface.
      await flush();
    } finally {
      // Both resets are needed: later imports must see the original environment and not reuse
      // modules built with the stubbed address.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
