// The platform as a phone browser gives it.
import type { Platform } from './types';
import { createClipboard } from './clipboard';
import { createEvents } from './events';
import { createFont } from './font';
import { createMedia } from './media';
import { createNet } from './net';
import { createRuntime } from './runtime';
import { createStatusBar } from './status-bar';
import { createStorage } from './storage';
import { createSystem } from './system';
import { createUi } from './ui';

export function createBrowserPlatform(): Platform {
  return {
    ui: createUi(),
    storage: createStorage(),
    net: createNet(),
    events: createEvents(),
    system: createSystem(),
    runtime: createRuntime(),
    clipboard: createClipboard(),
    media: createMedia(),
    font: createFont(),
    statusBar: createStatusBar(),
  };
}
