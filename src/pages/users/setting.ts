// The settings rows and what a tap on one does.
import { isRecord } from '@/utils/request';

export interface NavRow {
  id: number;
  msg: string;
  nav: string;
}

export const locNavList: readonly NavRow[] = [
  { id: 1, msg: '更新个人资料', nav: '/pages/users/up_userinfo' },
  { id: 8, msg: '更换手机号', nav: '/pages/users/replace_mobile' },
  { id: 2, msg: '修改/重置登录密码', nav: '/pages/users/up_password_mobile' },
  { id: 3, msg: '修改/重置支付密码', nav: '/pages/users/up_payword_mobile' },
  { id: 6, msg: '收货地址', nav: '/pages/address/address' },
  { id: 4, msg: '隐私政策', nav: '/pages/news/news_detail?id=16' },
  { id: 7, msg: '账号注销', nav: '/pages/users/account_cancellation' },
  { id: 5, msg: '退出登陆', nav: '' },
];

/** "empty, 0 or absent" is no phone */
export function hasMobile(mobile: unknown): boolean {
  return !(mobile === undefined || mobile === null || mobile === '' || mobile === 0 || mobile === '0');
}

export type RowStep =
  | { kind: 'toast'; text: string }
  | { kind: 'bind' }
  | { kind: 'logout' }
  | { kind: 'open'; url: string };

/** What a tap on a row does for this member record. */
export function rowStep(row: NavRow, user: unknown): RowStep {
  const record = isRecord(user) ? user : {};
  const id = record.user_id;
  if (id === undefined || id === null || id === '' || id === 0) {
    return { kind: 'toast', text: '该功能需要登录权限,才能使用...' };
  }
  if ((row.id === 2 || row.id === 3) && !hasMobile(record.mobile)) return { kind: 'bind' };
  if (row.id === 5) return { kind: 'logout' };
  return { kind: 'open', url: row.nav };
}

export interface FooterLines {
  copyright: string;
  icp: string;
  version: string;
}

const shown = (value: unknown): string =>
  typeof value === 'number' ? String(value) : typeof value === 'string' && value !== '' ? value : '-';

export function footerLines(info: unknown): FooterLines {
  const record = isRecord(info) ? info : {};
  return {
    copyright: `版权所有：${shown(record.web_site_copyright)}`,
    icp: `备案号：${shown(record.web_site_icp)}`,
    version: `当前版本号：${shown(record.version_code)}`,
  };
}
