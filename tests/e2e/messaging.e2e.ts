import { describe, expect, it } from 'vitest';
import { nodeMember, TOKENS } from './im-support';
import { openAs } from './journey';
import { app, relay, topFrame, useRelayJourneys } from './relay-journey';

useRelayJourneys();

describe('conversations, contacts and groups', () => {
  it('member 12 opens 通讯录, is connected with the groups subscribed, and sees another member’s messages arrive, pins and deletes', async () => {
    // the tab without an identity opens 通讯录, which builds it
    const page = await openAs(app, TOKENS[12], 'pages/group/conversations');
    const contacts = topFrame(page);
    await expect.poll(() => contacts.getAttribute('data-route')).toBe('pages/group/contacts');
    expect(await contacts.locator('.vantrel-navbar__title').textContent()).toBe('通讯录');
    await expect.poll(() => contacts.locator('.group-row .name').allTextContents()).toEqual(['Vantrel会员交流群', '福州吃喝玩乐分享']);
    await expect.poll(() => contacts.locator('.contact-row .name').allTextContents()).toEqual(['测试会员', '李小萌', '王建国']);
    const identity = await page.evaluate(() => JSON.parse(localStorage.getItem('currentUser') ?? 'null'));
    expect(identity).toMatchObject({ id: 'zpx12', name: '陈晓雨', phone: '13600136012' });
    await expect.poll(() => relay.core.online()).toContain('zpx12');
    await app.screenshot(page, 'group-contacts');

    await contacts.locator('.add-btn').tap();
    await page.locator('.join-search input').fill('新品');
    await page.locator('.join-search input').press('Enter');
    await expect.poll(() => page.locator('.result-name').allTextContents()).toEqual(['新品抢购通知群']);
    await page.waitForTimeout(400);
    await app.screenshot(page, 'group-join');
    await page.locator('.join-close').tap();

    await contacts.locator('.vantrel-navbar__back').tap();
    const list = topFrame(page);
    await expect.poll(() => list.getAttribute('data-route')).toBe('pages/group/conversations');
    expect(await list.locator('.tabbar-item--active').textContent()).toContain('消息');
    await expect.poll(() => list.locator('.empty-text').textContent()).toBe('当前没有会话');

    const wang = await nodeMember(relay, 3, [20002]);
    await wang.say('zpx12', '晓雨，明天的提货单我发你了');
    await expect.poll(() => list.locator('.row .name').allTextContents()).toEqual(['王建国']);
    expect(await list.locator('.row .badge').textContent()).toBe('1');
    expect(await list.locator('.row .preview').textContent()).toBe('王建国: 晓雨，明天的提货单我发你了');
    await wang.say('20002', '周六下午三点，老地方见', 'group');
    await expect.poll(() => list.locator('.row .name').allTextContents()).toEqual(['福州吃喝玩乐分享', '王建国']);
    expect(await list.locator('.row').first().locator('.preview').textContent()).toBe('王建国: 周六下午三点，老地方见');
    await app.screenshot(page, 'group-conversations');

    // pin the older one: it moves to the top through the service's update
    await list.locator('.row').nth(1).locator('.menu').tap();
    await page.locator('.van-action-sheet__item', { hasText: '置顶聊天' }).tap();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('置顶成功');
    await expect.poll(() => list.locator('.row .name').allTextContents()).toEqual(['王建国', '福州吃喝玩乐分享']);
    expect(await list.locator('.row').first().getAttribute('class')).toContain('pinned');

    await list.locator('.row').nth(1).locator('.menu').tap();
    await page.locator('.van-action-sheet__item', { hasText: '删除聊天' }).tap();
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('确认删除这条会话吗？');
    await page.waitForTimeout(400);
    await app.screenshot(page, 'group-conversations-delete');
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => list.locator('.row .name').allTextContents()).toEqual(['王建国']);

    // a removed conversation comes back with its next message
    await wang.say('20002', '记得带上会员卡', 'group');
    await expect.poll(() => list.locator('.row .name').allTextContents()).toEqual(['王建国', '福州吃喝玩乐分享']);
    await wang.client.disconnect();
  });

  it('shows a group’s members in a grid titled with their count', async () => {
    const members = [
      { id: 'zpx1', name: '测试会员', avatar: '', role: 1 },
      { id: 'zpx3', name: '王建国', avatar: '', role: 0 },
      { id: 'zpx12', name: '陈晓雨', avatar: '', role: 0 },
    ];
    const page = await openAs(app, TOKENS[12], `pages/group/member?members=${encodeURIComponent(JSON.stringify(members))}`);
    const frame = topFrame(page);
    await expect.poll(() => frame.locator('.vantrel-navbar__title').textContent()).toBe('成员（3）');
    expect(await frame.locator('.avatar').count()).toBe(3);
    await app.screenshot(page, 'group-members');
  });
});
