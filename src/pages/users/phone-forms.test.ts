/*
 * Checks the shared phone and password rules directly, then the SMS code button on the five pages
 * that have one. A table describes how the pages differ, and one set of tests runs over each
 * entry: a send passes the phone check, then the countdown check, and an accepted reply starts the
 * countdown. The final group covers what sets the forgotten-password page apart.
 */
import { describe, expect, it } from 'vitest';
import { advance, type MountedApp } from '../../../tests/support';
import { loggedIn, sent, start, tap, text, toasts, type } from '../login/test-kit';
import { mobileOf, passwordRefusal, rfPhone, vliPhone } from './phone-forms';

describe('phone patterns', () => {
  // The rows where the two results differ are the prefixes 140, 148, 154, 165, 172 and 179, which
  // only the common pattern accepts. The last three rows fail both: an unused prefix, ten digits
  // instead of eleven, and an empty value.
  it.each([
    ['13012345678', true, true],
    ['14112345678', true, true],
    ['14012345678', false, true],
    ['14812345678', false, true],
    ['15412345678', false, true],
    ['15912345678', true, true],
    ['16612345678', true, true],
    ['16512345678', false, true],
    ['17212345678', false, true],
    ['17912345678', false, true],
    ['17812345678', true, true],
    ['19912345678', true, true],
    ['12812345678', false, false],
    ['1381234567', false, false],
    ['', false, false],
  ])('%j: forgotten-password page %s, the others %s', (phone, rf, common) => {
    expect(rfPhone(phone)).toBe(rf);
    expect(vliPhone(phone)).toBe(common);
  });

  // The number form is turned into text, while 0, a missing field and a null record all give an
  // empty string, so callers have one case for "no phone".
  it.each([
    [{ mobile: '13800138000' }, '13800138000'],
    [{ mobile: 13800138000 }, '13800138000'],
    [{ mobile: 0 }, ''],
    [{}, ''],
    [null, ''],
  ])('the record %j has the phone %j', (record, phone) => {
    expect(mobileOf(record)).toBe(phone);
  });

  // Each row clears one more check than the row before, which fixes the order. The third shows
  // that the comparison is case-sensitive: "a" and "A" do not match.
  it.each([
    [{ code: '', password: '', confirm_password: '' }, '验证码不能为空'],
    [{ code: '1', password: '', confirm_password: '' }, '密码不能为空'],
    [{ code: '1', password: 'a', confirm_password: 'A' }, '两次密码不一致'],
    [{ code: '1', password: 'a', confirm_password: 'a' }, null],
  ])('password form %j', (form, refusal) => {
    expect(passwordRefusal(form)).toBe(refusal);
  });
});

interface SmsPage {
  route: string;
  path: string;
  scene: string;
  /** the field the member types the phone into; absent: the record's phone */
  phoneField?: string;
  /**
   * When false, a reply with code 500 counts as accepted and starts the countdown. The pages
   * disagree on this, so it is set per page.
   */
  refuse500: boolean;
}

/**
 * The name stands in front of the object because the suite title prints the first element of each
 * row.
 */
const SMS_PAGES: [string, SmsPage][] = [
  ['bindphone', { route: 'bindphone', path: '/user/sms/spend_sms', scene: '1', phoneField: '.mobile-field', refuse500: false }],
  ['rfpassword', { route: 'rfpassword', path: '/user/forget/spend_sms', scene: '2', phoneField: '.phone-field', refuse500: false }],
  ['up_payword_mobile', { route: 'up_payword_mobile', path: '/user/forget/spend_sms', scene: '3', refuse500: true }],
  ['replace_mobile', { route: 'replace_mobile', path: '/user/forget/spend_sms', scene: '11', refuse500: true }],
  ['account_cancellation', { route: 'account_cancellation', path: '/user/forget/logout_sms', scene: '9', refuse500: true }],
];

/**
 * The record is merged into the logged-in member's data. Typing happens only on pages with a phone
 * field, as the others take the number from that record.
 */
async function openSms(page: SmsPage, reply: unknown, record: Record<string, unknown> = {}): Promise<MountedApp> {
  const m = await start(`/pages/users/${page.route}`, { [page.path]: { body: reply } }, loggedIn(record));
  if (page.phoneField) await type(m, page.phoneField, '13912345678');
  return m;
}

