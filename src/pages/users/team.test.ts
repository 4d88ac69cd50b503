import { describe, expect, it } from 'vitest';
import { createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { tileValue } from './team';

describe('team rules', () => {
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    ['12.5', '12.5'],
    [12.5, '12.5'],
    ['1,200', '1,200'],
  ])('shows the tile value %o as %s', (value, shown) => {
    expect(tileValue(value)).toBe(shown);
  });
});

const MEMBER = { user_id: 1, nickname: '测试会员', group_name: '', inviter_code: 'K7Q2XM', avatar: '' };
const row = (n: number, more: Record<string, unknown> = {}) => ({
  avatar_img: '',
  inviter_code: `VT${n}`,
  is_sign: 1,
  current_continuous_days: 3,
  buy_money_day: '10.00',
  team_buy_money_day: '',
  group_name: '金卡会员',
  ...more,
});
const pageOf = (rows: unknown[], current: number, last: number): FakeAnswer => ({
  body: { code: 1, msg: 'ok', data: { data: rows, current_page: current, last_page: last } },
});

async function open(
  route: string,
  answers: Record<string, FakeAnswer | ((fields: Record<string, string>) => FakeAnswer)>,
): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_USERINFO: MEMBER } });
  for (const [path, answer] of Object.entries(answers)) {
    fake.server.on(path, (req) => (typeof answer === 'function' ? answer(req.fields) : answer));
  }
  const m = await mountPage(route, { fake });
  await flush();
  return m;
}

const text = (m: MountedApp, selector: string) => m.el.querySelector(selector)?.textContent?.trim() ?? null;
const texts = (m: MountedApp, selector: string) => [...m.el.querySelectorAll(selector)].map((el) => el.textContent?.trim());
const refereeRequests = (m: MountedApp) => m.fake.server.requestsTo('/user/user/referee').map((r) => [r.fields.page, r.fields.daishu]);
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);

const SUMMARY: FakeAnswer = {
  body: { code: 1, msg: 'ok', data: { zt_num: 13, team_num: 58, day_buy_money: 0, buy_money: '12.5', community_day_money: '', team_buy_money: '3360.00' } },
};

describe('referral-team page', () => {
  it('shows the member, the counts and the tiles, and the first page of direct referrals', async () => {
    const m = await open('/pages/users/team', {
      '/user/user/get_team_count': SUMMARY,
      '/user/user/referee': pageOf([row(1), row(2, { is_sign: '0', group_name: '', buy_money_day: null })], 1, 1),
    });
    expect(text(m, '.team-head__name')).toBe('测试会员');
    expect(text(m, '.team-head__level')).toBe('普通会员');
    expect(text(m, '.team-head__code')).toBe('邀请码：K7Q2XM');
    expect(texts(m, '.team-head__num')).toEqual(['13', '58']);
    expect(texts(m, '.team-head__tile-num')).toEqual(['0.00', '12.5', '0.00', '3360.00']);
    expect(texts(m, '.team-head__tile-name')).toEqual(['个人签到指数', '好友签到指数', '社区签到指数', '社区总签到指数']);
    expect(refereeRequests(m)).toEqual([['1', '1']]);
    expect(text(m, '.section-title')).toBe('分享成员(我的好友)');
    expect(texts(m, '.badge')).toEqual(['今日已签到', '今日未签到']);
    expect(texts(m, '.member-name')).toEqual(['VT1', 'VT2']);
    expect(texts(m, '.streak')).toEqual(['已连续签到3天', '已连续签到3天']);
    expect(texts(m, '.member-figures')).toEqual(['个人签到指数：10.00 社区签到指数：0', '个人签到指数：0 社区签到指数：0']);
    expect(texts(m, '.group')).toEqual(['金卡会员']);
  });

  it('says "最后一页..." at the bottom of the last page without asking again', async () => {
    const m = await open('/pages/users/team', { '/user/user/get_team_count': SUMMARY, '/user/user/referee': pageOf([row(1)], 1, 1) });
    await m.reachBottom();
    expect(toasts(m)).toEqual([['最后一页...', 1200]]);
    expect(refereeRequests(m)).toHaveLength(1);
  });

  it('appends a page above 1, replaces with a reply that names page 1, and asks a failed page again', async () => {
    let failNext = false;
    const m = await open('/pages/users/team', {
      '/user/user/get_team_count': SUMMARY,
      '/user/user/referee': (fields) => {
        if (fields.page === '1') return pageOf([row(1), row(2)], 1, 3);
        if (failNext) {
          failNext = false;
          return { fail: 'request:fail timeout' };
        }
        return fields.page === '2' ? pageOf([row(3)], 2, 3) : pageOf([row(9)], 1, 3);
      },
    });
    failNext = true;
    await m.reachBottom();
    expect(texts(m, '.member-name')).toEqual(['VT1', 'VT2']);
    expect(text(m, '.retry')).toBe('网络繁忙,稍后再试...');
    await m.reachBottom();
    expect(texts(m, '.member-name')).toEqual(['VT1', 'VT2', 'VT3']);
    expect(m.el.querySelector('.retry')).toBeNull();
    await m.reachBottom();
    // the server answered page 3 as its page 1: the rows are replaced
    expect(texts(m, '.member-name')).toEqual(['VT9']);
    expect(refereeRequests(m).map(([page]) => page)).toEqual(['1', '2', '2', '3']);
  });

  it('shows the header and tiles but no list section for a member without referrals, and the refusal of the summary', async () => {
    const m = await open('/pages/users/team', {
      '/user/user/get_team_count': { body: { code: 0, msg: '统计暂不可用' } },
      '/user/user/referee': pageOf([], 1, 1),
    });
    expect(toasts(m)).toEqual([['统计暂不可用', 1200]]);
    expect(texts(m, '.team-head__num')).toEqual(['0', '0']);
    expect(texts(m, '.team-head__tile-num')).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(m.el.querySelector('.section')).toBeNull();
  });

  it('opens the invitation page from the share icon', async () => {
    const m = await open('/pages/users/team', { '/user/user/get_team_count': SUMMARY, '/user/user/referee': pageOf([], 1, 1) });
    m.el.querySelector<HTMLElement>('.team-head__share')!.click();
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/login/share');
  });
});

