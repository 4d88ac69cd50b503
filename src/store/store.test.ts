/*
 * Runs the real store, its modules and the request layer over a fake platform whose storage,
 * server and toasts the tests can read. A test registers a reply for a path, dispatches or
 * commits, and checks getters, stored keys and toasts. Where timing matters it first installs the
 * fake clock and then advances it to just before and exactly onto the expected moment. Router
 * methods are replaced by spies, so navigation is seen as calls and does not take place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../tests/support/fake-platform';
import { advance, flush, useFakeClock } from '../../tests/support/clock';
import { router } from '@/platform/router';
import { createImClient, ImSdk } from '@/platform/im';
import { msg } from '@/common/loc';
import { getCurrentUser, setCurrentUser } from '@/common/current-user';
import { request } from '@/utils/request';
import { createAppStore } from './index';

let fake: FakePlatform;

/**
 * Shared by many tests, with a nested money object; a test that changes balances must not change
 * this one.
 */
const MEMBER = { user_id: 1, mobile: '13800138000', nickname: '测试会员', money: { money: '1200.00', shop_money: 88 } };

beforeEach(() => {
  // A new platform for each test, so storage, replies and toasts do not carry over.
  fake = createFakePlatform();
});

/**
 * The removed keys in the order of removal, including keys that held nothing.
 */
function removedKeys(): unknown[] {
  return fake.opsOf('removeStorage').map((op) => op.key);
}

describe('setUserInfo', () => {
  it('starts with the placeholder record', () => {
    const store = createAppStore();
    // The placeholder, not an empty record, is what a page shows before any member data has been
    // loaded.
    expect(store.getters.userInfo).toEqual({ mobile: 0, inviter_username: '暂无邀请人' });
    expect(store.getters.userPhone).toBe(0);
    expect(store.getters.myInviter).toBe('暂无邀请人');
    expect(store.getters.mapInfo).toEqual({ latitude: '', longitude: '', address: '' });
  });

  // None of the three is a record, so each takes the path that reads storage; with nothing stored,
  // both the record and the balances end up empty.
  it.each([[undefined], [null], ['']])('without a record (%j) on a fresh install leaves both empty', (arg) => {
    const store = createAppStore();
    store.commit('setUserInfo', arg);
    expect(store.getters.userInfo).toEqual({});
    expect(store.getters.userMoney).toEqual({});
  });

  it('without a record reloads the stored record and its balances', () => {
    fake.storage.set('KESTRIN4826_USERINFO', MEMBER);
    const store = createAppStore();
    // Committed without a payload, which asks for the stored record.
    store.commit('setUserInfo');
    expect(store.getters.userInfo).toEqual(MEMBER);
    expect(store.getters.userMoney).toEqual({ money: '1200.00', shop_money: 88 });
  });

  it('with a record stores it whole and copies its balances, which can change apart from it', () => {
    const store = createAppStore();
    // Gets its own money object, so that MEMBER stays whole for the other tests whatever happens
    // to the balances here.
    store.commit('setUserInfo', { ...MEMBER, money: { ...MEMBER.money } });
    expect(fake.storage.get('KESTRIN4826_USERINFO')).toEqual(MEMBER);
    // Changes the balance through the getter; the record keeps 1200.00 only because the mutation
    // copied the money object.
    store.getters.userMoney.money = '0.00';
    expect(store.getters.userInfo.money.money).toBe('1200.00');
  });

  it('with a record without money sets empty balances', () => {
    const store = createAppStore();
    store.commit('setUserInfo', { user_id: 2 });
    // Empty rather than undefined, so reading a balance from it does not throw.
    expect(store.getters.userMoney).toEqual({});
  });

  it('keeps the record in memory when the phone refuses the write', () => {
    // Makes each storage write throw, as a full or locked storage would; the mutation catches it
    // and carries on.
    fake.storageWritesThrow = true;
    const store = createAppStore();
    store.commit('setUserInfo', { user_id: 3 });
    expect(store.getters.userInfo).toEqual({ user_id: 3 });
  });
});

