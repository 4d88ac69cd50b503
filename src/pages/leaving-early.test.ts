// @vitest-environment jsdom
// A page that leaves before its delayed step is due takes the step with it: no request, no
// navigation and no toast follows, unless the page's design says the flow goes on.
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountApp, useFakeClock, type FakeResponder, type MountedApp } from '../../tests/support';

const MEMBER = {
  user_id: 1,
  nickname: '林小满',
  mobile: '13800138000',
  is_authenticate: 1,
  payword_status: 1,
  money: { money: '100.00', treasure_money: '10.00', zpx_money: '0' },
};
/**
 * The id matches `good_id=501` in the URL of the snap-up row.
 */
const SNAP_UP = { id: 501, name: '有机黑米 2.5kg', shop_price: '12.50', take_price: '15.00', market_price: '19.50', count_num: 200, sales_sum: 36, is_delivery: 0, time_id: 101 };
/**
 * An empty or single page; the search rows use it so that the list ends at once and asks for
 * nothing further.
 */
const page = (rows: unknown[]) => ({ body: { code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1 } } });

/**
 * Opens the tested page on top of another one, so that `navigateBack` has somewhere to return to
 * and really unloads it. The same member record is in storage and in the server's reply, so a
 * refresh changes nothing.
 */
async function openOver(url: string, routes: Record<string, FakeResponder>): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_ISLOGIN: 1, KESTRIN4826_USERINFO: MEMBER } });
  fake.server.on('/user/user/get_user_info', { body: { code: 1, data: MEMBER } });
  for (const [path, answer] of Object.entries(routes)) fake.server.on(path, answer);
  const m = await mountApp({ fake, url: '/pages/address/merchants_promote' });
  // The navigation promise is not awaited here; `settled` waits for the navigation and `flush` for
  // the replies that follow.
  void router.navigateTo({ url });
  await m.settled();
  await flush();
  return m;
}

async function type(m: MountedApp, selector: string, value: string): Promise<void> {
  // The page below stays mounted and may hold a matching input, so the last frame is tried first
  // and the whole document after it.
  const input = m.el.querySelector<HTMLInputElement>(`.vantrel-frame:last-child ${selector}`) ?? m.el.querySelector<HTMLInputElement>(selector)!;
  input.value = value;
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'));
  await flush();
}

interface Row {
  url: string;
  routes?: Record<string, FakeResponder>;
  /** starts the delayed step; the step is due after `due` ms */
  start: (m: MountedApp) => Promise<void>;
  /**
   * Counted from the end of `start`, which therefore must leave the step pending and not advance
   * the clock itself.
   */
  due: number;
}

/**
 * Each key becomes the title of a pair of tests. `routes` may be left out when the page needs no
 * answer of its own.
 */
