// @ts-check
// The goods catalogue the server prices from: the mall's lists and details show it, the order
// actions price from it and never from the fields the app sends. Pictures are inline SVG data
// addresses, so the pages show them without any outside request.

/** @param {string} svg */
function dataUrl(svg) {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** @type {Record<string, (c: string) => string>} */
const SHAPES = {
  box: (c) =>
    `<rect x="85" y="95" width="130" height="110" rx="10" fill="${c}"/><rect x="85" y="95" width="130" height="26" rx="8" fill="#ffffff" fill-opacity="0.35"/><rect x="140" y="95" width="20" height="110" fill="#ffffff" fill-opacity="0.5"/>`,
  bottle: (c) =>
    `<rect x="132" y="62" width="36" height="30" rx="6" fill="${c}" fill-opacity="0.7"/><rect x="110" y="90" width="80" height="130" rx="22" fill="${c}"/><rect x="122" y="132" width="56" height="46" rx="6" fill="#ffffff" fill-opacity="0.6"/>`,
  bag: (c) =>
    `<path d="M120 110 q30 -50 60 0" stroke="${c}" stroke-width="9" fill="none"/><rect x="90" y="108" width="120" height="110" rx="14" fill="${c}"/><circle cx="150" cy="160" r="20" fill="#ffffff" fill-opacity="0.5"/>`,
  cup: (c) =>
    `<rect x="102" y="92" width="84" height="118" rx="14" fill="${c}"/><path d="M186 120 h18 a18 18 0 0 1 0 44 h-18" stroke="${c}" stroke-width="10" fill="none"/><rect x="112" y="78" width="64" height="16" rx="6" fill="${c}" fill-opacity="0.6"/>`,
  leaf: (c) =>
    `<path d="M150 70 C 215 110 215 190 150 228 C 85 190 85 110 150 70 Z" fill="${c}"/><path d="M150 90 L150 220" stroke="#ffffff" stroke-opacity="0.6" stroke-width="5"/>`,
  fruit: (c) =>
    `<circle cx="150" cy="158" r="62" fill="${c}"/><path d="M150 96 q6 -26 26 -30" stroke="#6b4a2b" stroke-width="6" fill="none"/><ellipse cx="128" cy="138" rx="14" ry="9" fill="#ffffff" fill-opacity="0.5"/>`,
};

/**
 * A product picture: a soft ground, the product drawn in its colour and a short label.
 * @param {string} color
 * @param {string} label
 * @param {string} [shape]
 */
export function picture(color, label, shape = 'box') {
  const draw = SHAPES[shape] ?? SHAPES.box;
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${color}" stop-opacity="0.18"/></linearGradient></defs>` +
      `<rect width="300" height="300" fill="url(#g)"/>` +
      `<ellipse cx="150" cy="232" rx="80" ry="10" fill="#000000" fill-opacity="0.08"/>` +
      draw(color) +
      `<text x="150" y="272" text-anchor="middle" font-size="26" font-family="sans-serif" fill="#555555">${label}</text></svg>`,
  );
}

/**
 * A wide picture for banners and ads.
 * @param {string} from
 * @param {string} to
 * @param {string} title
 * @param {string} line
 */
export function bannerPicture(from, to, title, line) {
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">` +
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="320" fill="url(#b)"/>` +
      `<circle cx="640" cy="70" r="120" fill="#ffffff" fill-opacity="0.12"/><circle cx="560" cy="280" r="80" fill="#ffffff" fill-opacity="0.1"/>` +
      `<text x="56" y="150" font-size="56" font-weight="bold" font-family="sans-serif" fill="#ffffff">${title}</text>` +
      `<text x="58" y="210" font-size="30" font-family="sans-serif" fill="#ffffff" fill-opacity="0.9">${line}</text>` +
      `<rect x="58" y="240" width="150" height="44" rx="22" fill="#ffffff"/><text x="133" y="270" text-anchor="middle" font-size="22" font-family="sans-serif" fill="${to}">立即查看</text></svg>`,
  );
}

/**
 * A round icon for category and entry grids.
 * @param {string} color
 * @param {string} glyph
 */
export function iconPicture(color, glyph) {
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<circle cx="60" cy="60" r="56" fill="${color}"/><circle cx="60" cy="60" r="44" fill="#ffffff" fill-opacity="0.18"/>` +
      `<text x="60" y="74" text-anchor="middle" font-size="40" font-family="sans-serif" fill="#ffffff">${glyph}</text></svg>`,
  );
}

