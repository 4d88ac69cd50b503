import { dateText } from '@/common/session-time';

export const HISTORY_COLOURS: Record<string, string> = { '0': '#af0', '1': '#0a0', '2': '#e74c3c', '3': '#f39c12' };

export interface RecordFilter {
  type: 'all' | 'appointment' | 'hosting';
  timeRange: 'week' | 'month' | 'quarter' | 'custom';
  startDate: string;
  endDate: string;
}

/** From exactly seven days (7 × 24 hours) before now to today. */
export function defaultDateRange(now: number): { startDate: string; endDate: string } {
  return { startDate: dateText(now - 7 * 24 * 3600 * 1000), endDate: dateText(now) };
}

/** Only `i` 0 (or none) loads the records. */
export function loadsRecords(i: string | undefined): boolean {
  return i === undefined || i === '' || Number(i) === 0;
}
