/*
 * Tests `secretsIn` from both sides: log entries that must be reported with a given reason, and
 * harmless look-alikes that must yield nothing. Both tables pass the same session token.
 */
import { describe, expect, it } from 'vitest';
import { secretsIn } from './secret-log';

const entry = (...args: unknown[]) => ({ level: 'warn' as const, args });

describe('secretsIn', () => {
  // One entry can give several findings, so the reasons are joined and searched: the first row
  // reports both `token` and `app_key`.
  it.each([
    ['a request record', entry('failed', { mobile: '13800000000', token: 'tk', app_key: 'k' }), 'a token field'],
    ['a password', entry('save', { password: '123456' }), 'a password field'],
    ['a pay password', entry('pay', { data: { pay_password: '000000' } }), 'a pay_password field'],
    ['an SMS code', entry('sms', { mobile: '13800000000', code: '482913' }), 'an SMS code'],
    ['an ID number', entry('icard', '身份证 11010519491231002X'), 'an ID number'],
    ['a URL with its query', entry('GET', 'http://127.0.0.1/api.php/user/info?token=abc'), 'a URL with its query'],
    ['a route with its query', entry('open', '/pages/shops/details?id=7'), 'a URL with its query'],
    ['the stored token inside a text', entry(new Error('bad session tok-9f3')), 'the session token'],
  ])('finds %s', (_name, log, why) => {
    expect(secretsIn([log], 'tok-9f3').join('\n')).toContain(why);
  });

  // These sit just outside the rules: -200 is not four or more plain digits, "1" has no key, and a
  // phone number's 11 digits fall short of an ID number's 18 characters.
  it.each([
    ['a path without its query', entry('请求成功', '/user/info')],
    ['a reply envelope', entry('bills failed', { code: -200, msg: '网络繁忙,稍后再试...' })],
    ['a reply code as text', entry('home reply without data', '1')],
    ['a phone number', entry('phone check failed', '13800000000')],
    ['an empty token', entry('logout', { token: '' })],
  ])('lets %s through', (_name, log) => {
    expect(secretsIn([log], 'tok-9f3')).toEqual([]);
  });
});
