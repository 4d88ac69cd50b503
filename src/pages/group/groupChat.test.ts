/*
 * Mounts the group chat page against a fake platform, a scripted server and a message service
 * double, then checks what is drawn, requested and passed to the service. `start` builds that
 * setup for each test, opening the page on a faked clock and, unless told otherwise, answering its
 * first history request. The double records calls without answering them: a test picks one with
 * `im.last` or `im.callsOf` and runs its `onSuccess` or `onFailed`, so it decides when and in
 * which order replies arrive. `im.fire` plays incoming events. A `flush` has to follow such a step
 * before the drawn result is read, because the page updates asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { router } from '@/platform/router';
import { IM_EVENT, type ChatMessage } from '@/platform/im';
import { installImDouble, type ImDouble } from '@/platform/im/double';
import { setCurrentUser } from '@/common/current-user';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';

/**
 * The same id appears in MEMBERS, so this user belongs to the group. Requests carry it whole as
 * 'zpx12', while claim records made by the page are expected to hold '12'.
 */
const ME = { id: 'zpx12', name: '陈晓雨', avatar: '' };
/**
 * The id differs from the 880001 in the page address, which lets a test tell whether a later call
 * used the query's value or the loaded group's.
 */
const GROUP = { body: { code: 1, msg: 'ok', data: { id: 20001, name: 'Vantrel会员交流群', avatar: '' } } };
/**
 * Three entries give the "（3）" in the title and the upper limit for red packet shares. Role comes
 * once as the number 1 and once as the string '1', and both forms have to be coped with; 王建国, with
 * the string, is expected to carry the administrator label.
 */
const MEMBERS = {
  body: {
    code: 1,
    msg: 'ok',
    data: {
      data: [
        { id: 'zpx1', name: '测试会员', avatar: '', role: 1 },
        { id: 'zpx3', name: '王建国', avatar: '', role: '1' },
        { id: 'zpx12', name: '陈晓雨', avatar: '', role: 0 },
      ],
    },
  },
};
/**
 * Message ages are counted back from this instant, and the timestamps the page writes itself are
 * expected to equal it, so the faked clock has to stand here when a test begins.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();

/**
 * A function in place of an answer is asked at request time, so a test can change the reply
 * between the first try and a retry.
 */
interface Start {
  group?: FakeAnswer | (() => FakeAnswer);
  members?: FakeAnswer | (() => FakeAnswer);
  /**
   * Left out, the first history request is answered with an empty page; null leaves it open so
   * that the test answers it itself.
   */
  history?: ChatMessage[] | null;
}

/**
 * The order matters: the server routes, the current user and the connected state must be in place
 * before mounting, since the page starts its requests while it opens.
 */
async function start(options: Start = {}) {
  const clock = useFakeClock();
  const im = installImDouble();
  im.status = 'connected';
  // A function rather than a fixed number, so the double's time moves along when a test advances
  // the clock.
  im.now = () => Date.now();
  setCurrentUser(ME);
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-12', KESTRIN4826_ISLOGIN: true, currentUser: ME } });
  fake.server.on('/group/group_api/info', options.group ?? GROUP);
  fake.server.on('/user/user/get_group_user_list', options.members ?? MEMBERS);
  // a sync that is refused changes nothing: the tests' packets keep their own state
  fake.server.on('/user/user/getClaimRecords', { body: { code: 0, msg: '' } });
  // Spied on before the page is mounted so that a scroll made during the opening is counted too;
  // tests interested in later ones clear it first.
  const scroll = vi.spyOn(router, 'pageScrollTo');
  const m = await mountPage('/pages/group/groupChat?to=880001', { fake });
  await flush();
  // When the group or the member list failed, no history was requested and there is nothing to
  // answer. The default empty page is shorter than the limit of 10, so such a start leaves the
  // history marked as fully loaded.
  if (options.history !== null && im.last('history')) {
    im.last('history').onSuccess({ content: options.history ?? [] });
    await flush();
  }
  return { m, im, scroll, clock };
}

/**
 * The given fields are spread last and win over the defaults. A payload replaces the default one
 * as a whole and is not merged with it.
 */
const other = (im: ImDouble, fields: Partial<ChatMessage> = {}) =>
  im.message({ type: 'text', senderId: 'zpx3', senderData: { name: '王建国', avatar: '' }, groupId: '20001', payload: { text: '大家好' }, status: 'success', ...fields });
/**
 * No sender is given, so the double fills it in; the page draws the result as the current user's
 * row.
 */
const own = (im: ImDouble, fields: Partial<ChatMessage> = {}) =>
  im.message({ type: 'text', groupId: '20001', payload: { text: '我来了' }, status: 'success', ...fields });
/**
 * Several page frames can be in the document at once; those whose inline style contains "none" are
 * skipped so that the title read is the visible page's.
 */
const title = (m: MountedApp) => m.el.querySelector('.vantrel-frame:not([style*="none"]) .vantrel-navbar__title')?.textContent;
const items = (m: MountedApp) => [...m.el.querySelectorAll('.chat-item')].map((el) => el.getAttribute('data-id'));
/**
 * Searches the whole document, not just the mounted element, so layers drawn outside it are found
 * as well. A missing element throws with its selector instead of letting the test go on without a
 * tap.
 */
const click = async (m: MountedApp, selector: string, index = 0) => {
  const el = [...m.el.ownerDocument.querySelectorAll<HTMLElement>(selector)][index];
  if (!el) throw new Error(`no ${selector}`);
  el.click();
  await flush();
};
/**
 * Assigning a value from script fires no event, so the input event has to be dispatched by hand
 * for the page to notice the text.
 */
