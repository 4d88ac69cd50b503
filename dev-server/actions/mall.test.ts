// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDevServer } from '../server.mjs';
import { CATALOGUE, findGoods, priceFor, specName } from '../catalogue.mjs';

/**
 * Tests the catalogue's pricing functions directly, then the mall, browse-reward and order-preview
 * actions through requests injected into the server without a network port. Every test gets a
 * server built just before it and closed after it, and the reward tests rely on this by starting
 * from zero views. The call helper turns a path and text fields into a request and returns the
 * parsed reply. The reward tests also replace the clock, since both the viewing time and the task
 * day depend on it.
 */
type Built = Awaited<ReturnType<typeof buildDevServer>>;
let server: Built;

beforeEach(async () => {
  // The directory does not exist, and none is needed because these tests request nothing outside
  // /api.php.
  server = await buildDevServer({ distDir: '/nonexistent' });
});
afterEach(() => server.app.close());

/**
 * A GET carries the fields in the query and a POST in a form body. A path with its own query, such
 * as the home page's v=1.0, therefore suits POST alone, as GET would add a second question mark.
 * The HTTP status is not checked; tests see just the parsed body.
 */
async function call(path: string, fields: Record<string, string> = {}, method: 'POST' | 'GET' = 'POST') {
  const form = new URLSearchParams(fields).toString();
  const res = await server.app.inject(
    method === 'GET'
      ? { method, url: `/api.php${path}?${form}` }
      : { method, url: `/api.php${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form },
  );
  return res.json();
}

/**
 * Order is kept, so comparisons with this also fix the order in which goods are listed.
 */
const ids = (rows: { goods_id: number }[]) => rows.map((r) => r.goods_id);

describe('mall catalogue', () => {
  it('has goods in every zone, goods with options and quantity discounts', () => {
    const zones = new Set(CATALOGUE.map((g) => g.prom_type));
    for (const zone of [0, 3, 4, 9, 10, 11, 12, 13, 14]) expect(zones.has(zone)).toBe(true);
    const tea = findGoods(1)!;
    // Two choices of size and three of year make the six price entries expected below.
    expect(tea.spec_list.map((s) => s.spec_item.length)).toEqual([2, 3]);
    expect(tea.spec_goods_price).toHaveLength(6);
    expect(tea.is_discount).toBe(1);
  });

  it('prices an option item from its own entry and refuses an item of other goods', () => {
    const tea = findGoods(1)!;
    // Found by its readable name, so the test does not depend on the entry's position or number.
    const family = tea.spec_goods_price.find((p) => p.key_name === '规格:500g 家庭装 年份:2024 陈茶')!;
    expect(priceFor(tea, family.item_id)).toBe('158.00');
    expect(specName(tea, family.item_id)).toBe('规格:500g 家庭装 年份:2024 陈茶');
    // Goods with options have no price without a chosen item, so 0 gives undefined rather than the
    // base price.
    expect(priceFor(tea, 0)).toBeUndefined();
    expect(priceFor(tea, findGoods(7)!.spec_goods_price[0].item_id)).toBeUndefined();
    const rice = findGoods(2)!;
    // Goods without options work the other way round: 0 and empty text both mean no item and give
    // the base price, while a made-up item 5 gives none.
    expect([priceFor(rice, 0), priceFor(rice, ''), priceFor(rice, 5)]).toEqual(['128.00', '128.00', undefined]);
  });
});

describe('mall actions', () => {
  it('answers the home page with banners of each link kind, entries, notices and ads', async () => {
    const home = await call('/shop/index/index?v=1.0');
    expect(home.code).toBe(1);
    expect(home.data.banner.length).toBeGreaterThan(10);
    // Converting to text merges the number 0 with the text "0", which both occur among the
    // banners.
    expect(new Set(home.data.banner.map((b: { ad_link_type: unknown }) => String(b.ad_link_type)))).toEqual(new Set(['0', '1', '2', '']));
    expect(home.data.banner.some((b: { ad_link: string }) => b.ad_link === '')).toBe(true);
    expect(home.data.nav_list.length).toBeGreaterThan(0);
    expect(home.data.news_list[0]).toEqual({ id: 2, title: '关于端午节期间发货安排的公告' });
  });

  it('lists recommended goods by ten and filters by category, zone and keyword', async () => {
    const first = await call('/shop/goods/lists', { limit: '10', page: '1', cat_id: '', is_recommend: '1' });
    expect(first.data.data).toHaveLength(10);
    // Two pages of ten mean that between 11 and 20 goods are recommended.
    expect(first.data.last_page).toBe(2);
    const tea = await call('/shop/goods/lists', { cat_id: '101', prom_type: '0', page: '1', keyword: '' });
    expect(ids(tea.data.data)).toEqual([1, 16, 17, 22]);
    // a parent category finds the goods of its sub-categories
    const zone = await call('/shop/goods/lists', { cat_id: '11', page: '1', limit: '10', prom_type: '4' });
    // Category 11 is the parent here, and its goods are found through their sub-categories. The
    // prom_type sent along has no say, because a named category switches the zone filter off.
    expect(ids(zone.data.data)).toEqual([11, 12, 13]);
    const search = await call('/shop/goods/lists', { keyword: '保温', page: '1', prom_type: '' });
    expect(ids(search.data.data)).toEqual([3]);
    // With no category and an empty keyword, the zone is the one filter at work.
    const inZone = await call('/shop/goods/lists', { keyword: '', page: '1', prom_type: '3' });
    expect(ids(inZone.data.data)).toEqual([2, 14]);
  });

  it('gives a parent whose first tab is 50 and the outside goods under its tags, by pages', async () => {
    const tabs = await call('/shop/goods/goods_nav_list', { pid: '22' });
    // Tab 50 has to come first under parent 22, as it is the category for which categoryList
    // returns tags.
    expect(tabs.data.data[0]).toMatchObject({ id: 50, name: '严选供应' });
    const tags = await call('/shop/tarselgoods/categoryList', { cat_id: '50' });
    expect(tags.data.data.map((t: { id: number }) => t.id)).toEqual([501, 502, 503]);
    const p1 = await call('/shop/tarselgoods/list', { cat_id: '502', prom_type: '0', page: '1', keyword: '' });
    const p2 = await call('/shop/tarselgoods/list', { cat_id: '502', prom_type: '0', page: '2', keyword: '' });
    const p3 = await call('/shop/tarselgoods/list', { cat_id: '502', prom_type: '0', page: '3', keyword: '' });
    // Tag 502 holds 12 goods, and the page after the last is an empty success, not an error.
    expect([p1.data.data.length, p2.data.data.length, p3.data.data.length]).toEqual([10, 2, 0]);
    const detail = await call('/shop/tarselgoods/details', { id: '5002' });
    expect(detail.data).toMatchObject({ min_buy_num: 3, code: 'TS5002', freight: '12.00' });
    expect(detail.data.goods_content).toHaveLength(2);
  });

  it('answers a goods detail with its price entries and refuses unknown goods', async () => {
    const detail = await call('/shop/goods/details', { id: '1' });
    // toEqual fails on extra fields, so this also proves that key_name stays out of the detail's
    // price entries.
    expect(detail.data.spec_goods_price[0]).toEqual({ key: '111_121', item_id: 101, price: '99.00' });
    expect(detail.data).toMatchObject({ discount_scale: '1-1,2-0.9,3-0.8', suppliers_short_name: 'Vantrel 自营' });
    expect(await call('/shop/goods/details', { id: '999' })).toEqual({ code: 0, msg: '商品不存在或已下架' });
  });

  it('gives the supplier record and its goods under data.list', async () => {
    const info = await call('/shop/suppliers/index', { suppliers_id: '1' });
    expect(info.data.suppliers_desc).toBe('平台自营 · 正品保障 · 极速发货');
    const goods = await call('/shop/goods/getSuppliesGoods', { suppliers_id: '1', prom_type: '', page: '1' });
    expect(goods.data.list.data).toHaveLength(10);
    // Four pages of ten mean the supplier has 31 to 40 goods.
    expect(goods.data.list.last_page).toBe(4);
  });
});

describe('browse-goods reward task', () => {
  const member = { token: 'dev-token-1' };
  beforeEach(() => {
    // Faking Date alone leaves real timers running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two minutes before midnight in Shanghai. Each browse moves the clock by 5 s, so five of them
    // end at 23:58:25, still on the same task day.
    vi.setSystemTime(new Date('2026-12-31T23:58:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());
  /** opens the goods, stays through the countdown, then saves the view */
  async function browse(id: string) {
    await call('/shop/goods_visit/add_goods_visit', { ...member, id });
    // Exactly the shortest time that is accepted; the request before it must be awaited first so
    // that the visit is recorded at the earlier time.
    vi.advanceTimersByTime(5000);
    return call('/shop/goods_visit/saveViewRecord', { ...member, goods_id: id });
  }

  it('refuses a save sooner than 5 s after the member’s own visit record of that goods', async () => {
    const save = (id: string, token = 'dev-token-1') => call('/shop/goods_visit/saveViewRecord', { token, goods_id: id });
    // With no visit recorded at all, the answer is the same as for a visit that was too short.
    expect(await save('1')).toEqual({ code: 0, msg: '浏览时间不足' });
    await call('/shop/goods_visit/add_goods_visit', { ...member, id: '1' });
    vi.advanceTimersByTime(4999);
    expect(await save('1')).toEqual({ code: 0, msg: '浏览时间不足' });
    // another goods' visit and another member's save do not count
    expect(await save('3')).toEqual({ code: 0, msg: '浏览时间不足' });
    // This reaches 5000 ms exactly, which already counts. The refused saves before it must not
    // have used up or restarted the visit.
    vi.advanceTimersByTime(1);
    expect(await save('1', 'dev-token-12')).toEqual({ code: 0, msg: '浏览时间不足' });
    expect(await save('1')).toEqual({ code: 1, msg: '浏览成功', data: { views: 1 } });
  });

  it('starts a new task day at the shop’s midnight (Asia/Shanghai)', async () => {
    for (const id of ['1', '3', '4', '5']) await browse(id);
    // The views action gives the count as text, while saveViewRecord gives it as a number.
    expect((await call('/shop/goods_visit/views', member, 'GET')).data.views).toBe('4');
    // midnight in Shanghai, still 16:00 of 2026-12-31 in UTC
    vi.setSystemTime(new Date('2027-01-01T00:00:00+08:00'));
    expect((await call('/shop/goods_visit/views', member, 'GET')).data.views).toBe('0');
    // The count starts again at 1 on the new day, not at 5.
    expect(await browse('19')).toEqual({ code: 1, msg: '浏览成功', data: { views: 1 } });
  });

  it('counts distinct marked goods until five', async () => {
    const before = await call('/shop/goods_visit/views', member, 'GET');
    expect(before.data).toMatchObject({ is_start: 1, is_end: 0, status: 0, views: '0', is_collected: 0 });
    expect((await call('/shop/goods_visit/claimEnvelope', member)).msg).toBe('今日浏览任务尚未完成');
    // Goods 1 is browsed twice but counts once, so five visits give 4 views.
    for (const id of ['1', '1', '3', '4', '5']) await browse(id);
    expect((await call('/shop/goods_visit/views', member, 'GET')).data.views).toBe('4');
    // Goods 2 is refused even after the full viewing time, so it cannot be the fifth; goods 23
    // then completes the task.
    expect((await browse('2')).msg).toBe('该商品不参与浏览活动');
    await browse('23');
    expect((await call('/shop/goods_visit/views', member, 'GET')).data).toMatchObject({ status: 1, views: '5' });
  });

  it('pays a finished day once and credits 流通宝', async () => {
    for (const id of ['1', '3', '4', '5', '19']) await browse(id);
    expect((await call('/shop/goods_visit/views', member, 'GET')).data).toMatchObject({ status: 1, views: '5' });
    const claim = await call('/shop/goods_visit/claimEnvelope', member);
    expect(claim).toEqual({ code: 1, msg: '领取成功', data: { amount: '0.50' } });
    expect((await call('/shop/goods_visit/claimEnvelope', member)).msg).toBe('今日红包已领取');
    const state = server.state.members.find((m) => m.user_id === 1)!;
    // One payment of 0.50 on a starting balance of 560.25 gives this; a second credit would show
    // as 561.25.
    expect(state.money.treasure_money).toBe('560.75');
  });

  it('tells new members from others and asks for a token', async () => {
    expect((await call('/shop/goods_visit/checkNewUser', member, 'GET')).data.new_user).toBe(true);
    expect((await call('/shop/goods_visit/checkNewUser', { token: 'dev-token-2' }, 'GET')).data.new_user).toBe(false);
    expect((await call('/shop/goods_visit/views', {}, 'GET')).code).toBe(-403);
  });
});

describe('order preview from the catalogue', () => {
  it('prices an option item and its quantity discount, and refuses an item the goods do not have', async () => {
    const preview = await call('/shop/cart/cart2', { token: 'dev-token-1', action: 'buy_now', goods_id: '1', item_id: '106', goods_num: '2' });
    expect(preview.data.goods_list[0]).toMatchObject({ goods_price: '158.00', spec_key_name: '规格:500g 家庭装 年份:2024 陈茶' });
    // Two pieces at 158.00 make 316.00, and the goods' scale "1-1,2-0.9,3-0.8" gives a factor of
    // 0.9 for two, hence 284.40.
    expect(preview.data.money).toMatchObject({ sum_goods_price: '316.00', sum_moeny: '284.40' });
    // Item 0 means no option was chosen, which is refused for goods that have options instead of
    // falling back to a base price.
    const wrong = await call('/shop/cart/cart2', { token: 'dev-token-1', action: 'buy_now', goods_id: '1', item_id: '0', goods_num: '1' });
    expect(wrong).toEqual({ code: 0, msg: '请选择商品规格' });
  });
});
