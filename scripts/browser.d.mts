/*
 * Types for the browser helpers: a caller launches Chromium, opens a phone context from it, then
 * waits for pages to be ready.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export function isLoopback(address: string): boolean;
export function launchChromium(extraArgs?: string[]): Promise<Browser>;
export function phoneContext(browser: Browser, blocked?: string[]): Promise<BrowserContext>;
export function readyCount(page: Page): Promise<number>;
export function waitReady(page: Page, seen?: number, timeout?: number): Promise<void>;
