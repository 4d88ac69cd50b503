/*
 * Covers the member centre, first its pure rules and then the mounted page. The rule tables call
 * maskStr, linkAction and headerOf directly. Page tests go through `open`, which seeds the login
 * in storage and sets the server's member reply before mounting, since the page asks for the
 * record on every show. Several tests leave the page and come back to cause a second show, and the
 * last ones follow the balances into the asset overview.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { createFakePlatform, flush, mountPage, useFakeClock, type MountedApp } from '../../../../tests/support';
import { headerOf, linkAction, maskStr, type Entry } from './users';

describe('member centre rules', () => {
  // Masking starts at six characters: the first two, three asterisks, the last two. Five emoji
  // take ten UTF-16 units, so counting by string length would wrongly mask them.
  it.each([
    ['abcdef', 'ab***ef'],
    ['abcde', 'abcde'],
    ['测试会员小明', '测试***小明'],
    ['王建国', '王建国'],
    // counted by code points: an emoji is one character
    ['😀😁😂😃😄', '😀😁😂😃😄'],
    ['😀😁a😂😃😄', '😀😁***😃😄'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('masks the nickname %o as %o', (nickname, shown) => {
    expect(maskStr(nickname)).toBe(shown);
  });

  const entry = (more: Partial<Entry>): Entry => ({ name: 'x', icon: '', ...more });
  // The board check comes first, so a refused member does not reach even an outside address. It
  // needs a board on both sides: an empty member type, or an entry without account_type, passes.
  // Boards and tab types count as equal whether given as number or text.
  it.each([
    ['a member of board 21 on an entry of board 22', 21, entry({ page: '/pages/a', account_type: 22 }), { kind: 'refuse', text: '您的账号类型不支持该操作！' }],
    ['the number 21 and the text 21 as one board', 21, entry({ page: '/pages/a', account_type: '21' }), { kind: 'open', url: '/pages/a' }],
    ['a member without a board on a marked entry', '', entry({ page: '/pages/a', account_type: 22 }), { kind: 'open', url: '/pages/a' }],
    ['the refusal before an outside address', 23, entry({ page: 'https://x.example', account_type: 21 }), { kind: 'refuse', text: '您的账号类型不支持该操作！' }],
    ['an outside address', 21, entry({ page: 'https://kefu.example/chat' }), { kind: 'external', url: 'https://kefu.example/chat' }],
    ['a tab page', null, entry({ page: '/pages/index/index', type: 1 }), { kind: 'tab', url: '/pages/index/index' }],
    ['a tab page typed as text', null, entry({ page: '/pages/index/index', type: '1' }), { kind: 'tab', url: '/pages/index/index' }],
    ['a page', null, entry({ page: '/pages/users/team' }), { kind: 'open', url: '/pages/users/team' }],
    ['no page', null, entry({}), { kind: 'none', text: '功能未开通' }],
    ['an empty page', null, entry({ page: '' }), { kind: 'none', text: '功能未开通' }],
  ])('link rule: %s', (_, memberType, item, action) => {
    expect(linkAction(memberType, item)).toEqual(action);
  });

  it.each([
    ['no record', undefined, { loggedIn: false, name: '登录/注册', idLine: 'Hi，欢迎登陆', avatar: '/static/logo/logo.png' }],
    ['a null user_id', { user_id: null, nickname: 'abc' }, { loggedIn: false, name: '登录/注册' }],
    [
      'an empty user_s_id and job_name',
      { user_id: 12, user_s_id: '', job_name: '', nickname: '陈晓雨', avatar: '' },
      { loggedIn: true, name: '陈晓雨', level: '普通会员', idLine: 'ID: 12', avatar: '/static/logo/logo.png' },
    ],
    [
      'the member’s own id and level',
      { user_id: 1, user_s_id: 'VT100001', job_name: '金卡会员', nickname: 'abcdefg', avatar: 'https://x/a.png' },
      { loggedIn: true, name: 'ab***fg', level: '金卡会员', idLine: 'ID: VT100001', avatar: 'https://x/a.png' },
    ],
    ['no nickname', { user_id: 3 }, { loggedIn: true, name: '' }],
  ])('header for %s', (_, user, shown) => {
    // toMatchObject compares the listed fields only, so each row can name just those it is about.
    expect(headerOf(user)).toMatchObject(shown);
  });
});

/**
 * The nickname has eight characters and so gets masked, and the empty job_name calls for the
 * default level.
 */
