/** Width of the sold bar: a stock of 0 gives no valid share, so the bar is drawn full. */
export function soldWidth(salesSum: unknown, countNum: unknown): string {
  const share = (Number(salesSum) / Number(countNum)) * 100;
  if (!Number.isFinite(share)) return '100%';
  return `${Math.max(0, Math.min(100, share))}%`;
}

/** Footer of a non-empty list: a further page loading, more to come, or the end. */
export function moreFooter(loading: boolean, hasMore: boolean): string {
  if (loading) return '加载中...';
  return hasMore ? '上拉加载更多' : '没有更多数据了';
}
