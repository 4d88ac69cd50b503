// @ts-check
// The mall: home page, banners, categories, goods lists and search, goods details, suppliers and
// the outside supply platform's goods.
import {
  CATALOGUE,
  CATEGORIES,
  CATE_TREE,
  TARSEL_GOODS,
  TARSEL_TAGS,
  bannerPicture,
  findGoods,
  findSupplier,
  findTarselGoods,
  firstPrice,
  iconPicture,
  parentOf,
} from '../catalogue.mjs';
import { stockLeft } from '../shop-records.mjs';

/**
 * Registers the /shop actions, which read text fields from the request and answer with a code, a
 * message and data: code 1 for success, 0 for a record that was not found. Nearly all data comes
 * from the catalogue module and the constants below; the goods detail also asks the registry for
 * the stock left. List actions filter all goods first, then map them to short rows and cut out one
 * page, so totals count every match. This limit is the page size wherever the request cannot
 * choose or does not name one.
 */
const LIMIT = 10;

/**
 * @param {string} name
 * @param {string} link
 * @param {number | string} type
 * @param {string} picture
 */
function ad(name, link, type, picture) {
  // The link type goes out exactly as given, so the banners mix the number 0, the text "0" and an
  // empty text. Compare it as text.
  return { ad_name: name, ad_link: link, ad_link_type: type, ad_code: picture };
}

// One banner of each link kind, an empty link, and more than the ten a carousel shows.
export const HOME_BANNERS = [
  ad('精品区', '/pages/shops/shops?id=1&prom_type=0', 0, bannerPicture('#0BA360', '#3CBA92', '精品好物节', '高山好茶 · 满 2 件 9 折')),
  ad('新零售', '/pages/shops/shops_custom?id=78&prom_type=14', '0', bannerPicture('#1E88E5', '#13ADFE', '新零售专区', '下单赠送 ZPX积分')),
  ad('浏览得红包', '/pages/shops/shops_rewards', 1, bannerPicture('#FF512F', '#F09819', '浏览商品得红包', '每日浏览 5 件 领取流通宝')),
  ad('公司资讯', '/pages/news/news_list', 1, bannerPicture('#5C6BC0', '#7986CB', 'Vantrel 资讯', '平台动态 第一时间')),
  ad('官方网站', 'https://www.example.com/', 2, bannerPicture('#434343', '#757575', '了解 Vantrel', '访问官方网站')),
  ad('敬请期待', '', 0, bannerPicture('#8E2DE2', '#A86CEF', '易货专区', '即将开放 敬请期待')),
  ...Array.from({ length: 6 }, (_, i) =>
    ad(`爆品第${i + 1}期`, '/pages/jp/users/shops', '', bannerPicture('#E53935', '#FF7043', `爆品第${i + 1}期`, '限时特惠 手慢无')),
  ),
];

/**
 * The zone entries carry their zone as prom_type in the link, the same value by which listGoods
 * filters. A changed link therefore has to match the catalogue's zones.
 */
const NAV = [
  ad('精品区', '/pages/shops/shops?id=1&prom_type=0', 0, iconPicture('#189331', '精')),
  ad('换购区', '/pages/shops/shops?id=9&prom_type=3', 0, iconPicture('#FF9900', '换')),
  ad('爆品区', '/pages/shops/shops?id=6&prom_type=9', 0, iconPicture('#FF0000', '爆')),
  ad('签到区', '/pages/shops/shops?id=43&prom_type=11', 0, iconPicture('#F4D151', '签')),
  ad('新零售', '/pages/shops/shops_custom?id=78&prom_type=14', 0, iconPicture('#13ADFE', '新')),
  ad('合伙人', '/pages/shops/shops?id=44&prom_type=10', 0, iconPicture('#1BD7DE', '合')),
  ad('易货区', '/pages/shops/shops?id=46&prom_type=12', 0, iconPicture('#A86CEF', '易')),
  ad('助力专区', '/pages/jp/support', 0, iconPicture('#FF6B6B', '助')),
  ad('优品甄选', '/pages/jp/shops/shops?type=30&banner1=1&banner2=2&banner3=3', 0, iconPicture('#00c176', '优')),
  ad('商品分类', '/pages/shop/shop', 0, iconPicture('#5C6BC0', '类')),
];

const GOODS_ADS = [
  ad('爆品', '/pages/jp/users/shops', 0, bannerPicture('#FF416C', '#FF4B2B', '爆品直降', '每周上新 低至 5 折')),
  ad('严选供应', '/pages/shops/shops?id=22', 0, bannerPicture('#3949AB', '#5C6BC0', '严选供应', '产地直发 一件包邮')),
];

const NOTICES = [
  { id: 2, title: '关于端午节期间发货安排的公告' },
  { id: 3, title: '新零售专区上线，下单即赠 ZPX积分' },
  { id: 4, title: '浏览商品得红包活动规则说明' },
];

