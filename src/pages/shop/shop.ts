import type { CateEntry } from '@/api/shop';

/** `num` for a second-level entry: the position of the first-level entry with the same id, else 0. */
export function cateNum(tree: CateEntry[], id: unknown): number {
  const i = tree.findIndex((entry) => String(entry.id ?? '') === String(id ?? ''));
  return i < 0 ? 0 : i;
}

/** The start position from the `index` query: a whole number from 0, else 0. */
export function startIndex(value: string | undefined): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 ? n : 0;
}
