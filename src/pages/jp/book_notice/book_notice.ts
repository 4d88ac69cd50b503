import type { ContinuousDates, QpaiTime } from '@/api/bidding';
import type { Num } from '@/api/types';
import { readFlag } from '@/common/flag';
import { readRows } from '@/common/paging';

export interface TaskRow {
  id: number;
  title: string;
  name: string;
  description: string;
  icon: string;
  path: string;
}

export const TASK_LIST: readonly TaskRow[] = [
  { id: 1, title: '精品区', name: '逛一逛精品区', description: '更多好物等你', icon: '/static/user/icon_1.png', path: '/pages/shops/shops?id=1&prom_type=0&num=0' },
  { id: 2, title: '爆品区', name: '逛一逛爆品区', description: '热销爆款手慢就抢空', icon: '/static/user/icon_2.png', path: '/pages/shops/shops?id=6&prom_type=9&num=0' },
  { id: 4, title: '换购区', name: '逛一逛换购区', description: '低价好物等你换', icon: '/static/user/icon_4.png', path: '/pages/shops/shops?id=9&prom_type=3&num=0' },
  { id: 5, title: '新零售', name: '逛一逛新零售', description: '多样好货随心购', icon: '/static/user/icon_5.png', path: '/pages/shops/shops_custom?id=78&prom_type=14&num=0' },
];

/** path, then the query when given, then "&title=" and the encoded title when given. */
export function toPageUrl(path: string, query?: string, title?: string): string {
  return `${path}${query ?? ''}${title ? `&title=${encodeURIComponent(title)}` : ''}`;
}

export interface DateCell {
  id?: Num;
  date?: string;
  is_sign?: unknown;
  is_today?: unknown;
}

/** The date strip of a reply whatever its code: the days, the cells and whether today is signed. */
export function readStrip(data: ContinuousDates | null | undefined): { days: number; cells: DateCell[]; isSignIn: boolean } {
  const cells = readRows<DateCell>(data?.continuous_days);
  const days = Number(data?.days);
  const today = cells.find((c) => Number(c.is_today) === 1 && String(c.is_today).trim() !== '');
  return { days: Number.isFinite(days) ? days : 0, cells, isSignIn: today ? readFlag(today.is_sign) : false };
}

/** `id` of entry 0 of the session at `index`, or "" while there is none. */
export function entryIdOf(sessions: readonly QpaiTime[], index: number): Num {
  const list = sessions[index]?.list;
  return (Array.isArray(list) ? list[0]?.id : undefined) ?? '';
}

/** The snap-up carousel's item width: the window less its margins, a 375 window when none is known. */
export function swipeWidthOf(windowWidth: unknown): number {
  const width = Number(windowWidth);
  return (Number.isFinite(width) && width > 0 ? width : 375) - 90;
}

export function countdownMs(time: { hours: number; minute: number; second: number }): number {
  return ((time.hours * 60 + time.minute) * 60 + time.second) * 1000;
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');
