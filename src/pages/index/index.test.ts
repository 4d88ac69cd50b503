import { describe, expect, it, vi } from 'vitest';
import type { AdItem } from '@/api/home';
import { go_link } from '@/common/server-link';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type FakePlatform,
  type MountedApp,
} from '../../../tests/support';
import { firstTen, homeFooter, homePrice } from './index';

describe('home rules', () => {
  it.each([
    [{ prom_type: 0, shop_price: '99.00' }, { sign: '¥', price: '99.00' }],
    [{ prom_type: '3', shop_price: '128.00' }, { sign: '', price: '128.00' }],
    [{ prom_type: 11, shop_price: 45 }, { sign: '¥', price: '45' }],
    [{ prom_type: 9, shop_price: '' }, { sign: '¥', price: '0' }],
    [{ prom_type: 4 }, { sign: '¥', price: '0' }],
  ])('prices %o as %o', (row, shown) => {
    expect(homePrice(row)).toEqual(shown);
  });

  it.each([
    [{ loading: true, count: 0, end: false }, '继续上滑，享好时光'],
    [{ loading: true, count: 10, end: true }, '继续上滑，享好时光'],
    [{ loading: false, count: 0, end: false }, '没有更多数据了'],
    [{ loading: false, count: 10, end: true }, '没有更多数据了'],
    [{ loading: false, count: 10, end: false }, ''],
  ])('footer for %o reads "%s"', (state, text) => {
    expect(homeFooter(state)).toBe(text);
  });

  it('keeps the first ten items of a carousel and drops rows that are no record', () => {
    const items = Array.from({ length: 12 }, (_, i) => ({ ad_name: `b${i}` }));
    expect(firstTen(items).map((b) => b.ad_name)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7', 'b8', 'b9']);
    expect(firstTen([null, 'x', { ad_name: 'a' }])).toEqual([{ ad_name: 'a' }]);
    expect(firstTen(undefined)).toEqual([]);
  });
});

const ad = (n: number): AdItem => ({ ad_name: `横幅${n}`, ad_code: `b${n}.svg`, ad_link: '/pages/shops/shops?id=1', ad_link_type: 0 });
const goodsRow = (id: number, more: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  original_img: `g${id}.svg`,
  shop_price: '10.00',
  prom_type: 0,
  profit_price: '0',
  ...more,
});
const goodsPage = (rows: unknown[]): FakeAnswer => ({ body: { code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1 } } });
const HOME = {
  banner: Array.from({ length: 12 }, (_, i) => ad(i)),
  goods_ad_list: [ad(20)],
  nav_list: [{ ad_name: '精品区', ad_code: 'n.svg', ad_link: '/pages/shops/shops?id=1', ad_link_type: 0 }],
  news_list: [{ id: 7, title: '平台公告一' }],
};

async function start(options: { home?: FakeAnswer; goods?: FakeAnswer | ((f: Record<string, string>) => FakeAnswer); setup?: (fake: FakePlatform) => void } = {}) {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/shop/index/index', options.home ?? { body: { code: 1, msg: '', data: HOME } });
  const goods = options.goods ?? goodsPage([goodsRow(1)]);
  fake.server.on('/shop/goods/lists', (req) => (typeof goods === 'function' ? goods(req.fields) : goods));
  options.setup?.(fake);
  const m = await mountPage('/pages/index/index', { fake });
  await flush();
  return m;
}

const goodsRequests = (m: MountedApp) => m.fake.server.requestsTo('/shop/goods/lists').map((r) => r.fields);
const text = (m: MountedApp, sel: string) => m.el.querySelector(sel)?.textContent?.trim() ?? null;
const all = (m: MountedApp, sel: string) => [...m.el.querySelectorAll(sel)].map((el) => el.textContent?.trim());
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);
const lastUrl = (m: MountedApp) => m.calls.at(-1);

