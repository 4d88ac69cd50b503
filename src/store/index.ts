// The one store of the app. Modules share one name space; strict mode is off.
import { createStore } from 'vuex';
import type { Store } from 'vuex';
import { onSessionExpired } from '@/utils/request';
import { home } from './modules/home';
import { map } from './modules/map';
import { publics } from './modules/publics';
import { subscribe } from './modules/subscribe';
import { user } from './modules/user';
import { wallet } from './modules/wallet';
import type { RootState } from './types';

export type { RootState, UserRecord, UserMoney, MapInfo } from './types';

/**
 * The store created last; null until createAppStore has run.
 */
let current: Store<RootState> | null = null;

/**
 * Builds a new store on each call, makes it the current one and ties the expired session to it.
 */
export function createAppStore(): Store<RootState> {
  const store = createStore<RootState>({
    strict: false,
    modules: { home, user, subscribe, wallet, publics, map },
    getters: {
      // Root getters give module state flat names. userMoney is the balance that came with the
      // member record, walletMoney the one the wallet module fetched; they are not kept equal.
      userInfo: (s) => s.user.userInfo,
      userMoney: (s) => s.user.userMoney,
      mapInfo: (s) => s.map.mapInfo,
      // Undefined when the record is empty, as after a reload with nothing stored.
      userPhone: (s) => s.user.userInfo?.mobile,
      myInviter: (s) => s.user.userInfo?.inviter_username,
      myReferee: (s) => s.user.myReferee,
      myRefereeInfo: (s) => s.user.myRefereeInfo,
      msgsConfig: (s) => s.user.msgsConfig,
      walletMoney: (s) => s.wallet.money,
      moneyLog: (s) => s.wallet.moneyLog,
      rechargeLog: (s) => s.wallet.rechargeLog,
      UDwalletAdderss: (s) => s.wallet.walletAdderss,
      homeIndex: (s) => s.home.homeIndex,
      newList: (s) => s.publics.newList,
      newDetail: (s) => s.publics.newDetail,
      subscribeList: (s) => s.subscribe.list,
      subscribeDetail: (s) => s.subscribe.detail,
    },
  });
  current = store;
  // When the request layer reports an expired session, this commit removes the stored login and
  // schedules the toast and the relaunch to the login page.
  onSessionExpired(() => store.commit('checkOutLogin'));
  return store;
}

/** The store of the running app, for code outside components. */
export function currentStore(): Store<RootState> {
  // Throws rather than returning null, so callers need no check but must run after the store is
  // created.
  if (!current) throw new Error('the store is created by createVantrelApp');
  return current;
}
