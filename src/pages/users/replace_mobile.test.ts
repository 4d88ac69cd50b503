/*
 * Walks the phone replacement page through its three steps: confirm the old number by code,
 * confirm the new one, then wait for the logout. Both codes are asked for with the same button and
 * confirmed with the same submit, but each step uses endpoints of its own. The tests follow the
 * highlighted step, the requests and the token in storage. A successful change starts a 3 second
 * countdown to the logout that must finish even if the member leaves the page.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, type MountedApp } from '../../../tests/support';
import { find, loggedIn, sent, start, tap, text, toasts, type } from '../login/test-kit';

const OK = { body: { code: 1, msg: '发送成功' } };
/**
 * Reads the label of the step the Vant steps bar marks as in progress, which is how the tests tell
 * where the page stands.
 */
const activeStep = (m: MountedApp) => text(m, '.van-step--process');

/**
 * A test's own answers are spread last, so they override the accepted SMS replies given here as
 * defaults.
 */
async function openReplace(answers: Record<string, unknown> = {}, record: Record<string, unknown> = {}): Promise<MountedApp> {
  return start(
    '/pages/users/replace_mobile',
    { '/user/forget/spend_sms': OK, '/user/forget/update_sms': OK, ...answers } as never,
    loggedIn(record),
  );
}

/**
 * Only types and taps. It does not check that the step was passed, so it also serves the test in
 * which the code is refused.
 */
async function passStepOne(m: MountedApp): Promise<void> {
  await type(m, '.code-field', '111111');
  await tap(m, '.submit');
}

