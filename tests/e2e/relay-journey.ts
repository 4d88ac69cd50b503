// What every messaging journey sets up: the app with a relay beside it, with the checks of
// `useApp` after each journey, and a member's chat opened from 通讯录.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Relay } from '../../dev-server/im-relay/server.mjs';
import { readyCount, waitReady, type E2eApp } from './harness';
import { startRelayFor, TOKENS } from './im-support';
import { openAs, topFrame, useApp } from './journey';

export { topFrame };
export let app: E2eApp;
export let relay: Relay;

/** Starts the app and its relay for this file's journeys. */
export function useRelayJourneys(): void {
  app = useApp({
    setUp: async (started) => {
      relay = await startRelayFor(started);
    },
    tearDown: () => relay?.close(),
  });
}

/** 通讯录 of `member`, once it is connected, then the chat of the row `rowSelector` named `name` */
export async function openChat(member: number, rowSelector: string, name: string): Promise<Page> {
  const page = await openAs(app, TOKENS[member], 'pages/group/contacts');
  await expect.poll(() => relay.core.online()).toContain(`zpx${member}`);
  const seen = await readyCount(page);
  await topFrame(page).locator(rowSelector, { hasText: name }).tap();
  await waitReady(page, seen);
  return page;
}

export async function send(page: Page, text: string): Promise<void> {
  const frame = topFrame(page);
  await frame.locator('.chat-input').fill(text);
  await frame.locator('.chat-send').tap();
}

/** the texts of the open chat, oldest first */
export const texts = (page: Page) => topFrame(page).locator('.chat-text').allTextContents();
