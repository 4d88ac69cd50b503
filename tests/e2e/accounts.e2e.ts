import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sentCodes } from '../../dev-server/actions/account-sms.mjs';
import { readyCount, waitReady } from './harness';
import { route, topFrame, typeAddress, useApp } from './journey';

const app = useApp();

/**
 * The routes of the frames present in the document, in document order. A list with one entry
 * therefore also proves that the pages opened before are gone.
 */
const openFrames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.vantrel-frame')].map((f) => f.dataset.route));
/**
 * The names of the app's own entries, sorted so that a comparison does not depend on the order in
 * which they were written.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('KESTRIN4826_')).sort());

async function fill(page: Page, field: string, value: string): Promise<void> {
  // Bound to the top frame because pages below it can still be in the document with fields of the
  // same class.
  await topFrame(page).locator(`${field} input`).fill(value);
}

/** The newest code the stand-in sent for this scene and phone, once it was sent. */
async function lastCode(scene: string, phone: string): Promise<string> {
  // Filtered by scene and phone, so a code sent for another purpose is not picked up; of several,
  // the last one counts. The empty text stands for "not sent yet" and keeps the poll below
  // waiting.
  const newest = () => sentCodes(app.server.state).filter((c) => c.scene === scene && c.userphone === phone).at(-1)?.code ?? '';
  await expect.poll(newest).not.toBe('');
  return newest();
}

/** A screenshot once popups and toasts have finished moving. */
async function shot(page: Page, name: string): Promise<void> {
  // With no animation on the page, every() is true at once and the picture is taken without a
  // wait.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await app.screenshot(page, name);
}

describe('a new member', () => {
  it('registers with an SMS code, logs in, changes the pay password and logs out', async () => {
    const phone = '13512345678';
    const page = await app.open('#/pages/login/login');
    expect(await route(page)).toBe('pages/login/login');
    await shot(page, 'login');

    // Read before the tap, so that a page that gets ready quickly is not already included in the
    // number waitReady starts from.
    let seen = await readyCount(page);
    await topFrame(page).getByText('去注册', { exact: true }).tap();
    await waitReady(page, seen);
    expect(await route(page)).toBe('pages/login/reg');

    await fill(page, '.phone-field', phone);
    await topFrame(page).locator('.code-btn').tap();
    // The countdown on the button shows that the page took the request for a code as done.
    await expect.poll(() => topFrame(page).locator('.code-btn').textContent()).toMatch(/^\d+s后获取$/);
    await fill(page, '.code-field', await lastCode('reg', phone));
    await fill(page, '.password-field', 'abc123');
    await fill(page, '.confirm-field', 'abc123');
    // The invitation code of the seeded member, whose share page in the next journey shows the
    // same one.
    await fill(page, '.invite-field', 'K7Q2XM');
    await topFrame(page).locator('.agree .tick').tap();
    await shot(page, 'reg');
    await topFrame(page).locator('.submit').tap();
    await page.locator('.van-toast--success', { hasText: '注册成功' }).waitFor({ state: 'visible' });
    // back to the login page by itself
    await expect.poll(() => openFrames(page), { timeout: 5000 }).toEqual(['pages/login/login']);

    await fill(page, '.phone-field', phone);
    await fill(page, '.password-field', 'abc123');
    // The login page has a consent tick of its own; the one given on the registration page does
    // not carry over.
    await topFrame(page).locator('.agree .tick').tap();
    seen = await readyCount(page);
    await topFrame(page).locator('.submit').tap();
    await waitReady(page, seen);
    await expect.poll(() => route(page)).toBe('pages/jp/users/users');
    // These three entries are what a login leaves behind; after the logout at the end the same
    // list must be empty.
    expect(await stored(page)).toEqual(['KESTRIN4826_ISLOGIN', 'KESTRIN4826_TOKEN', 'KESTRIN4826_USERINFO']);

    await typeAddress(page, '#/pages/users/setting');
    expect(await route(page)).toBe('pages/users/setting');
    // Polled, as the number may be filled in after the page itself is shown.
    await expect.poll(() => topFrame(page).locator('.row-phone').textContent()).toBe(phone);
    await expect.poll(() => topFrame(page).locator('.footer').textContent()).toContain('当前版本号：');
    await shot(page, 'setting-member');

    seen = await readyCount(page);
    await topFrame(page).getByText('修改/重置支付密码').tap();
    await waitReady(page, seen);
    expect(await route(page)).toBe('pages/users/up_payword_mobile');
    expect(await topFrame(page).locator('.mobile-field input').inputValue()).toBe(phone);
    await topFrame(page).locator('.code-btn').tap();
    // The countdown is worded differently here than on the registration page: seconds alone,
    // without the text behind them.
    await expect.poll(() => topFrame(page).locator('.code-btn').textContent()).toMatch(/^\d+s$/);
    await fill(page, '.code-field', await lastCode('3', phone));
    await fill(page, '.password-field', '246810');
    await fill(page, '.confirm-field', '246810');
    await shot(page, 'up-payword');
    await topFrame(page).locator('.submit').tap();
    await page.locator('.van-toast', { hasText: '支付密码设置成功' }).waitFor({ state: 'visible' });
    // the tab page stays alive under the others: switching to it shows it again
    await expect.poll(() => openFrames(page), { timeout: 5000 }).toEqual(['pages/jp/users/users']);
    // Looks behind the page: the toast tells what the member sees, this tells that the server
    // stored it.
    const member = app.server.state.members.find((m) => m.mobile === phone);
    expect(member?.payword_status).toBe(1);

    await typeAddress(page, '#/pages/users/setting');
    await topFrame(page).getByText('退出登陆').tap();
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('退出登录');
    await shot(page, 'logout-confirm');
    await dialog.getByRole('button', { name: '确认' }).tap();
    await page.locator('.van-toast', { hasText: '退出登录...' }).waitFor({ state: 'visible' });
    // Waits for the login page to be the one frame left before the storage is read.
    await expect.poll(() => openFrames(page), { timeout: 5000 }).toEqual(['pages/login/login']);
    expect(await stored(page)).toEqual([]);
  });
});