describe('team-consumption page', () => {
  it('fills the tiles and the level from the performance and lists its rows at once', async () => {
    const m = await open('/pages/users/team_consumption', {
      '/user/user/get_team_count': SUMMARY,
      '/user/new_retail/performance': {
        body: {
          code: 1,
          msg: 'ok',
          data: {
            info: { personal_buy_money: '1580.00', friend_performance: 0, community_buy_money: '12.5', team_buy_money: '', rank: '金卡会员' },
            list: [{ nickname: '王晓明', personal_buy_money: '', community_buy_money: '88', rank: '' }, null],
          },
        },
      },
    });
    expect(text(m, '.team-head__level')).toBe('金卡会员');
    expect(texts(m, '.team-head__num')).toEqual(['13', '58']);
    expect(texts(m, '.team-head__tile-name')).toEqual(['个人消费', '好友消费', '社区消费', '社区总消费']);
    expect(texts(m, '.team-head__tile-num')).toEqual(['1580.00', '0.00', '12.5', '0.00']);
    expect(texts(m, '.member-figures')).toEqual(['个人消费：0 社区消费：88']);
    expect(m.el.querySelector('.group')).toBeNull();
    await m.reachBottom();
    expect(m.fake.server.requestsTo('/user/new_retail/performance')).toHaveLength(1);
  });

  it.each([
    ['a transport failure', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
    ['a refusal', { body: { code: 0, msg: '暂无权限' } }, [['暂无权限', 1200]], '暂无权限'],
    ['code 1 without the record', { body: { code: 1, msg: '', data: '' } }, [], '网络繁忙,稍后再试...'],
  ] as [string, FakeAnswer, [string, number][], string][])('after %s says so where the list would be and asks again on a tap', async (_, answer, toasted, line) => {
    const m = await open('/pages/users/team_consumption', {
      '/user/user/get_team_count': SUMMARY,
      '/user/new_retail/performance': answer,
    });
    expect(toasts(m)).toEqual(toasted);
    expect(text(m, '.record-load--failed')).toBe(`${line}点击重试`);
    m.fake.server.on('/user/new_retail/performance', { body: { code: 1, msg: 'ok', data: { list: [{ nickname: '王晓明' }] } } });
    m.el.querySelector<HTMLElement>('.record-load--failed')!.click();
    await flush();
    expect(m.el.querySelector('.record-load')).toBeNull();
    expect(texts(m, '.member-name')).toEqual(['王晓明']);
  });

  it('shows "0.00" tiles, "普通会员" and no list without info and list', async () => {
    const m = await open('/pages/users/team_consumption', {
      '/user/user/get_team_count': SUMMARY,
      '/user/new_retail/performance': { body: { code: 1, msg: 'ok', data: {} } },
    });
    expect(text(m, '.team-head__level')).toBe('普通会员');
    expect(texts(m, '.team-head__tile-num')).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(m.el.querySelector('.section')).toBeNull();
  });
});
