import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readyCount, waitReady } from './harness';
import { openAs, route, topFrame, useApp } from './journey';

const app = useApp();

/** Opens the app with member 1 logged in, as the login page leaves it. */
const openAsMember = (path: string) => openAs(app, 'dev-token-1', path);

async function tapAndWait(page: Page, tap: () => Promise<void>): Promise<void> {
  const seen = await readyCount(page);
  await tap();
  await waitReady(page, seen);
}

describe('the mall', () => {
  it('browses the home page and a zone, searches, chooses an option and hands the goods to order creation', async () => {
    const page = await openAsMember('#/pages/index/index');
    const home = topFrame(page);
    expect(await route(page)).toBe('pages/index/index');
    await expect.poll(() => home.locator('.banner-item').count()).toBe(10);
    await expect.poll(() => home.locator('.goods-card').count()).toBe(10);
    expect(await home.locator('.nav-name').allTextContents()).toContain('精品区');
    expect(await home.locator('.goods-card__title').first().textContent()).toBe('精品高山绿茶 明前头采 礼盒装');
    await expect.poll(() => home.locator('.notice-line').count()).toBe(3);
    await app.screenshot(page, 'mall-home');

    await page.mouse.wheel(0, 5000);
    await expect.poll(() => home.locator('.goods-card').count()).toBe(18);
    await expect.poll(() => home.locator('.footer').textContent()).toBe('没有更多数据了');
    await app.screenshot(page, 'mall-home-goods');

    // a zone entry of the grid opens the zone list with the entry's name as its title
    await page.mouse.wheel(0, -10000);
    await tapAndWait(page, () => home.locator('.nav-item', { hasText: '精品区' }).tap());
    const zone = topFrame(page);
    expect(await route(page)).toBe('pages/shops/shops');
    await expect.poll(() => zone.locator('.vantrel-navbar__title').textContent()).toBe('精品区');
    await expect.poll(() => zone.locator('.tab').allTextContents()).toEqual(['茶饮粮油', '服饰杂粮', '滋补养生']);
    await expect.poll(() => zone.locator('.goods-card').count()).toBe(4);
    expect(await zone.locator('.goods-card__price').first().textContent()).toContain('¥99.00');
    await app.screenshot(page, 'mall-zone-list');
    await zone.locator('.tab', { hasText: '服饰杂粮' }).tap();
    await expect.poll(() => zone.locator('.goods-card__title').allTextContents()).toEqual([
      '精品精梳棉圆领 T 恤 男女同款',
      '精品宁夏枸杞 特级 250g',
      '精品有机小米 2.5kg',
    ]);

    // the search opens in the zone of the list
    await tapAndWait(page, () => zone.locator('.search').tap());
    const search = topFrame(page);
    expect(await route(page)).toBe('pages/shops/search');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/shops/search?prom_type=0');
    await search.locator('.field-input').fill('茶');
    await search.locator('.bar-btn').tap();
    await expect.poll(() => search.locator('.goods-card__title').allTextContents()).toEqual(['精品高山绿茶 明前头采 礼盒装', '精品冷榨山茶油 2L 礼盒']);
    await app.screenshot(page, 'mall-search');

    await tapAndWait(page, () => search.locator('.goods-card').first().tap());
    const detail = topFrame(page);
    expect(await route(page)).toBe('pages/shops/details');
    await expect.poll(() => detail.locator('.name').textContent()).toBe('高山绿茶 明前头采 礼盒装');
    expect(await detail.locator('.spec-chosen-item').allTextContents()).toEqual(['250g 礼盒', '2026 春茶']);
    expect(await detail.locator('.price-line').textContent()).toContain('￥99.00');
    expect(await detail.locator('.content-rich').innerHTML()).not.toContain('onerror');
    await expect.poll(() => detail.locator('.content-rich strong').first().textContent()).toBe('高山云雾，一芽一叶');

    await detail.locator('.spec-line').tap();
    await detail.locator('.sheet-item', { hasText: '500g 家庭装' }).tap();
    await detail.locator('.sheet-item', { hasText: '2024 陈茶' }).tap();
    await expect.poll(() => detail.locator('.sheet-price').textContent()).toBe('￥158.00');
    await app.screenshot(page, 'mall-detail-sheet');
    await detail.locator('.sheet-done').tap();
    await expect.poll(() => detail.locator('.sheet-mask').count()).toBe(0);
    expect(await detail.locator('.spec-chosen-item').allTextContents()).toEqual(['500g 家庭装', '2024 陈茶']);

    await detail.locator('.van-stepper__plus').tap();
    await expect.poll(() => detail.locator('.van-stepper__input').inputValue()).toBe('2');
    await expect.poll(() => detail.locator('.discount').textContent()).toBe('9折');
    await page.mouse.wheel(0, -5000);
    await app.screenshot(page, 'mall-detail');

    await tapAndWait(page, () => detail.locator('.buy').tap());
    expect(await route(page)).toBe('pages/orders/create_order');
    expect(await page.evaluate(() => location.hash)).toBe(
      '#/pages/orders/create_order?goods_id=1&item_id=106&goods_num=2&prom_type=0',
    );
  });

  it('shows an outside-supplier goods and hands its record over encoded once', async () => {
    const page = await openAsMember('#/pages/shops/shops?id=22&title=%E4%BC%98%E9%80%89%E5%A5%BD%E7%89%A9');
    const zone = topFrame(page);
    await expect.poll(() => zone.locator('.tag').allTextContents()).toEqual(['生鲜水果', '家居百货', '数码配件']);
    await expect.poll(() => zone.locator('.goods-card').count()).toBe(3);
    await app.screenshot(page, 'mall-outside-supplier');
    await tapAndWait(page, () => zone.locator('.goods-card', { hasText: '烟台红富士' }).tap());
    const detail = topFrame(page);
    await expect.poll(() => detail.locator('.name').textContent()).toBe('烟台红富士 3kg');
    expect(await detail.locator('.spec-line').count()).toBe(0);
    await detail.locator('.buy').tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('该商品必须 3 个起购');
    await detail.locator('.van-stepper__plus').tap();
    await detail.locator('.van-stepper__plus').tap();
    await tapAndWait(page, () => detail.locator('.buy').tap());
    const hash = await page.evaluate(() => location.hash);
    const [path, query] = hash.split('?');
    expect(path).toBe('#/pages/orders/create_order');
    const encoded = query.split('&').find((p) => p.startsWith('encodedData='))!.slice('encodedData='.length);
    expect(JSON.parse(decodeURIComponent(encoded))).toMatchObject({ goods_num: 3, goods_name: '烟台红富士 3kg', code: 'TS5002', freight: '12.00' });
    expect(query.startsWith('goods_id=5002&item_id=0&goods_num=3&prom_type=0&is_tarsel=1&encodedData=')).toBe(true);
  });
});

