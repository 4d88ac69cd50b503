/*
 * Checks the conversations tab, first its pure helpers for badge, preview and address, then the
 * mounted page with a fake server and a double of the message service. The double does not answer
 * by itself: a test picks up the recorded call and runs its success or failure callback, or fires
 * an event, and then looks at the rows. This keeps the moment between a request and its reply
 * visible. The page's path depends on the stored login, the stored identity and the connection
 * status, all of which are set before mounting.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { IM_EVENT, type ImConversation } from '@/platform/im';
import { installImDouble, type ImDouble } from '@/platform/im/double';
import { getCurrentUser } from '@/common/current-user';
import { createFakePlatform, flush, mountPage, useFakeClock, type MountedApp } from '../../../tests/support';
import { chatUrl, messagePreview, unreadBadge } from './conversations';

// 99 is the last number shown as it is; from 100 on the badge reads 99+. Zero and a missing count
// give an empty string, and a count given as text is accepted.
describe('unreadBadge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [undefined, ''],
  ])('%s → "%s"', (n, badge) => expect(unreadBadge(n)).toBe(badge));
});

/**
 * The fields passed in are spread over the last message, not over the conversation. By default the
 * other member is the sender, so rows about own messages must set senderId.
 */
const conv = (type: string, last: Record<string, unknown>): ImConversation =>
  ({ type, userId: 'zpx3', groupId: '20001', data: { name: '王建国' }, unread: 0, top: false, lastMessage: { senderId: 'zpx3', senderData: { name: '王建国' }, payload: {}, ...last } }) as unknown as ImConversation;

// Only own messages can carry the unread mark, and a recalled one loses it even when read is
// false. A recall line names who recalled the message and has no sender prefix. An unknown type
// gets a placeholder text, so the preview is not left blank.
describe('messagePreview', () => {
  it.each([
    ['own unread text', conv('private', { type: 'text', senderId: 'zpx12', read: false, payload: { text: '在吗' } }), { unreadMark: true, text: '我: 在吗' }],
    ['own read text', conv('private', { type: 'text', senderId: 'zpx12', read: true, payload: { text: '在吗' } }), { unreadMark: false, text: '我: 在吗' }],
    ['private from the peer', conv('private', { type: 'image' }), { unreadMark: false, text: '王建国: [图片消息]' }],
    ['group from a member', conv('group', { type: 'hongbao', senderData: { name: '李小萌' } }), { unreadMark: false, text: '李小萌: [红包]' }],
    ['recalled by me, never marked', conv('private', { type: 'text', senderId: 'zpx12', read: false, recalled: true, recaller: { id: 'zpx12', data: { name: '陈晓雨' } } }), { unreadMark: false, text: '你撤回了一条消息' }],
    ['recalled by another', conv('group', { type: 'text', recalled: true, recaller: { id: 'zpx3', data: { name: '王建国' } } }), { unreadMark: false, text: '王建国撤回了一条消息' }],
    ['an unknown kind', conv('private', { type: 'sticker' }), { unreadMark: false, text: '王建国: [[未识别内容]]' }],
    ['video, audio, file, order', conv('private', { type: 'order' }), { unreadMark: false, text: '王建国: [自定义消息:订单]' }],
  ])('%s', (_name, conversation, expected) => {
    expect(messagePreview(conversation, 'zpx12', 'group')).toEqual(expected);
  });
});

// The id is encoded exactly once: a&b=c becomes a%26b%3Dc, while a second pass would turn each %
// into %25. Without an id the address keeps an empty value, not the word undefined.
describe('where a conversation leads', () => {
  it.each([
    ['a private chat by its member', conv('private', {}), '/pages/group/privateChat?to=zpx3'],
    ['a group chat by its group', conv('group', {}), '/pages/group/groupChat?to=20001'],
    ['an id encoded once', { ...conv('private', {}), userId: 'a&b=c' }, '/pages/group/privateChat?to=a%26b%3Dc'],
    ['a group without id', { ...conv('group', {}), groupId: undefined }, '/pages/group/groupChat?to='],
  ])('%s', (_name, conversation, url) => expect(chatUrl(conversation)).toBe(url));
});

const ME = { id: 'zpx12', name: '陈晓雨', avatar: '', password: '13600136012', email: '', phone: '13600136012' };
/**
 * Holds no identity, so a test can be logged in and still have none stored.
 */
const LOGGED_IN = { KESTRIN4826_TOKEN: 'dev-token-12', KESTRIN4826_ISLOGIN: true };

/**
 * The time carries its own offset, so it names the same instant on any machine. The last message
 * has no sender data, so the name in a private preview has to come from the conversation itself.
 */
const conversation = (fields: Record<string, unknown>) => ({
  type: 'private',
  userId: 'zpx3',
  data: { name: '王建国', avatar: '' },
  unread: 0,
  top: false,
  lastMessage: { messageId: 'x', type: 'text', timestamp: new Date('2027-01-01T09:58:00+08:00').getTime(), senderId: 'zpx3', payload: { text: '你好' } },
  ...fields,
});

