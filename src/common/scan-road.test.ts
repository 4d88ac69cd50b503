/*
 * Pins the order in which `classifyScan` tries its readings: claim marker, JSON record,
 * `merchant_id=`, `store_id=`, then digits alone. The first form that applies decides, so
 * 'pay?merchant_id=abc&store_id=9' stays unknown and does not fall back to 9. The other groups
 * check the pay route's encoding and the claimant-name rule.
 */
import { describe, expect, it } from 'vitest';
import { classifyScan, isValidClaimName, scanPayUrl } from './scan-road';

describe('classifyScan', () => {
  it.each([
    ['https://m.vantrel.com/claim?dcode_claim=2580', { kind: 'claim' }],
    ['x?merchant_id=12&dcode_claim=2580', { kind: 'claim' }],
    ['dcode_claim=2580', { kind: 'unknown' }],
    ['a?dcode_claim=1111&merchant_id=34', { kind: 'pay', merchantId: '34' }],
    ['{"merchant_id":0,"store_id":7}', { kind: 'pay', merchantId: 7 }],
    ['{"id":"abc"}', { kind: 'pay', merchantId: 'abc' }],
    ['{"merchant_id":"","store_id":null,"id":false}', { kind: 'unknown' }],
    ['{not json', { kind: 'unknown' }],
    ['pay?merchant_id=abc&store_id=9', { kind: 'unknown' }],
    ['pay?store_id=9', { kind: 'pay', merchantId: '9' }],
    ['pay?merchant_id=x&merchant_id=55', { kind: 'pay', merchantId: '55' }],
    ['12345', { kind: 'pay', merchantId: '12345' }],
    ['12 345', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
    ['hello', { kind: 'unknown' }],
  ])('%j is %j', (text, route) => {
    // The claim value is passed in, so the table does not hang on the configured one; a code with
    // 1111 falls through to its merchant id, 34.
    expect(classifyScan(text, '2580')).toEqual(route);
  });

  it('puts a text id into the route encoded once', () => {
    expect(scanPayUrl('a&b#c=d')).toBe('/pages/scan/scan-pay?merchantId=a%26b%23c%3Dd');
  });
});

describe('isValidClaimName', () => {
  it.each([
    ['张三', true],
    ['张', false],
    ['欧阳娜娜娜娜娜', true],
    ['欧阳娜娜娜娜娜娜', false],
    ['Mary-Jane', true],
    ['Li Ming', true],
    ["O'Neil", true],
    ['Li  Ming', false],
    ['Li ', false],
    ['张san', false],
    ['', false],
  ])('%j → %s', (name, ok) => {
    expect(isValidClaimName(name)).toBe(ok);
  });
});
