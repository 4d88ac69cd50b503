// What every messaging journey sets up: the app with a relay beside it, and after each test no page
// error, no blocked request and no console error left over.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Relay } from '../../dev-server/im-relay/server.mjs';
import { startApp, type E2eApp } from './harness';
import { startRelayFor } from './im-support';

export let app: E2eApp;
export let relay: Relay;
export const consoleErrors: string[] = [];

/** Starts the app and its relay for this file's journeys and checks each journey ends clean. */
export function useRelayJourneys(): void {
  beforeAll(async () => {
    app = await startApp();
    relay = await startRelayFor(app);
  });
  afterAll(async () => {
    await relay?.close();
    await app?.close();
  });
  afterEach(() => {
    expect(app.pageErrors.splice(0)).toEqual([]);
    expect(app.blocked.splice(0)).toEqual([]);
    expect(consoleErrors.splice(0)).toEqual([]);
  });
}

export const topFrame = (page: Page) => page.locator('.vantrel-frame:visible');
/** a console error on `page` fails the journey */
export const watchConsole = (page: Page) => page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
