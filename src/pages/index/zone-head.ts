// What a zone page shows above its goods: the zone's categories and its carousels. A refusal says the
// server's message; a failed request is only logged, the rest of the page still loads.
import type { AdItem } from '@/api/home';
import { APIgetBannerList } from '@/api/bidding';
import { APIGoodsNavList, type NavRow } from '@/api/shop';
import type { ApiResult, Num } from '@/api/types';
import type { Loc } from '@/common/loc';
import { readRows } from '@/common/paging';
import { devWarn } from '@/platform/log';
import { isOk, replyMsg } from '@/utils/request';
import { firstTen } from './index';

async function accepted<T>(request: () => Promise<ApiResult<T>>, loc: Pick<Loc, 'msg'>, failLog: string): Promise<ApiResult<T> | null> {
  let res;
  try {
    res = await request();
  } catch (err) {
    devWarn(failLog, err);
    return null;
  }
  if (!isOk(res)) {
    loc.msg(replyMsg(res));
    return null;
  }
  return res;
}

/** The categories of zone `pid`, or null when there are none to show anew. */
export async function zoneCategories(pid: Num, loc: Pick<Loc, 'msg'>, failLog: string): Promise<NavRow[] | null> {
  const res = await accepted(() => APIGoodsNavList({ pid }), loc, failLog);
  return res ? readRows<NavRow>(res.data?.data) : null;
}

/** The first ten pictures of carousel `pid`, or null when there are none to show anew. */
export async function zoneBanners(pid: Num, loc: Pick<Loc, 'msg'>, failLog: string): Promise<AdItem[] | null> {
  const res = await accepted(() => APIgetBannerList({ pid }), loc, failLog);
  return res ? firstTen(res.data) : null;
}
