import type { UserAddress } from '@/api/address';
import type { TakeInfo } from '@/api/bidding';
import { hasValue } from '@/common/record-load';
import { isRecord } from '@/utils/request';
import { readRows } from '@/common/paging';

/**
 * The first row whose `is_default` is 1, as a number or a text; none when no row is the default.
 * (Order creation takes the last such row: this page's rule is its own.)
 */
export function takeDefaultAddress(data: unknown): UserAddress | null {
  const rows = readRows<UserAddress>((data as { data?: unknown } | null | undefined)?.data);
  return rows.find((row) => row.is_default === 1 || (typeof row.is_default === 'string' && row.is_default.trim() === '1')) ?? null;
}

/** The pick-up info counts only with its order and its goods. */
export function readTakeInfo(data: unknown): TakeInfo | null {
  return isRecord(data) && hasValue(data.order_id) && hasValue(data.goods_id) ? (data as TakeInfo) : null;
}

export function takeConfirmText(goodsName: string | undefined, number: number): string {
  return ['确定提货', goodsName ?? '', ' x ', number, '？'].join('');
}

/** With a default address the member picks among the addresses, else adds one. */
export function addressPageUrl(hasDefault: boolean): string {
  return hasDefault ? '/pages/address/address?set_address=1' : '/pages/address/add_address';
}
