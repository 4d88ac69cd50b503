/*
 * Mounts the sign-ins page and moves through its tabs: sign-in records come from one endpoint,
 * goods lists from another, told apart by `order_type`. The answer functions given to `start` see
 * the request fields, so a reply can depend on page, date or order type. `logs` and `goods` read
 * the requests back in the order sent, which is how paging, filters and reloads are checked.
 * Debounce and pull-down timing are checked by advancing the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { router } from '@/platform/router';
import { phoneBack } from '../../money/test-kit';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';

/**
 * Both times are in seconds. `create_time` is 29220 s after `day_time`, which is 8 h 7 min, and
 * the page is expected to show it as 08:07.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  day_time: 1709568000,
  create_time: 1709597220,
  amount: '1200.00',
  status: 0,
  ...extra,
});
/**
 * `goods_id` is 500 more than the order id, so a URL built from the wrong one of the two shows up
 * in the assertions.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  order_id: id,
  goods_id: 500 + id,
  goods_name: `黑米${id}`,
  goods_image: '',
  goods_price: '12.5',
  number: 3,
  resale_quantity: 3,
  resale_time: '2027-01-01 12:00',
  create_time: '2027-01-01 10:31',
  order_sn: `QP${id}`,
  order_type: 1,
  ...extra,
});
/**
 * The defaults describe a single page; pass `last` above `page` where the list should have more.
 */
const pageOf = (rows: unknown[], page = 1, last = 1): FakeAnswer => ({ body: { code: 1, data: { data: rows, current_page: page, last_page: last } } });

/**
 * `log` and `goods` are called for each request, while `toMoney` is one fixed reply for the whole
 * test.
 */
interface Answers {
  log?: (f: Record<string, string>) => FakeAnswer;
  goods?: (f: Record<string, string>) => FakeAnswer;
  toMoney?: FakeAnswer;
}
async function start(answers: Answers = {}): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1' } });
  fake.server.on('/shop/bidding/get_subscribe_log', (r) => (answers.log ?? (() => pageOf([record(1)])))(r.fields));
  fake.server.on('/ai/goods/get_order_list', (r) => (answers.goods ?? (() => pageOf([order(1)])))(r.fields));
  fake.server.on('/user/user/goodsToMoney', answers.toMoney ?? { body: { code: 1, msg: '中签成功' } });
  const m = await mountPage('/pages/jp/book_notice/book_shop', { fake });
  await flush();
  return m;
}
const logs = (m: MountedApp) => m.fake.server.requestsTo('/shop/bidding/get_subscribe_log').map((r) => r.fields);
const goods = (m: MountedApp) => m.fake.server.requestsTo('/ai/goods/get_order_list').map((r) => r.fields);
const text = (m: MountedApp, sel: string) => m.el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
async function tap(m: MountedApp, sel: string, i = 0) {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
}
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the page
 * to notice the text.
 */
async function type(m: MountedApp, value: string) {
  const input = m.el.querySelector<HTMLInputElement>('.search-input')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flush();
}

