import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, type MountedApp } from '../../../tests/support';
import { find, loggedIn, sent, start, tap, text, toasts, type } from '../login/test-kit';
import { emailError, sexText } from './up_userinfo';

describe('profile rules', () => {
  it.each([
    ['', '请输入邮箱地址'],
    ['a@b.c', '请输入有效的邮箱地址'],
    ['a@b.c0m', '请输入有效的邮箱地址'],
    ['a b@c.com', '请输入有效的邮箱地址'],
    ['name@host', '请输入有效的邮箱地址'],
    ['li.xiao_meng+shop@mail-1.vantrel.com.cn', ''],
    ['A%B-c@x.co', ''],
  ])('e-mail %j', (email, error) => {
    expect(emailError(email)).toBe(error);
  });

  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['', '女'],
    [undefined, '女'],
    [2, '女'],
  ])('sex %j reads %s', (sex, label) => {
    expect(sexText(sex)).toBe(label);
  });
});

async function openProfile(record: Record<string, unknown>, save: unknown = { code: 1, msg: '修改成功' }): Promise<MountedApp> {
  return start('/pages/users/up_userinfo', { '/user/user/update_user_info': { body: save } }, loggedIn(record));
}

const value = (m: MountedApp, field: string) => (find(m, `${field} input`) as HTMLInputElement).value;

describe('profile page', () => {
  it('shows the stored record and sends it unchanged, the record’s own sex and an empty avatar', async () => {
    const m = await openProfile({ nickname: '  ', email: '', sex: 0, avatar: 'uploads/a.png' });
    expect(value(m, '.nickname-field')).toBe('  ');
    expect(value(m, '.sex-field')).toBe('女');
    expect(find(m, '.avatar')?.getAttribute('src')).toMatch(/\/uploads\/a\.png$/);
    await tap(m, '.save');
    expect(sent(m, '/user/user/update_user_info')).toEqual([{ nickname: '  ', avatar: '', email: '', sex: '0' }]);
  });

  it('sends the chosen sex as text, refreshes the member record and switches to the member centre 2000 ms after the toast', async () => {
    const m = await openProfile({ sex: 1 });
    await tap(m, '.sex-field');
    expect(m.fake.actionSheets.map((s) => s.itemList)).toEqual([['男', '女']]);
    m.fake.answerNextActionSheet(1);
    await advance(0);
    expect(value(m, '.sex-field')).toBe('女');
    await type(m, '.nickname-field', '小萌');
    await tap(m, '.save');
    expect(sent(m, '/user/user/update_user_info')).toEqual([{ nickname: '小萌', avatar: '', email: 'member@example.com', sex: '0' }]);
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(1);
    expect(toasts(m)).toEqual([['修改成功', 2000]]);
    await advance(1999);
    expect(m.stack()).toEqual(['pages/users/up_userinfo']);
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/jp/users/users']);
  });

  it.each([
    ['an empty nickname', '.nickname-field', '', '昵称不能为空...', ''],
    ['a bad e-mail', '.email-field', 'li@shop', '请输入正确的邮箱...', '请输入有效的邮箱地址'],
  ])('stops on %s and sends nothing', async (_, field, value, refusal, line) => {
    const m = await openProfile({});
    await type(m, field, value);
    await tap(m, '.save');
    expect(toasts(m)).toEqual([[refusal, 1200]]);
    expect(text(m, '.email-error') ?? '').toBe(line);
    expect(sent(m, '/user/user/update_user_info')).toEqual([]);
  });

  it('shows "请输入邮箱地址" under an emptied e-mail when it loses the focus, and still saves it empty', async () => {
    const m = await openProfile({});
    await type(m, '.email-field', '');
    find(m, '.email-field input')!.dispatchEvent(new Event('blur'));
    await advance(0);
    expect(text(m, '.email-error')).toBe('请输入邮箱地址');
    await tap(m, '.save');
    expect(sent(m, '/user/user/update_user_info')).toMatchObject([{ email: '' }]);
  });

  it('keeps the edits after a refusal, and drops them when the page is shown again', async () => {
    const m = await openProfile({ nickname: '测试会员' }, { code: 0, msg: '昵称含敏感词' });
    await type(m, '.nickname-field', '新名字');
    await tap(m, '.save');
    expect(toasts(m)).toEqual([['昵称含敏感词', 1200]]);
    expect(value(m, '.nickname-field')).toBe('新名字');
    expect(m.stack()).toEqual(['pages/users/up_userinfo']);

    await router.navigateTo({ url: '/pages/news/news_detail?id=1' });
    await m.settled();
    await router.navigateBack({ delta: 1 });
    await m.settled();
    expect(value(m, '.nickname-field')).toBe('测试会员');
  });
});
