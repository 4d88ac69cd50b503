// @ts-check
// Merchant applications with their review, and the local-life merchants around a position.
import { ownUpload } from './attachment.mjs';

/**
 * @param {string} color
 * @param {string} label
 */
function storefront(color, label) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="#f6efe7"/>` +
    `<rect x="30" y="70" width="260" height="150" rx="6" fill="#ffffff" stroke="${color}" stroke-width="4"/>` +
    `<path d="M20 70 L50 30 H270 L300 70 Z" fill="${color}"/>` +
    `<rect x="130" y="140" width="60" height="80" fill="${color}" opacity="0.35"/>` +
    `<text x="160" y="112" font-size="30" text-anchor="middle" font-family="sans-serif" fill="${color}">${label}</text></svg>`;
  // The colours contain `#`, which would start a fragment and cut the data address short if the
  // SVG were not encoded.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The ids are what `mc_id` refers to in the merchants below, so a category and its merchants must
 * change together.
 */
const CATEGORIES = [
  { id: 1, name: '美食餐饮' },
  { id: 2, name: '休闲娱乐' },
  { id: 3, name: '丽人美发' },
  { id: 4, name: '生活服务' },
];

/** Local merchants around People's Square, positions in GCJ-02 as decimal texts. */
const LOCAL_MERCHANTS = [
  { id: 201, mc_id: 1, merchants_name: '老城隍庙小笼馆', address: '黄浦区福佑路278号', Latitude: '31.228460', Longitude: '121.478220', color: '#e4572e', label: '小笼' },
  { id: 202, mc_id: 1, merchants_name: '南京路鲜果茶饮', address: '黄浦区南京东路300号', Latitude: '31.236800', Longitude: '121.480900', color: '#17a398', label: '茶饮' },
  { id: 203, mc_id: 2, merchants_name: '星光影城人民广场店', address: '黄浦区西藏中路268号', Latitude: '31.232100', Longitude: '121.475300', color: '#3f51b5', label: '影城' },
  { id: 204, mc_id: 3, merchants_name: '悦美发艺', address: '黄浦区云南中路171号', Latitude: '31.229900', Longitude: '121.481600', color: '#c2185b', label: '美发' },
  { id: 205, mc_id: 4, merchants_name: '便民洗衣坊', address: '黄浦区福州路555号', Latitude: '31.235500', Longitude: '121.472800', color: '#607d8b', label: '洗衣' },
  { id: 206, mc_id: 1, merchants_name: '弄堂本帮菜', address: '黄浦区九江路619号', Latitude: '31.235500', Longitude: '121.472800', color: '#ff6f00', label: '本帮' },
  { id: 207, mc_id: 2, merchants_name: '欢唱KTV', address: '静安区北京西路88号', Latitude: '31.241200', Longitude: '121.462300', color: '#8e24aa', label: 'KTV' },
  { id: 208, mc_id: 1, merchants_name: '陆家嘴咖啡馆', address: '浦东新区陆家嘴环路1000号', Latitude: '31.240500', Longitude: '121.502100', color: '#6d4c41', label: '咖啡' },
  { id: 209, mc_id: 4, merchants_name: '快修手机维修', address: '黄浦区汉口路400号', Latitude: '31.234000', Longitude: '121.479000', color: '#455a64', label: '维修' },
  { id: 210, mc_id: 3, merchants_name: '花漾美甲', address: '黄浦区淮海中路138号', Latitude: '31.224800', Longitude: '121.472100', color: '#d81b60', label: '美甲' },
  { id: 211, mc_id: 1, merchants_name: '外滩面馆', address: '黄浦区中山东一路18号', Latitude: '31.239300', Longitude: '121.490100', color: '#c62828', label: '面馆' },
  { id: 212, mc_id: 2, merchants_name: '桌游时光', address: '黄浦区延安东路550号', Latitude: '31.230700', Longitude: '121.483800', color: '#2e7d32', label: '桌游' },
].map(({ color, label, ...row }) => ({ ...row, merchants_img: storefront(color, label) }));

/**
 * Page size for both the applications and the local merchants; the 12 merchants fill one page and
 * leave two for the next.
 */
const LIMIT = 10;

/**
 * Metres between two positions.
 * @param {number} lat1 @param {number} lng1 @param {number} lat2 @param {number} lng2
 */
