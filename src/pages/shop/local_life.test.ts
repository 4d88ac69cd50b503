/*
 * Exercises the local-life list as a chain: categories load first, then the merchants are listed
 * without a position, then again with the located or fallback one. Later actions such as paging,
 * category taps and searches send further list requests. Most checks therefore read the log of
 * those requests, which shows both their order and the filters each carried. The last test covers
 * the address and header rules without a page.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { detailUrl, headerTop } from './local_life';

type Fake = ReturnType<typeof createFakePlatform>;

/**
 * Name and address are built from the id, so rows of different pages can be told apart.
 */
const merchant = (id: number, distance = '350m') => ({
  id, merchants_name: `小店${id}`, address: `福州路${id}号`, merchants_img: '', distance_display: distance, Latitude: '31.23', Longitude: '121.47',
});

async function open(setup: (fake: Fake) => void = () => {}): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform();
  // The null row has to be dropped by the page; the tabs are expected to show only 全部 and the one
  // named category.
  fake.server.on('/merchant/Index/getmclist', { body: { code: 1, data: [{ id: 1, name: '美食餐饮' }, null] } });
  // Echoes the requested page number and uses it as the merchant's id. With last_page at 2, one
  // further page can be fetched after the first.
  fake.server.on('/merchant/Index/index', (req) => ({
    body: { code: 1, data: { data: [merchant(Number(req.fields.page))], current_page: req.fields.page, last_page: 2 } },
  }));
  // Runs last before mounting, so a test can override the default replies or the location answer.
  setup(fake);
  const m = await mountPage('/pages/shop/local_life', { fake });
  await flush();
  return m;
}

/**
 * Each list request becomes category, page, keyword, latitude and longitude, in that order; the
 * expected arrays below follow it.
 */
const listFields = (m: MountedApp) =>
  m.fake.server.requestsTo('/merchant/Index/index').map(({ fields }) => [fields.mc_id, fields.page, fields.merchants_name, fields.lat, fields.lng]);

