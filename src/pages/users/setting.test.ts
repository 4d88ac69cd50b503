/*
 * Checks the settings page's two rule functions on plain values, then the mounted page with its
 * rows, footer and logout. openSetting prepares either a logged-in member or empty storage, and
 * tapRow presses a row by its visible label. A tap can lead to one of four outcomes here: a page
 * opens, a phone has to be bound first, the logout popup appears, or a visitor is told to log in.
 * The footer and the member record are loaded again each time the page is shown.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, type MountedApp } from '../../../tests/support';
import { find, loggedIn, MEMBER, sent, start, toasts } from '../login/test-kit';
import { footerLines, rowStep } from './setting';

/**
 * The version here differs on purpose from the 1.8.1 expected in the footer, so the test can tell
 * the installed version from the one the server sends.
 */
const FOOTER = { code: 1, msg: '', data: { web_site_copyright: 'Vantrel 会员商城', web_site_icp: '沪ICP备2024031588号-1', version_code: '0.9' } };

/**
 * A null record means nobody is logged in, so storage stays empty. Otherwise the same overrides go
 * into both storage and the server's member reply. Without that, the refresh on show would bring
 * back the default phone and undo a case such as mobile 0.
 */
async function openSetting(record: Record<string, unknown> | null, footer: unknown = FOOTER): Promise<MountedApp> {
  const storage = record ? loggedIn(record) : {};
  const answers = {
    '/user/login/getInformation': { body: footer },
    '/user/user/get_user_info': { body: { code: 1, msg: '', data: { ...MEMBER, ...record } } },
  };
  return start('/pages/users/setting', answers, storage);
}

const labels = (m: MountedApp) => [...m.el.querySelectorAll('.row-label')].map((el) => el.textContent);
const footer = (m: MountedApp) => [...m.el.querySelectorAll('.footer-line')].map((el) => el.textContent);

/**
 * Compares the whole label and throws when no row has it, so a renamed row fails with its name
 * instead of passing as a tap that did nothing.
 */
async function tapRow(m: MountedApp, label: string): Promise<void> {
  const rows = [...m.el.querySelectorAll<HTMLElement>('.row')];
  const row = rows.find((r) => r.querySelector('.row-label')?.textContent === label);
  if (!row) throw new Error(`no row ${label}`);
  row.click();
  await advance(0);
}

describe('settings rules', () => {
  // A missing field and an empty string both become "-". The second row shows that each line is
  // decided by itself: its version is filled while the other two are not.
  it.each([
    [{}, '-', '-', '-'],
    [{ web_site_copyright: '', web_site_icp: '' , version_code: '1.8.1' }, '-', '-', '1.8.1'],
    [{ web_site_copyright: 'Vantrel', web_site_icp: '沪ICP备1号', version_code: '1.8.1' }, 'Vantrel', '沪ICP备1号', '1.8.1'],
  ])('footer of %j', (info, copyright, icp, version) => {
    expect(footerLines(info)).toEqual({
      copyright: `版权所有：${copyright}`,
      icp: `备案号：${icp}`,
      version: `当前版本号：${version}`,
    });
  });

  // Text "0" and number 0 count as no phone, just like an empty or missing value.
  it.each([[undefined], [''], ['0'], [0]])('a record with mobile %j sends the password rows to the binding page', (mobile) => {
    const row = { id: 3, msg: '修改/重置支付密码', nav: '/pages/users/up_payword_mobile' };
    expect(rowStep(row, { user_id: 1, mobile })).toEqual({ kind: 'bind' });
    // The same row under another id opens normally, so the need for a phone hangs on the row's id
    // and not on its target page.
    expect(rowStep({ ...row, id: 8 }, { user_id: 1, mobile })).toMatchObject({ kind: 'open' });
  });
});