describe('checkOutLogin', () => {
  it('removes the keys in order at once, then toasts and relaunches in later turns', async () => {
    // Installed before the logout, which schedules its toast and relaunch on this clock.
    useFakeClock();
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' });
    createImClient({ host: 'im.test', appkey: 'VT-0' });
    // The spy counts calls and still runs the real disconnect.
    const disconnect = vi.spyOn(ImSdk, 'disconnect');
    // Just some of the keys are filled. The member record is added by the commit below, and the
    // others stay absent.
    for (const key of ['KESTRIN4826_TOKEN', 'KESTRIN4826_ISLOGIN', 'currentUser', 'integral_page_data_guest', 'user_menoy_data']) {
      fake.storage.set(key, 'x');
    }
    setCurrentUser({ id: 'zpx1', name: '测试会员' });
    const store = createAppStore();
    store.commit('setUserInfo', MEMBER);

    store.commit('checkOutLogin');
    // All ten keys appear, even those never set, because the logout removes without looking: six
    // login keys, three cached figures, and the current user last.
    expect(removedKeys()).toEqual([
      'KESTRIN4826_TOKEN',
      'KESTRIN4826_USERINFO',
      'KESTRIN4826_openid',
      'KESTRIN4826_SESSION_KEY',
      'KESTRIN4826_INVITECODE',
      'KESTRIN4826_ISLOGIN',
      'integral_page_data_guest',
      'integral_page_data',
      'user_menoy_data',
      'currentUser',
    ]);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(getCurrentUser()).toBeNull();
    expect(fake.storage.size).toBe(0);
    // The logout clears storage but leaves the record in memory.
    expect(store.getters.userInfo).toEqual(MEMBER);
    // The toast waits for a timer of 0 ms, so right after the commit there is none.
    expect(fake.toasts).toHaveLength(0);

    await advance(0);
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([['退出登录...', 800]]);
    // The relaunch is due 800 ms after the toast, the same time as the toast lasts: nothing at
    // 799, the call at 800.
    await advance(799);
    expect(relaunch).not.toHaveBeenCalled();
    await advance(1);
    expect(relaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login' }));
  });

  it('comes after the toast a caller shows for the same -403 reply, and replaces it', async () => {
    useFakeClock();
    vi.spyOn(router, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' });
    // The store is not used directly; creating it registers the handler that logs out on an
    // expired session.
    createAppStore();
    fake.server.on('/shop/order/get_order_list', { body: { code: -403, msg: '请先登录' } });
    // The caller shows the reply's own message, as a page would. The -403 also commits the logout,
    // whose toast waits for the next timer.
    void request('/shop/order/get_order_list').then((res) => msg(res.msg));
    await flush();
    await advance(0);
    // Both toasts have the same start time. The first was closed at that very moment by the
    // second, which is still open, hence null.
    expect(fake.toasts.map((t) => [t.title, t.at, t.closedAt])).toEqual([
      ['请先登录', fake.toasts[0].at, fake.toasts[0].at],
      ['退出登录...', fake.toasts[0].at, null],
    ]);
  });

  it('does not throw when no messaging client was ever created', () => {
    useFakeClock();
    const store = createAppStore();
    // The commit runs in this call, so an error from disconnecting would surface here.
    expect(() => store.commit('checkOutLogin')).not.toThrow();
  });
});

describe('member actions', () => {
  it('UserInfo completes before the reply, then stores the record; a refusal only toasts', async () => {
    useFakeClock();
    const store = createAppStore();
    // The delay of 300 ms leaves room to look at the state between the dispatch and the reply.
    fake.server.on('/user/user/get_user_info', { body: { code: 1, msg: '', data: MEMBER }, delay: 300 });
    let done = false;
    void store.dispatch('UserInfo').then(() => (done = true));
    await flush();
    // The action does not return its request, so the dispatch is done while the record is still
    // the placeholder.
    expect(done).toBe(true);
    expect(store.getters.userInfo).toEqual({ mobile: 0, inviter_username: '暂无邀请人' });
    await advance(300);
    expect(store.getters.userInfo).toEqual(MEMBER);

    // A second registration for the same path replaces the first reply.
    fake.server.on('/user/user/get_user_info', { body: { code: 0, msg: '账号已冻结' } });
    void store.dispatch('UserInfo');
    await flush();
    expect(fake.toasts.map((t) => t.title)).toEqual(['账号已冻结']);
    // A refusal keeps the record from the earlier reply.
    expect(store.getters.userInfo).toEqual(MEMBER);
  });

  // The second row has an empty message: no toast appears, yet the switch still waits 1200 ms.
  it.each([
    ['登录成功', ['登录成功']],
    ['', []],
  ])('UserLogin with msg %j stores the session and switches to the member centre after 1200 ms', async (text, toasts) => {
    useFakeClock();
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue({ errMsg: 'switchTab:ok' });
    const store = createAppStore();
    fake.server.on('/user/login', { body: { code: 1, msg: text, data: { ...MEMBER, token: 'tok-2' } } });
    // Not awaited, because the action completes before its reply; the flush lets the reply
    // through.
    void store.dispatch('UserLogin', { username: '13800138000', password: '123456' });
    await flush();
    expect(fake.storage.get('KESTRIN4826_TOKEN')).toBe('tok-2');
    expect(fake.storage.get('KESTRIN4826_ISLOGIN')).toBe(true);
    // The token stays in the member record as well as under its own key.
    expect(store.getters.userInfo.token).toBe('tok-2');
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts);
    // Checked 1 ms before the switch is due, so a shorter wait would fail.
    await advance(1199);
    expect(switchTab).not.toHaveBeenCalled();
    await advance(1);
    expect(switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/jp/users/users' }));
  });

  it('UserRegister drops the token and resolves with the reply; a refusal rejects with it', async () => {
    fake.storage.set('KESTRIN4826_TOKEN', 'old');
    const store = createAppStore();
    fake.server.on('/user/register', { body: { code: 1, msg: '注册成功' } });
    // Resolves with the reply itself, so a page can read its code and message.
    await expect(store.dispatch('UserRegister', { userphone: '13800138001' })).resolves.toEqual({ code: 1, msg: '注册成功' });
    expect(fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
    fake.server.on('/user/register/index2', { body: { code: 0, msg: '邀请码不存在' } });
    // The second registration path shares the same helper but refuses here, and the reply comes
    // out as the rejection.
    await expect(store.dispatch('UserRegister2', {})).rejects.toEqual({ code: 0, msg: '邀请码不存在' });
    // Both outcomes show the server's message.
    expect(fake.toasts.map((t) => t.title)).toEqual(['注册成功', '邀请码不存在']);
  });

  it('NewDetail rejects a refused id with the reply after its toast, and formats update_time on success', async () => {
    const store = createAppStore();
    fake.server.on('/news/news/info', { body: { code: 0, msg: '文章不存在' } });
    // Rejects with the plain reply, so the page can tell a refused article from a loaded one.
    await expect(store.dispatch('NewDetail', { id: 999 })).rejects.toEqual({ code: 0, msg: '文章不存在' });
    expect(fake.toasts.map((t) => t.title)).toEqual(['文章不存在']);
    fake.server.on('/news/news/info', { body: { code: 1, msg: '', data: { content: '<p>协议</p>', update_time: 1709597229 } } });
    const res = await store.dispatch('NewDetail', { id: 100 });
    // The action hands the reply back, so a page can use the content without the store.
    expect(res.data.content).toBe('<p>协议</p>');
    // 1709597229 seconds is 00:07 UTC on 5 March 2024, so 08:07 holds in a zone eight hours ahead.
    expect(store.getters.newDetail.update_time).toBe('2024-03-05 08:07');
  });

  it('UserMoney fills the wallet balances and leaves userMoney alone', async () => {
    const store = createAppStore();
    store.commit('setUserInfo', MEMBER);
    fake.server.on('/user/user/get_user_money', { body: { code: 1, msg: '', data: { money: '1.00' } } });
    // Not awaited: the action returns nothing to wait for, so the flush brings the reply in.
    void store.dispatch('UserMoney');
    await flush();
    // The new balance reaches the wallet module only, while the one taken from the member record
    // keeps its value.
    expect(store.getters.walletMoney).toEqual({ money: '1.00' });
    expect(store.getters.userMoney).toEqual(MEMBER.money);
  });
});

describe('unused members', () => {
  it('page 1 replaces a paged list and a later page is appended', async () => {
    const store = createAppStore();
    // Names its single item after the requested page, so the merged list shows which pages it came
    // from and in what order.
    fake.server.on('/user/user/referee', (req) => ({
      body: { code: 1, msg: '', data: { data: [`m${req.fields.page}`], current_page: Number(req.fields.page), last_page: 2 } },
    }));
    await store.dispatch('UserReferee', { page: 1 });
    await store.dispatch('UserReferee', { page: 2 });
    expect(store.getters.myReferee.data).toEqual(['m1', 'm2']);
    // Asking for page 1 again drops m2, as a pull to refresh needs.
    await store.dispatch('UserReferee', { page: 1 });
    expect(store.getters.myReferee.data).toEqual(['m1']);
  });

  it('MoneyLog takes the list inside data.data', async () => {
    const store = createAppStore();
    // Three levels: the reply's data, the paged list inside it, and the rows in that list. Taking
    // the outer level as the list would give no rows.
    fake.server.on('/user/user/money_log', { body: { code: 1, msg: '', data: { data: { data: [{ money: -5 }], current_page: 1 } } } });
    await store.dispatch('MoneyLog', { page: 1, money_type: 1 });
    expect(store.getters.moneyLog.data).toEqual([{ money: -5 }]);
  });

  it('CreateAddress accepts only code 1, else "网络出现错误..." for 3000 ms', async () => {
    const store = createAppStore();
    // The reply carries an address, but its code is 2, so the address must not be stored.
    fake.server.on('/user/user/carete_address', { body: { code: 2, msg: '', data: '0xabc' } });
    await store.dispatch('CreateAddress');
    expect(store.getters.UDwalletAdderss).toBe('');
    // The fixed text is shown and not the reply's message, which is empty here.
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([['网络出现错误...', 3000]]);
  });

  it('HomeIndex formats the news times it has', async () => {
    const store = createAppStore();
    // A zero time counts as no time and stays 0, while the other one is formatted.
    fake.server.on('/shop/index/index', { body: { code: 1, msg: '', data: { news: [{ create_time: 0 }, { create_time: 1709597229 }] } } });
    await store.dispatch('HomeIndex');
    expect(store.getters.homeIndex.news).toEqual([{ create_time: 0 }, { create_time: '2024-03-05 08:07' }]);
  });
});

describe('the other members', () => {
  // Reads through the getters, so a getter bound to the wrong module or field would show up as
  // well.
  it('starts every module with its initial state', () => {
    const store = createAppStore();
    const initial = Object.fromEntries(
      [
        'userMoney',
        'myReferee',
        'myRefereeInfo',
        'msgsConfig',
        'walletMoney',
        'moneyLog',
        'rechargeLog',
        'UDwalletAdderss',
        'homeIndex',
        'newList',
        'newDetail',
        'subscribeList',
        'subscribeDetail',
      ].map((name) => [name, store.getters[name]]),
    );
    expect(initial).toEqual({
      userMoney: {},
      myReferee: { data: [] },
      myRefereeInfo: {},
      msgsConfig: {},
      walletMoney: {},
      moneyLog: { data: [] },
      rechargeLog: { data: [] },
      UDwalletAdderss: '',
      homeIndex: {},
      newList: {},
      newDetail: {},
      subscribeList: [],
      subscribeDetail: {},
    });
  });

  // Both actions use the same helper, so one test runs for each with its own path.
  it.each([
    ['ForgetReset', '/user/forget/reset'],
    ['UpdatePhone', '/user/user/update_user_mobile'],
  ])('%s drops the token and opens the login page after the toast; a refusal only toasts', async (action, path) => {
    useFakeClock();
    const navigateTo = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    fake.storage.set('KESTRIN4826_TOKEN', 'tok-5');
    const store = createAppStore();
    fake.server.on(path, { body: { code: 0, msg: '验证码错误' } });
    // A refusal resolves, so awaiting it does not throw; the token has to stay, as nothing was
    // changed.
    await store.dispatch(action, { mobile: '13800138000' });
    expect(fake.storage.get('KESTRIN4826_TOKEN')).toBe('tok-5');

    fake.server.on(path, { body: { code: 1, msg: '修改成功' } });
    await store.dispatch(action, { mobile: '13800138000' });
    // Gone as soon as the action resolves, before the login page opens.
    expect(fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
    expect(fake.toasts.map((t) => t.title)).toEqual(['验证码错误', '修改成功']);
    // 1199 ms and then 1 more: the login page opens exactly 1200 ms after the success toast.
    await advance(1199);
    expect(navigateTo).not.toHaveBeenCalled();
    await advance(1);
    expect(navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/login/login']);
  });

  it('Feedback goes back one page after the toast and resolves; a refusal rejects with the reply', async () => {
    useFakeClock();
    const navigateBack = vi.spyOn(router, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' });
    const store = createAppStore();
    fake.server.on('/user/feedback/submit', { body: { code: 0, msg: '内容不能为空' } });
    // Feedback rejects where the reset actions resolve, so a page can keep the text for another
    // try.
    await expect(store.dispatch('Feedback', { content: '' })).rejects.toEqual({ code: 0, msg: '内容不能为空' });
    fake.server.on('/user/feedback/submit', { body: { code: 1, msg: '提交成功' } });
    await expect(store.dispatch('Feedback', { content: '建议' })).resolves.toEqual({ code: 1, msg: '提交成功' });
    expect(fake.toasts.map((t) => t.title)).toEqual(['内容不能为空', '提交成功']);
    await advance(1200);
    // Exactly one step back, for the accepted feedback alone; the refused one did not navigate.
    expect(navigateBack.mock.calls.map(([o]) => o?.delta)).toEqual([1]);
  });

  it('checkZhuxiaoLogin logs out with its own toast for 2500 ms', async () => {
    useFakeClock();
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' });
    fake.storage.set('KESTRIN4826_TOKEN', 'x');
    const store = createAppStore();
    // Follows the same path as the ordinary logout, with a longer text and time.
    store.commit('checkZhuxiaoLogin');
    expect(fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
    // Lets the 0 ms timer run, which shows the toast and starts the 2500 ms wait for the relaunch.
    await advance(0);
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['注销账号申请成功，注销帐号申请将在 5-7个工作日内完成审核，正式注销前可通过帐号登录终止注销流程', 2500],
    ]);
    // The long text stays for its full time: no relaunch at 2499 ms, one at 2500.
    await advance(2499);
    expect(relaunch).not.toHaveBeenCalled();
    await advance(1);
    expect(relaunch.mock.calls.map(([o]) => o.url)).toEqual(['/pages/login/login']);
  });

  it('the mapInfo action replaces the position whole', async () => {
    const store = createAppStore();
    // Latitude is a string and longitude a number here; both come back unconverted.
    await store.dispatch('mapInfo', { latitude: '22.54', longitude: 114.05, address: '福田区' });
    expect(store.getters.mapInfo).toEqual({ latitude: '22.54', longitude: 114.05, address: '福田区' });
  });

  it('setNewDetail gives an article without update_time the current time', () => {
    // Fixes the current time, since that is what a missing update_time is formatted from.
    useFakeClock('2027-01-01T10:00:00+08:00');
    const store = createAppStore();
    const article: Record<string, unknown> = { title: '关于我们' };
    store.commit('setNewDetail', article);
    // The article passed in is changed too, because the mutation writes into it.
    expect(article.update_time).toBe('2027-01-01 10:00');
    expect(store.getters.newDetail).toEqual({ title: '关于我们', update_time: '2027-01-01 10:00' });
  });

  it('RechargeLog appends a later page; WalletAtm resolves with an accepted reply and toasts a refusal', async () => {
    const store = createAppStore();
    // Nested like the money log, with one item named after the requested page.
    fake.server.on('/user/user/recharge_log', (req) => ({
      body: { code: 1, msg: '', data: { data: { data: [`r${req.fields.page}`], current_page: Number(req.fields.page) } } },
    }));
    await store.dispatch('RechargeLog', { page: 1 });
    await store.dispatch('RechargeLog', { page: 2 });
    // The second page comes after the first; replacing would leave r2 alone.
    expect(store.getters.rechargeLog.data).toEqual(['r1', 'r2']);

    fake.server.on('/user/withdraw/atm', { body: { code: 1, msg: '提现申请已提交' } });
    await expect(store.dispatch('WalletAtm', { atm_money: 100 })).resolves.toEqual({ code: 1, msg: '提现申请已提交' });
    fake.server.on('/user/withdraw/atm', { body: { code: 0, msg: '余额不足' } });
    // A refused withdrawal resolves with undefined, so a page must look at the result before it
    // reports success.
    await expect(store.dispatch('WalletAtm', { atm_money: 100 })).resolves.toBeUndefined();
    // Only the refusal is toasted; showing an accepted message is left to the caller.
    expect(fake.toasts.map((t) => t.title)).toEqual(['余额不足']);
  });
});
