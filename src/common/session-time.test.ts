/*
 * Checks which sign-in session of a day is chosen and what countdown goes with it, both when the
 * sessions arrive (`selectSession`) and when the popup opens on an earlier choice (`evaluateDay`).
 * The remaining groups cover the date texts and their fallbacks for missing values. Session hours
 * and dates are read in the process's local zone, so all groups but the last need it to be at
 * UTC+8; the last one switches to New York.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFakeClock } from '../../tests/support';
import {
  evaluateDay,
  formatFullDateTime,
  formatSignDate,
  formatTimestampToDate,
  formatTimestampToTime,
  getDayOfWeekFromTimestamp,
  selectSession,
  todayAt,
  weekdayName,
} from './session-time';

const session = (name: string, start: string, end: string, id: number) => ({
  time_str_name: name,
  list: [{ id, start_time: start, end_time: end, type_id: 1 }, { id: id + 1, start_time: start, end_time: end, type_id: 2 }],
});
const DAY = [session('上午场', '10:00', '12:00', 11), session('下午场', '15:00', '17:00', 21)];
/**
 * The fixed offset makes this instant the same in every zone, whereas "10:00" in a session is
 * local time; the two line up only in a process at UTC+8.
 */
const at = (hms: string) => new Date(`2027-01-01T${hms}+08:00`).getTime();

describe('session choice when the sessions arrive', () => {
  // The countdown runs to the start of a session still to come, with one second already taken off:
  // 08:00 to 10:00 is 7200 s, and 7199 s is 1:59:59. A running session has none.
  it.each([
    ['08:00:00', 0, true, { hours: 1, minute: 59, second: 59 }],
    // session 0 ends at 12:00 exactly: not later, so the afternoon is chosen and counted to
    ['12:00:00', 1, true, { hours: 2, minute: 59, second: 59 }],
    ['11:00:00', 0, true, null],
    ['14:59:57', 1, true, { hours: 0, minute: 0, second: 2 }],
    // floor(1.5) − 1 is 0: counted as running, the countdown is left alone
    ['14:59:58.500', 1, true, null],
    ['18:00:00', 0, false, null],
  ])('at %s chooses session %i (found %s) with countdown %o', (hms, index, found, time) => {
    expect(selectSession(DAY, at(hms), at(hms))).toEqual({ index, found, currentTime: at(hms), time });
  });

  it('takes the server order as the order of the day, unsorted', () => {
    // At 11:00 the morning session is running, but the afternoon one stands first and has not
    // ended, so it wins: 14400 s to 15:00, less one, is 3:59:59.
    const reversed = [DAY[1], DAY[0]];
    expect(selectSession(reversed, at('11:00:00'), at('11:00:00'))).toMatchObject({
      index: 0,
      found: true,
      time: { hours: 3, minute: 59, second: 59 },
    });
  });

  it('does nothing without sessions', () => {
    expect(selectSession([], at('11:00:00'), at('11:00:00'))).toBeNull();
  });
});

describe('countdown when the popup opens', () => {
  // The old `currentTime` of 08:00 is a marker: a result that still carries it was not chosen
  // again, one with the opening time was.
  const chosen = (index: number, found = true, currentTime = at('08:00:00')) => ({ index, found, currentTime });

  it.each([
    // more than five seconds left in the running session: no re-selection
    ['11:59:55', chosen(0), { index: 0, found: true, currentTime: at('08:00:00'), time: null }],
    // three seconds left: one re-selection with the time now, which keeps the session
    ['11:59:56', chosen(0), { index: 0, found: true, currentTime: at('11:59:56'), time: null }],
    // the morning ended while the popup was closed: chosen again, counted to the afternoon
    ['12:00:01', chosen(0), { index: 1, found: true, currentTime: at('12:00:01'), time: { hours: 2, minute: 59, second: 58 } }],
    // after the day's last session: session 0 chosen, sign-in disabled, and no second re-selection
    ['17:00:01', chosen(1), { index: 0, found: false, currentTime: at('17:00:01'), time: null }],
    ['14:59:57', chosen(1), { index: 1, found: true, currentTime: at('08:00:00'), time: { hours: 0, minute: 0, second: 2 } }],
  ])('at %s from %o gives %o', (hms, from, result) => {
    expect(evaluateDay(DAY, from, at(hms))).toEqual(result);
  });

  it('treats a session time that is no "HH:MM" as never ending', () => {
    const broken = [{ time_str_name: '坏场', list: [{ id: 1, start_time: '09:00', end_time: '' }] }];
    expect(selectSession(broken, at('11:00:00'), at('11:00:00'))).toEqual({
      index: 0,
      found: false,
      currentTime: at('11:00:00'),
      time: null,
    });
  });
});

describe('date texts', () => {
  // 2024-03-05 08:07 in Shanghai
  const T = 1709597220;
  // 0 is a real time, the epoch seen at UTC+8, while '' and null, which `Number` would also turn
  // into 0, must read as missing. 1e20 is a number but lies beyond the range of `Date`.
  it.each([
    [T, '08:07', '2024-03-05', '周二', '2024-03-05 08:07'],
    [String(T), '08:07', '2024-03-05', '周二', '2024-03-05 08:07'],
    [0, '08:00', '1970-01-01', '周四', '1970-01-01 08:00'],
    ['', '--:--', '----/--/--', '', '----/--/-- --:--'],
    [null, '--:--', '----/--/--', '', '----/--/-- --:--'],
    [undefined, '--:--', '----/--/--', '', '----/--/-- --:--'],
    ['abc', '--:--', '----/--/--', '', '----/--/-- --:--'],
    [1e20, '--:--', '----/--/--', '', '----/--/-- --:--'],
  ])('%s reads %s, %s, %s, %s', (value, time, date, weekday, full) => {
    expect([
      formatTimestampToTime(value),
      formatTimestampToDate(value),
      getDayOfWeekFromTimestamp(value),
      formatFullDateTime(value),
    ]).toEqual([time, date, weekday, full]);
  });

  // A date text and a timestamp in seconds both give month and day; without a value the year and
  // month of the `now` argument are shown.
  it.each([
    ['2027-01-05', '01月05日'],
    [1709597220, '03月05日'],
    ['', '2027年01月'],
    [null, '2027年01月'],
  ])('the signed date %s shows %s', (value, text) => {
    expect(formatSignDate(value, at('10:00:00'))).toBe(text);
  });
});

describe('in another time zone', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('reads "HH:MM", days and weekdays on the phone’s own local date', () => {
    process.env.TZ = 'America/New_York';
    useFakeClock('2027-01-01T08:30:00-05:00');
    const now = Date.now();
    // New York is at UTC-5 in January, so its 10:00 is 15:00 UTC; a reading at UTC+8 would give
    // 02:00.
    expect(new Date(todayAt('10:00', now)).toISOString()).toBe('2027-01-01T15:00:00.000Z');
    expect(selectSession(DAY, now, now)).toMatchObject({ index: 0, found: true, time: { hours: 1, minute: 29, second: 59 } });
    // 08:07 in Shanghai is 00:07 UTC, which is 19:07 of the evening before in New York, so the day
    // moves back along with the hour.
    expect(formatTimestampToDate(1709597220)).toBe('2024-03-04');
    expect(formatTimestampToTime(1709597220)).toBe('19:07');
    expect(weekdayName(now)).toBe('周五');
    // A date without a time must keep its day: `Date` parses such a text as UTC midnight, which
    // here would still be January 4.
    expect(formatSignDate('2027-01-05', now)).toBe('01月05日');
  });
});
