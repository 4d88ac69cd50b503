import type { PageList } from '@/api/types';
import { devError } from '@/platform/log';
import { isRecord } from '@/utils/request';

/** Page 1 (or a list without a page number) replaces the held list; a later page is appended. */
export function mergePageList(held: { data: unknown[] }, next: unknown): PageList | { data: unknown[] } {
  if (!isRecord(next)) return { data: [] };
  const items = Array.isArray(next.data) ? next.data : [];
  if (Number(next.current_page) > 1) {
    return { ...held, ...next, data: [...(Array.isArray(held.data) ? held.data : []), ...items] } as PageList;
  }
  return { ...next, data: items } as PageList;
}

/** Transport failures of actions that report by toast only: kept out of the caller's way. */
export function swallow(tag: string) {
  return (err: unknown): void => {
    devError(tag, (err as { errMsg?: string } | null)?.errMsg ?? err);
  };
}
