/*
 * Checks the rules that turn a visit state into a header text and a claim popup, then runs the
 * mounted reward page through shows, messages and claims. `open` serves a fixed goods list and a
 * state that may change per request, because the page asks for the state again each time it is
 * shown. Leaving through the router and coming back is therefore how the tests deliver a second
 * state. Popup flags are read from the page instance, while the popups' own elements are looked up
 * in the whole document.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type FakePlatform, type MountedApp } from '../../../tests/support';
import { claimOpens, stateText, taskState } from './shops_rewards';

describe('reward task states', () => {
  // The order of the checks matters: a task that has not started stays `not_started` even when it
  // is also ended and complete. Flags may arrive as booleans, numbers or strings, so '' and '0'
  // count as off, and a status of '1' counts as complete.
  it.each([
    [null, 'waiting', ''],
    [{ is_start: false, is_end: true, status: 1 }, 'not_started', '活动未开始'],
    [{ is_start: 0, is_end: 0, status: 0 }, 'not_started', '活动未开始'],
    [{ is_start: '', status: 1 }, 'not_started', '活动未开始'],
    [{ is_start: '0', status: 1 }, 'not_started', '活动未开始'],
    [{ is_start: 1, is_end: true, status: 1 }, 'ended', '活动已结束'],
    [{ is_start: true, is_end: 0, status: 0, views: 3 }, 'browsing', ''],
    [{ is_start: 1, is_end: '0', status: '1' }, 'complete', ''],
  ])('%o is %s with "%s"', (state, name, text) => {
    expect(taskState(state)).toBe(name);
    expect(stateText(taskState(state))).toBe(text);
  });

  // The first two rows are claimable, with the collected flag as 0 and as false. Each later row
  // changes one field of the first, so every condition is shown to block the popup by itself.
  it.each([
    [{ is_start: 1, is_end: 0, status: 1, is_collected: 0 }, true],
    [{ is_start: 1, is_end: 0, status: 1, is_collected: false }, true],
    [{ is_start: 1, is_end: 0, status: 1, is_collected: 1 }, false],
    [{ is_start: 1, is_end: 0, status: 0, is_collected: 0 }, false],
    [{ is_start: 0, is_end: 0, status: 1, is_collected: 0 }, false],
    [{ is_start: 1, is_end: 1, status: 1, is_collected: 0 }, false],
  ])('the claim popup opens for %o: %s', (state, opens) => {
    expect(claimOpens(state)).toBe(opens);
  });
});

const row = (id: number, more: Record<string, unknown> = {}) => ({ goods_id: id, goods_name: `商品${id}`, original_img: '', shop_price: '45.00', prom_type: 0, profit_price: '0', ...more });
const visit = (data: Record<string, unknown>): FakeAnswer => ({ body: { code: 1, msg: '', data } });
/**
 * A complete, unclaimed day with an empty message, which is the combination that opens the claim
 * popup. Tests spread or replace it to leave that state.
 */
const DONE = { is_start: 1, is_end: 0, status: 1, is_collected: 0, views: '5', message: '' };

/**
 * A function as `state` is called for every request, so it can answer differently on each show; a
 * plain answer is wrapped to repeat itself. The two goods lie in zones 11 and 14, which differ in
 * price label and in bonus.
 */
async function open(state: FakeAnswer | (() => FakeAnswer), setup?: (fake: FakePlatform) => void) {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/shop/goods/lists', { body: { code: 1, msg: '', data: { data: [row(1, { prom_type: 11 }), row(2, { prom_type: 14, profit_price: '5' })], current_page: 1, last_page: 1 } } });
  fake.server.on('/shop/goods_visit/views', typeof state === 'function' ? state : () => state);
  setup?.(fake);
  const m = await mountPage('/pages/shops/shops_rewards', { fake });
  await flush();
  return m;
}
/**
 * All whitespace is removed so that template line breaks do not matter; null means that the header
 * box is not rendered.
 */
const box = (m: MountedApp) => m.el.querySelector('.head-box')?.textContent?.replace(/\s/g, '') ?? null;
/**
 * The order is claim popup, then success popup: `[true, false]` means only the claim popup is
 * open.
 */
const popups = (m: MountedApp) => [m.page().claimShow, m.page().successShow];