/**
 * @typedef {{ id: number, name: string, spec_item: { id: number, spec_id: number, item: string }[] }} Spec
 * @typedef {{ key: string, key_name: string, item_id: number, price: string }} SpecPrice
 * @typedef {{ goods_id: number, goods_name: string, original_img: string, small_img: string[],
 *   shop_price: string, market_price: string, prom_type: number, profit_price: string,
 *   cat_id: number, store_count: number, sales_sum: number, freight: string, is_discount: number,
 *   discount_scale: string, discount_min_num: number | string, is_recommend: number,
 *   is_envelope: number, suppliers_id: number, goods_content: string, spec_list: Spec[],
 *   spec_goods_price: SpecPrice[], options: Record<string, string> }} Goods
 */

/**
 * Options with every combination priced: item ids are spec id × 10 + position, price
 * entries number from `firstItemId`.
 * @param {number} goodsId
 * @param {[string, string[]][]} specs
 * @param {(names: string[]) => string} price
 * @returns {{ spec_list: Spec[], spec_goods_price: SpecPrice[] }}
 */
function specsOf(goodsId, specs, price) {
  const spec_list = specs.map(([name, items], s) => {
    const specId = goodsId * 10 + s + 1;
    return { id: specId, name, spec_item: items.map((item, i) => ({ id: specId * 10 + i + 1, spec_id: specId, item })) };
  });
  /** @type {{ ids: number[], names: string[] }[]} */
  let combos = [{ ids: [], names: [] }];
  for (const spec of spec_list) {
    combos = combos.flatMap((c) => spec.spec_item.map((it) => ({ ids: [...c.ids, it.id], names: [...c.names, it.item] })));
  }
  const spec_goods_price = combos.map((c, i) => ({
    key: c.ids.join('_'),
    key_name: c.names.map((n, s) => `${spec_list[s].name}:${n}`).join(' '),
    item_id: goodsId * 100 + i + 1,
    price: price(c.names),
  }));
  return { spec_list, spec_goods_price };
}

/**
 * @param {string} name
 * @param {string} color
 * @param {string} shape
 * @param {string[]} points
 */
function description(name, color, shape, points) {
  return (
    `<p><strong>${name}</strong></p>` +
    points.map((p) => `<p style="line-height:1.8;color:#555">${p}</p>`).join('') +
    `<p><img src="${picture(color, '实拍图', shape)}" style="width:100%"></p>` +
    '<p style="color:#999">温馨提示：图片仅供参考，请以收到的实物为准。</p>'
  );
}

/**
 * @param {Partial<Goods> & { goods_id: number, goods_name: string, shop_price: string, prom_type: number,
 *   cat_id: number }} g
 * @param {string} color
 * @param {string} label
 * @param {string} shape
 * @returns {Goods}
 */
function goods(g, color, label, shape) {
  const img = picture(color, label, shape);
  const specs = { spec_list: g.spec_list ?? [], spec_goods_price: g.spec_goods_price ?? [] };
  return {
    original_img: img,
    small_img: [img, picture(color, `${label}·细节`, shape), picture(color, `${label}·包装`, 'box')],
    market_price: (Number(g.shop_price) * 1.3).toFixed(2),
    profit_price: '0',
    store_count: 99,
    sales_sum: 0,
    freight: '0.00',
    is_discount: 0,
    discount_scale: '',
    discount_min_num: '',
    is_recommend: 0,
    is_envelope: 0,
    suppliers_id: 1,
    goods_content: description(g.goods_name, color, shape, ['精选好物，品质保障，支持七天无理由退换。', '下单后 48 小时内发货，偏远地区请耐心等待。']),
    ...g,
    ...specs,
    options: Object.fromEntries(specs.spec_goods_price.map((p) => [String(p.item_id), p.key_name])),
  };
}

