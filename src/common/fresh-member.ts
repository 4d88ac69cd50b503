// A page that draws balances from the member record it asks for on show: the `UserInfo` action
// gives nothing to wait for, so the page hears when the record it brings is stored.
import type { Store } from 'vuex';
import type { RootState } from '@/store/types';

/**
 * Dispatches `UserInfo` and calls `arrived` once a reply's record is stored (a reload from storage
 * does not count). Gives the function that stops waiting, for a page that closes first.
 */
export function refreshMember(store: Store<RootState>, arrived: () => void): () => void {
  const stop = store.subscribe((mutation) => {
    if (mutation.type !== 'setUserInfo' || mutation.payload === undefined) return;
    stop();
    arrived();
  });
  void store.dispatch('UserInfo');
  return stop;
}
