import { describe, expect, it } from 'vitest';
import { createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { defaultDateRange, loadsRecords } from './appointment_history';
import { statusColour, statusText } from './subscribe-log';
import { HISTORY_COLOURS } from './appointment_history';

describe('booking record rules', () => {
  it.each([
    [0, '签到待开始', '#af0'],
    ['1', '签到成功', '#0a0'],
    [2, '签到完成', '#e74c3c'],
    [3, '签到失败', '#f39c12'],
    [5, '5', ''],
    ['', '', ''],
  ])('status %s reads "%s" in "%s"', (status, text, colour) => {
    expect([statusText(status), statusColour(status, HISTORY_COLOURS, '')]).toEqual([text, colour]);
  });

  it.each([
    [undefined, true],
    ['0', true],
    ['1', false],
    ['abc', false],
  ])('i %s loads the records: %s', (i, loads) => {
    expect(loadsRecords(i)).toBe(loads);
  });

  it('sets the range from exactly seven days back to today', () => {
    expect(defaultDateRange(new Date('2027-03-01T00:30:00+08:00').getTime())).toEqual({ startDate: '2027-02-22', endDate: '2027-03-01' });
  });
});

const SESSIONS = [
  { time_str_name: '早场', list: [{ id: 101, type_name: '创业区', start_time: '09:30', end_time: '11:30' }, { id: 102, type_name: '尊享区', start_time: '09:30', end_time: '11:30' }] },
  { time_str_name: '午场', list: [{ id: 111, type_name: '创业区', start_time: '12:30', end_time: '13:30' }] },
];

async function start(url: string, book: FakeAnswer = { body: { code: 1, msg: '预约成功' } }, log?: FakeAnswer): Promise<MountedApp> {
  useFakeClock('2027-01-01T08:00:00+08:00');
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1' } });
  fake.server.on('/shop/bidding/get_qpai_time', { body: { code: 1, data: SESSIONS } });
  fake.server.on('/shop/bidding/qpai_subscribe', book);
  fake.server.on('/shop/bidding/get_subscribe_log', log ?? { body: { code: 1, data: { data: [], current_page: 1, last_page: 1 } } });
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}
async function tap(m: MountedApp, sel: string, i = 0) {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
}
const books = (m: MountedApp) => m.fake.server.requestsTo('/shop/bidding/qpai_subscribe').map((r) => r.fields);

describe('appointment page', () => {
  it.each([
    ['HTTP 500', { status: 500, body: 'busy' }],
    ['a reply without the sessions', { body: { code: 1, msg: 'ok' } }],
  ] as [string, FakeAnswer][])('after %s shows the failure line, books nothing, and draws the sessions after a retry', async (_, answer) => {
    useFakeClock('2027-01-01T08:00:00+08:00');
    const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1' } });
    let calls = 0;
    fake.server.on('/shop/bidding/get_qpai_time', () => (++calls === 1 ? answer : { body: { code: 1, data: SESSIONS } }));
    const m = await mountPage('/pages/jp/appointment', { fake });
    await flush();
    expect(m.el.querySelector('.record-load--failed')!.textContent).toBe('网络繁忙,稍后再试...点击重试');
    expect(m.el.querySelectorAll('.option')).toHaveLength(0);
    await tap(m, '.bottom-btn');
    expect(books(m)).toEqual([]);
    await tap(m, '.record-load--failed');
    expect(m.el.querySelector('.record-load')).toBeNull();
    expect(m.el.querySelectorAll('.option')).toHaveLength(3);
  });

  it('books the one chosen entry for today, and a second tap on it clears the choice', async () => {
    const m = await start('/pages/jp/appointment');
    expect(m.el.querySelector('.when')!.textContent).toBe('预约时间：2027-01-01 周五');
    await tap(m, '.bottom-btn');
    expect(books(m)).toEqual([]);
    await tap(m, '.option', 0);
    await tap(m, '.option', 2);
    expect(m.el.querySelectorAll('.option.chosen')).toHaveLength(1);
    await tap(m, '.bottom-btn');
    expect(books(m)).toEqual([expect.objectContaining({ day: '2027-01-01', id: '111' })]);
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '预约成功', icon: 'success' });
    await tap(m, '.option', 2);
    await tap(m, '.bottom-btn');
    expect(books(m)).toHaveLength(1);
  });

  it('"立即托管" under VIP托管 runs the booking chosen on the first tab; the records link follows the tab', async () => {
    const m = await start('/pages/jp/appointment', { body: { code: 0, msg: '您已预约该场次' } });
    await tap(m, '.option', 1);
    await tap(m, '.nav-tab', 1);
    expect(m.el.querySelector('.bottom-btn')!.textContent).toBe('立即托管');
    expect(m.el.querySelector('.history')!.textContent).toBe('托管记录 >');
    await tap(m, '.vip', 1);
    expect(m.el.querySelectorAll('.vip.chosen')).toHaveLength(1);
    await tap(m, '.bottom-btn');
    expect(books(m)).toEqual([expect.objectContaining({ id: '102' })]);
    expect(m.fake.toasts.at(-1)!.title).toBe('您已预约该场次');
    await tap(m, '.history');
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/jp/appointment_history');
    expect(m.el.querySelector('.vantrel-frame:not([style*="none"]) .empty-text')?.textContent).toBe('暂无记录');
    expect(m.fake.server.requestsTo('/shop/bidding/get_subscribe_log')).toHaveLength(0);
  });

  it('"抢品公告" switches to the sign-in centre, closing the page', async () => {
    const m = await start('/pages/jp/appointment');
    await tap(m, '.nav-tab', 2);
    await m.settled();
    expect(m.stack()).toEqual(['pages/jp/book_notice/book_notice']);
  });
});

describe('booking records page', () => {
  it('shows each record with its state, day, weekday and times, and placeholders for missing times', async () => {
    const log: FakeAnswer = {
      body: {
        code: 1,
        data: {
          data: [
            { id: 7, day_time: 1709568000, start_time: 1709605800, end_time: '', amount: '1200.00', create_time: 0, status: 5 },
          ],
          current_page: 1,
          last_page: 1,
        },
      },
    };
    const m = await start('/pages/jp/appointment_history', undefined, log);
    expect(m.fake.server.requestsTo('/shop/bidding/get_subscribe_log')[0].fields).toEqual(expect.objectContaining({ limit: '10', page: '1' }));
    const card = m.el.querySelector('.record')!;
    expect(card.querySelector('.status')!.textContent).toBe('5');
    expect(card.querySelector<HTMLElement>('.status')!.style.color).toBe('');
    expect(card.querySelector('.record-line')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('2024-03-05 周二 10:30---:--');
    expect(card.querySelector('.record-foot')!.textContent).toBe('记录ID: 7创建时间: 1970-01-01 08:00');
    expect(m.el.querySelector('.footer')!.textContent).toBe('没有更多数据了');
  });
});
