/*
 * Checks the pure zone-list rules first, then mounts the list pages on a fake platform and reads
 * back requests, cards, toasts and navigation. `open` registers the shop answers, lets a test
 * replace some of them, mounts the page and flushes, so assertions start after the first load.
 * Ordinary tabs page by `current_page` and `last_page`, while the outside supplier tab goes
 * through tags and learns its end from an empty page. The helpers below it read the mounted DOM
 * and the recorded requests, and taps must be flushed before their effects are checked.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type FakePlatform,
  type FakeRequest,
  type MountedApp,
} from '../../../tests/support';
import { staticAsset } from '@/common/assets';
import { activeTabIndex, readZoneQuery, searchUrl } from './shops';

describe('zone list rules', () => {
  // `prom_type` wins over `t`, so a query with 3 and 11 reads 3. Values from the query stay
  // strings, while the default zone is the number 0; `zoneGiven` is what tells a missing zone from
  // a given one.
  it.each([
    [{ id: '9', prom_type: '3' }, { id: '9', goodsType: '3', zoneGiven: true }],
    [{ id: '9', t: '11' }, { id: '9', goodsType: '11', zoneGiven: true }],
    [{ prom_type: '3', t: '11' }, { id: '0', goodsType: '3', zoneGiven: true }],
    [{}, { id: '0', goodsType: 0, zoneGiven: false }],
  ])('reads %o as %o', (query, read) => {
    expect(readZoneQuery(query)).toMatchObject(read);
  });

  // One decoding turns `%25E7` into `%E7` and must stop there. The third title breaks off inside a
  // three-byte UTF-8 character, which has to give undefined instead of throwing.
  it.each([
    ['%E7%AD%BE%E5%88%B0%E5%8C%BA', '签到区'],
    ['%25E7', '%E7'],
    ['%E7%AD%BE%E5%88', undefined],
    [undefined, undefined],
  ])('decodes the title %s once to %s', (title, shown) => {
    expect(readZoneQuery(title === undefined ? {} : { title }).title).toBe(shown);
  });

  // Ids are compared as strings, because rows may carry numbers while the parent comes from the
  // query. Parent '9' finds index 1; '1' matches none of 5, 9 and 12, so index 0 is used instead
  // of -1.
  it('makes active the tab whose id is the parent, else the first', () => {
    const tabs = [{ id: 5 }, { id: '9' }, { id: 12 }];
    expect(activeTabIndex(tabs, '9')).toBe(1);
    expect(activeTabIndex(tabs, '1')).toBe(0);
  });

  // The decision rests on `zoneGiven`, not on the zone's value: a zone 0 written in the query
  // would still be passed to the search.
  it('opens the search in the zone only when the zone came from the query', () => {
    expect(searchUrl({ goodsType: '3', zoneGiven: true })).toBe('/pages/shops/search?prom_type=3');
    expect(searchUrl({ goodsType: 0, zoneGiven: false })).toBe('/pages/shops/search');
  });
});

/**
 * `more` is spread last, so a test can override any default. The names sent are `商品1` and so on;
 * the `精品` seen in later title assertions is added on the page side.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  original_img: `g${id}.svg`,
  shop_price: '10.00',
  prom_type: 0,
  profit_price: '0',
  ...more,
});
/**
 * By default this is page 1 of 1, so the list is already complete. A test of paging must pass a
 * larger `last`.
 */
const page = (rows: unknown[], current = 1, last = 1): FakeAnswer => ({
  body: { code: 1, msg: '', data: { data: rows, current_page: current, last_page: last } },
});
/**
 * Parents such as 1 or 3 match neither id and fall back to tab 101, while a parent of 102 selects
 * the second tab.
 */
const TABS = [
  { id: 101, name: '茶饮' },
  { id: 102, name: '服饰' },
];

type Responder = (req: FakeRequest) => FakeAnswer;
/**
 * The clock is faked before mounting so that delayed replies wait for `advance`. `setup` runs
 * after the default answers and before the mount: an answer it registers replaces the default and
 * is already in force for the page's first request.
 */