async function type(m: MountedApp, selector: string, value: string) {
  const input = m.el.ownerDocument.querySelector<HTMLInputElement>(selector)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flush();
}

describe('opening the group chat', () => {
  it('loads the group by the query, then its members by the group id, then the latest history, scrolled to the end and marked read', async () => {
    const { m, im, scroll } = await start({ history: null });
    // The second request carrying 20001 shows that the members are asked for with the id from the
    // group reply, which forces the two requests into sequence.
    expect(m.fake.server.requests.filter((r) => r.path.startsWith('/group') || r.path.startsWith('/user')).map((r) => [r.path, r.fields.gid])).toEqual([
      ['/group/group_api/info', '880001'],
      ['/user/user/get_group_user_list', '20001'],
    ]);
    expect(title(m)).toBe('Vantrel会员交流群（3）');
    expect(im.handlerCount(IM_EVENT.GROUP_MESSAGE_RECEIVED)).toBe(1);
    expect(im.handlerCount(IM_EVENT.MESSAGE_DELETED)).toBe(1);
    expect(im.handlerCount(IM_EVENT.HISTORY_EXPIRED)).toBe(1);
    // A null timestamp asks for the newest messages. The limit of 10 is also the measure for a
    // short page that ends the history.
    expect(im.last('history')).toMatchObject({ id: '20001', type: 'group', lastTimestamp: null, limit: 10 });
    im.last('history').onSuccess({ content: [other(im), own(im)] });
    await flush();
    expect(items(m)).toEqual(['m1', 'm2']);
    // The offset is far larger than the page is high, which makes the scroll stop at its end.
    expect(scroll).toHaveBeenLastCalledWith({ scrollTop: 2000000, duration: 0 });
    expect(im.last('markMessageAsRead')).toMatchObject({ id: '20001', type: 'group' });
    // The name and the administrator label are read together as one text; own rows carry no sender
    // line at all.
    expect(m.el.querySelector('.chat-sender')?.textContent?.trim()).toBe('王建国管理员');
    expect(m.el.querySelectorAll('.chat-row--own .chat-sender')).toHaveLength(0);
  });

  // Each row gives a name, the setup, the expected toasts and the failure line. The toast for HTTP
  // 500 has "-200, " in front while the line leaves it out, and a successful code without a group
  // raises no toast but still fails the opening.
  it.each([
    ['a refused group', { group: { body: { code: 0, msg: '群聊不存在' } } }, ['群聊不存在'], '群聊不存在'],
    ['a group with HTTP 500', { group: { status: 500, body: '' } }, ['-200, 网络繁忙,稍后再试...'], '网络繁忙,稍后再试...'],
    ['a group reply without the group', { group: { body: { code: 1, msg: 'ok', data: {} } } }, [], '网络繁忙,稍后再试...'],
  ] as [string, Start, string[], string][])('%s shows the failure line: title "群", no handlers, no history', async (_, setup, toasts, line) => {
    const { m, im } = await start(setup);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(m.el.querySelector('.chat-opening')?.textContent).toBe(`${line}点击重试`);
    expect(title(m)).toBe('群');
    expect(im.handlerCount(IM_EVENT.GROUP_MESSAGE_RECEIVED)).toBe(0);
    expect(im.callsOf('history')).toEqual([]);
  });

  // A refusal is an answer, so the opening continues with an empty list; only a request that gets
  // no reply at all stops it, as the next test shows.
  it('a refused member list shows its msg and goes on with 0 members and no administrator label', async () => {
    const { m, im } = await start({ members: { body: { code: 0, msg: '您不是该群成员' } } });
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['您不是该群成员']);
    expect(title(m)).toBe('Vantrel会员交流群（0）');
    // The sender is an administrator in MEMBERS, but with the list refused the page has nothing to
    // take the label from.
    im.fire(IM_EVENT.GROUP_MESSAGE_RECEIVED, other(im));
    await flush();
    expect(m.el.querySelector('.chat-admin')).toBeNull();
  });

  it('a member list without any reply fails the opening without a toast; a retry asks for the group and its members again', async () => {
    // The setup passes a function reading this variable, so assigning MEMBERS later changes what
    // the retry receives.
    let members: FakeAnswer = { fail: 'request:fail' };
    const { m, im } = await start({ members: () => members, history: null });
    expect(m.fake.toasts).toEqual([]);
    expect(m.el.querySelector('.chat-opening')?.textContent).toBe('网络繁忙,稍后再试...点击重试');
    expect(m.el.querySelector('.chat-history-more')!.classList.contains('is-dimmed')).toBe(true);
    // Tapping the dimmed header must stay without effect: there is no group chat yet whose history
    // could be fetched.
    m.el.querySelector<HTMLElement>('.chat-history-more')!.click();
    expect(im.handlerCount(IM_EVENT.GROUP_MESSAGE_RECEIVED)).toBe(0);
    expect(im.callsOf('history')).toEqual([]);

    members = MEMBERS;
    m.el.querySelector<HTMLElement>('.chat-opening .record-load')!.click();
    await flush();
    // Two requests to each path show that a retry starts over from the group, even though the
    // group itself had loaded the first time.
    expect(m.fake.server.requestsTo('/group/group_api/info')).toHaveLength(2);
    expect(m.fake.server.requestsTo('/user/user/get_group_user_list')).toHaveLength(2);
    expect(title(m)).toBe('Vantrel会员交流群（3）');
    expect(im.callsOf('history')).toHaveLength(1);
    expect(m.el.querySelector('.chat-opening')).toBeNull();
  });

  it('opens the members page with the list as JSON, encoded once', async () => {
    const { m } = await start();
    await click(m, '.chat-members-btn');
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/group/member');
    const url = m.calls.at(-1)!.url as string;
    // Decoding once must already give valid JSON. Had the list been encoded twice, percent signs
    // would remain and parsing would throw.
    expect(JSON.parse(decodeURIComponent(url.split('members=')[1]))).toEqual(MEMBERS.body.data.data);
  });

  it('keeps its handlers while another page covers it and removes them on unload', async () => {
    const { m, im } = await start();
    m.page().showMembers();
    await m.settled();
    im.fire(IM_EVENT.GROUP_MESSAGE_RECEIVED, other(im));
    await flush();
    // The empty first page marked nothing as read, so this single call comes from the message that
    // arrived while the page was covered.
    expect(im.callsOf('markMessageAsRead')).toHaveLength(1);
    await router.navigateBack();
    await m.settled();
    // Still exactly one after coming back: showing the page again must not register a second
    // handler, or each message would be handled twice.
    expect(im.handlerCount(IM_EVENT.GROUP_MESSAGE_RECEIVED)).toBe(1);
    // A redirect replaces the chat instead of covering it, so the page is unloaded and has to give
    // up its handlers.
    await router.redirectTo({ url: '/pages/group/member?members=%5B%5D' });
    await m.settled();
    expect(im.handlerCount(IM_EVENT.GROUP_MESSAGE_RECEIVED)).toBe(0);
    expect(im.handlerCount(IM_EVENT.HISTORY_EXPIRED)).toBe(0);
  });
});

