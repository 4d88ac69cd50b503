import { describe, expect, it } from 'vitest';
import { canPay, cleanAmount, feeAmount, takesCateringPoints, totalAmount } from './scan-pay';

describe('scan-pay amounts', () => {
  it.each([
    ['12a.3b4', '12.34'],
    ['1.2.3', '1.23'],
    ['1.2.3.4', '1.23'],
    ['0.999', '0.99'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['007', '007'],
    ['¥-3', '3'],
  ])('cleans %j to %j', (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept);
  });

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
    expect(totalAmount(amount, rate)).toBe(total);
  });

  it.each([
    ['a total equal to the balance', '10', 0.05, { treasure_money: '10.50' }, 3, true],
    ['a total a cent above it', '10', 0.05, { treasure_money: '10.49' }, 3, false],
    ['ZPX against its money value, not its points', '10', 0, { zpx_money: '1000', zpx_money_value: 5 }, 11, false],
    ['a missing balance counts as 0', '1', 0, {}, 12, false],
    ['an amount of 0', '0', 0, { treasure_money: 100 }, 3, false],
  ] as const)('%s', (_, amount, rate, money, payType, ok) => {
    expect(canPay({ amount, rate, loaded: true, money, payType })).toBe(ok);
  });

  it.each([
    [1, true],
    ['1', true],
    ['2', false],
    [0, false],
    [undefined, false],
  ])('is_local_scan_code %j offers 餐饮积分: %s', (flag, ok) => {
    expect(takesCateringPoints({ is_local_scan_code: flag })).toBe(ok);
  });
});