describe('my sign-ins page', () => {
  // Status 5 has no label or colour of its own: the raw code is shown, in the same colour as
  // status 3.
  it.each([
    [0, '签到待开始', '#ffdb00'],
    [1, '签到成功', '#00c176'],
    [2, '签到完成', '#888'],
    [3, '签到失败', '#ff6500'],
    [5, '5', '#ff6500'],
  ])('shows a record of status %s as "%s" in %s', async (status, label, colour) => {
    const m = await start({ log: () => pageOf([record(9, { status })]) });
    const el = m.el.querySelector<HTMLElement>('.status')!;
    expect([el.textContent, el.style.color]).toEqual([label, colour]);
  });

  it('shows the record’s day, weekday, creation time and id, and "暂无记录" without a footer when empty', async () => {
    // The handler answers by filter: any picked day is empty, and without one there is a single
    // row on page 1 of 2. The empty `day_time` brings out the dashes instead of a date.
    const m = await start({ log: (f) => (f.date ? pageOf([]) : pageOf([record(4, { day_time: '' })], 1, 2)) });
    expect(text(m, '.day')).toBe('----/--/--');
    expect(text(m, '.card-lines')).toBe('创建时间：2024-03-05 08:07记录ID：4');
    // One row is far from a full page, yet more is offered, so the records list goes by
    // `last_page`, unlike the goods tabs.
    expect(text(m, '.footer')).toBe('上拉加载更多');
    await m.reachBottom();
    expect(logs(m).map((f) => [f.page, f.date])).toEqual([['1', ''], ['2', '']]);

    // a day picked after two pages: only that day, from page 1
    m.page().change('2027-01-01');
    await flush();
    expect(logs(m).at(-1)).toEqual(expect.objectContaining({ page: '1', date: '2027-01-01', limit: '10' }));
    expect(text(m, '.empty')).toBe('暂无记录');
    expect(m.el.querySelector('.footer')).toBeNull();
    // Clearing the day is a new query too, so it starts again from page 1 with an empty `date`.
    await tap(m, '.day-clear');
    expect(logs(m).at(-1)).toEqual(expect.objectContaining({ page: '1', date: '' }));
  });

  it('keeps the search text across tabs but never sends it for the sign-in records, and empties the day filter', async () => {
    const m = await start();
    await tap(m, '.tab', 1);
    await type(m, 'a');
    await advance(200);
    await type(m, 'ab');
    await advance(200);
    await type(m, 'abc');
    // The texts are typed at 0, 200 and 400 ms, and each restarts the 500 ms wait, so one request
    // goes out at 900 ms with "abc". At 899 ms there is still only the request made by opening the
    // tab.
    await advance(499);
    expect(goods(m)).toHaveLength(1);
    await advance(1);
    expect(goods(m).map((f) => [f.keyword, f.order_type, f.filter_type, f.page])).toEqual([
      ['', '1', '0', '1'],
      ['abc', '1', '0', '1'],
    ]);
    // Set directly so that the switch of tabs has a day to clear.
    m.page().single = '2027-01-01';
    await tap(m, '.tab', 0);
    expect(m.page().single).toBe('');
    // The field has to be missing altogether; an empty `keyword` would fail here.
    expect(logs(m).at(-1)).not.toHaveProperty('keyword');
    expect(logs(m).at(-1)!.date).toBe('');
    await tap(m, '.tab', 2);
    expect(goods(m).at(-1)).toEqual(expect.objectContaining({ keyword: 'abc', order_type: '2' }));
  });

  it('shows "0.00" for a price that is no number on 广告商品 and price × quantity in cents on 广告记录', async () => {
    const m = await start({
      // On the first goods tab "待定" is no number and falls back to 0.00. On the second, 0.1 is 10
      // cents, times 3 is 30 cents, shown as 0.30.
      goods: (f) => pageOf(f.order_type === '1' ? [order(1, { goods_price: '待定' })] : [order(2, { goods_price: '0.1', resale_quantity: 3 })]),
    });
    await tap(m, '.tab', 1);
    expect(text(m, '.price')).toBe('￥0.00');
    expect(text(m, '.footer')).toBe('没有更多数据了');
    await tap(m, '.tab', 2);
    expect(text(m, '.price')).toBe('￥0.30');
    expect(text(m, '.goods-line')).toBe('广告次数：3');
  });

  it('asks for a further goods page only after a full page of ten', async () => {
    // `last_page` is 1 in both replies, so page 2 is asked for only because page 1 came back with
    // ten rows. Its single row then ends the list, and the second scroll sends nothing.
    const m = await start({ goods: (f) => pageOf(f.page === '1' ? Array.from({ length: 10 }, (_, i) => order(i + 1)) : [order(99)]) });
    await tap(m, '.tab', 1);
    expect(m.el.querySelector('.footer')).toBeNull();
    await m.reachBottom();
    await m.reachBottom();
    expect(goods(m).map((f) => f.page)).toEqual(['1', '2']);
    expect(text(m, '.footer')).toBe('没有更多数据了');
  });

  // Only code 1 counts as success, so code 2 shows its own message as a failure. A refusal with an
  // empty `msg` and a failed request each have a fixed text.
  it.each([
    ['a refusal without msg', { body: { code: 0, msg: '' } }, '中签失败'],
    ['a code other than 1', { body: { code: 2, msg: '已处理' } }, '已处理'],
    ['a failed request', { fail: 'request:fail' }, '请求失败'],
  ])('中签 after %s says "%s"', async (_, toMoney, message) => {
    const m = await start({ toMoney: toMoney as FakeAnswer });
    await tap(m, '.tab', 1);
    await tap(m, '.exchange');
    expect(m.fake.modals[0]).toMatchObject({ title: '中签', content: '该订单确定创业积分转为抵用券?' });
    m.fake.answerNextModal('confirm');
    await flush();
    expect(m.fake.server.requestsTo('/user/user/goodsToMoney')[0].fields.oid).toBe('1');
    expect(m.fake.toasts.at(-1)!.title).toBe(message);
  });

  it('中签 success reloads the tab from page 1; "中签" and "提货" do not open the row’s detail', async () => {
    const m = await start();
    // Navigation is replaced by a stub, so the page stays in place and the taps below can follow
    // one another.
    const spy = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    await tap(m, '.tab', 1);
    await tap(m, '.exchange');
    m.fake.answerNextModal('confirm');
    await flush();
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '中签完成', icon: 'success' });
    expect(goods(m).map((f) => f.page)).toEqual(['1', '1']);
    await tap(m, '.pickup');
    await tap(m, '.goods');
    // Exactly two URLs from three taps: had a button's click also reached the row,
    // `promotion_details` would appear more than once.
    expect(spy.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/jp/book_notice/create_order?order_id=1',
      '/pages/jp/promotion_details?good_id=501',
    ]);
  });

  it('stops the pull-down 2000 ms after it started', async () => {
    const m = await start();
    const stop = vi.spyOn(router, 'stopPullDownRefresh');
    router.startPullDownRefresh();
    await flush();
    // One request from opening the page and one from the pull-down.
    expect(logs(m)).toHaveLength(2);
    // The reply is already in by now, so the refresh ends on its timer and not on the data.
    await advance(1999);
    expect(stop).not.toHaveBeenCalled();
    await advance(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('closes the day picker on the phone’s back and keeps the page', async () => {
    const m = await start();
    await tap(m, '.day-field');
    expect(m.page().pickerShown).toBe(true);
    // Back is used up by the open picker, so the page stack below is unchanged.
    await phoneBack(m);
    expect(m.page().pickerShown).toBe(false);
    expect(m.stack()).toEqual(['pages/jp/book_notice/book_shop']);
  });
});
