/*
 * Pins the zone lookups and the points badge rules as tables, one row for each zone value or page
 * rule. Zones are given both as numbers and as numeric texts, since every lookup goes through the
 * same number reading. The badge and the ZPX value are checked on the same row because they follow
 * the same rule yet can differ.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeShown,
  badgeText,
  detailBadgeShown,
  detailPricePrefix,
  isVoucherZone,
  voucherOf,
  listPricePrefix,
  zoneListRoute,
  zoneName,
  zoneTag,
  zpxFor,
  type BadgeRule,
} from './zones';

describe('zone table', () => {
  // Zone 13 has a tag but no list, so its route is null; zone 14 opens a page of its own.
  it.each([
    [0, '精品', '#189331', '¥', '￥', { id: 1, path: 'pages/shops/shops' }],
    ['3', '换购', '#FF9900', '消费券：', '消费券：', { id: 9, path: 'pages/shops/shops' }],
    [9, '爆品', '#FF0000', '¥', '￥', { id: 6, path: 'pages/shops/shops' }],
    [10, '合伙人', '#1BD7DE', '¥', '￥', { id: 44, path: 'pages/shops/shops' }],
    ['11', '签到', '#F4D151', '抵用券：', '抵用券：', { id: 43, path: 'pages/shops/shops' }],
    [12, '易货', '#A86CEF', '¥', '￥', { id: 46, path: 'pages/shops/shops' }],
    [13, '本地生活', '#00D180', '¥', '￥', null],
    [14, '新零售', '#13ADFE', '¥', '￥', { id: 78, path: 'pages/shops/shops_custom' }],
  ])('zone %s: tag %s on %s, prices after %s / %s', (zone, label, color, list, detail, route) => {
    expect(zoneTag(zone)).toEqual({ label, color });
    expect(listPricePrefix(zone)).toBe(list);
    expect(detailPricePrefix(zone)).toBe(detail);
    expect(zoneListRoute(zone)).toEqual(route);
  });

  // Zones 4, 1 and 2 are valid numbers without a row in ZONES, while 3.5 fails the integer check.
  // The empty text needs its own guard: Number('') is 0, which would make it zone 0.
  it.each([4, 1, 2, '', undefined, null, 'abc', 3.5])('zone %s has an empty tag and the money signs', (zone) => {
    expect(zoneTag(zone)).toEqual({ label: '', color: '' });
    expect(listPricePrefix(zone)).toBe('¥');
    expect(detailPricePrefix(zone)).toBe('￥');
    expect(zoneListRoute(zone)).toBeNull();
  });

  // Zones 1, 2 and 4 take their names from the untagged table. Zones 4 and 11 share a name but
  // only 11 is priced in a voucher, so the name cannot stand in for the zone.
  it.each([
    [0, '精品', null],
    ['1', '积分兑换', null],
    [2, '精品', null],
    ['3', '换购', '消费券'],
    [4, '签到', null],
    [11, '签到', '抵用券'],
    [13, '本地生活', null],
    [5, '', null],
    [2.5, '', null],
    ['', '', null],
    [null, '', null],
  ])('zone %s is named "%s" and priced in %s', (zone, name, voucher) => {
    expect(zoneName(zone)).toBe(name);
    expect(voucherOf(zone)).toBe(voucher);
    expect(isVoucherZone(zone)).toBe(voucher !== null);
  });

  it('uses the half-width yen sign in lists and the full-width one on the detail', () => {
    // The two signs look nearly alike on screen, so the code points are compared.
    expect(listPricePrefix(0).codePointAt(0)).toBe(0xa5);
    expect(detailPricePrefix(0).codePointAt(0)).toBe(0xffe5);
  });
});

describe('points badge', () => {
  // A bonus of 0 hides the badge but is still handed on as '0'. A missing bonus or another zone on
  // a 'zone14' page gives '', and only 'never' gives undefined.
  it.each<[BadgeRule, number | string, number | string | undefined, boolean, string | undefined]>([
    ['never', 14, 5, false, undefined],
    ['never', 0, 5, false, undefined],
    ['any', 0, 5, true, '5'],
    ['any', 9, '2.5', true, '2.5'],
    ['any', 14, 0, false, '0'],
    ['any', 3, undefined, false, ''],
    ['zone14', 14, 5, true, '5'],
    ['zone14', '14', '5', true, '5'],
    ['zone14', 14, 0, false, '0'],
    ['zone14', 9, 5, false, ''],
    ['zone14', 0, 8, false, ''],
  ])('on a %s page, zone %s with bonus %s: badge %s, ZPX %s', (rule, zone, bonus, shown, zpx) => {
    const row = { prom_type: zone, profit_price: bonus };
    expect(badgeShown(rule, row)).toBe(shown);
    expect(zpxFor(rule, row)).toBe(zpx);
  });

  it('reads "赠送{bonus}ZPX积分"', () => {
    expect(badgeText(5)).toBe('赠送5ZPX积分');
    // A text bonus is shown as sent: '1.20' keeps its last zero.
    expect(badgeText('1.20')).toBe('赠送1.20ZPX积分');
  });

  it.each([
    ['5', true],
    ['0.5', true],
    ['0', false],
    ['', false],
    ['abc', false],
    [undefined, false],
    ['-1', false],
  ])('the goods detail shows its badge for ZPX %s: %s', (zpx, shown) => {
    expect(detailBadgeShown(zpx)).toBe(shown);
  });
});
