// The page list and the route table derived from it.
import type { Component } from 'vue';
import { deriveRoutes, type PageListEntry, type WindowSettings } from '@/platform/router/table';
import type { RouteRecord } from '@/platform/router/types';
import * as entryPage from './pages/index/index.vue';

const WHITE_BAR: WindowSettings = { background: '#ffffff', textStyle: 'black' };
const GREY_BAR: WindowSettings = { background: '#f6f6f6', textStyle: 'black' };
const MINT_BAR: WindowSettings = { background: '#e1f7ee', textStyle: 'white' };

/** `title` undefined: the entry sets no title and takes the window default */
function entry(path: string, title: string | undefined, more: WindowSettings = {}): PageListEntry {
  return { path, window: title === undefined ? { ...more } : { title, ...more } };
}

export const ENTRY_PAGE = 'pages/index/index';

export const TAB_PAGES = [
  'pages/index/index',
  'pages/news/news_list',
  'pages/jp/book_notice/book_notice',
  'pages/group/conversations',
  'pages/jp/users/users',
] as const;

// Five pages are listed twice; the later entry's settings win (see deriveRoutes).
export const PAGE_LIST: readonly PageListEntry[] = [
  entry('pages/index/index', '', { customNavigation: true, titleBar: false }),
  entry('pages/splash/splash', '', { customNavigation: true }),
  entry('pages/news/news_list', '公司资讯'),
  entry('pages/jp/users/users', '会员中心'),
  entry('pages/shops/shops', ''),
  entry('pages/shop/shop', '商品分类'),
  entry('pages/money/recharge', '转账银行', WHITE_BAR),
  entry('pages/money/atm', '提现'),
  entry('pages/wallets/to_money', '积分互转'),
  entry('pages/login/share', '邀请好友'),
  entry('pages/login/sign', '签到打卡'),
  entry('pages/video/video', '视频中心'),
  entry('pages/orders/order', '我的订单', WHITE_BAR),
  entry('pages/jf/money', '账单', WHITE_BAR),
  entry('pages/jf/money_detail', '账单明细'),
  entry('pages/users/team', '我的社区'),
  entry('pages/users/setting', '设置', WHITE_BAR),
  entry('pages/address/address', '收货地址', GREY_BAR),
  entry('pages/address/add_address', '新增地址', GREY_BAR),
  entry('pages/address/edit_address', '修改地址', GREY_BAR),
  entry('pages/news/news_detail', '公告详情'),
  entry('pages/jp/promotion', '抢购专区'),
  entry('pages/jp/appointment', '预约托管区'),
  entry('pages/jp/warehouse/index', 'Quendra云仓'),
  entry('pages/jp/business/entrepreneursh', ''),
  entry('pages/jp/warehouse/entrust', '云仓'),
  entry('pages/jp/users/complaints', '投诉建议'),
  entry('pages/jp/support', '助力专区'),
  entry('pages/login/login', '', MINT_BAR),
  entry('pages/login/reg', '', MINT_BAR),
  entry('pages/login/reg2', '用户注册'),
  entry('pages/users/rfpassword', '重置密码'),
  entry('pages/common/webview', '', WHITE_BAR),
  entry('pages/users/up_userinfo', '更新资料', GREY_BAR),
  entry('pages/jp/book_notice/book_notice', '签到中心'),
  entry('pages/index/shop_index', 'Vantrel'),
  entry('pages/shops/details', undefined, { customNavigation: true }),
  entry('pages/orders/create_order', '订单', WHITE_BAR),
  entry('pages/money/pay', '支付', WHITE_BAR),
  entry('pages/orders/order_detail', '订单详情', WHITE_BAR),
  entry('pages/jp/promotion_details', '商品详情'),
  entry('pages/shops/search', '商品搜索', WHITE_BAR),
  entry('pages/jp/users/idCard', '实名认证'),
  entry('pages/money/recharge_bc', '提交证明', WHITE_BAR),
  entry('pages/jp/shops/shops', '优品甄选'),
  entry('pages/jp/users/shops', '爆品'),
  entry('pages/jp/users/integral', '积分'),
  entry('pages/money/atm_bank', '提现'),
  entry('pages/users/withdrawal_edit', '添加银行卡'),
  entry('pages/users/withdrawal_set', '银行卡'),
  entry('pages/orders/logistics_view', '物流详情', WHITE_BAR),
  entry('pages/jp/users/qp_details', '明细'),
  entry('pages/jp/users/member', '明细'),
  entry('pages/jp/book_notice/book_shop', '我的签到', { enablePullDownRefresh: true }),
  entry('pages/jp/book_notice/book_order', '我的提货'),
  entry('pages/jp/book_notice/create_order', '提货'),
  entry('pages/jp/book_notice/book_order_detail', '订单详情'),
  entry('pages/jp/book_notice/book_logistics', '物流详情', WHITE_BAR),
  entry('pages/jp/appointment_history', '签到记录', { enablePullDownRefresh: true }),
  entry('pages/group/conversations', '消息', GREY_BAR),
  entry('pages/group/contacts', '通讯录', GREY_BAR),
  // the page sets the peer's name as its title
  entry('pages/group/privateChat', '', { enablePullDownRefresh: true }),
  entry('pages/group/groupChat', '群', { ...GREY_BAR, enablePullDownRefresh: true }),
  entry('pages/group/member', '群成员', { background: '#00c176', textStyle: 'black' }),
  entry('pages/users/bindphone', '绑定手机号'),
  entry('pages/users/up_password_mobile', '更新登录密码', WHITE_BAR),
  entry('pages/users/up_payword_mobile', '更新支付密码', WHITE_BAR),
  entry('pages/scan/scan-pay', '扫码支付', GREY_BAR),
  entry('pages/shop/local_life', '', { customNavigation: true }),
  entry('pages/address/address_map', '', WHITE_BAR),
  entry('pages/users/account_cancellation', '注销', WHITE_BAR),
  entry('pages/users/replace_mobile', '更换手机号', WHITE_BAR),
  entry('pages/address/merchants_promote', '商家入驻推广', WHITE_BAR),
  entry('pages/address/existing_merchants', '已入驻的商户', WHITE_BAR),
  entry('pages/address/add_merchants', '', WHITE_BAR),
  entry('pages/address/wait_merchants', '', WHITE_BAR),
  entry('pages/address/history_merchants', '申请记录', WHITE_BAR),
  entry('pages/shops/shops_custom', '', { customNavigation: true }),
  entry('pages/users/team_consumption', '我的社区'),
  entry('pages/shop/detail', '商家详情', WHITE_BAR),
  entry('pages/shops/suppliers_list', ''),
  entry('pages/scan/receive_success', '', GREY_BAR),
  entry('pages/shops/shops_rewards', '', { customNavigation: true }),
  entry('pages/index/index', 'Vantrel'),
  entry('pages/money/recharge', '转账银行'),
  entry('pages/money/atm', '提现', { enablePullDownRefresh: false }),
  entry('pages/orders/order', '我的订单', WHITE_BAR),
  entry('pages/common/webview', '消息'),
];

// The entry page comes with the entry: the app opens on it, and its code then waits for no
// dynamic import. Every other page file is a lazy chunk, and the table of them (with the files each
// needs) is a chunk of its own that the start page does not wait for. A route without a file yet
// shows the placeholder page.
let pageFiles: Promise<typeof import('./page-files')> | undefined;
export function loadPageFiles(): Promise<typeof import('./page-files')> {
  // a failed fetch is asked again at the next page opened
  pageFiles ??= import('./page-files').catch((error: unknown) => {
    pageFiles = undefined;
    throw error;
  });
  return pageFiles;
}

export function pageLoader(path: string): () => Promise<{ default: Component }> {
  if (path === ENTRY_PAGE) return () => Promise.resolve(entryPage);
  return () => loadPageFiles().then(({ PAGE_FILES, PLACEHOLDER }) => (PAGE_FILES[`./${path}.vue`] ?? PAGE_FILES[PLACEHOLDER])!());
}

export const routes: RouteRecord[] = deriveRoutes(PAGE_LIST, TAB_PAGES, pageLoader);
