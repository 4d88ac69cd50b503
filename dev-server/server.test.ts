// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, startDevServer } from './server.mjs';
import { createRegistry, textRecord } from './registry.mjs';
import { createState } from './state.mjs';
import { checkSecret } from './secrets.mjs';

type Built = Awaited<ReturnType<typeof buildDevServer>>;

/**
 * The upload tests compare these exact bytes with what the server hands back, and use their length
 * as the expected logged size.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let dist: string;
let server: Built;

// The folder can be shared because the tests only read from it. It must exist before `beforeEach`
// runs, since each server is built on its path.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'vantrel-dist-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Vantrel</title>');
});
afterAll(() => rm(dist, { recursive: true, force: true }));

// A fresh server gives every test an empty request log and upload store, which is why later checks
// can compare whole lists and a size of 0.
beforeEach(async () => {
  server = await buildDevServer({ distDir: dist });
  // Echoes what the server decoded, so a test sees the fields and query exactly as a handler
  // receives them.
  server.registry.action('/t/echo', (ctx) => ({ code: 1, msg: 'ok', data: { fields: ctx.fields, query: ctx.query } }));
});
afterEach(() => server.app.close());

/**
 * Encodes parts as a browser would: strings become plain fields, objects become file parts with
 * their own name and type. The result is spread into an `inject` call.
 */
async function multipart(parts: Record<string, string | { name: string; type: string; data: Buffer }>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name);
  }
  // The request is never sent. Building it makes the runtime serialise the form and choose a
  // boundary.
  const req = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  // Payload and header must travel together: the content type carries the boundary that separates
  // the parts in these bytes.
  return { payload: Buffer.from(await req.arrayBuffer()), headers: { 'content-type': req.headers.get('content-type')! } };
}

