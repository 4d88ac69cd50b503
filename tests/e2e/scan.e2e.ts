/*
 * Plays a printed QR code to the browser's fake camera and follows the scan to a payment or a
 * claim of points. Each test calls phoneShowing, which writes the clip and starts an app of its
 * own, because the clip is fixed when Chromium starts. Results are checked on the page and in the
 * server's member record, and afterEach closes the app.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { claimCodeText, merchantCodeText } from '../../dev-server/print-codes.mjs';
import { startApp, type E2eApp } from './harness';
import { openAs, topFrame as top } from './journey';
import { writeQrClip } from './qr-clip';

// The camera needs a secure page: http://localhost is one, 127.0.0.1 is not for the scanner.
let app: E2eApp | undefined;
// The app may be missing if a test failed before it started. Clearing the variable keeps a later
// failed start from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A phone whose camera shows one printed code, logged in as member 1 on the member centre. */
async function phoneShowing(code: string, name: string): Promise<Page> {
  // The file must exist before startApp, since its path goes into the launch arguments. A new
  // temporary folder for each call keeps clips apart.
  const clip = writeQrClip(join(mkdtempSync(join(tmpdir(), 'vantrel-camera-')), `${name}.y4m`), code);
  app = await startApp({
    host: 'localhost',
    chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  });
  const page = await openAs(app, 'dev-token-1', '#/pages/jp/users/users', { camera: true });
  expect(app.blocked).toEqual([]);
  return page;
}

/**
 * Looks the member up anew at each call, so it shows the balance of that moment. It works only
 * once phoneShowing has set app.
 */
const member = () => app!.server.state.members.find((m) => m.user_id === 1)!;

describe('the scan road with the camera', () => {
  it('scans a merchant’s code and pays it in 餐饮积分, with the receipt', async () => {
    const page = await phoneShowing(merchantCodeText(301), 'merchant-301');
    await top(page).locator('.scan').click();
    // The scanner has to start and recognise the code in the video, so this gets 15 seconds.
    await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 15000 }).toBe('pages/scan/scan-pay');
    expect(await page.locator('.h5-scanner').count()).toBe(0);
    const pay = top(page);
    await expect.poll(() => pay.locator('.name').textContent()).toBe('老城隍庙小笼馆');
    await pay.locator('.amount').fill('10');
    await pay.locator('.pay-row', { hasText: '餐饮积分支付' }).click();
    // An amount of 10 costs 10.50, a fee of 0.50. The receipt shows both figures, and the balance
    // of 55.50 left means 66.00 before.
    await expect.poll(() => pay.locator('.fee-row.total').textContent()).toBe('实付金额¥10.50');
    await app!.screenshot(page, 'scan-pay');
    await pay.locator('button.pay').click();
    await page.locator('.input-pay-pwd .field').fill('123456');
    await page.locator('.input-pay-pwd .confirm').click();
    await expect.poll(() => page.locator('.success-title').textContent()).toBe('支付成功');
    expect(await page.locator('.success-amount').textContent()).toBe('¥10');
    expect(await page.locator('.success-row', { hasText: '实付积分' }).textContent()).toBe('实付积分¥10.50');
    await page.waitForTimeout(400);
    await app!.screenshot(page, 'scan-pay-receipt');
    expect(member().money.integral_money).toBe('55.50');
    await page.locator('.back').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/jp/users/users');
  });

  it('claims the catering points of a claim code once', async () => {
    const page = await phoneShowing(claimCodeText(), 'claim');
    const before = member().money.integral_money;
    await top(page).locator('.scan').click();
    await expect.poll(() => page.locator('.claim-popup .title').filter({ hasText: '餐饮积分待查收' }).count(), { timeout: 15000 }).toBe(1);
    await page.waitForTimeout(400);
    await app!.screenshot(page, 'claim-popup');
    await page.locator('.claim-popup button', { hasText: '确认领取' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/scan/receive_success');
    await app!.screenshot(page, 'receive-success');
    // Balances are strings such as 55.50, so they are converted before adding; + would otherwise
    // join the texts.
    expect(Number(member().money.integral_money)).toBe(Number(before) + 26);

    await page.goBack();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/jp/users/users');
    // The camera still shows the same clip, so this scans the same code again. The balance must
    // stay at 26 above the start, not 52.
    await top(page).locator('.scan').click();
    await expect.poll(() => page.locator('.claim-popup .text:visible').textContent(), { timeout: 15000 }).toBe('今日该时间段您已领取，不可重复领取');
    expect(Number(member().money.integral_money)).toBe(Number(before) + 26);
  });
});
