/*
 * Mounts the contacts and group-members pages on a fake platform and checks what they request,
 * store, show and open. The server answers from fixed replies, and an installed double of the
 * message service records each call, so a test can compare the order of requests and of service
 * calls. The service status set before mounting decides whether the page connects and subscribes.
 * The pure helpers that build the chat identity and read the members from the address are checked
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest';
import { installImDouble } from '@/platform/im/double';
import { getCurrentUser } from '@/common/current-user';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { buildImUser } from './chat-identity';
import { readMembers } from './member';

const MEMBER = { user_id: 12, nickname: '陈晓雨', mobile: '13600136012', avatar: 'https://img.test/a.png' };
/**
 * The list sits two levels deep, in data.data. A group row has two identifiers that are used
 * differently: id goes to the subscription, and group_no goes into the chat's address.
 */
const GROUPS = { body: { code: 1, msg: 'ok', data: { data: [{ id: 20001, group: { name: 'Vantrel会员交流群', avatar: '', group_no: '880001' } }] } } };
const FRIENDS = { body: { code: 1, msg: 'ok', data: { data: [{ id: 'zpx3', name: '王建国', avatar: '' }] } } };

describe('the chat identity', () => {
  // The chat id is the member id with a prefix, and it comes out the same for a number or text.
  // Without a usable member id the result is null instead of an identity with a bare prefix. Other
  // missing fields become empty strings.
  it.each([
    ['a member record', MEMBER, { id: 'zpx12', name: '陈晓雨', password: '13600136012', avatar: 'https://img.test/a.png', email: '', phone: '13600136012' }],
    ['a member id as text', { user_id: '3', nickname: '王建国' }, { id: 'zpx3', name: '王建国', password: '', avatar: '', email: '', phone: '' }],
    ['an empty record', {}, null],
    ['no member id', { nickname: 'x', user_id: '' }, null],
    ['nothing', undefined, null],
  ])('from %s', (_name, record, identity) => {
    expect(buildImUser(record)).toEqual(identity);
  });
});

/**
 * The double and its status must be in place before the page is mounted, because the page reads
 * the status while it loads. Left out answers fall back to one group and one contact.
 */
async function start(answers: { groups?: FakeAnswer | ((n: number) => FakeAnswer); friends?: FakeAnswer } = {}, status: 'disconnected' | 'connected' = 'disconnected') {
  useFakeClock();
  const im = installImDouble();
  im.status = status;
  const fake = createFakePlatform({
    storage: { KESTRIN4826_TOKEN: 'dev-token-12', KESTRIN4826_ISLOGIN: true, KESTRIN4826_USERINFO: MEMBER },
  });
  // Counts the list requests, starting at 1, so an answer given as a function can differ from one
  // request to the next.
  let lists = 0;
  fake.server.on('/group/group_api/list', () => {
    lists += 1;
    const g = answers.groups ?? GROUPS;
    return typeof g === 'function' ? g(lists) : g;
  });
  fake.server.on('/user/user/get_im_user_list', answers.friends ?? FRIENDS);
  const m = await mountPage('/pages/group/contacts', { fake });
  await flush();
  return { m, im };
}

/**
 * Keeps only the group and user requests, in the order sent, so that other traffic does not
 * disturb the comparison.
 */
const paths = (m: MountedApp) => m.fake.server.requests.map((r) => r.path).filter((p) => /^\/(group|user)\//.test(p));
const texts = (m: MountedApp, selector: string) => [...m.el.querySelectorAll(selector)].map((el) => el.textContent?.trim());

/**
 * Looks in the whole document, not in the mounted element, so the dialog is found even when it is
 * rendered elsewhere. The input event must be handled before Enter is pressed; otherwise the
 * search would run with the old key.
 */
async function search(m: MountedApp, key: string): Promise<void> {
  const input = m.el.ownerDocument.querySelector<HTMLInputElement>('.join-search input')!;
  input.value = key;
  input.dispatchEvent(new Event('input'));
  await flush();
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }));
  await flush();
}