describe('phone replacement', () => {
  it('moves through the three steps and logs out 3 s after the change, even after the page was left', async () => {
    const m = await openReplace();
    expect([...m.el.querySelectorAll('.van-step')].map((s) => s.textContent?.trim())).toEqual(['原手机号校验', '新手机号校验', '更换成功']);
    expect(activeStep(m)).toBe('原手机号校验');
    await tap(m, '.code-btn');
    expect(text(m, '.code-btn')).toBe('60s');
    await passStepOne(m);
    expect(sent(m, '/user/user/checksmscode')).toEqual([{ phone: '13800138000', code: '111111' }]);
    expect(activeStep(m)).toBe('新手机号校验');
    // "确认" ended the countdown of the first step
    expect(text(m, '.code-btn')).toBe('获取验证码');
    // The accepted check shows no message of its own: the sole toast is the one from sending the
    // code.
    expect(toasts(m)).toEqual([['发送成功', 1200]]);

    // The old number is typed again as the new one, and the page sends it without comparing the
    // two.
    await type(m, '.new-mobile-field', '13800138000');
    await tap(m, '.code-btn');
    expect(sent(m, '/user/forget/update_sms')).toEqual([{ userphone: '13800138000', scene: '10' }]);
    await type(m, '.code-new-field', '222222');
    await tap(m, '.submit');
    expect(sent(m, '/user/user/updatemobile')).toEqual([{ phone: '13800138000', code: '222222' }]);
    // The last step offers nothing to submit, so the change cannot be sent twice from there.
    expect(find(m, '.submit')).toBeNull();
    expect(text(m, '.done-text')).toBe('手机号更换成功，3秒后将回到登录页面，请重新登录！');

    // the member leaves: the page is closed
    await router.reLaunch({ url: '/pages/users/setting' });
    await m.settled();
    expect(m.stack()).toEqual(['pages/users/setting']);
    // The page is already closed, and the token is still present 2 s after the change. One more
    // second completes the 3 s and removes it, so the timer does not depend on the page being
    // open.
    await advance(2000);
    expect(m.fake.storage.get('KESTRIN4826_TOKEN')).toBe('tok-7');
    await advance(1000);
    expect(m.fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
    // The logout notice is looked for 1 ms after the token has gone, and the login page follows
    // when its 800 ms are over.
    await advance(1);
    expect(toasts(m).at(-1)).toEqual(['退出登录...', 800]);
    await advance(800);
    await m.settled();
    expect(m.stack()).toEqual(['pages/login/login']);
  });

  it('counts 3, 2, 1 and 0 on the last step', async () => {
    const m = await openReplace();
    await passStepOne(m);
    await type(m, '.new-mobile-field', '13912345678');
    await type(m, '.code-new-field', '222222');
    await tap(m, '.submit');
    const seen = [text(m, '.done-text')];
    for (let i = 0; i < 3; i++) {
      await advance(1000);
      seen.push(text(m, '.done-text'));
    }
    // Picks the single digit between the full-width comma and the word for seconds. The reading at
    // the start plus three steps of 1000 ms gives 3, 2, 1, 0.
    expect(seen.map((t) => t?.match(/，(\d)秒/)?.[1])).toEqual(['3', '2', '1', '0']);
  });

  it('resets the countdown on "确认" before any check, so a refused code can be asked for again at once', async () => {
    const m = await openReplace({ '/user/user/checksmscode': { body: { code: 0, msg: '验证码错误' } } });
    await tap(m, '.code-btn');
    // No code has been typed, so the form is refused, and still the running countdown is gone. The
    // reset therefore happens before the checks.
    await tap(m, '.submit');
    expect(toasts(m).at(-1)).toEqual(['验证码不能为空', 1200]);
    expect(text(m, '.code-btn')).toBe('获取验证码');
    await passStepOne(m);
    expect(toasts(m).at(-1)).toEqual(['验证码错误', 1200]);
    expect(activeStep(m)).toBe('原手机号校验');
    // No time has passed since the first send. Without the reset this tap would meet the countdown
    // and the count would stay at 1.
    await tap(m, '.code-btn');
    expect(sent(m, '/user/forget/spend_sms')).toHaveLength(2);
  });

  // Asking for a code is refused without a phone, but submitting is not: the check goes out with
  // an empty phone and the decision is left to the server.
  it('sends the check of a member without a phone, with no phone check of its own', async () => {
    const m = await openReplace({}, { mobile: 0 });
    await tap(m, '.code-btn');
    expect(toasts(m)).toEqual([['手机号码不正确...', 1200]]);
    await passStepOne(m);
    expect(sent(m, '/user/user/checksmscode')).toEqual([{ phone: '', code: '111111' }]);
  });

  // The first row has both a ten-digit phone and a code, the second a valid phone alone, so the
  // phone is checked before the code.
  it.each([
    [{ '.new-mobile-field': '1391234567', '.code-new-field': '2' }, '手机号码不正确...'],
    [{ '.new-mobile-field': '13912345678' }, '验证码不能为空'],
  ])('checks the new phone %j', async (fields, refusal) => {
    const m = await openReplace();
    await passStepOne(m);
    for (const [field, value] of Object.entries(fields)) await type(m, field, value);
    await tap(m, '.submit');
    expect(toasts(m).at(-1)).toEqual([refusal, 1200]);
    expect(sent(m, '/user/user/updatemobile')).toEqual([]);
  });

  it('sends each step once per tap: taps during a slow check or change are ignored', async () => {
    const m = await openReplace({
      '/user/user/checksmscode': { body: { code: 1, msg: 'ok' }, delay: 300 },
      '/user/user/updatemobile': { body: { code: 1, msg: 'ok' }, delay: 300 },
    });
    await tap(m, '.code-btn');
    await type(m, '.code-field', '111111');
    await tap(m, '.submit');
    // The second tap falls into the 300 ms of the running check. It must not be taken as a submit
    // of the next step either.
    await tap(m, '.submit');
    await advance(300);
    expect(sent(m, '/user/user/checksmscode')).toHaveLength(1);
    expect(activeStep(m)).toBe('新手机号校验');
    await type(m, '.new-mobile-field', '13912345678');
    await type(m, '.code-new-field', '222222');
    await tap(m, '.submit');
    await tap(m, '.submit');
    await advance(300);
    expect(sent(m, '/user/user/updatemobile')).toEqual([{ phone: '13912345678', code: '222222' }]);
    // Still just the toast from the code button: ignored taps give no notice, and neither accepted
    // step adds one.
    expect(toasts(m)).toEqual([['发送成功', 1200]]);
    expect(text(m, '.done-text')).toBe('手机号更换成功，3秒后将回到登录页面，请重新登录！');
  });

  it('stays on the second step after a refused change', async () => {
    const m = await openReplace({ '/user/user/updatemobile': { body: { code: 0, msg: '该手机号已被使用' } } });
    await passStepOne(m);
    await type(m, '.new-mobile-field', '13912345678');
    await type(m, '.code-new-field', '222222');
    await tap(m, '.submit');
    expect(toasts(m).at(-1)).toEqual(['该手机号已被使用', 1200]);
    expect(activeStep(m)).toBe('新手机号校验');
    // Longer than the 3 s logout countdown, so an unchanged token shows that a refused change
    // never started it.
    await advance(5000);
    expect(m.fake.storage.get('KESTRIN4826_TOKEN')).toBe('tok-7');
  });
});