describe('settings page', () => {
  it('lists the rows in order, the phone beside the profile row only, and the installed version in the footer', async () => {
    const m = await openSetting({});
    expect(labels(m)).toEqual([
      '更新个人资料',
      '更换手机号',
      '修改/重置登录密码',
      '修改/重置支付密码',
      '收货地址',
      '隐私政策',
      '账号注销',
      '退出登陆',
    ]);
    // Maps each row to its phone text or null, which proves both that the first row shows it and
    // that the other seven do not.
    const phones = [...m.el.querySelectorAll('.row')].map((r) => r.querySelector('.row-phone')?.textContent ?? null);
    expect(phones).toEqual(['13800138000', null, null, null, null, null, null, null]);
    expect(sent(m, '/user/login/getInformation')).toEqual([{ limit: '' }]);
    expect(footer(m)).toEqual(['版权所有：Vantrel 会员商城', '备案号：沪ICP备2024031588号-1', '当前版本号：1.8.1']);
  });

  // The second column is the bare route as the stack holds it, the third the full URL. They differ
  // by more than the leading slash only for the privacy policy, which passes an id.
  it.each([
    ['更新个人资料', 'pages/users/up_userinfo', '/pages/users/up_userinfo'],
    ['更换手机号', 'pages/users/replace_mobile', '/pages/users/replace_mobile'],
    ['修改/重置登录密码', 'pages/users/up_password_mobile', '/pages/users/up_password_mobile'],
    ['修改/重置支付密码', 'pages/users/up_payword_mobile', '/pages/users/up_payword_mobile'],
    ['收货地址', 'pages/address/address', '/pages/address/address'],
    ['隐私政策', 'pages/news/news_detail', '/pages/news/news_detail?id=16'],
    ['账号注销', 'pages/users/account_cancellation', '/pages/users/account_cancellation'],
  ])('"%s" opens %s at once', async (label, route, url) => {
    const m = await openSetting({});
    await tapRow(m, label);
    await m.settled();
    // The settings page stays underneath, so the member can go back to it.
    expect(m.stack()).toEqual(['pages/users/setting', route]);
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url });
    expect(toasts(m)).toEqual([]);
  });

  it('without a member blocks every row, shows no phone, and still asks for the footer', async () => {
    const m = await openSetting(null, { code: 0, msg: '系统维护中' });
    expect(find(m, '.row-phone')).toBeNull();
    expect(toasts(m)).toEqual([['系统维护中', 1200]]);
    // A refused reply leaves all three lines at "-", the version included.
    expect(footer(m)).toEqual(['版权所有：-', '备案号：-', '当前版本号：-']);
    for (const label of labels(m)) await tapRow(m, label!);
    // The first toast is the footer's refusal, so it is cut off. The other eight are one per row,
    // logout among them, which is also why no popup may exist.
    expect(toasts(m).slice(1)).toEqual(Array(8).fill(['该功能需要登录权限,才能使用...', 1200]));
    expect(m.fake.modals).toEqual([]);
    // Opening the binding page is delayed by 1200 ms elsewhere, so the wait makes sure no late
    // navigation follows a blocked tap.
    await advance(2000);
    expect(m.stack()).toEqual(['pages/users/setting']);
  });

  it.each(['修改/重置登录密码', '修改/重置支付密码'])('"%s" without a bound phone asks for one and opens the binding page 1200 ms later', async (label) => {
    const m = await openSetting({ mobile: 0 });
    expect(find(m, '.row-phone')).toBeNull();
    await tapRow(m, label);
    expect(toasts(m)).toEqual([['请先绑定手机', 1200]]);
    // The page must not change before the toast has run its 1200 ms: nothing at 1199, the binding
    // page one millisecond later.
    await advance(1199);
    expect(m.stack()).toEqual(['pages/users/setting']);
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/users/setting', 'pages/users/bindphone']);
  });

  it('asks again for the footer and the member record each time it is shown', async () => {
    const m = await openSetting({});
    await tapRow(m, '更新个人资料');
    await m.settled();
    await router.navigateBack({ delta: 1 });
    await m.settled();
    // One request from the first showing and one from coming back, so the load is tied to showing
    // the page and not to creating it.
    expect(sent(m, '/user/login/getInformation')).toHaveLength(2);
    // the profile page between takes the stored record, not the server's
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(2);
  });

  it('logs out on "确认" of the logout popup: the keys go, "退出登录..." 800 ms, then only the login page', async () => {
    const m = await openSetting({});
    await tapRow(m, '退出登陆');
    expect(m.fake.modals.map((d) => [d.title, d.content, d.cancelText, d.confirmText])).toEqual([
      ['退出登录', '您当前确认退出登录吗？', '取消', '确认'],
    ]);
    // Cancelling must leave the session as it was. The popup is then opened a second time, because
    // each answer closes the one it was given to.
    m.fake.answerNextModal('cancel');
    await advance(0);
    expect(m.fake.storage.get('KESTRIN4826_TOKEN')).toBe('tok-7');

    await tapRow(m, '退出登陆');
    m.fake.answerNextModal('confirm');
    await advance(0);
    expect(['KESTRIN4826_TOKEN', 'KESTRIN4826_ISLOGIN', 'KESTRIN4826_USERINFO'].filter((k) => m.fake.storage.has(k))).toEqual([]);
    expect(toasts(m)).toEqual([['退出登录...', 800]]);
    await advance(800);
    await m.settled();
    // The login page stands alone on the stack, so there is no way back into the settings of the
    // ended session.
    expect(m.stack()).toEqual(['pages/login/login']);
  });
});