/**
 * Expects the login page on top with its tick not yet set, and returns once the member's page is
 * shown. Both parts of the phone change depend on it: the old number logs in first, the new one at
 * the end.
 */
async function loginAs(page: Page, phone: string, password: string): Promise<void> {
  await fill(page, '.phone-field', phone);
  await fill(page, '.password-field', password);
  await topFrame(page).locator('.agree .tick').tap();
  await topFrame(page).locator('.submit').tap();
  await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/jp/users/users');
}

describe('a seeded member', () => {
  // The order matters: the phone change comes last, because it ends the session and the old number
  // no longer serves for the steps before it.
  it('sees the invitation, keeps the profile, looks at the password and cancellation pages and replaces the phone', async () => {
    const page = await app.open('#/pages/login/login');
    await loginAs(page, '13800138000', '123456');

    await typeAddress(page, '#/pages/login/share');
    await expect.poll(() => topFrame(page).locator('.code').textContent()).toBe('K7Q2XM');
    // the thirteen seeded friends of the team pages, and the new member above when that journey ran first
    expect(await topFrame(page).locator('.count').textContent()).toMatch(/^1[34]人$/);
    // naturalWidth stays 0 until the picture has loaded, and also when it fails, so a value above
    // 0 proves that the QR code is really there.
    await expect.poll(() => topFrame(page).locator('.qr').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'share');

    await typeAddress(page, '#/pages/users/up_userinfo');
    expect(await topFrame(page).locator('.nickname-field input').inputValue()).toBe('测试会员');
    expect(await topFrame(page).locator('.sex-field input').inputValue()).toBe('男');
    await fill(page, '.nickname-field', '测试会员小王');
    // The field is set through the action sheet it opens, not by typing; the poll waits until the
    // choice is written back.
    await topFrame(page).locator('.sex-field').tap();
    await page.locator('.van-action-sheet__item', { hasText: '女' }).tap();
    await expect.poll(() => topFrame(page).locator('.sex-field input').inputValue()).toBe('女');
    await shot(page, 'up-userinfo');
    await topFrame(page).locator('.save').tap();
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor({ state: 'visible' });
    await expect.poll(() => openFrames(page), { timeout: 5000 }).toEqual(['pages/jp/users/users']);
    // The choice "女" is stored as 0 on the server.
    expect(app.server.state.members[0]).toMatchObject({ nickname: '测试会员小王', sex: 0 });

    await typeAddress(page, '#/pages/users/up_password_mobile');
    expect(await topFrame(page).locator('.mobile-field input').inputValue()).toBe('13800138000');
    await shot(page, 'up-password');

    await typeAddress(page, '#/pages/users/account_cancellation');
    await topFrame(page).locator('.code-btn').tap();
    await fill(page, '.code-field', await lastCode('9', '13800138000'));
    await topFrame(page).locator('.submit').tap();
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor({ state: 'visible' });
    await shot(page, 'cancellation-confirm');
    // Answered with cancel, so the account is still there for the phone change that follows.
    await dialog.getByRole('button', { name: '取消' }).tap();
    await dialog.waitFor({ state: 'hidden' });

    await typeAddress(page, '#/pages/users/replace_mobile');
    await topFrame(page).locator('.code-btn').tap();
    // Two codes are needed, each with its own scene: 11 goes to the old number, 10 further down to
    // the new one.
    await fill(page, '.code-field', await lastCode('11', '13800138000'));
    await shot(page, 'replace-mobile');
    await topFrame(page).locator('.submit').tap();
    // Both steps use the same button classes, so the second step must be showing before the next
    // tap, or that tap could hit the button of the first.
    await expect.poll(() => topFrame(page).locator('.van-step--process').textContent()).toBe('新手机号校验');
    await fill(page, '.new-mobile-field', '13512340000');
    await topFrame(page).locator('.code-btn').tap();
    await fill(page, '.code-new-field', await lastCode('10', '13512340000'));
    await topFrame(page).locator('.submit').tap();
    await expect.poll(() => topFrame(page).locator('.done-text').textContent()).toContain('秒后将回到登录页面');
    await shot(page, 'replace-mobile-done');
    // The page counts down before it leaves by itself, hence the longer limit.
    await expect.poll(() => openFrames(page), { timeout: 8000 }).toEqual(['pages/login/login']);
    expect(await stored(page)).toEqual([]);
    // Logging in with the new number and the old password shows that the account was kept and just
    // its phone replaced.
    await loginAs(page, '13512340000', '123456');
  });
});

