/*
 * Runs request() against a fake platform whose server records what was sent and answers as each
 * test tells it. The tests follow a call from the fields, address and method through the reply
 * envelope handed to the caller to the log entries, and end with the reading of reply codes. Each
 * test gets a new platform and a new logout spy, registered as the session handler before the
 * first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../tests/support/fake-platform';
import { advance, flush, useFakeClock } from '../../tests/support/clock';
import { logEntries } from '@/platform/log';
import { isOk, onSessionExpired, replyCode, request } from './request';

let fake: FakePlatform;
let logout: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  fake = createFakePlatform();
  logout = vi.fn<() => void>();
  // The handler sits in a variable of the request module, so it outlives a test; the afterEach
  // takes it out again.
  onSessionExpired(logout);
});

afterEach(() => onSessionExpired(null));

describe('request fields and address', () => {
  it('sends exactly app_key and token when called without a record, token empty when logged out', async () => {
    fake.server.on('/user/user/get_user_info', { body: { code: 1, msg: '', data: {} } });
    await request('/user/user/get_user_info');
    const [sent] = fake.server.requests;
    // toEqual on the whole record also catches an extra field. The token is sent as an empty text
    // when nothing is stored, not left out.
    expect(sent.fields).toEqual({ app_key: '738205164', token: '' });
    // The double slash is expected: the configured server address ends in a slash and request()
    // adds "/api.php" behind it.
    expect(sent.url).toBe('https://api.vantrel.com//api.php/user/user/get_user_info');
    expect(sent.method).toBe('POST');
    expect(sent.timeout).toBe(10000);
    expect(sent.headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
  });

  it('writes app_key and the stored token into the caller’s own record', async () => {
    fake.storage.set('KESTRIN4826_TOKEN', 'tok-9');
    fake.server.on('/user/login', { body: { code: 1, msg: 'ok' } });
    const fields: Record<string, unknown> = { username: '13800138000' };
    await request('/user/login', fields);
    // The caller's object is changed in place and holds the key as a number; the next check sees
    // it as text, the way form fields travel.
    expect(fields).toEqual({ username: '13800138000', app_key: 738205164, token: 'tok-9' });
    expect(fake.server.requests[0].fields).toEqual({ username: '13800138000', app_key: '738205164', token: 'tok-9' });
  });

  it('keeps a fixed query of the path in the address while the fields go in the body', async () => {
    fake.server.on('/shop/index/index', { body: { code: 1, msg: '' } });
    await request('/shop/index/index?v=1.0', { page: 1 });
    const [sent] = fake.server.requests;
    expect(sent.url).toBe('https://api.vantrel.com//api.php/shop/index/index?v=1.0');
    expect(sent.fields).toEqual({ page: '1', app_key: '738205164', token: '' });
  });

  // Any truthy flag means GET, even an empty object.
  it.each([[1], [true], ['get'], [{}]])('makes a GET with the fields in the query for the flag %j', async (flag) => {
    fake.server.on('/merchant/Index/details', { body: { code: 1, msg: '' } });
    await request('/merchant/Index/details', { id: 7 }, flag);
    const [sent] = fake.server.requests;
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ id: '7', app_key: '738205164', token: '' });
    expect(sent.headers.Accept).toBe('application/json');
  });

  // Every falsy flag posts, and no Accept header is added, as that one belongs to GET.
  it.each([[0], [''], [false], [null], [undefined]])('posts for the flag %j', async (flag) => {
    fake.server.on('/x', { body: { code: 1, msg: '' } });
    await request('/x', {}, flag);
    expect(fake.server.requests[0].method).toBe('POST');
    expect(fake.server.requests[0].headers.Accept).toBeUndefined();
  });
});

describe('what the caller gets', () => {
  // The last column is the number of logouts. Status 500 with code -403 shows that the two are
  // independent: the caller gets -200, since the first resolve wins, yet the body is still read
  // and the member logged out once. The code "-403" as text logs out too, but reaches the caller
  // unchanged.
  it.each([
    ['status 502 with an HTML body', { status: 502, body: '<html>Bad Gateway</html>' }, { code: -200, msg: '-200, 网络繁忙,稍后再试...' }, 0],
    ['status 500 with code -403', { status: 500, body: { code: -403, msg: '登录过期' } }, { code: -200, msg: '-200, 网络繁忙,稍后再试...' }, 1],
    ['status 200 with code -403', { body: { code: -403, msg: '登录过期' } }, { code: -403, msg: '登录过期' }, 1],
    ['status 200 with code "-403" as text', { body: { code: '-403', msg: '登录过期' } }, { code: '-403', msg: '登录过期' }, 1],
    ['status 200 with a text body', { body: 'Service Unavailable' }, { code: -500, msg: '-500, 网络繁忙,稍后再试...' }, 0],
    ['status 200 with a JSON list', { body: [1, 2] }, { code: -500, msg: '-500, 网络繁忙,稍后再试...' }, 0],
    ['success without a response', { noResponse: true as const }, { code: -500, msg: '-500, 网络繁忙,稍后再试...' }, 0],
    ['an ordinary refusal', { body: { code: 0, msg: '密码错误' } }, { code: 0, msg: '密码错误' }, 0],
  ])('%s', async (_name, answer, expected, logouts) => {
    fake.server.on('/user/login', answer);
    await expect(request('/user/login', {})).resolves.toEqual(expected);
    expect(logout).toHaveBeenCalledTimes(logouts);
  });

  it('rejects after 10000 ms when the server does not answer, not at the platform default', async () => {
    // The fake clock has to be in place before the request, so that its timeout is set on it.
    useFakeClock();
    fake.server.on('/user/login', { hang: true });
    // Both outcomes are turned into a text at once, so the later rejection is already handled when
    // it comes.
    const outcome = request('/user/login', {}).then(
      () => 'resolved',
      (err: { errMsg: string }) => err.errMsg,
    );
    await advance(9999);
    let settled = '';
    void outcome.then((v) => (settled = v));
    // Lets pending promise callbacks run; without it the empty text would prove nothing about 9999
    // ms. One more millisecond then makes the 10000 of REQUEST_TIMEOUT.
    await flush();
    expect(settled).toBe('');
    await advance(1);
    expect(await outcome).toBe('request:fail timeout');
  });

  it('rejects with the transport failure and logs neither fields nor the query', async () => {
    fake.storage.set('KESTRIN4826_TOKEN', 'secret-token');
    fake.server.on('/user/login', { fail: 'request:fail net::ERR_CONNECTION_REFUSED' });
    await expect(request('/user/login?t=1', { password: 'p@ss' })).rejects.toEqual({
      errMsg: 'request:fail net::ERR_CONNECTION_REFUSED',
    });
    const logged = JSON.stringify(logEntries);
    // Shows that the failure was logged at all; the three absences below would also hold for an
    // empty log.
    expect(logged).toContain('/user/login');
    expect(logged).not.toContain('p@ss');
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('t=1');
  });

  it('logs a success by its path alone, without the query', async () => {
    fake.storage.set('KESTRIN4826_TOKEN', 'secret-token');
    fake.server.on('/news/news/info', { body: { code: 1, msg: '', data: {} } });
    await request('/news/news/info?id=16&sign=abc', { id: 16 });
    expect(logEntries).toContainEqual({ level: 'log', args: ['请求成功', '/news/news/info'] });
    const logged = JSON.stringify(logEntries);
    expect(logged).not.toContain('sign=abc');
    expect(logged).not.toContain('secret-token');
  });

  it('logs a success without its body', async () => {
    fake.server.on('/user/user/get_user_info', { body: { code: 1, msg: '', data: { mobile: '13912345678' } } });
    await request('/user/user/get_user_info');
    // The entry must match exactly: a body added as a further argument would fail here.
    expect(logEntries).toContainEqual({ level: 'log', args: ['请求成功', '/user/user/get_user_info'] });
    expect(JSON.stringify(logEntries)).not.toContain('13912345678');
  });
});

describe('reply codes', () => {
  // An empty code needs its own row because Number('') is 0, and true because Number(true) is 1
  // and would pass as accepted. NaN >= 1 is false, so a reply without a usable code is refused.
  it.each([
    [{ code: 1 }, 1, true],
    [{ code: '1' }, 1, true],
    [{ code: 2 }, 2, true],
    [{ code: 0 }, 0, false],
    [{ code: '-403' }, -403, false],
    [{ code: '' }, NaN, false],
    [{ code: 'ok' }, NaN, false],
    [{ code: true }, NaN, false],
    [{ msg: 'no code' }, NaN, false],
    ['text', NaN, false],
    [null, NaN, false],
  ])('%j has code %s and is accepted: %s', (reply, code, ok) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(replyCode(reply)).toBe(code);
    expect(isOk(reply)).toBe(ok);
  });
});
