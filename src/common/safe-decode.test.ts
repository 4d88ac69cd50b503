/*
 * Checks that `safeDecode` removes exactly one layer of encoding, keeps '+' as it is, and gives
 * undefined for broken escapes and non-strings.
 */
import { describe, expect, it } from 'vitest';
import { safeDecode } from './safe-decode';

describe('safeDecode', () => {
  it.each([
    ['%E6%B5%8B%E8%AF%95', '测试'],
    ['%257B', '%7B'],
    ['a+b', 'a+b'],
    ['%E6%B5', undefined],
    ['100%', undefined],
    [undefined, undefined],
    [12, undefined],
  ])('%j → %j', (value, expected) => {
    expect(safeDecode(value)).toBe(expected);
  });
});
