/** Ground colour of a row's type label. */
export function labelColor(typeId: unknown): string {
  const id = Number(typeId);
  if (id === 1) return '#ff7b28';
  if (id === 5) return '#fe2f34';
  return '#00aa83';
}

/** What stands under the rows, or in their place. */
export type ListFooter = 'loading' | 'more' | 'end' | 'empty';

export function listFooter(state: { count: number; loading: boolean; hasMore: boolean }): ListFooter {
  if (state.loading) return 'loading';
  if (state.count === 0) return 'empty';
  return state.hasMore ? 'more' : 'end';
}

/**
 * The page a bottom reached asks for, or null. A page whose reply was refused or failed
 * (`pageOk` false) is asked for again.
 */
export function bottomPage(state: { page: number; pageOk: boolean; hasMore: boolean; loading: boolean }): number | null {
  if (state.loading || !state.hasMore) return null;
  return state.pageOk ? state.page + 1 : state.page;
}
