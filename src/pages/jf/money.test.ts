import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { staticAsset } from '@/common/assets';
import { advance, flush, type FakeAnswer, type FakeRequest, type MountedApp } from '../../../tests/support';
import { formatAmount } from '@/common/money';
import { balanceName, dayText, dayTotals, detailIcon, isIncome, tabFromQuery } from './money';
import { fieldsOf, fill, frame, phoneBack, startPage, tap, text, texts, toasts } from '../money/test-kit';

// 2027-01-01 00:00 in Shanghai
const DAY = 1798732800;

describe('bill rules', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['5', 5],
    ['6', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    [undefined, 0],
  ])('opens currentTab %j on tab %i', (value, tab) => {
    expect(tabFromQuery(value)).toBe(tab);
  });

  it.each([
    [12.5, '12.50', true],
    ['-45.5', '-45.50', false],
    [0, '0.00', true],
    ['abc', '0.00', true],
  ])('shows %j as %s (income %s)', (money, shown, income) => {
    expect([formatAmount(money), isIncome(money)]).toEqual([shown, income]);
  });

  it('writes the day totals with three no-break spaces and 0 for a missing total', () => {
    expect(dayTotals({ income: '12.50', expenditure: '100.00' })).toBe('收入12.50\u00a0\u00a0\u00a0支出100.00');
    expect(dayTotals({ income: '30.00' })).toBe('收入30.00\u00a0\u00a0\u00a0支出0');
  });

  it.each([
    [5, '/static/money/shou.png'],
    [-5, '/static/money/zhi.png'],
    [0, ''],
    ['0.00', ''],
  ])('gives the day-detail entry %j the icon %j', (money, icon) => {
    expect(detailIcon(money)).toBe(icon);
  });

  it('names the balances and writes picked days as the server reads them', () => {
    expect([balanceName(11), balanceName('9'), balanceName(2)]).toEqual(['ZPX积分', '流通宝', '']);
    expect(dayText(new Date(2027, 0, 5))).toBe('2027-01-05');
  });
});

const dayRow = (n: number, extra: Record<string, unknown> = {}) => ({
  add_time: DAY - n * 86400,
  income: `${n}.00`,
  expenditure: '1.00',
  start_time: DAY - n * 86400,
  end_time: DAY - n * 86400 + 86399,
  list: [{ money: n, messages: `第${n}天奖励`, add_time: DAY - n * 86400 + 36000 }],
  ...extra,
});

const pageOf = (rows: unknown[], page: number, last: number): FakeAnswer => ({
  body: { code: 1, msg: 'ok', data: { lists: { data: rows, current_page: page, last_page: last } } },
});

function openBills(answer: (req: FakeRequest) => FakeAnswer, url = '/pages/jf/money'): Promise<MountedApp> {
  return startPage(url, { routes: { '/user/user/moneyDayLog': answer } });
}

const sent = (m: MountedApp) =>
  fieldsOf(m, '/user/user/moneyDayLog').map(({ page, limit, money_type, keyword, start_date, end_date }) => ({
    page, limit, money_type, keyword, start_date, end_date,
  }));
const dates = (m: MountedApp) => texts(m, '.day-date');