/** Banner slots of the zone pages: 1 to 3 the zone home, 6 the support zone. */
const BANNER_SLOTS = /** @type {Record<string, ReturnType<typeof ad>[]>} */ ({
  1: [
    ad('优品甄选', '/pages/shops/shops?id=1&prom_type=0', 0, bannerPicture('#11998E', '#38EF7D', '优品甄选', '严选好物 品质生活')),
    ad('新零售', '/pages/shops/shops_custom?id=78&prom_type=14', 0, bannerPicture('#1E88E5', '#13ADFE', '新零售', '购物赠积分')),
  ],
  2: [ad('换购', '/pages/shops/shops?id=9&prom_type=3', 0, bannerPicture('#F7971E', '#FFD200', '消费券换购', '日用好物 轻松换'))],
  3: [ad('资讯', '/pages/news/news_list', 1, bannerPicture('#5C6BC0', '#7986CB', '平台资讯', '了解最新动态'))],
  6: [
    ad('助力', '', 0, bannerPicture('#FF6B6B', '#FF8E53', '助力乡村', '每一单都是一份心意')),
    ad('助力', '/pages/news/news_list', 1, bannerPicture('#7CB342', '#9CCC65', '产地直采', '山区好物 新鲜直达')),
  ],
});

/**
 * @param {string} text
 * @param {number} fallback
 */
function positive(text, fallback) {
  // Missing or non-numeric text becomes NaN and empty text becomes 0, and both end in the
  // fallback. Flooring comes before the check, so "2.7" gives 2 while "0.5" drops to 0 and is
  // replaced too.
  const n = Math.floor(Number(text));
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

/**
 * @template T
 * @param {T[]} rows
 * @param {number} page
 * @param {number} limit
 */
function pageOf(rows, page, limit) {
  // Pages count from 1: with 14 rows and a limit of 10, page 2 holds rows 11 to 14 and last_page
  // is 2. An empty list still reports one page, and a page past the end gives no rows but keeps
  // its number.
  return {
    data: rows.slice((page - 1) * limit, page * limit),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
    per_page: limit,
    total: rows.length,
  };
}

/** @param {import('../catalogue.mjs').Goods} g */
function goodsRow(g) {
  // Goods with options show the price from firstPrice instead of their own shop_price, which
  // applies just to goods without options.
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    original_img: g.original_img,
    shop_price: g.spec_list.length ? firstPrice(g) : g.shop_price,
    market_price: g.market_price,
    prom_type: g.prom_type,
    profit_price: g.profit_price,
    sales_sum: g.sales_sum,
  };
}

/**
 * A category filter finds goods of the sub-category itself and, for a parent, of its sub-categories.
 * @param {import('../catalogue.mjs').Goods} g
 * @param {number} catId
 */
function inCategory(g, catId) {
  // One parent step is compared, so goods filed under 101 match a filter for 101 or for the parent
  // of 101.
  return g.cat_id === catId || parentOf(g.cat_id) === catId;
}

/**
 * The goods a list asks for. The zone filters only when no category is named: a category's goods
 * all belong to one zone, and the category page opens zone lists without one.
 * @param {Record<string, string>} f
 */
export function listGoods(f) {
  // A missing or empty cat_id becomes 0 and unreadable text becomes NaN; neither is above 0, so
  // both mean that no category is named.
  const catId = Number(f.cat_id || 0);
  const keyword = (f.keyword ?? '').trim();
  return CATALOGUE.filter((g) => {
    if (catId > 0 && !inCategory(g, catId)) return false;
    // Written as a negated comparison so that NaN also falls through to the zone filter. Zone "0"
    // is a real zone, which is why the field is tested against undefined and empty text.
    if (!(catId > 0) && f.prom_type !== undefined && f.prom_type !== '' && String(g.prom_type) !== f.prom_type) return false;
    // Just the text "1" turns this filter on; "0" or an empty field lets all goods through rather
    // than asking for those not recommended.
    if (f.is_recommend === '1' && !g.is_recommend) return false;
    if (f.is_envelope === '1' && !g.is_envelope) return false;
    if (keyword && !g.goods_name.includes(keyword)) return false;
    return true;
  });
}

