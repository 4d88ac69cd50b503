/*
 * Covers the monthly check-in in two layers: the pure date and percentage rules, then the mounted
 * page against a fake server and a fixed clock. The rule tests pass their dates in, while the page
 * tests set the fake clock before mounting, so that today and the time of a tap are known. Replies
 * can be delayed or differ from load to load, which exposes the states between a tap, its answer
 * and the reload that follows.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { buildCalendar, checkinLine, progressWidth } from './sign';

/**
 * Reduces a calendar to three counts: cells before the month, in it and after it. The index of the
 * first cell of the month equals the number of leading cells.
 */
const shape = (cells: ReturnType<typeof buildCalendar>) => {
  const lead = cells.findIndex((c) => c.isCurrentMonth);
  const month = cells.filter((c) => c.isCurrentMonth).length;
  return [lead, month, cells.length - lead - month];
};

describe('check-in rules', () => {
  // Months count from 0 in the Date constructor, so 5 is June. March 2025 begins on a Saturday: 6
  // leading cells plus 31 days make 37, and 5 days of April fill the grid to 42.
  it.each([
    ['a month that starts on Sunday has no leading cells', new Date(2025, 5, 10), [0, 30, 12]],
    ['a 31-day month that begins on a Saturday fills six rows', new Date(2025, 2, 15), [6, 31, 5]],
    ['a 28-day February that begins on a Sunday ends with two rows of March', new Date(2026, 1, 3), [0, 28, 14]],
    ['a leap February', new Date(2024, 1, 29), [4, 29, 9]],
  ])('%s', (_, today, cells) => {
    const calendar = buildCalendar(today);
    expect(calendar).toHaveLength(42);
    expect(shape(calendar)).toEqual(cells);
  });

  it('numbers the leading and trailing days from the neighbouring months and marks only today', () => {
    // One minute before midnight, today is still the 15th, as cells are compared by date without
    // time. February 2025 has 28 days, so six leading cells run from 23 to 28.
    const calendar = buildCalendar(new Date(2025, 2, 15, 23, 59));
    expect(calendar.slice(0, 6).map((c) => c.day)).toEqual([23, 24, 25, 26, 27, 28]);
    expect(calendar.slice(-5).map((c) => c.day)).toEqual([1, 2, 3, 4, 5]);
    expect(calendar.filter((c) => c.isToday).map((c) => c.day)).toEqual([15]);
    expect(calendar.filter((c) => c.checked)).toEqual([]);
  });

  it('ticks the selected dates, across a year end too', () => {
    // The result follows the grid and not the order of the selected dates. The two cells numbered
    // 1 are the first of January and of February, told apart by isCurrentMonth.
    const calendar = buildCalendar(new Date(2027, 0, 1), ['2027-01-01', '2026-12-31', '2027-02-01']);
    expect(calendar.filter((c) => c.checked).map((c) => [c.day, c.isCurrentMonth])).toEqual([
      [31, false],
      [1, true],
      [1, false],
    ]);
  });

  // 10 of 31 is 32.26 percent and rounds to 32; 40 of 31 would be 129 and is capped at 100. A
  // total that is zero, missing or not a number gives 0 instead of a division result.
  it.each([
    [10, 31, 32],
    [0, 31, 0],
    [31, 31, 100],
    [1, 0, 0],
    [1, undefined, 0],
    [1, 'x', 0],
    [40, 31, 100],
  ])('fills %o of %o days to %i%%', (done, total, width) => {
    expect(progressWidth(done, total)).toBe(width);
  });

  it('writes the time line from the tap', () => {
    expect(checkinLine(new Date(2025, 4, 1, 8, 5))).toBe('2025-05-01 08:05完成打卡');
  });
});

/**
 * `fields` is spread last, so a test can replace single figures and keep the rest.
 */
