/**
 * Describes the five entries of the bottom bar, each with its page, its two pictures and its
 * label.
 */
export interface TabItem {
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
  text: string;
}

/**
 * Position is meaning here: activeMenu and selected are indexes into this order, so 2 lights the
 * third entry, 签到, which is also the raised centre one. Moving an entry changes what those numbers
 * point to.
 */
export const TABS: readonly TabItem[] = [
  {
    pagePath: 'pages/index/index',
    iconPath: '/static/tabbar_icon/tab1.png',
    selectedIconPath: '/static/tabbar_icon/tab11.png',
    text: '首页',
  },
  {
    pagePath: 'pages/news/news_list',
    iconPath: '/static/tabbar_icon/tab2.png',
    selectedIconPath: '/static/tabbar_icon/tab22.png',
    text: '资讯',
  },
  {
    pagePath: 'pages/jp/book_notice/book_notice',
    iconPath: '/static/tabbar_icon/tab3.png',
    selectedIconPath: '/static/tabbar_icon/tab3.png?v=01',
    text: '签到',
  },
  {
    pagePath: 'pages/group/conversations',
    iconPath: '/static/tabbar_icon/tab4.png',
    selectedIconPath: '/static/tabbar_icon/tab44.png',
    text: '消息',
  },
  {
    pagePath: 'pages/jp/users/users',
    iconPath: '/static/tabbar_icon/tab5.png',
    selectedIconPath: '/static/tabbar_icon/tab55.png',
    text: '会员中心',
  },
];