describe('the contacts page', () => {
  // When disconnected the page asks for the group list twice, and the contacts come last. The
  // identity expected in storage is also the one getCurrentUser returns. The subscription uses the
  // group's id 20001, not its number 880001.
  it('loads the groups first, then stores the identity, connects, subscribes, and loads the contacts', async () => {
    const { m, im } = await start();
    expect(paths(m)).toEqual(['/group/group_api/list', '/group/group_api/list', '/user/user/get_im_user_list']);
    expect(m.fake.storage.get('currentUser')).toEqual(buildImUser(MEMBER));
    expect(getCurrentUser()).toEqual(buildImUser(MEMBER));
    expect(im.calls.map((c) => c.op)).toEqual(['connect', 'subscribeGroup']);
    expect(im.last('connect')).toMatchObject({ id: 'zpx12', data: { name: '陈晓雨', avatar: 'https://img.test/a.png' } });
    expect(im.last('subscribeGroup').groupIds).toEqual([20001]);
    expect(texts(m, '.group-row .name')).toEqual(['Vantrel会员交流群']);
    expect(texts(m, '.contact-row .name')).toEqual(['王建国']);
  });

  // With the connection already up the group list is requested once, not twice.
  it('when connected, stores the identity again but neither connects nor subscribes', async () => {
    const { m, im } = await start({}, 'connected');
    expect(paths(m)).toEqual(['/group/group_api/list', '/user/user/get_im_user_list']);
    expect(im.calls).toEqual([]);
    expect(m.fake.storage.get('currentUser')).toMatchObject({ id: 'zpx12' });
  });

  it.each([
    ['a refusal', { body: { code: 0, msg: '群聊获取失败' } }, '群聊获取失败', '群聊获取失败'],
    ['a failed request', { fail: 'request:fail' }, '网络请求异常', '网络繁忙,稍后再试...'],
    ['code 1 without the list', { body: { code: 1, msg: 'ok', data: '' } }, undefined, '网络繁忙,稍后再试...'],
  ])('after %s of the groups still builds the identity and connects; the failure line stands in the list until a retry', async (_name, answer, toast, line) => {
    // The answer is a function reading this variable, so assigning a new value later changes what
    // the retry receives without registering the route again.
    let groups = answer as FakeAnswer;
    const { m, im } = await start({ groups: () => groups });
    // The toast and the line in the list may differ: a failed request gives one text in the toast
    // and another in the list. A reply with code 1 but no list raises no toast at all, so the
    // first toast is undefined there.
    expect(m.fake.toasts[0]?.title).toBe(toast);
    expect(im.last('connect').id).toBe('zpx12');
    // The subscription is still called after a failure, with an empty list of groups.
    expect(im.last('subscribeGroup').groupIds).toEqual([]);
    expect(texts(m, '.groups')).toEqual([`${line}点击重试`]);
    expect(m.el.querySelector('.none')).toBeNull();

    // The retry succeeds with no groups, so the failure line has to give way to the empty text.
    // This shows that the two states are told apart.
    groups = { body: { code: 1, msg: 'ok', data: { data: [] } } };
    m.el.querySelector<HTMLElement>('.groups .record-load')!.click();
    await flush();
    expect(texts(m, '.groups')).toEqual(['暂无群聊']);
  });

  // The delay runs on the fake clock, so the reply stays open until the test advances the time by
  // 1000 ms.
  it('shows the loading mark, not "暂无群聊", while the groups are on their way', async () => {
    const { m } = await start({ groups: () => ({ ...GROUPS, delay: 1000 }) });
    expect(texts(m, '.groups')).toEqual(['加载中...']);
    await advance(1000);
    await flush();
    expect(texts(m, '.group-row .name')).toEqual(['Vantrel会员交流群']);
  });

  it('shows no contact list and no empty text without contacts', async () => {
    const { m } = await start({ friends: { body: { code: 1, msg: 'ok', data: { data: [] } } } });
    expect(m.el.querySelector('.contact-row')).toBeNull();
    expect(m.el.textContent).not.toContain('联系人');
  });

  // The two addresses use different kinds of id: a group is opened by its group_no, a contact by
  // its chat id.
  it.each([
    ['a group', '.group-row', '/pages/group/groupChat?to=880001'],
    ['a contact', '.contact-row', '/pages/group/privateChat?to=zpx3'],
  ])('opens the chat of %s', async (_name, selector, url) => {
    const { m } = await start({}, 'connected');
    (m.el.querySelector(selector) as HTMLElement).click();
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url });
  });

  describe('the join dialog', () => {
    const SEARCH = { body: { code: 1, msg: 'ok', data: { data: [{ id: 20003, name: '新品抢购通知群', avatar: '', members_count: 2 }] } } };

    // The extra routes are registered before the dialog is opened, so they are ready for the first
    // search.
    async function opened(extra: (m: MountedApp) => void = () => undefined) {
      const { m, im } = await start({}, 'connected');
      extra(m);
      (m.el.querySelector('.add-btn') as HTMLElement).click();
      await flush();
      return { m, im };
    }

    // Blanks decide only whether a search is sent. A key with other characters goes out as typed,
    // with its surrounding blanks.
    it('sends nothing for a key of blanks and the untrimmed key otherwise', async () => {
      const { m } = await opened((m) => m.fake.server.on('/group/group_api/search', SEARCH));
      await search(m, '   ');
      expect(m.fake.server.requestsTo('/group/group_api/search')).toEqual([]);
      await search(m, ' 新品 ');
      expect(m.fake.server.requestsTo('/group/group_api/search').map((r) => r.fields.keyword)).toEqual([' 新品 ']);
      expect(texts(m, '.result-name')).toEqual(['新品抢购通知群']);
      expect(texts(m, '.result-count')).toEqual(['2人']);
    });

    // A successful reply without a list counts as nothing found. The field shows its clear icon
    // only while focused and filled, so the focus event has to come first, and the icon reacts to
    // touchstart, not to click.
    it('says "未找到相关群聊" for nothing found and clears it with the search bar', async () => {
      const { m } = await opened((m) => m.fake.server.on('/group/group_api/search', { body: { code: 1, msg: 'ok', data: {} } }));
      await search(m, '不存在');
      expect(texts(m, '.no-result')).toEqual(['未找到相关群聊']);
      m.el.ownerDocument.querySelector<HTMLInputElement>('.join-search input')!.dispatchEvent(new Event('focus'));
      await flush();
      m.el.ownerDocument.querySelector('.join-search .van-field__clear')!.dispatchEvent(new Event('touchstart'));
      await flush();
      expect(m.el.ownerDocument.querySelector('.no-result')).toBeNull();
    });

    // Neither failure may show the empty text, because nothing is known about the result.
    it.each([
      ['a refusal shows its msg and keeps what was found', { body: { code: 0, msg: '关键词过短' } }, '关键词过短'],
      ['a failed request shows "搜索失败"', { fail: 'request:fail' }, '搜索失败'],
    ])('%s', async (_name, answer, toast) => {
      const { m } = await opened((m) => m.fake.server.on('/group/group_api/search', answer as FakeAnswer));
      await search(m, '群');
      expect(m.fake.toasts.at(-1)?.title).toBe(toast);
      expect(m.el.ownerDocument.querySelector('.no-result')).toBeNull();
    });

    // The expected number of list requests includes the one made on loading: 2 means one reload, 1
    // means none. A refusal is still a reply from the server and reloads the groups, while a
    // request that failed does not.
    it.each([
      ['an accepted join closes the dialog and reloads the groups', { body: { code: 1, msg: '加入成功' } }, '加入成功', false, 2],
      ['a refused join stays open and still reloads the groups', { body: { code: 0, msg: '您已在该群聊中' } }, '您已在该群聊中', true, 2],
      ['a failed join shows its error text and reloads nothing', { fail: 'request:fail timeout' }, 'request:fail timeout', true, 1],
    ])('%s', async (_name, answer, toast, open, lists) => {
      const { m, im } = await opened((m) => {
        m.fake.server.on('/group/group_api/search', SEARCH);
        m.fake.server.on('/group/group_api/join', answer as FakeAnswer);
      });
      await search(m, '新品');
      (m.el.ownerDocument.querySelector('.result') as HTMLElement).click();
      await flush();
      expect(m.fake.server.requestsTo('/group/group_api/join').map((r) => r.fields)).toEqual([expect.objectContaining({ id: '20003' })]);
      expect(m.fake.toasts.at(-1)?.title).toBe(toast);
      expect(m.page().joinVisible).toBe(open);
      expect(m.fake.server.requestsTo('/group/group_api/list')).toHaveLength(lists);
      expect(im.callsOf('subscribeGroup')).toEqual([]);
    });
  });
});

