/*
 * Checks the sold bar's width rule, then the mounted snap-up page against fake replies for
 * sessions, goods and the permission to buy. The ids inside SESSIONS drive everything: the chosen
 * time tab and area tab pick one list entry, its id is sent as time_id, and the goods handler
 * answers by that id and the page number. Tests read back both the drawn names and the requests
 * sent, so a superfluous or missing request fails as well as a wrong list.
 */
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { soldWidth } from './promotion';

describe('snap-up zone rules', () => {
  // 36 / 200 is 18%. 0 / 0 and 3 / 'abc' both give NaN, which has no share to draw and so fills
  // the bar.
  it.each([
    [36, 200, '18%'],
    [0, 0, '100%'],
    ['5', '10', '50%'],
    [3, 'abc', '100%'],
  ])('sold %s of %s fills %s', (sold, count, width) => {
    expect(soldWidth(sold, count)).toBe(width);
  });
});

/**
 * The position in list is the area tab: index 0 is 创业区 and index 1 is 尊享区. 午场 has one entry on
 * purpose, to leave its second area without an id.
 */
const SESSIONS = [
  { time_str_name: '早场', list: [{ id: 101 }, { id: 102 }] },
  { time_str_name: '午场', list: [{ id: 111 }] },
];
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  image: '',
  shop_price: '12.50',
  market_price: '19.50',
  take_price: '15.00',
  count_num: 10,
  sales_sum: 4,
  ...extra,
});

/**
 * goods and sessions are functions so that a reply can depend on the request or change between a
 * first load and a retry. The clock is fixed because the page prints the date and weekday.
 */
async function start(
  goods: (fields: Record<string, string>) => FakeAnswer,
  isqp: FakeAnswer = { body: { code: 1 } },
  sessions: () => FakeAnswer = () => ({ body: { code: 1, data: SESSIONS } }),
): Promise<MountedApp> {
  useFakeClock('2027-01-01T10:30:00+08:00');
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1' } });
  fake.server.on('/shop/bidding/get_qpai_time', sessions);
  fake.server.on('/shop/bidding/get_qpai_goods', (req) => goods(req.fields));
  fake.server.on('/shop/bidding/isqp', isqp);
  const m = await mountPage('/pages/jp/promotion', { fake });
  await flush();
  return m;
}
const pageOf = (rows: unknown[], page = 1, last = 1): FakeAnswer => ({
  body: { code: 1, data: { data: rows, current_page: page, last_page: last } },
});
const names = (m: MountedApp) => [...m.el.querySelectorAll('.row-name')].map((e) => e.textContent);
const sent = (m: MountedApp) => m.fake.server.requestsTo('/shop/bidding/get_qpai_goods').map((r) => [r.fields.time_id, r.fields.page]);
async function tap(m: MountedApp, sel: string, i = 0) {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
}

describe('snap-up zone page', () => {
  it('lists session 0’s 创业区 entry, pages on, and starts again from page 1 on a tab change', async () => {
    // Ids are the page number times 10, so the names 商品10, 商品20, 商品30 prove which pages were
    // appended and in what order.
    const m = await start((f) => (f.time_id === '101' ? pageOf([row(Number(f.page) * 10)], Number(f.page), 3) : pageOf([row(7, { count_num: 0 })])));
    expect(m.el.querySelector('.when')!.textContent).toBe('抢购时间2027-01-01 周五');
    expect(m.el.querySelector('.row-sold')!.textContent).toBe('已售4/库存10');
    expect(m.el.querySelector('.buy')!.textContent).toBe('￥12.50 立即抢购');
    await m.reachBottom();
    await m.reachBottom();
    expect(names(m)).toEqual(['商品10', '商品20', '商品30']);
    expect(m.el.querySelector('.footer')!.textContent).toBe('没有更多数据了');
    await tap(m, '.area-tab', 1);
    expect(names(m)).toEqual(['商品7']);
    // A stock of 0 makes the share 4 / 0, which is Infinity and not a finite width, so the bar is
    // full.
    expect(m.el.querySelector<HTMLElement>('.bar-fill')!.style.width).toBe('100%');
    // 午场 has no 尊享区 entry: nothing is asked and the list stays
    await tap(m, '.time-tab', 1);
    expect(sent(m)).toEqual([['101', '1'], ['101', '2'], ['101', '3'], ['102', '1']]);
    expect(names(m)).toEqual(['商品7']);
  });

  it('drops the reply of a tab the member has left', async () => {
    // Entry 101 answers after 500 ms, so its reply is still pending when the tab changes.
    // Advancing 600 ms lets it arrive late, and it must not replace the list of entry 102.
    const m = await start((f) => (f.time_id === '101' ? { ...pageOf([row(1)]), delay: 500 } : pageOf([row(2)])));
    await tap(m, '.area-tab', 1);
    await advance(600);
    expect(names(m)).toEqual(['商品2']);
  });

  it('opens the detail with good_id and time_id only when the server allows it', async () => {
    const refused = await start(() => pageOf([row(5)]), { body: { code: 0, msg: '本场抢购尚未开始' } });
    await tap(refused, '.buy');
    expect(refused.fake.toasts.map((t) => t.title)).toEqual(['本场抢购尚未开始']);
    expect(refused.calls.filter((c) => c.op === 'navigateTo')).toHaveLength(0);
    refused.unmount();

    const m = await start(() => pageOf([row(5)]));
    await tap(m, '.buy');
    await m.settled();
    expect(m.fake.server.requestsTo('/shop/bidding/isqp')[0].fields).toEqual(expect.objectContaining({ time_id: '101', goods_id: '5' }));
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/jp/promotion_details?good_id=5&time_id=101' });
  });

  // The first case fails in transport and also toasts; the second is a successful code whose data
  // is no session list, so only the failure line tells the member.
  it.each([
    ['HTTP 500', { status: 500, body: '' }, '网络繁忙,稍后再试...', ['-200, 网络繁忙,稍后再试...']],
    ['code 1 without sessions', { body: { code: 1, msg: '获取成功', data: {} } }, '网络繁忙,稍后再试...', []],
  ] as [string, FakeAnswer, string, string[]][])('after %s shows the failure line in place of the tabs and lists after a retry', async (_, failing, line, toasts) => {
    let answer = failing;
    const m = await start(() => pageOf([row(5)]), undefined, () => answer);
    expect(m.el.querySelector('.record-load')!.textContent).toBe(`${line}点击重试`);
    expect(m.el.querySelectorAll('.time-tab, .area-tab, .row')).toHaveLength(0);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    // Without sessions there is no time_id to ask with, so no goods request may go out.
    expect(sent(m)).toEqual([]);

    answer = { body: { code: 1, data: SESSIONS } };
    await tap(m, '.record-load');
    expect([...m.el.querySelectorAll('.time-tab')].map((e) => e.textContent)).toEqual(['早场', '午场']);
    expect(names(m)).toEqual(['商品5']);
  });
});
