import { describe, expect, it, vi } from 'vitest';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';
import { readStrip, swipeWidthOf, toPageUrl } from './book_notice';

describe('sign-in centre rules', () => {
  it.each([
    [{ days: 3, continuous_days: [{ id: 1, is_sign: 1, is_today: 0 }, { id: 2, is_sign: 1, is_today: 1 }] }, 3, true],
    [{ days: '2', continuous_days: [{ id: 2, is_sign: 1, is_today: '1' }] }, 2, true],
    [{ continuous_days: [{ id: 2, is_sign: '0', is_today: 1 }] }, 0, false],
    [{ days: 5, continuous_days: [{ id: 2, is_sign: 1, is_today: 0 }] }, 5, false],
    [null, 0, false],
  ])('reads the strip %o as %i days, signed today %s', (data, days, signed) => {
    const strip = readStrip(data as never);
    expect([strip.days, strip.isSignIn]).toEqual([days, signed]);
  });

  it.each([
    ['/pages/shops/shops', '?id=43&prom_type=11&num=0', '签到区', '/pages/shops/shops?id=43&prom_type=11&num=0&title=%E7%AD%BE%E5%88%B0%E5%8C%BA'],
    ['/pages/shops/shops_custom?id=78&prom_type=14&num=0', undefined, '新零售', '/pages/shops/shops_custom?id=78&prom_type=14&num=0&title=%E6%96%B0%E9%9B%B6%E5%94%AE'],
    ['/pages/orders/order', undefined, undefined, '/pages/orders/order'],
  ])('builds %s + %s + %s', (path, query, title, url) => {
    expect(toPageUrl(path, query, title)).toBe(url);
  });

  it.each([
    [414, 324],
    ['390', 300],
    [0, 285],
    [Number.NaN, 285],
    [undefined, 285],
  ])('a window %s wide gives carousel items %i wide', (width, item) => {
    expect(swipeWidthOf(width)).toBe(item);
  });
});

const session = (name: string, start: string, end: string, id: number) => ({
  time_str_name: name,
  list: [{ id, start_time: start, end_time: end, type_id: 1 }, { id: id + 1, start_time: start, end_time: end, type_id: 2 }],
});
const SESSIONS = [session('上午场', '10:00', '12:00', 11), session('下午场', '15:00', '17:00', 21)];
const goods = (id: number) => ({ id, name: `抢购商品${id}`, image: '', shop_price: '10.00' });
const strip = (signedToday: boolean | string) => ({
  code: 1,
  data: {
    days: signedToday ? 3 : 2,
    continuous_days: [
      { id: 1, date: '12.31', is_sign: 1, is_today: 0 },
      { id: 2, date: '01.01', is_sign: signedToday ? 1 : 0, is_today: typeof signedToday === 'string' ? signedToday : 1 },
      { id: 3, date: '01.02', is_sign: 0, is_today: 0 },
    ],
  },
});
const USER = { user_id: 1, user_s_id: 'VT100001', nickname: '测试会员', avatar: '', payword_status: 1, money: { money: '1200.00' } };

interface Setup {
  balance?: unknown;
  at?: string;
  url?: string;
  signedToday?: boolean | string;
  subscribe?: FakeAnswer | (() => FakeAnswer);
  sessions?: () => FakeAnswer;
}

async function start(setup: Setup = {}): Promise<MountedApp> {
  useFakeClock(setup.at ?? '2027-01-01T12:30:00+08:00');
  const user = 'balance' in setup ? { ...USER, money: { money: setup.balance } } : USER;
  const fake = createFakePlatform({
    storage: { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_ISLOGIN: true, KESTRIN4826_USERINFO: user },
  });
  const initial = setup.signedToday ?? false;
  let signedOn = initial ? '2027-01-01' : '';
  const today = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
  fake.server.on('/shop/bidding/get_qpai_time', () => setup.sessions?.() ?? { body: { code: 1, data: SESSIONS } });
  fake.server.on('/shop/bidding/get_qpai_goods', (req) => ({
    body: { code: 1, data: { data: req.fields.page === '1' ? [goods(1), goods(2)] : [goods(3)], current_page: Number(req.fields.page), last_page: 2 } },
  }));
  fake.server.on('/shop/bidding/getContinuousDates', () => ({
    body: strip(signedOn === today() ? (typeof initial === 'string' ? initial : true) : false),
  }));
  fake.server.on('/user/user/get_user_info', { body: { code: 1, data: user } });
  fake.server.on('/shop/bidding/qpai_subscribe', () => {
    const answer = typeof setup.subscribe === 'function' ? setup.subscribe() : setup.subscribe ?? { body: { code: 1, msg: '签到成功', data: '2027-01-01' } };
    const body = answer.body as { code?: number };
    if (body?.code === 1) signedOn = today();
    return answer;
  });
  const m = await mountPage(setup.url ?? '/pages/jp/book_notice/book_notice', { fake });
  await flush();
  return m;
}