describe('actions', () => {
  it('answers the app’s double-slash address and hands the form fields over as text', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '//api.php/t/echo?v=1.0',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: 'mobile=13800138000&empty=&flag=false&n=12.50&rec=%7B%22a%22%3A1%7D&name=%E5%BC%A0%E4%B8%89&dup=1&dup=2',
    });
    expect(res.statusCode).toBe(200);
    // Values stay text: `12.50` keeps its zero, `false` is not a boolean, and `rec` is
    // percent-decoded but not parsed as JSON. For the repeated `dup=1&dup=2` the last value wins.
    expect(res.json().data).toEqual({
      fields: { mobile: '13800138000', empty: '', flag: 'false', n: '12.50', rec: '{"a":1}', name: '张三', dup: '2' },
      query: { v: '1.0' },
    });
    // Comparing the whole array also proves that one request makes one entry. `path` keeps the
    // double slash but drops the query, while `action` is the bare name handlers register under.
    expect(server.controls.requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '//api.php/t/echo',
        action: '/t/echo',
        query: { v: '1.0' },
        fields: expect.objectContaining({ mobile: '13800138000', flag: 'false' }),
        files: [],
      }),
    ]);
  });

  it('takes the fields of a GET from its query', async () => {
    const res = await server.app.inject({ method: 'GET', url: '//api.php/t/echo?token=&page=2&keyword=%E6%89%8B%E6%9C%BA' });
    expect(res.json().data.fields).toEqual({ token: '', page: '2', keyword: '手机' });
  });

  // `inject` serialises an object payload as JSON. Null becomes an empty text, numbers and
  // booleans their text form, and nested objects their JSON, so a handler need not care which
  // encoding was used.
  it('turns a JSON body into the same texts the app’s form encoding sends', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api.php/t/echo',
      payload: { a: null, b: 3, c: true, d: { x: [1] }, e: 'text' },
    });
    expect(res.json().data.fields).toEqual({ a: '', b: '3', c: 'true', d: '{"x":[1]}', e: 'text' });
  });

  // The rows cover both slash forms, both methods, and the bare prefix with no action name after
  // it.
  it.each([
    ['//api.php/no/such/action', 'POST'],
    ['/api.php/no/such/action', 'GET'],
    ['//api.php/', 'GET'],
  ])('answers an unknown action %s with HTTP 404', async (url, method) => {
    const res = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
  });

  // Handlers normally return a plain object sent as JSON; `reply` is the way to choose the status,
  // headers and a raw body.
  it('sends reg.reply with its status and headers, and a text body as HTML', async () => {
    server.registry.action('/t/down', () => server.registry.reply(502, '<html>Bad gateway</html>', { 'x-kind': 'gateway' }));
    const res = await server.app.inject({ method: 'POST', url: '//api.php/t/down' });
    expect(res.statusCode).toBe(502);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['x-kind']).toBe('gateway');
    expect(res.body).toBe('<html>Bad gateway</html>');
  });

  it('fails loudly with 500 when a handler forgets its reply', async () => {
    server.registry.action('/t/none', () => undefined);
    // Counts error output instead of printing it. The check for exactly 1 below shows that the
    // failure is reported on the console as well as in the 500 reply.
    const spy = { calls: 0 };
    const original = console.error;
    console.error = () => void spy.calls++;
    try {
      const res = await server.app.inject({ method: 'POST', url: '//api.php/t/none' });
      expect(res.statusCode).toBe(500);
      expect(res.json().error).toContain('/t/none');
      expect(spy.calls).toBe(1);
    } finally {
      console.error = original;
    }
  });

  it('refuses a second handler for one action, naming both files', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'vantrel-actions-'));
    try {
      // Both modules get the same source, so whichever is loaded second collides on `/user/login`.
      // The expected message lists a.mjs before b.mjs, so load order matters here.
      const body = "export default (reg) => reg.action('/user/login', () => ({ code: 1 }));\n";
      await writeFile(join(dir, 'a.mjs'), body);
      await writeFile(join(dir, 'b.mjs'), body);
      await expect(createRegistry(createState()).load(dir)).rejects.toThrow('action /user/login is registered by a.mjs and b.mjs');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('members', () => {
  it.each([
    ['the token field', { token: 'dev-token-1' }, {}, 1],
    ['the token in the query', {}, { token: 'dev-token-1' }, 1],
    ['an unknown token', { token: 'nope' }, {}, null],
    ['an empty token', { token: '' }, {}, null],
    ['no token', {}, {}, null],
  ])('memberFor finds the member by %s', (_, fields, query, userId) => {
    const reg = createRegistry(createState());
    // `?? null` turns a missing member into null, so the rows need not depend on whether
    // `memberFor` returns null or undefined.
    expect(reg.memberFor({ fields, query })?.user_id ?? null).toBe(userId);
  });

  it('seeds members with full records and balances, secrets hashed', () => {
    const [member] = createState().members;
    expect(member).toMatchObject({ user_id: 1, mobile: '13800138000', nickname: '测试会员' });
    // The stored value must not contain the plain password, so a match can only be tested through
    // `checkSecret`.
    expect(member.password).not.toContain('123456');
    expect(checkSecret(member.password, '123456')).toBe(true);
    expect(checkSecret(member.payword, '654321')).toBe(false);
    expect(checkSecret('', '')).toBe(false);
    for (const key of ['user_s_id', 'username', 'avatar', 'email', 'sex', 'job_name', 'group_name', 'inviter_code', 'is_authenticate', 'register_name', 'payword_status', 'account_type']) {
      expect(member).toHaveProperty(key);
    }
    // Balances may be numbers or numeric text. A missing key fails, because `Number(undefined)` is
    // NaN.
    for (const key of ['money', 'gold_money', 'shop_money', 'treasure_money', 'voucher_moeny', 'zpx_money', 'zpx_money_value', 'integral_money']) {
      expect(Number.isFinite(Number(member.money[key]))).toBe(true);
    }
  });
});

describe('uploads', () => {
  it('stores an image, replies at the top level and serves it back', async () => {
    const form = await multipart({
      dir: 'images',
      from: 'file',
      app_key: '123456789',
      token: 'dev-token-1',
      file: { name: 'photo.jpg', type: 'image/jpeg', data: PNG },
    });
    const res = await server.app.inject({ method: 'POST', url: '//api.php/user/attachment/upload', ...form });
    const reply = res.json();
    // The id is not known beforehand, so the path is built from the reply itself. The file is sent
    // as photo.jpg with type image/jpeg yet stored as .png: the extension does not follow the
    // declared name or type.
    expect(reply).toEqual({ code: 1, msg: '上传成功', id: expect.any(Number), path: `/uploads/${reply.id}.png` });

    const back = await server.app.inject({ method: 'GET', url: reply.path });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.rawPayload.equals(PNG)).toBe(true);

    // The upload was the first request, so it is the first entry even though the image was fetched
    // afterwards.
    const [logged] = server.controls.requests();
    expect(logged.fields).toEqual({ dir: 'images', from: 'file', app_key: '123456789', token: 'dev-token-1' });
    expect(logged.files).toEqual([{ field: 'file', filename: 'photo.jpg', mimetype: 'image/jpeg', size: PNG.length }]);
    // The log describes a file by name, type and size and must not hold its content.
    expect(JSON.stringify(logged)).not.toContain(PNG.toString('base64'));
  });

  it.each([
    ['a page dressed as an image', { name: 'x.png', type: 'image/png', data: Buffer.from('<script>alert(1)</script>') }, '只能上传图片文件'],
    ['an empty file', { name: 'x.png', type: 'image/png', data: Buffer.alloc(0) }, '请选择要上传的图片'],
  ])('refuses %s and stores nothing', async (_, file, msg) => {
    // The token belongs to a seeded member, so the refusal comes from the file and not from the
    // login check.
    const form = await multipart({ dir: 'images', from: 'file', token: 'dev-token-1', file });
    const res = await server.app.inject({ method: 'POST', url: '//api.php/user/attachment/upload', ...form });
    expect(res.json()).toEqual({ code: 0, msg });
    expect(server.state.uploads.size).toBe(0);
  });

  // The image itself is acceptable here, leaving the member check as the reason. Its code is -403,
  // where a bad file gives 0.
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nobody' }],
  ])('refuses an upload with %s and stores nothing', async (_, token) => {
    const form = await multipart({ dir: 'images', from: 'file', ...token, file: { name: 'photo.png', type: 'image/png', data: PNG } });
    const res = await server.app.inject({ method: 'POST', url: '//api.php/user/attachment/upload', ...form });
    expect(res.json()).toEqual({ code: -403, msg: '请先登录' });
    expect(server.state.uploads.size).toBe(0);
  });

  it('refuses an upload without a file', async () => {
    const form = await multipart({ dir: 'images', from: 'file', token: 'dev-token-1' });
    const res = await server.app.inject({ method: 'POST', url: '//api.php/user/attachment/upload', ...form });
    expect(res.json()).toEqual({ code: 0, msg: '请选择要上传的图片' });
  });

  it('answers an unknown upload with 404', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/uploads/9999.png' })).statusCode).toBe(404);
  });
});

