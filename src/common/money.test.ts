import { describe, expect, it } from 'vitest';
import { amountCents, cents, centsOrNaN, compareAmounts, formatAmount, formatCents, plainAmount, productCents, sumCents } from './money';

describe('reading a server amount', () => {
  it.each([
    [12, 1200n],
    ['12', 1200n],
    [' 0.5 ', 50n],
    ['.5', 50n],
    ['3.', 300n],
    ['-0.015', -2n],
    [0.015, 2n],
    [1.005, 101n],
    ['0.1', 10n],
    [1e-7, 0n],
    [1e21, 100000000000000000000000n],
    ['1,000', null],
    ['12元', null],
    ['', null],
    ['.', null],
    ['-', null],
    [null, null],
    [undefined, null],
    [true, null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
  ])('%j is %s cents', (value, expected) => {
    expect(amountCents(value)).toBe(expected);
  });

  it.each([
    ['12.345', 1235, 1235],
    ['abc', 0, NaN],
    [undefined, 0, NaN],
  ])('%j: cents %s, or %s where none is no number', (value, zero, nan) => {
    expect(cents(value)).toBe(zero);
    expect(centsOrNaN(value)).toBe(nan);
  });
});

describe('writing and summing', () => {
  it.each([
    [1230n, '12.30'],
    [-5n, '-0.05'],
    [0, '0.00'],
    [7, '0.07'],
  ])('%s cents reads %s', (value, text) => {
    expect(formatCents(value)).toBe(text);
  });

  it('formats an amount, or what the page gives for no number', () => {
    expect(formatAmount(0.1 + 0.2)).toBe('0.30');
    expect(formatAmount('x')).toBe('0.00');
    expect(formatAmount(null, '')).toBe('');
  });

  it('sums and compares without float noise, a bad figure counting as 0', () => {
    expect(sumCents([0.1, '0.2', 'x', null])).toBe(30n);
    expect(compareAmounts('0.30', 0.1 + 0.2)).toBe(0);
    expect(compareAmounts('10', '9.99')).toBe(1);
    expect(compareAmounts(undefined, '0.01')).toBe(-1);
  });

  it.each([
    ['0.1', 3, 30n],
    ['19.99', '0.006', 12n],
    ['2.5', '0.01', 3n],
    ['x', 3, null],
  ])('%s × %s is %s cents', (a, b, expected) => {
    expect(productCents(a, b)).toBe(expected);
  });

  it.each([
    ['37.50', '37.5'],
    ['12.00', '12'],
    ['0.05', '0.05'],
    ['120', '120'],
  ])('%s without trailing zeros is %s', (text, plain) => {
    expect(plainAmount(text)).toBe(plain);
  });
});