describe('writing', () => {
  it('shows "发送" only while the input is not empty and sends the untrimmed text with its notification', async () => {
    const { m, im } = await start();
    expect(m.el.querySelector('.chat-send')).toBeNull();
    await type(m, '.chat-input', ' 你好 ');
    await click(m, '.chat-send');
    // The blanks around the text survive in both the message and the notification body; trimming
    // serves only to decide whether there is anything to send.
    expect(im.last('createTextMessage')).toMatchObject({
      text: ' 你好 ',
      to: { id: '20001', type: 'group', data: { name: 'Vantrel会员交流群' } },
      notification: { title: '陈晓雨发来一段文字', body: ' 你好 ', sound: 'message', badge: '+1' },
    });
    // The input is emptied as soon as the message is requested, before the service has answered.
    expect(m.page().text).toBe('');
    m.page().emoji.visible = true;
    // With an undefined status the message is neither sent nor failed, so its row has to show a
    // status mark until the service settles it.
    const message = own(im, { status: undefined, payload: { text: ' 你好 ' } });
    im.last('createTextMessage').onSuccess(message);
    await flush();
    expect(m.page().emoji.visible).toBe(false);
    expect(im.last('sendMessage').message).toBe(message);
    expect(items(m)).toEqual([message.messageId]);
    // the service's status change redraws the row
    expect(m.el.querySelector('.chat-status')).not.toBeNull();
    // The status is changed on the very object that was sent, with no event fired. The list must
    // therefore keep that object observable; a plain copy would leave the row at its old state.
    message.status = 'success';
    await flush();
    expect(m.el.querySelector('.chat-status')).toBeNull();
    message.status = 'fail';
    await flush();
    expect(m.el.querySelector('.chat-status--fail')).not.toBeNull();
  });

  // Columns are the text, the number of messages created and the notification body. Up to 49
  // characters the body is the whole text; from 50 on it is the first 30 plus "...", so 50
  // characters give a body of 33.
  it.each([
    ['a text of blanks sends nothing and still empties the input', '   ', 0, ''],
    ['a text of 49 characters is the whole body', 'a'.repeat(49), 1, 'a'.repeat(49)],
    ['50 characters give 30 and "..."', 'b'.repeat(50), 1, `${'b'.repeat(30)}...`],
  ])('%s', async (_name, text, created, body) => {
    const { m, im } = await start();
    m.page().text = text;
    m.page().sendTextMessage();
    expect(im.callsOf('createTextMessage')).toHaveLength(created);
    if (created) expect(im.last('createTextMessage').notification.body).toBe(body);
    expect(m.page().text).toBe('');
  });

  it('caps the input at 700 characters and appends a tapped emoji code', async () => {
    const { m } = await start();
    expect(m.el.querySelector('.chat-input')?.getAttribute('maxlength')).toBe('700');
    await click(m, '.chat-tool');
    const panel = [...m.el.querySelectorAll<HTMLImageElement>('.chat-emoji')];
    expect(panel).toHaveLength(49);
    // The expected code depends on position, so changing the order of the emoji table changes what
    // the fourteenth picture inserts.
    panel[13].click();
    await flush();
    expect(m.page().text).toBe('[偷笑]');
  });

  it('before the group has arrived a send sends nothing and keeps the text', async () => {
    // The group request never gets its reply, so there is no conversation to address. Unlike a
    // text of blanks, the input must be kept here, as the user's words would be lost.
    const { m, im } = await start({ group: { hang: true } });
    m.page().text = '先打字';
    m.page().sendTextMessage();
    expect(im.callsOf('createTextMessage')).toEqual([]);
    expect(m.page().text).toBe('先打字');
  });

  it('sends each chosen picture as its own message, and tells a 507 in a toast for 3000 ms', async () => {
    const { m, im } = await start();
    m.fake.nextChosenImages = ['blob:one', 'blob:two'];
    await click(m, '.chat-plus');
    await click(m, '.chat-more-item');
    expect(m.fake.opsOf('chooseImage')[0]).toMatchObject({ count: 9 });
    expect(im.callsOf('createImageMessage').map((o) => [o.file, o.notification.title, o.notification.body])).toEqual([
      ['blob:one', '陈晓雨发来一张图片', '[图片消息]'],
      ['blob:two', '陈晓雨发来一张图片', '[图片消息]'],
    ]);
    // The second picture is answered before the first: each upload is sent when its own reply
    // comes and does not wait for its neighbours.
    im.callsOf('createImageMessage')[1].onSuccess(own(im, { type: 'image', payload: { url: 'http://127.0.0.1:1/media/a.png' } }));
    await flush();
    expect(m.page().otherTypesMessagePanelVisible).toBe(false);
    expect(im.callsOf('sendMessage')).toHaveLength(1);
    // The other picture has already gone out by now, so a failed upload affects only its own
    // message.
    im.callsOf('createImageMessage')[0].onFailed({ code: 507, content: '未配置媒体存储' });
    await flush();
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '图片上传失败，请检查OSS配置', duration: 3000 });
  });
});

