/*
 * Tests the search history rule on its own, then the search page mounted against a scripted
 * server. open() installs the fake clock and answers list requests through a function of the
 * request, so a test can vary its replies by keyword, page or call count. search() types and
 * submits, after which requests() tells what was sent and history() and names() tell what is
 * drawn. Delayed replies arrive only when a test advances the clock, which is how an outdated
 * reply is made to land after a newer search.
 */
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type FakeRequest, type MountedApp } from '../../../tests/support';
import { addHistory } from './search';

describe('search history', () => {
  // A text already in the list leaves the order as it is: searching 茶 again does not move it to
  // the front. Comparison is exact, so a trailing space makes a new entry, while blank or empty
  // text is not stored.
  it.each([
    [['茶'], '米', ['米', '茶']],
    [['米', '茶'], '茶', ['米', '茶']],
    [['茶'], '茶 ', ['茶 ', '茶']],
    [['茶'], '   ', ['茶']],
    [[], '', []],
  ])('%o after searching "%s" is %o', (before, text, after) => {
    expect(addHistory(before, text)).toEqual(after);
  });
});

const row = (id: number, more: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  original_img: '',
  shop_price: '10.00',
  market_price: '13.00',
  prom_type: 0,
  profit_price: '0',
  ...more,
});
/**
 * The list counts as finished when current_page reaches last_page, so page(rows, 1, 1) describes a
 * result without further pages.
 */
const page = (rows: unknown[], current: number, last: number): FakeAnswer => ({
  body: { code: 1, msg: '', data: { data: rows, current_page: current, last_page: last } },
});