describe('the other mall pages', () => {
  it.each([
    ['zone home', '#/pages/index/shop_index?type=30&banner1=1&banner2=2&banner3=3', '.row', 'mall-zone-home'],
    ['preferred goods', '#/pages/jp/shops/shops?type=30&banner1=1', '.row', 'mall-preferred'],
    ['hot goods', '#/pages/jp/users/shops', '.card', 'mall-hot-goods'],
    ['support zone', '#/pages/jp/support', '.card', 'mall-support'],
    ['category page', '#/pages/shop/shop', '.cate-second', 'mall-categories'],
    ['supplier store', '#/pages/shops/suppliers_list?id=1&title=Vantrel%20%E8%87%AA%E8%90%A5', '.goods-card', 'mall-supplier'],
    ['custom zone list', '#/pages/shops/shops_custom?id=78&prom_type=14', '.goods-card', 'mall-custom-list'],
  ])('shows the %s with its goods', async (_, path, item, shot) => {
    const page = await openAsMember(path);
    await expect.poll(() => topFrame(page).locator(item).count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await app.screenshot(page, shot);
  });

  it('runs the browse task: a visit counts after 5 seconds and the progress shows on return', async () => {
    const page = await openAsMember('#/pages/shops/shops_rewards');
    const task = topFrame(page);
    await expect.poll(() => task.locator('.head-box').innerText()).toBe('商品浏览进度0/5');
    await expect.poll(() => task.locator('.goods-card').count()).toBeGreaterThan(4);
    await app.screenshot(page, 'mall-rewards');
    await tapAndWait(page, () => task.locator('.goods-card').first().tap());
    const detail = topFrame(page);
    await expect.poll(() => detail.locator('.djs').textContent()).toMatch(/^浏览\dS$/);
    await expect.poll(() => detail.locator('.djs').textContent(), { timeout: 8000 }).toBe('浏览完成');
    await detail.locator('.head-back').tap();
    await expect.poll(() => topFrame(page).locator('.head-box').innerText()).toBe('商品浏览进度1/5');
  });
});
