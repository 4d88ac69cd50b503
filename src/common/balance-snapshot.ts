// The balance snapshot `menoy` that the member centre and the claim-success page hand to the asset
// overview, and the overview's one-day cache that they clear first.
import { platform } from '@/platform';
import { devLog, devWarn } from '@/platform/log';
import { INTEGRAL_CACHE_KEY, MENOY_KEY } from '@/utils/config';
import { isRecord } from '@/utils/request';

export const INTEGRAL_ROUTE = '/pages/jp/users/integral';
/** the raw key whose record names the cache id; the app itself writes nothing under it */
export const RAW_USER_INFO_KEY = 'userInfo';
export const GUEST_CACHE_ID = 'guest';

type Form = 'text' | 'number' | 'as is';

/** The 26 fields in their order, with their form and the default of a missing or false source. */
export const MENOY_FIELDS: readonly (readonly [string, Form, unknown])[] = [
  ['id', 'as is', 0],
  ['user_id', 'as is', 0],
  ['money', 'text', '0'],
  ['income_money', 'text', '0'],
  ['reg_money', 'text', '0'],
  ['shop_money', 'text', '0'],
  ['gold_money', 'text', '0'],
  ['stock_money', 'text', '0'],
  ['market_money', 'text', '0'],
  ['funds_money', 'text', '0'],
  ['company_money', 'text', '0'],
  ['treasure_money', 'text', '0'],
  ['sum_money', 'number', 0],
  ['web_atm_fee', 'text', '0%'],
  ['money_to_ltb_fee', 'text', '10%'],
  ['equity_day_unit_price', 'text', '1'],
  ['web_atm_min_money', 'as is', null],
  ['web_atm_tran_money', 'as is', null],
  ['day_order_money', 'number', 0],
  ['ai_amount', 'number', 0],
  ['integral_money', 'number', 0],
  ['zpx_money', 'number', 0],
  ['voucher_moeny', 'text', '0'],
  ['zpx_money_value', 'number', 0],
  ['unit_price', 'number', 0],
  ['qyb_unit_price', 'number', 0],
];

/** The snapshot of the store's balances; anything that is no record gives every default. */
export function buildMenoy(userMoney: unknown): Record<string, unknown> {
  const source = isRecord(userMoney) ? userMoney : {};
  const out: Record<string, unknown> = {};
  for (const [name, form, fallback] of MENOY_FIELDS) {
    const value = source[name];
    if (!value) {
      out[name] = fallback;
    } else if (form === 'text') {
      out[name] = String(value);
    } else if (form === 'number') {
      // a value that is no number stays NaN, which JSON writes as null
      out[name] = Number(value);
    } else {
      out[name] = value;
    }
  }
  return out;
}

/** The snapshot as URI-encoded JSON, checked by decoding it again; null when any step fails. */
export function encodeMenoy(snapshot: unknown): string | null {
  try {
    const json = JSON.stringify(snapshot);
    if (typeof json !== 'string') throw new Error('snapshot is not serialisable');
    const encoded = encodeURIComponent(json);
    JSON.parse(decodeURIComponent(encoded));
    return encoded;
  } catch (err) {
    devWarn('余额快照无法编码', (err as Error)?.message);
    return null;
  }
}

/**
 * Stores the encoded snapshot for the asset overview and returns the address to open: the page
 * itself, or the page with the snapshot in `menoy` when storing is refused.
 */
export function storeMenoy(encoded: string): string {
  try {
    platform.storage.set(MENOY_KEY, encoded);
    return INTEGRAL_ROUTE;
  } catch (err) {
    // an expected road on a full or locked store: the snapshot travels in the address instead
    devLog('余额快照改由地址传递', (err as Error)?.message);
    return `${INTEGRAL_ROUTE}?menoy=${encoded}`;
  }
}

/** The asset overview's cache id: `user_id` of the record under the raw `userInfo` key, else "guest". */
export function integralCacheId(): string {
  try {
    let stored = platform.storage.get(RAW_USER_INFO_KEY);
    if (typeof stored === 'string' && stored !== '') stored = JSON.parse(stored);
    if (isRecord(stored)) {
      const id = stored.user_id;
      if (id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0') return String(id);
    }
  } catch (err) {
    devWarn('缓存身份读取失败', (err as Error)?.message);
  }
  return GUEST_CACHE_ID;
}

export function integralCacheKey(id: string = integralCacheId()): string {
  return `${INTEGRAL_CACHE_KEY}_${id}`;
}

/** Removes the asset overview's caches, so that it shows the snapshot handed over next. */
export function clearIntegralCache(): void {
  try {
    platform.storage.remove(integralCacheKey());
    platform.storage.remove(INTEGRAL_CACHE_KEY);
  } catch (err) {
    devWarn('清除积分缓存失败', (err as Error)?.message);
  }
}

/**
 * The whole hand-over: clear the cache, build, encode and store the snapshot. Returns the address
 * of the asset overview to open, or null when the snapshot could not be encoded (nothing opens).
 */
export function handOverMenoy(userMoney: unknown): string | null {
  clearIntegralCache();
  const encoded = encodeMenoy(buildMenoy(userMoney));
  if (encoded === null) return null;
  return storeMenoy(encoded);
}