describe('the group-members page', () => {
  // The last part of the malformed escape is cut short, so decoding it throws, while the garbage
  // row decodes but is not JSON. Both must end in an empty list, not in an error that stops the
  // page.
  it.each([
    ['a well-formed list', encodeURIComponent(JSON.stringify([{ id: 'zpx1', name: 'A&B?#', avatar: 'https://img.test/x.png?a=1&b=2#c' }])), 1],
    ['garbage', '%7Bnot-json', 0],
    ['a malformed escape', '%E0%A4%A', 0],
    ['nothing', undefined, 0],
  ])('reads %s', (_name, raw, count) => {
    expect(readMembers(raw)).toHaveLength(count);
  });

  // The members travel as JSON inside the address. The encoding keeps their "&", "?" and "#" from
  // being read as separators, and the names and picture addresses must arrive unchanged.
  it('keeps names and addresses with "&", "?" and "#" intact and titles itself with the count', async () => {
    useFakeClock();
    const members = Array.from({ length: 12 }, (_, i) => ({ id: `zpx${i}`, name: `A&B?#${i}`, avatar: `https://img.test/${i}.png?x=1&y=2#z`, role: 0 }));
    const m = await mountPage(`/pages/group/member?members=${encodeURIComponent(JSON.stringify(members))}`);
    await flush();
    expect(m.page().members).toEqual(members);
    expect(m.el.querySelectorAll('.avatar')).toHaveLength(12);
    expect((m.el.querySelector('.avatar') as HTMLImageElement).getAttribute('src')).toBe('https://img.test/0.png?x=1&y=2#z');
    expect(m.el.querySelector('.vantrel-navbar__title')?.textContent).toBe('成员（12）');
  });

  // The query value is an encoded empty array. The count is shown even when it is 0.
  it('titles an empty list "成员（0）"', async () => {
    useFakeClock();
    const m = await mountPage('/pages/group/member?members=%5B%5D');
    await flush();
    expect(m.el.querySelector('.vantrel-navbar__title')?.textContent).toBe('成员（0）');
    expect(m.el.querySelectorAll('.avatar')).toHaveLength(0);
  });
});
