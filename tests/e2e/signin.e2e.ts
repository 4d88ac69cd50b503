/*
 * Plays a shopping day at chosen times of day: a purchase during the morning session, the sign-in
 * between sessions, then the appointment and record pages. `openAt` sets the time and logs member
 * 1 in. The first test depends on its order, because the sign-in must offer exactly the balance
 * that the purchase left. After each move to another page `frame` is fetched again, so that
 * lookups go to the page now on top.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readyCount, waitReady } from './harness';
import { layOutDay, openAs, shopToday, topFrame, useApp } from './journey';

const app = useApp({ setUp: layOutDay });

const today = shopToday();

/** The phone's clock and the server's both at `hhmm` today, then member 1 logged in on `path`. */
const openAt = (path: string, hhmm: string, page?: Page) => openAs(app, 'dev-token-1', path, { at: hhmm, page });

/**
 * For taps that lead to another page. The ready count is taken before the tap, since a page that
 * opens quickly could otherwise be counted already and the wait would miss it.
 */
async function tapAndWait(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const seen = await readyCount(page);
  await target.tap();
  await waitReady(page, seen);
}

describe('snap-up, then the sign-in with what is left', () => {
  it('snaps up goods paid in 创业积分, lands on my sign-ins, then signs in between sessions with the whole balance', async () => {
    // 10:30: the morning session runs
    const page = await openAt('#/pages/jp/promotion', '10:30');
    let frame = topFrame(page);
    await expect.poll(() => frame.locator('.row').count()).toBeGreaterThan(0);
    expect(await frame.locator('.time-tab').allTextContents()).toEqual(['早场', '午场', '晚场']);
    await app.screenshot(page, 'snapup-zone');

    const row = frame.locator('.row', { hasText: '有机黑米 2.5kg' });
    // The button is looked up inside the named row, so the test does not depend on where the goods
    // stand in the list.
    await tapAndWait(page, row.locator('.buy'));
    frame = topFrame(page);
    expect(await frame.getAttribute('data-route')).toBe('pages/jp/promotion_details');
    await expect.poll(() => frame.locator('.name').textContent()).toBe('有机黑米 2.5kg');
    // the description's script link is gone
    expect(await frame.locator('.rich').innerHTML()).not.toContain('javascript:');
    await app.screenshot(page, 'snapup-detail');

    await frame.locator('.foot-buy').tap();
    await frame.locator('.quantity').fill('3');
    await expect.poll(() => frame.locator('.error').count()).toBe(0);
    await app.screenshot(page, 'snapup-quantity');
    await frame.locator('.submit').tap();
    const dialog = page.locator('.van-dialog');
    // 37.50 for a quantity of 3 is 12.50 apiece: the dialog has to show the total, not the unit
    // price.
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('是否支付37.50抢购商品');
    await app.screenshot(page, 'snapup-confirm');
    // Taken before the confirmation, because after the success toast the app moves to the next
    // page without a further tap.
    const seen = await readyCount(page);
    // the confirmation sits above the "抢购中..." mask
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('抢购成功');
    await waitReady(page, seen);
    frame = topFrame(page);
    expect(await frame.getAttribute('data-route')).toBe('pages/jp/book_notice/book_shop');
    await frame.locator('.tab', { hasText: '广告商品' }).tap();
    await expect.poll(() => frame.locator('.goods-name').allTextContents()).toEqual(['有机黑米 2.5kg']);
    // The number is the quantity bought above, 3, so the purchase must have arrived with its
    // amount and not just as a line.
    expect(await frame.locator('.goods-line').first().textContent()).toBe('广告次数：3');
    await app.screenshot(page, 'my-signins-goods');

    // 12:00: between the morning and the noon session
    await openAt('#/pages/jp/book_notice/book_notice', '12:00', page);
    frame = topFrame(page);
    await expect.poll(() => frame.locator('.goods').count()).toBeGreaterThan(0);
    await expect.poll(() => frame.locator('.sign-btn').textContent()).toContain('立即签到');
    // the carousel has slid in
    await page.waitForTimeout(700);
    await app.screenshot(page, 'signin-centre');
    await frame.locator('.sign-btn').tap();
    // 1162.50 and the 37.50 paid above make 1200.00, so the popup offers the whole remainder after
    // the purchase.
    await expect.poll(() => frame.locator('.popup-money').textContent()).toBe('创业积分：1162.50');
    // One second below half an hour, counted from 12:00. The text is read once and not polled, so
    // the check leans on the clock set by `openAt`.
    expect((await frame.locator('.countdown').textContent())?.trim()).toBe('00:29:59');
    await app.screenshot(page, 'signin-popup');
    // Signing in takes two confirmations, first in the popup and then on the button that follows
    // it.
    await frame.locator('.sign-confirm').tap();
    await frame.locator('.confirm-sign').tap();
    // `today` has the form yyyy-mm-dd: characters 5 and 6 are the month, 8 and 9 the day. Leading
    // zeros are kept, so the page must print them as well.
    await expect.poll(() => frame.locator('.success-date').textContent()).toBe(`${today.slice(5, 7)}月${today.slice(8, 10)}日`);
    await app.screenshot(page, 'signin-success');
    // The same button that read 立即签到 must now report the day as done.
    await expect.poll(() => frame.locator('.sign-btn').textContent()).toContain('今日签到已完成');

    await tapAndWait(page, frame.locator('.records'));
    frame = topFrame(page);
    // The record repeats the popup's amount, which shows that the whole balance went into the
    // sign-in.
    await expect.poll(() => frame.locator('.card .amount').first().textContent()).toBe('1162.50');
    expect(await frame.locator('.card .status').first().textContent()).toBe('签到待开始');
    await app.screenshot(page, 'my-signins');
  });
});

describe('the other pages of the sign-in centre', () => {
  it('shows the appointments, the booking records and the snap-up records', async () => {
    const page = await openAt('#/pages/jp/appointment', '08:00');
    let frame = topFrame(page);
    await expect.poll(() => frame.locator('.option').count()).toBe(6);
    await frame.locator('.option').nth(2).tap();
    await frame.locator('.bottom-btn').tap();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('预约成功');
    await app.screenshot(page, 'appointment');

    // The history is opened only after the success toast, so the appointment has been accepted by
    // the time the records are read.
    await tapAndWait(page, frame.locator('.history'));
    frame = topFrame(page);
    await expect.poll(() => frame.locator('.record').count()).toBeGreaterThan(0);
    await app.screenshot(page, 'appointment-history');

    await openAt('#/pages/jp/users/qp_details?i=1', '08:00', page);
    frame = topFrame(page);
    // The closing line is awaited first, so the list has finished loading when the title is
    // checked.
    await expect.poll(() => frame.locator('.footer').textContent()).toBe('没有更多数据了');
    expect(await frame.locator('.vantrel-navbar__title').textContent()).toBe('抢购记录');
  });
});
