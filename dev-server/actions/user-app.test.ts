// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer } from '../server.mjs';

type Built = Awaited<ReturnType<typeof buildDevServer>>;
/**
 * Replaced before each test, so a switch set on one server's controls is not carried to the next
 * test through this variable.
 */
let server: Built;

beforeEach(async () => {
  server = await buildDevServer({ distDir: '/nonexistent' });
});
afterEach(() => server.app.close());

describe('update check', () => {
  it('offers nothing until the switch is set', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api.php/api/app/update_app?platform=android&version=1.8.1' });
    expect(res.json()).toEqual({ code: 1, msg: '已是最新版本', data: { status: 0 } });
  });

  it('offers a package it serves itself, large enough and with a package content type', async () => {
    server.controls.setSwitch('update', { force: true, note: '修复若干问题', kind: 'wgt' });
    // The Host header is set by hand because the expected package url below is built on it, port
    // included.
    const res = await server.app.inject({ method: 'GET', url: '/api.php/api/app/update_app', headers: { host: '127.0.0.1:4321' } });
    expect(res.json().data).toEqual({
      status: 1,
      force: true,
      note: '修复若干问题',
      url: 'http://127.0.0.1:4321/api.php/dev/update/vantrel-1.8.2.wgt',
    });
    const pkg = await server.app.inject({ method: 'GET', url: '/api.php/dev/update/vantrel-1.8.2.wgt' });
    expect(pkg.statusCode).toBe(200);
    expect(pkg.headers['content-type']).toBe('application/widget');
    // The switch above gives no size, so this pins the default of 61440 bytes, which is 60 KiB.
    expect(pkg.rawPayload.length).toBe(61440);
  });

  it('serves a page in place of the package when the switch asks for it', async () => {
    // Both contentType and size override the package defaults, while the address keeps its .apk
    // ending. That lets a client be tried against a page served where a package was expected.
    server.controls.setSwitch('update', { kind: 'apk', contentType: 'text/html; charset=utf-8', size: 2048 });
    const pkg = await server.app.inject({ method: 'GET', url: '/api.php/dev/update/vantrel-1.8.2.apk' });
    expect(pkg.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(pkg.rawPayload.length).toBe(2048);
  });
});

describe('member record', () => {
  it('answers the seeded member’s token with the record, passwords left out', async () => {
    // The path starts with two slashes here, unlike the update requests above, so the test also
    // covers routing of that form.
    const res = await server.app.inject({
      method: 'POST',
      url: '//api.php/user/user/get_user_info',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: 'app_key=738205164&token=dev-token-1',
    });
    const body = res.json();
    expect(body.code).toBe(1);
    // toMatchObject ignores extra fields, so a leaked password would pass here; the two
    // not.toHaveProperty checks below are what catch it.
    expect(body.data).toMatchObject({ user_id: 1, mobile: '13800138000', nickname: '测试会员' });
    expect(body.data.money.money).toBe('1200.00');
    expect(body.data).not.toHaveProperty('password');
    expect(body.data).not.toHaveProperty('payword');
  });

  it.each([['token=unknown'], ['token=']])('answers %s with -403', async (payload) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '//api.php/user/user/get_user_info',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload,
    });
    // toEqual compares the whole body, so the refusal must carry no member data.
    expect(res.json()).toEqual({ code: -403, msg: '登录已过期，请重新登录' });
  });
});