/** @param {import('../registry.d.mts').Registry} reg @param {import('../catalogue.mjs').Goods} g */
function detailOf(reg, g) {
  const supplier = findSupplier(g.suppliers_id);
  // The stock left falls back to the catalogue's count on null or undefined alone, so a sold-out 0
  // is kept. Price entries are cut to three fields, leaving key_name out, and an unknown supplier
  // gives empty texts instead of failing.
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    small_img: g.small_img,
    original_img: g.original_img,
    shop_price: g.shop_price,
    market_price: g.market_price,
    prom_type: g.prom_type,
    store_count: stockLeft(reg, g) ?? g.store_count,
    spec_list: g.spec_list,
    spec_goods_price: g.spec_goods_price.map(({ key, item_id, price }) => ({ key, item_id, price })),
    is_discount: g.is_discount,
    discount_scale: g.discount_scale,
    discount_min_num: g.discount_min_num,
    goods_content: g.goods_content,
    suppliers_id: g.suppliers_id,
    suppliers_name: supplier?.suppliers_name ?? '',
    suppliers_short_name: supplier?.suppliers_short_name ?? '',
    logo: supplier?.logo ?? '',
  };
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function mall(reg) {
  reg.action('/shop/index/index', () => ({
    code: 1,
    msg: '',
    data: {
      banner: HOME_BANNERS,
      goods_ad_list: GOODS_ADS,
      nav_list: NAV,
      news_list: NOTICES,
      goods_category_list: CATEGORIES[0].map(({ id, name }) => ({ id, name })),
    },
  }));

  // An unknown or missing slot is not an error: the answer is code 1 with an empty list.
  reg.action('/shop/index/banner_list', (ctx) => ({ code: 1, msg: '', data: BANNER_SLOTS[ctx.fields.pid ?? ''] ?? [] }));

  reg.action('/shop/goods/goods_nav_list', (ctx) => {
    // pid wins over cat_id even when it is empty, because ?? passes over just null and undefined.
    // The empty text is then turned into "0", the top level, when the categories are looked up.
    const parent = ctx.fields.pid ?? ctx.fields.cat_id ?? '0';
    return { code: 1, msg: '', data: { data: CATEGORIES[parent || '0'] ?? [] } };
  });

  reg.action('/shop/cate/index', () => ({ code: 1, msg: '', data: CATE_TREE }));

  reg.action('/shop/goods/lists', (ctx) => {
    const page = positive(ctx.fields.page, 1);
    // The cap bounds what a request may ask for: "200" gives 50, while "abc" or no limit gives 10.
    const limit = Math.min(positive(ctx.fields.limit, LIMIT), 50);
    return { code: 1, msg: '', data: pageOf(listGoods(ctx.fields).map(goodsRow), page, limit) };
  });

  reg.action('/shop/goods/details', (ctx) => {
    const g = findGoods(ctx.fields.id);
    if (!g) return { code: 0, msg: '商品不存在或已下架' };
    return { code: 1, msg: '', data: detailOf(reg, g) };
  });

  // Category 50 alone has tags; for any other the answer is a success with an empty list.
  reg.action('/shop/tarselgoods/categoryList', (ctx) =>
    ctx.fields.cat_id === '50' ? { code: 1, msg: '', data: { data: TARSEL_TAGS } } : { code: 1, msg: '', data: { data: [] } },
  );

  reg.action('/shop/tarselgoods/list', (ctx) => {
    const page = positive(ctx.fields.page, 1);
    // Without cat_id this is NaN, which equals no tag, so the list comes out empty instead of
    // holding all outside goods.
    const tag = Number(ctx.fields.cat_id);
    const keyword = (ctx.fields.keyword ?? '').trim();
    // Outside goods hold their pictures as an array, so the row takes the first to give
    // original_img the single value that mall rows have.
    const rows = TARSEL_GOODS.filter((g) => g.tag_id === tag && (!keyword || g.goods_name.includes(keyword))).map((g) => ({
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      original_img: g.original_img[0],
      shop_price: g.shop_price,
      market_price: g.market_price,
      prom_type: g.prom_type,
      profit_price: '0',
    }));
    // No totals are sent, so a caller learns the end from a short or empty page: 12 goods give 10,
    // then 2, then none.
    return { code: 1, msg: '', data: { data: rows.slice((page - 1) * LIMIT, page * LIMIT) } };
  });

  reg.action('/shop/tarselgoods/details', (ctx) => {
    const g = findTarselGoods(ctx.fields.id);
    if (!g) return { code: 0, msg: '商品不存在或已下架' };
    const supplier = findSupplier(g.suppliers_id);
    // tag_id is kept out and everything else in the record is sent, so a field added to the
    // catalogue's outside goods reaches the reply as well.
    const { tag_id: _tag, ...record } = g;
    return {
      code: 1,
      msg: '',
      data: {
        ...record,
        suppliers_name: supplier?.suppliers_name ?? '',
        suppliers_short_name: supplier?.suppliers_short_name ?? '',
        logo: supplier?.logo ?? '',
      },
    };
  });

  reg.action('/shop/suppliers/index', (ctx) => {
    const s = findSupplier(ctx.fields.suppliers_id);
    if (!s) return { code: 0, msg: '店铺不存在' };
    return { code: 1, msg: '', data: { suppliers_desc: s.suppliers_desc, certification: s.certification } };
  });

  reg.action('/shop/goods/getSuppliesGoods', (ctx) => {
    const page = positive(ctx.fields.page, 1);
    const zone = ctx.fields.prom_type ?? '';
    // Both ids are compared as text because the request carries text and the catalogue may hold
    // numbers. An empty zone means the supplier's goods of all zones.
    const rows = CATALOGUE.filter(
      (g) => String(g.suppliers_id) === String(ctx.fields.suppliers_id ?? '') && (zone === '' || String(g.prom_type) === zone),
    ).map(goodsRow);
    // The page sits under data.list here, whereas /shop/goods/lists puts it directly under data.
    return { code: 1, msg: '', data: { list: pageOf(rows, page, LIMIT) } };
  });
}
