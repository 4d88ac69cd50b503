import type { UserAddress } from '@/api/address';
import { readRows } from '@/common/paging';

/**
 * The first row whose `is_default` is 1, as a number or a text; none when no row is the default.
 * (Order creation takes the last such row: this page's rule is its own.)
 */
export function takeDefaultAddress(data: unknown): UserAddress | null {
  const rows = readRows<UserAddress>((data as { data?: unknown } | null | undefined)?.data);
  return rows.find((row) => row.is_default === 1 || (typeof row.is_default === 'string' && row.is_default.trim() === '1')) ?? null;
}
