// What each route needs to open as a member would: its query, and which of its loads draws the
// record of a page that shows a failed load as the failure line.
import type { Backend, Visit } from './kit';

export interface SweepRoute {
  path: string;
  /** the query as a page before it would write it */
  query?: string;
  /** opened without a session */
  guest?: boolean;
  /** the load whose failure leaves the failure line ("…点击重试") in place of the record */
  record?: string;
  /** the record's page is still being moved onto the shared failed-load view */
  recordPending?: true;
  /** the app's own update check is spoilt here too */
  app?: true;
  /** sets the stand-in up (a record the member owns); returns the query to open with */
  prepare?: (backend: Backend) => Promise<string>;
  /** a cheap main tap whose request the page's design lists */
  tap?: { action: string; run(v: Visit): Promise<void> };
}

export const SWEEP_ROUTES: SweepRoute[] = [
  { path: 'pages/index/index', app: true },
  { path: 'pages/splash/splash' },
  { path: 'pages/news/news_list' },
  { path: 'pages/jp/users/users' },
  { path: 'pages/shops/shops', query: 'id=1&prom_type=0' },
  { path: 'pages/shop/shop', record: '/shop/cate/index', recordPending: true },
  { path: 'pages/money/recharge', query: 'order_id=123&order_amount=199&prom_type=10' },
  { path: 'pages/money/atm' },
  { path: 'pages/wallets/to_money' },
  { path: 'pages/login/share' },
  { path: 'pages/login/sign' },
  { path: 'pages/video/video' },
  { path: 'pages/orders/order', query: 'i=0' },
  { path: 'pages/jf/money' },
  { path: 'pages/jf/money_detail', query: 'type=1&start=2026-12-01&end=2026-12-31' },
  { path: 'pages/users/team' },
  { path: 'pages/users/setting' },
  { path: 'pages/address/address' },
  { path: 'pages/address/add_address' },
  { path: 'pages/address/edit_address', query: 'address_id=1001', record: '/user/address/index', recordPending: true },
  { path: 'pages/news/news_detail', query: 'id=1', record: '/news/news/info', recordPending: true },
  { path: 'pages/jp/promotion', record: '/shop/bidding/get_qpai_time' },
  { path: 'pages/jp/appointment' },
  { path: 'pages/jp/warehouse/index', query: 'i=0' },
  { path: 'pages/jp/business/entrepreneursh', query: 'type=0' },
  { path: 'pages/jp/warehouse/entrust', query: 'order_id=100', record: '/ai/goods/get_order_info' },
  { path: 'pages/jp/users/complaints' },
  { path: 'pages/jp/support', query: 'type=12&banner1=7' },
  { path: 'pages/login/login', guest: true },
  { path: 'pages/login/reg', query: 'inviteCode=K7Q2XM', guest: true },
  { path: 'pages/login/reg2', guest: true },
  { path: 'pages/users/rfpassword', guest: true },
  { path: 'pages/common/webview', query: 'url=https%3A%2F%2Fwww.example.com%2Fa' },
  { path: 'pages/users/up_userinfo' },
  { path: 'pages/jp/book_notice/book_notice', record: '/shop/bidding/get_qpai_time' },
  { path: 'pages/index/shop_index', query: 'type=30&banner1=1' },
  { path: 'pages/shops/details', query: 'goods_id=1', record: '/shop/goods/info', recordPending: true },
  { path: 'pages/orders/create_order', query: 'goods_id=1&item_id=0&goods_num=1&prom_type=0', record: '/shop/order/pre_order', recordPending: true },
  { path: 'pages/money/pay', query: 'order_id=1008&order_amount=128.00&prom_type=0' },
  { path: 'pages/orders/order_detail', query: 'order_id=1008', record: '/shop/order/get_order_info', recordPending: true },
  { path: 'pages/jp/promotion_details', query: 'good_id=501', record: '/shop/bidding/get_qpai_goods_details' },
  { path: 'pages/shops/search', query: 'prom_type=0' },
  { path: 'pages/jp/users/idCard', record: '/user/icard/info', recordPending: true },
  { path: 'pages/money/recharge_bc', query: 'id=1&order_id=123&order_amount=199&prom_type=10' },
  { path: 'pages/jp/shops/shops', query: 'type=30&banner1=1' },
  { path: 'pages/jp/users/shops' },
  { path: 'pages/jp/users/integral' },
  { path: 'pages/money/atm_bank', query: 'type=3' },
  { path: 'pages/users/withdrawal_edit' },
  { path: 'pages/users/withdrawal_set' },
  { path: 'pages/orders/logistics_view', query: 'order_id=1008', record: '/shop/order/express', recordPending: true },
  { path: 'pages/jp/users/qp_details', query: 'i=1' },
  { path: 'pages/jp/users/member' },
  { path: 'pages/jp/book_notice/book_shop' },
  { path: 'pages/jp/book_notice/book_order', query: 'i=0' },
  { path: 'pages/jp/book_notice/create_order', query: 'order_id=100', record: '/ai/goods/get_order_take' },
  { path: 'pages/jp/book_notice/book_order_detail', query: 'order_id=1', record: '/ai/take_order/take_info' },
  { path: 'pages/jp/book_notice/book_logistics', query: 'order_id=1' },
  { path: 'pages/jp/appointment_history' },
  { path: 'pages/group/conversations' },
  { path: 'pages/group/contacts', record: '/group/group_api/list' },
  { path: 'pages/group/privateChat', query: 'to=zpx3', record: '/user/user/get_im_user_info' },
  { path: 'pages/group/groupChat', query: 'to=880001', record: '/group/group_api/info' },
  { path: 'pages/group/member', query: 'members=%5B%5D' },
  { path: 'pages/users/bindphone' },
  { path: 'pages/users/up_password_mobile' },
  { path: 'pages/users/up_payword_mobile' },
  { path: 'pages/scan/scan-pay', query: 'merchantId=301' },
  { path: 'pages/shop/local_life', record: '/merchant/Index/getmclist', recordPending: true },
  { path: 'pages/address/address_map' },
  { path: 'pages/users/account_cancellation' },
  { path: 'pages/users/replace_mobile' },
  { path: 'pages/address/merchants_promote' },
  { path: 'pages/address/existing_merchants' },
  { path: 'pages/address/add_merchants', query: 'id=1&type=edit', record: '/user/merchant/info', recordPending: true },
  { path: 'pages/address/wait_merchants' },
  { path: 'pages/address/history_merchants' },
  { path: 'pages/shops/shops_custom' },
  { path: 'pages/users/team_consumption', record: '/user/new_retail/performance', recordPending: true },
  { path: 'pages/shop/detail', query: 'id=201&distance_display=1.2%20km', record: '/merchant/Index/info', recordPending: true },
  { path: 'pages/shops/suppliers_list', query: 'id=1&title=%E4%BE%9B%E5%BA%94%E5%95%86' },
  { path: 'pages/scan/receive_success' },
  { path: 'pages/shops/shops_rewards' },
];