describe('test controls', () => {
  it('overrides an action until cleared, known or not', async () => {
    const set = (path: string, status: number, body: unknown) =>
      server.app.inject({ method: 'POST', url: '/__dev/override', payload: { path, status, body } });
    // Set with the full address but cleared below as `/t/echo`: both forms name the same action.
    await set('//api.php/t/echo', 500, { code: -403, msg: '登录已过期' });
    await set('/no/such', 200, 'not json');

    const echo = await server.app.inject({ method: 'POST', url: '//api.php/t/echo' });
    expect([echo.statusCode, echo.json()]).toEqual([500, { code: -403, msg: '登录已过期' }]);
    const other = await server.app.inject({ method: 'GET', url: '//api.php/no/such' });
    expect([other.statusCode, other.body]).toEqual([200, 'not json']);

    // With a path only that override goes: the echo handler answers again while `/no/such` stays
    // overridden. The later DELETE without a path clears the rest.
    await server.app.inject({ method: 'DELETE', url: '/__dev/override?path=/t/echo' });
    expect((await server.app.inject({ method: 'POST', url: '//api.php/t/echo' })).statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: '//api.php/no/such' })).body).toBe('not json');
    await server.app.inject({ method: 'DELETE', url: '/__dev/override' });
    expect((await server.app.inject({ method: 'GET', url: '//api.php/no/such' })).statusCode).toBe(404);
  });

  // A path is required, and a status must be a number in the HTTP range: `oops` fails the first
  // condition, 42 the second.
  it.each([
    [{ status: 200, body: {} }, 'path is required'],
    [{ path: '/t/echo', status: 'oops' }, 'status must be an HTTP status'],
    [{ path: '/t/echo', status: 42 }, 'status must be an HTTP status'],
  ])('refuses the override %j', async (payload, error) => {
    const res = await server.app.inject({ method: 'POST', url: '/__dev/override', payload });
    expect([res.statusCode, res.json().error]).toEqual([400, error]);
  });

  it('sets switches and keeps and clears the request log', async () => {
    await server.app.inject({ method: 'POST', url: '/__dev/switch', payload: { name: 'smsFails', value: true } });
    expect(server.state.switches).toEqual({ smsFails: true });

    // Loading the page leaves no entry, and neither do the `/__dev/` calls, so the log lists just
    // the action request.
    await server.app.inject({ method: 'GET', url: '/' });
    await server.app.inject({ method: 'GET', url: '//api.php/t/echo?a=1' });
    const log = await server.app.inject({ method: 'GET', url: '/__dev/requests' });
    expect(log.json().map((r: { path: string }) => r.path)).toEqual(['//api.php/t/echo']);
    await server.app.inject({ method: 'DELETE', url: '/__dev/requests' });
    expect(server.controls.requests()).toEqual([]);
  });

  it('serves the built app at /', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/' });
    expect([res.statusCode, res.body]).toEqual([200, '<!doctype html><title>Vantrel</title>']);
  });
});

// Null becomes an empty text while an undefined value is left out, and input that is not a plain
// object, such as an array or a string, gives an empty record.
describe('textRecord', () => {
  it.each([
    [{ u: undefined, n: null }, { n: '' }],
    [{ zero: 0, no: false, list: [1, 'a'] }, { zero: '0', no: 'false', list: '[1,"a"]' }],
    [[1, 2], {}],
    ['text', {}],
  ])('%j → %j', (input, output) => {
    expect(textRecord(input)).toEqual(output);
  });
});

describe('startDevServer', () => {
  it('listens on a free loopback port and answers there', async () => {
    // Port 0 lets the system pick a free port, so the real number has to be read from `live.port`.
    const live = await startDevServer({ port: 0, distDir: dist });
    try {
      expect(live.url).toBe(`http://127.0.0.1:${live.port}`);
      const res = await fetch(`${live.url}//api.php/no/such`, { method: 'POST' });
      expect(res.status).toBe(404);
      expect(live.requests().map((r) => r.action)).toEqual(['/no/such']);
    } finally {
      await live.close();
    }
  });

  it('refuses to listen anywhere but the loopback', async () => {
    // The promise rejects, so no running server is returned and there is nothing to close.
    await expect(startDevServer({ port: 0, host: '0.0.0.0' })).rejects.toThrow('loopback only');
  });
});
