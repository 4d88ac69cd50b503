// The day's snap-up sessions on the phone's clock: "HH:MM" read on today's local date, the choice of
// the current session, the countdown to its start, and the date texts of the sign-in pages.
import type { QpaiTime } from '@/api/bidding';

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export interface CountTime {
  hours: number;
  minute: number;
  second: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Today (the local date of `now`) at "HH:MM", seconds 0; NaN when the text is no time of day. */
export function todayAt(hhmm: unknown, now: number): number {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(typeof hhmm === 'string' ? hhmm : '');
  if (!m) return NaN;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return NaN;
  const day = new Date(now);
  day.setHours(hours, minutes, 0, 0);
  return day.getTime();
}

function entry0(session: QpaiTime | undefined) {
  return Array.isArray(session?.list) ? session.list[0] : undefined;
}

/** The first session, in the server's order, whose entry 0 ends after `currentTime`; else session 0. */
export function chooseSession(sessions: readonly QpaiTime[], currentTime: number): { index: number; found: boolean } | null {
  if (sessions.length === 0) return null;
  for (let i = 0; i < sessions.length; i++) {
    if (todayAt(entry0(sessions[i])?.end_time, currentTime) > currentTime) return { index: i, found: true };
  }
  return { index: 0, found: false };
}

export type Countdown =
  | { state: 'running' }
  // the chosen session ends within five seconds or has ended: choose again with the time now
  | { state: 'reselect' }
  | { state: 'counting'; time: CountTime };

export function countdownOf(session: QpaiTime | undefined, now: number): Countdown {
  const entry = entry0(session);
  const start = todayAt(entry?.start_time, now);
  if (now >= start) {
    const remaining = Math.floor((todayAt(entry?.end_time, now) - now) / 1000) - 1;
    // an end that is no time gives NaN, which reads as "not about to end"
    return remaining <= 3 ? { state: 'reselect' } : { state: 'running' };
  }
  const left = Math.floor((start - now) / 1000) - 1;
  if (!(left > 0)) return { state: 'running' };
  return {
    state: 'counting',
    time: { hours: Math.floor(left / 3600), minute: Math.floor((left % 3600) / 60), second: left % 60 },
  };
}

export interface DayState {
  index: number;
  found: boolean;
  currentTime: number;
  /** the new countdown; null leaves the shown one as it is */
  time: CountTime | null;
}

/**
 * Evaluates the countdown of the chosen session at `now`; a session about to end is chosen again
 * once, with `currentTime` = now, and that second evaluation never chooses again.
 */
export function evaluateDay(
  sessions: readonly QpaiTime[],
  chosen: { index: number; found: boolean; currentTime: number },
  now: number,
): DayState | null {
  if (sessions.length === 0) return null;
  let state: DayState = { ...chosen, time: null };
  let result = countdownOf(sessions[state.index], now);
  if (result.state === 'reselect') {
    const again = chooseSession(sessions, now)!;
    state = { ...again, currentTime: now, time: null };
    result = countdownOf(sessions[state.index], now);
  }
  if (result.state === 'counting') state.time = result.time;
  return state;
}

/** The session choice when the sessions arrive, then its countdown. */
export function selectSession(sessions: readonly QpaiTime[], currentTime: number, now: number): DayState | null {
  const chosen = chooseSession(sessions, currentTime);
  return chosen ? evaluateDay(sessions, { ...chosen, currentTime }, now) : null;
}

function localDate(ms: number): Date {
  return new Date(ms);
}

/** "YYYY-MM-DD" of the local date. */
export function dateText(ms: number): string {
  const d = localDate(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function weekdayName(ms: number): string {
  return WEEKDAYS[localDate(ms).getDay()];
}

/** "YYYY年MM月" of the local date. */
export function yearMonthText(ms: number): string {
  const d = localDate(ms);
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月`;
}

/** Unix seconds (number or numeric text) as milliseconds; null for an empty or invalid value. 0 is a time. */
export function secondsToMs(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n)) return null;
  const ms = n * 1000;
  return Number.isNaN(new Date(ms).getTime()) ? null : ms;
}

export function formatTimestampToTime(value: unknown): string {
  const ms = secondsToMs(value);
  if (ms === null) return '--:--';
  const d = localDate(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function formatTimestampToDate(value: unknown): string {
  const ms = secondsToMs(value);
  return ms === null ? '----/--/--' : dateText(ms);
}

export function getDayOfWeekFromTimestamp(value: unknown): string {
  const ms = secondsToMs(value);
  return ms === null ? '' : weekdayName(ms);
}

export function formatFullDateTime(value: unknown): string {
  const ms = secondsToMs(value);
  return ms === null ? '----/--/-- --:--' : `${dateText(ms)} ${formatTimestampToTime(value)}`;
}

/**
 * The signed date as "MM月DD日": a "YYYY-MM-DD" text is that local day, a number or numeric text
 * Unix seconds. Empty gives the year and month of `now` as "YYYY年MM月"; a text that is no date is
 * shown as sent.
 */
export function formatSignDate(value: unknown, now: number): string {
  if (value === undefined || value === null || value === '') return yearMonthText(now);
  const text = String(value).trim();
  const ymd = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text);
  if (ymd) return `${pad2(Number(ymd[2]))}月${pad2(Number(ymd[3]))}日`;
  const ms = secondsToMs(value);
  if (ms === null) return text;
  const d = localDate(ms);
  return `${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}