async function open(url: string, answer: (req: FakeRequest) => FakeAnswer) {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/shop/goods/lists', answer);
  fake.server.on('/shop/goods/goods_nav_list', { body: { code: 0, msg: '分类不存在' } });
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

/**
 * Setting value fires no event, so input is dispatched before the button is clicked. Otherwise the
 * page would search for its previous text.
 */
async function search(m: MountedApp, text: string) {
  const input = m.el.querySelector<HTMLInputElement>('.field-input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  m.el.querySelector<HTMLElement>('.bar-btn')!.click();
  await flush();
}
const requests = (m: MountedApp) => m.fake.server.requestsTo('/shop/goods/lists').map((r) => [r.fields.keyword, r.fields.page, r.fields.prom_type]);
const history = (m: MountedApp) => [...m.el.querySelectorAll('.history-text')].map((e) => e.textContent);
const names = (m: MountedApp) => [...m.el.querySelectorAll('.goods-card__title')].map((e) => e.textContent?.trim());
const tap = async (m: MountedApp, sel: string, i = 0) => {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
};

describe('goods search page', () => {
  it('shows only the bar at first and says "最后一页..." at the bottom before any search', async () => {
    const m = await open('/pages/shops/search', () => page([], 1, 1));
    expect(m.el.querySelector('.history')).toBeNull();
    await m.reachBottom();
    expect(m.fake.toasts.map((t) => [t.title, t.duration])).toEqual([['最后一页...', 1200]]);
    // Reaching the bottom before any search must not start one: the toast is shown and the server
    // hears nothing.
    expect(requests(m)).toEqual([]);
  });

  it('shows results with the badge rule and both prices, hides the history, and opens the detail with ZPX', async () => {
    // Both rows have the same profit_price, so only prom_type can explain the difference: type 14
    // shows the badge and passes ZPX=5, type 9 hides it and passes an empty ZPX.
    const m = await open('/pages/shops/search', () =>
      page([row(1, { prom_type: 14, profit_price: '5' }), row(2, { prom_type: 9, profit_price: '5' })], 1, 1),
    );
    await search(m, '体脂秤');
    expect(requests(m)).toEqual([['体脂秤', '1', '']]);
    expect(names(m)).toEqual(['新零售商品1', '爆品商品2']);
    expect([...m.el.querySelectorAll('.goods-card__foot')].map((e) => e.textContent?.replace(/\s/g, ''))).toEqual(['￥10.00￥13.00', '￥10.00￥13.00']);
    const badges = [...m.el.querySelectorAll('.goods-card__badge')];
    expect(badges.map((b) => b.classList.contains('goods-card__badge--hidden'))).toEqual([false, true]);
    expect(m.el.querySelector('.history')).toBeNull();
    await tap(m, '.goods-card', 0);
    await tap(m, '.goods-card', 1);
    await m.settled();
    expect(m.calls.map((c) => c.url)).toEqual(['/pages/shops/details?goods_id=1&ZPX=5', '/pages/shops/details?goods_id=2&ZPX=']);
  });

  it('shows the history newest first after a search that finds nothing, and keeps one entry per exact text', async () => {
    const m = await open('/pages/shops/search?prom_type=3', (req) => (req.fields.keyword === '米' ? page([row(1)], 1, 1) : page([], 1, 1)));
    await search(m, '米');
    await search(m, '米');
    await search(m, '   ');
    await search(m, '无此商品');
    // The history is drawn again because the last search found nothing. 米 was searched twice but
    // appears once, and the blank search left no entry although its three spaces were sent to the
    // server unchanged.
    expect(history(m)).toEqual(['无此商品', '米']);
    expect(requests(m).map((r) => r[2])).toEqual(['3', '3', '3', '3']);
    expect(requests(m)[2]).toEqual(['   ', '1', '3']);
    // a tap on an entry searches its text
    await tap(m, '.history-item', 1);
    expect(requests(m).at(-1)).toEqual(['米', '1', '3']);
    // The expected text works out as 精品商品1. The prefix follows the row's own prom_type of 0, not
    // the prom_type=3 of the page URL.
    expect(names(m)).toEqual(['换购商品1'.replace('换购', '精品')]);
  });

  it('pages one search and starts a new one at page 1, showing only the newest reply', async () => {
    // Page 3 of 茶 is held back for 500 ms, so it is still pending when 米 is searched. When it
    // lands, its row 30 must neither replace nor join the newer result.
    const m = await open('/pages/shops/search', (req) =>
      req.fields.keyword === '茶'
        ? { ...page([row(Number(req.fields.page) * 10)], Number(req.fields.page), 3), delay: req.fields.page === '3' ? 500 : 0 }
        : page([row(99)], 1, 1),
    );
    await search(m, '茶');
    await m.reachBottom();
    await m.reachBottom();
    expect(names(m)).toEqual(['精品商品10', '精品商品20']);
    await search(m, '米');
    await advance(500);
    expect(names(m)).toEqual(['精品商品99']);
    expect(requests(m).map((r) => [r[0], r[1]])).toEqual([
      ['茶', '1'],
      ['茶', '2'],
      ['茶', '3'],
      ['米', '1'],
    ]);
    await m.reachBottom();
    expect(m.fake.toasts.at(-1)?.title).toBe('最后一页...');
  });

  it('turns the history on after a transport failure and leaves it after a refusal', async () => {
    let n = 0;
    // The first call fails in transport and the second is refused. Only the refusal raises a
    // toast, yet both texts enter the history, which stays visible after the second search.
    const m = await open('/pages/shops/search', () => (++n === 1 ? { fail: 'request:fail' } : { body: { code: 0, msg: '搜索太频繁' } }));
    await search(m, '茶');
    expect(history(m)).toEqual(['茶']);
    await search(m, '米');
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['搜索太频繁']);
    expect(history(m)).toEqual(['米', '茶']);
  });

  it('deletes entries in delete mode and hides the block with the last one', async () => {
    const m = await open('/pages/shops/search', () => page([], 1, 1));
    await search(m, '茶');
    await search(m, '米');
    await tap(m, '.history-trash');
    await tap(m, '.history-close', 0);
    expect(history(m)).toEqual(['茶']);
    // Deleting an entry must not put its text into the field, as choosing that entry for a search
    // might.
    expect(m.el.querySelector<HTMLInputElement>('.field-input')!.value).toBe('');
    await tap(m, '.history-close', 0);
    expect(m.el.querySelector('.history')).toBeNull();

    // delete mode stays on until "完成" or "全部删除"
    await search(m, '面');
    // Delete mode is still on from before, so the new entry 面 comes up with the actions showing.
    // The first of them empties the history and also switches the mode off.
    await tap(m, '.history-action', 0);
    expect(m.el.querySelector('.history')).toBeNull();
    expect(m.page().deleteMode).toBe(false);
  });

  it('lists at once when opened with id, after asking for its categories', async () => {
    const m = await open('/pages/shops/search?id=5&prom_type=9', () => page([row(1)], 1, 1));
    expect(m.fake.server.requestsTo('/shop/goods/goods_nav_list')[0].fields.cat_id).toBe('5');
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['分类不存在']);
    // The refused category request does not hold up the list: it is still requested, with an empty
    // keyword and the zone from the URL. As nothing was typed, the history stays empty.
    expect(requests(m)).toEqual([['', '1', '9']]);
    expect(history(m)).toEqual([]);
  });
});
