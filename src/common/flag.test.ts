/*
 * Runs readFlag over a table of server-style values and pins which count as set: numeric text is
 * judged by its value, so "0.0" is off while "yes" is on.
 */
import { describe, expect, it } from 'vitest';
import { readFlag } from './flag';

describe('readFlag', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    [' 1 ', true],
    ['yes', true],
    [0, false],
    ['0', false],
    ['0.0', false],
    ['false', false],
    ['FALSE', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
    [false, false],
    [NaN, false],
    ['null', false],
    [{}, false],
  ])('reads %j as %s', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });
});
