// A login that ends over HTTP ends the chat on that member's phone; the others chat on.
import { describe, expect, it } from 'vitest';
import { nodeMember, TOKENS } from './im-support';
import { post } from './journey';
import { app, openChat, relay, send, texts, topFrame, useRelayJourneys } from './relay-journey';

useRelayJourneys();

const openGroupChat = (member: number, name: string) => openChat(member, '.group-row', name);

describe('a login password changed while the member is in a chat', () => {
  it('sends that phone to the login page within 2 s, and the others keep chatting', async () => {
    const chen = await openGroupChat(12, 'Vantrel会员交流群');
    const wang = await openGroupChat(3, 'Vantrel会员交流群');
    const ceshi = await nodeMember(relay, 1, [20001]);
    await send(chen, '大家晚上好');
    await expect.poll(() => texts(wang)).toEqual(['大家晚上好']);

    // from another device: the change-password form of member 12
    const reply = await post(app, '/user/forget/reset', { token: TOKENS[12], type: '1', userphone: '13600136012', code: '5076', password: '654321', confirm_password: '654321' });
    expect(reply).toEqual({ code: 1, msg: '登录密码修改成功，请重新登录' });
    const changed = Date.now();

    await expect.poll(() => chen.locator('.van-toast').last().textContent(), { timeout: 2000, interval: 50 }).toContain('退出登录...');
    await expect.poll(() => topFrame(chen).getAttribute('data-route'), { timeout: 2000, interval: 50 }).toBe('pages/login/login');
    expect(Date.now() - changed).toBeLessThan(2000);
    expect(await chen.evaluate(() => localStorage.getItem('KESTRIN4826_TOKEN'))).toBeNull();
    await app.screenshot(chen, 'chat-session-ended');

    // the others go on; the phone that left does not come back with its old token
    await send(wang, '陈晓雨下线了，我们继续');
    await expect.poll(() => ceshi.received.map((m) => m.payload.text)).toEqual(['大家晚上好', '陈晓雨下线了，我们继续']);
    await ceshi.say('20001', '好的，明天见', 'group');
    await expect.poll(() => texts(wang)).toEqual(['大家晚上好', '陈晓雨下线了，我们继续', '好的，明天见']);
    expect(relay.core.online()).not.toContain('zpx12');
    await ceshi.client.disconnect();
    await chen.context().close();
    await wang.context().close();
  });
});
