import { afterEach, beforeEach } from 'vitest';
import { buildDevServer } from '../server.mjs';
import { qpaiArea } from '../qpai.mjs';

export type Built = Awaited<ReturnType<typeof buildDevServer>>;

/**
 * A fresh stand-in for every test, closed after it. `opened` gets each new one before the test
 * runs; the returned function posts a form to an action the way the app does.
 */
export function useDevServer(opened: (server: Built) => void, headers: Record<string, string> = {}) {
  let current: Built;
  beforeEach(async () => {
    current = await buildDevServer({ distDir: '/nonexistent' });
    opened(current);
  });
  afterEach(() => current.app.close());

  return async function post(path: string, fields: Record<string, string> = {}) {
    const res = await current.app.inject({
      method: 'POST',
      url: `/api.php${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(fields).toString(),
    });
    return res.json();
  };
}

/** The snap-up day laid out at 09:00 (the sessions 09:30-11:30, 12:30-13:30, 14:30-15:30), then the clock at 10:30. */
export function midMorningSessions(server: Built) {
  server.controls.setSwitch('qpai_now', '09:00');
  qpaiArea(server.registry);
  server.controls.setSwitch('qpai_now', '10:30');
}
