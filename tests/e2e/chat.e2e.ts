/*
 * Drives two browser pages, member 12 as chen and member 3 as wang, through a private chat and
 * then a group chat on one shared app. What one page sends is checked on the other, so the
 * assertions poll until the message has travelled across. Money is checked through the API and not
 * on screen, with a balance read before the step that moves it. The picture that gets uploaded is
 * built in memory, so no image file is needed.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readyCount, waitReady } from './harness';
import { TOKENS } from './im-support';
import { post } from './journey';
import { app, openChat, relay, send, texts, topFrame, useRelayJourneys } from './relay-journey';

useRelayJourneys();

/** a small real PNG: a green square */
function png(): Buffer {
  // A PNG row starts with one filter byte, left at 0 (no filter), followed by three bytes a pixel.
  // With size 24 a row takes 73 bytes and the buffer 1752; pixel x=1, y=1 starts at 73 + 1 + 3 =
  // 77.
  const size = 24;
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) raw.set([0, 193, 118], y * (size * 3 + 1) + 1 + x * 3);
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    // CRC-32 as PNG wants it, taken over the type and the data but not the length. The closing
    // `>>> 0` matters: XOR yields a signed number, and writeUInt32BE throws on a negative one.
    let c = 0xffffffff;
    for (const b of body) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 2 (RGB) match the three bytes a pixel written above. The remaining
  // header bytes stay 0: deflate, standard filtering, no interlace.
  head[8] = 8;
  head[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Asks the server with the member's own token, so the result does not depend on what a page has
 * redrawn. The amount is a string, which is why callers go through Number and toFixed(2) to
 * compare.
 */
async function balance(member: number, field: string): Promise<string> {
  const reply = await post(app, '/user/user/get_user_info', { token: TOKENS[member] });
  return (reply.data as { money: Record<string, string> }).money[field];
}

describe('two members chatting', () => {
  it('privately both ways with read marks and a recall', async () => {
    const chen = await openChat(12, '.contact-row', '王建国');
    const wang = await openChat(3, '.contact-row', '陈晓雨');
    expect(await topFrame(chen).locator('.vantrel-navbar__title').textContent()).toBe('王建国');

    await send(chen, '王哥，明天的提货单我发你了');
    await expect.poll(() => texts(wang)).toEqual(['王哥，明天的提货单我发你了']);
    // the open chat marks it read, and the sender's mark follows
    await expect.poll(() => topFrame(chen).locator('.chat-read').allTextContents()).toEqual(['已读']);
    await send(wang, '收到，谢谢[偷笑]');
    // The bracketed code is drawn as an image, so it drops out of the text and is counted as an
    // img below.
    await expect.poll(() => texts(chen)).toEqual(['王哥，明天的提货单我发你了', '收到，谢谢']);
    expect(await topFrame(chen).locator('.chat-text img').count()).toBe(1);

    // chen writes again while wang looks elsewhere: "未读" until wang comes back
    const seen = await readyCount(wang);
    // Wang has to leave the chat before the next message goes out; an open chat would mark it read
    // and "未读" could not be seen.
    await topFrame(wang).locator('.vantrel-navbar__back').tap();
    await expect.poll(() => topFrame(wang).getAttribute('data-route')).toBe('pages/group/contacts');
    void seen;
    await send(chen, '发错了，这条撤回');
    await expect.poll(() => topFrame(chen).locator('.chat-read').allTextContents()).toEqual(['已读', '未读']);
    await app.screenshot(chen, 'chat-private');

    // The newest bubble on chen's page is the message just sent, and it is chen's own, so the menu
    // offers "撤回".
    await topFrame(chen).locator('.chat-bubble--text').last().click({ button: 'right' });
    await expect.poll(() => topFrame(chen).locator('.chat-menu-item').allTextContents()).toEqual(['删除', '撤回', '多选', '取消']);
    await app.screenshot(chen, 'chat-menu');
    await topFrame(chen).locator('.chat-menu-item', { hasText: '撤回' }).tap();
    await expect.poll(() => topFrame(chen).locator('.chat-recalled').textContent()).toContain('你撤回了一条消息');
    expect(await topFrame(chen).locator('.chat-re-edit').textContent()).toBe('重新编辑');

    // The count is taken before the tap, so that waitReady waits for the chat being opened and not
    // for a page that was ready earlier.
    const back = await readyCount(wang);
    await topFrame(wang).locator('.contact-row', { hasText: '陈晓雨' }).tap();
    await waitReady(wang, back);
    await expect.poll(() => topFrame(wang).locator('.chat-recalled').textContent()).toContain('陈晓雨撤回了一条消息');
    // The recalled text must be gone for the receiver too, leaving just the first two messages.
    await expect.poll(() => texts(wang)).toEqual(['王哥，明天的提货单我发你了', '收到，谢谢']);
    await chen.context().close();
    await wang.context().close();
  });

  it('in a group with a picture and a red packet sent behind the pay password and claimed by the other member', async () => {
    // Read before anything is spent; both later checks of chen's balance subtract 5 from this one
    // figure.
    const before = await balance(12, 'treasure_money');
    const chen = await openChat(12, '.group-row', '福州吃喝玩乐分享');
    const wang = await openChat(3, '.group-row', '福州吃喝玩乐分享');
    await expect.poll(() => topFrame(chen).locator('.vantrel-navbar__title').textContent()).toBe('福州吃喝玩乐分享（2）');

    await send(wang, '周六下午三点，老地方见');
    await expect.poll(() => texts(chen)).toEqual(['周六下午三点，老地方见']);
    expect(await topFrame(chen).locator('.chat-sender').first().textContent()).toContain('王建国');

    // a picture
    await topFrame(chen).locator('.chat-plus').tap();
    // The wait is set up before the tap, otherwise the chooser could open with nobody listening.
    const chooser = chen.waitForEvent('filechooser');
    await topFrame(chen).locator('.chat-more-item', { hasText: '图片' }).tap();
    await (await chooser).setFiles({ name: 'menu.png', mimeType: 'image/png', buffer: png() });
    await expect.poll(() => topFrame(wang).locator('.chat-image-fit').count()).toBe(1);
    const src = await topFrame(wang).locator('.chat-image-fit').getAttribute('src');
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/[0-9a-f]{24}\.png$/);
    // 24 is the width png() draws, so this shows that the uploaded bytes came back as a decodable
    // picture, not merely that an img element exists.
    await expect.poll(() => topFrame(wang).locator('.chat-image-fit').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24);

    // the emoji panel: 49 pictures that load
    await topFrame(chen).locator('img.chat-tool').tap();
    await expect.poll(() => topFrame(chen).locator('.chat-emoji').count()).toBe(49);
    // naturalWidth stays 0 until a picture has loaded, so counting the elements alone would miss
    // broken files.
    await expect
      .poll(() => topFrame(chen).locator('.chat-emoji').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 64).length))
      .toBe(49);
    await app.screenshot(chen, 'chat-emoji-panel');
    await topFrame(chen).locator('img.chat-tool').tap();

    // a red packet
    await topFrame(chen).locator('.chat-plus').tap();
    await topFrame(chen).locator('.chat-more-item', { hasText: '红包' }).tap();
    const form = topFrame(chen).locator('.rp-form');
    expect(await form.locator('.rp-hint').textContent()).toBe('红包个数不可超过当前群聊人数（2人）');
    await form.locator('.rp-count').fill('1');
    await form.locator('.rp-amount').fill('5');
    await app.screenshot(chen, 'chat-red-packet-form');
    await form.locator('.rp-submit').tap();
    await expect.poll(() => topFrame(chen).locator('.pwd-box').count()).toBe(1);
    // Five digits leave the box open for the screenshot. The sixth submits by itself; no confirm
    // button is tapped.
    await topFrame(chen).locator('.pwd-input').pressSequentially('12345');
    await app.screenshot(chen, 'chat-pay-password');
    await topFrame(chen).locator('.pwd-input').pressSequentially('6');
    await expect.poll(() => topFrame(chen).locator('.chat-hongbao').count()).toBe(1);
    expect(await topFrame(chen).locator('.rp-form').count()).toBe(0);
    // The payment is compared to two decimals: a balance of "100.00" before must read "95.00"
    // after.
    await expect.poll(() => balance(12, 'treasure_money')).toBe((Number(before) - 5).toFixed(2));
    await app.screenshot(chen, 'chat-group');

    await expect.poll(() => topFrame(wang).locator('.chat-hongbao').count()).toBe(1);
    // Must be read before the tap that claims the packet, or the 5 would already be in it.
    const wangBefore = await balance(3, 'treasure_money');
    await topFrame(wang).locator('.chat-hongbao').tap();
    // The packet was made with count 1 and amount 5, so a single claim takes the whole sum and the
    // message is predictable.
    await expect.poll(() => wang.locator('.van-dialog__message').textContent()).toBe('恭喜您获得 5 流通宝');
    expect(await wang.locator('.van-dialog__header').textContent()).toBe('恭喜发财');
    await wang.waitForTimeout(400);
    await app.screenshot(wang, 'chat-red-packet-claimed');
    await wang.locator('.van-dialog__confirm').tap();
    await expect.poll(() => topFrame(wang).locator('.chat-hongbao-desc').textContent()).toBe('已领取');
    expect(await balance(3, 'treasure_money')).toBe((Number(wangBefore) + 5).toFixed(2));
    // A second tap on the same packet must pay nothing more. The last toast is read because an
    // earlier one may still be in the page.
    await topFrame(wang).locator('.chat-hongbao').tap();
    await expect.poll(() => wang.locator('.van-toast').last().textContent()).toContain('您已领取过该红包');
    // debited once, whatever happened after
    expect(await balance(12, 'treasure_money')).toBe((Number(before) - 5).toFixed(2));
    await app.screenshot(wang, 'chat-group-other');

    const seen = await readyCount(chen);
    await topFrame(chen).locator('.chat-members-btn').tap();
    await waitReady(chen, seen);
    await expect.poll(() => topFrame(chen).locator('.vantrel-navbar__title').textContent()).toBe('成员（2）');
    expect(await topFrame(chen).locator('.avatar').count()).toBe(2);
    await app.screenshot(chen, 'chat-group-members');
  });
});
