export interface DayCell {
  day: number;
  isCurrentMonth: boolean;
  checked: boolean;
  isToday: boolean;
}

export interface SignData {
  day_sign_status?: unknown;
  month_sign_day?: unknown;
  month_day?: unknown;
  currentMonth?: unknown;
  sign_count?: unknown;
  sign_total?: unknown;
  this_month?: unknown;
  cumtrapz?: unknown;
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const two = (n: number): string => String(n).padStart(2, '0');

/** "2025-05-01": the form in which dates are compared. */
export function dateKey(year: number, month: number, day: number): string {
  return `${year}-${two(month + 1)}-${two(day)}`;
}

export function dateKeyOf(date: Date): string {
  return dateKey(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Six weeks from Sunday around the month of `today`, the dates in `selected` marked. */
export function buildCalendar(today: Date, selected: readonly string[] = []): DayCell[] {
  const year = today.getFullYear();
  const month = today.getMonth();
  const todayKey = dateKeyOf(today);
  const marked = new Set(selected);
  const lead = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const previousLength = new Date(year, month, 0).getDate();
  const cells: DayCell[] = [];
  for (let i = lead - 1; i >= 0; i--) {
    const day = previousLength - i;
    cells.push({ day, isCurrentMonth: false, isToday: false, checked: marked.has(dateKeyOf(new Date(year, month - 1, day))) });
  }
  for (let day = 1; day <= length; day++) {
    const key = dateKey(year, month, day);
    cells.push({ day, isCurrentMonth: true, isToday: key === todayKey, checked: marked.has(key) });
  }
  for (let day = 1; cells.length < 42; day++) {
    const next = new Date(year, month + 1, day);
    cells.push({ day, isCurrentMonth: false, isToday: false, checked: marked.has(dateKeyOf(next)) });
  }
  return cells;
}

/** Percent of the bar, rounded; 0 for a month of no known length. */
export function progressWidth(checkedDays: unknown, totalDays: unknown): number {
  const done = Number(checkedDays);
  const total = Number(totalDays);
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((done / total) * 100)));
}

/** "2025-05-01 08:05完成打卡" from the tap's own time. */
export function checkinLine(tap: Date): string {
  return `${dateKeyOf(tap)} ${two(tap.getHours())}:${two(tap.getMinutes())}完成打卡`;
}

/** The title the calendar shows before the server names the month. */
export function monthTitle(today: Date): string {
  return `${today.getFullYear()}年${two(today.getMonth() + 1)}月`;
}

/** A whole count from the server, 0 when it gives none. */
export function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
