/*
 * Checks the network service from outside: each test builds it on a stubbed fetch, calls a public
 * method, and compares the recorded fetch arguments with the result or rejection. Time-outs and
 * retry pauses run on a fake clock that the tests move by hand, stopping one millisecond short of
 * a limit and then stepping onto it. Uploads first register a blob with the media module, since
 * both share its store of chosen files. The last group feeds addresses and header texts straight
 * into the file name function.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { advance, flush, useFakeClock } from '../../tests/support/clock';
import { registerBlob } from './media';
import { createNet } from './net';
import { downloadFilename } from './net-download';

type FetchArgs = [string, RequestInit];

/**
 * 'hang' never settles, an Error rejects like a broken connection, and a function builds a new
 * Response per call, which matters because a body can be read once.
 */
type Answer = Response | Error | 'hang' | (() => Response);

// the last answer serves every further call
function stubFetch(...answers: Answer[]) {
  const calls: FetchArgs[] = [];
  const fetchImpl = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push([String(input), init ?? {}]);
    // Answers are used up from the front until one is left, and that one stays. With an error
    // followed by a 404, the first call fails and each later one gets the 404.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    const answer = typeof next === 'function' ? next() : next;
    if (answer === 'hang') return new Promise<Response>(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { net: createNet(fetchImpl as typeof fetch), calls };
}

/**
 * Each inner array becomes one chunk, and so one progress report in the download tests.
 */
function streamOf(...chunks: number[][]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });
}

