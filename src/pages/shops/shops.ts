import type { NavRow } from '@/api/shop';
import type { PageQuery } from '@/platform/router';
import { safeDecode } from '@/common/safe-decode';

/** The tab of the outside supply platform. */
export const TARSEL_TAB = '50';

export interface ZoneListQuery {
  /** the parent category; 0 without one */
  id: string;
  /** the zone sent with every goods request: `prom_type`, else `t`, else 0 */
  goodsType: string | number;
  /** the zone came from the query (the search then opens in it) */
  zoneGiven: boolean;
  /** the decoded title, undefined when absent or malformed */
  title: string | undefined;
}

export function readZoneQuery(query: PageQuery): ZoneListQuery {
  const zone = query.prom_type ?? query.t;
  return {
    id: query.id ?? '0',
    goodsType: zone ?? 0,
    zoneGiven: zone !== undefined,
    title: safeDecode(query.title),
  };
}

/** The tab whose id is the parent's, else the first. */
export function activeTabIndex(tabs: NavRow[], parent: string): number {
  const i = tabs.findIndex((t) => String(t.id ?? '') === parent);
  return i < 0 ? 0 : i;
}

export function isTarselTab(tab: NavRow | undefined): boolean {
  return tab !== undefined && String(tab.id ?? '') === TARSEL_TAB;
}

/** The search of a zone list: in its zone when the zone came from the query. */
export function searchUrl(q: Pick<ZoneListQuery, 'goodsType' | 'zoneGiven'>): string {
  return q.zoneGiven ? `/pages/shops/search?prom_type=${encodeURIComponent(String(q.goodsType))}` : '/pages/shops/search';
}
