/*
 * Checks the chat time texts against a clock fixed at 09:30 on 20 May 2026, local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from './chat-time';

describe('formatDate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 20, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  // Calendar days decide, not hours: 23:59 the evening before is under ten hours back and still
  // reads "昨天". Zero counts as no time.
  it.each([
    ['today', new Date(2026, 4, 20, 0, 5).getTime(), '00:05'],
    ['yesterday late', new Date(2026, 4, 19, 23, 59).getTime(), '昨天 23:59'],
    ['earlier this year', new Date(2026, 0, 3, 8, 7).getTime(), '01-03 08:07'],
    ['another year', new Date(2025, 11, 31, 18, 0).getTime(), '2025-12-31 18:00'],
    ['a numeric text', String(new Date(2026, 4, 20, 9, 1).getTime()), '09:01'],
    ['nothing', undefined, ''],
    ['zero', 0, ''],
    ['not a number', 'abc', ''],
  ])('%s', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });
});