const tea = specsOf(1, [['规格', ['250g 礼盒', '500g 家庭装']], ['年份', ['2026 春茶', '2025 秋茶', '2024 陈茶']]], ([size, year]) =>
  ({ '250g 礼盒': 99, '500g 家庭装': 178 })[size] - (year === '2026 春茶' ? 0 : year === '2025 秋茶' ? 10 : 20) + '.00',
);
const shirt = specsOf(7, [['颜色', ['云白', '雾蓝', '炭黑']], ['尺码', ['M', 'L', 'XL']]], ([, size]) => (size === 'XL' ? '139.00' : '129.00'));

/** @type {Goods[]} */
export const CATALOGUE = [
  goods(
    {
      goods_id: 1,
      goods_name: '高山绿茶 明前头采 礼盒装',
      shop_price: '99.00',
      prom_type: 0,
      cat_id: 101,
      is_discount: 1,
      discount_scale: '1-1,2-0.9,3-0.8',
      discount_min_num: 5,
      is_recommend: 1,
      is_envelope: 1,
      sales_sum: 1286,
      goods_content:
        '<p><strong>高山云雾，一芽一叶</strong></p>' +
        '<p style="line-height:1.8;color:#555">茶园位于海拔 1200 米的云雾山区，明前手工采摘，汤色清亮、栗香持久。</p>' +
        `<p><img src="${picture('#189331', '茶园实景', 'leaf')}" style="width:100%" onerror="alert(1)"></p>` +
        '<p style="line-height:1.8;color:#555">冲泡建议：80℃ 水温，投茶 3 克，第一泡 30 秒。</p>' +
        '<script>document.title="x"</script>' +
        '<p>更多茶知识见 <a href="https://www.example.com/tea">茶叶小课堂</a>。</p>',
      ...tea,
    },
    '#189331',
    '绿茶',
    'leaf',
  ),
  goods({ goods_id: 2, goods_name: '东北五常大米 5kg 真空装', shop_price: '128.00', prom_type: 3, cat_id: 901, freight: '10.00', sales_sum: 532 }, '#FF9900', '大米', 'bag'),
  goods({ goods_id: 3, goods_name: '便携保温杯 316 不锈钢 500ml', shop_price: '59.50', prom_type: 9, cat_id: 601, freight: '6.00', is_recommend: 1, is_envelope: 1, sales_sum: 3410 }, '#FF0000', '保温杯', 'cup'),
  goods({ goods_id: 4, goods_name: '每日坚果礼包 30 袋', shop_price: '45.00', prom_type: 11, cat_id: 431, is_recommend: 1, is_envelope: 1, sales_sum: 876 }, '#F4D151', '坚果', 'bag'),
  goods({ goods_id: 5, goods_name: '智能体脂秤 家用精准', shop_price: '89.00', prom_type: 14, cat_id: 781, profit_price: '5', is_recommend: 1, is_envelope: 1, sales_sum: 264 }, '#13ADFE', '体脂秤', 'box'),
  goods({ goods_id: 6, goods_name: '除螨吸尘器 无线手持', shop_price: '299.00', prom_type: 14, cat_id: 781, profit_price: '0', is_recommend: 1, sales_sum: 98 }, '#13ADFE', '吸尘器', 'bottle'),
  goods({ goods_id: 7, goods_name: '精梳棉圆领 T 恤 男女同款', shop_price: '129.00', prom_type: 0, cat_id: 102, is_recommend: 1, store_count: 0, sales_sum: 2150, ...shirt }, '#189331', 'T恤', 'box'),
  goods({ goods_id: 8, goods_name: '有机黑木耳 500g', shop_price: '66.00', prom_type: 10, cat_id: 441, is_recommend: 1, sales_sum: 189 }, '#1BD7DE', '木耳', 'bag'),
  goods({ goods_id: 9, goods_name: '手工土蜂蜜 1kg 玻璃瓶', shop_price: '88.00', prom_type: 12, cat_id: 461, is_recommend: 1, sales_sum: 341 }, '#A86CEF', '蜂蜜', 'bottle'),
  goods({ goods_id: 10, goods_name: '双人火锅套餐券', shop_price: '158.00', prom_type: 13, cat_id: 131, is_recommend: 1, sales_sum: 77 }, '#00D180', '套餐券', 'box'),
  goods({ goods_id: 11, goods_name: '山区爱心苹果 5kg', shop_price: '39.90', prom_type: 4, cat_id: 111, market_price: '59.90', sales_sum: 612 }, '#FF6B6B', '苹果', 'fruit'),
  goods({ goods_id: 12, goods_name: '农家散养土鸡蛋 30 枚', shop_price: '36.00', prom_type: 4, cat_id: 111, market_price: '49.00', sales_sum: 455 }, '#E0A84E', '鸡蛋', 'fruit'),
  goods({ goods_id: 13, goods_name: '高原红心猕猴桃 3kg', shop_price: '49.00', prom_type: 4, cat_id: 112, market_price: '68.00', sales_sum: 230 }, '#7CB342', '猕猴桃', 'fruit'),
  goods({ goods_id: 14, goods_name: '家用抽纸 24 包整箱', shop_price: '39.00', prom_type: 3, cat_id: 901, is_recommend: 1, sales_sum: 1903 }, '#FF9900', '抽纸', 'box'),
  goods({ goods_id: 15, goods_name: '厨房多用不粘炒锅 32cm', shop_price: '79.00', prom_type: 9, cat_id: 601, is_recommend: 1, sales_sum: 980 }, '#FF0000', '炒锅', 'cup'),
  goods({ goods_id: 16, goods_name: '冷榨山茶油 2L 礼盒', shop_price: '268.00', prom_type: 0, cat_id: 101, is_recommend: 1, sales_sum: 143 }, '#189331', '山茶油', 'bottle'),
  goods({ goods_id: 17, goods_name: '云南小粒咖啡豆 454g', shop_price: '76.00', prom_type: 0, cat_id: 101, is_recommend: 1, sales_sum: 402 }, '#6D4C41', '咖啡豆', 'bag'),
  goods({ goods_id: 18, goods_name: '手工红糖姜茶 12 条', shop_price: '25.00', prom_type: 11, cat_id: 431, is_recommend: 1, sales_sum: 654 }, '#F4D151', '姜茶', 'box'),
  goods({ goods_id: 19, goods_name: '颈椎按摩仪 热敷款', shop_price: '199.00', prom_type: 14, cat_id: 782, profit_price: '12', is_recommend: 1, is_envelope: 1, sales_sum: 311 }, '#13ADFE', '按摩仪', 'box'),
  goods({ goods_id: 20, goods_name: '加厚珊瑚绒毛毯 1.5m', shop_price: '69.00', prom_type: 9, cat_id: 602, sales_sum: 720 }, '#FF0000', '毛毯', 'box'),
  goods({ goods_id: 21, goods_name: '宁夏枸杞 特级 250g', shop_price: '42.00', prom_type: 0, cat_id: 102, is_recommend: 1, sales_sum: 88 }, '#C62828', '枸杞', 'bag'),
  goods({ goods_id: 22, goods_name: '阳澄湖大闸蟹礼券', shop_price: '398.00', prom_type: 0, cat_id: 101, sales_sum: 61 }, '#189331', '蟹券', 'box'),
  goods({ goods_id: 23, goods_name: '大容量运动水杯 1.5L', shop_price: '29.90', prom_type: 9, cat_id: 601, is_recommend: 1, is_envelope: 1, sales_sum: 2210 }, '#FF0000', '水杯', 'cup'),
  goods({ goods_id: 24, goods_name: '有机小米 2.5kg', shop_price: '58.00', prom_type: 0, cat_id: 102, is_recommend: 1, sales_sum: 267 }, '#E0A84E', '小米', 'bag'),
  ...Array.from({ length: 8 }, (_, i) =>
    goods(
      { goods_id: 31 + i, goods_name: `精选好物 第${i + 1}款`, shop_price: `${19 + i * 5}.90`, prom_type: 9, cat_id: 602, sales_sum: 100 + i * 37 },
      '#FF0000',
      `好物${i + 1}`,
      ['box', 'cup', 'bag', 'bottle'][i % 4],
    ),
  ),
];

