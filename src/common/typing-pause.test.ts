/*
 * Drives TypingPause on fake timers to check that a restart replaces the waiting step and a stop
 * drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypingPause } from './typing-pause';

describe('TypingPause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the last step 500 ms after the last restart, once', () => {
    const pause = new TypingPause();
    const steps: string[] = [];
    pause.restart(() => steps.push('a'));
    vi.advanceTimersByTime(400);
    pause.restart(() => steps.push('ab'));
    // The restart at 400 ms moves the end to 900 ms. This reaches 899, past the 500 at which 'a'
    // would have run.
    vi.advanceTimersByTime(499);
    expect(steps).toEqual([]);
    expect(pause.waiting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['ab']);
    expect(pause.waiting).toBe(false);
  });

  it('runs nothing once stopped', () => {
    const pause = new TypingPause();
    const step = vi.fn();
    pause.restart(step);
    pause.stop();
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();
    expect(pause.waiting).toBe(false);
  });
});
