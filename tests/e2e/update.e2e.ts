/*
 * Checks the update offer at app start, from the version request through the dialog to the
 * download and its closing message. The server's `update` switch decides what is offered and has
 * to be set before the page opens. Toast texts are collected inside the page, since polling from
 * outside could miss short-lived progress values.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './journey';

const app = useApp({
  // Clearing the request log matters as much as the switch: the tests search it for the version
  // check and count the downloads in it.
  reset: (app) => {
    app.server.setSwitch('update', null);
    app.server.clearRequests();
  },
});

/** Every text the toasts and the loading indicator show from now on, in order. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list hangs on `window` because `toasts` reads it in a separate `evaluate` call. Loading
    // the page anew would lose it.
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const note = () => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? '';
        // Drops empty texts and direct repeats only: 0%, 0%, 50% is kept as 0%, 50%, while a text
        // that returns later is noted again.
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    };
    // `childList` catches toasts being added and `characterData` a text changed in place, as a
    // progress figure may be.
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

describe('app update', () => {
  it('offers the update, shows the download progress and ends with what a browser can do', async () => {
    app.server.setSwitch('update', { force: false, note: '修复若干问题', kind: 'wgt' });
    const page = await app.open('/');
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('新版本更新提示');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('修复若干问题');
    expect(await dialog.locator('.van-dialog__cancel').textContent()).toBe('稍后更新');
    await app.screenshot(page, 'update-dialog');

    const [check] = app.server.requests().filter((r) => r.action === '/api/app/update_app');
    expect(check.method).toBe('GET');
    // Compares the full set of fields, so an extra one fails too; only the platform's value is
    // left open.
    expect(check.fields).toEqual({ platform: expect.any(String), appid: '__VANTREL_MEMBER', version: '1.8.1', versionCode: '123' });

    // Must run before the tap, or the first text, 0%, could be gone before recording starts.
    await recordToasts(page);
    await dialog.locator('.van-dialog__confirm').tap();
    const outcome = '安装失败：网页版无需安装更新包，刷新页面即可使用新版本';
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain(outcome);
    const shown = await toasts(page);
    expect(shown[0]).toBe('下载中 0%');
    expect(shown).toContain('下载中 100%');
    // Intermediate percentages depend on timing and may be any number, but no other toast may
    // appear in between.
    expect(shown.every((t) => /^下载中 \d+%$/.test(t) || t === outcome)).toBe(true);
    await app.screenshot(page, 'update-outcome');

    const downloads = app.server.requests().filter((r) => r.action === '/dev/update/vantrel-1.8.2.wgt');
    expect(downloads).toHaveLength(1);
  });

  it('offers a forced update without the cancel button', async () => {
    // No note is given here, so the dialog has to fall back on its default question.
    app.server.setSwitch('update', { force: true, kind: 'wgt' });
    const page = await app.open('/');
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('发现新版本，是否立即更新？');
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);
  });
});