/**
 * @param {unknown} goodsId
 * @returns {Goods | undefined}
 */
export function findGoods(goodsId) {
  return CATALOGUE.find((g) => String(g.goods_id) === String(goodsId ?? ''));
}

/**
 * The unit price of goods for an option item ("0" or "" for none), as text; undefined when
 * the goods have options and the item is not one of them.
 * @param {Goods} goods
 * @param {unknown} itemId
 */
export function priceFor(goods, itemId) {
  const item = String(itemId ?? '0');
  if (goods.spec_goods_price.length > 0) return goods.spec_goods_price.find((p) => String(p.item_id) === item)?.price;
  return item === '0' || item === '' ? goods.shop_price : undefined;
}

/**
 * The name of the chosen option item, empty for none.
 * @param {Goods} goods
 * @param {unknown} itemId
 */
export function specName(goods, itemId) {
  return goods.options[String(itemId ?? '')] ?? '';
}

/** The shown price of goods with options: that of the first item of every option. */
export function firstPrice(/** @type {Goods} */ goods) {
  const key = goods.spec_list.map((s) => s.spec_item[0]?.id).join('_');
  return goods.spec_goods_price.find((p) => p.key === key)?.price ?? goods.shop_price;
}

/* ---------- categories ---------- */

/**
 * Parent → sub-categories (the tabs of a zone list, the grids of the zone pages). Tab 50 is the
 * outside supply platform: a parent whose first tab is 50 opens in that view.
 * @type {Record<string, { id: number, name: string, image: string }[]>}
 */