describe('home page', () => {
  it('asks for goods page 1 only after the home reply, and shows ten banners, the ticker and the ad', async () => {
    const m = await start({ home: { body: { code: 1, msg: '', data: HOME }, delay: 300 } });
    expect(goodsRequests(m)).toEqual([]);
    expect(text(m, '.record-load--loading')).toBe('加载中...');
    await m.reachBottom();
    expect(goodsRequests(m)).toEqual([]);
    await advance(300);
    expect(goodsRequests(m)).toEqual([expect.objectContaining({ limit: '10', page: '1', cat_id: '', is_recommend: '1' })]);
    expect(m.el.querySelectorAll('.banner-item')).toHaveLength(10);
    expect(m.el.querySelectorAll('.ads-item')).toHaveLength(1);
    expect(all(m, '.nav-name')).toEqual(['精品区']);
    expect(all(m, '.notice-line')).toEqual(['平台公告一']);
    expect(text(m, '.tabbar-item--active')).toBe('首页');
  });

  it('hides the entry grid and the ad carousel when their lists are empty, and shows data whatever the code', async () => {
    const m = await start({ home: { body: { code: 0, msg: '', data: { ...HOME, nav_list: [], goods_ad_list: [] } } } });
    expect(m.el.querySelector('.nav')).toBeNull();
    expect(m.el.querySelector('.ads')).toBeNull();
    expect(m.el.querySelectorAll('.banner-item')).toHaveLength(10);
    expect(goodsRequests(m)).toHaveLength(1);
  });

  it.each([
    ['fails in transport', { fail: 'request:fail' }, '网络繁忙,稍后再试...'],
    ['has no data', { status: 500, body: 'oops' }, '网络繁忙,稍后再试...'],
    ['is refused without data', { body: { code: 0, msg: '首页维护中' } }, '首页维护中'],
  ])('shows only its fixed parts and the failure line when the home reply %s, and asks for no goods', async (_, answer, line) => {
    const m = await start({ home: answer as FakeAnswer });
    expect(m.el.querySelector('.banner')).toBeNull();
    expect(goodsRequests(m)).toEqual([]);
    expect(m.fake.toasts).toEqual([]);
    expect(text(m, '.record-load--failed')).toBe(`${line}点击重试`);
    expect(text(m, '.search-text')).toBe('搜索商品名称');
    // no "没有更多数据了" under the failure line: there is no list yet
    expect(m.el.querySelector('.footer')).toBeNull();
    await m.reachBottom();
    expect(goodsRequests(m)).toEqual([]);
    m.fake.server.on('/shop/index/index', { body: { code: 1, msg: '', data: HOME } });
    (m.el.querySelector('.record-load--failed') as HTMLElement).click();
    await flush();
    expect(m.el.querySelector('.record-load')).toBeNull();
    expect(m.el.querySelectorAll('.banner-item')).toHaveLength(10);
    expect(goodsRequests(m)).toHaveLength(1);
  });

  it('shows each card with its zone tag, price sign and badge, and opens the detail with ZPX by zone', async () => {
    const m = await start({
      goods: goodsPage([
        goodsRow(1, { prom_type: 14, profit_price: '5' }),
        goodsRow(2, { prom_type: 14, profit_price: '0' }),
        goodsRow(3, { prom_type: 3, shop_price: '128.00', profit_price: '9' }),
        goodsRow(4, { prom_type: 4, goods_name: '', shop_price: '' }),
        goodsRow(5, { prom_type: 11 }),
      ]),
    });
    expect(all(m, '.goods-card__title')).toEqual(['新零售商品1', '新零售商品2', '换购商品3', '-', '签到商品5']);
    expect(all(m, '.goods-card__price')).toEqual(['¥10.00', '¥10.00', '128.00', '¥0', '¥10.00']);
    expect(all(m, '.goods-card__badge')).toEqual(['赠送5ZPX积分']);
    // a zone without a label shows an empty tag without colour before its name
    const empty = m.el.querySelectorAll('.goods-card')[3].querySelector<HTMLElement>('.goods-card__tag')!;
    expect([empty.textContent, empty.style.background]).toEqual(['', '']);
    const cards = m.el.querySelectorAll<HTMLElement>('.goods-card');
    const urls: (string | undefined)[] = [];
    for (const i of [0, 1, 2]) {
      cards[i].click();
      await m.settled();
      urls.push(m.calls.at(-1)?.url);
      m.page(); // still a page on top
    }
    expect(urls).toEqual([
      '/pages/shops/details?goods_id=1&ZPX=5',
      '/pages/shops/details?goods_id=2&ZPX=0',
      '/pages/shops/details?goods_id=3&ZPX=',
    ]);
  });

  it('opens the search, a notice and the news tab from their controls', async () => {
    const m = await start();
    (m.el.querySelector('.search') as HTMLElement).click();
    await m.settled();
    (m.el.querySelector('.vantrel-frame[data-route="pages/index/index"] .notice-line') as HTMLElement).click();
    await m.settled();
    (m.el.querySelector('.vantrel-frame[data-route="pages/index/index"] .notice-arrow') as HTMLElement).click();
    await m.settled();
    expect(m.calls.map((c) => [c.op, c.url])).toEqual([
      ['navigateTo', '/pages/shops/search'],
      ['navigateTo', '/pages/news/news_detail?id=7'],
      ['switchTab', '/pages/news/news_list'],
    ]);
  });

  it('runs one goods load at a time and keeps asking for the next page past the end', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => goodsRow(i + 1));
    const m = await start({
      goods: (f) => (f.page === '1' ? { ...goodsPage(ten), delay: 200 } : { ...goodsPage([]), delay: 200 }),
    });
    expect(text(m, '.footer')).toBe('继续上滑，享好时光');
    await m.reachBottom();
    expect(goodsRequests(m)).toHaveLength(1);
    await advance(200);
    // a first page of exactly 10 rows leaves the end flag clear
    expect(text(m, '.footer')).toBe('');
    await m.reachBottom();
    await advance(200);
    expect(text(m, '.footer')).toBe('没有更多数据了');
    expect(m.el.querySelectorAll('.goods-card')).toHaveLength(10);
    await m.reachBottom();
    await advance(200);
    expect(goodsRequests(m).map((f) => f.page)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['refused', { body: { code: 0, msg: '商品维护中' } }, [['商品维护中', 1200]]],
    ['failed', { fail: 'request:fail' }, []],
  ])('keeps the shown goods when a later page is %s and asks for it again', async (_, answer, shown) => {
    const ten = Array.from({ length: 10 }, (_, i) => goodsRow(i + 1));
    let second = 0;
    const m = await start({ goods: (f) => (f.page === '1' ? goodsPage(ten) : ++second === 1 ? (answer as FakeAnswer) : goodsPage([goodsRow(11)])) });
    await m.reachBottom();
    expect(toasts(m)).toEqual(shown);
    expect(m.el.querySelectorAll('.goods-card')).toHaveLength(10);
    await m.reachBottom();
    expect(goodsRequests(m).map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(m.el.querySelectorAll('.goods-card')).toHaveLength(11);
  });
});

