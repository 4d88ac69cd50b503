// What a zone page shows above its goods: the zone's categories and its carousels. A refusal says the
// server's message; a failed request is only logged, the rest of the page still loads.
import { defineComponent } from 'vue';
import type { AdItem } from '@/api/home';
import { APIgetBannerList } from '@/api/bidding';
import { APIGoodsNavList, type NavRow } from '@/api/shop';
import type { Num } from '@/api/types';
import type { Loc } from '@/common/loc';
import { readRows } from '@/common/paging';
import { acceptedReply } from '@/common/accepted-reply';
import RowPages from '@/components/row-pages';
import SearchBar from '@/components/search-bar';
import AdCarousel from '@/components/ad-carousel';
import CategoryGrid from '@/components/category-grid';
import ZoneFoot from '@/components/zone-foot';
import { firstTen } from './index';

/** The categories of zone `pid`, or null when there are none to show anew. */
export async function zoneCategories(pid: Num, loc: Pick<Loc, 'msg'>, failLog: string): Promise<NavRow[] | null> {
  const res = await acceptedReply(() => APIGoodsNavList({ pid }), loc, failLog);
  return res ? readRows<NavRow>(res.data?.data) : null;
}

/** The first ten pictures of carousel `pid`, or null when there are none to show anew. */
export async function zoneBanners(pid: Num, loc: Pick<Loc, 'msg'>, failLog: string): Promise<AdItem[] | null> {
  const res = await acceptedReply(() => APIgetBannerList({ pid }), loc, failLog);
  return res ? firstTen(res.data) : null;
}

/**
 * The head of a zone page: its search bar, carousels and category grid over the goods rows, and the line under them. The
 * categories of zone `type` load once; the page's `choose` picks the first when there is one.
 */
export function zoneHeadMixin(failLog: string) {
  return defineComponent({
    components: { RowPages, SearchBar, AdCarousel, CategoryGrid, ZoneFoot },
    data() {
      return { categories: [] as NavRow[] };
    },
    methods: {
      async getCategories(this: { type: string; categories: NavRow[]; $loc: Pick<Loc, 'msg'>; choose(index: number): void }): Promise<void> {
        const rows = await zoneCategories(this.type, this.$loc, failLog);
        if (!rows) return;
        this.categories = rows;
        if (this.categories.length) this.choose(0);
      },
    },
  });
}
