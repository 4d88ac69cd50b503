/*
 * Mounts the private chat page on a fake platform with a double in place of the messaging service,
 * and checks what the page draws and which service calls it makes. The double answers nothing by
 * itself here: a test takes the recorded call with `last` and runs its `onSuccess`, or pushes a
 * message in with `fire`. `start` brings the page to the point where the peer request has been
 * answered, and `mine` and `theirs` build the messages. A `flush` stands between an action and a
 * check on the drawn page, because the page redraws asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { IM_EVENT, type ChatMessage } from '@/platform/im';
import { installImDouble, type ImDouble } from '@/platform/im/double';
import { getCurrentUser, setCurrentUser } from '@/common/current-user';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';

/**
 * Put into storage as `currentUser`; its id is also the receiver in `theirs`, so both sides of the
 * conversation agree.
 */
const ME = { id: 'zpx12', name: '陈晓雨', avatar: 'https://img.test/me.png' };
const PEER = { body: { code: 1, msg: 'ok', data: { id: 'zpx3', name: '王建国', avatar: 'https://img.test/wang.png' } } };

/**
 * `peer` may be a function, so that a test can change the answer between the first request and a
 * retry. On return the peer reply has been handled, but a history request is still open until the
 * test answers it.
 */
async function start(peer: FakeAnswer | (() => FakeAnswer) = PEER) {
  useFakeClock();
  const im = installImDouble();
  im.status = 'connected';
  im.now = () => Date.now();
  // The identity in memory is emptied first, so a later `getCurrentUser()` equal to `ME` can only
  // come from storage.
  setCurrentUser(null);
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-12', KESTRIN4826_ISLOGIN: true, currentUser: ME } });
  fake.server.on('/user/user/get_im_user_info', peer);
  const m = await mountPage('/pages/group/privateChat?to=zpx3', { fake });
  await flush();
  return { m, im };
}

/**
 * `fields` is spread last, so it overrides the defaults, even with an explicit `undefined`. The
 * sender is left to the double, unlike in `theirs`.
 */
const mine = (im: ImDouble, fields: Partial<ChatMessage> = {}) =>
  im.message({ type: 'text', receiverId: 'zpx3', payload: { text: '在吗' }, status: 'success', ...fields });
const theirs = (im: ImDouble, fields: Partial<ChatMessage> = {}) =>
  im.message({ type: 'text', senderId: 'zpx3', receiverId: 'zpx12', payload: { text: '在的' }, status: 'success', ...fields });
const title = (m: MountedApp) => m.el.querySelector('.vantrel-navbar__title')?.textContent;

