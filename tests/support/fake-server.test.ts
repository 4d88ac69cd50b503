/*
 * Drives the fake backend through the fake platform's net instead of calling `deliver` directly.
 * Each case builds a fresh platform and server, registers answers with `on`, sends a request,
 * upload or download, and checks the reply, the server's records, or both. Cases that wait install
 * the fake clock first, stop one millisecond short of the expected moment and then step over it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake-platform';
import { advance, flush, useFakeClock } from './clock';

/**
 * The doubled slash does not reach the action path, which starts after "/api.php":
 * `${API}/user/login` is recorded as "/user/login".
 */
const API = 'https://srv.example.com//api.php';

describe('fake server', () => {
  it('records what the app sent, encoded as the browser net encodes it', async () => {
    useFakeClock();
    const { platform, server } = createFakePlatform();
    server.on('/user/login', { body: { code: 1, msg: '登录成功' } });
    // `gone` is dropped because it is undefined, while null is sent as an empty value and the
    // array as JSON text. Without a `timeout` the record shows 60000.
    await platform.net.request({ url: `${API}/user/login`, method: 'POST', data: { mobile: '138 00', flag: false, gone: undefined, none: null, ids: [1, 2] } });
    // For a GET the data joins the query already in the URL, so `fields` holds both v and page.
    // This path has no registered answer, but a request is recorded before its answer is looked
    // up.
    await platform.net.request({ url: `${API}/news/list?v=1.0`, method: 'GET', data: { page: 2 }, timeout: 10000 });
    expect(server.requests).toEqual([
      {
        method: 'POST',
        url: `${API}/user/login`,
        path: '/user/login',
        query: {},
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        fields: { mobile: '138 00', flag: 'false', none: '', ids: '[1,2]' },
        body: 'mobile=138+00&flag=false&none=&ids=%5B1%2C2%5D',
        timeout: 60000,
        at: Date.parse('2027-01-01T10:00:00+08:00'),
      },
      expect.objectContaining({ path: '/news/list', query: { v: '1.0', page: '2' }, fields: { v: '1.0', page: '2' }, timeout: 10000 }),
    ]);
  });

  it('answers by path, RegExp or full URL, the latest matching answer winning, else 404 "not found"', async () => {
    const { platform, server } = createFakePlatform();
    // Answers are scanned from the last registration back, so for /shop/goods the RegExp beats the
    // string registered before it.
    server
      .on('/shop/goods', { body: { code: 1, msg: 'first' } })
      .on(/^\/shop\//, (req) => ({ body: { code: 1, msg: `regexp ${req.fields.id}` } }))
      .on('https://upd.example.com/api.php/api/app/update_app', { body: 'plain text', status: 500 })
      .on('https://cdn.example.com/app.wgt', { body: 'pkg' });
    const ask = (url: string) => platform.net.request({ url, method: 'POST', data: { id: 7 } });
    expect(await ask(`${API}/shop/goods`)).toMatchObject({ statusCode: 200, data: { msg: 'regexp 7' } });
    expect(await ask('https://upd.example.com/api.php/api/app/update_app?platform=android')).toMatchObject({ statusCode: 500, data: 'plain text' });
    expect(await ask(`${API}/user/unknown`)).toEqual({ statusCode: 404, data: 'not found', header: {} });
    expect(server.requestsTo('/shop/goods')).toHaveLength(1);
  });

  // The number is the clock time until the rejection. In the second row the time-out at 10000
  // settles the promise first, and the answer due at 10001 is ignored.
  it.each([
    ['hangs past the time-out', { hang: true as const }, 10000, { errMsg: 'request:fail timeout' }],
    ['arrives after the time-out', { delay: 10001, body: {} }, 10000, { errMsg: 'request:fail timeout' }],
    ['fails in transport', { fail: 'request:fail abort' }, 0, { errMsg: 'request:fail abort' }],
  ])('rejects an answer that %s, on the fake clock', async (_name, answer, after, failure) => {
    useFakeClock();
    const { platform, server } = createFakePlatform();
    server.on('/slow', answer);
    let outcome: unknown = 'pending';
    platform.net.request({ url: `${API}/slow`, timeout: 10000 }).then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    // A transport failure is rejected in a microtask, not by a timer, so the third row must be
    // settled after this alone.
    await flush();
    if (after > 0) {
      expect(outcome).toBe('pending');
      await advance(after - 1);
      expect(outcome).toBe('pending');
      await advance(1);
    }
    expect(outcome).toEqual(failure);
  });

  it('answers after a delay, and answers null for a transport success without response', async () => {
    useFakeClock();
    const { platform, server } = createFakePlatform();
    server.on('/late', { delay: 300, body: '{"code":"1"}' }).on('/void', { noResponse: true });
    let late: unknown;
    void platform.net.request({ url: `${API}/late` }).then((r) => (late = r));
    await advance(299);
    expect(late).toBeUndefined();
    await advance(1);
    expect(late).toMatchObject({ statusCode: 200, data: { code: '1' } });
    // Only `request` turns `noResponse` into null; uploads and downloads reject it.
    await expect(platform.net.request({ url: `${API}/void` })).resolves.toBeNull();
  });

  it('retries a failed download after the interval and reports its progress', async () => {
    useFakeClock();
    const { platform, server } = createFakePlatform();
    let attempt = 0;
    // The responder runs once per attempt, so the counter makes the first fail and the second
    // succeed.
    server.on('https://cdn.example.com/app.wgt', () =>
      ++attempt === 1 ? { fail: 'downloadFile:fail reset' } : { body: 'x'.repeat(100), headers: { 'Content-Type': 'application/widget' }, progress: [42, 100] },
    );
    const progress: unknown[] = [];
    let result: { statusCode: number; size: number; filename: string; header(n: string): string } | undefined;
    void platform.net
      .downloadFile({ url: 'https://cdn.example.com/app.wgt', retry: 1, retryInterval: 5000, onProgress: (p) => progress.push(p) })
      .then((r) => (result = r));
    await advance(4999);
    expect(attempt).toBe(1);
    await advance(1);
    // The two listed steps are reported as state 3, then a closing state 4 carries the full size.
    // The total defaults to the body's 100 bytes.
    expect(progress).toEqual([
      { state: 3, receivedBytes: 42, totalBytes: 100 },
      { state: 3, receivedBytes: 100, totalBytes: 100 },
      { state: 4, receivedBytes: 100, totalBytes: 100 },
    ]);
    expect(result).toMatchObject({ statusCode: 200, size: 100, filename: 'app.wgt' });
    expect(result?.header('content-type')).toBe('application/widget');
    // Both attempts are counted on one download record.
    expect(server.downloads[0]).toMatchObject({ attempts: 2, status: 200, size: 100 });
  });

  it('records an upload with its form fields and answers its body as text', async () => {
    const { platform, server } = createFakePlatform();
    server.on('/user/attachment/upload', { body: { code: 1, id: 9, path: '/uploads/a.png' } });
    const reply = await platform.net.uploadFile({ url: `${API}/user/attachment/upload`, filePath: 'blob:a', name: 'file', formData: { dir: 'images' } });
    // Unlike `request`, an upload hands back the JSON text unparsed.
    expect(reply).toEqual({ statusCode: 200, data: '{"code":1,"id":9,"path":"/uploads/a.png"}' });
    expect(server.uploads[0]).toMatchObject({ path: '/user/attachment/upload', filePath: 'blob:a', name: 'file', fields: { dir: 'images' } });
  });
});