describe('reward task page', () => {
  it('asks for the marked goods by GET, then the state, and shows the progress', async () => {
    const m = await open(visit({ is_start: 1, is_end: 0, status: 0, views: 3 }));
    const shop = m.fake.server.requests.filter((r) => r.path.startsWith('/shop/'));
    // The filter drops requests outside `/shop/`; what is left fixes the order, goods before
    // state, as well as the method.
    expect(shop.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/shop/goods/lists'],
      ['GET', '/shop/goods_visit/views'],
    ]);
    expect(shop[0].fields).toMatchObject({ page: '1', is_envelope: '1' });
    // The 3 comes from `views` in the reply. The 5 is not in this reply, so the page supplies it.
    expect(box(m)).toBe('商品浏览进度3/5');
    expect([...m.el.querySelectorAll('.goods-card__price')].map((e) => e.textContent?.trim())).toEqual(['抵用券：45.00', '¥45.00']);
    expect(popups(m)).toEqual([false, false]);
    await m.reachBottom();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['最后一页...']);
  });

  // The second card is tapped first, and both calls are recorded in tap order. Zone 14 passes its
  // bonus of 5; the zone 11 row with bonus '0' leaves `ZPX` empty but keeps the parameter.
  it('opens a goods with is_quality "false", its ZPX and isBrowse 1', async () => {
    const m = await open(visit({ is_start: 1, status: 0 }));
    m.el.querySelectorAll<HTMLElement>('.goods-card')[1].click();
    m.el.querySelectorAll<HTMLElement>('.goods-card')[0].click();
    await m.settled();
    expect(m.calls.map((c) => c.url)).toEqual([
      '/pages/shops/details?goods_id=2&is_quality=false&ZPX=5&isBrowse=1',
      '/pages/shops/details?goods_id=1&is_quality=false&ZPX=&isBrowse=1',
    ]);
  });

  it('shows "活动未开始" whatever the rest says and closes both popups', async () => {
    // `n` counts state requests: the first show gets the claimable day and opens the popup, the
    // second gets a task not yet started. That second reply must close what the first one opened.
    let n = 0;
    const m = await open(() => visit(++n === 1 ? DONE : { is_start: false, is_end: true, status: 1, is_collected: 0 }));
    expect(popups(m)).toEqual([true, false]);
    void router.navigateTo({ url: '/pages/jf/money' });
    await m.settled();
    void router.navigateBack({});
    await m.settled();
    await flush();
    expect(box(m)).toBe('活动未开始');
    expect(popups(m)).toEqual([false, false]);
  });

  it('opens the claim popup on every show until claimed; a claimed day shows "今日任务已完成" and no popup', async () => {
    let collected = 0;
    const m = await open(() => visit({ ...DONE, is_collected: collected }));
    expect(popups(m)).toEqual([true, false]);
    // Closing the popup by hand stands for a member who dismisses it. The next show asks again,
    // finds the day still unclaimed and reopens it.
    m.page().claimShow = false;
    void router.navigateTo({ url: '/pages/jf/money' });
    await m.settled();
    void router.navigateBack({});
    await m.settled();
    await flush();
    expect(popups(m)).toEqual([true, false]);
    // The answer function reads `collected` when a request arrives, so this change affects only
    // the third show.
    collected = 1;
    void router.navigateTo({ url: '/pages/jf/money' });
    await m.settled();
    void router.navigateBack({});
    await m.settled();
    await flush();
    expect(box(m)).toBe('今日任务已完成');
    expect(popups(m)).toEqual([false, false]);
  });

  // The second state has a message and status 0. The message is toasted and the popup flags are
  // left alone, so the claim popup from the first show survives although the new state would not
  // open it.
  it('toasts a message for 2000 ms and leaves an open claim popup open', async () => {
    let n = 0;
    const m = await open(() => visit(++n === 1 ? DONE : { is_start: 1, status: 0, message: '今日活动名额已满' }));
    void router.navigateTo({ url: '/pages/jf/money' });
    await m.settled();
    void router.navigateBack({});
    await m.settled();
    await flush();
    expect(m.fake.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['今日活动名额已满', 2000, 'none']]);
    expect(popups(m)).toEqual([true, false]);
  });

  // A refused reply is not stored as state, so the header box stays absent as before any reply,
  // and only the server's message is shown.
  it('keeps the header as it was when the state is refused', async () => {
    const m = await open({ body: { code: 0, msg: '请先登录' } });
    expect(m.el.querySelector('.head-box')).toBeNull();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['请先登录']);
  });

  it('sends one claim for taps within a second and for taps while a slow reply runs, then shows the amount', async () => {
    // The taps fall at 0, 500 and 2000 ms, and the reply at 3000 ms. The second tap is inside the
    // one-second limit; the third is past it, so only the claim still in flight can hold it back.
    // The final 1000 ms release the reply, which swaps the claim popup for the success popup.
    const m = await open(visit(DONE), (fake) => fake.server.on('/shop/goods_visit/claimEnvelope', { body: { code: 1, msg: '领取成功', data: { amount: 0.5 } }, delay: 3000 }));
    const claimPic = () => document.querySelector<HTMLElement>('.claim-pic')!;
    claimPic().click();
    await advance(500);
    claimPic().click();
    await advance(1500);
    claimPic().click();
    await flush();
    expect(m.fake.server.requestsTo('/shop/goods_visit/claimEnvelope')).toHaveLength(1);
    await advance(1000);
    expect(popups(m)).toEqual([false, true]);
    const success = document.querySelector('.success-box')!.textContent!.replace(/\s/g, '');
    expect(success).toBe('恭喜获得流通宝积分0.5已存入您的账户明天可别忘了继续来领哦～');
    document.querySelector<HTMLElement>('.success-btn')!.click();
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/jf/money?currentTab=3' });
  });

  // A refusal must not close the claim popup or open the success popup; the member sees the
  // server's reason as a toast.
  it('keeps the claim popup open after a refused claim', async () => {
    const m = await open(visit(DONE), (fake) => fake.server.on('/shop/goods_visit/claimEnvelope', { body: { code: 0, msg: '今日红包已领取' } }));
    document.querySelector<HTMLElement>('.claim-pic')!.click();
    await flush();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['今日红包已领取']);
    expect(popups(m)).toEqual([true, false]);
  });
});
