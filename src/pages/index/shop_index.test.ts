import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type FakeRequest, type MountedApp } from '../../../tests/support';
import { bannerSlots, payers } from './shop_index';

describe('zone home rules', () => {
  it('asks for the given banner slots only, in order', () => {
    expect(bannerSlots({ banner1: '1', banner3: '3' })).toEqual([
      { slot: 1, pid: '1' },
      { slot: 3, pid: '3' },
    ]);
    expect(bannerSlots({ banner1: '', banner2: '7' })).toEqual([{ slot: 2, pid: '7' }]);
  });

  it.each([
    [{ sales_sum: 12 }, '12'],
    [{ sales_sum: '3' }, '3'],
    [{}, '0'],
    [{ sales_sum: '' }, '0'],
    [{ sales_sum: 'x' }, '0'],
  ])('a row %o has %s payers', (row, n) => {
    expect(payers(row)).toBe(n);
  });
});

const row = (id: number, more: Record<string, unknown> = {}) => ({ goods_id: id, goods_name: `商品${id}`, original_img: '', shop_price: '8.00', ...more });
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));
const page = (list: unknown[], delay = 0): FakeAnswer => ({ body: { code: 1, msg: '', data: { data: list, current_page: 1, last_page: 9 } }, delay });
const CATS = [
  { id: 31, name: '茶饮', image: '' },
  { id: 32, name: '服饰', image: '' },
  { id: 33, name: '厨房', image: '' },
];

async function open(url: string, goods: (req: FakeRequest) => FakeAnswer = () => page(rows(3)), cats: unknown[] = CATS) {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/shop/goods/goods_nav_list', { body: { code: 1, msg: '', data: { data: cats } } });
  fake.server.on('/shop/index/banner_list', (req) => ({
    body: { code: 1, msg: '', data: Array.from({ length: 12 }, (_, i) => ({ ad_name: `b${req.fields.pid}-${i}`, ad_code: '', ad_link: '/pages/shops/shops_rewards', ad_link_type: 0 })) },
  }));
  fake.server.on('/shop/goods/lists', goods);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}
const goodsFields = (m: MountedApp) => m.fake.server.requestsTo('/shop/goods/lists').map((r) => r.fields);
const names = (m: MountedApp) => [...m.el.querySelectorAll('.row-name')].map((e) => e.textContent);
const tap = async (m: MountedApp, sel: string, i = 0) => {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
};
async function type(m: MountedApp, text: string) {
  const input = m.el.querySelector<HTMLInputElement>('.search-input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flush();
}

describe('zone home page', () => {
  it('asks for the categories of type and the given banner slots, and loads the first category', async () => {
    const m = await open('/pages/index/shop_index?type=30&banner1=1&banner3=3');
    expect(m.fake.server.requestsTo('/shop/goods/goods_nav_list')[0].fields.pid).toBe('30');
    expect(m.fake.server.requestsTo('/shop/index/banner_list').map((r) => r.fields.pid)).toEqual(['1', '3']);
    expect(m.el.querySelectorAll('.carousel')).toHaveLength(2);
    expect(m.el.querySelectorAll('.carousel')[0].querySelectorAll('.slide')).toHaveLength(10);
    expect(goodsFields(m)).toEqual([expect.objectContaining({ limit: '10', page: '1', cat_id: '31', keyword: '' })]);
    expect(m.el.querySelector('.cat--on .cat-name')?.textContent).toBe('茶饮');
    expect(m.el.querySelector('.footer')?.textContent).toBe('没有更多数据了');
  });

  it('opens a banner as sent: no title added, no new-member check', async () => {
    const m = await open('/pages/index/shop_index?type=30&banner1=1');
    await tap(m, '.slide');
    await m.settled();
    expect(m.calls[0]).toMatchObject({ op: 'navigateTo', url: '/pages/shops/shops_rewards' });
    expect(m.fake.server.requestsTo('/shop/goods_visit/checkNewUser')).toEqual([]);
  });

  it('shows "-", "¥0" and "0人付款" for a row without name, price or payers', async () => {
    const m = await open('/pages/index/shop_index?type=30', () => page([row(1, { goods_name: '', shop_price: '' })]));
    expect(names(m)).toEqual(['-']);
    expect(m.el.querySelector('.row-price')?.textContent).toBe('¥0');
    expect(m.el.querySelector('.row-payers')?.textContent).toBe('0人付款');
    await tap(m, '.row');
    await m.settled();
    expect(m.calls[0].url).toBe('/pages/shops/details?goods_id=1');
  });

  it('sends one request 500 ms after the last keystroke', async () => {
    const m = await open('/pages/index/shop_index?type=30');
    for (const text of ['绿', '绿茶', '绿茶礼', '绿茶礼盒', '绿茶礼盒装']) {
      await type(m, text);
      await advance(400);
    }
    expect(goodsFields(m)).toHaveLength(1);
    await advance(100);
    expect(goodsFields(m).map((f) => f.keyword)).toEqual(['', '绿茶礼盒装']);
  });

  it('shows no grid and no goods without categories; a search then asks with cat_id 0', async () => {
    const m = await open('/pages/index/shop_index?type=30', () => page([row(1)]), []);
    expect(m.el.querySelector('.cats')).toBeNull();
    expect(goodsFields(m)).toEqual([]);
    await type(m, '茶');
    m.el.querySelector<HTMLInputElement>('.search-input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await flush();
    expect(goodsFields(m)).toEqual([expect.objectContaining({ cat_id: '0', keyword: '茶', page: '1' })]);
  });

  it('pages while rows come by ten, sends nothing at the end, and loads another category at once', async () => {
    const m = await open('/pages/index/shop_index?type=30', (req) =>
      req.fields.cat_id === '31' ? page(req.fields.page === '1' ? rows(10) : rows(4, 11)) : page(rows(2, 50)),
    );
    expect(m.el.querySelector('.footer')?.textContent).toBe('');
    await m.reachBottom();
    expect(names(m)).toHaveLength(14);
    await m.reachBottom();
    expect(goodsFields(m).map((f) => f.page)).toEqual(['1', '2']);
    await tap(m, '.cat', 1);
    expect(goodsFields(m).at(-1)).toMatchObject({ cat_id: '32', page: '1' });
    expect(names(m)).toEqual(['商品50', '商品51']);
  });

  it('shows only the newest fresh list when an earlier reply comes late', async () => {
    const m = await open('/pages/index/shop_index?type=30', (req) => (req.fields.cat_id === '32' ? page(rows(1, 20), 800) : page(rows(1, 30), 100)));
    await tap(m, '.cat', 1);
    await tap(m, '.cat', 2);
    await advance(800);
    expect(goodsFields(m).map((f) => f.cat_id)).toEqual(['31', '32', '33']);
    expect(names(m)).toEqual(['商品30']);
  });

  it('is the preferred-goods page under its own route', async () => {
    const m = await open('/pages/jp/shops/shops?type=30&banner2=2');
    expect(m.el.querySelector('.vantrel-navbar__title')?.textContent).toBe('优品甄选');
    expect(m.fake.server.requestsTo('/shop/index/banner_list').map((r) => r.fields.pid)).toEqual(['2']);
    expect(names(m)).toHaveLength(3);
  });
});
