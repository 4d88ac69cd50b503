// The purchase zones as the order pages show them. Kept here until the mall's shared zone table
// lands; then this file points at it.

export interface ZoneTag {
  label: string;
  color: string;
}

const ZONE_TAGS: Record<number, ZoneTag> = {
  0: { label: '精品', color: '#189331' },
  3: { label: '换购', color: '#FF9900' },
  9: { label: '爆品', color: '#FF0000' },
  10: { label: '合伙人', color: '#1BD7DE' },
  11: { label: '签到', color: '#F4D151' },
  12: { label: '易货', color: '#A86CEF' },
  13: { label: '本地生活', color: '#00D180' },
  14: { label: '新零售', color: '#13ADFE' },
};

/** The number of a zone as it arrives (number or text); NaN when it is none. */
export function zoneOf(promType: unknown): number {
  if (typeof promType === 'number') return promType;
  if (typeof promType === 'string' && promType.trim() !== '') return Number(promType);
  return NaN;
}

/** The tag of a zone; a zone without a label gives an empty tag without colour. */
export function zoneTag(promType: unknown): ZoneTag {
  return ZONE_TAGS[zoneOf(promType)] ?? { label: '', color: '' };
}

/** Zones 3 (消费券) and 11 (抵用券) are not priced in money. */
export function isVoucherZone(promType: unknown): boolean {
  const zone = zoneOf(promType);
  return zone === 3 || zone === 11;
}