async function open(url: string, answers: { tabs?: unknown[]; goods?: Responder; tags?: unknown[]; tarsel?: Responder } = {}, setup?: (fake: FakePlatform) => void) {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/shop/goods/goods_nav_list', { body: { code: 1, msg: '', data: { data: answers.tabs ?? TABS } } });
  fake.server.on('/shop/goods/lists', answers.goods ?? (() => page([row(1), row(2)])));
  fake.server.on('/shop/tarselgoods/categoryList', { body: { code: 1, msg: '', data: { data: answers.tags ?? [] } } });
  fake.server.on('/shop/tarselgoods/list', answers.tarsel ?? (() => ({ body: { code: 1, msg: '', data: { data: [] } } })));
  setup?.(fake);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

/**
 * Gives the fields in the order the requests were sent. Values are compared as strings, so the
 * numeric default zone 0 is expected as '0'.
 */
const fieldsTo = (m: MountedApp, path: string) => m.fake.server.requestsTo(path).map((r) => r.fields);
const names = (m: MountedApp) => [...m.el.querySelectorAll('.goods-card__title')].map((e) => e.textContent?.trim());
/**
 * Elements are looked up at the moment of the tap, after earlier renders. An index with no element
 * throws, so a missing card or tab fails the test rather than passing unnoticed.
 */
const tap = async (m: MountedApp, sel: string, i = 0) => {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
};
/**
 * Navigation is recorded asynchronously, so it must settle before the last call is read; without
 * any call the result is undefined.
 */
const lastNav = async (m: MountedApp) => {
  await m.settled();
  return m.calls.at(-1)?.url;
};

describe('zone goods list', () => {
  // Id 102 plays two parts: it is the parent sent as `pid`, and it also equals the second tab's
  // id, so that tab becomes active and its id goes out as `cat_id`. Comparing whole arrays also
  // proves that each endpoint was asked once.
  it('asks for the tabs of the parent, loads the active tab in the zone and shows the title in the bar', async () => {
    const m = await open('/pages/shops/shops?id=102&prom_type=3&num=0&title=%E6%8D%A2%E8%B4%AD%E5%8C%BA', {
      goods: () => page([row(1, { prom_type: 3 }), row(2, { prom_type: 3 })]),
    });
    expect(fieldsTo(m, '/shop/goods/goods_nav_list')).toEqual([expect.objectContaining({ pid: '102' })]);
    expect(fieldsTo(m, '/shop/goods/lists')).toEqual([expect.objectContaining({ cat_id: '102', prom_type: '3', page: '1', keyword: '' })]);
    expect(m.el.querySelector('.tab--on')?.textContent).toBe('服饰');
    expect(m.el.querySelector('.vantrel-navbar__title')?.textContent).toBe('换购区');
    expect([...m.el.querySelectorAll('.goods-card__price')].map((e) => e.textContent?.trim())).toEqual(['消费券：10.00', '消费券：10.00']);
    // the plain list shows no badge
    expect(m.el.querySelector('.goods-card__badge')).toBeNull();
    await tap(m, '.search');
    expect(await lastNav(m)).toBe('/pages/shops/search?prom_type=3');
  });

  // The missing parent becomes '0', which no tab has, so tab 101 is loaded. Zone 0 goes to the
  // server, but the search URL omits it because the query did not supply it.
  it('lists category 0 in zone 0 without a query, and searches without a zone', async () => {
    const m = await open('/pages/shops/shops');
    expect(fieldsTo(m, '/shop/goods/goods_nav_list')[0].pid).toBe('0');
    expect(fieldsTo(m, '/shop/goods/lists')[0]).toMatchObject({ cat_id: '101', prom_type: '0' });
    await tap(m, '.search');
    expect(await lastNav(m)).toBe('/pages/shops/search');
  });

  it('reloads nothing for the active tab, shows only the newest tab reply, and pages to "最后一页..."', async () => {
    const m = await open('/pages/shops/shops?id=1&prom_type=0', {
      goods: (req) =>
        req.fields.cat_id === '101'
          ? { ...page([row(1)], 1, 2), delay: 500 }
          : req.fields.page === '1'
            ? page([row(21), row(22)], 1, 2)
            : page([row(23)], 2, 2),
    });
    // Tab 101 is active and its reply is still 500 ms away; tapping it again must not send a
    // second request.
    await tap(m, '.tab', 0);
    expect(fieldsTo(m, '/shop/goods/lists')).toHaveLength(1);
    // Tab 102 answers without delay, so its goods arrive first. Advancing 500 ms then releases the
    // older reply of tab 101, which must be dropped or product 1 would replace 21 and 22.
    await tap(m, '.tab', 1);
    await advance(500);
    expect(names(m)).toEqual(['精品商品21', '精品商品22']);
    await m.reachBottom();
    expect(names(m)).toEqual(['精品商品21', '精品商品22', '精品商品23']);
    // Page 2 of 2 is loaded, so this reach only toasts; the request list below shows no page 3.
    await m.reachBottom();
    expect(m.fake.toasts.map((t) => [t.title, t.duration])).toEqual([['最后一页...', 1200]]);
    expect(fieldsTo(m, '/shop/goods/lists').map((f) => [f.cat_id, f.page])).toEqual([
      ['101', '1'],
      ['102', '1'],
      ['102', '2'],
    ]);
  });

  // The row has a bonus of 5 in zone 14, yet the URL carries no `ZPX`. The custom zone list
  // differs here and passes the bonus on.
  it('opens the goods detail with is_quality "false" and no ZPX', async () => {
    const m = await open('/pages/shops/shops?id=1&prom_type=14', { goods: () => page([row(5, { prom_type: 14, profit_price: '5' })]) });
    await tap(m, '.goods-card');
    expect(await lastNav(m)).toBe('/pages/shops/details?goods_id=5&is_quality=false');
  });

  // An accepted but empty tab list is not a failure: the notice appears, and no goods are
  // requested since no tab supplies a category.
  it('shows the empty notice when the parent has no tabs', async () => {
    const m = await open('/pages/shops/shops?id=3', { tabs: [] });
    expect(m.el.querySelector('.no-list-log__text')?.textContent).toBe('暂无数据～');
    expect(fieldsTo(m, '/shop/goods/lists')).toEqual([]);
  });

  // The last two columns are the expected toasts and the text of the failure line. They differ on
  // purpose: HTTP 500 toasts with the `-200` prefix but shows the line without it, and a code 1
  // reply lacking its list shows the line with no toast, even though its message reads as success.
  it.each<[string, FakeAnswer, string[], string]>([
    ['a refusal', { body: { code: 0, msg: '专区维护中' } }, ['专区维护中'], '专区维护中'],
    ['an HTTP 500', { status: 500, body: 'oops' }, ['-200, 网络繁忙,稍后再试...'], '网络繁忙,稍后再试...'],
    ['tabs without their list', { body: { code: 1, msg: '获取成功', data: {} } }, [], '网络繁忙,稍后再试...'],
    ['a lost request', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
  ])('after %s of the tabs shows the failure line, not a footer spinning for the visit, and lists after a retry', async (_, answer, toasts, line) => {
    const m = await open('/pages/shops/shops?id=3', {}, (fake) => fake.server.on('/shop/goods/goods_nav_list', answer));
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    // A failure must not look like an empty category, so the empty notice has to be absent.
    expect(m.el.querySelector('.no-list-log')).toBeNull();
    expect(m.el.querySelector('.record-load--failed')?.textContent).toBe(`${line}点击重试`);
    expect(fieldsTo(m, '/shop/goods/lists')).toEqual([]);
    // The good answer has to be in place before the tap. The retry then repeats the tab request
    // with the same parent 3, and the goods follow from the new tabs.
    m.fake.server.on('/shop/goods/goods_nav_list', { body: { code: 1, msg: '', data: { data: TABS } } });
    await tap(m, '.record-load--failed');
    expect(fieldsTo(m, '/shop/goods/goods_nav_list').map((f) => f.pid)).toEqual(['3', '3']);
    expect([...m.el.querySelectorAll('.tab')].map((e) => e.textContent)).toEqual(['茶饮', '服饰']);
    expect(names(m)).toEqual(['精品商品1', '精品商品2']);
  });

  // The picture changes with the layout: `style_2.png` while the grid is shown, `style_1.png` once
  // the cards are rows.
  it('switches between grid and rows with the style picture', async () => {
    const m = await open('/pages/shops/shops?id=1');
    expect(m.el.querySelector('.style-switch')?.getAttribute('src')).toBe(staticAsset('/static/imgs/orders_icon/style_2.png'));
    await tap(m, '.style-switch');
    expect(m.el.querySelector('.style-switch')?.getAttribute('src')).toBe(staticAsset('/static/imgs/orders_icon/style_1.png'));
    expect(m.el.querySelector('.goods-card--row')).not.toBeNull();
  });
});

describe('outside supplier view', () => {
  // The number 50 matches `TARSEL_TAB` after conversion to a string. Parent 22 matches no tab, so
  // this first tab opens and the supplier view is active from the start.
  const TARSEL_TABS = [
    { id: 50, name: '严选供应' },
    { id: 101, name: '茶饮' },
  ];
  const TAGS = [
    { id: 501, name: '生鲜' },
    { id: 502, name: '百货' },
  ];
  // Tag 501 has one row whatever the page. Tag 502 gives two rows, then one, then none from page 3
  // on. The replies hold no page counts, so only an empty page can mark the end.
  const tarsel: Responder = (req) => {
    const rows = req.fields.cat_id === '501' ? [row(5001)] : req.fields.page === '1' ? [row(5010), row(5011)] : req.fields.page === '2' ? [row(5012)] : [];
    return { body: { code: 1, msg: '', data: { data: rows } } };
  };

  it('loads the tags once, pages a tag until an empty page, and opens its goods as outside goods', async () => {
    const m = await open('/pages/shops/shops?id=22', { tabs: TARSEL_TABS, tags: TAGS, tarsel });
    expect(fieldsTo(m, '/shop/tarselgoods/categoryList')).toEqual([expect.objectContaining({ cat_id: '50' })]);
    expect(fieldsTo(m, '/shop/goods/lists')).toEqual([]);
    expect([...m.el.querySelectorAll('.tag')].map((e) => e.textContent)).toEqual(['生鲜', '百货']);
    expect(names(m)).toEqual(['精品商品5001']);
    await tap(m, '.tag', 1);
    await m.reachBottom();
    expect(names(m)).toEqual(['精品商品5010', '精品商品5011', '精品商品5012']);
    // Page 3 returns nothing: the three goods stay. One more reach must not ask for page 4, and
    // both reaches together leave a single toast.
    await m.reachBottom();
    expect(names(m)).toHaveLength(3);
    await m.reachBottom();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['最后一页...']);
    expect(fieldsTo(m, '/shop/tarselgoods/list').map((f) => [f.cat_id, f.page, f.prom_type])).toEqual([
      ['501', '1', '0'],
      ['502', '1', '0'],
      ['502', '2', '0'],
      ['502', '3', '0'],
    ]);
    await tap(m, '.goods-card');
    expect(await lastNav(m)).toBe('/pages/shops/details?goods_id=5010&is_quality=true');
  });

  // The chosen tag 502 must outlive both the tab change and the trip to the detail page, while its
  // paging starts over.
  it('leaves the view for another tab and comes back to the tag it left, from page 1, without asking for tags again', async () => {
    const m = await open('/pages/shops/shops?id=22', { tabs: TARSEL_TABS, tags: TAGS, tarsel });
    await tap(m, '.tag', 1);
    await tap(m, '.tab', 1);
    expect(m.el.querySelector('.tag-row')).toBeNull();
    expect(names(m)).toEqual(['精品商品1', '精品商品2']);
    await tap(m, '.goods-card');
    expect(await lastNav(m)).toBe('/pages/shops/details?goods_id=1&is_quality=false');
    // Emptying the log before going back means that requests caused by the return itself are
    // counted too, so one list request in total is allowed.
    m.fake.server.requests.length = 0;
    void (await import('@/platform/router')).router.navigateBack({});
    await m.settled();
    await tap(m, '.tab', 0);
    expect(fieldsTo(m, '/shop/tarselgoods/categoryList')).toEqual([]);
    expect(fieldsTo(m, '/shop/tarselgoods/list').map((f) => [f.cat_id, f.page])).toEqual([['502', '1']]);
  });

  // Without a tag there is no `cat_id` to send, so the list request must be skipped.
  it('clears the goods and asks for none when category 50 has no tags', async () => {
    const m = await open('/pages/shops/shops?id=22', { tabs: TARSEL_TABS, tags: [] });
    expect(fieldsTo(m, '/shop/tarselgoods/list')).toEqual([]);
    expect(m.el.querySelectorAll('.goods-card')).toHaveLength(0);
  });
});

describe('custom zone list', () => {
  // Zone 9 with bonus 3 gets a badge, so the zone does not matter; bonus 0 gets none. The URL
  // still carries that zero as `ZPX=0`.
  it('shows the decoded title in its header, a badge for any zone with a bonus, and passes every bonus on', async () => {
    const m = await open('/pages/shops/shops_custom?id=78&prom_type=14&title=%E6%96%B0%E9%9B%B6%E5%94%AE%E4%B8%93%E5%8C%BA', {
      goods: () => page([row(1, { prom_type: 9, profit_price: '3' }), row(2, { prom_type: 14, profit_price: '0' })]),
    });
    expect(m.el.querySelector('.custom-title')?.textContent).toBe('新零售专区');
    expect([...m.el.querySelectorAll('.goods-card__badge')].map((e) => e.textContent?.trim())).toEqual(['赠送3ZPX积分']);
    await tap(m, '.goods-card', 1);
    expect(await lastNav(m)).toBe('/pages/shops/details?goods_id=2&is_quality=false&ZPX=0');
  });

  it('reads "新零售" without a title, shows the logo for a member without avatar, and opens the team from the pill', async () => {
    const m = await open('/pages/shops/shops_custom?id=78');
    expect(m.el.querySelector('.custom-title')?.textContent).toBe('新零售');
    expect(m.el.querySelector('.pill-avatar')?.getAttribute('src')).toBe(staticAsset('/static/logo/logo.png'));
    await tap(m, '.pill');
    expect(await lastNav(m)).toBe('/pages/users/team_consumption');
  });

  // Unlike the zone list, which shows its empty notice for the same reply, this page stays in the
  // loading state.
  it('keeps its footer loading when there are no tabs', async () => {
    const m = await open('/pages/shops/shops_custom?id=3', { tabs: [] });
    expect(m.el.querySelector('.no-list-log__loading')).not.toBeNull();
  });
});
