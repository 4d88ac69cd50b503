// @ts-check
// The member's own figures: daily check-in, the referral team and its consumption, real-name
// verification and complaints. Every action answers only for the member behind the token.
import { shopDate, shopDayStart, shopMidnight, shopParts } from '../shop-time.mjs';
import { accountsArea } from './account.mjs';
import { ownUpload } from './attachment.mjs';

const LIMIT = 10;
const SIGN_POINTS = 10;

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');
const DAY_MS = 86400000;

const EXPIRED = { code: -403, msg: '登录已过期，请重新登录' };

/**
 * @typedef {{ avatar_img: string, inviter_code: string, nickname: string, is_sign: number,
 *   current_continuous_days: number, buy_money_day: string, team_buy_money_day: string, group_name: string,
 *   personal_buy_money: string, community_buy_money: string, rank: string }} Referee
 * @typedef {{ truename: string, icard_num: string, icard_img: string, icard_img_back: string, status: number }} Icard
 * @typedef {{ type: string, reason: string, detail: string, time: number }} Feedback
 * @typedef {{ signs: Map<number, Set<string>>, icards: Map<number, Icard>, feedback: Map<number, Feedback[]> }} MemberArea
 */

const LEVELS = ['', '银卡会员', '', '金卡会员', '', '', '钻石会员'];

/** A small face drawn for a referee, so the team list needs no outside picture. */
/** @param {string} color @param {string} letter */
function avatar(color, letter) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="${color}"/>` +
    `<text x="48" y="62" font-size="40" text-anchor="middle" font-family="sans-serif" fill="#ffffff">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const COLOURS = ['#00c176', '#2f80ed', '#ff8a00', '#a86cef', '#ec4899', '#14b8a6'];

/** The seeded referrals' figures, in the order member 1 invited them. */
const SEEDED_REFERRALS = [2, 3, 12, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110];

/**
 * A referral's figures: made up for the seeded members, nothing yet for a newly registered one.
 * @param {number} userId
 * @returns {Omit<Referee, 'avatar_img' | 'inviter_code' | 'nickname'>}
 */
function figuresOf(userId) {
  const i = SEEDED_REFERRALS.indexOf(userId);
  if (i < 0) {
    return {
      is_sign: 0,
      current_continuous_days: 0,
      buy_money_day: '0.00',
      team_buy_money_day: '0.00',
      group_name: '',
      personal_buy_money: '0.00',
      community_buy_money: '0.00',
      rank: '',
    };
  }
  return {
    is_sign: i % 3 === 1 ? 0 : 1,
    current_continuous_days: (i * 7) % 23,
    buy_money_day: (120 + i * 35.5).toFixed(2),
    team_buy_money_day: (860 + i * 142).toFixed(2),
    group_name: LEVELS[i % LEVELS.length],
    personal_buy_money: (300 + i * 88).toFixed(2),
    community_buy_money: (1200 + i * 260).toFixed(2),
    rank: LEVELS[(i + 3) % LEVELS.length],
  };
}

/** @param {string} text */
export function validIdNumber(text) {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text);
}

export const FEEDBACK_REASONS = {
  complaint: ['商品问题', '服务问题', '物流问题', '其他'],
  suggestion: ['功能建议', '体验优化', '其他建议'],
};

