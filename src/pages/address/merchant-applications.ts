// The member's merchant applications, as the approved list and the records list page through them.
import { defineComponent } from 'vue';
import { APIgetHistoryList, type MerchantApplication } from '@/api/user';
import type { Loc } from '@/common/loc';
import { ListController } from '@/common/list-controller';
import RowPages from '@/components/row-pages';
import ListState from '@/components/list-state';
import { devWarn } from '@/platform/log';
import { replyMsg } from '@/utils/request';

/** Feeds `list` with the applications (only those of `status` when given). */
export function sourceApplications(
  list: Pick<ListController<MerchantApplication>, 'setSource'>,
  loc: Pick<Loc, 'msg'>,
  filter: { status?: number },
  what: string,
): void {
  list.setSource({
    request: (page) => APIgetHistoryList({ page, ...filter }),
    onRefused: (res) => loc.msg(replyMsg(res)),
    onFailed: (err) => devWarn(`${what} failed`, err),
    onEnd: () => loc.msg('最后一页...'),
  });
}

/** `no-list-log`'s state: 1 once a loaded list came back empty, else 0 (its loading line). */
export function emptyState(list: { loaded: boolean; rows: readonly unknown[] }): number {
  return list.loaded && list.rows.length === 0 ? 1 : 0;
}

/** The two lists' paging: the first page on load, the next at the bottom. */
export function applicationsListMixin(filter: { status?: number }, what: string) {
  return defineComponent({
    components: { RowPages, ListState },
    data() {
      return { list: new ListController<MerchantApplication>() };
    },
    computed: {
      isShowEmpty(): number {
        return emptyState(this.list);
      },
    },
    created() {
      sourceApplications(this.list, this.$loc, filter, what);
    },
    onLoad() {
      void this.list.reload();
    },
    onReachBottom() {
      void this.list.more();
    },
  });
}
