/*
 * Mounts the supplier store page on a fake server and checks its record, goods paging, badges,
 * detail links and certification preview. `open` answers the store record and the goods
 * separately, so a test can vary one and keep the other's default. Goods replies are nested one
 * level deeper than in the other lists, under `data.list`, and the page ends its list from the
 * page numbers found there.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type FakeRequest, type MountedApp } from '../../../tests/support';

const row = (id: number, more: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  original_img: '',
  shop_price: '20.00',
  prom_type: 0,
  profit_price: '0',
  ...more,
});
/**
 * `current` and `last` are required, so every test states whether another page follows.
 */
const listPage = (rows: unknown[], current: number, last: number): FakeAnswer => ({
  body: { code: 1, msg: '', data: { list: { data: rows, current_page: current, last_page: last } } },
});

async function open(url: string, goods: (req: FakeRequest) => FakeAnswer = () => listPage([row(1)], 1, 1), info: unknown = { suppliers_desc: '平台自营 · 正品保障', certification: 'cert.svg' }) {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/shop/suppliers/index', { body: { code: 1, msg: '', data: info } });
  fake.server.on('/shop/goods/getSuppliesGoods', goods);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}
const tap = async (m: MountedApp, sel: string, i = 0) => {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
};

describe('supplier store', () => {
  // The encoded title becomes `Vantrel 自营` in the bar. Page 1 of 2 lets the first reach append
  // product 3, whose zone 3 changes the price label; the second reach finds page 2 of 2 and only
  // toasts.
  it('shows the store record and its goods from data.list, titled by the decoded name, and pages to the end', async () => {
    const m = await open('/pages/shops/suppliers_list?id=3&title=Vantrel%20%E8%87%AA%E8%90%A5', (req) =>
      req.fields.page === '1' ? listPage([row(1), row(2)], 1, 2) : listPage([row(3, { prom_type: 3 })], 2, 2),
    );
    expect(m.fake.server.requestsTo('/shop/suppliers/index')[0].fields.suppliers_id).toBe('3');
    expect(m.fake.server.requestsTo('/shop/goods/getSuppliesGoods')[0].fields).toMatchObject({ suppliers_id: '3', prom_type: '', page: '1' });
    expect(m.el.querySelector('.vantrel-navbar__title')?.textContent).toBe('Vantrel 自营');
    expect(m.el.querySelector('.store-desc')?.textContent).toBe('平台自营 · 正品保障');
    expect(m.el.querySelector('.tab--on')?.textContent).toBe('在售商品');
    await m.reachBottom();
    expect([...m.el.querySelectorAll('.goods-card__price')].map((e) => e.textContent?.trim())).toEqual(['¥20.00', '¥20.00', '消费券：20.00']);
    await m.reachBottom();
    expect(m.fake.toasts.map((t) => [t.title, t.duration])).toEqual([['最后一页...', 1200]]);
  });

  it('shows the badge for zone 14 only and opens the detail without a store entry', async () => {
    const m = await open('/pages/shops/suppliers_list?id=3', () =>
      listPage([row(5, { prom_type: 14, profit_price: '5' }), row(6, { prom_type: 9, profit_price: '5' })], 1, 1),
    );
    const badges = [...m.el.querySelectorAll('.goods-card__badge')];
    // In the grid the zone 9 badge is still in the DOM with its text and is merely hidden by a
    // class, so the class must be checked, not the presence.
    expect(badges.map((b) => [b.textContent?.trim(), b.classList.contains('goods-card__badge--hidden')])).toEqual([
      ['赠送5ZPX积分', false],
      ['赠送5ZPX积分', true],
    ]);
    await tap(m, '.goods-card', 0);
    await tap(m, '.goods-card', 1);
    await m.settled();
    // Both rows have a bonus of 5, but only zone 14 passes it on; zone 9 sends `ZPX` empty.
    expect(m.calls.map((c) => c.url)).toEqual([
      '/pages/shops/details?goods_id=5&is_quality=false&isOntologyShop=0&ZPX=5',
      '/pages/shops/details?goods_id=6&is_quality=false&isOntologyShop=0&ZPX=',
    ]);
    // in rows the badge follows the price
    await tap(m, '.style-switch');
    expect([...m.el.querySelectorAll('.row-badge')].map((e) => e.textContent)).toEqual(['赠送5ZPX积分']);
  });

  it('previews the certification, and says so when there is none', async () => {
    const m = await open('/pages/shops/suppliers_list?id=3');
    await tap(m, '.store-cert');
    expect(m.fake.opsOf('previewImage')).toEqual([expect.objectContaining({ urls: ['cert.svg'] })]);
    // The first page is unmounted before the second mount, so the two do not share the document.
    // Passing undefined below keeps the default goods while the store record loses its
    // certification.
    m.unmount();
    const none = await open('/pages/shops/suppliers_list?id=3', undefined, { suppliers_desc: '' });
    expect(none.el.querySelector('.store-desc')).toBeNull();
    await tap(none, '.store-cert');
    expect(none.fake.toasts.map((t) => t.title)).toEqual(['暂无资质信息']);
  });

  // Without an id neither the store record nor the goods can be asked for, so no reply ever ends
  // the loading state.
  it('asks for nothing without id and keeps its footer loading', async () => {
    const m = await open('/pages/shops/suppliers_list');
    expect(m.fake.server.requests.filter((r) => r.path.startsWith('/shop/'))).toEqual([]);
    expect(m.el.querySelector('.no-list-log__loading')).not.toBeNull();
  });
});
