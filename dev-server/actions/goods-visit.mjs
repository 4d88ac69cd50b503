// @ts-check
// The browse-goods reward task: a new member who visits 5 goods of the marked list in a day claims
// a reward in 流通宝, once a day; a view counts only once the goods were open for the countdown
// (5 s after the visit record). Switch `rewardTask`: "not_started" or "ended" closes the task.
import { findGoods } from '../catalogue.mjs';
import { shopDate } from '../shop-time.mjs';

export const TASK_GOAL = 5;
export const REWARD = '0.50';
/** the detail's browsing countdown: a save sooner than this after the visit record is refused */
export const VIEW_MS = 5000;

/**
 * @typedef {{ day: string, seen: number[], collected: boolean }} Day
 * @typedef {{ newMembers: number[], days: Record<number, Day>, visits: Record<number, number>,
 *   openedAt: Record<number, Record<number, number>> }} VisitArea
 */

/** @param {import('../registry.d.mts').Registry} reg */
export default function goodsVisit(reg) {
  /** @returns {VisitArea} */
  const area = () => reg.area('goods-visit', () => ({ newMembers: [1, 12], days: {}, visits: {}, openedAt: {} }));

  /** @param {number} userId */
  function today(userId) {
    const day = shopDate(Date.now());
    const days = area().days;
    if (days[userId]?.day !== day) days[userId] = { day, seen: [], collected: false };
    return days[userId];
  }

  /** @param {import('../registry.d.mts').ActionContext} ctx */
  function taskOf(ctx) {
    const sw = ctx.state.switches.rewardTask;
    return { is_start: sw === 'not_started' ? 0 : 1, is_end: sw === 'ended' ? 1 : 0 };
  }

  reg.action('/shop/goods_visit/checkNewUser', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    return { code: 1, msg: '', data: { new_user: area().newMembers.includes(member.user_id) } };
  });

  reg.action('/shop/goods_visit/views', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const day = today(member.user_id);
    const views = Math.min(day.seen.length, TASK_GOAL);
    return {
      code: 1,
      msg: '',
      data: { ...taskOf(ctx), status: views >= TASK_GOAL ? 1 : 0, is_collected: day.collected ? 1 : 0, views: String(views), message: '' },
    };
  });

  reg.action('/shop/goods_visit/add_goods_visit', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const goods = findGoods(ctx.fields.id);
    if (!goods) return { code: 0, msg: '商品不存在' };
    const { visits, openedAt } = area();
    visits[member.user_id] = (visits[member.user_id] ?? 0) + 1;
    openedAt[member.user_id] = { ...openedAt[member.user_id], [goods.goods_id]: Date.now() };
    return { code: 1, msg: '' };
  });

  reg.action('/shop/goods_visit/saveViewRecord', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const task = taskOf(ctx);
    if (!task.is_start) return { code: 0, msg: '活动未开始' };
    if (task.is_end) return { code: 0, msg: '活动已结束' };
    const goods = findGoods(ctx.fields.goods_id);
    if (!goods || !goods.is_envelope) return { code: 0, msg: '该商品不参与浏览活动' };
    const opened = area().openedAt[member.user_id]?.[goods.goods_id];
    if (opened === undefined || Date.now() - opened < VIEW_MS) return { code: 0, msg: '浏览时间不足' };
    const day = today(member.user_id);
    if (!day.seen.includes(goods.goods_id)) day.seen.push(goods.goods_id);
    return { code: 1, msg: '浏览成功', data: { views: Math.min(day.seen.length, TASK_GOAL) } };
  });

  reg.action('/shop/goods_visit/claimEnvelope', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    if (!area().newMembers.includes(member.user_id)) return { code: 0, msg: '当前活动仅针对新注册用户' };
    const task = taskOf(ctx);
    if (!task.is_start || task.is_end) return { code: 0, msg: '活动不在进行中' };
    const day = today(member.user_id);
    if (day.seen.length < TASK_GOAL) return { code: 0, msg: '今日浏览任务尚未完成' };
    if (day.collected) return { code: 0, msg: '今日红包已领取' };
    day.collected = true;
    const balance = Math.round(Number(member.money.treasure_money || 0) * 100) + Math.round(Number(REWARD) * 100);
    member.money.treasure_money = (balance / 100).toFixed(2);
    return { code: 1, msg: '领取成功', data: { amount: REWARD } };
  });
}
