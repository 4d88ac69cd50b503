/*
 * Checks the two validators against tables of values and expected answers.
 */
import { describe, expect, it } from 'vitest';
import { vliPhone, vliUsername } from './validat';

describe('vliPhone', () => {
  it.each([
    ['13800138000', true],
    [13800138000, true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    [1380013800, false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, ok) => {
    expect(vliPhone(value)).toBe(ok);
  });
});

describe('vliUsername', () => {
  // The length edges are 6 and 11: 'abc_12' and 'A-b_c-12345' pass, 'abc12' with 5 and
  // 'abcdefghijkl' with 12 fail.
  it.each([
    ['abc_12', true],
    ['A-b_c-12345', true],
    ['abc12', false],
    ['abcdefghijkl', false],
    ['abc 123', false],
    ['用户名称用户', false],
    [undefined, false],
  ])('%j → %s', (value, ok) => {
    expect(vliUsername(value)).toBe(ok);
  });
});
