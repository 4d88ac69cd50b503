// What each route needs to open as a member would: its query, and which of its loads draws the
// record of a page that shows a failed load as the failure line.
import { router } from '@/platform/router';
import { qpaiArea } from '../../../dev-server/qpai.mjs';
import { backendCall, type Backend, type Visit } from './kit';

/**
 * One row of the sweep table. The address is built from `path`, which has no leading slash, and
 * from the query that `prepare` returns; `query` is read only when there is no `prepare`. `record`
 * and `tap.action` are compared as plain strings with the action names kit.ts takes from requests,
 * so they must match those exactly, capitals included.
 */
export interface SweepRoute {
  path: string;
  /** the query as a page before it would write it */
  query?: string;
  /** opened without a session */
  guest?: boolean;
  /** the load whose failure leaves the failure line ("…点击重试") in place of the record */
  record?: string;
  /** the app's own update check is spoilt here too */
  app?: true;
  /** sets the stand-in up (a record the member owns); returns the query to open with */
  prepare?: (backend: Backend) => Promise<string>;
  /** a cheap main tap whose request the page's design lists */
  tap?: { action: string; run(v: Visit): Promise<void> };
}

/** A snap-up purchase of member 1 still held in the warehouse. */
async function heldOrder(backend: Backend): Promise<string> {
  const area = qpaiArea(backend.registry);
  const goods = area.goods[0];
  // The goods and session ids come from the area's own first entries, so the order points at
  // records that exist. The id 9001 is repeated in the returned query and as `tid` in takeOrder,
  // so change all three together. With 3 bought and 0 taken, takeOrder's pick-up of 1 fits.
  area.orders.push({
    order_id: 9001,
    user_id: 1,
    goods_id: goods.id,
    bought: 3,
    taken: 0,
    resale_quantity: 0,
    resale_time: '',
    converted: false,
    qp_time_id: area.sessions[0].list[0].id,
    order_sn: 'QP20270101009001',
    add_time: '2027-01-01 09:00:00',
    order_type: 1,
    goods_price: goods.shop_price,
  });
  // A bare query without “?”: the sweep adds that itself, and some rows append more fields to it,
  // as in “order_id=9001&i=0”.
  return 'order_id=9001';
}

/** A pick-up order of member 1, taken from a held purchase. */
async function takeOrder(backend: Backend): Promise<string> {
  // The purchase must exist before the create call below names it. Its query is dropped because
  // the page opens with the pick-up order's id, not with 9001.
  await heldOrder(backend);
  // the member's addresses are laid out on their first reading
  const addresses = (await backendCall(backend, '/user/address/index', {})) as { data: { data: { address_id: number }[] } };
  // Has to be the same entry heldOrder bought, since `gid` is sent along with that purchase's
  // `tid`.
  const goods = qpaiArea(backend.registry).goods[0];
  // backendCall sends these fields as a form, hence the numbers as text, and adds member 1's
  // token. The new order therefore belongs to the member the page is later opened as.
  const reply = (await backendCall(backend, '/ai/take_order/create', {
    tid: '9001',
    gid: String(goods.id),
    take_num: '1',
    aid: String(addresses.data.data[0].address_id),
    payword: '123456',
  })) as { data: number };
  // The create action answers with the new order's id as `data` itself, not inside a record: a
  // `data` of 12 gives “order_id=12”.
  return `order_id=${reply.data}`;
}

/** A pick-up order of member 1 that has shipped, with its trace. */
async function shippedTakeOrder(backend: Backend): Promise<string> {
  const query = await takeOrder(backend);
  // Set on this visit's own state, whose switches start out empty, so other visits don't see it.
  // It has to be on before the list is read below.
  backend.state.switches.take_ship = true;
  await backendCall(backend, '/ai/take_order/take_list', { status: '', page: '1' });
  return query;
}

/** A merchant application of member 1 that was refused, so it can be edited. */
async function merchantApplication(backend: Backend): Promise<string> {
  const apps = backend.registry.area('merchantApplications', () => []) as Record<string, unknown>[];
  // `user_id` is the seeded member's, and `id` must stay equal to the one in the query returned
  // below, or the page would ask for another application.
  apps.push({
    id: 7001,
    user_id: 1,
    status: 3,
    review_notes: '门头照片不清晰，请重新上传',
    created_at: 1798700000,
    name: '张三',
    phone: '13800138000',
    merchants_name: '老街面馆',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    address: '福州路 100 号',
    remark: '',
    withdrawal_percentage: '8',
    merchants_img: '',
    merchants_img_id: '',
    business_license_img: '',
    business_license_img_id: '',
  });
  return 'id=7001&type=edit';
}

/**
 * Builds a tap for the table. The selector is looked up when the tap runs, not when the table is
 * built, and the first match is taken. It then waits until the requests the click caused have been
 * answered.
 */
const click = (selector: string) => async (v: Visit) => {
  const target = v.m.el.querySelector<HTMLElement>(selector);
  // Names the selector that no longer matches; clicking null would give only a bare TypeError.
  if (!target) throw new Error(`nothing to tap at ${selector}`);
  target.click();
  await v.settle();
};