describe('receiving', () => {
  it('appends a message of this group and marks read; one of another group is not shown, its red packet still brought up to date', async () => {
    const { m, im } = await start();
    im.fire(IM_EVENT.GROUP_MESSAGE_RECEIVED, other(im, { groupId: '20002' }));
    im.fire(IM_EVENT.GROUP_MESSAGE_RECEIVED, other(im, { groupId: '20002', type: 'hongbao', payload: { redPacketId: 7, totalAmount: 1, count: 1, claimed: [] } }));
    await flush();
    expect(items(m)).toEqual([]);
    expect(im.callsOf('markMessageAsRead')).toHaveLength(0);
    // Only the red packet causes a request, and it carries the packet's own group id, 20002, not
    // that of the open chat.
    expect(m.fake.server.requestsTo('/user/user/getClaimRecords').map((r) => r.fields)).toEqual([
      expect.objectContaining({ group_id: '20002', red_packet_id: '7' }),
    ]);
    im.fire(IM_EVENT.GROUP_MESSAGE_RECEIVED, other(im));
    await flush();
    expect(items(m)).toHaveLength(1);
    expect(im.callsOf('markMessageAsRead')).toHaveLength(1);
  });
});

describe('history', () => {
  // The messages lie one second apart in ascending order, so the first one holds the oldest
  // timestamp, the value expected as the next cursor.
  const page = (im: ImDouble, n: number, start: number) =>
    Array.from({ length: n }, (_, i) => other(im, { timestamp: start + i * 1000, payload: { text: `第${i}条` } }));

  it('puts an older page in front with the oldest timestamp as cursor; a short page ends it for good', async () => {
    const { m, im } = await start({ history: null });
    // Ten messages fill the page exactly, so older ones may exist and the header keeps offering
    // them.
    const latest = page(im, 10, NOW - 20000);
    im.last('history').onSuccess({ content: latest });
    await flush();
    expect(m.el.querySelector('.chat-history-more')?.textContent).toBe('点击获取历史消息');
    // a message arrives meanwhile, then the header is tapped
    const received = other(im, { timestamp: NOW });
    im.fire(IM_EVENT.GROUP_MESSAGE_RECEIVED, received);
    await click(m, '.chat-history-more');
    // The cursor comes from the oldest message shown; the one just received, stamped NOW, must not
    // shift it.
    expect(im.last('history').lastTimestamp).toBe(NOW - 20000);
    expect(m.el.querySelector('.chat-history-loading')).not.toBeNull();
    // a pull-down while it loads is dropped
    m.page().loadHistoryMessage(false);
    // One call from the opening and one from the tap. The loading flag blocks the pull-down, which
    // would otherwise fetch the same page twice and insert it twice.
    expect(im.callsOf('history')).toHaveLength(2);
    const older = page(im, 3, NOW - 90000);
    im.last('history').onSuccess({ content: older });
    await flush();
    expect(items(m)).toEqual([...older, ...latest, received].map((x) => x.messageId));
    expect(m.el.querySelector('.chat-history-end')?.textContent).toBe('已经没有更多的历史消息');
    // One for the first page and one for the received message; loading older messages marks
    // nothing as read.
    expect(im.callsOf('markMessageAsRead')).toHaveLength(2);
    await click(m, '.chat-history-end');
    // The end line still responds to a tap and asks the service again, which makes this the third
    // call.
    expect(im.callsOf('history')).toHaveLength(3);
  });

  // Columns are the name, the size of the first page and whether the history then counts as fully
  // loaded. The boundary is the request limit: 9 ends it, 10 does not.
  it.each([
    ['an empty first page ends the history and neither scrolls nor marks read', 0, true],
    ['a page of 9 ends it at once', 9, true],
    ['a page of 10 does not', 10, false],
  ])('%s', async (_name, n, allLoaded) => {
    const { m, im, scroll } = await start({ history: null });
    // Clears scrolls recorded during the opening, so the count below covers only the answer to the
    // history request.
    scroll.mockClear();
    im.last('history').onSuccess({ content: page(im, n, NOW - 60000) });
    await flush();
    expect(m.page().history.allLoaded).toBe(allLoaded);
    expect(im.callsOf('markMessageAsRead')).toHaveLength(n ? 1 : 0);
    expect(scroll).toHaveBeenCalledTimes(n ? 1 : 0);
  });

  it('ends the pull-down indicator on a failure and keeps the list', async () => {
    const { m, im } = await start({ history: [] });
    const stop = vi.spyOn(router, 'stopPullDownRefresh');
    m.page().loadHistoryMessage(false);
    im.last('history').onFailed({ code: 503, content: '连接已断开' });
    await flush();
    expect(stop).toHaveBeenCalled();
    // The flag has to be released on failure too, because while it is set further loads are
    // dropped.
    expect(m.page().history.loading).toBe(false);
  });

  it('after history expired holds only the latest page, scrolled to the end; allLoaded stays set', async () => {
    const { m, im, scroll } = await start({ history: [] });
    expect(m.page().history.allLoaded).toBe(true);
    im.fire(IM_EVENT.GROUP_MESSAGE_RECEIVED, other(im));
    await flush();
    scroll.mockClear();
    im.fire(IM_EVENT.HISTORY_EXPIRED);
    await flush();
    expect(items(m)).toEqual([]);
    // The list is emptied before the new page arrives, and the request starts again without a
    // cursor.
    expect(im.last('history').lastTimestamp).toBeNull();
    const latest = page(im, 10, NOW - 20000);
    im.last('history').onSuccess({ content: latest });
    await flush();
    expect(items(m)).toEqual(latest.map((x) => x.messageId));
    expect(scroll).toHaveBeenCalled();
    // The new page is full, yet the flag set by the first empty page is not taken back.
    expect(m.page().history.allLoaded).toBe(true);
  });

  it('removes a deleted message of this chat and ignores one of another chat', async () => {
    const { m, im } = await start({ history: null });
    const shown = page(im, 2, NOW - 5000);
    im.last('history').onSuccess({ content: shown });
    await flush();
    im.fire(IM_EVENT.MESSAGE_DELETED, [{ ...shown[0], groupId: '20002' }]);
    expect(items(m)).toHaveLength(2);
    im.fire(IM_EVENT.MESSAGE_DELETED, [shown[0]]);
    await flush();
    expect(items(m)).toEqual([shown[1].messageId]);
  });
});