export const CATEGORIES = (() => {
  /** @param {number} id @param {string} name @param {string} color @param {string} glyph */
  const c = (id, name, color, glyph) => ({ id, name, image: iconPicture(color, glyph) });
  return {
    0: [c(1, '精品区', '#189331', '精'), c(9, '换购区', '#FF9900', '换'), c(6, '爆品区', '#FF0000', '爆'), c(78, '新零售', '#13ADFE', '新')],
    1: [c(101, '茶饮粮油', '#189331', '茶'), c(102, '服饰杂粮', '#43A047', '衣'), c(103, '滋补养生', '#66BB6A', '补')],
    9: [c(901, '日用换购', '#FF9900', '日')],
    6: [c(601, '厨房好物', '#FF0000', '厨'), c(602, '家居热卖', '#E53935', '家')],
    44: [c(441, '合伙人专供', '#1BD7DE', '合')],
    43: [c(431, '签到好礼', '#F4D151', '签')],
    46: [c(461, '易货精选', '#A86CEF', '易')],
    78: [c(781, '智能家电', '#13ADFE', '电'), c(782, '健康护理', '#29B6F6', '康')],
    11: [c(111, '农家鲜品', '#FF6B6B', '农'), c(112, '高原果蔬', '#7CB342', '果'), c(113, '手作特产', '#8D6E63', '特')],
    22: [c(50, '严选供应', '#5C6BC0', '严'), c(101, '茶饮粮油', '#189331', '茶'), c(601, '厨房好物', '#FF0000', '厨')],
    30: [c(101, '茶饮粮油', '#189331', '茶'), c(102, '服饰杂粮', '#43A047', '衣'), c(601, '厨房好物', '#FF0000', '厨'), c(602, '家居热卖', '#E53935', '家'), c(781, '智能家电', '#13ADFE', '电')],
  };
})();

/** The parent of a sub-category, so a list asked for by parent finds its goods. */
export function parentOf(/** @type {number} */ catId) {
  for (const [parent, list] of Object.entries(CATEGORIES)) {
    if (parent !== '0' && parent !== '22' && parent !== '30' && list.some((c) => c.id === catId)) return Number(parent);
  }
  return undefined;
}

