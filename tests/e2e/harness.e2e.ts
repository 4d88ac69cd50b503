/*
 * Tests the browser harness itself: which addresses count as loopback, that outside requests are
 * refused, and that undeclared console or page errors fail a journey. The tests share one app and
 * its message lists, so each must declare or use up the messages it causes; the harness checks
 * again after every test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, startApp, type E2eApp } from './harness';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
// The optional call covers a failed start, when app was never assigned.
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
    // the browser reports both refusals on the console
    app.expectConsole(/ERR_BLOCKED_BY_CLIENT.*example\.com\/logo\.png/);
    app.expectConsole(/status of 404.*\/harness\/ping/);
    app.expectConsole(/404 response.*\/harness\/ping/);
    const page = await app.open('/', { ready: false });
    const outcome = await page.evaluate(async () => {
      // With no-cors a reachable foreign host resolves even without CORS headers, so a rejection
      // here means the request itself was refused.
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

  it('fails a journey on a console error or a page error it did not declare, and lets a declared one through', async () => {
    const page = await app.open('/');
    await page.evaluate(() => {
      console.error('付款失败');
      // Thrown from a timer, the error is uncaught and reaches the page error listener; thrown
      // directly, it would reject evaluate instead.
      setTimeout(() => {
        throw new Error('created() failed');
      });
    });
    await expect.poll(() => app.pageErrors.length).toBe(1);
    app.pageErrors.length = 0;
    // checkConsole empties its lists before it throws, so the harness's own check after this test
    // does not report these two again.
    expect(() => app.checkConsole()).toThrow(/unexpected console\.error: 付款失败[\s\S]*unexpected page error: created\(\) failed/);

    app.expectConsole('付款失败');
    await page.evaluate(() => console.warn('付款失败'));
    expect(() => app.checkConsole()).not.toThrow();

    // A declaration is also a demand: one that is never met must fail.
    app.expectConsole('never printed');
    expect(() => app.checkConsole()).toThrow('expected a message matching never printed; none came');
  });
});
