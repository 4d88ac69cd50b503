import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sentCodes } from '../../dev-server/actions/account-sms.mjs';
import { readyCount, startApp, waitReady, type E2eApp } from './harness';

let app: E2eApp;
const consoleErrors: string[] = [];
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
afterEach(() => {
  expect(app.pageErrors.splice(0)).toEqual([]);
  expect(app.blocked.splice(0)).toEqual([]);
  expect(consoleErrors.splice(0)).toEqual([]);
});

const topFrame = (page: Page) => page.locator('.vantrel-frame:visible');
const route = (page: Page) => topFrame(page).getAttribute('data-route');
const openFrames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.vantrel-frame')].map((f) => f.dataset.route));
const stored = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('KESTRIN4826_')).sort());

async function openPage(path: string): Promise<Page> {
  const page = await app.open(path);
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  return page;
}

async function fill(page: Page, field: string, value: string): Promise<void> {
  await topFrame(page).locator(`${field} input`).fill(value);
}

/** The newest code the stand-in sent for this scene and phone. */
function lastCode(scene: string, phone: string): string {
  const code = sentCodes(app.server.state).filter((c) => c.scene === scene && c.userphone === phone).at(-1)?.code;
  if (!code) throw new Error(`no SMS code for scene ${scene} to ${phone}`);
  return code;
}

async function typeAddress(page: Page, hash: string): Promise<void> {
  const seen = await readyCount(page);
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await waitReady(page, seen);
}

describe('a new member', () => {
  it('registers with an SMS code, logs in, changes the pay password and logs out', async () => {
    const phone = '13512345678';
    const page = await openPage('#/pages/login/login');
    expect(await route(page)).toBe('pages/login/login');
    await app.screenshot(page, 'login');

    let seen = await readyCount(page);
    await topFrame(page).getByText('去注册', { exact: true }).tap();
    await waitReady(page, seen);
    expect(await route(page)).toBe('pages/login/reg');

    await fill(page, '.phone-field', phone);
    await topFrame(page).locator('.code-btn').tap();
    await expect.poll(() => topFrame(page).locator('.code-btn').textContent()).toMatch(/^\d+s后获取$/);
    await fill(page, '.code-field', lastCode('reg', phone));
    await fill(page, '.password-field', 'abc123');
    await fill(page, '.confirm-field', 'abc123');
    await fill(page, '.invite-field', 'K7Q2XM');
    await topFrame(page).locator('.agree .tick').tap();
    await app.screenshot(page, 'reg');
    await topFrame(page).locator('.submit').tap();
    await page.locator('.van-toast--success', { hasText: '注册成功' }).waitFor({ state: 'visible' });
    // back to the login page by itself
    await expect.poll(() => openFrames(page), { timeout: 5000 }).toEqual(['pages/login/login']);

    await fill(page, '.phone-field', phone);
    await fill(page, '.password-field', 'abc123');
    await topFrame(page).locator('.agree .tick').tap();
    seen = await readyCount(page);
    await topFrame(page).locator('.submit').tap();
    await waitReady(page, seen);
    await expect.poll(() => route(page)).toBe('pages/jp/users/users');
    expect(await stored(page)).toEqual(['KESTRIN4826_ISLOGIN', 'KESTRIN4826_TOKEN', 'KESTRIN4826_USERINFO']);

    await typeAddress(page, '#/pages/users/setting');
    expect(await route(page)).toBe('pages/users/setting');
    await expect.poll(() => topFrame(page).locator('.row-phone').textContent()).toBe(phone);
    await expect.poll(() => topFrame(page).locator('.footer').textContent()).toContain('当前版本号：');
    await app.screenshot(page, 'setting-member');

    seen = await readyCount(page);
    await topFrame(page).getByText('修改/重置支付密码').tap();
    await waitReady(page, seen);
    expect(await route(page)).toBe('pages/users/up_payword_mobile');
    expect(await topFrame(page).locator('.mobile-field input').inputValue()).toBe(phone);
    await topFrame(page).locator('.code-btn').tap();
    await expect.poll(() => topFrame(page).locator('.code-btn').textContent()).toMatch(/^\d+s$/);
    await fill(page, '.code-field', lastCode('3', phone));
    await fill(page, '.password-field', '246810');
    await fill(page, '.confirm-field', '246810');
    await app.screenshot(page, 'up-payword');
    await topFrame(page).locator('.submit').tap();
    await page.locator('.van-toast', { hasText: '支付密码设置成功' }).waitFor({ state: 'visible' });
    // the tab page stays alive under the others: switching to it shows it again
    await expect.poll(() => openFrames(page), { timeout: 5000 }).toEqual(['pages/jp/users/users']);
    const member = app.server.state.members.find((m) => m.mobile === phone);
    expect(member?.payword_status).toBe(1);

    await typeAddress(page, '#/pages/users/setting');
    await topFrame(page).getByText('退出登陆').tap();
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('退出登录');
    await app.screenshot(page, 'logout-confirm');
    await dialog.getByRole('button', { name: '确认' }).tap();
    await page.locator('.van-toast', { hasText: '退出登录...' }).waitFor({ state: 'visible' });
    await expect.poll(() => openFrames(page), { timeout: 5000 }).toEqual(['pages/login/login']);
    expect(await stored(page)).toEqual([]);
  });
});
