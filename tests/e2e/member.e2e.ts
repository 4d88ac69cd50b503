import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readyCount, startApp, waitReady, type E2eApp } from './harness';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
  // a nickname long enough to be masked in the header
  const first = app.server.state.members.find((m) => m.user_id === 1);
  if (first) first.nickname = '测试会员小明同学';
});
afterAll(() => app?.close());
afterEach(() => {
  expect(app.pageErrors.splice(0)).toEqual([]);
  expect(app.blocked.splice(0)).toEqual([]);
});

const topFrame = (page: Page) => page.locator('.vantrel-frame:visible');

/** Opens `path` as member `token`, logged in the way the login stores it. */
async function openAs(token: string, path: string): Promise<Page> {
  const page = await app.open(path);
  await page.evaluate((t) => {
    localStorage.setItem('KESTRIN4826_TOKEN', JSON.stringify(t));
    localStorage.setItem('KESTRIN4826_ISLOGIN', 'true');
  }, token);
  await page.reload();
  await waitReady(page);
  return page;
}

/** Opens a route by its address, as a link from outside the app would: the app starts anew on it. */
async function visit(page: Page, route: string): Promise<void> {
  await page.goto(`${app.baseUrl}/#/${route}`);
  await page.reload();
  await waitReady(page);
}

async function tapAndWait(page: Page, selector: string): Promise<void> {
  const seen = await readyCount(page);
  await topFrame(page).locator(selector).first().tap();
  await waitReady(page, seen);
}

async function expectAssets(page: Page): Promise<void> {
  const overview = topFrame(page);
  expect(await overview.getAttribute('data-route')).toBe('pages/jp/users/integral');
  expect(await overview.locator('.vantrel-navbar__title').textContent()).toBe('积分');
  // 1200 + 88 + 350.50 + 560.25 + 20 + 125.5
  await expect.poll(() => overview.locator('.total').textContent()).toBe('2344.25');
  expect(await overview.locator('.card-name').allTextContents()).toEqual(['消费券', '流通宝', '权益宝', '抵用券']);
  expect(await overview.locator('.card-amount').allTextContents()).toEqual(['88.00', '560.25', '350.50', '20.00']);
  expect(await overview.locator('.card-tag').textContent()).toBe('现值约1');
}

describe('the member centre', () => {
  it('shows the member, checks in on the check-in page and hands the balances to the asset overview', async () => {
    const page = await openAs('dev-token-1', '#/pages/jp/users/users');
    const centre = topFrame(page);
    await expect.poll(() => centre.locator('.name').textContent()).toBe('测试***同学');
    expect(await centre.locator('.id-line').textContent()).toBe('ID: VT100001');
    expect(await centre.locator('.level').textContent()).toBe('普通会员');
    expect(await centre.locator('.balance-money').textContent()).toBe('1200.00');
    expect(await centre.locator('.button-name').allTextContents()).toEqual(['我的订单', '爆品', '互转', '账单', '联系客服']);
    expect(await centre.locator('.row-name').allTextContents()).toEqual([
      '我的社区',
      '合伙人专区',
      '易货区',
      '邀请好友',
      '收货地址',
      '通讯录',
    ]);
    expect(await centre.locator('.tabbar-item--active').textContent()).toContain('会员中心');
    await app.screenshot(page, 'member-centre');

    await visit(page, 'pages/login/sign');
    const sign = topFrame(page);
    expect(await sign.locator('.vantrel-navbar__title').textContent()).toBe('签到打卡');
    await expect.poll(() => sign.locator('.calendar-title').textContent()).toMatch(/^\d{4}年\d{2}月$/);
    expect(await sign.locator('.day').count()).toBe(42);
    expect(await sign.locator('.today-status').textContent()).toBe('今日未打卡');
    const before = Number((await sign.locator('.progress-count').textContent())!.split('/')[0]);
    await sign.locator('.sign-btn').tap();
    await expect.poll(() => sign.locator('.today-status').textContent()).toBe('今日已打卡');
    expect(await sign.locator('.today-time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}完成打卡$/);
    expect(await sign.locator('.points-value').textContent()).toBe('+10');
    expect(await sign.locator('.day.today.checked .tick').count()).toBe(1);
    await expect.poll(async () => Number((await sign.locator('.progress-count').textContent())!.split('/')[0])).toBe(before + 1);
    expect(await sign.locator('.sign-btn').isDisabled()).toBe(true);
    await app.screenshot(page, 'member-sign');

    await visit(page, 'pages/jp/users/users');
    await expect.poll(() => topFrame(page).locator('.balance-money').textContent()).toBe('1200.00');
    await tapAndWait(page, '.more-pill');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/jp/users/integral');
    await expectAssets(page);
    await app.screenshot(page, 'member-assets');
  });

  it('hands the balances over in the address when the phone refuses to store them', async () => {
    const page = await openAs('dev-token-1', '#/pages/jp/users/users');
    await expect.poll(() => topFrame(page).locator('.balance-money').textContent()).toBe('1200.00');
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'user_menoy_data') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await tapAndWait(page, '.more-pill');
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/pages\/jp\/users\/integral\?menoy=%7B%22id%22/);
    expect(await page.evaluate(() => localStorage.getItem('user_menoy_data'))).toBeNull();
    await expectAssets(page);
  });
});
