/*
 * Pins down the exact-decimal arithmetic on amounts with tables of inputs and expected results.
 * The first group covers reading: which values count as numbers, how they become cents, and what
 * stands in for a bad one. The second covers writing, products, fees, sums, comparisons and
 * splitting a price for display. Many rows sit on a half cent, where float arithmetic or an extra
 * rounding would give another answer.
 */
import { describe, expect, it } from 'vitest';
import {
  amountCents,
  amountNumber,
  amountWithFee,
  cents,
  centsOrNaN,
  compareAmounts,
  feeAmount,
  formatAmount,
  formatCents,
  formatProduct,
  plainAmount,
  priceStr,
  productCents,
  sumCents,
  sumRounded,
} from './money';

describe('reading a server amount', () => {
  // Halves round away from zero: '-0.015' is -15 at scale 3, which leaves 1 cent and a remainder
  // of 5 out of 10, so -2. The rows 1e-7 and 1e21 print with an exponent, which the pattern would
  // refuse, so they are expanded first.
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

  // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
  it.each([
    ['12.345', 1235, 1235],
    ['abc', 0, NaN],
    [undefined, 0, NaN],
  ])('%j: cents %s, or %s where none is no number', (value, zero, nan) => {
    expect(cents(value)).toBe(zero);
    expect(centsOrNaN(value)).toBe(nan);
  });

  it.each([
    [12.5, 12.5],
    [' 0.25 ', 0.25],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [Infinity, 0],
  ])('%j as a number is %s', (value, n) => {
    expect(amountNumber(value)).toBe(n);
  });
});

describe('writing and summing', () => {
  // The sign is written separately because -5n / 100n is 0n, which would lose the minus.
  it.each([
    [1230n, '12.30'],
    [-5n, '-0.05'],
    [0, '0.00'],
    [7, '0.07'],
  ])('%s cents reads %s', (value, text) => {
    expect(formatCents(value)).toBe(text);
  });

  it('formats an amount, or what the page gives for no number', () => {
    // The float sum is 0.30000000000000004, which still rounds to 30 cents.
    expect(formatAmount(0.1 + 0.2)).toBe('0.30');
    expect(formatAmount('x')).toBe('0.00');
    expect(formatAmount(null, '')).toBe('');
  });

  it.each([
    ['12.5', '12.50'],
    [3, '3.00'],
    [0.5, '0.50'],
    ['88', '88.00'],
    ['1.005', '1.01'],
    ['-45.5', '-45.50'],
    [0, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
  ])('shows %j as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it.each([
    ['0.1', 3, '0.30'],
    ['0.125', '1', '0.13'],
    ['12.50', '2', '25.00'],
    ['1.115', 1, '1.12'],
    ['x', 2, '0.00'],
  ])('shows %s × %s as %s', (price, qty, text) => {
    expect(formatProduct(price, qty)).toBe(text);
  });

  // The total adds the fee as already rounded: 1.05 × 0.1 is 0.105, so the fee is 0.11 and the
  // total 1.16. An empty rate gives no fee but keeps the amount.
  it.each([
    ['10', 0.05, '0.50', '10.50'],
    ['10', '', '0.00', '10.00'],
    ['0.1', 0.05, '0.01', '0.11'],
    ['1.05', '0.1', '0.11', '1.16'],
    ['.5', 0.1, '0.05', '0.55'],
    ['5.', 0.1, '0.50', '5.50'],
    ['abc', 0.1, '0.00', '0.00'],
  ])('amount %j at rate %j: fee %s, total %s', (amount, rate, fee, total) => {
    expect(feeAmount(amount, rate)).toBe(fee);
    expect(amountWithFee(amount, rate)).toBe(total);
  });

  it('rounds a long decimal once', () => {
    expect(sumRounded([1e-7, '2.3349998'])).toBe(2.33);
    // The exact sum is 2.335, hence 2.34; rounding each part to cents first would give 2.33.
    expect(sumRounded([1e-7, '2.3349999'])).toBe(2.34);
    expect(sumRounded(['0.004', '0.001'])).toBe(0.01);
    expect(sumRounded(['-10.005', 5, 'abc'])).toBe(-5.01);
    expect(sumRounded([])).toBe(0);
  });

  it('sums and compares without float noise, a bad figure counting as 0', () => {
    // Unlike `sumRounded`, this rounds each amount to cents before adding.
    expect(sumCents([0.1, '0.2', 'x', null])).toBe(30n);
    expect(compareAmounts('0.30', 0.1 + 0.2)).toBe(0);
    expect(compareAmounts('10', '9.99')).toBe(1);
    expect(compareAmounts(undefined, '0.01')).toBe(-1);
  });

  // Only the product is rounded: 19.99 × 0.006 is 0.11994, so 12 cents, whereas a rate first
  // rounded to 0.01 would give 20.
  it.each([
    ['0.1', 3, 30n],
    ['19.99', '0.006', 12n],
    ['2.5', '0.01', 3n],
    ['x', 3, null],
  ])('%s × %s is %s cents', (a, b, expected) => {
    expect(productCents(a, b)).toBe(expected);
  });

  // '120' has no decimal point and must stay whole, since stripping its zero would change the
  // value.
  it.each([
    ['37.50', '37.5'],
    ['12.00', '12'],
    ['0.05', '0.05'],
    ['120', '120'],
  ])('%s without trailing zeros is %s', (text, plain) => {
    expect(plainAmount(text)).toBe(plain);
  });

  it.each([
    [150, '1.5'],
    [200, '2'],
    [10, '0.1'],
    [1, '0.01'],
  ])('writes %i cents as %s', (c, text) => expect(plainAmount(formatCents(c))).toBe(text));

  // The price is split as text and never rounded or padded, so '99.5' keeps '.5'. Zero is a real
  // price, while a missing one gives two empty parts.
  it.each([
    ['99.00', '99', '.00'],
    ['99.5', '99', '.5'],
    ['99', '99', '.00'],
    [99, '99', '.00'],
    [12.3, '12', '.3'],
    ['.5', '.5', '.00'],
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    [0, '0', '.00'],
  ])('splits %s into %s and %s', (price, int, dec) => {
    expect(priceStr(price)).toEqual({ int, dec });
  });
});