describe('a visitor', () => {
  it('reads the agreements and sees the forms that need no login', async () => {
    const page = await app.open('#/pages/login/login');
    await topFrame(page).locator('.doc-user').tap();
    await expect.poll(() => topFrame(page).locator('.agreement-body').textContent()).toContain('用户协议');
    await shot(page, 'login-agreement');
    await topFrame(page).locator('.agreement-ok').tap();
    // Closing the agreement must not set the consent tick: reading it is not agreeing to it.
    await expect.poll(() => topFrame(page).locator('.tick--on').count()).toBe(0);

    await typeAddress(page, '#/pages/login/reg2?inviteCode=K7Q2XM');
    // The code from the query of the address must already stand in the field without any typing.
    expect(await topFrame(page).locator('.invite-field input').inputValue()).toBe('K7Q2XM');
    await shot(page, 'reg2');
    await topFrame(page).locator('.doc').tap();
    await expect.poll(() => topFrame(page).locator('.agreement-body').textContent()).toContain('隐私政策');
    await shot(page, 'reg2-agreement');
    await topFrame(page).locator('.agreement-ok').tap();

    // These two forms are just opened and pictured, to show that a visitor can reach them; nothing
    // is sent.
    await typeAddress(page, '#/pages/users/rfpassword');
    await shot(page, 'rfpassword');
    await typeAddress(page, '#/pages/users/bindphone');
    await shot(page, 'bindphone');
  });
});