const MEMBER = {
  user_id: 1,
  user_s_id: 'VT100001',
  nickname: '测试会员小明同学',
  job_name: '',
  account_type: 21,
  money: { money: '0.00', shop_money: '88.00', sum_money: 'abc' },
};

async function open(options: { member?: Record<string, unknown> | null; reply?: Record<string, unknown> } = {}): Promise<MountedApp> {
  useFakeClock();
  // null means logged out and undefined means the default member, so `??` would not do here: it
  // would turn null into MEMBER.
  const member = options.member === undefined ? MEMBER : options.member;
  const fake = createFakePlatform({
    storage: member ? { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_ISLOGIN: true, KESTRIN4826_USERINFO: member } : {},
  });
  // Without a given reply the server returns the stored member, so the refresh on show leaves the
  // display as it was.
  fake.server.on('/user/user/get_user_info', { body: options.reply ?? { code: 1, msg: 'ok', data: member ?? {} } });
  const m = await mountPage('/pages/jp/users/users', { fake });
  await flush();
  return m;
}

const text = (m: MountedApp, selector: string) => m.el.querySelector(selector)?.textContent?.trim() ?? null;

async function tap(m: MountedApp, selector: string, index = 0): Promise<void> {
  m.el.querySelectorAll<HTMLElement>(selector)[index].click();
  await flush();
  await m.settled();
}