/** The category page's tree: the zones under their groups. */
export const CATE_TREE = [
  { id: 1, name: '精品推荐', cate_list: [CATEGORIES[0][0], CATEGORIES[0][1], CATEGORIES[0][2]] },
  {
    id: 2,
    name: '特色专区',
    cate_list: [
      { id: 44, name: '合伙人', image: iconPicture('#1BD7DE', '合') },
      { id: 43, name: '签到区', image: iconPicture('#F4D151', '签') },
      { id: 46, name: '易货区', image: iconPicture('#A86CEF', '易') },
      CATEGORIES[0][3],
    ],
  },
  { id: 3, name: '生活服务', cate_list: [] },
  { id: 4, name: '优选好物', cate_list: [{ id: 22, name: '全部好物', image: iconPicture('#5C6BC0', '优') }] },
];

/* ---------- outside supply platform ---------- */

/**
 * @typedef {{ goods_id: number, goods_name: string, original_img: string[], small_img: string[],
 *   shop_price: string, market_price: string, prom_type: number, tag_id: number, min_buy_num: number,
 *   freight: string, code: string, goods_content: string[], is_discount: number,
 *   discount_scale: string, discount_min_num: number | string, suppliers_id: number }} TarselGoods
 */

export const TARSEL_TAGS = [
  { id: 501, name: '生鲜水果' },
  { id: 502, name: '家居百货' },
  { id: 503, name: '数码配件' },
];

/**
 * @param {number} id
 * @param {string} name
 * @param {string} price
 * @param {number} tag
 * @param {number} min
 * @param {string} color
 * @param {string} shape
 * @returns {TarselGoods}
 */
function tarsel(id, name, price, tag, min, color, shape) {
  const label = name.split(' ')[0];
  const img = picture(color, label, shape);
  return {
    goods_id: id,
    goods_name: name,
    original_img: [img, picture(color, `${label}·细节`, shape)],
    small_img: [img, picture(color, `${label}·细节`, shape)],
    shop_price: price,
    market_price: (Number(price) * 1.25).toFixed(2),
    prom_type: 0,
    tag_id: tag,
    min_buy_num: min,
    freight: tag === 501 ? '12.00' : '0.00',
    code: `TS${id}`,
    goods_content: [picture(color, `${label}·详情一`, shape), picture(color, `${label}·详情二`, 'box')],
    is_discount: 0,
    discount_scale: '',
    discount_min_num: '',
    suppliers_id: 2,
  };
}

/** @type {TarselGoods[]} */
export const TARSEL_GOODS = [
  tarsel(5001, '赣南脐橙 5kg 整箱', '49.90', 501, 2, '#FB8C00', 'fruit'),
  tarsel(5002, '烟台红富士 3kg', '35.00', 501, 3, '#E53935', 'fruit'),
  tarsel(5003, '海南金钻凤梨 2 个', '39.00', 501, 1, '#FDD835', 'fruit'),
  ...Array.from({ length: 12 }, (_, i) =>
    tarsel(5010 + i, `收纳整理箱 ${i + 1} 号`, `${29 + i}.00`, 502, 1, '#5C6BC0', 'box'),
  ),
  tarsel(5030, '快充数据线 1m 两条装', '19.90', 503, 2, '#455A64', 'box'),
];

export function findTarselGoods(/** @type {unknown} */ goodsId) {
  return TARSEL_GOODS.find((g) => String(g.goods_id) === String(goodsId ?? ''));
}

/* ---------- suppliers ---------- */

export const SUPPLIERS = [
  {
    suppliers_id: 1,
    suppliers_name: 'Vantrel 自营旗舰店',
    suppliers_short_name: 'Vantrel 自营',
    suppliers_desc: '平台自营 · 正品保障 · 极速发货',
    logo: iconPicture('#00c176', 'V'),
    certification: bannerPicture('#37474F', '#78909C', '营业执照', '统一社会信用代码 91330100MA2XXXXX'),
  },
  {
    suppliers_id: 2,
    suppliers_name: '严选供应链有限公司',
    suppliers_short_name: '',
    suppliers_desc: '产地直采 · 一件代发',
    logo: iconPicture('#5C6BC0', '严'),
    certification: '',
  },
];

export function findSupplier(/** @type {unknown} */ id) {
  return SUPPLIERS.find((s) => String(s.suppliers_id) === String(id ?? ''));
}