describe('bill page', () => {
  it('opens on 创业积分 and shows days with their totals and entries', async () => {
    const m = await openBills(() =>
      pageOf([dayRow(1, { expenditure: undefined, list: [{ money: 0, messages: '零元调整', add_time: DAY - 50000 }, { money: '-3.5', messages: '购物', add_time: DAY - 40000 }] })], 1, 1),
    );
    expect(texts(m, '.tab')).toEqual(['创业积分', '权益宝', '消费券', '流通宝', '抵用券', 'ZPX积分']);
    expect(text(m, '.tab.active')).toBe('创业积分');
    expect(sent(m)).toEqual([{ page: '1', limit: '10', money_type: '1', keyword: '', start_date: '', end_date: '' }]);
    expect(dates(m)).toEqual(['2026年12月31日']);
    expect(text(m, '.day-totals')).toBe('收入1.00\u00a0\u00a0\u00a0支出0');
    expect(texts(m, '.entry-money')).toEqual(['0.00', '-3.50']);
    const colours = [...frame(m).querySelectorAll<HTMLElement>('.entry-money')].map((e) => e.style.color);
    expect(colours).toEqual(['#ff9b0b', '#333']);
    const icons = [...frame(m).querySelectorAll<HTMLImageElement>('.entry-icon')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual([staticAsset('/static/money/icon_2.png'), staticAsset('/static/money/icon_1.png')]);
    expect(texts(m, '.entry-time')).toEqual(['12月31日 10:06', '12月31日 12:53']);
  });

  it('shows no time for a day or an entry whose reply has none', async () => {
    const m = await openBills(() =>
      pageOf([dayRow(1, { add_time: undefined, list: [{ money: 1, messages: '无时间', add_time: '' }, { money: 1, messages: '空', add_time: null }] })], 1, 1),
    );
    expect(dates(m)).toEqual(['']);
    expect(texts(m, '.entry-time')).toEqual(['', '']);
  });

  it('opens with currentTab 3 on 流通宝 and asks for money_type 9', async () => {
    const m = await openBills(() => pageOf([], 1, 1), '/pages/jf/money?currentTab=3');
    expect(text(m, '.tab.active')).toBe('流通宝');
    expect(sent(m)[0].money_type).toBe('9');
    expect(text(m, '.no-list-log__text')).toBe('暂无数据～');
  });

  it('shows "加载中..." while a page loads and hides it after 5000 ms when no reply comes', async () => {
    const m = await openBills(() => ({ hang: true }));
    expect(m.fake.loading).toMatchObject({ title: '加载中...' });
    await advance(4999);
    expect(m.fake.loading).not.toBeNull();
    await advance(1);
    expect(m.fake.loading).toBeNull();
  });

  it('rebuilds the list from page 1 on every show, with no row twice', async () => {
    const m = await openBills((req) => {
      const p = Number(req.fields.page);
      return pageOf([dayRow(p * 2), dayRow(p * 2 + 1)], p, 3);
    });
    await m.reachBottom();
    await m.reachBottom();
    expect(dates(m)).toHaveLength(6);
    await m.reachBottom();
    expect(toasts(m)).toEqual([['最后一页...', 1200]]);
    await router.navigateTo({ url: '/pages/users/setting' });
    await m.settled();
    await router.navigateBack();
    await m.settled();
    await flush();
    expect(sent(m).map((f) => f.page)).toEqual(['1', '2', '3', '1']);
    expect(dates(m)).toEqual(['2026年12月30日', '2026年12月29日']);
  });

  it('loads page 1 500 ms after the typing stops, and at once for the clear icon', async () => {
    const m = await openBills(() => pageOf([], 1, 1));
    await fill(m, '.search-input', '推');
    await advance(300);
    await fill(m, '.search-input', '推荐');
    await advance(499);
    expect(sent(m)).toHaveLength(1);
    await advance(1);
    expect(sent(m).at(-1)).toMatchObject({ page: '1', keyword: '推荐' });
    await tap(m, '.clear-icon');
    expect(sent(m)).toHaveLength(3);
    expect(sent(m).at(-1)).toMatchObject({ page: '1', keyword: '' });
  });

  it('"搜索" with an empty field does nothing; with a keyword it loads at once and the pending timer again', async () => {
    const m = await openBills(() => pageOf([], 1, 1));
    await tap(m, '.search-btn');
    expect(sent(m)).toHaveLength(1);
    await fill(m, '.search-input', '奖励');
    await tap(m, '.search-btn');
    expect(sent(m)).toHaveLength(2);
    await advance(500);
    expect(sent(m).map((f) => f.keyword)).toEqual(['', '奖励', '奖励']);
  });

  it("keeps only the newest request's reply: a slow reply of the former tab shows nothing", async () => {
    const m = await openBills((req) =>
      req.fields.money_type === '1'
        ? { ...pageOf([dayRow(9, { list: [{ money: 1, messages: '创业积分行', add_time: DAY }] })], 1, 1), delay: 800 }
        : { ...pageOf([dayRow(2, { list: [{ money: 2, messages: '流通宝行', add_time: DAY }] })], 1, 1), delay: 100 },
    );
    await tap(m, '.tab', 3);
    await advance(100);
    expect(texts(m, '.entry-text')).toEqual(['流通宝行']);
    await advance(700);
    expect(texts(m, '.entry-text')).toEqual(['流通宝行']);
    expect(m.fake.loading).toBeNull();
  });

  it('closes the date picker on the phone’s back and keeps the page with the typed search', async () => {
    const m = await startPage('/pages/address/merchants_promote', { routes: { '/user/user/moneyDayLog': pageOf([], 1, 1) } });
    await router.navigateTo({ url: '/pages/jf/money' });
    await m.settled();
    await flush();
    await fill(m, '.search-input', '奖励');
    await tap(m, '.calendar');
    expect(m.page().calendarShown).toBe(true);
    await phoneBack(m);
    expect(m.page().calendarShown).toBe(false);
    expect(m.stack()).toEqual(['pages/address/merchants_promote', 'pages/jf/money']);
    expect(frame(m).querySelector<HTMLInputElement>('.search-input')!.value).toBe('奖励');
    await phoneBack(m);
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
  });

  it('sends a picked range as its first and last day', async () => {
    const m = await openBills(() => pageOf([], 1, 1));
    m.page().changeDate([new Date(2026, 11, 20), new Date(2026, 11, 28)]);
    await flush();
    expect(sent(m).at(-1)).toMatchObject({ page: '1', start_date: '2026-12-20', end_date: '2026-12-28' });
  });

  it('leaves the list as it was after a refused page, shows nothing, and never looks empty after a failure', async () => {
    let calls = 0;
    const m = await openBills(() => {
      calls += 1;
      if (calls === 1) return pageOf([dayRow(1)], 1, 2);
      if (calls === 2) return { body: { code: 0, msg: '系统繁忙' } };
      return { fail: 'request:fail' };
    });
    await m.reachBottom();
    expect(dates(m)).toHaveLength(1);
    expect(toasts(m)).toEqual([]);
    await tap(m, '.tab', 1);
    expect(text(m, '.failed')).toBe('网络繁忙,稍后再试...');
    expect(frame(m).querySelector('.no-list-log__text')).toBeNull();
  });

  it('opens the day detail from a day head with the tab money_type and the day bounds', async () => {
    const m = await openBills(() => pageOf([dayRow(1)], 1, 1), '/pages/jf/money?currentTab=5');
    await tap(m, '.day-head');
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({
      op: 'navigateTo',
      url: `/pages/jf/money_detail?type=11&start=${DAY - 86400}&end=${DAY - 1}`,
    });
  });
});

describe('day detail page', () => {
  const entries: FakeAnswer = {
    body: {
      code: 1,
      msg: 'ok',
      data: {
        lists: {
          data: [
            { money: '5.00', messages: '签到奖励', time: DAY - 50000 },
            { money: -2, messages: '签到投入', time: DAY - 40000 },
            { money: 0, messages: '调整', time: DAY - 30000 },
          ],
          current_page: 1,
          last_page: 1,
        },
      },
    },
  };

  it('shows no time for an entry whose reply has none', async () => {
    const m = await startPage(`/pages/jf/money_detail?type=1&start=${DAY - 86400}&end=${DAY - 1}`, {
      routes: {
        '/user/user/money_log': {
          body: { code: 1, msg: 'ok', data: { lists: { data: [{ money: '5.00', messages: '签到奖励' }, { money: 1, messages: '调整', time: '' }], current_page: 1, last_page: 1 } } },
        },
      },
    });
    expect(texts(m, '.entry-time')).toEqual(['', '']);
  });

  it('titles itself with the balance and the day, and shows each amount as given', async () => {
    const m = await startPage(`/pages/jf/money_detail?type=11&start=${DAY - 86400}&end=${DAY - 1}`, {
      routes: { '/user/user/money_log': entries },
    });
    expect(text(m, '.vantrel-navbar__title')).toBe('ZPX积分2026年12月31日明细');
    expect(fieldsOf(m, '/user/user/money_log')).toMatchObject([{ start: String(DAY - 86400), end: String(DAY - 1), page: '1', money_type: '11' }]);
    expect(texts(m, '.entry-money')).toEqual(['5.00', '-2', '0']);
    const colours = [...frame(m).querySelectorAll<HTMLElement>('.entry-money')].map((e) => e.style.color);
    expect(colours).toEqual(['#ff4d6a', '#52c41a', '#ff4d6a']);
    expect([...frame(m).querySelectorAll('.entry')].map((e) => e.querySelector('img')?.getAttribute('src') ?? '')).toEqual([
      staticAsset('/static/money/shou.png'),
      staticAsset('/static/money/zhi.png'),
      '',
    ]);
    expect(texts(m, '.entry-time')[0]).toBe('2026-12-31 10:06');
    expect(m.fake.opsOf('showLoading')).toEqual([]);
    await m.reachBottom();
    expect(toasts(m)).toEqual([['最后一页...', 1200]]);
  });
});