describe('server-sent links', () => {
  async function tapLink(item: AdItem, home = true, setup?: (fake: FakePlatform) => void) {
    const m = await start({ setup });
    go_link(item, {
      loc: m.page().$loc,
      home: home ? { checkNewUser: (link) => void m.page().checkNewUser(link) } : undefined,
    });
    await flush();
    await m.settled();
    await flush();
    return m;
  }

  it.each([
    ['a link with a query gets "&title="', '/pages/shops/shops?id=1', 0, '/pages/shops/shops?id=1&title=%E7%B2%BE%E5%93%81%20%E5%8C%BA'],
    ['a link without a query gets "?title="', '/pages/shop/shop', '0', '/pages/shop/shop?title=%E7%B2%BE%E5%93%81%20%E5%8C%BA'],
    ['an empty type counts as 0', '/pages/shop/shop', '', '/pages/shop/shop?title=%E7%B2%BE%E5%93%81%20%E5%8C%BA'],
  ])('home: %s', async (_, link, type, url) => {
    const m = await tapLink({ ad_link: link, ad_link_type: type, ad_name: '精品 区' });
    expect(m.calls.filter((c) => c.op === 'navigateTo').map((c) => [c.url, c.ok])).toEqual([[url, true]]);
    expect(m.stack().at(-1)).toBe(link.slice(1).split('?')[0]);
  });

  it('opens a type-0 link unchanged on other pages', async () => {
    const m = await tapLink({ ad_link: '/pages/shop/shop', ad_link_type: 0, ad_name: '分类' }, false);
    expect(lastUrl(m)).toMatchObject({ op: 'navigateTo', url: '/pages/shop/shop', ok: true });
  });

  it('relaunches with a type-0 link to a tab page, and says "链接失效" for a route that is not registered', async () => {
    const tab = await tapLink({ ad_link: '/pages/news/news_list', ad_link_type: 0, ad_name: '' }, false);
    expect(tab.calls.map((c) => [c.op, c.ok])).toEqual([
      ['navigateTo', false],
      ['reLaunch', true],
    ]);
    expect(tab.stack()).toEqual(['pages/news/news_list']);
    tab.unmount();

    const gone = await tapLink({ ad_link: '/pages/none/none', ad_link_type: 0, ad_name: '' }, false);
    expect(gone.calls.map((c) => [c.op, c.ok])).toEqual([
      ['navigateTo', false],
      ['reLaunch', false],
    ]);
    expect(gone.fake.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['链接失效', 1500, 'none']]);
  });

  it('switches to a tab with type 1 and ignores a type-1 link to a page that is no tab', async () => {
    const tab = await tapLink({ ad_link: '/pages/news/news_list', ad_link_type: '1' });
    expect(tab.stack()).toEqual(['pages/news/news_list']);
    tab.unmount();
    const page = await tapLink({ ad_link: '/pages/shop/shop', ad_link_type: 1 });
    expect(page.stack()).toEqual(['pages/index/index']);
    expect(page.fake.toasts).toEqual([]);
  });

  it('tries the unregistered outside-address page for type 2, then says it goes back; the home page stays', async () => {
    const m = await tapLink({ ad_link: 'https://www.example.com/a?b=1', ad_link_type: 2 });
    expect(m.calls[0]).toMatchObject({ op: 'navigateTo', url: '/pages/common/urlview?url=https%3A%2F%2Fwww.example.com%2Fa%3Fb%3D1', ok: false });
    expect(m.fake.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['无法打开链接，正在返回...', 1500, 'none']]);
    await advance(1499);
    expect(m.calls).toHaveLength(1);
    await advance(1);
    await m.settled();
    expect(m.calls[1]).toMatchObject({ op: 'navigateBack', ok: false });
    expect(m.stack()).toEqual(['pages/index/index']);
  });

  it.each([
    ['type 3 does nothing', { ad_link: '/pages/shop/shop', ad_link_type: 3 }, []],
    ['an empty link says "待开放" whatever its type', { ad_link: '', ad_link_type: 2 }, [['待开放', 1200]]],
    ['a missing link says "待开放"', { ad_link_type: 0 }, [['待开放', 1200]]],
  ])('%s', async (_, item, shown) => {
    const m = await tapLink(item as AdItem);
    expect(m.calls).toEqual([]);
    expect(toasts(m)).toEqual(shown);
  });

  it.each([1, 2, 0])('checks a reward-task link of type %s for a new member and opens it without a title', async (type) => {
    const m = await tapLink({ ad_link: '/pages/shops/shops_rewards', ad_link_type: type, ad_name: '红包' }, true, (fake) =>
      fake.server.on('/shop/goods_visit/checkNewUser', { body: { code: 1, msg: '', data: { new_user: true } } }),
    );
    expect(m.fake.server.requestsTo('/shop/goods_visit/checkNewUser')).toHaveLength(1);
    expect(m.calls.map((c) => [c.op, c.url])).toEqual([['navigateTo', '/pages/shops/shops_rewards']]);
  });

  it('shows an old member the popup, which "我知道了" closes', async () => {
    const m = await tapLink({ ad_link: '/pages/shops/shops_rewards', ad_link_type: 0 }, true, (fake) =>
      fake.server.on('/shop/goods_visit/checkNewUser', { body: { code: 1, msg: '', data: { new_user: false } } }),
    );
    expect(m.calls).toEqual([]);
    // the popup's code arrives when it is first shown
    await vi.waitFor(() => expect(document.querySelector('.old-user-box')?.textContent).toContain('当前活动仅针对新注册用户'));
    (document.querySelector('.old-user-btn') as HTMLElement).click();
    await flush();
    expect(m.page().popupShow).toBe(false);
  });

  it('shows the refusal of the new-member check and opens nothing; a link to the task on other pages is opened plainly', async () => {
    const refused = await tapLink({ ad_link: '/pages/shops/shops_rewards', ad_link_type: 0 }, true, (fake) =>
      fake.server.on('/shop/goods_visit/checkNewUser', { body: { code: 0, msg: '请先登录' } }),
    );
    expect(toasts(refused)).toEqual([['请先登录', 1200]]);
    expect(refused.calls).toEqual([]);
    refused.unmount();
    const plain = await tapLink({ ad_link: '/pages/shops/shops_rewards', ad_link_type: 0 }, false);
    expect(plain.fake.server.requestsTo('/shop/goods_visit/checkNewUser')).toEqual([]);
    expect(plain.calls[0]).toMatchObject({ op: 'navigateTo', url: '/pages/shops/shops_rewards' });
  });
});