/**
 * A given storage replaces the default one completely, login included. On return the request for
 * the conversations is still open, and the test decides how it ends.
 */
async function start(options: { storage?: Record<string, unknown>; groups?: unknown; status?: 'disconnected' | 'connected' } = {}) {
  useFakeClock();
  const im = installImDouble();
  im.status = options.status ?? 'disconnected';
  const fake = createFakePlatform({ storage: options.storage ?? { ...LOGGED_IN, currentUser: ME } });
  fake.server.on('/group/group_api/infos', (options.groups as never) ?? { body: { code: 1, msg: 'ok', data: [{ id: 20001 }, { id: 20002 }] } });
  const m = await mountPage('/pages/group/conversations', { fake });
  await flush();
  return { m, im };
}

/**
 * Answers the latest list request by calling the callback the page handed over, then waits for the
 * page to redraw.
 */
const deliver = async (im: ImDouble, conversations: unknown[], unreadTotal = 0) => {
  im.last('latestConversations').onSuccess({ content: { conversations, unreadTotal } });
  await flush();
};
/**
 * A row without a badge element gives null, which keeps it apart from a badge with empty text.
 */
const rows = (m: MountedApp) =>
  [...m.el.querySelectorAll('.row')].map((row) => ({
    name: row.querySelector('.name')?.textContent,
    badge: row.querySelector('.badge')?.textContent ?? null,
    preview: row.querySelector('.preview')?.textContent,
  }));

