import type { Num } from '@/api/types';

export interface Entry {
  name: string;
  icon: string;
  /** a route with its query, or an outside address beginning with "http" */
  page?: string;
  /** the entry is refused to members of another board */
  account_type?: Num;
  /** 1: `page` is a tab page */
  type?: Num;
  id?: number;
}

export const LOGO = '/static/logo/logo.png';

export const BUTTONS = (kefu: string): Entry[] => [
  { name: '我的订单', icon: '/static/jpai/user/01.png', page: '/pages/orders/order' },
  { name: '爆品', icon: '/static/jpai/user/02.png', page: '/pages/shops/shops?id=6&prom_type=9&num=0' },
  { name: '互转', icon: '/static/jpai/user/03.png', page: '/pages/wallets/to_money' },
  { name: '账单', icon: '/static/jpai/user/05.png', page: '/pages/jf/money' },
  { name: '联系客服', icon: '/static/jpai/user/04.png', page: kefu },
];

export const SETTINGS_LIST: Entry[] = [
  { id: 1, name: '我的社区', icon: '/static/jpai/user/team.png', page: '/pages/users/team' },
  {
    id: 7,
    name: '合伙人专区',
    icon: '/static/jpai/user/partner.png',
    page: `/pages/shops/shops?id=44&prom_type=10&num=0&title=${encodeURIComponent('合伙人专区')}`,
  },
  {
    id: 8,
    name: '易货区',
    icon: '/static/jpai/user/barter.png',
    page: `/pages/shops/shops?id=46&prom_type=12&num=0&title=${encodeURIComponent('易货区')}`,
  },
  { id: 4, name: '邀请好友', icon: '/static/jpai/user/anquan.png', page: '/pages/login/share' },
  { id: 5, name: '收货地址', icon: '/static/jpai/user/address.png', page: '/pages/address/address' },
  { id: 6, name: '通讯录', icon: '/static/jpai/user/hehuo.png?v=0', page: '/pages/group/contacts' },
];

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export type LinkAction =
  | { kind: 'refuse'; text: string }
  | { kind: 'external'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'open'; url: string }
  | { kind: 'none'; text: string };

/** What a tap on an entry does, first match wins. */
export function linkAction(memberType: unknown, entry: Entry): LinkAction {
  // by value: the number 21 and the text "21" are one board
  if (filled(memberType) && filled(entry.account_type) && String(memberType) !== String(entry.account_type)) {
    return { kind: 'refuse', text: '您的账号类型不支持该操作！' };
  }
  const page = entry.page ?? '';
  if (page.startsWith('http')) return { kind: 'external', url: page };
  if (page !== '') return Number(entry.type) === 1 ? { kind: 'tab', url: page } : { kind: 'open', url: page };
  return { kind: 'none', text: '功能未开通' };
}

/** A nickname over 5 characters (code points) as its first 2, "***" and its last 2. */
export function maskStr(nickname: unknown): string {
  if (nickname === undefined || nickname === null) return '';
  const chars = Array.from(String(nickname));
  if (chars.length <= 5) return chars.join('');
  return `${chars.slice(0, 2).join('')}***${chars.slice(-2).join('')}`;
}

export interface Header {
  loggedIn: boolean;
  avatar: string;
  name: string;
  level: string;
  idLine: string;
}

/** Nobody is logged in while the record has no `user_id`. */
export function headerOf(user: Record<string, unknown> | null | undefined): Header {
  const record = user ?? {};
  if (record.user_id === undefined || record.user_id === null) {
    return { loggedIn: false, avatar: LOGO, name: '登录/注册', level: '', idLine: 'Hi，欢迎登陆' };
  }
  const sid = filled(record.user_s_id) ? record.user_s_id : record.user_id;
  return {
    loggedIn: true,
    avatar: filled(record.avatar) ? String(record.avatar) : LOGO,
    name: maskStr(record.nickname),
    level: filled(record.job_name) ? String(record.job_name) : '普通会员',
    idLine: `ID: ${String(sid)}`,
  };
}

/** The 创业积分 figure exactly as the store holds it, 0 when empty. */
export function balanceText(money: unknown): string {
  return filled(money) ? String(money) : '0';
}