function distance(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180;
  // Haversine formula: `a` is the squared half-chord between the two points on a unit sphere,
  // worked out in radians.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371000 is the Earth's mean radius in metres. A step of 0.01° in latitude alone comes to about
  // 1112 m, shown as "1.1km".
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** @param {number} metres */
function distanceText(metres) {
  // Whole metres below a kilometre, one decimal above: 850.4 gives "850m" and 1234 gives "1.2km".
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** @param {string | undefined} text */
function num(text) {
  // `Number('')` is 0, which would pass for a real coordinate. Blank text becomes NaN so that the
  // caller treats the position as not given.
  if (text === undefined || text.trim() === '') return NaN;
  return Number(text);
}

/**
 * @param {number} page
 * @param {unknown[]} rows
 */
function paged(page, rows) {
  // An empty list still reports one page. A page past the end gives an empty `data` with the page
  // number as asked: page 3 of 12 rows slices from 20 and finds nothing.
  const last = Math.max(1, Math.ceil(rows.length / LIMIT));
  return { data: rows.slice((page - 1) * LIMIT, page * LIMIT), current_page: page, last_page: last, total: rows.length };
}

/** @param {string | undefined} text */
function pageOf(text) {
  // Fractions are cut down, so "2.7" asks for page 2. Missing text, "abc", "0" and negatives fall
  // back to page 1.
  const n = Math.floor(Number(text));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * The only fields copied from a request into an application. `status`, `review_notes` and
 * `user_id` are left out on purpose of the rule that the server sets them, so adding one here
 * would let clients send it.
 */
const FORM_FIELDS = [
  'name',
  'phone',
  'merchants_name',
  'province',
  'city',
  'district',
  'address',
  'remark',
  'withdrawal_percentage',
  'merchants_img',
  'merchants_img_id',
  'business_license_img',
  'business_license_img_id',
];

/**
 * @typedef {Record<string, string | number> & { id: number, user_id: number, status: number,
 *   review_notes: string, created_at: number }} Application
 */

/** @param {import('../registry.d.mts').Registry} reg */
export default function merchant(reg) {
  // One list for all members, newest first, kept in the registry's shared area. Readers must
  // filter by `user_id` themselves.
  const apps = reg.area('merchantApplications', () => /** @type {Application[]} */ ([]));

  /** The reviewer's decision, set by tests and people through the switch `merchant_review`. */
  function review() {
    // The switch is read only when a list or a single application is requested, so setting it
    // changes nothing until then. A decision then covers every member's waiting applications, not
    // just the caller's.
    const decision = reg.state.switches.merchant_review;
    if (decision !== 'approve' && decision !== 'refuse') return;
    for (const app of apps) {
      // Status 2 is approved and 3 refused. Both are final here: turning the switch from refuse to
      // approve leaves a refused application refused until it is sent in again.
      if (app.status === 2 || app.status === 3) continue;
      app.status = decision === 'approve' ? 2 : 3;
      app.review_notes = decision === 'approve' ? '' : '门头照片不清晰，请重新上传';
    }
  }

  /** @param {Application} app */
  function visible(app) {
    // Takes the owner's id out of a shallow copy, so the stored record keeps the `user_id` that
    // the ownership checks need.
    const { user_id: _owner, ...rest } = app;
    void _owner;
    return rest;
  }

  reg.action('/user/merchant/add', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const f = ctx.fields;
    /** @param {string} k */
    const text = (k) => String(f[k] ?? '').trim();
    if (!text('name')) return { code: 0, msg: '商家联系人姓名不能为空' };
    // Eleven digits, starting with 1 and then 3 to 9: 13912345678 passes, 12912345678 does not.
    if (!/^1[3-9]\d{9}$/.test(text('phone'))) return { code: 0, msg: '手机号码不正确' };
    if (!text('merchants_name')) return { code: 0, msg: '商家名称不能为空' };
    if (!text('province') || !text('city') || !text('address')) return { code: 0, msg: '请填写商家地址' };
    const fee = Number(text('withdrawal_percentage'));
    // Both limits are allowed, so 5 and 100 pass. "abc" becomes NaN, which is neither below 5 nor
    // above 100, hence the separate finite check.
    if (text('withdrawal_percentage') === '' || !Number.isFinite(fee) || fee < 5 || fee > 100) {
      return { code: 0, msg: '结算手续费须在5%到100%之间' };
    }
    for (const key of ['merchants_img_id', 'business_license_img_id']) {
      // The id must name an upload of this very member. The shop photo is checked first, so its
      // message wins when both pictures are missing.
      const upload = ownUpload(ctx.state, member.user_id, text(key));
      if (!upload) return { code: 0, msg: key === 'merchants_img_id' ? '请上传商铺门头照' : '请上传营业执照' };
    }
    /** @type {Record<string, string>} */
    const values = {};
    // Absent fields are stored as empty text, so a re-application that leaves out `remark` clears
    // the earlier one.
    for (const key of FORM_FIELDS) values[key] = text(key);

    if (f.id) {
      // a re-application: only the member's own, and only after a refusal; review state is the server's
      const known = apps.find((a) => String(a.id) === String(f.id));
      // An unknown id and another member's application get the same answer, so a caller cannot
      // tell which ids exist.
      if (!known || known.user_id !== member.user_id) return { code: 0, msg: '申请不存在' };
      if (known.status === 2) return { code: 0, msg: '该商户已入驻，无需重新申请' };
      // Changes the stored record in place: id, owner and position in the list stay, while the
      // review starts over at status 1. `created_at` is in seconds.
      Object.assign(known, values, { status: 1, review_notes: '', created_at: Math.floor(Date.now() / 1000) });
      return { code: 1, msg: '提交成功' };
    }
    // Added at the front because the list is paged in stored order. The server's own fields come
    // after the spread and so win over any form value of the same name.
    apps.unshift({
      ...values,
      id: ctx.state.nextId(),
      user_id: member.user_id,
      status: 1,
      review_notes: '',
      created_at: Math.floor(Date.now() / 1000),
    });
    return { code: 1, msg: '提交成功' };
  });

  reg.action('/user/merchant/getlist', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    // Must run before the filter below; otherwise an application decided by this very request
    // would be listed under its old status.
    review();
    const status = ctx.fields.status;
    // An empty or absent `status` keeps all of the member's applications.
    const own = apps.filter((a) => a.user_id === member.user_id && (status ? String(a.status) === status : true));
    return { code: 1, msg: '获取成功', data: paged(pageOf(ctx.fields.page), own.map(visible)) };
  });

  reg.action('/user/merchant/info', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    review();
    const app = apps.find((a) => String(a.id) === String(ctx.fields.id ?? ''));
    if (!app || app.user_id !== member.user_id) return { code: 0, msg: '申请不存在' };
    return { code: 1, msg: '获取成功', data: visible(app) };
  });

  reg.action('/merchant/Index/getmclist', () => ({ code: 1, msg: '获取成功', data: CATEGORIES }));

  reg.action('/merchant/Index/index', (ctx) => {
    const f = ctx.fields;
    const lat = num(f.lat);
    const lng = num(f.lng);
    // Both coordinates are needed; with only one, the list comes back without distances.
    const located = Number.isFinite(lat) && Number.isFinite(lng);
    const keyword = String(f.merchants_name ?? '').trim();
    // Category and keyword must both match, and an empty one is ignored.
    let rows = LOCAL_MERCHANTS.filter(
      (m) => (!f.mc_id || String(m.mc_id) === f.mc_id) && (!keyword || m.merchants_name.includes(keyword)),
    ).map((m) => {
      const metres = located ? distance(lat, lng, Number(m.Latitude), Number(m.Longitude)) : NaN;
      return { row: { ...m, distance_display: located ? distanceText(metres) : '' }, metres };
    });
    // Without a position the distances are NaN and cannot be ordered, so the table's order stays.
    // The sort works on a new array and leaves `LOCAL_MERCHANTS` alone.
    if (located) rows = rows.sort((a, b) => a.metres - b.metres);
    // Paging comes after sorting, so page 1 holds the nearest merchants overall. The raw metres
    // are dropped and only the display text goes out.
    return { code: 1, msg: '获取成功', data: paged(pageOf(f.page), rows.map((r) => r.row)) };
  });

  reg.action('/merchant/Index/details', (ctx) => {
    const found = LOCAL_MERCHANTS.find((m) => String(m.id) === String(ctx.fields.id ?? ''));
    if (!found) return { code: 0, msg: '商家不存在' };
    return { code: 1, msg: '获取成功', data: found };
  });
}
