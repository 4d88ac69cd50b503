/*
 * Mounts the hot-goods and support-zone pages on a fake platform and checks the requests they send
 * against what they then show. `open` registers the category, banner and goods replies, mounts the
 * page and flushes, so the first load is over when a test body starts. From there the tests act
 * through DOM events and `reachBottom`, and read the recorded goods requests back to see which
 * fields were sent and whether a request was made at all.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type FakeRequest, type MountedApp } from '../../../tests/support';
import { hotPrice } from './users/shops';

/**
 * `more` is spread last, so a caller can replace any default.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  original_img: '',
  shop_price: '36.00',
  market_price: '49.00',
  prom_type: 4,
  ...more,
});
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1));
/**
 * The outer `data` belongs to the reply envelope, the inner one holds the rows. With the defaults
 * a reply calls itself page 1 of 1.
 */
const page = (list: unknown[], current = 1, last = 1): FakeAnswer => ({ body: { code: 1, msg: '', data: { data: list, current_page: current, last_page: last } } });

/**
 * `goods` is a function so that a reply can depend on the page or category asked for. The routes
 * are registered before mounting because the page sends its first requests as it opens.
 */
async function open(url: string, goods: (req: FakeRequest) => FakeAnswer, cats: unknown[] = [{ id: 111, name: '农家' }, { id: 112, name: '果蔬' }, { id: 113, name: '特产' }]) {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/shop/goods/goods_nav_list', { body: { code: 1, msg: '', data: { data: cats } } });
  fake.server.on('/shop/index/banner_list', { body: { code: 1, msg: '', data: [{ ad_code: '', ad_link: '', ad_link_type: 0 }] } });
  fake.server.on('/shop/goods/lists', goods);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}
/**
 * Kept in sending order: index 0 is the first load, and the length shows whether an action caused
 * a further request.
 */
const goodsFields = (m: MountedApp) => m.fake.server.requestsTo('/shop/goods/lists').map((r) => r.fields);
/**
 * Null means the page has no footer element; '' means the footer is there without text.
 */
const footer = (m: MountedApp) => m.el.querySelector('.footer')?.textContent ?? null;

describe('hot goods', () => {
  it.each([
    [{ prom_type: 9, shop_price: 99 }, '99'],
    [{ prom_type: '3', shop_price: '12.00' }, '积分：12.00'],
    [{ prom_type: 0, shop_price: '5.00' }, '5.00'],
  ])('prices %o as "%s"', (r, text) => {
    expect(hotPrice(r)).toBe(text);
  });

  // The first reply is page 1 of 2, so reaching the bottom fetches page 2. That reply is 2 of 2,
  // so the next reach only shows the toast and the request count stays at 2.
  it('asks for zone 9 without a page size, appends page 2 and says "最后一页..." at the last page', async () => {
    const m = await open('/pages/jp/users/shops', (req) => (req.fields.page === '1' ? page([row(1)], 1, 2) : page([row(2)], 2, 2)));
    expect(goodsFields(m)).toEqual([expect.objectContaining({ prom_type: '9', page: '1' })]);
    expect(goodsFields(m)[0].limit).toBeUndefined();
    await m.reachBottom();
    expect(m.el.querySelectorAll('.card')).toHaveLength(2);
    await m.reachBottom();
    expect(m.fake.toasts.map((t) => [t.title, t.duration])).toEqual([['最后一页...', 1200]]);
    expect(goodsFields(m)).toHaveLength(2);
  });

  it('shows "暂无数据～" for an empty first reply', async () => {
    const m = await open('/pages/jp/users/shops', () => page([]));
    expect(m.el.querySelector('.no-list-log__text')?.textContent).toBe('暂无数据～');
  });
});

describe('support zone', () => {
  // The reply names page 1 as the last, yet ten rows leave the footer empty: the end is judged by
  // the number of rows, not by `last_page`.
  it('asks for categories of 11 and banners of slot 6 by default, then loads only the first category', async () => {
    const m = await open('/pages/jp/support', () => page(rows(10)));
    expect(m.fake.server.requestsTo('/shop/goods/goods_nav_list')[0].fields.pid).toBe('11');
    expect(m.fake.server.requestsTo('/shop/index/banner_list')[0].fields.pid).toBe('6');
    expect(goodsFields(m)).toEqual([expect.objectContaining({ limit: '10', page: '1', cat_id: '111', prom_type: '4' })]);
    expect(goodsFields(m)[0].keyword).toBeUndefined();
    // 10 rows: no footer text
    expect(footer(m)).toBe('');
    expect(m.el.querySelector('.card-prices')?.textContent?.replace(/\s/g, '')).toBe('市场价：￥49.00货款值：￥36.00');
  });

  it('asks for the query slots, searches with the text and without it once cleared, and ends under 9 rows', async () => {
    const m = await open('/pages/jp/support?type=12&banner1=7', () => page(rows(9)));
    expect(m.fake.server.requestsTo('/shop/goods/goods_nav_list')[0].fields.pid).toBe('12');
    expect(m.fake.server.requestsTo('/shop/index/banner_list')[0].fields.pid).toBe('7');
    expect(footer(m)).toBe('没有更多数据了');
    const input = m.el.querySelector<HTMLInputElement>('.field-input')!;
    input.value = '苹果';
    input.dispatchEvent(new Event('input'));
    m.el.querySelector<HTMLElement>('.bar-btn')!.click();
    await flush();
    input.value = '';
    input.dispatchEvent(new Event('input'));
    m.el.querySelector<HTMLElement>('.bar-btn')!.click();
    await flush();
    // The cleared search leaves `keyword` out instead of sending an empty text.
    expect(goodsFields(m).map((f) => f.keyword)).toEqual([undefined, '苹果', undefined]);
    await m.reachBottom();
    // Nine rows have already ended the list, so reaching the bottom sends no fourth request.
    expect(goodsFields(m)).toHaveLength(3);
  });

  // The third tile is category 113, the one refused. The highlight moves to it, while the two
  // cards of category 111 stay on screen.
  it('loads the tapped category and shows a refusal', async () => {
    const m = await open('/pages/jp/support', (req) => (req.fields.cat_id === '113' ? { body: { code: 0, msg: '分类已下架' } } : page(rows(2))));
    m.el.querySelectorAll<HTMLElement>('.cat')[2].click();
    await flush();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['分类已下架']);
    expect(m.el.querySelector('.cat--on .cat-name')?.textContent).toBe('特产');
    expect(m.el.querySelectorAll('.card')).toHaveLength(2);
  });
});