/**
 * Taps one after the other, each settled before the next is looked up. A later selector may thus
 * match something an earlier tap brought up, as “.default-ok” does after “.set-default” on the
 * address page.
 */
const clickAll = (...selectors: string[]) => async (v: Visit) => {
  for (const selector of selectors) await click(selector)(v);
};

/**
 * No settle of its own is needed here, because runCase settles after every tap.
 */
const bottom = (v: Visit) => v.m.reachBottom();

/**
 * Goes through the app's shared router rather than through `v`, so it relies on one visit being
 * open at a time; the sweep closes each visit before it opens the next.
 */
const pullDown = async (v: Visit) => {
  router.startPullDownRefresh();
  await v.settle();
};

/**
 * routes.test.ts holds these paths to the app's page list, so a page added or removed there needs
 * its row changed here. Queries are written already encoded, as the sweep joins them on unchanged:
 * “members=%5B%5D” carries an empty list “[]”. A row with `record` must show the failure line when
 * its loads fail; one without it must only stay free of errors and bad texts. A `guest` row skips
 * the -403 logout check.
 */
export const SWEEP_ROUTES: SweepRoute[] = [
  { path: 'pages/index/index', app: true },
  { path: 'pages/splash/splash' },
  { path: 'pages/news/news_list', tap: { action: '/news/news/index', run: click('.type-tab:nth-child(2)') } },
  { path: 'pages/jp/users/users' },
  { path: 'pages/shops/shops', query: 'id=1&prom_type=0', tap: { action: '/shop/goods/lists', run: click('.tab:nth-child(2)') } },
  { path: 'pages/shop/shop', record: '/shop/cate/index' },
  { path: 'pages/money/recharge', query: 'order_id=123&order_amount=199&prom_type=10' },
  { path: 'pages/money/atm' },
  { path: 'pages/wallets/to_money', tap: { action: '/user/user/money_log', run: click('.tab:nth-child(2)') } },
  { path: 'pages/login/share' },
  { path: 'pages/login/sign', tap: { action: '/user/user/sign', run: click('.sign-btn') } },
  { path: 'pages/video/video', tap: { action: '/news/video/index', run: bottom } },
  { path: 'pages/orders/order', query: 'i=0', tap: { action: '/shop/order/get_order_list', run: click('.van-tab:nth-child(2)') } },
  { path: 'pages/jf/money', tap: { action: '/user/user/moneyDayLog', run: click('.tab:nth-child(2)') } },
  { path: 'pages/jf/money_detail', query: 'type=1&start=2026-12-01&end=2026-12-31' },
  { path: 'pages/users/team' },
  { path: 'pages/users/setting' },
  {
    path: 'pages/address/address',
    tap: { action: '/user/address/set_default', run: clickAll('.set-default:not(.on)', '.default-ok') },
  },
  { path: 'pages/address/add_address' },
  { path: 'pages/address/edit_address', query: 'address_id=1001', record: '/user/address/index' },
  { path: 'pages/news/news_detail', query: 'id=1', record: '/news/news/info' },
  { path: 'pages/jp/promotion', record: '/shop/bidding/get_qpai_time' },
  { path: 'pages/jp/appointment' },
  {
    path: 'pages/jp/warehouse/index',
    // `i=0` is added here because a `query` on this row would be ignored beside `prepare`.
    prepare: async (b) => `${await heldOrder(b)}&i=0`,
    tap: { action: '/ai/goods/get_order_list', run: click('.tab:nth-child(2)') },
  },
  { path: 'pages/jp/business/entrepreneursh', query: 'type=0' },
  { path: 'pages/jp/warehouse/entrust', prepare: heldOrder, record: '/ai/goods/get_order_info' },
  { path: 'pages/jp/users/complaints' },
  { path: 'pages/jp/support', query: 'type=12&banner1=7' },
  {
    path: 'pages/login/login',
    guest: true,
    tap: {
      action: '/user/login',
      run: async (v) => {
        // what the member typed, and the agreement ticked
        Object.assign(v.m.page(), { agreeChecked: true });
        // Fills the page's form object in place, so fields not named here keep their values.
        Object.assign(v.m.page().form, { phone: '13800138000', password: '123456' });
        // Lets the page take in the filled form before the button is looked up and tapped.
        await v.settle();
        await click('.submit')(v);
      },
    },
  },
  { path: 'pages/login/reg', query: 'inviteCode=K7Q2XM', guest: true },
  { path: 'pages/login/reg2', guest: true },
  { path: 'pages/users/rfpassword', guest: true },
  { path: 'pages/common/webview', query: 'url=https%3A%2F%2Fwww.example.com%2Fa' },
  { path: 'pages/users/up_userinfo' },
  { path: 'pages/jp/book_notice/book_notice', record: '/shop/bidding/get_qpai_time' },
  { path: 'pages/index/shop_index', query: 'type=30&banner1=1' },
  { path: 'pages/shops/details', query: 'goods_id=1', record: '/shop/goods/details' },
  { path: 'pages/orders/create_order', query: 'goods_id=2&item_id=0&goods_num=1&prom_type=0', record: '/shop/cart/cart2' },
  { path: 'pages/money/pay', query: 'order_id=1008&order_amount=128.00&prom_type=0' },
  { path: 'pages/orders/order_detail', query: 'order_id=1008', record: '/shop/order/get_order_detail' },
  { path: 'pages/jp/promotion_details', query: 'good_id=501', record: '/shop/bidding/get_qpai_goods_details' },
  { path: 'pages/shops/search', query: 'prom_type=0' },
  { path: 'pages/jp/users/idCard', record: '/user/icard/info' },
  { path: 'pages/money/recharge_bc', query: 'id=1&order_id=123&order_amount=199&prom_type=10' },
  { path: 'pages/jp/shops/shops', query: 'type=30&banner1=1' },
  { path: 'pages/jp/users/shops' },
  { path: 'pages/jp/users/integral' },
  { path: 'pages/money/atm_bank', query: 'type=3' },
  { path: 'pages/users/withdrawal_edit' },
  { path: 'pages/users/withdrawal_set' },
  { path: 'pages/orders/logistics_view', query: 'order_id=1006', record: '/shop/order/express' },
  { path: 'pages/jp/users/qp_details', prepare: async (b) => `${await heldOrder(b)}&i=1` },
  { path: 'pages/jp/users/member' },
  { path: 'pages/jp/book_notice/book_shop', tap: { action: '/shop/bidding/get_subscribe_log', run: pullDown } },
  { path: 'pages/jp/book_notice/book_order', query: 'i=0', tap: { action: '/ai/take_order/take_list', run: click('.tab:nth-child(2)') } },
  { path: 'pages/jp/book_notice/create_order', prepare: heldOrder, record: '/ai/goods/get_order_take' },
  { path: 'pages/jp/book_notice/book_order_detail', prepare: takeOrder, record: '/ai/take_order/take_info' },
  { path: 'pages/jp/book_notice/book_logistics', prepare: shippedTakeOrder },
  { path: 'pages/jp/appointment_history', tap: { action: '/shop/bidding/get_subscribe_log', run: pullDown } },
  { path: 'pages/group/conversations' },
  { path: 'pages/group/contacts', record: '/group/group_api/list' },
  { path: 'pages/group/privateChat', query: 'to=zpx3', record: '/user/user/get_im_user_info' },
  { path: 'pages/group/groupChat', query: 'to=880001', record: '/group/group_api/info' },
  { path: 'pages/group/member', query: 'members=%5B%5D' },
  { path: 'pages/users/bindphone' },
  { path: 'pages/users/up_password_mobile' },
  { path: 'pages/users/up_payword_mobile' },
  { path: 'pages/scan/scan-pay', query: 'merchantId=301' },
  { path: 'pages/shop/local_life', tap: { action: '/merchant/Index/index', run: click('.nav-item:nth-child(2)') }, record: '/merchant/Index/getmclist' },
  { path: 'pages/address/address_map' },
  { path: 'pages/users/account_cancellation' },
  { path: 'pages/users/replace_mobile' },
  { path: 'pages/address/merchants_promote' },
  { path: 'pages/address/existing_merchants' },
  { path: 'pages/address/add_merchants', prepare: merchantApplication, record: '/user/merchant/info' },
  { path: 'pages/address/wait_merchants' },
  { path: 'pages/address/history_merchants' },
  { path: 'pages/shops/shops_custom' },
  { path: 'pages/users/team_consumption', record: '/user/new_retail/performance' },
  { path: 'pages/shop/detail', query: 'id=201&distance_display=1.2%20km', record: '/merchant/Index/details' },
  { path: 'pages/shops/suppliers_list', query: 'id=1&title=%E4%BE%9B%E5%BA%94%E5%95%86' },
  { path: 'pages/scan/receive_success' },
  { path: 'pages/shops/shops_rewards' },
];

/** One sweep file per area, so that they run side by side. */
export const SWEEP_AREAS = {
  home: /^pages\/(index|splash|news|video|common)\//,
  goods: /^pages\/(shops|shop|orders)\//,
  signin: /^pages\/jp\/(?!warehouse|users)/,
  warehouse: /^pages\/jp\/(warehouse|users)\//,
  account: /^pages\/(users|login)\//,
  wallet: /^pages\/(money|wallets|jf|address)\//,
  chat: /^pages\/(group|scan)\//,
};

/**
 * Picks an area's routes in table order. The slash closing each pattern keeps whole folder names
 * apart, and the lookahead in `signin` leaves two folders to `warehouse`: “pages/jp/support” goes
 * to `signin`, “pages/jp/users/member” to `warehouse`. A new folder under pages/ needs a place in
 * one of the patterns.
 */
export function routesOf(area: keyof typeof SWEEP_AREAS): SweepRoute[] {
  // The patterns carry no `g` flag and must not get one: test() would then remember its last
  // position from one path to the next and miss matches.
  return SWEEP_ROUTES.filter((route) => SWEEP_AREAS[area].test(route.path));
}
