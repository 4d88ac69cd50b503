// @ts-check
// News types, articles (the agreements keep their fixed ids) and videos. Pictures are inline SVG
// data addresses, so the pages show them without any outside request.

const LIMIT = 10;

/**
 * @param {string} color
 * @param {string} label
 */
function picture(color, label) {
  // Both arguments go into the markup as they are, so a label must hold no `<` or `&`; the callers
  // here pass fixed texts and counters.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<rect width="320" height="200" fill="${color}"/>` +
    `<circle cx="250" cy="60" r="34" fill="#ffffff" fill-opacity="0.35"/>` +
    `<text x="24" y="170" font-size="30" font-family="sans-serif" fill="#ffffff">${label}</text></svg>`;
  // The encoding is needed because the `#` of a colour such as #ff7b28 would otherwise start a URL
  // fragment and cut the picture off. It also turns double quotes into %22, which lets article 112
  // put the address inside a quoted src attribute.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The type action sends this list as it stands, so the order here is the order the client
 * receives. Articles refer to a type by `id`, never by position, so rows can be moved freely, but
 * an id in use must stay.
 */
export const NEWS_TYPES = [
  { id: 1, name: '平台公告' },
  { id: 5, name: '重要通知' },
  { id: 2, name: '行业资讯' },
  { id: 3, name: '商家动态' },
  { id: 6, name: '协议规则' },
];

/**
 * A whole style attribute, name included, to be placed inside an opening tag as in `<p ${P}>`.
 */
const P = 'style="text-indent: 2em; line-height: 1.8; text-wrap-mode: nowrap;"';

/**
 * @typedef {{ id: number, type_id: number, title: string, create_time: string, image: string, content: string }} Article
 * @type {Article[]}
 */
export const ARTICLES = [
  {
    id: 1,
    type_id: 6,
    title: '邀请好友规则',
    create_time: '2025-01-05 09:00',
    image: '',
    content:
      '<h3>Vantrel 邀请好友规则</h3>' +
      `<p ${P}>会员可在“邀请好友”页面获取专属邀请码与邀请海报，好友注册时填写您的邀请码即与您建立推荐关系。</p>` +
      `<p ${P}>推荐关系一经建立不可更改；同一手机号只能注册一次，虚假注册、批量注册所得奖励将被收回。</p>` +
      `<p ${P}>邀请奖励以平台当期公布的活动规则为准，Vantrel 保留在法律允许范围内调整规则的权利。</p>`,
  },
  {
    id: 16,
    type_id: 6,
    title: 'Vantrel 隐私政策',
    create_time: '2025-01-10 10:00',
    image: '',
    content:
      '<h3>Vantrel 隐私政策</h3>' +
      `<p ${P}>本政策说明 Vantrel 会员应用如何收集、使用、存储和保护您的个人信息。请您在使用我们的服务前仔细阅读。</p>` +
      '<p><strong>一、我们收集的信息</strong></p>' +
      `<p ${P}>注册时您提供的手机号码、昵称；实名认证时您提交的姓名与身份证件信息；下单时您填写的收货地址；使用附近商家功能时您授权的位置信息。</p>` +
      '<p><strong>二、信息的使用</strong></p>' +
      `<p ${P}>我们仅在为您提供账户、交易、配送、客服与安全保障所必需的范围内使用上述信息，不会将其出售给任何第三方。</p>` +
      '<p><strong>三、信息的保护</strong></p>' +
      `<p ${P}>我们采用加密传输、访问控制等措施保护您的信息。您可以在“设置”中查询、更正您的资料，或申请注销账户。</p>` +
      '<p>如有疑问，请查看 <a href="https://www.example.com/privacy">隐私说明网页</a> 或联系在线客服。</p>',
  },
  {
    id: 63,
    type_id: 6,
    title: '会员卡用户协议',
    create_time: '2025-02-01 09:30',
    image: '',
    content:
      '<h3>Vantrel 会员卡用户协议</h3>' +
      `<p ${P}>会员卡为 Vantrel 平台向会员提供的年度权益凭证，有效期自开通之日起计算一年。</p>` +
      `<p ${P}>会员卡开通后即时生效，权益内容以开通页面展示为准；会员卡仅限本人账户使用，不得转让、出借。</p>` +
      `<p ${P}>因会员违反平台规则导致账户被限制的，会员卡权益同时暂停。</p>`,
  },
  {
    id: 85,
    type_id: 6,
    title: '会员卡隐私政策',
    create_time: '2025-02-01 09:40',
    image: '',
    content:
      '<h3>Vantrel 会员卡隐私政策</h3>' +
      `<p ${P}>为开通和管理会员卡，我们会处理您的账户编号、开通记录与支付记录，用于权益发放、售后与对账。</p>` +
      `<p ${P}>上述信息的保存期限为会员卡有效期届满后三年，期满后将删除或匿名化处理。</p>`,
  },
  {
    id: 100,
    type_id: 6,
    title: 'Vantrel 用户协议',
    create_time: '2025-01-10 09:00',
    image: '',
    content:
      '<h3>Vantrel 用户协议</h3>' +
      `<p ${P}>欢迎您使用 Vantrel 会员应用。本协议是您与 Vantrel 平台之间关于注册、登录和使用平台服务的约定。</p>` +
      '<p><strong>一、账户注册</strong></p>' +
      `<p ${P}>您应使用本人手机号码注册，并妥善保管登录密码与支付密码。因您保管不善造成的损失由您自行承担。</p>` +
      '<p><strong>二、平台服务</strong></p>' +
      `<p ${P}>平台为会员提供商品购买、积分管理、签到、转账、提现及附近商家等服务，各项服务的具体规则以相应页面的说明为准。</p>` +
      '<p><strong>三、会员义务</strong></p>' +
      `<p ${P}>您不得利用平台从事违法活动，不得以任何方式干扰平台的正常运行。</p>`,
  },
  {
    id: 112,
    type_id: 1,
    title: '关于端午节期间发货安排的公告',
    create_time: '2025-05-28 18:00',
    image: picture('#ff7b28', '端午发货安排'),
    content:
      '<p>尊敬的会员：</p>' +
      `<p ${P}>端午节期间（5月31日至6月2日）仓库正常接单，6月1日暂停发货，6月2日起按下单顺序依次发出。</p>` +
      '<p><img src="' + picture('#ff7b28', '端午快乐') + '" alt="端午快乐"></p>',
  },
  {
    id: 111,
    type_id: 5,
    title: '支付密码安全提醒',
    create_time: '2025-05-20 09:15',
    image: '',
    content:
      `<p ${P}>平台工作人员不会以任何理由索取您的支付密码或短信验证码，请勿向他人透露。</p>` +
      `<p ${P}>如发现账户异常，请立即在“设置”中修改支付密码并联系客服。</p>`,
  },
  {
    id: 110,
    type_id: 2,
    title: '本地生活商家上线新功能',
    create_time: '2025-05-16 14:20',
    image: picture('#00aa83', '本地生活'),
    content:
      `<p ${P}>附近商家页面新增按距离排序与商家地图，扫码支付支持餐饮积分抵扣。</p>` +
      '<p>了解更多：<a href="https://www.example.com/local-life">本地生活介绍</a></p>',
  },
  {
    id: 109,
    type_id: 1,
    title: '系统升级维护通知',
    create_time: '2025-05-10 22:00',
    image: '',
    content: `<p ${P}>平台将于5月11日凌晨1:00至3:00进行系统升级，期间暂停签到与提现服务，给您带来不便敬请谅解。</p>`,
  },
  {
    id: 108,
    type_id: 3,
    title: '新零售专区首批商家入驻',
    create_time: '2025-05-02 10:00',
    image: picture('#13adfe', '新零售'),
    content: `<p ${P}>新零售专区迎来首批二十家入驻商家，覆盖生鲜、日用与家居，会员可使用消费券购买。</p>`,
  },
  {
    id: 107,
    type_id: 5,
    title: '关于调整提现到账时间的通知',
    create_time: '2025-04-25 16:30',
    image: '',
    content: `<p ${P}>自5月1日起，工作日提交的提现申请将于次个工作日到账，节假日顺延。</p>`,
  },
  {
    id: 106,
    type_id: 2,
    title: '积分消费新趋势：会员更看重品质',
    create_time: '2025-04-18 11:00',
    image: picture('#6c8cff', '消费趋势'),
    content: `<p ${P}>调查显示，越来越多的会员愿意用积分兑换品质商品，优品甄选专区的复购率持续上升。</p>`,
  },
  {
    id: 105,
    type_id: 1,
    title: '签到中心规则更新',
    create_time: '2025-04-10 09:00',
    image: '',
    content: `<p ${P}>签到中心的场次时间调整为每日10:00与20:00两场，请会员留意签到时间。</p>`,
  },
  {
    id: 104,
    type_id: 3,
    title: '优品甄选五月上新',
    create_time: '2025-04-01 15:00',
    image: picture('#a86cef', '五月上新'),
    content: `<p ${P}>五月上新商品涵盖茶饮、坚果与个护用品，全部由平台严选。</p>`,
  },
  {
    id: 103,
    type_id: 2,
    title: '如何安全地使用云仓提货',
    create_time: '2025-03-22 10:40',
    image: '',
    content: `<p ${P}>提货前请确认收货地址，提货订单提交后将在48小时内发出，物流信息可在订单详情中查看。</p>`,
  },
  {
    id: 102,
    type_id: 1,
    title: 'Vantrel 会员应用 1.8 版本发布',
    create_time: '2025-03-15 09:00',
    image: picture('#00c176', 'Vantrel 1.8'),
    content:
      `<p ${P}>新版本优化了收银台与支付密码流程，并新增了视频中心。</p>` +
      '<p>更新说明：<a href="https://www.example.com/release-1-8">版本说明</a></p>',
  },
  {
    id: 101,
    type_id: 5,
    title: '春节假期客服时间安排',
    create_time: '2025-01-20 12:00',
    image: '',
    content: `<p ${P}>春节期间在线客服服务时间为每日9:00至18:00，其余时间请留言，我们将尽快回复。</p>`,
  },
];

/**
 * Used in rotation by videosOf: the sixth video gets the first colour again.
 */
const VIDEO_COLORS = ['#00c176', '#ff7b28', '#13adfe', '#a86cef', '#fe2f34'];

/** @param {number} catId */
export function videosOf(catId) {
  // Category 0 gets 24 videos so that paging has something to show: at ten a page that is 10, 10
  // and 4. Any other number, even one that names no known category, gets five.
  const count = catId === 0 ? 24 : 5;
  // Ids are derived from the category: 7 gives 701 to 705 and 0 gives 1 to 24. With fewer than 100
  // videos in each, whole-numbered categories cannot share an id. Nothing is stored; the same call
  // builds equal rows again.
  return Array.from({ length: count }, (_, i) => ({
    id: catId * 100 + i + 1,
    image: picture(VIDEO_COLORS[i % VIDEO_COLORS.length], `视频 ${i + 1}`),
    video_title: `会员课堂第${i + 1}讲：${i % 2 ? '积分使用指南' : '如何在 Vantrel 安全购物与提货'}`,
  }));
}

/**
 * @template T
 * @param {T[]} rows
 * @param {string | undefined} pageText
 * @param {number} limit
 */
function pageOf(rows, pageText, limit) {
  // A missing or non-numeric page becomes NaN and falls back to 1, zero and negative pages are
  // raised to 1, and "2.7" is cut to 2.
  const page = Math.max(1, Math.floor(Number(pageText)) || 1);
  // At least 1 even without rows, so an empty result reads as page 1 of 1 and not page 1 of 0.
  const last = Math.max(1, Math.ceil(rows.length / limit));
  // The page is not lowered to the last one: page 5 of 17 rows at ten a page slices from 40 to 50,
  // which gives empty `data` while `current_page` still says 5. A client can stop loading by
  // comparing `current_page` with `last_page`.
  return {
    total: rows.length,
    per_page: limit,
    current_page: page,
    last_page: last,
    data: rows.slice((page - 1) * limit, page * limit),
  };
}

/**
 * An id missing from NEWS_TYPES gives an empty name instead of an error.
 */
const typeName = (/** @type {number} */ id) => NEWS_TYPES.find((t) => t.id === id)?.name ?? '';

/** @param {import('../registry.d.mts').Registry} reg */
export default function news(reg) {
  reg.action('/news/news/type', () => ({ code: 1, msg: '获取成功', data: NEWS_TYPES }));

  reg.action('/news/news/index', (ctx) => {
    // Fields arrive as text. An empty, missing or non-numeric category becomes 0, which the filter
    // below takes as "all types", so 0 cannot serve as the id of a real type.
    const cat = Number(ctx.fields.cat_id) || 0;
    // Trimming makes a keyword of blanks count as no keyword. The match itself is case-sensitive
    // and looks at titles only.
    const keyword = (ctx.fields.keyword ?? '').trim();
    // A missing, zero or non-numeric limit becomes LIMIT, and the rest is held between 1 and 50:
    // "200" gives 50 and "-5" gives 1. pageOf divides by this number, so it must not be 0.
    const limit = Math.min(50, Math.max(1, Number(ctx.fields.limit) || LIMIT));
    // The rows carry everything but `content`; the article's HTML is sent by the info action
    // alone.
    const rows = ARTICLES.filter((a) => (!cat || a.type_id === cat) && (!keyword || a.title.includes(keyword))).map(
      (a) => ({
        id: a.id,
        title: a.title,
        type_id: a.type_id,
        type_name: typeName(a.type_id),
        create_time: a.create_time,
        image: a.image,
      }),
    );
    // Comparing the times as strings gives the order in time because they are all written as
    // zero-padded year, month, day, hour and minute; a date in another form would land in the
    // wrong place. The sort must come before pageOf cuts the page, and it works on the new array
    // made by the filter, so ARTICLES keeps its order.
    rows.sort((x, y) => (x.create_time < y.create_time ? 1 : -1));
    return { code: 1, msg: '获取成功', data: pageOf(rows, ctx.fields.page, limit) };
  });

  reg.action('/news/news/info', (ctx) => {
    // Compared as text, so the id has to be written exactly: "16" finds the article, while "016"
    // or a missing field ends in the refusal below.
    const article = ARTICLES.find((a) => String(a.id) === ctx.fields.id);
    if (!article) return { code: 0, msg: '文章不存在' };
    // The type name is added to a copy, which leaves the shared article object unchanged.
    return { code: 1, msg: '获取成功', data: { ...article, type_name: typeName(article.type_id) } };
  });

  // Unlike the article list, this action does not read a `limit` field; a page is LIMIT videos
  // long. A missing category means 0, the long list.
  reg.action('/news/video/index', (ctx) => {
    const cat = Number(ctx.fields.cat_id) || 0;
    return { code: 1, msg: '获取成功', data: pageOf(videosOf(cat), ctx.fields.page, LIMIT) };
  });
}