const ROWS: Record<string, Row> = {
  'snap-up detail: "抢购成功", then my sign-ins after 2000 ms': {
    url: '/pages/jp/promotion_details?good_id=501',
    routes: {
      '/shop/bidding/get_qpai_goods_details': { body: { code: 1, data: SNAP_UP } },
      '/shop/bidding/get_qpai_time': { body: { code: 1, data: [] } },
      '/shop/bidding/buy_goods': { body: { code: 1, msg: '抢购成功' } },
    },
    async start(m) {
      m.el.querySelector<HTMLElement>('.foot-buy')!.click();
      await flush();
      await type(m, '.quantity', '1');
      m.el.querySelector<HTMLElement>('.submit')!.click();
      await flush();
      // The purchase waits for this confirmation. The delay begins with the success toast, which
      // is why `start` ends by checking it.
      m.fake.answerNextModal('confirm');
      await flush();
      expect(m.fake.toasts.at(-1)?.title).toBe('抢购成功');
    },
    due: 2000,
  },
  'zone home: the search 500 ms after typing': {
    url: '/pages/index/shop_index?type=2',
    routes: { '/shop/goods/goods_nav_list': { body: { code: 1, data: { data: [{ id: 31, name: '茶叶' }] } } }, '/shop/index/banner_list': { body: { code: 1, data: [] } }, '/shop/goods/lists': page([]) },
    async start(m) {
      await type(m, '.search-input', '龙井');
    },
    due: 500,
  },
  'local life: the search 500 ms after typing': {
    url: '/pages/shop/local_life',
    routes: { '/merchant/Index/getmclist': { body: { code: 1, data: [{ id: 1, name: '美食餐饮' }] } }, '/merchant/Index/index': page([]) },
    async start(m) {
      await type(m, '.search-input', '小笼');
    },
    due: 500,
  },
  'bills: the search 500 ms after typing': {
    url: '/pages/jf/money',
    routes: { '/user/user/moneyDayLog': { body: { code: 1, data: { lists: { data: [], current_page: 1, last_page: 1 } } } } },
    async start(m) {
      await type(m, '.search-input', '奖励');
    },
    due: 500,
  },
  'merchant detail without an id: "商品有问题..." then back after 1200 ms': {
    url: '/pages/shop/detail',
    // Opening the page without an id already starts the delay, so there is nothing to tap and the
    // toast proves the step is pending.
    async start(m) {
      expect(m.fake.toasts.at(-1)?.title).toBe('商品有问题...');
    },
    due: 1200,
  },
  'scan-pay without a merchant: "缺少商家信息" then back after 1500 ms': {
    url: '/pages/scan/scan-pay',
    async start(m) {
      expect(m.fake.toasts.at(-1)?.title).toBe('缺少商家信息');
    },
    due: 1500,
  },
  'bank card form: "保存成功", then the card list after 1500 ms': {
    url: '/pages/users/withdrawal_edit',
    routes: {
      '/user/banks/sys_bank_list': { body: { code: 1, data: { 1: '工商银行' } } },
      '/user/banks/bind_bank': { body: { code: 1, msg: '保存成功' } },
    },
    async start(m) {
      const form = m.page();
      // The form is driven through the page instance instead of the picker. Index 0 is the one
      // bank in the reply, although its key there is 1.
      form.onBankChange(0);
      form.myBank.truename = '林小满';
      form.myBank.bank_card = '6222020200112233445';
      await form.saveBankAccount();
      expect(m.fake.toasts.at(-1)?.title).toBe('保存成功');
    },
    due: 1500,
  },
  'goods detail of a browse task: the record after the 5 s countdown': {
    url: '/pages/shops/details?goods_id=7&isBrowse=1',
    routes: {
      '/shop/goods/details': { body: { code: 1, data: { goods_id: 7, goods_name: '龙井', shop_price: '10.00' } } },
      '/shop/goods_visit/views': { body: { code: 1, data: { is_start: 1, is_end: 0, status: 0 } } },
      '/shop/goods_visit/saveViewRecord': { body: { code: 1, msg: '' } },
    },
    async start(m) {
      // The countdown runs from opening; this flag shows it is under way before the clock moves.
      expect(m.page().isShowDjs).toBe(true);
    },
    due: 5000,
  },
};

/**
 * Growth in any of the three figures counts as the step having acted, so one comparison serves
 * requests, navigation and toasts alike.
 */
const counts = (m: MountedApp) => ({ requests: m.fake.server.requests.length, calls: m.calls.length, toasts: m.fake.toasts.length });

// tab pages are kept alive, never unloaded: their steps are not part of this table
describe.each(Object.entries(ROWS))('%s', (_, row) => {
  // The counterpart of the next test: without proof that the step acts on a page that stays, doing
  // nothing after leaving would prove little.
  it('takes the step when the page stays', async () => {
    const m = await openOver(row.url, row.routes ?? {});
    await row.start(m);
    const before = counts(m);
    await advance(row.due);
    await m.settled();
    expect(counts(m)).not.toEqual(before);
  });

  it('does nothing once the page has left before the step is due', async () => {
    const m = await openOver(row.url, row.routes ?? {});
    await row.start(m);
    void router.navigateBack({ delta: 1 });
    await m.settled();
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
    // Taken after the return has settled, because going back is itself a navigation call and must
    // not count as the step.
    const before = counts(m);
    // Runs a second past the due time, 3000 ms for a step due at 2000, so a step that is merely
    // late shows up too.
    await advance(row.due + 1000);
    await m.settled();
    expect(counts(m)).toEqual(before);
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
  });
});

describe('a flow that goes on after leaving', () => {
  it('the phone change logs out 3 s after its success even when the page has left', async () => {
    const m = await openOver('/pages/users/replace_mobile', {});
    // Starts the countdown directly, without going through the phone form and its requests. The
    // page is then left while the 3 s are running.
    m.page().startCountdown();
    void router.navigateBack({ delta: 1 });
    await m.settled();
    // The token is still there at 2999 ms and gone at 3000, which fixes the moment of the logout
    // although its page has left.
    await advance(2999);
    expect(m.fake.storage.has('KESTRIN4826_TOKEN')).toBe(true);
    await advance(1);
    expect(m.fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
    // the logout's toast comes a macrotask later, its relaunch 800 ms after the toast
    await advance(1000);
    await m.settled();
    expect(m.fake.toasts.at(-1)?.title).toBe('退出登录...');
    expect(m.calls.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/login/login' });
  });
});
