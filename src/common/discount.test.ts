/*
 * Checks the factor in tenths together with the text made from it.
 */
import { describe, expect, it } from 'vitest';
import { discountFactor, discountText } from './discount';

describe('quantity discount', () => {
  // The last matching pair wins, so "2-0.9,2-0.7" gives 7. "-0.5" has an empty count, which
  // `Number` would read as 0 and match to quantity 0, so it must be skipped.
  it.each([
    ['1-1,2-0.9,3-0.8', 1, 0, 10, '无折扣'],
    ['1-1,2-0.9,3-0.8', '2', 0, 9, '9折'],
    ['1-1,2-0.9,3-0.8', 3, 0, 8, '8折'],
    // no pair for the quantity: the factor stays as it was
    ['1-1,2-0.9,3-0.8', 4, 0, 0, '0折'],
    ['2-0.9', 5, 9, 9, '9折'],
    ['2-0.9,2-0.7', 2, 0, 7, '7折'],
    ['2-0.95', 2, 0, 9.5, '9.5折'],
    ['2-0.7,3-0.35', 3, 0, 3.5, '3.5折'],
    ['-0.5,2-abc', 0, 0, 0, '0折'],
    ['', 2, 8, 8, '8折'],
    [undefined, 2, 0, 0, '0折'],
  ])('pairs %j at quantity %s (before %s) give %s, read "%s"', (pairs, quantity, before, factor, text) => {
    expect(discountFactor(pairs, quantity, before)).toBe(factor);
    expect(discountText(discountFactor(pairs, quantity, before))).toBe(text);
  });
});