const figures = (fields: Record<string, unknown> = {}): FakeAnswer => ({
  body: {
    code: 1,
    msg: 'ok',
    data: {
      sign_data: {
        day_sign_status: 0,
        month_sign_day: 10,
        month_day: 31,
        currentMonth: '2025年05月',
        sign_count: 3,
        sign_total: 40,
        this_month: 100,
        cumtrapz: 10,
        ...fields,
      },
      sign_list: [],
    },
  },
});

/**
 * `data` may be a function of the load's number, counted from 1, so that the first load and the
 * reload can answer differently. The clock must be set before the page mounts, because the
 * calendar is built from the current date.
 */
async function open(
  data: FakeAnswer | ((n: number) => FakeAnswer),
  sign: FakeAnswer = { body: { code: 1, msg: '打卡成功' } },
  start = '2025-05-01T08:05:30+08:00',
): Promise<MountedApp> {
  useFakeClock(start);
  const fake = createFakePlatform();
  let n = 0;
  fake.server.on('/user/user/sign_data', () => (typeof data === 'function' ? data(++n) : data));
  fake.server.on('/user/user/sign', sign);
  const m = await mountPage('/pages/login/sign', { fake });
  await flush();
  return m;
}

const text = (m: MountedApp, selector: string) => m.el.querySelector(selector)?.textContent?.trim() ?? null;
const barWidth = (m: MountedApp) => m.el.querySelector<HTMLElement>('.bar-fill')!.style.width;
/**
 * Unlike the helper of the same name in the test kit, this one keeps the icon, which separates the
 * success toast from plain messages.
 */
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.icon, t.duration]);
async function tapSign(m: MountedApp): Promise<void> {
  m.el.querySelector<HTMLElement>('.sign-btn')!.click();
  await flush();
}

