// Every timer of the app goes through here, so that tests drive them with one fake clock.
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export const clock = {
  now: (): number => Date.now(),
  setTimeout: (fn: () => void, ms = 0): TimerHandle => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle: TimerHandle | null | undefined): void => {
    if (handle != null) globalThis.clearTimeout(handle);
  },
  setInterval: (fn: () => void, ms: number): TimerHandle => globalThis.setInterval(fn, ms),
  clearInterval: (handle: TimerHandle | null | undefined): void => {
    if (handle != null) globalThis.clearInterval(handle);
  },
};
