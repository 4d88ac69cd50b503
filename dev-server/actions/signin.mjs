// @ts-check
// The sign-in centre: the day's sessions, the date strip, the sign-in that commits the whole
// 创业积分 balance to a session before it starts, bookings, and the member's records of both.
import { centsText, findEntry, paged, qpaiArea, serverNow, todayAt, toCents } from '../qpai.mjs';
import { shopDate, shopMidnight } from '../shop-time.mjs';

const DAY = 86400000;

/** @param {import('../registry.d.mts').Registry} reg */
export default function signin(reg) {
  reg.action('/shop/bidding/get_qpai_time', (ctx) => {
    if (!reg.memberFor(ctx)) return { code: -403, msg: '请先登录' };
    const { sessions } = qpaiArea(reg);
    return { code: 1, msg: '获取成功', data: sessions.map((s) => ({ ...s, list: s.list.map(publicEntry) })) };
  });

  reg.action('/shop/bidding/getContinuousDates', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const now = serverNow(reg.state);
    const signed = new Set(area.records.filter((r) => r.user_id === member.user_id && r.kind === 'sign').map((r) => r.day));
    const today = shopMidnight(now);
    // a week around today: three days back, today, three days on
    const continuous_days = [-3, -2, -1, 0, 1, 2, 3].map((offset, i) => {
      const day = shopDate(today + offset * DAY);
      return { id: i + 1, date: day.slice(5).replace('-', '.'), is_sign: signed.has(day) ? 1 : 0, is_today: offset === 0 ? 1 : 0 };
    });
    let days = 0;
    // a streak still counts today when today is not signed yet
    let cursor = signed.has(shopDate(today)) ? today : today - DAY;
    while (signed.has(shopDate(cursor))) {
      days += 1;
      cursor -= DAY;
    }
    return { code: 1, msg: '获取成功', data: { days, continuous_days } };
  });

  reg.action('/shop/bidding/qpai_subscribe', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const found = findEntry(area, ctx.fields.id);
    if (!found) return { code: 0, msg: '场次不存在' };
    const now = serverNow(reg.state);
    const today = shopDate(now);
    const start = todayAt(found.entry.start_time, now);
    const end = todayAt(found.entry.end_time, now);
    const mine = area.records.filter((r) => r.user_id === member.user_id);

    if ('day' in ctx.fields) {
      if (ctx.fields.day !== today) return { code: 0, msg: '只能预约今日场次' };
      if (now >= end) return { code: 0, msg: '该场次已结束' };
      if (mine.some((r) => r.kind === 'book' && r.day === today && r.entry_id === found.entry.id)) {
        return { code: 0, msg: '您已预约该场次' };
      }
      area.records.push(record(reg, member.user_id, 'book', found.entry.id, today, '0.00', now));
      return { code: 1, msg: '预约成功' };
    }

    if (mine.some((r) => r.kind === 'sign' && r.day === today)) return { code: 0, msg: '今日已签到' };
    if (now >= start) return { code: 0, msg: '本场签到已结束' };
    const balance = toCents(member.money.money) ?? 0;
    const amount = toCents(ctx.fields.amount);
    if (balance <= 0) return { code: 0, msg: '创业积分不足，无法签到' };
    // the whole balance is committed: an amount the phone held before a change is refused
    if (amount !== balance) return { code: 0, msg: '创业积分已变动，请刷新后重试' };
    member.money.money = '0.00';
    area.records.push(record(reg, member.user_id, 'sign', found.entry.id, today, centsText(balance), now));
    return { code: 1, msg: '签到成功', data: today };
  });

  reg.action('/shop/bidding/get_subscribe_log', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const area = qpaiArea(reg);
    const now = serverNow(reg.state);
    const date = ctx.fields.date ?? '';
    const rows = area.records
      .filter((r) => r.user_id === member.user_id && (!date || r.day === date))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map((r) => logRow(area, r, now));
    return { code: 1, msg: '获取成功', data: paged(rows, ctx.fields) };
  });
}

/** @param {import('../qpai.mjs').Entry} entry */
function publicEntry(entry) {
  const { wp_start_time: _ws, wp_end_time: _we, ...rest } = entry;
  return rest;
}

/**
 * @param {import('../registry.d.mts').Registry} reg
 * @param {number} userId
 * @param {'sign' | 'book'} kind
 * @param {number} entryId
 * @param {string} day
 * @param {string} amount
 * @param {number} now
 * @returns {import('../qpai.mjs').SubscribeRecord}
 */
function record(reg, userId, kind, entryId, day, amount, now) {
  return { id: reg.state.nextId(), user_id: userId, kind, entry_id: entryId, day, amount, create_time: Math.floor(now / 1000) };
}

/**
 * @param {import('../qpai.mjs').Qpai} area
 * @param {import('../qpai.mjs').SubscribeRecord} r
 * @param {number} now
 */
function logRow(area, r, now) {
  const found = findEntry(area, r.entry_id);
  const midnight = shopMidnight(Date.parse(`${r.day}T00:00:00+08:00`));
  const start = found ? midnight + (todayAt(found.entry.start_time, now) - shopMidnight(now)) : midnight;
  const end = found ? midnight + (todayAt(found.entry.end_time, now) - shopMidnight(now)) : midnight;
  // 0 before the session, 1 while it runs, 2 once it is over
  const status = now < start ? 0 : now < end ? 1 : 2;
  return {
    id: r.id,
    day_time: Math.floor(midnight / 1000),
    start_time: Math.floor(start / 1000),
    end_time: Math.floor(end / 1000),
    amount: r.amount,
    create_time: r.create_time,
    status,
  };
}
