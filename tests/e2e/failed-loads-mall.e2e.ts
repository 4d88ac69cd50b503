/*
 * Makes the goods detail request fail, checks that the page offers a retry and refuses to buy,
 * then restores the server and goes through to the order page. The failure is an override on the
 * dev server that lasts until it is deleted, so the order of steps decides which reply the page
 * gets.
 */
import { describe, expect, it } from 'vitest';
import { devOverride, openAs, topFrame, useApp } from './journey';

const app = useApp();
const openAsMember = (path: string) => openAs(app, 'dev-token-1', path);

describe('a failed goods detail', () => {
  it('shows the failure line, buys nothing, and draws the goods after the server is back and the line is tapped', async () => {
    await devOverride(app, 'POST', { path: '/shop/goods/details', status: 500, body: '服务器开小差了' });
    // the browser reports the failed response itself
    app.expectConsole(/status of 500 .*\/shop\/goods\/details/);
    const page = await openAsMember('#/pages/shops/details?goods_id=1');
    const detail = topFrame(page);
    await expect.poll(() => detail.locator('.record-load--failed').textContent()).toBe('网络繁忙,稍后再试...点击重试');
    expect(await detail.locator('.price-line').count()).toBe(0);
    expect(await detail.locator('.store').count()).toBe(0);
    await app.screenshot(page, 'failed-goods-detail');

    const buy = detail.locator('.buy');
    expect(await buy.getAttribute('class')).toContain('is-dimmed');
    await buy.tap();
    // Nothing should happen here, so there is no change to poll for; the pause gives a wrong
    // navigation time to show before route and hash are checked.
    await page.waitForTimeout(600);
    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/shops/details');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/shops/details?goods_id=1');

    // The override has to go before the line is tapped, or the retry would get the same 500.
    await devOverride(app, 'DELETE', { path: '/shop/goods/details' });
    await detail.locator('.record-load--failed').tap();
    await expect.poll(() => detail.locator('.name').textContent()).toBe('高山绿茶 明前头采 礼盒装');
    expect(await detail.locator('.price-line').textContent()).toContain('￥99.00');
    expect(await detail.locator('.record-load').count()).toBe(0);
    expect(await buy.getAttribute('class')).not.toContain('is-dimmed');
    await app.screenshot(page, 'failed-goods-detail-retried');

    // The same button that did nothing before now leads on, so the earlier refusal came from the
    // failed load.
    await buy.tap();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/orders/create_order');
  });
});
