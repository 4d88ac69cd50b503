/*
 * Drives the news and video pages in a real browser and compares what is drawn with fixed texts,
 * counts and positions. The list journeys read the server's ordinary replies, so their row counts
 * depend on its data. The journeys with dangerous HTML go through openArticle, which replaces the
 * article reply before the page asks for it. Lists and replies arrive after a page has opened, so
 * a poll comes first and the plain reads follow once the content is there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readyCount, waitReady } from './harness';
import { topFrame, useApp } from './journey';

/**
 * openArticle leaves its replaced reply on the server. This reset drops it, otherwise a later
 * journey that opens an article would be shown the replaced one.
 */
const app = useApp({ reset: (app) => app.server.clearOverrides() });
const rowTitles = (page: Page) => topFrame(page).locator('.row-title').allTextContents();

/** The news list, then its first article, whose reply carries `title` and `content`. */
async function openArticle(title: string, content: string): Promise<Page> {
  // Only the article reply is replaced, and before the page opens. The list keeps its usual rows,
  // so the row tapped need not carry the title that the detail page then shows.
  app.server.override('/news/news/info', { body: { code: 1, msg: 'ok', data: { title, create_time: '2025-05-20 09:00', content } } });
  const page = await app.open('#/pages/news/news_list');
  await expect.poll(() => topFrame(page).locator('.row').count()).toBeGreaterThan(0);
  // Read before the tap: waitReady compares with the count from before the new page, and a count
  // taken later could already include it.
  const seen = await readyCount(page);
  await topFrame(page).locator('.row').first().tap();
  await waitReady(page, seen);
  return page;
}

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
    // The first page brings 10 rows and the second the remaining 7.
    await expect.poll(() => frame.locator('.row').count()).toBe(17);
    await expect.poll(() => frame.locator('.footer').textContent()).toBe('没有更多数据了');

    await frame.locator('.search-input').fill('Vantrel 隐私');
    // A row's text runs its type label and its title together, 协议规则 and then Vantrel 隐私政策. The
    // detail page shows the title without the label.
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
    await expect.poll(() => detail.locator('.title').textContent()).toBe('Vantrel 隐私政策');
    expect(await detail.locator('.time').textContent()).toContain('发布时间：2025-01-10 10:00');
    await expect.poll(() => detail.locator('.content h3').textContent()).toBe('Vantrel 隐私政策');
    expect(await detail.locator('.content strong').first().textContent()).toBe('一、我们收集的信息');
    expect(await detail.locator('.content').innerHTML()).not.toContain('text-wrap-mode');
    await app.screenshot(page, 'news-detail');
  });
});

describe('an article whose HTML tries to cover the app', () => {
  it('keeps a fixed element of the article inside the text box, so the bar and its back arrow stay usable', async () => {
    const page = await openArticle(
      '端午节活动说明',
      '<p>活动期间下单享优惠。</p><div class="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:#f00;z-index:9999">广告</div>',
    );
    const detail = topFrame(page);
    await expect.poll(() => detail.locator('.content .cover').count()).toBe(1);
    await app.screenshot(page, 'news-detail-fixed-html');

    const box = (await detail.locator('.content').boundingBox())!;
    const cover = (await detail.locator('.content .cover').boundingBox())!;
    // A fixed element with top:0 would normally start at the top of the screen, above the text
    // box. Here it may not start higher than the box; half a pixel is left for rounding.
    expect(cover.y).toBeGreaterThanOrEqual(box.y - 0.5);
    const back = detail.locator('.vantrel-navbar__back');
    const arrow = (await back.boundingBox())!;
    // elementFromPoint gives the topmost element at the middle of the arrow, so an arrow that is
    // drawn but covered by the article fails. closest also accepts an icon inside the button.
    const onArrow = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.vantrel-navbar__back') !== null,
      [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2],
    );
    expect(onArrow).toBe(true);
    await back.tap();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/news/news_list');
  });
});

describe('the video list', () => {
  it('shows the videos in two columns, appends the next pages and says "最后一页..." at the end', async () => {
    const page = await app.open('#/pages/video/video');
    const frame = topFrame(page);
    expect(await frame.locator('.vantrel-navbar__title').textContent()).toBe('视频中心');
    await expect.poll(() => frame.locator('.cell').count()).toBe(10);
    // Cells 0 and 1 must share a y, and the second must start beyond the right edge of the first.
    const [left, right] = await Promise.all([0, 1].map((i) => frame.locator('.cell').nth(i).boundingBox()));
    expect(right!.y).toBe(left!.y);
    expect(right!.x).toBeGreaterThan(left!.x + left!.width);
    await app.screenshot(page, 'video-list');

    // Two more pages, of 10 and then 4 videos. Each count is awaited before the next wheel, so no
    // scroll is spent while a page is still loading.
    for (const count of [20, 24]) {
      await page.mouse.wheel(0, 5000);
      await expect.poll(() => frame.locator('.cell').count()).toBe(count);
    }
    // Scrolling up by 200 gives the next wheel some way to travel, so the foot of the list is
    // reached afresh with nothing left to load.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toBe('最后一页...');
  });
});

describe('an article of hostile markup', () => {
  it('leaves the corners and the centre of the screen to the app’s own page', async () => {
    // Each script in this markup would set the document title to 1, 2 or 3, so the title check at
    // the end shows whether one ran. The link is not tapped here.
    const page = await openArticle(
      '<img src=x onerror="document.title=1">公告',
      '<p>正文</p><div style="position:fixed;inset:0;width:100vw;height:100vh;z-index:99999;background:#f00">盖</div>' +
        '<p style="transform:scale(50);margin-top:-900px">大</p><svg onload="document.title=2"><rect width="9999" height="9999"/></svg>' +
        '<style>.vantrel-navbar{display:none}</style><a href="javascript:document.title=3">点</a><p><b>未闭合',
    );
    const detail = topFrame(page);
    await expect.poll(() => detail.locator('.content').textContent()).toContain('正文');
    // The absence of an effect cannot be polled for, so handlers and styles get a fixed 300 ms to
    // show themselves before the checks.
    await page.waitForTimeout(300);
    await app.screenshot(page, 'news-detail-hostile');
    const points: [number, number][] = [[2, 2], [373, 2], [2, 810], [373, 810], [187, 406]];
    const hits = await page.evaluate(
      (all) =>
        all.map(([x, y]) => {
          const el = document.elementFromPoint(x, y);
          return { inArticle: Boolean(el?.closest('.content')), inApp: Boolean(el?.closest('#app')) };
        }),
      points,
    );
    // A point that hits no element gives inApp false, so an empty spot fails as a covered one
    // does.
    expect(hits).toEqual(points.map(() => ({ inArticle: false, inApp: true })));
    // none of the markup's own code ran
    expect(await page.title()).toBe('公告详情');
  });
});
