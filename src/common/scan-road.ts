// What a scanned text means: a catering-points claim code, a merchant to pay, or neither; and the
// claimant-name rule of the claim road.
import { claimValue } from '@/utils/config';

export type ScanRoute = { kind: 'claim' } | { kind: 'pay'; merchantId: string | number } | { kind: 'unknown' };

/** The claim marker counts only after the first character: a bare marker is no claim code. */
export function hasClaimMarker(text: string, value: string = claimValue): boolean {
  return text.indexOf(`dcode_claim=${value}`, 1) > 0;
}

function idAfter(text: string, key: string): string | null {
  const found = new RegExp(`${key}=(\\d+)`).exec(text);
  return found ? found[1] : null;
}

/** The merchant id a code holds; the first form whose condition holds decides, even with nothing found. */
export function extractMerchantId(text: string): string | number | null {
  if (text.startsWith('{')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof parsed !== 'object' || parsed === null) return null;
    const record = parsed as Record<string, unknown>;
    for (const key of ['merchant_id', 'store_id', 'id']) {
      const value = record[key];
      if (value === undefined || value === null || value === false || value === 0 || value === '') continue;
      return typeof value === 'number' || typeof value === 'string' ? value : null;
    }
    return null;
  }
  if (text.includes('merchant_id=')) return idAfter(text, 'merchant_id');
  if (text.includes('store_id=')) return idAfter(text, 'store_id');
  return /^\d+$/.test(text) ? text : null;
}

export function classifyScan(text: string, value: string = claimValue): ScanRoute {
  if (hasClaimMarker(text, value)) return { kind: 'claim' };
  const merchantId = extractMerchantId(text);
  return merchantId === null ? { kind: 'unknown' } : { kind: 'pay', merchantId };
}

/** The scan-pay route; the id is encoded once, as scanned. */
export function scanPayUrl(merchantId: string | number): string {
  return `/pages/scan/scan-pay?merchantId=${encodeURIComponent(String(merchantId))}`;
}

const CJK_NAME = /^[\u4e00-\u9fa5]{2,7}$/;
const LATIN_NAME = /^[A-Za-z]+(?:[\s'-][A-Za-z]+)*$/;

/** 2 to 7 CJK characters, or Latin words joined by single blanks, apostrophes or hyphens. */
export function isValidClaimName(name: string): boolean {
  return CJK_NAME.test(name) || LATIN_NAME.test(name);
}
