import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startApp, waitReady, type E2eApp } from './harness';

let app: E2eApp;
let orderId = '';
beforeAll(async () => {
  app = await startApp();
  // the day laid out at 09:00 around the first snap-up request; then the morning session runs at 10:30
  app.server.setSwitch('qpai_now', '09:00');
  expect((await post('/shop/bidding/get_qpai_time', { token: 'dev-token-1' })).code).toBe(1);
  app.server.setSwitch('qpai_now', '10:30');
  // a warehouse order to pick up, bought before the sign-in commits the whole balance
  const bought = await post('/shop/bidding/buy_goods', { token: 'dev-token-1', time_id: '101', id: '501', num: '2' });
  expect(bought.code).toBe(1);
  orderId = String((bought.data as { order_id: unknown }).order_id);
});
afterAll(() => app?.close());
afterEach(async () => {
  await devOverride('DELETE', {});
  expect(app.pageErrors.splice(0)).toEqual([]);
  expect(app.blocked.splice(0)).toEqual([]);
});

const today = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
const topFrame = (page: Page) => page.locator('.vantrel-frame:visible');

async function post(path: string, fields: Record<string, string>): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${app.baseUrl}/api.php${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/** The stand-in's canned replies, as a person trying the app would set them. */
async function devOverride(method: 'POST' | 'DELETE', body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__dev/override`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/** The phone's clock and the server's at `hhmm` today, member 1 logged in on `path`. */
async function openAt(path: string, hhmm: string): Promise<Page> {
  app.server.setSwitch('qpai_now', hhmm);
  const tab = await app.open('/', { ready: false });
  await tab.clock.setFixedTime(new Date(`${today}T${hhmm}:00+08:00`));
  const record = (await post('/user/user/get_user_info', { token: 'dev-token-1' })).data;
  await tab.evaluate((r) => {
    localStorage.clear();
    localStorage.setItem('KESTRIN4826_TOKEN', JSON.stringify('dev-token-1'));
    localStorage.setItem('KESTRIN4826_ISLOGIN', 'true');
    localStorage.setItem('KESTRIN4826_USERINFO', JSON.stringify(r));
  }, record);
  await tab.goto(`${app.baseUrl}/${path}`);
  await tab.reload();
  await waitReady(tab);
  return tab;
}

async function tapAndSettle(page: Page, target: Locator): Promise<void> {
  await target.tap();
  // the tap's request and its redraw
  await page.waitForLoadState('networkidle');
}

describe('a failed first load on the sign-in centre and the pick-up order', () => {
  it('the sign-in centre shows its failure line, opens no sign popup, and signs in after a retry', async () => {
    await devOverride('POST', { path: '/shop/bidding/get_qpai_time', status: 500, body: 'busy' });
    // the browser reports the refused resource itself
    app.expectConsole(/status of 500/);
    const page = await openAt('#/pages/jp/book_notice/book_notice', '12:00');
    const frame = topFrame(page);
    const line = frame.locator('.sessions-load .record-load--failed');
    await expect.poll(() => line.textContent()).toBe('网络繁忙,稍后再试...点击重试');
    expect(await frame.locator('.sign-btn').getAttribute('class')).toContain('is-dimmed');
    await app.screenshot(page, 'failed-signin-sessions');

    await frame.locator('.sign-btn').tap();
    await page.waitForTimeout(300);
    expect(await frame.locator('.sign-confirm').isVisible()).toBe(false);

    await devOverride('DELETE', { path: '/shop/bidding/get_qpai_time' });
    await tapAndSettle(page, line);
    await expect.poll(() => frame.locator('.sessions-load .record-load').count()).toBe(0);
    expect(await frame.locator('.sign-btn').getAttribute('class')).not.toContain('is-dimmed');
    await frame.locator('.sign-btn').tap();
    await expect.poll(() => frame.locator('.sign-confirm').isVisible()).toBe(true);
    // 12:00 lies between the morning and the noon session: "签到" is open and the countdown runs
    expect(await frame.locator('.sign-confirm').isDisabled()).toBe(false);
    expect((await frame.locator('.countdown').textContent())?.trim()).toMatch(/^\d\d:\d\d:\d\d$/);
    expect((await frame.locator('.countdown').textContent())?.trim()).not.toBe('00:00:00');
    await app.screenshot(page, 'failed-signin-retried');
    await frame.locator('.sign-confirm').tap();
    await frame.locator('.confirm-sign').tap();
    await expect.poll(() => frame.locator('.success-date').textContent()).toBe(`${today.slice(5, 7)}月${today.slice(8, 10)}日`);
  });

  it('the pick-up order shows no form after a reply without the order, sends nothing, and draws the order after a retry', async () => {
    await devOverride('POST', { path: '/ai/goods/get_order_take', body: { code: 1, msg: '获取成功', data: null } });
    const page = await openAt(`#/pages/jp/book_notice/create_order?order_id=${encodeURIComponent(orderId)}`, '12:00');
    const frame = topFrame(page);
    const line = frame.locator('.record-load--failed');
    await expect.poll(() => line.textContent()).toBe('网络繁忙,稍后再试...点击重试');
    expect(await frame.locator('.count').count()).toBe(0);
    expect(await frame.locator('.total').count()).toBe(0);
    await app.screenshot(page, 'failed-pickup-order');

    await frame.locator('.submit').tap();
    await page.waitForTimeout(300);
    expect(await page.locator('.van-dialog').isVisible()).toBe(false);
    expect(await frame.locator('.input-pay-pwd').count()).toBe(0);

    await devOverride('DELETE', { path: '/ai/goods/get_order_take' });
    await tapAndSettle(page, line);
    await expect.poll(() => frame.locator('.count').textContent()).toBe('x2');
    expect(await frame.locator('.total').textContent()).toBe('￥25');
    await app.screenshot(page, 'failed-pickup-retried');
    await frame.locator('.submit').tap();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确定提货有机黑米 2.5kg x 2？');
    await dialog.locator('.van-dialog__cancel').tap();
  });
});