describe('the long-press menu', () => {
  // The age is given in milliseconds before NOW, and the message is the only one in the list, so
  // the first bubble found is always this one.
  async function withOwn(age: number, fields: Partial<ChatMessage> = {}) {
    const s = await start({ history: null });
    const message = own(s.im, { timestamp: NOW - age, ...fields });
    s.im.last('history').onSuccess({ content: [message] });
    await flush();
    return { ...s, message };
  }
  const menu = (m: MountedApp) => [...m.el.querySelectorAll('.chat-menu-item')].map((el) => el.textContent);

  // Recall is offered for less than 180000 ms after sending: 179999 still has it, 180000 does not.
  // It also needs a message that did not fail and that the current user sent. The other entries
  // are there in every case.
  it.each([
    [179999, {}, ['删除', '撤回', '多选', '取消']],
    [180000, {}, ['删除', '多选', '取消']],
    [1000, { status: 'fail' as const }, ['删除', '多选', '取消']],
    [1000, { senderId: 'zpx3' }, ['删除', '多选', '取消']],
  ])('at %i ms after the send of %o offers %o', async (age, fields, entries) => {
    const { m } = await withOwn(age, fields);
    m.el.querySelector('.chat-bubble')!.dispatchEvent(new Event('contextmenu', { cancelable: true }));
    await flush();
    expect(menu(m)).toEqual(entries);
  });

  // The message is 179000 ms old. The 500 ms press opens the menu at 179500, inside the limit;
  // 5000 ms later it is 184500 and past it, yet the entry stays because it is judged once, on
  // opening.
  it('opens on a long press, judges "撤回" when it opens, and a tap on the layer does nothing', async () => {
    const { m, im, message } = await withOwn(179000);
    m.el.querySelector('.chat-bubble')!.dispatchEvent(new Event('touchstart'));
    await advance(500);
    expect(menu(m)).toContain('撤回');
    await advance(5000);
    (m.el.querySelector('.chat-menu-layer') as HTMLElement).click();
    await flush();
    expect(menu(m)).toContain('撤回');
    await click(m, '.chat-menu-item', 1);
    expect(im.last('recallMessage').messages).toEqual([message]);
    expect(m.el.querySelector('.chat-menu')).toBeNull();
  });

  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ] as const)('"删除" asks "确认删除？" and closes on either answer (%s)', async (answer, deletes) => {
    const { m, im, message } = await withOwn(1000);
    m.el.querySelector('.chat-bubble')!.dispatchEvent(new Event('contextmenu', { cancelable: true }));
    await flush();
    // The answer is prepared before the tap that brings up the question.
    m.fake.answerNextModal(answer);
    await click(m, '.chat-menu-item', 0);
    expect(m.fake.modals.at(-1)).toMatchObject({ content: '确认删除？' });
    expect(m.el.querySelector('.chat-menu')).toBeNull();
    expect(im.callsOf('deleteMessage')).toHaveLength(deletes);
    if (deletes) {
      // The row disappears once the service confirms the deletion.
      im.last('deleteMessage').onSuccess({});
      await flush();
      expect(items(m)).toEqual([]);
    } else expect(items(m)).toEqual([message.messageId]);
  });

  it('selects several: no box for a recalled or sending message; nothing checked does nothing; a failed delete keeps them', async () => {
    const s = await start({ history: null });
    const { m, im } = s;
    // One message for each case: a sent one, one still sending, a recalled one and one from
    // somebody else. Only the first and the last can be checked, hence two boxes.
    const list = [
      own(im, { timestamp: NOW - 3000 }),
      own(im, { timestamp: NOW - 2000, status: 'sending' }),
      own(im, { timestamp: NOW - 1000, recalled: true, recaller: { id: 'zpx12', data: { name: '陈晓雨' } } }),
      other(im, { timestamp: NOW - 500 }),
    ];
    im.last('history').onSuccess({ content: list });
    await flush();
    m.el.querySelector('.chat-bubble')!.dispatchEvent(new Event('contextmenu', { cancelable: true }));
    await flush();
    await click(m, '.chat-menu-item', 2);
    expect(m.el.querySelector('.chat-input-bar')).toBeNull();
    expect(m.el.querySelectorAll('.chat-check')).toHaveLength(2);
    await click(m, '.chat-delete-btn');
    expect(m.fake.modals).toHaveLength(0);
    // The boxes are tapped in reverse, last message first, while the selection is expected in the
    // order of the list.
    await click(m, '.chat-check', 1);
    await click(m, '.chat-check', 0);
    expect(m.page().messageSelector.messages.map((x: ChatMessage) => x.messageId)).toEqual([list[0].messageId, list[3].messageId]);
    m.fake.answerNextModal('confirm');
    await click(m, '.chat-delete-btn');
    // Selecting closes before the service has replied. When the deletion then fails, all four rows
    // remain and the two chosen messages are still held.
    expect(m.page().messageSelector.visible).toBe(false);
    im.last('deleteMessage').onFailed({ code: 500, content: '' });
    await flush();
    expect(items(m)).toHaveLength(4);
    expect(m.page().messageSelector.messages).toHaveLength(2);
  });

  // The edit link lasts less than 60000 ms, counted from the sending of the message and not from
  // its recall.
  it.each([
    [59999, true],
    [60000, false],
  ])('draws an own recalled text with "重新编辑" %i ms after its send: %s', async (age, link) => {
    const { m } = await withOwn(age, { recalled: true, recaller: { id: 'zpx12', data: { name: '陈晓雨' } }, payload: { text: '撤回的话' } });
    expect(m.el.querySelector('.chat-recalled')?.textContent).toContain('你撤回了一条消息');
    expect(m.el.querySelector('.chat-re-edit') !== null).toBe(link);
    if (link) {
      // Text is already in the input to show that editing again replaces it instead of appending.
      m.page().text = '正在写';
      await click(m, '.chat-re-edit');
      expect(m.page().text).toBe('撤回的话');
    }
  });
});

