// Opening a server-sent banner, ad or entry (`AdItem`). The home page adds two steps of its own:
// links to the reward task go through the new-member check, and in-app links get the item's name
// as `title`. Every other page opens the link as the server sent it.
import type { AdItem } from '@/api/home';
import { platform } from '@/platform';
import { router } from '@/platform/router';
import { devWarn } from '@/platform/log';
import type { Loc } from './loc';

export const REWARD_TASK_PATH = '/shops/shops_rewards';

export interface GoLinkOptions {
  /** the page's `$loc` (its delayed steps die with the page) */
  loc: Pick<Loc, 'msg' | 'tps'>;
  /** home page only: runs the new-member check for a reward-task link, and adds titles */
  home?: { checkNewUser(link: string): void };
}

/** `ad_link_type` compared as a number: "0", "1", "2" as the numbers, "" as 0; anything else NaN. */
export function linkType(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

/** The in-app target of the home page: the link with "?title=" or "&title=" and the encoded name. */
export function withTitle(link: string, name: unknown): string {
  const joiner = link.indexOf('?') > 0 ? '&title=' : '?title=';
  return `${link}${joiner}${encodeURIComponent(name === undefined || name === null ? '' : String(name))}`;
}

export function isRewardTaskLink(link: string): boolean {
  return link.indexOf(REWARD_TASK_PATH) > 0;
}

export function go_link(item: AdItem | null | undefined, options: GoLinkOptions): void {
  const link = typeof item?.ad_link === 'string' ? item.ad_link : '';
  const { loc, home } = options;
  if (link === '') {
    loc.msg('待开放', 1200);
    return;
  }
  if (home && isRewardTaskLink(link)) {
    home.checkNewUser(link);
    return;
  }
  switch (linkType(item?.ad_link_type)) {
    case 0: {
      const url = home ? withTitle(link, item?.ad_name) : link;
      void router.navigateTo({
        url,
        fail: () =>
          void router.reLaunch({
            url,
            fail: () => loc.msg('链接失效', 1500),
          }),
      });
      break;
    }
    case 1:
      void router.switchTab({ url: link, fail: (err) => devWarn('tab link did not open', err.errMsg) });
      break;
    case 2:
      // no page of the app shows outside addresses: the opening fails and the page steps back
      void router.navigateTo({
        url: `/pages/common/urlview?url=${encodeURIComponent(link)}`,
        fail: () => {
          platform.ui.hideLoading();
          loc.tps({ title: '无法打开链接，正在返回...', icon: 'none', duration: 1500 }, { tab: 3, url: 1 });
        },
      });
      break;
    default:
      break;
  }
}
