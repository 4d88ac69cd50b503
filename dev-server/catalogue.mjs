// @ts-check
// The goods catalogue the server prices from: the mall's lists and details show it, the order
// actions price from it and never from the fields the app sends. Pictures are inline SVG data
// addresses, so the pages show them without any outside request.

/**
 * @param {string} color
 * @param {string} label
 */
function picture(color, label) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="${color}"/>` +
    `<text x="24" y="270" font-size="34" font-family="sans-serif" fill="#ffffff">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * @typedef {{ goods_id: number, goods_name: string, original_img: string, shop_price: string,
 *   prom_type: number, freight: string, is_discount: number, discount_scale: string,
 *   is_recommend: number, options: Record<string, string> }} Goods
 * @type {Goods[]}
 */
export const CATALOGUE = [
  {
    goods_id: 1,
    goods_name: '高山绿茶 250g 礼盒装',
    original_img: picture('#189331', '绿茶'),
    shop_price: '99.00',
    prom_type: 0,
    freight: '0.00',
    is_discount: 1,
    discount_scale: '1-1,2-0.9,3-0.8',
    is_recommend: 1,
    options: { 11: '250g 礼盒', 12: '500g 家庭装' },
  },
  {
    goods_id: 2,
    goods_name: '东北五常大米 5kg',
    original_img: picture('#ff9900', '大米'),
    shop_price: '128.00',
    prom_type: 3,
    freight: '10.00',
    is_discount: 0,
    discount_scale: '',
    is_recommend: 0,
    options: {},
  },
  {
    goods_id: 3,
    goods_name: '便携保温杯 500ml',
    original_img: picture('#ff0000', '保温杯'),
    shop_price: '59.50',
    prom_type: 9,
    freight: '6.00',
    is_discount: 0,
    discount_scale: '',
    is_recommend: 0,
    options: {},
  },
  {
    goods_id: 4,
    goods_name: '签到专享 坚果礼包',
    original_img: picture('#f4d151', '坚果'),
    shop_price: '45.00',
    prom_type: 11,
    freight: '0.00',
    is_discount: 0,
    discount_scale: '',
    is_recommend: 0,
    options: {},
  },
];

/**
 * @param {unknown} goodsId
 * @returns {Goods | undefined}
 */
export function findGoods(goodsId) {
  return CATALOGUE.find((g) => String(g.goods_id) === String(goodsId ?? ''));
}

/**
 * The unit price of goods for a specification item ("0" or "" for none), as text; undefined when
 * the goods have specifications and the item is not one of them.
 * @param {Goods} goods
 * @param {unknown} itemId
 */
export function priceFor(goods, itemId) {
  const item = String(itemId ?? '0');
  const hasOptions = Object.keys(goods.options).length > 0;
  if (hasOptions) return item in goods.options ? goods.shop_price : undefined;
  return item === '0' || item === '' ? goods.shop_price : undefined;
}

/**
 * The name of the chosen specification item, empty for none.
 * @param {Goods} goods
 * @param {unknown} itemId
 */
export function specName(goods, itemId) {
  return goods.options[String(itemId ?? '')] ?? '';
}
