/*
 * Checks the formatters, the query reader, the deep copy and the two call limiters through their
 * results. The formatter cases are tables of input, option and expected text, with missing and
 * non-numeric input among them. The limiter cases install a fake clock first and move it by hand,
 * so their window edges are exact to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { advance, useFakeClock } from '../../tests/support/clock';
import { debounce, deepClone, formatCurrency, formatMoney, formatTime, fullFormatDate, getQueryParam, throttle } from './utils';

describe('formatCurrency', () => {
  // With autoDecimal false the extra digits are cut, so 1.239 gives 1.23 where rounding gives
  // 1.24. In the row with the decimal comma, '¥0,100' is 0.1 at three places, not one hundred.
  it.each([
    [5678.5, undefined, '¥5,678.50'],
    [-0.5, undefined, '-¥0.50'],
    ['abc', undefined, '¥0.00'],
    ['12', undefined, '¥12.00'],
    [1.239, undefined, '¥1.24'],
    [1.239, { autoDecimal: false }, '¥1.23'],
    [1.005, undefined, '¥1.01'],
    [null, undefined, '¥0.00'],
    [undefined, undefined, '¥0.00'],
    [NaN, undefined, '¥0.00'],
    [1234567.891, undefined, '¥1,234,567.89'],
    [-1234.5, { symbol: '$', decimal: 0 }, '-$1,235'],
    [0.1, { decimal: 3, thousands: ' ', decimalPoint: ',' }, '¥0,100'],
    [42, null, '¥42.00'],
  ])('%j with %j gives %s', (value, options, expected) => {
    expect(formatCurrency(value, options)).toBe(expected);
  });
});

describe('formatTime (value first)', () => {
  // The Date.UTC row is 00:07:09 in UTC and expects 08:07:09, so it holds only when the tests run
  // in a UTC+8 time zone. The row built from local parts holds in any zone.
  it.each([
    [0, undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [Date.UTC(2024, 2, 5, 0, 7, 9), undefined, '2024-03-05 08:07:09'],
    [new Date(2024, 11, 31, 23, 59, 0), 'YYYY/MM/DD hh:mm', '2024/12/31 23:59'],
    ['2024-03-05T08:07:09+08:00', 'MM-DD', '03-05'],
    ['not a date', undefined, ''],
  ])('%j with %j gives %j', (value, pattern, expected) => {
    expect(formatTime(value, pattern)).toBe(expected);
  });

  it('fullFormatDate gives the date and time in full', () => {
    expect(fullFormatDate(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
    expect(fullFormatDate('garbage')).toBe('');
  });
});

describe('formatMoney', () => {
  it.each([
    [1234.5, undefined, '1,234.50'],
    ['1000000', 0, '1,000,000'],
    [-9876.543, 1, '-9,876.5'],
    ['x', undefined, '0.00'],
  ])('%j with %j digits gives %s', (value, digits, expected) => {
    expect(formatMoney(value, digits)).toBe(expected);
  });
});

describe('getQueryParam', () => {
  it('reads the search part, then the query in the hash, decoded; null when absent', () => {
    // 'from' stands before the '#', so the search part answers it. 'code' stands only after the
    // '?' inside the hash, which is read when the search part has no such name.
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
      'http://localhost:3000/?from=%E5%B9%BF%E5%91%8A#/pages/index/index?code=A%201',
    );
    expect(getQueryParam('from')).toBe('广告');
    expect(getQueryParam('code')).toBe('A 1');
    expect(getQueryParam('missing')).toBeNull();
  });
});

describe('deepClone', () => {
  it('copies records, lists and dates deeply and leaves other values as they are', () => {
    const source = { a: [1, { b: 2 }], when: new Date(5), none: null };
    const copy = deepClone(source);
    expect(copy).toEqual(source);
    // toEqual would also pass for shared references, so identity is checked separately for the
    // nested record and the date.
    expect(copy.a[1]).not.toBe(source.a[1]);
    expect(copy.when).not.toBe(source.when);
    expect(copy.when.getTime()).toBe(5);
    expect(deepClone('text')).toBe('text');
  });

  it('keeps a key named __proto__ as a key of the copy', () => {
    // JSON.parse makes __proto__ an own key; an object literal written this way would set the
    // prototype instead.
    const source = JSON.parse('{"__proto__": {"admin": true}, "name": "a"}') as Record<string, unknown>;
    const copy = deepClone(source);
    expect(Object.keys(copy)).toEqual(['__proto__', 'name']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Had the key been assigned plainly, admin would be readable here through the prototype.
    expect((copy as { admin?: boolean }).admin).toBeUndefined();
  });
});

describe('throttle and debounce', () => {
  it('throttle runs at most once per window, with the receiver and the arguments of the call', async () => {
    useFakeClock();
    const seen: unknown[] = [];
    const page = {
      name: 'page',
      tap: throttle(function (this: { name: string }, n: number) {
        seen.push([this.name, n]);
      }, 1000),
    };
    page.tap(1);
    page.tap(2);
    await advance(999);
    // Still dropped, as 999 ms is less than the window. Dropped calls do not move its start, so
    // the call at 1000 ms runs.
    page.tap(3);
    await advance(1);
    page.tap(4);
    expect(seen).toEqual([
      ['page', 1],
      ['page', 4],
    ]);
  });

  it('debounce runs once, after the calls paused for the wait', async () => {
    useFakeClock();
    const fn = vi.fn();
    const search = debounce(fn, 500);
    search('a');
    // The second call at 400 ms starts the wait again, so fn is due at 900 ms.
    await advance(400);
    search('ab');
    await advance(499);
    expect(fn).not.toHaveBeenCalled();
    await advance(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('ab');
  });
});