describe('member centre page', () => {
  it('shows the masked name, "普通会员" for an empty level, the id and the balance as stored, on the fifth tab', async () => {
    const m = await open();
    expect(text(m, '.name')).toBe('测试***同学');
    expect(text(m, '.level')).toBe('普通会员');
    expect(text(m, '.id-line')).toBe('ID: VT100001');
    // The balance is shown as the stored text; turning it into a number would lose the two zeros.
    expect(text(m, '.balance-money')).toBe('0.00');
    expect(text(m, '.tabbar-item--active')).toBe('会员中心');
  });

  it('refreshes the member record from the server on every show and closes the claim popups', async () => {
    // The reply differs from the stored member in name and balance, so the new values on screen
    // prove that the server's record replaced it.
    const m = await open({ reply: { code: 1, msg: 'ok', data: { ...MEMBER, nickname: '新昵称', money: { money: '99.5' } } } });
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(1);
    expect(text(m, '.name')).toBe('新昵称');
    expect(text(m, '.balance-money')).toBe('99.5');
    // A function, not a saved reference, so the component is looked up afresh after the page has
    // been left and shown again.
    const claim = () => m.page().$refs.scanClaim as Record<string, unknown>;
    // Puts the claim component in the state of a claim under way. On the next show its four flags
    // must be reset, while the name typed in must survive.
    Object.assign(claim(), { integralPopup: true, integralShow: true, isShowNameField: true, isReceive: true, register_name: '王五' });
    await tap(m, '.row', 0);
    expect(m.stack().at(-1)).toBe('pages/users/team');
    await router.navigateBack({});
    await m.settled();
    await flush();
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(2);
    const c = claim();
    expect([c.integralPopup, c.integralShow, c.isShowNameField, c.isReceive, c.register_name]).toEqual([false, false, false, false, '王五']);
  });

  it('shows the logged-out header, opens the login from it and the settings from the gear', async () => {
    const m = await open({ member: null });
    expect(text(m, '.name')).toBe('登录/注册');
    expect(text(m, '.id-line')).toBe('Hi，欢迎登陆');
    expect(m.el.querySelector('.level')).toBeNull();
    // Without a record the balance falls back to a plain 0, not 0.00.
    expect(text(m, '.balance-money')).toBe('0');
    await tap(m, '.who');
    expect(m.stack().at(-1)).toBe('pages/login/login');
    await router.navigateBack({});
    await m.settled();
    await tap(m, '.gear');
    expect(m.stack().at(-1)).toBe('pages/users/setting');
  });

  it('opens the shortcuts in order, the customer service in the system browser', async () => {
    const m = await open();
    const opened: string[] = [];
    for (let i = 0; i < 4; i++) {
      await tap(m, '.button', i);
      // Reads the address before going back, while the tap's own call is the last one recorded.
      opened.push(m.calls.at(-1)!.url as string);
      await router.navigateBack({});
      await m.settled();
    }
    expect(opened).toEqual(['/pages/orders/order', '/pages/shops/shops?id=6&prom_type=9&num=0', '/pages/wallets/to_money', '/pages/jf/money']);
    // the pages opened above load from a server that knows nothing: only the last tap counts here
    const before = m.fake.toasts.length;
    // The fifth shortcut leaves the app, so it shows up among the opened URLs, and no toast may
    // follow.
    await tap(m, '.button', 4);
    expect(m.fake.openedUrls).toEqual(['https://kefu.vantrel.com/chat']);
    expect(m.fake.toasts.slice(before)).toEqual([]);
  });

  it('says "无法打开链接" for 2000 ms when the system browser refuses', async () => {
    const m = await open();
    // Calls the page's method directly with an address the fake refuses to open, as no shortcut
    // leads to such a case.
    m.page().openExternalLink('mailto:kefu@vantrel.com');
    expect(m.fake.toasts.map((t) => [t.title, t.duration])).toEqual([['无法打开链接', 2000]]);
  });

  it('encodes the list titles once', async () => {
    const m = await open();
    await tap(m, '.row', 1);
    // Encoding the title twice would turn each % into %25, and the list page would show escapes
    // for a title.
    expect(m.calls.at(-1)!.url).toBe('/pages/shops/shops?id=44&prom_type=10&num=0&title=%E5%90%88%E4%BC%99%E4%BA%BA%E4%B8%93%E5%8C%BA');
  });

  it('hands the balances to the asset overview through storage, clearing its caches first', async () => {
    const m = await open();
    m.fake.storage.set('integral_page_data_guest', '{"userId":"guest"}');
    m.fake.storage.set('integral_page_data', 'old');
    await tap(m, '.more-pill');
    expect(m.stack().at(-1)).toBe('pages/jp/users/integral');
    // The address carries no query here: the balances travel in storage, and the address is only
    // the fallback tested last.
    expect(m.calls.find((c) => c.op === 'navigateTo')!.url).toBe('/pages/jp/users/integral');
    const removed = m.fake.opsOf('removeStorage').map((o) => o.key);
    // Only the first two removals count, because the overview removes the handed-over record
    // itself once it has read it.
    expect(removed.slice(0, 2)).toEqual(['integral_page_data_guest', 'integral_page_data']);
    // The guest key is not checked the same way, since the overview, opened by now, can already
    // have saved a new cache under it.
    expect(m.fake.storage.has('integral_page_data')).toBe(false);
  });

  it('shows the new balances when the overview is opened again the same day', async () => {
    // The same balance reads 100.00 in the member centre but 100 in the overview, where the total
    // is a rounded number.
    const m = await open({ reply: { code: 1, msg: 'ok', data: { ...MEMBER, money: { money: '100.00' } } } });
    await tap(m, '.more-pill');
    expect(m.el.querySelector('.total')?.textContent).toBe('100');
    // The first visit left a day's cache with 100 in it. Were it not cleared on the next tap, the
    // overview would prefer it to the new record and still show 100.
    m.fake.server.on('/user/user/get_user_info', { body: { code: 1, msg: 'ok', data: { ...MEMBER, money: { money: '150.50' } } } });
    await router.navigateBack({});
    await m.settled();
    await flush();
    expect(text(m, '.balance-money')).toBe('150.50');
    await tap(m, '.more-pill');
    await flush();
    const frames = [...m.el.querySelectorAll<HTMLElement>('.vantrel-frame[data-route="pages/jp/users/integral"]')];
    // Takes the last matching frame, the one opened most recently, in case the first visit's frame
    // is still in the DOM.
    expect(frames.at(-1)!.querySelector('.total')?.textContent).toBe('150.5');
  });

  it('sends the balances in the address when storing them throws', async () => {
    const m = await open();
    // Switched on after opening, so the login is already stored and only the hand-over is hit.
    m.fake.storageWritesThrow = true;
    await tap(m, '.more-pill');
    const url = m.calls.find((c) => c.op === 'navigateTo')!.url as string;
    // The expected start decodes to {"id":0,"user_id":0,"money":"0.00", the record as JSON,
    // URI-encoded once, which is the form the overview decodes.
    expect(url.startsWith('/pages/jp/users/integral?menoy=%7B%22id%22%3A0%2C%22user_id%22%3A0%2C%22money%22%3A%220.00%22')).toBe(true);
    expect(m.stack().at(-1)).toBe('pages/jp/users/integral');
    // The switch to the address is silent: the member sees the overview and no error.
    expect(m.fake.toasts).toEqual([]);
  });
});
