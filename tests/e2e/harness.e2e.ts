import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, startApp, type E2eApp } from './harness';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe('the browser-test harness', () => {
  it.each([
    ['http://127.0.0.1:5000//api.php/user/login', true],
    ['http://localhost:5000/', true],
    ['http://[::1]:5000/', true],
    ['data:image/png;base64,AAAA', true],
    ['https://example.com/', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://10.0.0.1/', false],
    ['not a url', false],
  ])('counts %s as loopback: %s', (url, expected) => {
    expect(isLoopback(url)).toBe(expected);
  });

  it('refuses every request off the loopback and lets the loopback through', async () => {
    const page = await app.open('/', { ready: false });
    const outcome = await page.evaluate(async () => {
      const reach = (url: string) =>
        fetch(url, { mode: 'no-cors' }).then(
          () => 'reached',
          () => 'refused',
        );
      return {
        outside: await reach('https://example.com/logo.png'),
        server: await fetch(`${location.origin}//api.php/harness/ping`, { method: 'POST' }).then((r) => r.status),
      };
    });
    expect(outcome).toEqual({ outside: 'refused', server: 404 });
    expect(app.blocked).toContain('https://example.com/logo.png');
    expect(app.server.requests().map((r) => r.action)).toContain('/harness/ping');
    expect(await page.evaluate(() => [screen.width, screen.height, devicePixelRatio, navigator.language, 'ontouchstart' in window])).toEqual([375, 812, 2, 'zh-CN', true]);
  });
});