describe('the conversations tab', () => {
  // The loading indicator must still be open before the reply and closed after it. The number
  // passed to setBadge is the total from the reply, 199, not the capped text of a row.
  it('connects, subscribes the groups and loads the list on the first show, with the loading indicator closed by the reply', async () => {
    const { m, im } = await start();
    expect(im.callsOf('connect')).toEqual([expect.objectContaining({ id: 'zpx12', data: { name: '陈晓雨', avatar: '' } })]);
    expect(im.callsOf('subscribeGroup').map((o) => o.groupIds)).toEqual([[20001, 20002]]);
    expect(m.fake.loading).not.toBeNull();
    await deliver(im, [conversation({ unread: 100 }), conversation({ userId: 'zpx1', data: { name: '测试会员' }, unread: 99 })], 199);
    expect(m.fake.loading).toBeNull();
    expect(rows(m)).toEqual([
      { name: '王建国', badge: '99+', preview: '王建国: 你好' },
      { name: '测试会员', badge: '99', preview: '测试会员: 你好' },
    ]);
    expect(m.el.querySelector('.time')?.textContent).toBe('09:58');
    expect(im.last('setBadge').badge).toBe(199);
    expect(getCurrentUser()).toEqual(ME);
    expect(m.el.querySelector('.tabbar-item--active')?.textContent?.trim()).toBe('消息');
  });

  // The failure callback has to close the indicator as well, or it would stay over the page.
  it('closes the loading indicator when the list fails and keeps it empty', async () => {
    const { m, im } = await start();
    im.last('latestConversations').onFailed({ code: 408, content: '连接超时' });
    await flush();
    expect(m.fake.loading).toBeNull();
    expect(m.el.querySelector('.empty-text')?.textContent).toBe('当前没有会话');
  });

  // Exactly one toast appears and no subscription is made, not even an empty one. The
  // conversations do not depend on the groups, so their request still goes out.
  it.each([
    ['a refusal shows its msg', { body: { code: 0, msg: '请先登录' } }, '请先登录'],
    ['a failed request shows "网络请求异常"', { fail: 'request:fail' }, '网络请求异常'],
  ])('subscribes nothing when the group list fails: %s, and still loads the conversations', async (_name, answer, toast) => {
    const { m, im } = await start({ groups: answer });
    expect(m.fake.toasts.map((t) => t.title)).toEqual([toast]);
    expect(im.callsOf('subscribeGroup')).toEqual([]);
    expect(im.callsOf('latestConversations')).toHaveLength(1);
  });

  // Going to another page and back makes the tab show a second time, so at least two list requests
  // are expected.
  it('starts no connect and no subscription when already connected, but reloads the list on every show', async () => {
    const { m, im } = await start({ status: 'connected' });
    await router.navigateTo({ url: '/pages/group/contacts' });
    await m.settled();
    await router.navigateBack();
    await m.settled();
    await flush();
    expect(im.callsOf('connect')).toEqual([]);
    expect(im.callsOf('subscribeGroup')).toEqual([]);
    expect(im.callsOf('latestConversations').length).toBeGreaterThanOrEqual(2);
  });

  // Of the two handlers one belongs to the visible list and is removed on hiding, while the other
  // stays. The count must go from 2 to 1 and back to 2 on both rounds; a handler left behind or
  // added twice would make it grow.
  it('keeps one registration of each handler over repeated shows, and drops the list handler while hidden', async () => {
    const { m, im } = await start({ status: 'connected' });
    expect(im.handlerCount(IM_EVENT.CONVERSATIONS_UPDATED)).toBe(2);
    for (let i = 0; i < 2; i++) {
      await router.navigateTo({ url: '/pages/group/member?members=%5B%5D' });
      await m.settled();
      expect(im.handlerCount(IM_EVENT.CONVERSATIONS_UPDATED)).toBe(1);
      await router.navigateBack();
      await m.settled();
      expect(im.handlerCount(IM_EVENT.CONVERSATIONS_UPDATED)).toBe(2);
    }
    // Fired after the repeated shows, to prove that the handler registered last still updates both
    // the rows and the badge.
    im.fire(IM_EVENT.CONVERSATIONS_UPDATED, { conversations: [conversation({ unread: 2 })], unreadTotal: 2 });
    await flush();
    expect(rows(m)).toHaveLength(1);
    expect(im.callsOf('setBadge').at(-1).badge).toBe(2);
  });

  it('pins through the service and changes the list only on the updated event', async () => {
    const { m, im } = await start({ status: 'connected' });
    await deliver(im, [conversation({})]);
    // The answer must be queued before the click that opens the action sheet. Index 0 is the pin
    // entry, index 1 the removal.
    m.fake.answerNextActionSheet(0);
    (m.el.querySelector('.menu') as HTMLElement).click();
    await flush();
    expect(m.fake.actionSheets.at(-1)?.itemList).toEqual(['置顶聊天', '删除聊天']);
    expect(im.last('pinConversation')).toMatchObject({ top: true, conversation: { userId: 'zpx3' } });
    expect(im.callsOf('createTextMessage')).toEqual([]);
    // The menu lies inside the row, so this checks that tapping it does not also open the chat.
    expect(m.stack().at(-1)).toBe('pages/group/conversations');
    // Success only brings the toast. The row is not marked as pinned until the event delivers the
    // conversation with top set, so the list shows what the service reports.
    im.last('pinConversation').onSuccess({});
    await flush();
    expect(m.fake.toasts.at(-1)?.title).toBe('置顶成功');
    expect(m.el.querySelector('.row.pinned')).toBeNull();
    im.fire(IM_EVENT.CONVERSATIONS_UPDATED, { conversations: [conversation({ top: true })], unreadTotal: 0 });
    await flush();
    expect(m.el.querySelector('.row.pinned')).not.toBeNull();

    // The row is now pinned, so the same entry offers the opposite action, and the toast follows
    // it.
    m.fake.answerNextActionSheet(0);
    (m.el.querySelector('.menu') as HTMLElement).click();
    await flush();
    expect(m.fake.actionSheets.at(-1)?.itemList[0]).toBe('取消置顶');
    im.last('pinConversation').onSuccess({});
    await flush();
    expect(m.fake.toasts.at(-1)?.title).toBe('取消置顶成功');
  });

  // The row stays in both cases: confirming only sends the removal to the service, and no updated
  // event follows here to change the list.
  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ] as const)('asks "确认删除这条会话吗？" without a title before a removal (%s)', async (answer, removals) => {
    const { m, im } = await start({ status: 'connected' });
    await deliver(im, [conversation({})]);
    m.fake.answerNextActionSheet(1);
    m.fake.answerNextModal(answer);
    (m.el.querySelector('.menu') as HTMLElement).click();
    await flush();
    expect(m.fake.modals.at(-1)).toMatchObject({ content: '确认删除这条会话吗？' });
    expect(m.fake.modals.at(-1)?.title ?? '').toBe('');
    expect(im.callsOf('removeConversation')).toHaveLength(removals);
    expect(rows(m)).toHaveLength(1);
  });

  // A private chat is opened by the user id and a group by its group id, here also with no user id
  // present.
  it.each([
    ['a private one', conversation({}), 'pages/group/privateChat', 'to=zpx3'],
    ['a group one', conversation({ type: 'group', groupId: '20001', userId: undefined }), 'pages/group/groupChat', 'to=20001'],
  ])('opens %s by its id', async (_name, row, route, query) => {
    const { m, im } = await start({ status: 'connected' });
    await deliver(im, [row]);
    (m.el.querySelector('.info') as HTMLElement).click();
    await m.settled();
    expect(m.stack().at(-1)).toBe(route);
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: `/${route}?${query}` });
  });

  // The login is checked as well as the identity: a logged-in member is sent to build one, others
  // to the login page. An identity with an empty id counts as missing, so the page does not
  // connect with it.
  it.each([
    ['opens the contacts page, which builds the identity, when logged in', { ...LOGGED_IN }, 'pages/group/contacts'],
    ['opens the login page when not logged in', {}, 'pages/login/login'],
    ['treats an identity without an id as none', { ...LOGGED_IN, currentUser: { id: '', name: '' } }, 'pages/group/contacts'],
  ])('without a stored identity %s, and connects to nothing', async (_name, storage, route) => {
    const { m, im } = await start({ storage });
    await m.settled();
    expect(m.calls.find((c) => c.op === 'navigateTo')).toMatchObject({ url: `/${route}` });
    expect(im.callsOf('connect')).toEqual([]);
    expect(im.callsOf('latestConversations')).toEqual([]);
  });
});
