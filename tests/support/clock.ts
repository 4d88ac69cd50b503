// One fake clock for timers and Date. flush() lets promises and real I/O settle without moving
// the fake time; advance(ms) moves it and runs what falls due.
import { vi } from 'vitest';

// kept before any test fakes the timers
const realSetImmediate: (fn: () => void) => void =
  typeof globalThis.setImmediate === 'function'
    ? globalThis.setImmediate.bind(globalThis)
    : (fn) => globalThis.setTimeout(fn, 0);

export const DEFAULT_START = '2027-01-01T10:00:00+08:00';

export interface FakeClock {
  advance(ms: number): Promise<void>;
  flush(): Promise<void>;
  now(): number;
}

export function useFakeClock(start: string | number | Date = DEFAULT_START): FakeClock {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: new Date(start),
  });
  vi.setSystemTime(new Date(start));
  return { advance, flush, now: () => Date.now() };
}

/** settles pending promises and microtasks; fake timers do not move */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  }
}

/** moves the fake clock by ms, running every timer that falls due, then settles */
export async function advance(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('advance() needs useFakeClock() first');
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}