describe('local-life list', () => {
  it('waits for the categories, lists once without a position, then once for the located one', async () => {
    const m = await open();
    expect(m.fake.opsOf('getLocation')[0]).toMatchObject({ type: 'gcj02', geocode: true, isHighAccuracy: true, timeout: 3000 });
    // Both requests ask for page 1: the located one starts the list afresh instead of continuing
    // it.
    expect(listFields(m)).toEqual([
      ['', '1', '', '', ''],
      ['', '1', '', '31.2285', '121.4782'],
    ]);
    // no place name from the web: the fallback label stands in
    expect(m.el.querySelector('.position-text')?.textContent).toBe('上海市人民广场');
    expect([...m.el.querySelectorAll('.nav-item')].map((el) => el.textContent)).toEqual(['全部', '美食餐饮']);
    expect(m.el.querySelector('.distance')?.textContent).toBe('距你350m');
  });

  it('falls back when the location is refused, asks once with its modal, and asks again at the next show', async () => {
    const m = await open((fake) => {
      fake.geo.locationAnswer = { fail: { code: -4, errMsg: 'getLocation:fail permission denied' } };
    });
    // The fallback coordinates go into the store and into the next list request, so merchants are
    // still listed after a refusal.
    expect(m.store.getters.mapInfo).toEqual({ latitude: '31.230416', longitude: '121.473701', address: '上海市人民广场' });
    expect(listFields(m).at(-1)).toEqual(['', '1', '', '31.230416', '121.473701']);
    expect(m.fake.modals.map((d) => [d.title, d.content])).toEqual([['定位权限被拒绝', '请手动开启定位权限以获取位置信息']]);
    // The modal is answered first, then the page is left and shown again. The second getLocation
    // comes from that return, not from the modal.
    m.fake.answerNextModal('confirm');
    await flush();
    void router.navigateTo({ url: '/pages/address/merchants_promote' });
    await m.settled();
    void router.navigateBack();
    await m.settled();
    await flush();
    expect(m.fake.opsOf('getLocation')).toHaveLength(2);
  });

  // A timeout is not a refused permission, so sending the user to the settings would not help;
  // only the flag records it.
  it('shows no modal when locating only timed out', async () => {
    const m = await open((fake) => {
      fake.geo.locationAnswer = { fail: { code: 3, errMsg: 'getLocation:fail timeout' } };
    });
    expect(m.fake.modals).toHaveLength(0);
    expect(m.page().isPermissions).toBe(-1);
  });

  // The last column counts the getLocation calls made before the retry. Any reply that arrives,
  // even a refusal or an HTTP 500, still lets locating run; a request lost in transport does not.
  it.each<[string, FakeAnswer, string[], string, number]>([
    ['a refused categories reply', { body: { code: 0, msg: '分类维护中' } }, ['分类维护中'], '分类维护中', 1],
    ['an HTTP 500 on the categories', { status: 500, body: 'oops' }, ['-200, 网络繁忙,稍后再试...'], '网络繁忙,稍后再试...', 1],
    ['categories without their list', { body: { code: 1, msg: '获取成功' } }, [], '网络繁忙,稍后再试...', 1],
    ['a categories request lost in transport', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...', 0],
  ])('%s lists nothing and shows the failure line; a tap asks again and goes on as usual', async (_, answer, toasts, shown, located) => {
    const m = await open((fake) => fake.server.on('/merchant/Index/getmclist', answer));
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(m.el.querySelector('.record-load--failed')?.textContent).toBe(`${shown}点击重试`);
    // The empty notice would claim that there are no merchants, although the list has not been
    // asked for yet.
    expect(m.el.querySelector('.no-list-log')).toBeNull();
    expect(listFields(m)).toEqual([]);
    // a lost request ends the load: the location road waits for the categories
    expect(m.fake.opsOf('getLocation')).toHaveLength(located);

    m.fake.server.on('/merchant/Index/getmclist', { body: { code: 1, data: [{ id: 1, name: '美食餐饮' }] } });
    m.el.querySelector<HTMLElement>('.record-load--failed')!.click();
    await flush();
    expect(m.fake.server.requestsTo('/merchant/Index/getmclist')).toHaveLength(2);
    expect([...m.el.querySelectorAll('.nav-item')].map((el) => el.textContent)).toEqual(['全部', '美食餐饮']);
    // The total is 1 in every row: where locating already ran, its position is reused, and after a
    // lost request this is its first run.
    expect(m.fake.opsOf('getLocation')).toHaveLength(1);
    expect(listFields(m).at(-1)).toEqual(['', '1', '', '31.2285', '121.4782']);
    expect(m.el.querySelectorAll('.row')).toHaveLength(1);
  });

  it('shows the loading mark where the rows go while the categories are on their way', async () => {
    // An empty array is still a valid category list, so this ends in the single 全部 tab and not in
    // the failure line.
    const m = await open((fake) => fake.server.on('/merchant/Index/getmclist', { delay: 500, body: { code: 1, data: [] } }));
    expect(m.el.querySelector('.record-load--loading')?.textContent).toBe('加载中...');
    await advance(500);
    expect(m.el.querySelector('.record-load')).toBeNull();
    expect([...m.el.querySelectorAll('.nav-item')].map((el) => el.textContent)).toEqual(['全部']);
  });

  it('pages to the end, then says so without asking; a category tap empties the list at once', async () => {
    const m = await open();
    await m.reachBottom();
    await m.reachBottom();
    expect(m.fake.toasts.at(-1)?.title).toBe('最后一页...');
    // Opening accounts for two requests of page 1 and the first reachBottom for page 2. Page 2
    // equals last_page, so the second reachBottom only brings the toast.
    expect(listFields(m).map((f) => f[1])).toEqual(['1', '1', '2']);
    // The delay separates two causes: the rows must be gone before this empty reply arrives, so
    // the tap itself clears them.
    m.fake.server.on('/merchant/Index/index', { delay: 100, body: { code: 1, data: { data: [], current_page: 1, last_page: 1 } } });
    m.el.querySelectorAll<HTMLElement>('.nav-item')[1].click();
    await flush();
    expect(m.el.querySelectorAll('.row')).toHaveLength(0);
    await advance(100);
    expect(listFields(m).at(-1)).toEqual(['1', '1', '', '31.2285', '121.4782']);
  });

  it('searches 500 ms after typing, back on 全部, and drops the timer when the page closes', async () => {
    const m = await open();
    m.el.querySelectorAll<HTMLElement>('.nav-item')[1].click();
    await flush();
    const box = m.el.querySelector<HTMLInputElement>('.search-input')!;
    box.value = '小笼';
    box.dispatchEvent(new Event('input'));
    // At 499 ms nothing may have been sent for the keyword; the count taken here makes the next
    // millisecond's request stand out.
    await advance(499);
    const before = listFields(m).length;
    await advance(1);
    // The category is '' although the second tab was tapped earlier, because a search covers all
    // categories.
    expect(listFields(m).slice(before)).toEqual([['', '1', '小笼', '31.2285', '121.4782']]);

    box.value = '茶';
    box.dispatchEvent(new Event('input'));
    // The page closes with a search timer still pending; the 600 ms that follow exceed its 500, so
    // a surviving timer would show up as an extra request.
    void router.reLaunch({ url: '/pages/address/merchants_promote' });
    await m.settled();
    const after = listFields(m).length;
    await advance(600);
    expect(listFields(m).length).toBe(after);
  });

  // Each row brings its own way to start a search and the keyword that the request must then
  // carry.
  it.each<[string, (box: HTMLInputElement, m: MountedApp) => Promise<void>, string]>([
    ['typing', async (box) => {
      box.value = '小笼';
      box.dispatchEvent(new Event('input'));
      await advance(500);
    }, '小笼'],
    ['the enter key', async (box) => {
      box.value = '小笼';
      box.dispatchEvent(new Event('input'));
      // Only a flush follows, with no clock advance, so the Enter key searches without waiting for
      // the typing delay.
      box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      await flush();
    }, '小笼'],
    ['the clear icon', async (box, m) => {
      box.value = '小笼';
      box.dispatchEvent(new Event('input'));
      await flush();
      // Clearing counts as a search with an empty keyword, and it too leaves the chosen category.
      m.el.querySelector<HTMLElement>('.clear-icon')!.click();
      await flush();
    }, ''],
  ])('a search by %s goes back to 全部', async (_, search, keyword) => {
    const m = await open();
    // Moves off 全部 first; otherwise the return to it would prove nothing.
    m.el.querySelectorAll<HTMLElement>('.nav-item')[1].click();
    await flush();
    const before = listFields(m).length;
    await search(m.el.querySelector<HTMLInputElement>('.search-input')!, m);
    expect(listFields(m).slice(before)[0]).toEqual(['', '1', keyword, '31.2285', '121.4782']);
    expect(m.el.querySelector('.nav-item.active')?.textContent).toBe('全部');
  });

  it('toasts a refused search and keeps what was typed', async () => {
    const m = await open();
    // Replaced after opening, so the first lists succeed and only the search is refused.
    m.fake.server.on('/merchant/Index/index', { body: { code: 0, msg: '搜索过于频繁' } });
    const box = m.el.querySelector<HTMLInputElement>('.search-input')!;
    box.value = '小笼';
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await flush();
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '搜索过于频繁', duration: 1200 });
    expect(box.value).toBe('小笼');
  });

  // A space becomes %20 and 'a&b' becomes a%26b, while a missing distance leaves its parameter
  // empty. For the header, a status bar height of 0 falls through to the inset: 44 + 12 = 56.
  it('opens a merchant with its id and distance encoded once', () => {
    expect(detailUrl({ id: 9, distance_display: '1.2 km' })).toBe('/pages/shop/detail?id=9&distance_display=1.2%20km');
    expect(detailUrl({ id: 'a&b' })).toBe('/pages/shop/detail?id=a%26b&distance_display=');
    expect(headerTop({ statusBarHeight: 0, safeAreaInsets: { top: 44 } })).toBe(56);
  });
});
