/*
 * Runs the records page against a fake server and checks its titles, paging, failure handling and
 * deal confirmation. `start` registers the answer before mounting, because the page asks for page
 * 1 as it opens. The answer is a function of the request's fields, so a test can reply by page
 * number or change the reply midway, and `sent` then reads back which pages were asked for.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { phoneBack } from '../../money/test-kit';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';

const row = (n: number) => ({
  goods_image: '',
  goods_name: `黑米${n}`,
  number: 3,
  goods_price: '12.50',
  order_money: '37.50',
  add_time: '2027-01-01 10:31:00',
});
/**
 * Row numbers start at page * 10, so page 1 begins with 黑米10 and page 2 with 黑米20; names stay
 * distinct up to ten rows a page.
 */
const pageOf = (count: number, page: number, last: number): FakeAnswer => ({
  body: { code: 1, data: { data: Array.from({ length: count }, (_, i) => row(page * 10 + i)), current_page: page, last_page: last } },
});

async function start(url: string, answer: (fields: Record<string, string>) => FakeAnswer): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1' } });
  fake.server.on('/ai/goods/get_order_list', (req) => answer(req.fields));
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}
const sent = (m: MountedApp) => m.fake.server.requestsTo('/ai/goods/get_order_list').map((r) => [r.fields.order_type, r.fields.page]);
const footer = (m: MountedApp) => m.el.querySelector('.footer')?.textContent ?? null;
/**
 * A covered page can stay in the DOM with display none, so the selector skips such frames to find
 * the title in view.
 */
const title = (m: MountedApp) => m.el.querySelector('.vantrel-frame:not([style*="none"]) .vantrel-navbar__title')?.textContent;

describe('snap-up records page', () => {
  // A value other than 1 or 2 is still sent unchanged and gets the general title 明细.
  it.each([
    ['1', '抢购记录'],
    ['2', '转售记录'],
    ['7', '明细'],
  ])('with i %s sends it as order_type and is titled "%s"', async (i, name) => {
    const m = await start(`/pages/jp/users/qp_details?i=${i}`, () => pageOf(0, 1, 1));
    expect(sent(m)).toEqual([[i, '1']]);
    expect(title(m)).toBe(name);
    expect(footer(m)).toBe('没有更多数据了');
  });

  it('pages to last_page, one request at a time, and shows the deal confirmation', async () => {
    // The 100 ms delay keeps a request in flight, so the second reachBottom arrives while page 2
    // is still loading and must send nothing.
    const m = await start('/pages/jp/users/qp_details?i=1', (f) => ({ ...pageOf(10, Number(f.page), 2), delay: 100 }));
    await advance(100);
    await m.reachBottom();
    await m.reachBottom();
    await advance(100);
    // Page 2 of 2 has loaded by now, so this one must send nothing either: three calls, one
    // request.
    await m.reachBottom();
    expect(sent(m)).toEqual([['1', '1'], ['1', '2']]);
    expect(m.el.querySelectorAll('.row')).toHaveLength(20);
    expect(footer(m)).toBe('没有更多数据了');
    m.el.querySelector<HTMLElement>('.confirm-btn')!.click();
    await flush();
    const deal = [...m.el.querySelectorAll('.deal-title, .deal-line')].map((e) => e.textContent);
    expect(deal).toEqual(['黑米10 成交确认书', '数量: 3件', '单价: ￥12.50', '总价: ￥37.50', '成交时间: 2027-01-01 10:31:00']);
  });

  it('keeps the rows on a refusal or failure, says why, and asks for the same page again', async () => {
    // The closure reads this variable at each request, so assigning it changes the next reply
    // without registering a new handler.
    let answer: FakeAnswer = pageOf(10, 1, 3);
    const m = await start('/pages/jp/users/qp_details?i=1', () => answer);
    answer = { body: { code: 0, msg: '系统繁忙' } };
    await m.reachBottom();
    answer = { fail: 'request:fail' };
    await m.reachBottom();
    // A refusal shows the server's own message; a failed request has none and gets a fixed text.
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['系统繁忙', '加载失败']);
    expect(m.el.querySelectorAll('.row')).toHaveLength(10);
    // Page 2 is asked for twice because a load that fails must not move the page number on, or its
    // rows would be skipped.
    expect(sent(m).map(([, p]) => p)).toEqual(['1', '2', '2']);
  });
  it('closes the deal confirmation on the phone’s back and keeps the page', async () => {
    // Starting on another page leaves something beneath the records page for the second back to
    // return to.
    const m = await start('/pages/jp/users/users', () => pageOf(1, 1, 1));
    await router.navigateTo({ url: '/pages/jp/users/qp_details?i=1' });
    await m.settled();
    await flush();
    m.el.querySelector<HTMLElement>('.vantrel-frame:not([style*="none"]) .confirm-btn')!.click();
    await flush();
    expect(m.page().confirmShown).toBe(true);
    // The open confirmation uses up the first back; only the next one leaves the page.
    await phoneBack(m);
    expect(m.page().confirmShown).toBe(false);
    expect(m.stack()).toEqual(['pages/jp/users/users', 'pages/jp/users/qp_details']);
    await phoneBack(m);
    expect(m.stack()).toEqual(['pages/jp/users/users']);
  });
});