describe('check-in page', () => {
  it('shows the server’s figures, its month title and the phone’s month', async () => {
    const m = await open(figures());
    expect(text(m, '.today-status')).toBe('今日未打卡');
    expect([...m.el.querySelectorAll('.figure-value')].map((el) => el.textContent)).toEqual(['3', '40', '100']);
    expect(text(m, '.progress-count')).toBe('10/31');
    expect(barWidth(m)).toBe('32%');
    expect(text(m, '.calendar-title')).toBe('2025年05月');
    expect(m.el.querySelectorAll('.day')).toHaveLength(42);
    expect(text(m, '.day.today')).toBe('1');
    expect(text(m, '.sign-btn')).toBe('完成今日打卡');
  });

  it('checks in: confetti for 2000 ms, "打卡成功", the time line, today ticked, the bar a day ahead until the reload', async () => {
    // The reload is held back for 500 ms to show the page between the accepted check-in and the
    // fresh figures.
    const m = await open((n) => (n === 1 ? figures() : { ...figures({ month_sign_day: 11, day_sign_status: 1 }), delay: 500 }));
    await tapSign(m);
    expect(m.el.querySelectorAll('.confetti .bit')).toHaveLength(20);
    expect(toasts(m)).toEqual([['打卡成功', 'success', 1500]]);
    expect(text(m, '.today-status')).toBe('今日已打卡');
    expect(text(m, '.today-time')).toBe('2025-05-01 08:05完成打卡');
    expect(text(m, '.points-value')).toBe('+10');
    expect(text(m, '.day.checked')).toBe('1✓');
    // The bar already counts the new day, 11 of 31 or 35 percent, while the text beside it still
    // gives the server's 10.
    expect(barWidth(m)).toBe('35%');
    expect(text(m, '.progress-count')).toBe('10/31');
    expect(m.el.querySelector<HTMLButtonElement>('.sign-btn')!.disabled).toBe(true);
    await advance(500);
    expect(text(m, '.progress-count')).toBe('11/31');
    // The width must not move: the server's 11 now includes today, and adding the day again would
    // give 12 of 31, or 39 percent.
    expect(barWidth(m)).toBe('35%');
    // Together with the 500 ms above this makes the 2000 ms after which the confetti is removed.
    await advance(1500);
    expect(m.el.querySelector('.confetti')).toBeNull();
    expect(m.fake.server.requestsTo('/user/user/sign')).toHaveLength(1);
    expect(m.fake.server.requestsTo('/user/user/sign_data')).toHaveLength(2);
  });

  // The confetti belongs to the tap and not to the answer, so it plays in both cases. The button
  // stays enabled for another try, and a transport failure raises no toast.
  it.each([
    ['refused', { body: { code: 0, msg: '今日已打卡' } }, [['今日已打卡', 'none', 1200]]],
    ['failed', { fail: 'request:fail' }, []],
  ])('a %s check-in changes nothing but still plays the confetti', async (_, answer, shown) => {
    const m = await open(figures(), answer as FakeAnswer);
    await tapSign(m);
    expect(m.el.querySelector('.confetti')).not.toBeNull();
    expect(toasts(m)).toEqual(shown);
    expect(text(m, '.today-status')).toBe('今日未打卡');
    expect(barWidth(m)).toBe('32%');
    expect(m.el.querySelector<HTMLButtonElement>('.sign-btn')!.disabled).toBe(false);
    await advance(2000);
    expect(m.el.querySelector('.confetti')).toBeNull();
  });

  it('writes the time of the tap, not of the reply, and does not reload on show', async () => {
    // The tap comes at 08:05:58 and the reply five seconds later at 08:06:03, so a line written
    // from the reply's time would read 08:06.
    const m = await open(figures(), { body: { code: 1, msg: '打卡成功' }, delay: 5000 }, '2025-05-01T08:05:58+08:00');
    await tapSign(m);
    await advance(5000);
    expect(text(m, '.today-time')).toBe('2025-05-01 08:05完成打卡');
    // Counted before leaving, so that coming back from the other page can be shown to add no load
    // and to keep the time line.
    const loads = m.fake.server.requestsTo('/user/user/sign_data').length;
    await router.navigateTo({ url: '/pages/users/team' });
    await m.settled();
    await router.navigateBack({});
    await m.settled();
    await flush();
    expect(m.fake.server.requestsTo('/user/user/sign_data')).toHaveLength(loads);
    expect(text(m, '.today-time')).toBe('2025-05-01 08:05完成打卡');
  });

  it('sends one check-in while one is on its way', async () => {
    const m = await open(figures(), { body: { code: 1, msg: '打卡成功' }, delay: 300 });
    await tapSign(m);
    // The first request is still 300 ms from its answer, so this tap has to be ignored.
    await tapSign(m);
    await advance(300);
    expect(m.fake.server.requestsTo('/user/user/sign')).toHaveLength(1);
  });

  it('shows a check-in made earlier today as done, with no time line and no tick, and sends nothing on tap', async () => {
    // The status comes as a string here, and '1' must count as done just like the number.
    const m = await open(figures({ day_sign_status: '1' }));
    expect(text(m, '.today-status')).toBe('今日已打卡');
    expect(text(m, '.today-time')).toBe('');
    expect(m.el.querySelector('.day.checked')).toBeNull();
    // Calling the handler directly goes past the button, so it is the method itself that has to
    // refuse.
    m.page().handleCheckin();
    await flush();
    expect(m.el.querySelector('.confetti')).toBeNull();
    expect(m.fake.server.requestsTo('/user/user/sign')).toHaveLength(0);
  });

  // The status '0' is the tricky row: a non-empty string is truthy in JavaScript, yet it must read
  // as not checked in. Its month length of 0 also takes the zero branch of progressWidth.
  it.each([
    ['a refused load', { body: { code: 0, msg: '请先登录' } }, [['请先登录', 'none', 1200]]],
    ['a reply without sign_data', { body: { code: 1, msg: 'ok', data: {} } }, []],
    ['a "0" status', figures({ day_sign_status: '0', month_sign_day: 0, month_day: 0 }), []],
  ])('keeps the starting state after %s', async (_, answer, shown) => {
    const m = await open(answer as FakeAnswer);
    expect(toasts(m)).toEqual(shown);
    expect(text(m, '.today-status')).toBe('今日未打卡');
    expect(barWidth(m)).toBe('0%');
  });
});
