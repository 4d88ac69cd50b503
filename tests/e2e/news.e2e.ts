import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readyCount, startApp, waitReady, type E2eApp } from './harness';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
afterEach(() => {
  expect(app.pageErrors.splice(0)).toEqual([]);
  expect(app.blocked.splice(0)).toEqual([]);
});

const topFrame = (page: Page) => page.locator('.vantrel-frame:visible');
const rowTitles = (page: Page) => topFrame(page).locator('.row-title').allTextContents();

describe('the news tab', () => {
  it('lists the articles, pages to the end, finds one by search and opens it with its rich text', async () => {
    const page = await app.open('#/pages/news/news_list');
    const frame = topFrame(page);
    expect(await frame.getAttribute('data-route')).toBe('pages/news/news_list');

    await expect.poll(() => frame.locator('.row').count()).toBe(10);
    expect((await rowTitles(page))[0]).toBe('平台公告关于端午节期间发货安排的公告');
    await expect.poll(() => frame.locator('.mask').count()).toBe(0);
    expect(await frame.locator('.type-tab').allTextContents()).toEqual([
      '全部',
      '平台公告',
      '重要通知',
      '行业资讯',
      '商家动态',
      '协议规则',
    ]);
    await app.screenshot(page, 'news-list');

    await page.mouse.wheel(0, 5000);
    await expect.poll(() => frame.locator('.row').count()).toBe(17);
    await expect.poll(() => frame.locator('.footer').textContent()).toBe('没有更多数据了');

    await frame.locator('.search-input').fill('Vantrel 隐私');
    await expect.poll(() => rowTitles(page)).toEqual(['协议规则Vantrel 隐私政策']);
    // searched from the foot of the list, the one row is not left under the search bar
    const head = await frame.locator('.head').boundingBox();
    const found = await frame.locator('.row').first().boundingBox();
    expect(found!.y).toBeGreaterThanOrEqual(head!.y + head!.height);
    await app.screenshot(page, 'news-search');

    const seen = await readyCount(page);
    await frame.locator('.row').first().tap();
    await waitReady(page, seen);
    const detail = topFrame(page);
    expect(await detail.getAttribute('data-route')).toBe('pages/news/news_detail');
    expect(await detail.locator('.vantrel-navbar__title').textContent()).toBe('公告详情');
    expect(await detail.locator('.title').textContent()).toBe('Vantrel 隐私政策');
    expect(await detail.locator('.time').textContent()).toContain('发布时间：2025-01-10 10:00');
    await expect.poll(() => detail.locator('.content h3').textContent()).toBe('Vantrel 隐私政策');
    expect(await detail.locator('.content strong').first().textContent()).toBe('一、我们收集的信息');
    expect(await detail.locator('.content').innerHTML()).not.toContain('text-wrap-mode');
    await app.screenshot(page, 'news-detail');
  });
});

describe('the video list', () => {
  it('shows the videos in two columns, appends the next pages and says "最后一页..." at the end', async () => {
    const page = await app.open('#/pages/video/video');
    const frame = topFrame(page);
    expect(await frame.locator('.vantrel-navbar__title').textContent()).toBe('视频中心');
    await expect.poll(() => frame.locator('.cell').count()).toBe(10);
    const [left, right] = await Promise.all([0, 1].map((i) => frame.locator('.cell').nth(i).boundingBox()));
    expect(right!.y).toBe(left!.y);
    expect(right!.x).toBeGreaterThan(left!.x + left!.width);
    await app.screenshot(page, 'video-list');

    for (const count of [20, 24]) {
      await page.mouse.wheel(0, 5000);
      await expect.poll(() => frame.locator('.cell').count()).toBe(count);
    }
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toBe('最后一页...');
  });
});
