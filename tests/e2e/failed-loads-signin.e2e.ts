/*
 * Checks two pages whose first load fails: the sign-in centre, by a 500, and the pick-up order, by
 * a reply with no data. In both, the main button must do nothing until a tap on the failure line
 * has loaded the page again. The set-up runs first and leaves an order id in a shared variable,
 * which the second test puts into its address. Clock times are fixed by hand, because the sessions
 * and the countdown depend on them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devOverride, layOutDay, openAs, post, shopToday, topFrame, useApp } from './journey';

let orderId = '';
const app = useApp({
  setUp: async (app) => {
    // the day laid out at 09:00 around the first snap-up request; then the morning session runs at 10:30
    expect((await layOutDay(app)).code).toBe(1);
    // The purchase below needs a running session, so the server's clock is moved on only after the
    // day has been laid out and before anything is bought.
    app.server.setSwitch('qpai_now', '10:30');
    // a warehouse order to pick up, bought before the sign-in commits the whole balance
    const bought = await post(app, '/shop/bidding/buy_goods', { token: 'dev-token-1', time_id: '101', id: '501', num: '2' });
    expect(bought.code).toBe(1);
    // Kept as a string for the page address. It is empty until the set-up has run, so it may be
    // read inside a test but not while the file loads.
    orderId = String((bought.data as { order_id: unknown }).order_id);
  },
  // Sent without a path, unlike the deletes inside the tests, which name the one route they
  // restore.
  reset: (app) => devOverride(app, 'DELETE', {}),
});

const today = shopToday();

/** The phone's clock and the server's at `hhmm` today, member 1 logged in on `path`. */
const openAt = (path: string, hhmm: string) => openAs(app, 'dev-token-1', path, { at: hhmm });

async function tapAndSettle(page: Page, target: Locator): Promise<void> {
  await target.tap();
  // the tap's request and its redraw
  await page.waitForLoadState('networkidle');
}

describe('a failed first load on the sign-in centre and the pick-up order', () => {
  it('the sign-in centre shows its failure line, opens no sign popup, and signs in after a retry', async () => {
    await devOverride(app, 'POST', { path: '/shop/bidding/get_qpai_time', status: 500, body: 'busy' });
    // the browser reports the refused resource itself
    app.expectConsole(/status of 500/);
    const page = await openAt('#/pages/jp/book_notice/book_notice', '12:00');
    const frame = topFrame(page);
    const line = frame.locator('.sessions-load .record-load--failed');
    await expect.poll(() => line.textContent()).toBe('网络繁忙,稍后再试...点击重试');
    expect(await frame.locator('.sign-btn').getAttribute('class')).toContain('is-dimmed');
    await app.screenshot(page, 'failed-signin-sessions');

    await frame.locator('.sign-btn').tap();
    // A popup that must not open cannot be polled for, so a short pause gives it the chance to
    // appear first.
    await page.waitForTimeout(300);
    expect(await frame.locator('.sign-confirm').isVisible()).toBe(false);

    // Lifted before the retry, which would otherwise meet the same 500.
    await devOverride(app, 'DELETE', { path: '/shop/bidding/get_qpai_time' });
    await tapAndSettle(page, line);
    await expect.poll(() => frame.locator('.sessions-load .record-load').count()).toBe(0);
    expect(await frame.locator('.sign-btn').getAttribute('class')).not.toContain('is-dimmed');
    await frame.locator('.sign-btn').tap();
    await expect.poll(() => frame.locator('.sign-confirm').isVisible()).toBe(true);
    // 12:00 lies between the morning and the noon session: "签到" is open and the countdown runs
    expect(await frame.locator('.sign-confirm').isDisabled()).toBe(false);
    expect((await frame.locator('.countdown').textContent())?.trim()).toMatch(/^\d\d:\d\d:\d\d$/);
    // The pattern above also accepts a stopped clock, so zero is ruled out separately.
    expect((await frame.locator('.countdown').textContent())?.trim()).not.toBe('00:00:00');
    await app.screenshot(page, 'failed-signin-retried');
    await frame.locator('.sign-confirm').tap();
    await frame.locator('.confirm-sign').tap();
    // Month and day are cut from a date with the year first: "2030-04-09" gives "04月09日".
    await expect.poll(() => frame.locator('.success-date').textContent()).toBe(`${today.slice(5, 7)}月${today.slice(8, 10)}日`);
  });

  it('the pick-up order shows no form after a reply without the order, sends nothing, and draws the order after a retry', async () => {
    // The reply claims success with code 1 and carries null data, so the page has to notice the
    // absent order itself. No console message is declared here, unlike in the test above, so one
    // that appears would fail the journey.
    await devOverride(app, 'POST', { path: '/ai/goods/get_order_take', body: { code: 1, msg: '获取成功', data: null } });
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
    // Neither step of a submission may show: not the confirmation dialog, not the pay password
    // field.
    expect(await frame.locator('.input-pay-pwd').count()).toBe(0);

    await devOverride(app, 'DELETE', { path: '/ai/goods/get_order_take' });
    await tapAndSettle(page, line);
    // The 2 is the num bought in the set-up, which ties the drawn order to that purchase.
    await expect.poll(() => frame.locator('.count').textContent()).toBe('x2');
    expect(await frame.locator('.total').textContent()).toBe('￥25');
    await app.screenshot(page, 'failed-pickup-retried');
    await frame.locator('.submit').tap();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确定提货有机黑米 2.5kg x 2？');
    // Cancelled on purpose: the test ends at the confirmation and does not carry out the pick-up.
    await dialog.locator('.van-dialog__cancel').tap();
  });
});