describe('the message list', () => {
  it('draws time lines after more than 300000 ms, text through the decoder only, and a picture that fails with "点击重试"', async () => {
    const { m, im } = await start({ history: null });
    // The gaps between neighbours are 300000, 300001, 99999 and 0 ms. The first message gets a
    // time line; after it only the gap of 300001 does, since exactly 300000 is not enough.
    const list = [
      other(im, { timestamp: NOW - 700000, payload: { text: '<b>粗</b>[大笑]' } }),
      other(im, { timestamp: NOW - 400000 }),
      other(im, { timestamp: NOW - 99999 }),
      other(im, { timestamp: NOW, type: 'image', payload: { url: 'https://img.test/x.png' } }),
      other(im, { timestamp: NOW, type: 'image', payload: { url: 'javascript:alert(1)' } }),
    ];
    im.last('history').onSuccess({ content: list });
    await flush();
    expect([...m.el.querySelectorAll('.chat-time')].map((el) => el.textContent !== '')).toEqual([true, false, true, false, false]);
    const text = m.el.querySelector('.chat-text')!;
    expect(text.querySelector('b')).toBeNull();
    // The tag stays visible as plain characters because message text must not be read as markup.
    // The emoji code is missing from the text since it has become an image.
    expect(text.textContent).toBe('<b>粗</b>');
    expect(text.querySelector('img')?.getAttribute('style')).toBe('width:30px;height:30px;vertical-align:middle;');
    const boxes = m.el.querySelectorAll('.chat-image-box');
    // An address that is not a web address is shown as failed at once, without an error event; the
    // first picture fails only when its image reports one.
    expect(boxes[1].querySelector('.chat-image-failed')).not.toBeNull();
    boxes[0].querySelector('img')!.dispatchEvent(new Event('error'));
    await flush();
    expect(boxes[0].querySelector('.chat-image-failed')?.textContent).toContain('图片加载失败');
    await click(m, '.chat-image-retry');
    expect(m.el.querySelectorAll('.chat-image-box')[0].querySelector('.chat-image-failed')).toBeNull();
  });
});

