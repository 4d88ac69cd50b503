import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../dev-server/server.mjs';
import { claimCodeText, merchantCodeText } from '../../dev-server/print-codes.mjs';
import { launchChromium, phoneContext, waitReady } from '../../scripts/browser.mjs';
import { TEST_DIST } from '../../scripts/lib.mjs';
import { SCREENSHOTS } from './harness';
import { writeQrClip } from './qr-clip';

// The camera needs a secure page: http://localhost is one, 127.0.0.1 is not for the scanner.
let server: DevServer;
let base: string;
const browsers: Browser[] = [];
const problems: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, host: '127.0.0.1', distDir: TEST_DIST });
  base = `http://localhost:${server.port}`;
});
afterAll(async () => {
  for (const b of browsers) await b.close().catch(() => undefined);
  await server?.close();
});

/** A phone whose camera shows one printed code, logged in as member 1 on the member centre. */
async function phoneShowing(code: string, name: string): Promise<Page> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const clip = writeQrClip(join(mkdtempSync(join(tmpdir(), 'vantrel-camera-')), `${name}.y4m`), code);
  const browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ]);
  browsers.push(browser);
  const blocked: string[] = [];
  const context = await phoneContext(browser, blocked);
  await context.grantPermissions(['camera'], { origin: base });
  const page = await context.newPage();
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
  });
  await page.goto(`${base}/`);
  await page.evaluate(() => {
    localStorage.setItem('KESTRIN4826_TOKEN', JSON.stringify('dev-token-1'));
    localStorage.setItem('KESTRIN4826_ISLOGIN', JSON.stringify(1));
  });
  await page.goto(`${base}/#/pages/jp/users/users`);
  await page.reload();
  await waitReady(page);
  expect(blocked).toEqual([]);
  return page;
}

const top = (page: Page) => page.locator('.vantrel-frame:visible');
const member = () => server.state.members.find((m) => m.user_id === 1)!;

describe('the scan road with the camera', () => {
  it('scans a merchant’s code and pays it in 餐饮积分, with the receipt', async () => {
    const page = await phoneShowing(merchantCodeText(301), 'merchant-301');
    await top(page).locator('.scan').click();
    await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 15000 }).toBe('pages/scan/scan-pay');
    expect(await page.locator('.h5-scanner').count()).toBe(0);
    const pay = top(page);
    await expect.poll(() => pay.locator('.name').textContent()).toBe('老城隍庙小笼馆');
    await pay.locator('.amount').fill('10');
    await pay.locator('.pay-row', { hasText: '餐饮积分支付' }).click();
    await expect.poll(() => pay.locator('.fee-row.total').textContent()).toBe('实付金额¥10.50');
    await page.screenshot({ path: join(SCREENSHOTS, 'scan-pay.png') });
    await pay.locator('button.pay').click();
    await page.locator('.input-pay-pwd .field').fill('123456');
    await page.locator('.input-pay-pwd .confirm').click();
    await expect.poll(() => page.locator('.success-title').textContent()).toBe('支付成功');
    expect(await page.locator('.success-amount').textContent()).toBe('¥10');
    expect(await page.locator('.success-row', { hasText: '实付积分' }).textContent()).toBe('实付积分¥10.50');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SCREENSHOTS, 'scan-pay-receipt.png') });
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
    await page.screenshot({ path: join(SCREENSHOTS, 'claim-popup.png') });
    await page.locator('.claim-popup button', { hasText: '确认领取' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/scan/receive_success');
    await page.screenshot({ path: join(SCREENSHOTS, 'receive-success.png') });
    expect(Number(member().money.integral_money)).toBe(Number(before) + 26);

    await page.goBack();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/jp/users/users');
    await top(page).locator('.scan').click();
    await expect.poll(() => page.locator('.claim-popup .text:visible').textContent(), { timeout: 15000 }).toBe('今日该时间段您已领取，不可重复领取');
    expect(Number(member().money.integral_money)).toBe(Number(before) + 26);
    expect(problems).toEqual([]);
  });
});
