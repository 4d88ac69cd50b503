/** The support zone's query: the parent of its grid (11) and its banner slot (6) by default. */
export function supportQuery(query: Record<string, string>): { type: string; banner1: string } {
  return { type: query.type || '11', banner1: query.banner1 || '6' };
}

export function supportFooter(state: { loading: boolean; count: number; end: boolean }): string {
  if (state.loading) return '加载中...';
  return state.count === 0 || state.end ? '没有更多数据了' : '';
}
