import { describe, expect, it } from 'vitest';
import { waitReady } from './harness';
import { openAs, topFrame as top, useApp } from './journey';

const app = useApp();

describe('local life', () => {
  it('lists merchants near the browser’s position, marks them on the map and takes a picked one as the position', async () => {
    const page = await openAs(app, 'dev-token-1', 'pages/shop/local_life', {
      prepare: async (p) => {
        await p.context().grantPermissions(['geolocation'], { origin: app.baseUrl });
        // WGS-84 near 九江路; the app turns it into the merchants' GCJ-02
        await p.context().setGeolocation({ latitude: 31.2375, longitude: 121.4683 });
      },
    });
    const frame = top(page);
    await expect.poll(() => frame.locator('.row').count()).toBe(10);
    // the nearest merchants first, with their distance; no place name on the web, so the fallback label
    await expect.poll(() => frame.locator('.row .name').first().textContent()).toBe('本地便民洗衣坊');
    expect(await frame.locator('.distance').first().textContent()).toMatch(/^距你\d+m$/);
    expect(await frame.locator('.position-text').textContent()).toBe('上海市人民广场');
    await app.screenshot(page, 'local-life');

    await frame.locator('.position').click();
    const map = top(page);
    await expect.poll(() => map.getAttribute('data-route')).toBe('pages/address/address_map');
    // the position and the first page's ten merchants, each once
    await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(11);
    await map.locator('.row').nth(2).click();
    await expect.poll(() => map.locator('.name.active').textContent()).toBe('星光影城人民广场店');
    await expect.poll(() => map.locator('path.leaflet-interactive, .leaflet-overlay-pane path').count()).toBe(1);
    await page.waitForTimeout(1100);
    // a later page may have come in meanwhile: still the position and each listed merchant once
    expect(await map.locator('.leaflet-marker-icon').count()).toBe((await map.locator('.row').count()) + 1);
    await app.screenshot(page, 'merchant-map');

    await page.goBack();
    await expect.poll(() => top(page).locator('.position-text').textContent()).toBe('黄浦区西藏中路268号');
  });

  it('falls back when the location is refused, and opens a merchant’s detail with its distance', async () => {
    const page = await openAs(app, 'dev-token-1', 'pages/shop/local_life');
    const frame = top(page);
    await expect.poll(() => page.locator('.van-dialog__header').textContent()).toBe('定位权限被拒绝');
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => frame.locator('.row').count()).toBeGreaterThan(0);
    const distance = await frame.locator('.row .distance').first().textContent();
    await frame.locator('.row').first().click();
    const detail = top(page);
    await expect.poll(() => detail.getAttribute('data-route')).toBe('pages/shop/detail');
    await expect.poll(() => detail.locator('.distance').textContent()).toBe(distance);
    expect(await detail.locator('.go').textContent()).toBe('到这里去');
    await app.screenshot(page, 'merchant-detail');
  });
});

describe('merchant onboarding', () => {
  it('applies, is refused in review, and applies again', async () => {
    const page = await openAs(app, 'dev-token-1', 'pages/address/merchants_promote');
    await app.screenshot(page, 'merchants-promote');
    await top(page).locator('.row', { hasText: '新添加商户入驻' }).click();
    const form = top(page);
    await expect.poll(() => form.getAttribute('data-route')).toBe('pages/address/add_merchants');

    await form.locator('input[placeholder="请输入商家联系人姓名"]').fill('李 明');
    await form.locator('input[placeholder="请输入商家手机号"]').fill('13912345678');
    await form.locator('input[placeholder="请输入商家名称"]').fill('好味小馆');
    await form.locator('.row', { hasText: '商家地址' }).click();
    await page.locator('.van-picker__confirm').click();
    await form.locator('input[placeholder="请具体到街道名称、门牌号"]').fill('福州路 1 号');
    await form.locator('input[placeholder="请输入不低于5的数字"]').fill('4');
    await form.locator('.submit').click();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('结算手续费最低不可低于5%');

    await form.locator('input[placeholder="请输入不低于5的数字"]').fill('6.5');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    for (const picker of [0, 1]) {
      const chooser = page.waitForEvent('filechooser');
      await form.locator('.picker').nth(picker).click();
      await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: png });
      await expect.poll(() => form.locator('.picker img').count()).toBe(picker + 1);
    }
    await app.screenshot(page, 'merchant-form');
    await page.waitForTimeout(1000);
    await form.locator('.submit').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/address/wait_merchants');
    await app.screenshot(page, 'merchant-wait');

    await top(page).locator('.primary').click();
    const records = top(page);
    await expect.poll(() => records.getAttribute('data-route')).toBe('pages/address/history_merchants');
    await expect.poll(() => records.locator('.card .value').nth(3).textContent()).toBe('审核中');

    await fetch(`${app.baseUrl}/__dev/switch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'merchant_review', value: 'refuse' }),
    });
    await page.reload();
    await waitReady(page);
    const refused = top(page);
    await expect.poll(() => refused.locator('.card .value').nth(3).textContent()).toBe('审核失败');
    expect(await refused.locator('.notes').textContent()).toBe('门头照片不清晰，请重新上传');
    await app.screenshot(page, 'merchant-records');
    await fetch(`${app.baseUrl}/__dev/switch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'merchant_review', value: null }),
    });

    await refused.locator('.again').click();
    const edit = top(page);
    await expect.poll(() => edit.locator('input[placeholder="请输入商家联系人姓名"]').inputValue()).toBe('李 明');
    await edit.locator('input[placeholder="请具体到街道名称、门牌号"]').fill('福州路 2 号');
    await edit.locator('.submit').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/address/wait_merchants');
    const sent = (await app.server.requests()).filter((r) => r.action === '/user/merchant/add').at(-1);
    expect(sent?.fields).toMatchObject({ address: '福州路 2 号', name: '李 明', status: '3' });
  });
});