describe.each(SMS_PAGES)('SMS code on %s', (_, page) => {
  // The expected number follows the same split: the typed one where there is a field, otherwise
  // the stored one.
  const phone = page.phoneField ? '13912345678' : '13800138000';

  it('sends the scene, shows the reply and counts "60s" … "0s", then "重新获取" 61 s after the send', async () => {
    const m = await openSms(page, { code: 1, msg: '发送成功' });
    await tap(m, '.code-btn');
    expect(sent(m, page.path)).toEqual([{ userphone: phone, scene: page.scene }]);
    expect(toasts(m)).toEqual([['发送成功', 1200]]);
    expect(text(m, '.code-btn')).toBe('60s');
    await advance(1000);
    // One second into the countdown the tap gives only a short notice and no request, since
    // canSendCode refuses it.
    await tap(m, '.code-btn');
    expect(toasts(m).at(-1)).toEqual(['请稍后再试...', 300]);
    expect(sent(m, page.path)).toHaveLength(1);
    // 1000 + 59,000 ms is 60 s after the send, when the label reads "0s". The button is released
    // one tick later, at 61 s.
    await advance(59_000);
    expect(text(m, '.code-btn')).toBe('0s');
    await advance(1000);
    expect(text(m, '.code-btn')).toBe('重新获取');
    await tap(m, '.code-btn');
    expect(sent(m, page.path)).toHaveLength(2);
  });

  it(`takes a reply with code 500 as ${page.refuse500 ? 'a refusal' : 'a success'}`, async () => {
    const m = await openSms(page, { code: 500, msg: '发送过于频繁' });
    await tap(m, '.code-btn');
    expect(toasts(m)).toEqual([['发送过于频繁', 1200]]);
    // The toast is the same either way. Only the label tells whether the countdown began.
    expect(text(m, '.code-btn')).toBe(page.refuse500 ? '获取验证码' : '60s');
  });

  it('ignores a tap while the code request runs: one request and no notice, then taps count again', async () => {
    const m = await start(`/pages/users/${page.route}`, { [page.path]: { body: { code: 0, msg: '发送失败' }, delay: 400 } }, loggedIn());
    if (page.phoneField) await type(m, page.phoneField, '13912345678');
    await tap(m, '.code-btn');
    // Halfway through the 400 ms request no countdown runs yet, so the codeSending flag is what
    // swallows the next tap, silently and without the "try later" notice.
    await advance(200);
    await tap(m, '.code-btn');
    expect(toasts(m)).toEqual([]);
    await advance(200);
    expect(sent(m, page.path)).toHaveLength(1);
    expect(toasts(m)).toEqual([['发送失败', 1200]]);
    // The refusal started no countdown and the flag was cleared when the request ended, so this
    // tap sends at once.
    await tap(m, '.code-btn');
    expect(sent(m, page.path)).toHaveLength(2);
  });

  it('starts nothing after a refusal', async () => {
    const m = await openSms(page, { code: 0, msg: '手机号与当前账号不符' });
    await tap(m, '.code-btn');
    expect(toasts(m)).toEqual([['手机号与当前账号不符', 1200]]);
    expect(text(m, '.code-btn')).toBe('获取验证码');
  });

  it('checks the phone before the countdown', async () => {
    const m = await openSms(page, { code: 1, msg: '发送成功' }, { mobile: 0 });
    // Where a phone can be typed, a first send starts the countdown and a bad number then replaces
    // the good one. The phone message, not the countdown notice, shows which check comes first.
    // The other pages have a record without a phone, so they send nothing at all.
    if (page.phoneField) {
      await tap(m, '.code-btn');
      await type(m, page.phoneField, '12345678901');
    }
    await tap(m, '.code-btn');
    expect(toasts(m).at(-1)).toEqual(['手机号码不正确...', 1200]);
    expect(sent(m, page.path)).toHaveLength(page.phoneField ? 1 : 0);
  });
});

describe('forgotten-password page', () => {
  // The empty-phone message belongs to the code button alone. Submitting the same empty form goes
  // straight to the pattern check.
  it('has its own message for an empty phone on the code button, and the pattern message on "确认修改"', async () => {
    const m = await start('/pages/users/rfpassword');
    await tap(m, '.code-btn');
    expect(toasts(m)).toEqual([['号码不能为空...', 600]]);
    await tap(m, '.submit');
    expect(toasts(m).at(-1)).toEqual(['手机号码不正确...', 1200]);
  });

  it('refuses 14812345678, which the other pages accept', async () => {
    const m = await start('/pages/users/rfpassword');
    await type(m, '.phone-field', '14812345678');
    await tap(m, '.code-btn');
    expect(toasts(m)).toEqual([['手机号码不正确...', 1200]]);
    expect(sent(m, '/user/forget/spend_sms')).toEqual([]);
  });
});