/** @param {import('../registry.d.mts').ActionContext} ctx */
function origin(ctx) {
  const host = String(ctx.headers.host ?? '127.0.0.1');
  return `http://${host}`;
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function member(reg) {
  /** @returns {MemberArea} */
  const area = () =>
    reg.area('member', () => {
      const today = shopMidnight(Date.now());
      /** @type {Map<number, Set<string>>} */
      const signs = new Map();
      // member 1 checked in on the three days before today (within this month)
      const days = new Set();
      for (let back = 1; back <= 3; back++) {
        const d = today - back * DAY_MS;
        if (shopParts(d).month === shopParts(today).month) days.add(shopDate(d));
      }
      signs.set(1, days);
      /** @type {Map<number, Icard>} */
      const icards = new Map();
      const verified = (/** @type {string} */ truename, /** @type {string} */ num) => ({
        truename,
        icard_num: num,
        icard_img: '',
        icard_img_back: '',
        status: 1,
      });
      icards.set(1, verified('张三', '110101199003071234'));
      icards.set(3, verified('王建国', '320102198511203456'));
      icards.set(12, verified('陈晓雨', '44030419950618002X'));
      return { signs, icards, feedback: new Map() };
    });

  /** @param {number} userId */
  const signsOf = (userId) => {
    const { signs } = area();
    if (!signs.has(userId)) signs.set(userId, new Set());
    return /** @type {Set<string>} */ (signs.get(userId));
  };

  reg.action('/user/user/sign_data', (ctx) => {
    const who = reg.memberFor(ctx);
    if (!who) return EXPIRED;
    const days = signsOf(who.user_id);
    const now = Date.now();
    const { year, month } = shopParts(now);
    const monthPrefix = shopDate(now).slice(0, 8);
    const monthDays = [...days].filter((d) => d.startsWith(monthPrefix)).length;
    let streak = 0;
    // the streak runs back from today, or from yesterday while today is still open
    let cursor = shopMidnight(now);
    if (!days.has(shopDate(cursor))) cursor -= DAY_MS;
    while (days.has(shopDate(cursor))) {
      streak += 1;
      cursor -= DAY_MS;
    }
    return {
      code: 1,
      msg: '获取成功',
      data: {
        sign_data: {
          day_sign_status: days.has(shopDate(now)) ? 1 : 0,
          month_sign_day: monthDays,
          month_day: shopParts(shopDayStart(year, month + 1, 0)).day,
          currentMonth: `${year}年${two(month)}月`,
          sign_count: streak,
          sign_total: days.size,
          this_month: monthDays * SIGN_POINTS,
          cumtrapz: SIGN_POINTS,
        },
        sign_list: [...days].sort(),
      },
    };
  });

  reg.action('/user/user/sign', (ctx) => {
    const who = reg.memberFor(ctx);
    if (!who) return EXPIRED;
    const days = signsOf(who.user_id);
    const today = shopDate(Date.now());
    if (days.has(today)) return { code: 0, msg: '今日已打卡' };
    days.add(today);
    return { code: 1, msg: '打卡成功' };
  });

  /**
   * The member's direct referrals, in the order they joined, from the one record of who invited
   * whom (the invitation page counts the same record).
   * @param {number} userId
   * @returns {Referee[]}
   */
  const refereesOf = (userId) => {
    /** @type {Referee[]} */
    const rows = [];
    for (const [friendId, inviterId] of accountsArea(reg).inviterOf) {
      const friend = inviterId === userId ? reg.state.members.find((m) => m.user_id === friendId) : undefined;
      if (!friend) continue;
      const name = friend.nickname || friend.mobile;
      rows.push({
        avatar_img: friend.avatar || avatar(COLOURS[rows.length % COLOURS.length], name.slice(0, 1)),
        inviter_code: friend.inviter_code,
        nickname: name,
        ...figuresOf(friend.user_id),
      });
    }
    return rows;
  };

  reg.action('/user/user/get_team_count', (ctx) => {
    const who = reg.memberFor(ctx);
    if (!who) return EXPIRED;
    const rows = refereesOf(who.user_id);
    const sum = (/** @type {(r: Referee) => string} */ pick) => rows.reduce((t, r) => t + Math.round(Number(pick(r)) * 100), 0);
    const cents = (/** @type {number} */ n) => (n / 100).toFixed(2);
    return {
      code: 1,
      msg: '获取成功',
      data: {
        zt_num: rows.length,
        team_num: rows.length === 0 ? 0 : rows.length * 4 + 6,
        day_buy_money: rows.length === 0 ? 0 : '268.50',
        buy_money: cents(sum((r) => r.buy_money_day)),
        community_day_money: cents(sum((r) => r.team_buy_money_day)),
        team_buy_money: cents(sum((r) => r.team_buy_money_day) * 3),
      },
    };
  });

  reg.action('/user/user/referee', (ctx) => {
    const who = reg.memberFor(ctx);
    if (!who) return EXPIRED;
    // only direct referrals are kept here, so every `daishu` answers the first generation
    const rows = refereesOf(who.user_id);
    const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1);
    const lastPage = Math.max(1, Math.ceil(rows.length / LIMIT));
    const data = rows.slice((page - 1) * LIMIT, page * LIMIT).map((r) => ({
      avatar_img: r.avatar_img,
      inviter_code: r.inviter_code,
      is_sign: r.is_sign,
      current_continuous_days: r.current_continuous_days,
      buy_money_day: r.buy_money_day,
      team_buy_money_day: r.team_buy_money_day,
      group_name: r.group_name,
    }));
    return { code: 1, msg: '获取成功', data: { data, current_page: page, last_page: lastPage, per_page: LIMIT, total: rows.length } };
  });

  reg.action('/user/new_retail/performance', (ctx) => {
    const who = reg.memberFor(ctx);
    if (!who) return EXPIRED;
    const rows = refereesOf(who.user_id);
    const total = (/** @type {(r: Referee) => string} */ pick) =>
      (rows.reduce((t, r) => t + Math.round(Number(pick(r)) * 100), 0) / 100).toFixed(2);
    return {
      code: 1,
      msg: '获取成功',
      data: {
        info: {
          personal_buy_money: rows.length === 0 ? 0 : '1580.00',
          friend_performance: total((r) => r.personal_buy_money),
          community_buy_money: total((r) => r.community_buy_money),
          team_buy_money: rows.length === 0 ? 0 : '86520.00',
          rank: rows.length === 0 ? '' : '金卡会员',
        },
        list: rows.map((r) => ({
          avatar_img: r.avatar_img,
          nickname: r.nickname,
          personal_buy_money: r.personal_buy_money,
          community_buy_money: r.community_buy_money,
          rank: r.rank,
        })),
      },
    };
  });

  reg.action('/user/icard/info', (ctx) => {
    const who = reg.memberFor(ctx);
    if (!who) return EXPIRED;
    const card = area().icards.get(who.user_id);
    if (!card) return { code: 1, msg: '暂无认证信息', data: '' };
    const word = ['pending', 'approved', 'rejected'][card.status] ?? '';
    const base = origin(ctx);
    return {
      code: 1,
      msg: '获取成功',
      data: {
        truename: card.truename,
        icard_num: card.icard_num,
        icard_img: card.icard_img ? base + card.icard_img : '',
        icard_img_back: card.icard_img_back ? base + card.icard_img_back : '',
        status: card.status,
        frontStatus: word,
        backStatus: word,
      },
    };
  });

  reg.action('/user/icard/add', (ctx) => {
    const who = reg.memberFor(ctx);
    if (!who) return EXPIRED;
    const { icards } = area();
    const known = icards.get(who.user_id);
    if (known?.status === 1) return { code: 0, msg: '您已通过实名认证' };
    if (known?.status === 0) return { code: 0, msg: '认证审核中，请勿重复提交' };
    const truename = String(ctx.fields.truename ?? '').trim();
    const num = String(ctx.fields.icard_num ?? '').trim();
    if (!truename) return { code: 0, msg: '请填写姓名' };
    if (!validIdNumber(num)) return { code: 0, msg: '身份证号码格式不正确' };
    const taken = [...icards].some(([owner, c]) => owner !== who.user_id && c.status === 1 && c.icard_num.toUpperCase() === num.toUpperCase());
    if (taken) return { code: 0, msg: '该身份证号码已被其他账号认证' };
    // a photo is an uploaded attachment named by its id, or, on a second application, the address
    // of the same side of this member's earlier one
    const base = origin(ctx);
    /** @param {string} value @param {string | undefined} earlier */
    const photo = (value, earlier) => {
      if (earlier && (value === earlier || value === base + earlier)) return earlier;
      const found = ownUpload(ctx.state, who.user_id, value);
      return found ? `/uploads/${found.name}` : null;
    };
    const front = photo(String(ctx.fields.icard_img ?? ''), known?.icard_img);
    const back = photo(String(ctx.fields.icard_img_back ?? ''), known?.icard_img_back);
    if (!front || !back) return { code: 0, msg: '请上传完整的身份证正反面' };
    icards.set(who.user_id, { truename, icard_num: num, icard_img: front, icard_img_back: back, status: 0 });
    return { code: 1, msg: '提交成功，请等待审核' };
  });

  // Field names as the complaints form names them (`type`, `reason`, `detail`): the real server's
  // contract for this action is not known.
  reg.action('/user/feedback/submit', (ctx) => {
    const who = reg.memberFor(ctx);
    if (!who) return EXPIRED;
    const type = String(ctx.fields.type ?? '');
    const reason = String(ctx.fields.reason ?? '');
    const detail = String(ctx.fields.detail ?? '').trim();
    const reasons = /** @type {Record<string, string[]>} */ (FEEDBACK_REASONS)[type];
    if (!reasons) return { code: 0, msg: '反馈类型不正确' };
    if (!reasons.includes(reason)) return { code: 0, msg: type === 'complaint' ? '请选择投诉原因' : '请选择建议类型' };
    if (!detail) return { code: 0, msg: '请填写详细说明' };
    if (Array.from(detail).length > 500) return { code: 0, msg: '详细说明不能超过500字' };
    const { feedback } = area();
    const list = feedback.get(who.user_id) ?? [];
    list.push({ type, reason, detail, time: Date.now() });
    feedback.set(who.user_id, list);
    return { code: 1, msg: '提交成功，感谢您的反馈' };
  });
}
