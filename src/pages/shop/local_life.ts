// Rules of the local-life list that need no page.

export interface Category {
  id: string | number;
  name: string;
}

/** "全部" first, then the server's categories. */
export function navList(rows: Array<{ id?: string | number; name?: string }>): Category[] {
  return [{ id: '', name: '全部' }, ...rows.map((r) => ({ id: r.id ?? '', name: String(r.name ?? '') }))];
}

/** Where a merchant row opens: its id and distance text each encoded once. */
export function detailUrl(row: { id?: unknown; distance_display?: unknown }): string {
  const id = encodeURIComponent(String(row.id ?? ''));
  const distance = encodeURIComponent(row.distance_display == null ? '' : String(row.distance_display));
  return `/pages/shop/detail?id=${id}&distance_display=${distance}`;
}

/** The header's top: below the status bar (else the safe-area inset), plus 12 px. */
export function headerTop(info: { statusBarHeight?: number; safeAreaInsets?: { top?: number } }): number {
  return (info.statusBarHeight || info.safeAreaInsets?.top || 0) + 12;
}
