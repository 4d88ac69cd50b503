// The purchase zones of the mall (`prom_type`), once for every page that shows goods or orders.
//
//   zoneOf(p)              the zone's record, or undefined for a zone without a row (4, 1, 2, ...)
//   zoneTag(p)             { label, color } of the small tag before a goods name; '' and '' without a row
//   listPricePrefix(p)     prefix in the zone lists, supplier store and reward task ("¥", "消费券：", "抵用券：")
//   detailPricePrefix(p)   prefix on the goods detail ("￥", "消费券：", "抵用券：")
//   zoneListRoute(p)       the list page and parent category a zone entry opens, or null
//   zoneName(p)            the zone's name in the cashier's heading: the tag label, or the name of an
//                          untagged zone (1, 2, 4); '' for none
//   voucherOf(p)           the voucher a zone is priced in ("消费券" for 3, "抵用券" for 11), else null
//   isVoucherZone(p)       whether the zone is priced in a voucher, not in money
//   badgeShown(rule, row)  whether a goods row shows the points badge on a page of that rule
//   zpxFor(rule, row)      the `ZPX` a goods row hands to the goods detail (undefined: none is passed)
//   badgeText(bonus)       "赠送{bonus}ZPX积分"
//   detailBadgeShown(zpx)  the goods detail's badge: the `ZPX` value read as a number above 0
//
// `prom_type` arrives as a number or a numeric text; anything else is no zone.
import type { Num } from '@/api/types';

export type Voucher = '消费券' | '抵用券';

export interface Zone {
  /** the tag's text, white on `color` */
  label: string;
  color: string;
  listPrefix: string;
  detailPrefix: string;
  /** the voucher the zone is priced in; absent: money */
  voucher?: Voucher;
  /** the parent category of the zone's list and the page that lists it; null: no list */
  list: { id: number; path: string } | null;
}

const YEN = '¥'; // U+00A5, the lists' sign
const FULL_YEN = '￥'; // U+FFE5, the goods detail's sign
const SHOPS = 'pages/shops/shops';

export const ZONES: Readonly<Record<number, Zone>> = {
  0: { label: '精品', color: '#189331', listPrefix: YEN, detailPrefix: FULL_YEN, list: { id: 1, path: SHOPS } },
  3: { label: '换购', color: '#FF9900', listPrefix: '消费券：', detailPrefix: '消费券：', voucher: '消费券', list: { id: 9, path: SHOPS } },
  9: { label: '爆品', color: '#FF0000', listPrefix: YEN, detailPrefix: FULL_YEN, list: { id: 6, path: SHOPS } },
  10: { label: '合伙人', color: '#1BD7DE', listPrefix: YEN, detailPrefix: FULL_YEN, list: { id: 44, path: SHOPS } },
  11: { label: '签到', color: '#F4D151', listPrefix: '抵用券：', detailPrefix: '抵用券：', voucher: '抵用券', list: { id: 43, path: SHOPS } },
  12: { label: '易货', color: '#A86CEF', listPrefix: YEN, detailPrefix: FULL_YEN, list: { id: 46, path: SHOPS } },
  13: { label: '本地生活', color: '#00D180', listPrefix: YEN, detailPrefix: FULL_YEN, list: null },
  14: {
    label: '新零售',
    color: '#13ADFE',
    listPrefix: YEN,
    detailPrefix: FULL_YEN,
    list: { id: 78, path: 'pages/shops/shops_custom' },
  },
};

/** Zones without a tag still have a name where orders are paid. */
const UNTAGGED_NAMES: Readonly<Record<number, string>> = { 1: '积分兑换', 2: '精品', 4: '签到' };

/** The zone as a number: a number, or a text of one; NaN for anything else (an empty text too). */
export function zoneNumber(promType: unknown): number {
  if (typeof promType === 'number') return promType;
  if (typeof promType === 'string' && promType.trim() !== '') return Number(promType);
  return NaN;
}

export function zoneOf(promType: unknown): Zone | undefined {
  const n = zoneNumber(promType);
  return Number.isInteger(n) ? ZONES[n] : undefined;
}

export function zoneTag(promType: unknown): { label: string; color: string } {
  const zone = zoneOf(promType);
  return zone ? { label: zone.label, color: zone.color } : { label: '', color: '' };
}

export function zoneName(promType: unknown): string {
  const zone = zoneOf(promType);
  if (zone) return zone.label;
  const n = zoneNumber(promType);
  return (Number.isInteger(n) && UNTAGGED_NAMES[n]) || '';
}

export function voucherOf(promType: unknown): Voucher | null {
  return zoneOf(promType)?.voucher ?? null;
}

export function isVoucherZone(promType: unknown): boolean {
  return voucherOf(promType) !== null;
}

export function listPricePrefix(promType: unknown): string {
  return zoneOf(promType)?.listPrefix ?? YEN;
}

export function detailPricePrefix(promType: unknown): string {
  return zoneOf(promType)?.detailPrefix ?? FULL_YEN;
}

export function zoneListRoute(promType: unknown): { id: number; path: string } | null {
  return zoneOf(promType)?.list ?? null;
}

/**
 * Where a page shows the points badge:
 * - 'never': zone goods list, zone home, preferred, hot goods, support zone (no badge, no `ZPX`)
 * - 'any': the custom zone list (any zone with a bonus; every row hands its `profit_price` on)
 * - 'zone14': home, supplier store, search, reward task (zone 14 with a bonus; `ZPX` only for zone 14)
 */
export type BadgeRule = 'never' | 'any' | 'zone14';

export interface BonusRow {
  prom_type?: Num;
  profit_price?: Num;
}

function bonusOf(row: BonusRow): number {
  const n = zoneNumber(row.profit_price);
  return Number.isFinite(n) ? n : 0;
}

export function badgeShown(rule: BadgeRule, row: BonusRow): boolean {
  if (rule === 'never') return false;
  if (rule === 'zone14' && zoneNumber(row.prom_type) !== 14) return false;
  return bonusOf(row) > 0;
}

/** The `ZPX` query value for the goods detail: '' for other zones on 'zone14' pages, undefined on 'never'. */
export function zpxFor(rule: BadgeRule, row: BonusRow): string | undefined {
  if (rule === 'never') return undefined;
  if (rule === 'zone14' && zoneNumber(row.prom_type) !== 14) return '';
  const bonus = row.profit_price;
  return bonus === undefined || bonus === null ? '' : String(bonus);
}

export function badgeText(bonus: unknown): string {
  return `赠送${bonus === undefined || bonus === null ? '' : String(bonus)}ZPX积分`;
}

export function detailBadgeShown(zpx: unknown): boolean {
  const n = zoneNumber(zpx);
  return Number.isFinite(n) && n > 0;
}