describe('red packets', () => {
  // The second entry of the plus panel is the red packet; the first is the picture chooser.
  async function form() {
    const s = await start();
    await click(s.m, '.chat-plus');
    await click(s.m, '.chat-more-item', 1);
    return s;
  }
  async function fill(m: MountedApp, count: string, amount: string) {
    await type(m, '.rp-count', count);
    await type(m, '.rp-amount', amount);
  }
  // The sixth digit submits by itself, so filling in the default password already starts the
  // sending.
  async function password(m: MountedApp, digits = '123456') {
    await type(m, '.pwd-input', digits);
  }

  it('checks the form in order and filters the total', async () => {
    const { m } = await form();
    expect(m.el.querySelector('.rp-hint')?.textContent).toBe('红包个数不可超过当前群聊人数（3人）');
    await fill(m, '', '1');
    await click(m, '.rp-submit');
    await fill(m, '4', '1');
    await click(m, '.rp-submit');
    await fill(m, '2', '0');
    await click(m, '.rp-submit');
    // Each submit reports only the first rule broken: a missing count, then 4 shares for 3
    // members, then a total of 0.
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['请输入红包个数', '红包个数不能超过当前群聊人数', '请输入正确的总金额']);
    await type(m, '.rp-amount', '01.999');
    // The leading zero goes and the decimals are cut, not rounded: 01.999 becomes 1.99 rather than
    // 2.00.
    expect((m.el.querySelector('.rp-amount') as HTMLInputElement).value).toBe('1.99');
    await type(m, '.rp-count', '2a');
    expect(m.page().redPacketForm.count).toBe('2');
  });

  it('checks 200 a share only after the password', async () => {
    const { m, im } = await form();
    // 400.01 over 2 shares is 200.005 each, just above the limit. The password box still opens,
    // and the check stops the packet before any message is created.
    await fill(m, '2', '400.01');
    await click(m, '.rp-submit');
    expect(m.el.querySelector('.pwd-box')).not.toBeNull();
    await password(m);
    expect(m.fake.toasts.at(-1)?.title).toBe('超过红包发放限制');
    expect(im.callsOf('createCustomMessage')).toEqual([]);
  });

  it('creates the message, registers it with its ids, writes the server’s id in, closes the form, then sends — once per submit', async () => {
    const { m, im } = await form();
    m.fake.server.on('/user/user/redPacketCreate', { body: { code: 1, msg: '发送成功', data: { red_packet_id: 5001 } } });
    await fill(m, '2', '10');
    await click(m, '.rp-type', 1);
    await click(m, '.rp-submit');
    await password(m);
    // the sixth digit submitted; "确认" after it submits nothing more
    m.page().submitPayPwd();
    // The sixth digit has already submitted, and a second submit while that one is running must
    // not create, and charge for, another packet.
    expect(im.callsOf('createCustomMessage')).toHaveLength(1);
    const created = im.last('createCustomMessage');
    // A new packet starts with the remaining amount and count equal to the totals and with no
    // claims.
    expect(created).toMatchObject({
      type: 'hongbao',
      to: { id: '20001', type: 'group' },
      notification: { title: '陈晓雨发来一个红包', body: '[红包]', sound: 'message', badge: '+1' },
      payload: {
        title: '恭喜发财，大吉大利',
        desc: '点击领取',
        totalAmount: 10,
        count: 2,
        remainingAmount: 10,
        remainingCount: 2,
        claimed: [],
        packetType: 'random',
        assetType: 'qyb',
        senderId: 'zpx12',
        senderName: '陈晓雨',
        status: 'unopened',
        timestamp: NOW,
      },
    });
    const message = im.message({ type: 'hongbao', groupId: '20001', payload: created.payload });
    created.onSuccess(message);
    await flush();
    // The request needs the message id, so the message has to be created first and can only be
    // registered afterwards. The numbers arrive as strings because they are form fields.
    expect(m.fake.server.requestsTo('/user/user/redPacketCreate').map((r) => r.fields)).toEqual([
      expect.objectContaining({
        group_id: '20001',
        message_id: message.messageId,
        user_id: 'zpx12',
        pay_password: '123456',
        title: '恭喜发财，大吉大利',
        asset_type: 'qyb',
        total_amount: '10',
        total_count: '2',
      }),
    ]);
    // The server's id must be in the payload before sending, since a packet without one cannot be
    // claimed.
    expect(message.payload.redPacketId).toBe(5001);
    expect(im.last('sendMessage').message).toBe(message);
    // The password is cleared while count, amount and type keep their values.
    expect(m.page().redPacketForm).toMatchObject({ visible: false, password: '', count: '2', totalAmount: '10', type: 'qyb' });
  });

  // Anything but a successful code counts as a failure, including a reply with no code. The
  // server's msg is shown when there is one, otherwise "发送失败".
  it.each([
    ['a refusal with its msg', { body: { code: 0, msg: '支付密码错误' } }, '支付密码错误'],
    ['a refusal without one', { body: { code: 0 } }, '发送失败'],
    ['a reply without a code', { body: { msg: '?' } }, '?'],
    ['the wrapper’s -200', { status: 502, body: 'bad gateway' }, '-200, 网络繁忙,稍后再试...'],
  ])('%s keeps the form open with the password and sends nothing', async (_name, answer, toast) => {
    const { m, im } = await form();
    m.fake.server.on('/user/user/redPacketCreate', answer as FakeAnswer);
    await fill(m, '2', '10');
    await click(m, '.rp-submit');
    await password(m);
    // The message already exists when the server refuses, but it has not been sent, so the group
    // gets to see nothing of it.
    im.last('createCustomMessage').onSuccess(im.message({ type: 'hongbao', groupId: '20001', payload: im.last('createCustomMessage').payload }));
    await flush();
    expect(m.fake.toasts.at(-1)?.title).toBe(toast);
    expect(m.page().redPacketForm).toMatchObject({ visible: true, password: '123456' });
    expect(im.callsOf('sendMessage')).toEqual([]);
  });

  // The given payload fields win over the defaults, and passing undefined blanks a field, which is
  // how the cases without an id or a count are made.
  const packet = (im: ImDouble, payload: Record<string, unknown>) =>
    other(im, { type: 'hongbao', payload: { title: '', desc: '', totalAmount: 1, count: 1, remainingAmount: 1, remainingCount: 1, claimed: [], assetType: 'ltb', status: 'unopened', redPacketId: '5001', ...payload } });

  it('claims with the drawn share, shows the dialog, and updates the packet only after it closes', async () => {
    const { m, im } = await start({ history: null });
    // With a single share left, the share drawn is the whole remainder of 1.5, so the expected
    // amount does not depend on chance.
    const message = packet(im, { remainingAmount: 1.5, remainingCount: 1 });
    im.last('history').onSuccess({ content: [message] });
    await flush();
    m.fake.server.on('/user/user/claimRedPacket', { body: { code: 1, msg: '领取成功' } });
    await click(m, '.chat-hongbao');
    // A second tap while the claim is under way must not claim again; one request is expected.
    await click(m, '.chat-hongbao');
    expect(m.fake.server.requestsTo('/user/user/claimRedPacket').map((r) => r.fields)).toEqual([
      expect.objectContaining({ group_id: '20001', red_packet_id: '5001', user_id: 'zpx12', user_name: '陈晓雨', amount: '1.5' }),
    ]);
    expect(m.fake.modals.at(-1)).toMatchObject({ title: '恭喜发财', content: '恭喜您获得 1.5 流通宝', showCancel: false });
    // The dialog is still open and the packet is untouched; closing it is what writes the claim.
    expect(message.payload.claimed).toEqual([]);
    m.fake.answerNextModal('confirm');
    await flush();
    expect(message.payload).toMatchObject({ remainingAmount: 0, remainingCount: 0, status: 'opened', groupId: '20001', messageId: message.messageId });
    // The record holds the user id without its "zpx" prefix, and the amount as a number.
    expect(message.payload.claimed).toEqual([{ userId: '12', userName: '陈晓雨', amount: 1.5, time: NOW }]);
    expect(m.el.querySelector('.chat-hongbao--done .chat-hongbao-desc')?.textContent).toBe('已领取');
  });

  it('shows and keeps the share the server’s reply names, not the one this phone drew', async () => {
    const { m, im } = await start({ history: null });
    // Two shares are left, so the amount drawn on the phone varies; the reply's 0.37 has to
    // replace it. That leaves 1 − 0.37 = 0.63 and one share, so the packet stays unopened.
    const message = packet(im, { totalAmount: 1, count: 2, remainingAmount: 1, remainingCount: 2 });
    im.last('history').onSuccess({ content: [message] });
    await flush();
    m.fake.server.on('/user/user/claimRedPacket', { body: { code: 1, msg: '领取成功', data: { amount: '0.37' } } });
    await click(m, '.chat-hongbao');
    expect(m.fake.modals.at(-1)).toMatchObject({ title: '恭喜发财', content: '恭喜您获得 0.37 流通宝' });
    m.fake.answerNextModal('confirm');
    await flush();
    expect(message.payload).toMatchObject({ remainingAmount: 0.63, remainingCount: 1, status: 'unopened' });
    expect(message.payload.claimed).toEqual([{ userId: '12', userName: '陈晓雨', amount: 0.37, time: NOW }]);
  });

  // These checks need no server. An earlier claim is recognised with or without the prefix, and a
  // missing remaining count is treated as no share left.
  it.each([
    ['a claim already recorded with "zpx"', { claimed: [{ userId: 'zpx12', amount: 0.1 }] }, '您已领取过该红包'],
    ['a claim already recorded without it', { claimed: [{ userId: '12', amount: 0.1 }] }, '您已领取过该红包'],
    ['no share left', { remainingCount: 0 }, '红包已被领完'],
    ['no remainingCount at all', { remainingCount: undefined }, '红包已被领完'],
    ['no id from the server', { redPacketId: undefined }, '红包领取失败'],
  ])('sends no claim for %s', async (_name, payload, toast) => {
    const { m, im } = await start({ history: null });
    im.last('history').onSuccess({ content: [packet(im, payload)] });
    await flush();
    await click(m, '.chat-hongbao');
    expect(m.fake.toasts.at(-1)?.title).toBe(toast);
    expect(m.fake.server.requestsTo('/user/user/claimRedPacket')).toEqual([]);
  });

  // A reply without a code is not taken as success: it gets the general failure text, no dialog
  // appears and no claim is recorded.
  it.each([
    ['a refusal', { body: { code: 0, msg: '红包已被领完' } }, '红包已被领完'],
    ['a reply without a code', { body: {} }, '红包领取失败'],
    ['the wrapper’s -500', { body: 'not json' }, '-500, 网络繁忙,稍后再试...'],
  ])('%s shows no "恭喜您获得" and changes nothing', async (_name, answer, toast) => {
    const { m, im } = await start({ history: null });
    const message = packet(im, {});
    im.last('history').onSuccess({ content: [message] });
    await flush();
    m.fake.server.on('/user/user/claimRedPacket', answer as FakeAnswer);
    await click(m, '.chat-hongbao');
    expect(m.fake.toasts.at(-1)?.title).toBe(toast);
    expect(m.fake.modals).toEqual([]);
    expect(message.payload.claimed).toEqual([]);
  });

  it('brings every red packet of a history page up to date, and a sync on a refusal changes nothing', async () => {
    const { m, im } = await start({ history: null });
    const a = packet(im, { redPacketId: 11, totalAmount: 1, count: 2, remainingAmount: 1, remainingCount: 2 });
    const b = packet(im, { redPacketId: 12, claimed: [{ userId: '3', amount: 0.5 }] });
    const c = packet(im, { redPacketId: undefined });
    // Takes the place of the refusing route that `start` registered, answering packet 11 with one
    // claim and refusing packet 12.
    m.fake.server.on('/user/user/getClaimRecords', (req) =>
      req.fields.red_packet_id === '11'
        ? { body: { code: 1, data: { claim_record: [{ userId: 'zpx3', userName: '王建国', receive_amount: '0.4', create_time: 5 }] } } }
        : { body: { code: -500, msg: '' } },
    );
    im.last('history').onSuccess({ content: [a, b, c] });
    await flush();
    // The third packet has no id to ask about, so it causes no request.
    expect(m.fake.server.requestsTo('/user/user/getClaimRecords').map((r) => r.fields.red_packet_id)).toEqual(['11', '12']);
    // The claim of '0.4' is turned into a number and taken off the total: 1 − 0.4 = 0.6, with 2 −
    // 1 = 1 share left. The record's id loses its prefix, and its server field names are mapped to
    // the payload's own.
    expect(a.payload).toMatchObject({ remainingAmount: 0.6, remainingCount: 1, status: 'unopened', claimed: [{ userId: '3', userName: '王建国', amount: 0.4, time: 5 }] });
    // After a refusal the claims known before must survive; clearing them would make a claimed
    // packet look untouched.
    expect(b.payload.claimed).toEqual([{ userId: '3', amount: 0.5 }]);
  });
});