const paths = (m: MountedApp) => m.fake.server.requests.map((r) => r.path).filter((p) => !p.startsWith('/api/app/'));
const text = (m: MountedApp, sel: string) => m.el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const shown = (m: MountedApp, sel: string) => {
  const box = m.el.querySelector<HTMLElement>(sel)?.closest<HTMLElement>('.van-popup');
  return !!box && box.style.display !== 'none';
};
async function tap(m: MountedApp, sel: string) {
  m.el.querySelector<HTMLElement>(sel)!.click();
  await flush();
}

describe('sign-in centre page', () => {
  it('asks for carousel page 1 with an empty time_id, the strip, the sessions and the member, in that order, then page 2 with the chosen entry', async () => {
    const m = await start();
    expect(paths(m).slice(0, 4)).toEqual([
      '/shop/bidding/get_qpai_goods',
      '/shop/bidding/getContinuousDates',
      '/shop/bidding/get_qpai_time',
      '/user/user/get_user_info',
    ]);
    const carousel = () => m.fake.server.requestsTo('/shop/bidding/get_qpai_goods').map((r) => r.fields);
    expect(carousel()[0]).toEqual(expect.objectContaining({ limit: '10', page: '1', keyword: '', time_id: '' }));
    expect(m.el.querySelectorAll('.goods')).toHaveLength(2);
    await m.reachBottom();
    expect(carousel()[1]).toEqual(expect.objectContaining({ page: '2', time_id: '21' }));
    expect([...m.el.querySelectorAll('.goods-name')].map((e) => e.textContent)).toEqual(['抢购商品1', '抢购商品2', '抢购商品3']);

    expect(text(m, '.streak')).toBe('已连续签到2天');
    expect(text(m, '.month')).toBe('2027年01月');
    expect([...m.el.querySelectorAll('.cell-date')].map((e) => e.textContent)).toEqual(['12.31', '今日', '01.02']);
    expect(text(m, '.uid')).toBe('ID：VT100001');
    expect(text(m, '.tabbar-item--active')).toBe('签到');
  });

  it('signs in with the balance as held, once per tap, then shows the date and closes after 2000 ms', async () => {
    const m = await start();
    await tap(m, '.sign-btn');
    expect(shown(m, '.sign-confirm')).toBe(true);
    expect(text(m, '.countdown')).toBe('02:29:59');
    expect(text(m, '.popup-money')).toBe('创业积分：1200.00');
    await tap(m, '.sign-confirm');
    expect(shown(m, '.sign-confirm')).toBe(false);
    expect(shown(m, '.confirm-sign')).toBe(true);

    m.el.querySelector<HTMLElement>('.confirm-sign')!.click();
    m.el.querySelector<HTMLElement>('.confirm-sign')!.click();
    await flush();
    const sent = m.fake.server.requestsTo('/shop/bidding/qpai_subscribe');
    expect(sent.map((r) => [r.fields.amount, r.fields.id])).toEqual([['1200.00', '21']]);
    expect(shown(m, '.success-date')).toBe(true);
    expect(text(m, '.success-date')).toBe('01月01日');
    expect(text(m, '.sign-btn')).toBe('今日签到已完成');
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(2);

    await advance(1999);
    expect(shown(m, '.success-date')).toBe(true);
    await advance(1);
    expect(shown(m, '.success-date')).toBe(false);
    expect(shown(m, '.confirm-sign')).toBe(false);
    // signed: the button opens nothing
    await tap(m, '.sign-btn');
    expect(shown(m, '.sign-confirm')).toBe(false);
  });

  it('keeps the warning open on a refusal and takes the next tap; a failed request says nothing', async () => {
    let answer: FakeAnswer = { body: { code: 0, msg: '创业积分已变动，请刷新后重试' } };
    const m = await start({ subscribe: () => answer });
    await tap(m, '.sign-btn');
    await tap(m, '.sign-confirm');
    await tap(m, '.confirm-sign');
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['创业积分已变动，请刷新后重试']);
    expect(shown(m, '.confirm-sign')).toBe(true);
    answer = { fail: 'request:fail' };
    await tap(m, '.confirm-sign');
    expect(m.fake.toasts).toHaveLength(1);
    answer = { body: { code: 1, msg: 'ok', data: '' } };
    await tap(m, '.confirm-sign');
    expect(m.fake.server.requestsTo('/shop/bidding/qpai_subscribe')).toHaveLength(3);
    // an empty date shows the year and month
    expect(text(m, '.success-date')).toBe('2027年01月');
  });

  it.each([
    [0, '0'],
    ['', ''],
    ['0.00', '0.00'],
    [1200.5, '1200.5'],
  ])('sends a balance of %j unchanged as amount %j, leaving the check to the server', async (balance, amount) => {
    const m = await start({ balance, subscribe: { body: { code: 0, msg: '创业积分不足，无法签到' } } });
    await tap(m, '.sign-btn');
    await tap(m, '.sign-confirm');
    await tap(m, '.confirm-sign');
    expect(m.fake.server.requestsTo('/shop/bidding/qpai_subscribe')[0].fields.amount).toBe(amount);
    expect(m.fake.toasts.at(-1)!.title).toBe('创业积分不足，无法签到');
  });

  it('"再考虑下" closes the warning with "已取消"', async () => {
    const m = await start();
    await tap(m, '.sign-btn');
    await tap(m, '.sign-confirm');
    // the warning's own "再考虑下", after the sign popup's "取消"
    const warnGhost = m.el.querySelectorAll<HTMLElement>('.popup-btns .ghost')[1];
    warnGhost.click();
    await flush();
    expect(shown(m, '.confirm-sign')).toBe(false);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['已取消']);
  });

  it('after the day’s last session chooses session 0 and keeps "签到" disabled', async () => {
    const m = await start({ at: '2027-01-01T18:00:00+08:00' });
    await tap(m, '.sign-btn');
    const btn = m.el.querySelector<HTMLButtonElement>('.sign-confirm')!;
    expect(btn.disabled).toBe(true);
    await tap(m, '.sign-confirm');
    expect(shown(m, '.confirm-sign')).toBe(false);
    expect(text(m, '.countdown')).toBe('00:00:00');
  });

  it('shows "签到结束" once the countdown reaches zero while the popup is open', async () => {
    const m = await start({ at: '2027-01-01T14:59:55+08:00' });
    await tap(m, '.sign-btn');
    expect(text(m, '.countdown')).toBe('00:00:04');
    await advance(4100);
    expect(text(m, '.ended')).toBe('签到结束');
  });

  it.each([[true], ['1']])('reads today as signed (is_today %s): the button is done and opens nothing', async (today) => {
    const m = await start({ signedToday: today === true ? true : '1' });
    expect(text(m, '.sign-btn')).toBe('今日签到已完成');
    await tap(m, '.sign-btn');
    expect(shown(m, '.sign-confirm')).toBe(false);
  });

  it('opens the sign popup after the first show when opened with type 1', async () => {
    const m = await start({ url: '/pages/jp/book_notice/book_notice?type=1' });
    expect(shown(m, '.sign-confirm')).toBe(true);
  });

  it('opens the zone lists, the records and the goods detail', async () => {
    const m = await start();
    const spy = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    await tap(m, '.banner');
    await tap(m, '.task:nth-of-type(2)');
    await tap(m, '.records');
    await tap(m, '.goods');
    await tap(m, '.orders');
    expect(spy.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/shops/shops?id=43&prom_type=11&num=0&title=%E7%AD%BE%E5%88%B0%E5%8C%BA',
      '/pages/shops/shops?id=1&prom_type=0&num=0&title=%E7%B2%BE%E5%93%81%E5%8C%BA',
      '/pages/jp/book_notice/book_shop',
      '/pages/jp/promotion_details?good_id=1',
      '/pages/orders/order',
    ]);
  });

  it('loads the new day on a show after midnight, so the member can sign in again', async () => {
    const m = await start({ at: '2027-01-01T12:30:00+08:00' });
    await tap(m, '.sign-btn');
    await tap(m, '.sign-confirm');
    await tap(m, '.confirm-sign');
    await advance(2000);
    expect(text(m, '.sign-btn')).toBe('今日签到已完成');

    await router.switchTab({ url: '/pages/news/news_list' });
    await m.settled();
    vi.setSystemTime(new Date('2027-01-02T09:00:00+08:00'));
    const before = m.fake.server.requests.length;
    await router.switchTab({ url: '/pages/jp/book_notice/book_notice' });
    await m.settled();
    await flush();
    const again = m.fake.server.requests.slice(before).map((r) => r.path).filter((p) => p.startsWith('/shop/'));
    expect(again).toEqual(['/shop/bidding/getContinuousDates', '/shop/bidding/get_qpai_time', '/shop/bidding/get_qpai_goods']);
    expect(m.fake.server.requestsTo('/shop/bidding/get_qpai_goods').at(-1)!.fields).toEqual(
      expect.objectContaining({ page: '1', time_id: '11' }),
    );
    // the strip of the new day has today unsigned
    expect(text(m, '.sign-btn')).toBe('立即签到');
    await tap(m, '.sign-btn');
    expect(text(m, '.countdown')).toBe('00:59:59');
    await tap(m, '.sign-confirm');
    await tap(m, '.confirm-sign');
    expect(m.fake.server.requestsTo('/shop/bidding/qpai_subscribe').map((r) => r.fields.id)).toEqual(['21', '11']);
  });

  it.each([
    ['HTTP 500', { status: 500, body: 'oops' }, '网络繁忙,稍后再试...', ['-200, 网络繁忙,稍后再试...']],
    ['a transport failure', { fail: 'request:fail' }, '网络繁忙,稍后再试...', []],
    ['a refusal', { body: { code: 0, msg: '场次未开放' } }, '场次未开放', ['场次未开放']],
    ['code 1 without sessions', { body: { code: 1, msg: 'ok', data: null } }, '网络繁忙,稍后再试...', []],
  ] as [string, FakeAnswer, string, string[]][])('after %s shows the failure line, opens nothing, and draws the day after a retry', async (_, failing, line, toasts) => {
    let answer: FakeAnswer = failing;
    const m = await start({ sessions: () => answer });
    expect(text(m, '.record-load--failed')).toBe(`${line}点击重试`);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(m.el.querySelector('.sign-btn')!.classList.contains('is-dimmed')).toBe(true);
    await tap(m, '.sign-btn');
    expect(shown(m, '.sign-confirm')).toBe(false);

    answer = { body: { code: 1, data: SESSIONS } };
    await tap(m, '.record-load--failed');
    expect(m.el.querySelector('.record-load')).toBeNull();
    expect(m.fake.server.requestsTo('/shop/bidding/get_qpai_time')).toHaveLength(2);
    await tap(m, '.sign-btn');
    expect(text(m, '.countdown')).toBe('02:29:59');
    await tap(m, '.sign-confirm');
    await tap(m, '.confirm-sign');
    expect(m.fake.server.requestsTo('/shop/bidding/qpai_subscribe').map((r) => r.fields.id)).toEqual(['21']);
  });

  it('shows the loading mark while the sessions are on their way, and asks again on the next show only while they failed', async () => {
    let answer: FakeAnswer = { status: 502, body: '', delay: 3000 };
    const m = await start({ sessions: () => answer });
    expect(text(m, '.sessions-load')).toBe('加载中...');
    await tap(m, '.sign-btn');
    expect(shown(m, '.sign-confirm')).toBe(false);
    await advance(3000);
    expect(text(m, '.sessions-load')).toBe('网络繁忙,稍后再试...点击重试');

    const showAgain = async () => {
      await router.switchTab({ url: '/pages/news/news_list' });
      await m.settled();
      await router.switchTab({ url: '/pages/jp/book_notice/book_notice' });
      await m.settled();
      await flush();
    };
    answer = { body: { code: 1, data: SESSIONS } };
    await showAgain();
    expect(m.fake.server.requestsTo('/shop/bidding/get_qpai_time')).toHaveLength(2);
    expect(text(m, '.sessions-load')).toBe('');
    await showAgain();
    expect(m.fake.server.requestsTo('/shop/bidding/get_qpai_time')).toHaveLength(2);
  });
});
