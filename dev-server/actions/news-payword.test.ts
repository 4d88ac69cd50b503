// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Built, useDevServer } from './test-server';
import { checkSecret } from '../secrets.mjs';

/**
 * Filled by the callback below, so the tests can reach the server's state directly instead of only
 * through `post`.
 */
let server: Built;
const post = useDevServer((s) => {
  server = s;
});

describe('news actions', () => {
  // The 17 articles make two pages, ten and then seven. The newest one stands sixth in the
  // ARTICLES array, so finding it first shows that the rows are sorted by time and not sent in
  // array order.
  it('pages every article by ten, newest first, and filters by type and title', async () => {
    const first = await post('/news/news/index', { cat_id: '', page: '1', limit: '10', keyword: '' });
    expect([first.data.current_page, first.data.last_page, first.data.data.length]).toEqual([1, 2, 10]);
    expect(first.data.data[0]).toMatchObject({ title: '关于端午节期间发货安排的公告', type_id: 1, type_name: '平台公告' });
    const second = await post('/news/news/index', { cat_id: '', page: '2', limit: '10', keyword: '' });
    expect(second.data.data).toHaveLength(7);

    const notices = await post('/news/news/index', { cat_id: '5', page: '1', limit: '10', keyword: '' });
    expect(notices.data.data.map((a: { type_id: number }) => a.type_id)).toEqual([5, 5, 5]);
    // The keyword is matched as one string, space included, against titles only. Article 85 is
    // also titled as a privacy policy, but without "Vantrel " before it, so only 16 is left.
    const found = await post('/news/news/index', { cat_id: '', page: '1', limit: '10', keyword: 'Vantrel 隐私' });
    expect(found.data.data.map((a: { id: number }) => a.id)).toEqual([16]);
    const none = await post('/news/news/index', { cat_id: '', page: '1', limit: '10', keyword: '不存在的词' });
    expect(none.data).toMatchObject({ data: [], current_page: 1, last_page: 1 });
  });

  it.each([
    ['1', '邀请好友规则'],
    ['16', 'Vantrel 隐私政策'],
    ['63', '会员卡用户协议'],
    ['85', '会员卡隐私政策'],
    ['100', 'Vantrel 用户协议'],
  ])('serves the fixed article %s, "%s", with its HTML', async (id, title) => {
    const res = await post('/news/news/info', { id });
    expect(res.code).toBe(1);
    expect(res.data.title).toBe(title);
    expect(res.data.content).toMatch(/^<h3>/);
  });

  it('refuses an unknown article', async () => {
    expect(await post('/news/news/info', { id: '9999' })).toEqual({ code: 0, msg: '文章不存在' });
  });

  // Category 0 holds 24 videos, which split into 10, 10 and 4. Any other category holds five,
  // numbered from its id times 100 plus 1, hence 701 for category 7.
  it('pages the videos of a category', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => post('/news/video/index', { cat_id: '0', page })));
    expect(pages.map((p) => [p.data.current_page, p.data.last_page, p.data.data.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 4],
    ]);
    const other = await post('/news/video/index', { cat_id: '7', page: '1' });
    expect([other.data.last_page, other.data.data[0].id]).toEqual([1, 701]);
  });
});

describe('set_payword', () => {
  // One to six characters are accepted. An empty password, one of seven characters and a differing
  // confirmation each get their own message.
  it.each([
    [{ new_password: '1', confirm_password: '1' }, { code: 1, msg: '设置成功' }],
    [{ new_password: '123456', confirm_password: '123456' }, { code: 1, msg: '设置成功' }],
    [{ new_password: '', confirm_password: '' }, { code: 0, msg: '请输入支付密码' }],
    [{ new_password: '1234567', confirm_password: '1234567' }, { code: 0, msg: '支付密码最多6位' }],
    [{ new_password: '123', confirm_password: '124' }, { code: 0, msg: '两次密码不一致' }],
  ])('answers %o with %o', async (fields, reply) => {
    const member = server.state.members[0];
    // Cleared first, so the status checked after the post can only come from this request: 1 after
    // a success, still 0 after a refusal.
    member.payword_status = 0;
    expect(await post('/user/user/set_payword', { ...fields, token: 'dev-token-1' })).toEqual(reply);
    expect(member.payword_status).toBe(reply.code === 1 ? 1 : 0);
    // The stored value is tested through checkSecret, not compared with the plain password, so the
    // test does not depend on how it is stored.
    if (reply.code === 1) expect(checkSecret(member.payword, fields.new_password)).toBe(true);
  });

  it('asks for a login without a known token', async () => {
    expect(await post('/user/user/set_payword', { new_password: '1', confirm_password: '1' })).toEqual({ code: -403, msg: '请先登录' });
  });
});
