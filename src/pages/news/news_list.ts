import { THEME } from '@/common/theme';
import type { ListStatus } from '@/common/list-controller';

/** Ground colour of a row's type label. */
export function labelColor(typeId: unknown): string {
  const id = Number(typeId);
  if (id === 1) return THEME.orange;
  if (id === 5) return '#fe2f34';
  return THEME.brandDeep;
}

/** What stands under the rows, or in their place. A failed load is never shown as an empty list. */
export type ListFooter = 'loading' | 'more' | 'end' | 'empty' | 'error';

export function listFooter(status: ListStatus, count: number): ListFooter {
  switch (status) {
    case 'loading':
    case 'idle':
      return 'loading';
    case 'error':
      return 'error';
    case 'empty':
      return count === 0 ? 'empty' : 'end';
    default:
      return status;
  }
}
