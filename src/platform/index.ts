// The one door from the app to the phone. The implementation behind `platform` is swapped as a
// whole (the browser's at start-up, the recording fake in tests); callers read it when they use it.
import type { Platform } from './types';

export * from './types';

export const platform = {} as Platform;

export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl);
}
