/*
 * Pins the exact address built from a goods row and extra fields: a missing id still leaves an
 * empty goods_id, fields keep the order given, and encoding turns "a&b" into a%26b, so a value
 * cannot split the query.
 */
import { describe, expect, it } from 'vitest';
import { goodsDetailUrl, type DetailField } from './goods-link';

describe('goodsDetailUrl', () => {
  it.each<[unknown, DetailField[], string]>([
    [12, [], '/pages/shops/details?goods_id=12'],
    ['a&b', [], '/pages/shops/details?goods_id=a%26b'],
    [undefined, [], '/pages/shops/details?goods_id='],
    [null, [['ZPX', '']], '/pages/shops/details?goods_id=&ZPX='],
    [
      7,
      [
        ['is_quality', false],
        ['isOntologyShop', 0],
        ['ZPX', '1.5 分'],
      ],
      '/pages/shops/details?goods_id=7&is_quality=false&isOntologyShop=0&ZPX=1.5%20%E5%88%86',
    ],
  ])('goods %j with %j → %s', (id, fields, url) => {
    expect(goodsDetailUrl({ goods_id: id as number }, fields)).toBe(url);
  });
});
