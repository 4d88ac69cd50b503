import { describe, expect, it } from 'vitest';
import { deriveRoutes } from '@/platform/router/table';
import { ENTRY_PAGE, PAGE_LIST, pageLoader, routes, TAB_PAGES } from './pages';
import { startApp } from '@/platform/router/test-fixture';

const byPath = (path: string) => routes.find((r) => r.path === path)!;
const pathsWhere = (test: (r: (typeof routes)[number]) => boolean) => routes.filter(test).map((r) => r.path);

describe('route table', () => {
  it('holds 83 routes from a page list of 88 entries, each page once', () => {
    expect(PAGE_LIST).toHaveLength(88);
    expect(routes).toHaveLength(83);
    expect(new Set(routes.map((r) => r.path)).size).toBe(83);
  });

  it('keeps the order of the list, with the splash page second and the entry first', () => {
    expect(routes.slice(0, 4).map((r) => r.path)).toEqual([
      'pages/index/index',
      'pages/splash/splash',
      'pages/news/news_list',
      'pages/jp/users/users',
    ]);
    expect(routes[34].path).toBe('pages/jp/book_notice/book_notice');
    expect(routes[59].path).toBe('pages/group/conversations');
    expect(routes[82].path).toBe('pages/shops/shops_rewards');
    expect(ENTRY_PAGE).toBe('pages/index/index');
  });

  it('writes every path as "pages/..." without a leading slash', () => {
    expect(routes.filter((r) => !/^pages\/[\w-]+(\/[\w-]+)+$/.test(r.path))).toEqual([]);
  });

  it('marks the five tab pages, in tab order, as tab pages whose back leaves the app', () => {
    expect(TAB_PAGES).toEqual([
      'pages/index/index',
      'pages/news/news_list',
      'pages/jp/book_notice/book_notice',
      'pages/group/conversations',
      'pages/jp/users/users',
    ]);
    const tabs = ['pages/index/index', 'pages/news/news_list', 'pages/jp/users/users', 'pages/jp/book_notice/book_notice', 'pages/group/conversations'];
    expect(pathsWhere((r) => r.isTabBar)).toEqual(tabs);
    expect(pathsWhere((r) => r.isQuit)).toEqual(tabs);
  });

  it('draws no navigation bar on exactly five pages', () => {
    expect(pathsWhere((r) => r.customNavigation)).toEqual([
      'pages/splash/splash',
      'pages/shops/details',
      'pages/shop/local_life',
      'pages/shops/shops_custom',
      'pages/shops/shops_rewards',
    ]);
  });

  it('enables pull-down refresh on exactly four pages', () => {
    expect(pathsWhere((r) => r.enablePullDownRefresh)).toEqual([
      'pages/jp/book_notice/book_shop',
      'pages/jp/appointment_history',
      'pages/group/privateChat',
      'pages/group/groupChat',
    ]);
  });

  it.each([
    ['pages/index/index', 'Vantrel', '#00c176', 'white'],
    ['pages/splash/splash', '', '#00c176', 'white'],
    ['pages/shops/details', '首页', '#00c176', 'white'],
    ['pages/orders/order', '我的订单', '#ffffff', 'black'],
    ['pages/address/address', '收货地址', '#f6f6f6', 'black'],
    ['pages/jp/warehouse/index', 'Quendra云仓', '#00c176', 'white'],
    ['pages/login/login', '', '#e1f7ee', 'white'],
    ['pages/login/reg', '', '#e1f7ee', 'white'],
    ['pages/group/privateChat', '', '#00c176', 'white'],
    ['pages/group/groupChat', '群', '#f6f6f6', 'black'],
    ['pages/group/member', '群成员', '#00c176', 'black'],
    ['pages/money/pay', '支付', '#ffffff', 'black'],
    ['pages/users/setting', '设置', '#ffffff', 'black'],
    ['pages/scan/receive_success', '', '#f6f6f6', 'black'],
    ['pages/users/team_consumption', '我的社区', '#00c176', 'white'],
  ])('%s: title "%s", bar %s with %s text', (path, title, background, textStyle) => {
    expect(byPath(path)).toMatchObject({
      title,
      navigationBarBackgroundColor: background,
      navigationBarTextStyle: textStyle,
    });
  });

  it.each([
    ['pages/index/index', 0, { title: 'Vantrel', customNavigation: false, navigationBarBackgroundColor: '#00c176' }],
    ['pages/money/recharge', 6, { title: '转账银行', navigationBarBackgroundColor: '#00c176', navigationBarTextStyle: 'white' }],
    ['pages/money/atm', 7, { title: '提现', enablePullDownRefresh: false }],
    ['pages/orders/order', 12, { title: '我的订单', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' }],
    ['pages/common/webview', 32, { title: '消息', navigationBarBackgroundColor: '#00c176', navigationBarTextStyle: 'white' }],
  ])('%s, listed twice, stands at place %i with the settings of its last entry', (path, index, settings) => {
    expect(PAGE_LIST.filter((e) => e.path === path)).toHaveLength(2);
    expect(routes[index].path).toBe(path);
    expect(routes[index]).toMatchObject(settings);
  });

  it('takes the last entry of a page whole, without merging the earlier one', () => {
    const derived = deriveRoutes(
      [
        { path: 'pages/a/a', window: { title: 'A1', background: '#111111', enablePullDownRefresh: true } },
        { path: 'pages/b/b', window: { title: 'B' } },
        { path: 'pages/a/a', window: { title: 'A2' } },
      ],
      ['pages/b/b'],
      () => async () => ({ default: {} }),
    );
    expect(derived.map((r) => [r.path, r.title, r.navigationBarBackgroundColor, r.enablePullDownRefresh, r.isTabBar])).toEqual([
      ['pages/a/a', 'A2', '#00c176', false, false],
      ['pages/b/b', 'B', '#00c176', false, true],
    ]);
  });
});

describe('page files', () => {
  it("a route without a page file shows the placeholder with the route's title", async () => {
    const placeholder = { ...byPath('pages/jp/users/complaints'), load: pageLoader('pages/no/such_page') };
    const { el } = await startApp({ routes: [placeholder] });
    expect(el.querySelector('.vantrel-page')?.textContent).toBe('投诉建议');
  });
});
