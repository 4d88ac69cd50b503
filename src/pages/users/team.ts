import { APIUserRefereeInfo, type TeamSummary } from '@/api/user';
import { msg } from '@/common/loc';
import { LOAD_FAILED } from '@/common/list-controller';
import { devWarn } from '@/platform/log';
import { isOk, isRecord, replyMsg } from '@/utils/request';

export interface Tile {
  id: number;
  icon: string;
  name: string;
  num: string;
  /** the summary field the value comes from */
  from: string;
}

/** A missing, empty or 0 value shows "0.00"; any other value exactly as received. */
export function tileValue(value: unknown): string {
  if (value === undefined || value === null) return '0.00';
  const text = String(value);
  if (text.trim() === '' || Number(text) === 0) return '0.00';
  return text;
}

/** A count or row figure, 0 when empty. */
export function figure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

export const TEAM_TILES: readonly Omit<Tile, 'num'>[] = [
  { id: 1, name: '个人签到指数', icon: '/static/jpai/user/price_icon_1.png', from: 'day_buy_money' },
  { id: 2, name: '好友签到指数', icon: '/static/jpai/user/price_icon_2.png', from: 'buy_money' },
  { id: 3, name: '社区签到指数', icon: '/static/jpai/user/price_icon_3.png?v=0', from: 'community_day_money' },
  { id: 4, name: '社区总签到指数', icon: '/static/jpai/user/price_icon_4.png?v=0001', from: 'team_buy_money' },
];

export const CONSUMPTION_TILES: readonly Omit<Tile, 'num'>[] = [
  { id: 1, name: '个人消费', icon: '/static/jpai/user/price_icon_2.png', from: 'personal_buy_money' },
  { id: 2, name: '好友消费', icon: '/static/jpai/user/price_icon_5.png', from: 'friend_performance' },
  { id: 3, name: '社区消费', icon: '/static/jpai/user/price_icon_6.png?v=0', from: 'community_buy_money' },
  { id: 4, name: '社区总消费', icon: '/static/jpai/user/price_icon_3.png?v=0001', from: 'team_buy_money' },
];

export function fillTiles(tiles: readonly Omit<Tile, 'num'>[], source: Record<string, unknown> | null): Tile[] {
  return tiles.map((tile) => ({ ...tile, num: source ? tileValue(source[tile.from]) : '0.00' }));
}

/** The level text, "普通会员" when empty. */
export function levelText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '普通会员' : String(value);
}

export function nicknameText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '未设置昵称' : String(value);
}

/** The community counts above both team lists; null (after its notice) when they did not come. */
export async function loadTeamSummary(): Promise<TeamSummary | null> {
  try {
    const res = await APIUserRefereeInfo();
    if (!isOk(res)) {
      msg(replyMsg(res));
      return null;
    }
    return isRecord(res.data) ? res.data : {};
  } catch (err) {
    devWarn('社区统计请求失败', err);
    msg(LOAD_FAILED);
    return null;
  }
}