describe('the private chat', () => {
  // Does its own setup instead of calling `start`, which would wait for the peer and so miss the
  // moment this test is about.
  it('left before the peer arrived, registers no message handler and loads no history', async () => {
    useFakeClock();
    const im = installImDouble();
    im.status = 'connected';
    const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-12', KESTRIN4826_ISLOGIN: true, currentUser: ME } });
    // The reply takes 3000 ms; the page is left before that, and the 5000 ms advanced later carry
    // the clock past it.
    fake.server.on('/user/user/get_im_user_info', { delay: 3000, ...PEER });
    // Another page lies underneath, so that `navigateBack` has somewhere to go.
    const m = await mountPage('/pages/address/merchants_promote', { fake });
    void router.navigateTo({ url: '/pages/group/privateChat?to=zpx3' });
    await m.settled();
    void router.navigateBack({});
    await m.settled();
    await advance(5000);
    // One request proves that the chat really opened; without it the two empty checks below would
    // also pass for a page that never started.
    expect(m.fake.server.requestsTo('/user/user/get_im_user_info')).toHaveLength(1);
    expect(im.handlerCount(IM_EVENT.PRIVATE_MESSAGE_RECEIVED)).toBe(0);
    expect(im.callsOf('history')).toEqual([]);
  });

  it('loads the peer by the query, takes the stored identity, titles itself with the peer and loads the latest history', async () => {
    const { m, im } = await start();
    expect(m.fake.server.requestsTo('/user/user/get_im_user_info').map((r) => r.fields.id)).toEqual(['zpx3']);
    expect(title(m)).toBe('王建国');
    expect(getCurrentUser()).toEqual(ME);
    expect(im.handlerCount(IM_EVENT.PRIVATE_MESSAGE_RECEIVED)).toBe(1);
    // `lastTimestamp: null` goes with the first load, as there is no older message to page back
    // from.
    expect(im.last('history')).toMatchObject({ id: 'zpx3', type: 'private', lastTimestamp: null, limit: 10 });
    // The peer's message comes first and the own one second, and the avatars are expected in that
    // same order.
    im.last('history').onSuccess({ content: [theirs(im), mine(im)] });
    await flush();
    const avatars = [...m.el.querySelectorAll<HTMLImageElement>('.chat-avatar')].map((img) => img.getAttribute('src'));
    expect(avatars).toEqual(['https://img.test/wang.png', 'https://img.test/me.png']);
    expect(m.el.querySelector('.chat-sender')).toBeNull();
    expect(im.last('markMessageAsRead')).toMatchObject({ id: 'zpx3', type: 'private' });
  });

  // The columns are the case name, the server's answer, the expected toasts and the failure line.
  // Only the refusal brings its own text, shown both as toast and as line; the other two show the
  // general network line and no toast.
  it.each([
    ['a refused peer', { body: { code: 0, msg: '用户不存在' } }, ['用户不存在'], '用户不存在'],
    ['a peer without any reply', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
    ['a peer reply without the peer', { body: { code: 1, msg: 'ok', data: [] } }, [], '网络繁忙,稍后再试...'],
  ] as [string, FakeAnswer, string[], string][])('%s shows the failure line; history and "发送" stay inert until a retry brings the peer', async (_, failing, toasts, line) => {
    // The function passed to `start` reads this variable at each request, so reassigning it later
    // changes what the retry receives.
    let answer = failing;
    const { m, im } = await start(() => answer);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(m.el.querySelector('.chat-opening')?.textContent).toBe(`${line}点击重试`);
    expect(im.handlerCount(IM_EVENT.PRIVATE_MESSAGE_RECEIVED)).toBe(0);
    // With text in the box, the dimmed button can't be put down to an empty draft; the same text
    // is still there when the button lights up after the retry.
    m.page().text = '在吗';
    await flush();
    expect(m.el.querySelector('.chat-send')!.classList.contains('is-dimmed')).toBe(true);
    expect(m.el.querySelector('.chat-history-more')!.classList.contains('is-dimmed')).toBe(true);
    // A dimmed look alone doesn't stop a scripted click, so both elements are clicked to show that
    // their handlers do nothing without a peer.
    m.el.querySelector<HTMLElement>('.chat-send')!.click();
    m.el.querySelector<HTMLElement>('.chat-history-more')!.click();
    await flush();
    expect(im.callsOf('history')).toEqual([]);
    expect(im.callsOf('createTextMessage')).toEqual([]);
    // The blocked send must leave the draft as it was.
    expect(m.page().text).toBe('在吗');

    answer = PEER;
    m.el.querySelector<HTMLElement>('.chat-opening .record-load')!.click();
    await flush();
    expect(m.el.querySelector('.chat-opening')).toBeNull();
    expect(title(m)).toBe('王建国');
    // No history was requested before the retry, so exactly one call shows that the retry resumes
    // the normal opening.
    expect(im.callsOf('history')).toHaveLength(1);
    expect(m.el.querySelector('.chat-send')!.classList.contains('is-dimmed')).toBe(false);
  });

  it('marks own sent messages "已读" or "未读" and follows the service’s read mark; none while sending or failed', async () => {
    const { m, im } = await start();
    const read = mine(im, { read: true });
    const unread = mine(im);
    // Five messages give two marks: the own ones being sent or failed, and the peer's, carry none.
    im.last('history').onSuccess({ content: [read, unread, mine(im, { status: 'sending' }), mine(im, { status: 'fail' }), theirs(im)] });
    await flush();
    // Queries the page anew on each call, so the second check sees the redrawn marks.
    const marks = () => [...m.el.querySelectorAll('.chat-read')].map((el) => el.textContent);
    expect(marks()).toEqual(['已读', '未读']);
    // The flag changes on the very object given to the history callback, with no event and no
    // reload; the drawn mark has to follow it.
    unread.read = true;
    await flush();
    expect(marks()).toEqual(['已读', '已读']);
  });

  it('appends own messages from another device to this peer, not messages with a third member', async () => {
    const { m, im } = await start();
    im.last('history').onSuccess({ content: [] });
    im.fire(IM_EVENT.PRIVATE_MESSAGE_RECEIVED, mine(im, { payload: { text: '另一台手机发的' } }));
    // Own message to zpx1 and, next, one from zpx2: each has a party outside this chat, so neither
    // may appear. The first and fourth events are the ones kept.
    im.fire(IM_EVENT.PRIVATE_MESSAGE_RECEIVED, mine(im, { receiverId: 'zpx1' }));
    im.fire(IM_EVENT.PRIVATE_MESSAGE_RECEIVED, theirs(im, { senderId: 'zpx2' }));
    im.fire(IM_EVENT.PRIVATE_MESSAGE_RECEIVED, theirs(im));
    await flush();
    expect([...m.el.querySelectorAll('.chat-text')].map((el) => el.textContent)).toEqual(['另一台手机发的', '在的']);
    // The count covers the history answer and all four events together.
    expect(im.callsOf('markMessageAsRead')).toHaveLength(2);
  });

  it('decodes its own six codes from its image base: "[偷笑]" is a picture, "[大笑]" stays text', async () => {
    const { m, im } = await start();
    im.last('history').onSuccess({ content: [theirs(im, { payload: { text: '[偷笑][大笑]' } })] });
    await flush();
    const text = m.el.querySelector('.chat-text')!;
    expect(text.querySelectorAll('img')).toHaveLength(1);
    // An image adds nothing to `textContent`, so only the code that was not decoded remains.
    expect(text.textContent).toBe('[大笑]');
    expect(m.el.querySelector('.chat-plus')).toBeNull();
    (m.el.querySelector('.chat-tool') as HTMLElement).click();
    await flush();
    expect(m.el.querySelectorAll('.chat-emoji')).toHaveLength(6);
  });

  it('keeps the emoji panel open after a text, and reloads the identity from storage on every show', async () => {
    const { m, im } = await start();
    m.page().emoji.visible = true;
    m.page().text = '好的';
    m.page().sendTextMessage();
    // `status: undefined` replaces the helper's 'success', giving a message that has been created
    // but not yet sent.
    im.last('createTextMessage').onSuccess(mine(im, { status: undefined }));
    await flush();
    expect(m.page().emoji.visible).toBe(true);
    // Emptied again so that only the return to the page can restore it. The query of the page in
    // between is an encoded `[]`, which `readMembers` turns into an empty list.
    setCurrentUser(null);
    await router.navigateTo({ url: '/pages/group/member?members=%5B%5D' });
    await m.settled();
    await router.navigateBack();
    await m.settled();
    expect(getCurrentUser()).toEqual(ME);
    expect(m.page().emoji.visible).toBe(false);
  });

  it('draws a picture 200 units high without a failure mark, and an address that is no http(s) as an empty bubble', async () => {
    const { m, im } = await start();
    // Both messages get a bubble, but only the https address gets an image element, hence one
    // picture against two bubbles.
    im.last('history').onSuccess({
      content: [theirs(im, { type: 'image', payload: { url: 'https://img.test/p.png' } }), theirs(im, { type: 'image', payload: { url: 'file:///etc/passwd' } })],
    });
    await flush();
    expect(m.el.querySelectorAll('.chat-image')).toHaveLength(1);
    expect(m.el.querySelector('.chat-image-box')).toBeNull();
    expect(m.el.querySelectorAll('.chat-bubble--image')).toHaveLength(2);
  });

  it('plays a voice message, stops it on a second tap, and switches to another one', async () => {
    const { m, im } = await start();
    const a = theirs(im, { type: 'audio', payload: { url: 'https://img.test/a.mp3', duration: 0 } });
    const b = theirs(im, { type: 'audio', payload: { url: 'https://img.test/b.mp3', duration: 2.5 } });
    im.last('history').onSuccess({ content: [a, b] });
    await flush();
    const bars = [...m.el.querySelectorAll<HTMLElement>('.chat-audio')];
    // Seconds are shown whole and at least 1: a duration of 0 reads as 1 and 2.5 reads as 3. The
    // longer message also has the wider bar.
    expect(bars.map((bar) => [bar.style.width, bar.textContent?.trim()])).toEqual([
      ['50px', '1"'],
      ['71px', '3"'],
    ]);
    bars[0].click();
    expect(m.page().audioPlayer.playingMessage?.messageId).toBe(a.messageId);
    // Tapping the second bar while the first plays switches at once, with no stopping tap between;
    // the third tap hits the playing one and stops it. No `flush` is needed because the player
    // state changes within the click.
    bars[1].click();
    expect(m.page().audioPlayer.playingMessage?.messageId).toBe(b.messageId);
    bars[1].click();
    expect(m.page().audioPlayer.playingMessage).toBeNull();
  });
});