describe('request', () => {
  it('puts GET fields in the query after a query of its own, and POST fields in a form body', async () => {
    // Two requests follow and each reads its body, so the answer is a function that makes a
    // Response for each.
    const { net, calls } = stubFetch(() => new Response('{}'));
    await net.request({ url: 'https://h//api.php/a?v=1.0', method: 'GET', data: { token: '', n: 1 } });
    await net.request({ url: 'https://h//api.php/b', method: 'POST', data: { a: 'x y', b: null } });
    // The address already has a query, so the fields are joined with '&'; the empty token is still
    // sent as 'token='.
    expect(calls[0][0]).toBe('https://h//api.php/a?v=1.0&token=&n=1');
    expect(calls[0][1].body).toBeUndefined();
    expect(calls[1][0]).toBe('https://h//api.php/b');
    // In the form body a space becomes '+' and null an empty value.
    expect(calls[1][1]).toMatchObject({ method: 'POST', body: 'a=x+y&b=', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
  });

  it.each([
    ['a JSON record', '{"code":1,"msg":"ok"}', { code: 1, msg: 'ok' }],
    ['an HTML page', '<html>502</html>', '<html>502</html>'],
    ['an empty body', '', ''],
  ])('hands over %s as parsed JSON or as text', async (_name, body, data) => {
    const { net } = stubFetch(new Response(body, { status: 502, headers: { 'X-Trace': 't1' } }));
    // A 502 still resolves: the status is handed to the caller to judge, and the header name comes
    // back in lower case.
    expect(await net.request({ url: 'https://h/x' })).toEqual({ statusCode: 502, data, header: expect.objectContaining({ 'x-trace': 't1' }) });
  });

  it('rejects with "request:fail timeout" when the time-out passes, the platform default being 60000 ms', async () => {
    useFakeClock();
    const { net } = stubFetch('hang');
    const outcomes: unknown[] = [];
    // Both requests wait on the same clock. The second ends at 9999 + 1 = 10000 ms, the first at
    // 10000 + 50000 = 60000 ms, which shows the default.
    net.request({ url: 'https://h/slow' }).catch((e: unknown) => outcomes.push(['default', e]));
    net.request({ url: 'https://h/slow', timeout: 10000 }).catch((e: unknown) => outcomes.push(['10000', e]));
    await advance(9999);
    expect(outcomes).toEqual([]);
    await advance(1);
    expect(outcomes).toEqual([['10000', { errMsg: 'request:fail timeout' }]]);
    await advance(50000);
    expect(outcomes[1]).toEqual(['default', { errMsg: 'request:fail timeout' }]);
  });

  it('rejects a transport failure with its reason', async () => {
    const { net } = stubFetch(new TypeError('Failed to fetch'));
    await expect(net.request({ url: 'https://h/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });
});

describe('uploadFile', () => {
  it('sends the fields and the chosen file as multipart, leaving the Content-Type to the browser', async () => {
    const { net, calls } = stubFetch(new Response('{"code":1,"id":7}', { status: 200 }));
    const path = registerBlob(new Blob(['png-bytes'], { type: 'image/png' }), 'photo.png');
    const reply = await net.uploadFile({
      url: 'https://h//api.php/user/attachment/upload',
      filePath: path,
      name: 'file',
      formData: { dir: 'images', from: 'file' },
      header: { 'Content-Type': 'multipart/form-data' },
    });
    expect(reply).toEqual({ statusCode: 200, data: '{"code":1,"id":7}' });
    const form = calls[0][1].body as FormData;
    // The order matters here: the form fields come first and the file last.
    expect([...form.keys()]).toEqual(['dir', 'from', 'file']);
    expect((form.get('file') as File).name).toBe('photo.png');
    // The caller's own multipart Content-Type has no boundary, so it must be gone from what fetch
    // receives.
    expect(calls[0][1].headers).toEqual({});
  });

  it('rejects a path that no chooseImage handed out', async () => {
    const { net, calls } = stubFetch(new Response(''));
    await expect(net.uploadFile({ url: 'https://h/u', filePath: 'blob:unknown', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    });
    // No recorded call shows that the lookup fails before anything is sent.
    expect(calls).toEqual([]);
  });
});

describe('downloadFile', () => {
  // loaded on first use: have it loaded, so the fake clock's tests wait for no module
  beforeAll(async () => {
    await import('./net-download');
  });

  it('reports progress while receiving and once finished, with headers read case-insensitively', async () => {
    // Two chunks of 3 and 2 bytes against a length of 5 give running counts of 3 and 5, then the
    // closing report with state 4.
    const response = new Response(streamOf([1, 2, 3], [4, 5]), {
      status: 200,
      headers: { 'Content-Length': '5', 'Content-Type': 'application/octet-stream' },
    });
    const { net } = stubFetch(response);
    const progress: unknown[] = [];
    const result = await net.downloadFile({ url: 'https://h/pkg/app%201.wgt?x=1', onProgress: (p) => progress.push(p) });
    expect(progress).toEqual([
      { state: 3, receivedBytes: 3, totalBytes: 5 },
      { state: 3, receivedBytes: 5, totalBytes: 5 },
      { state: 4, receivedBytes: 5, totalBytes: 5 },
    ]);
    // The name comes from the address here: the query is dropped and %20 is decoded to a space.
    expect(result).toMatchObject({ statusCode: 200, filename: 'app 1.wgt', size: 5 });
    expect(result.header('content-type')).toBe('application/octet-stream');
    expect(result.header('X-Missing')).toBe('');
    expect(result.file?.size).toBe(5);
  });

  it('reports a total of 0 when the size is not known', async () => {
    // A Response made from a stream has no Content-Length, which is how the size is left unknown.
    const { net } = stubFetch(new Response(streamOf([1, 2])));
    const progress: unknown[] = [];
    await net.downloadFile({ url: 'https://h/a.apk', onProgress: (p) => progress.push(p) });
    expect(progress[0]).toEqual({ state: 3, receivedBytes: 2, totalBytes: 0 });
  });

  it('retries a transport failure after the interval, and resolves with any status', async () => {
    useFakeClock();
    const { net, calls } = stubFetch(new TypeError('Failed to fetch'), new Response('missing', { status: 404 }));
    let result: { statusCode: number } | undefined;
    // Not awaited: the promise cannot settle until the test moves the clock past the retry
    // interval.
    void net.downloadFile({ url: 'https://h/a.wgt', retry: 1, retryInterval: 5000 }).then((r) => (result = r));
    await flush();
    expect(calls).toHaveLength(1);
    // One millisecond short of the interval there must still be one call; the next step brings the
    // second.
    await advance(4999);
    expect(calls).toHaveLength(1);
    await advance(1);
    expect(calls).toHaveLength(2);
    // The 404 ends the download as a result, although it came on the last permitted attempt.
    expect(result?.statusCode).toBe(404);
  });

  it('rejects once the retries are spent, also after a time-out', async () => {
    useFakeClock();
    const { net, calls } = stubFetch('hang');
    let failure: unknown;
    void net.downloadFile({ url: 'https://h/a.wgt', timeout: 60000, retry: 1, retryInterval: 5000 }).catch((e: unknown) => (failure = e));
    // The first attempt takes 60000 ms to time out and the pause 5000 ms, so the second has just
    // begun. It gets a full time-out of its own, hence no failure yet.
    await advance(60000 + 5000);
    expect(calls).toHaveLength(2);
    expect(failure).toBeUndefined();
    await advance(60000);
    expect(failure).toEqual({ errMsg: 'downloadFile:fail timeout' });
  });

  it('counts the time-out from the last bytes received: a slow but live download goes on, a stalled one stops', async () => {
    useFakeClock();
    // a chunk every 40 s: 120 s in all, twice the 60 s time-out, then the stream stalls or ends
    const slow = (end: 'close' | 'stall') => {
      let sent = 0;
      return new Response(
        new ReadableStream<Uint8Array>({
          pull(controller) {
            // A stream does not pull again until the returned promise resolves, which spaces the
            // chunks 40 s apart. In the stall case it never resolves, so the reader waits on an
            // open stream.
            return new Promise<void>((resolve) =>
              setTimeout(() => {
                // Sends the single bytes 1, 2 and 3; the fourth pull closes the stream or leaves
                // it hanging.
                if (sent < 3) controller.enqueue(new Uint8Array([++sent]));
                else if (end === 'close') controller.close();
                else return;
                resolve();
              }, 40000),
            );
          },
        }),
      );
    };
    const live = stubFetch(slow('close'));
    let result: { size: number } | undefined;
    void live.net.downloadFile({ url: 'https://h/a.wgt', timeout: 60000 }).then((r) => (result = r));
    // Chunks arrive at 40, 80 and 120 s and the close at 160 s. No gap reaches 60 s, so the
    // time-out never fires and all 3 bytes arrive.
    await advance(40000 * 4);
    expect(result?.size).toBe(3);

    const stalled = stubFetch(slow('stall'));
    let failure: unknown;
    void stalled.net.downloadFile({ url: 'https://h/a.wgt', timeout: 60000 }).catch((e: unknown) => (failure = e));
    // The last chunk comes at 120 s, so the time-out is due at 180 s. This stops at 179999 ms, and
    // the next millisecond must bring the failure.
    await advance(40000 * 3 + 59999);
    expect(failure).toBeUndefined();
    await advance(1);
    expect(failure).toEqual({ errMsg: 'downloadFile:fail timeout' });
  });

  it('does not send a User-Agent of its own: the browser sends one', async () => {
    const { net, calls } = stubFetch(new Response(''));
    await net.downloadFile({ url: 'https://h/a.wgt', header: { 'User-Agent': 'Mozilla/5.0', Accept: '*/*' } });
    // Accept passes through, so the filter takes out the one header and leaves the rest.
    expect(calls[0][1].headers).toEqual({ Accept: '*/*' });
  });
});

describe('downloadFilename', () => {
  // The rows cover a quoted name, an encoded one, the address without query and fragment, the
  // fallback when nothing is left, and slashes turned into underscores.
  it.each([
    ['https://h/dl?id=1', 'attachment; filename="app.apk"', 'app.apk'],
    ['https://h/dl', "attachment; filename*=UTF-8''%E6%9B%B4%E6%96%B0.wgt", '更新.wgt'],
    ['https://h/files/v2.wgt?t=9#x', '', 'v2.wgt'],
    ['https://h/', '', 'download'],
    ['https://h/x', 'attachment; filename="../../etc/passwd"', '.._.._etc_passwd'],
  ])('%s with "%s" is named %s', (url, disposition, name) => {
    expect(downloadFilename(url, disposition)).toBe(name);
  });
});
