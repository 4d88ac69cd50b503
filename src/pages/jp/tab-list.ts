// The four-tab lists of the pick-up orders and the warehouse: the tab the route names (`i`) opens once
// the page is ready, ten rows a page, and the end when the last page is in.
import { defineComponent } from 'vue';
import type { PageQuery } from '@/platform/router';
import { ListController } from '@/common/list-controller';
import RowPages from '@/components/row-pages';
import ListFoot from '@/components/list-foot';
import { readTab } from './warehouse/warehouse';

export function tabListMixin<T>() {
  return defineComponent({
    components: { RowPages, ListFoot },
    data() {
      return {
        activeTab: 0,
        list: new ListController<T>(),
        limit: 10,
        firstTab: 0,
      };
    },
    computed: {
      loading(): boolean {
        return this.list.loading;
      },
      noMore(): boolean {
        return this.list.loaded && !this.list.hasMore;
      },
    },
    onLoad(query: PageQuery) {
      this.firstTab = readTab(query.i);
    },
  });
}
