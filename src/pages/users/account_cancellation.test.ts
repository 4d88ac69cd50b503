/*
 * Drives the account cancellation page as a logged-in member through its two gates, the typed code
 * and then a confirmation popup. The logout request goes out only once the popup is confirmed. A
 * refusal leaves a popup open for another try, while an acceptance clears the token and ends on
 * the login page.
 */
import { describe, expect, it } from 'vitest';
import { advance } from '../../../tests/support';
import { loggedIn, sent, start, tap, toasts, type } from '../login/test-kit';

const CONTENT = '您确定注销账号吗？一经注销当前账号所有数据将会清空并且不可恢复！';

describe('account cancellation', () => {
  it('asks for a code before the confirmation, and sends the code only on "确认"', async () => {
    const m = await start('/pages/users/account_cancellation', {}, loggedIn());
    await tap(m, '.submit');
    expect(toasts(m)).toEqual([['验证码不能为空', 1200]]);
    expect(m.fake.modals).toEqual([]);
    await type(m, '.code-field', '909090');
    await tap(m, '.submit');
    expect(m.fake.modals.map((d) => [d.title, d.content, d.cancelText, d.confirmText])).toEqual([['账号注销', CONTENT, '取消', '确认']]);
    m.fake.answerNextModal('cancel');
    await advance(0);
    expect(sent(m, '/user/user/userlogout')).toEqual([]);
  });

  it('keeps the confirmation in front after a refusal, and logs out without the server’s message on acceptance', async () => {
    // The route handler reads this variable at each request, so assigning a new value later
    // changes the server's answer without a new mount.
    let reply = { code: 0, msg: '验证码错误或已过期' };
    const m = await start('/pages/users/account_cancellation', { '/user/user/userlogout': () => ({ body: reply }) }, loggedIn());
    await type(m, '.code-field', '909090');
    await tap(m, '.submit');
    m.fake.answerNextModal('confirm');
    await advance(0);
    expect(sent(m, '/user/user/userlogout')).toEqual([{ code: '909090' }]);
    expect(toasts(m)).toEqual([['验证码错误或已过期', 1200]]);
    // A result of null marks a popup still waiting for an answer. The first one was confirmed, yet
    // one is open again, and the next answerNextModal call answers it.
    expect(m.fake.modals.filter((d) => d.result === null)).toHaveLength(1);

    reply = { code: 1, msg: '账号已注销' };
    m.fake.answerNextModal('confirm');
    await advance(0);
    expect(m.fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
    // The accepted reply's own text is missing from the list: the logout notice takes its place.
    expect(toasts(m).map(([title]) => title)).toEqual(['验证码错误或已过期', '退出登录...']);
    await advance(800);
    await m.settled();
    expect(m.stack()).toEqual(['pages/login/login']);
  });
});
