import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readyCount, waitReady } from './harness';
import { openAs, topFrame, useApp } from './journey';

const app = useApp({
  setUp: (app) => {
    // a nickname long enough to be masked in the header
    const first = app.server.state.members.find((m) => m.user_id === 1);
    if (first) first.nickname = '测试会员小明同学';
  },
});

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
    const page = await openAs(app, 'dev-token-1', '#/pages/jp/users/users');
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
    const page = await openAs(app, 'dev-token-1', '#/pages/jp/users/users');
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

describe('the member’s community and account pages', () => {
  it('pages the referral team and shows the consumption figures', async () => {
    const page = await openAs(app, 'dev-token-1', '#/pages/users/team');
    const team = topFrame(page);
    await expect.poll(() => team.locator('.member').count()).toBe(10);
    expect(await team.locator('.team-head__num').allTextContents()).toEqual(['13', '58']);
    expect(await team.locator('.team-head__tile-name').allTextContents()).toEqual(['个人签到指数', '好友签到指数', '社区签到指数', '社区总签到指数']);
    await app.screenshot(page, 'member-team');
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => team.locator('.member').count()).toBe(13);

    await visit(page, 'pages/users/team_consumption');
    const consumption = topFrame(page);
    await expect.poll(() => consumption.locator('.member').count()).toBe(13);
    expect(await consumption.locator('.team-head__level').textContent()).toBe('金卡会员');
    await app.screenshot(page, 'member-team-consumption');
  });

  it('applies for real-name verification with both photos', async () => {
    const page = await openAs(app, 'dev-token-2', '#/pages/jp/users/idCard');
    const form = topFrame(page);
    await expect.poll(() => form.locator('.submit').textContent()).toContain('提交认证');
    await form.locator('.field-input').nth(0).fill('李小萌');
    await form.locator('.field-input').nth(1).fill('1101011995061800');
    await form.locator('.field-input').nth(0).focus();
    expect(await form.locator('.field-error').textContent()).toBe('请输入有效的身份证号码');
    await form.locator('.field-input').nth(1).fill('11010119950618002X');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    for (const side of [0, 1]) {
      const chooser = page.waitForEvent('filechooser');
      await form.locator('.photo-box').nth(side).tap();
      await (await chooser).setFiles({ name: `side${side}.png`, mimeType: 'image/png', buffer: png });
      await expect.poll(() => form.locator('.photo-box').nth(side).locator('img').count()).toBe(1);
    }
    await app.screenshot(page, 'member-idcard');
    await form.locator('.submit').tap();
    await expect.poll(() => form.locator('.submit').textContent()).toContain('审核中');
    expect(await form.locator('.submit').isDisabled()).toBe(true);
  });

  it('shows the member cards and sends a complaint', async () => {
    const page = await openAs(app, 'dev-token-1', '#/pages/jp/users/member');
    const cards = topFrame(page);
    await expect.poll(() => cards.locator('.uid').textContent()).toBe('用户 ID：1');
    await cards.locator('.card').nth(1).tap();
    await cards.locator('.link').first().tap();
    await expect.poll(() => page.locator('.agreement-title').textContent()).toBe('用户协议');
    expect(await page.locator('.agreement-body').innerHTML()).not.toContain('text-wrap-mode');
    // the popup's opening animation
    await page.waitForTimeout(400);
    await app.screenshot(page, 'member-cards-agreement');
    await page.locator('.agreement-ok').tap();
    await expect.poll(() => page.locator('.agreement-title').isVisible()).toBe(false);
    await app.screenshot(page, 'member-cards');

    await visit(page, 'pages/jp/users/complaints');
    const form = topFrame(page);
    await form.locator('.field').tap();
    await page.locator('.van-action-sheet__item', { hasText: '物流问题' }).tap();
    await form.locator('.detail-input').fill('快递一周未到，物流信息没有更新');
    await expect.poll(() => form.locator('.counter').textContent()).toBe('15/500');
    await expect.poll(() => page.locator('.van-action-sheet').isVisible()).toBe(false);
    await app.screenshot(page, 'member-complaints');
    await form.locator('.submit').tap();
    await expect.poll(async () => {
      const sent = (app.server.requests() as { action: string; fields: Record<string, string> }[]).filter((r) => r.action === '/user/feedback/submit');
      return sent.map((r) => [r.fields.type, r.fields.reason, r.fields.detail]);
    }).toEqual([['complaint', '物流问题', '快递一周未到，物流信息没有更新']]);
  });
});
