/*
 * Holds the balances, the two paged logs and the deposit address, and sends withdrawals. Replies
 * pass a code check and then a mutation; a refusal shows a toast and a transport failure is logged
 * by swallow, so none of these actions rejects for either. WalletAtm is the one that hands its
 * reply to the caller and leaves the state alone.
 */
import type { Module } from 'vuex';
import { APICreateAddress, APIMoneyLog, APIRechargeLog, APIUserMoney, APIWalletAtm } from '@/api/wallet';
import type { MoneyLogFields, WalletAtmFields } from '@/api/wallet';
import type { ApiResult, Fields } from '@/api/types';
import { msg } from '@/common/loc';
import { isOk, isRecord, replyCode } from '@/utils/request';
import { mergePageList, swallow } from '../shared';
import type { RootState, WalletState } from '../types';

/** The paged list of a money-log reply sits in `data.data`. */
function innerList(res: ApiResult): unknown {
  return isRecord(res.data) ? res.data.data : undefined;
}

export const wallet: Module<WalletState, RootState> = {
  state: () => ({
    money: {},
    moneyLog: { data: [] },
    rechargeLog: { data: [] },
    walletAdderss: '',
    walletAtm: {},
  }),
  mutations: {
    setUserMoney(state, money: unknown) {
      state.money = isRecord(money) ? money : {};
    },
    setMoneyLog(state, list: unknown) {
      // Page 2 is added to the rows held, while page 1 starts the list again; a value that is not
      // a record empties it.
      state.moneyLog = mergePageList(state.moneyLog, list);
    },
    setRechargeLog(state, list: unknown) {
      state.rechargeLog = mergePageList(state.rechargeLog, list);
    },
    setCreateAddress(state, address: unknown) {
      // Kept as it came, without a type check.
      state.walletAdderss = address;
    },
    setWalletAtm(state, atm: unknown) {
      state.walletAtm = isRecord(atm) ? atm : {};
    },
  },
  actions: {
    UserMoney({ commit }) {
      // Not returned, so a dispatch completes before the balance is there.
      APIUserMoney()
        .then((res) => {
          if (!isOk(res)) {
            msg(res.msg);
            return;
          }
          commit('setUserMoney', res.data);
        })
        .catch(swallow('余额请求失败'));
    },
    MoneyLog({ commit }, fields: MoneyLogFields) {
      return APIMoneyLog(fields)
        .then((res) => {
          // The reply nests the paged list one level deeper, and innerList takes it out. If that
          // level is missing, the commit gets undefined and the list is emptied.
          if (isOk(res)) commit('setMoneyLog', innerList(res));
          else msg(res.msg);
        })
        .catch(swallow('账单请求失败'));
    },
    RechargeLog({ commit }, fields: Fields) {
      return APIRechargeLog(fields)
        .then((res) => {
          if (isOk(res)) commit('setRechargeLog', innerList(res));
          else msg(res.msg);
        })
        .catch(swallow('充值记录请求失败'));
    },
    CreateAddress({ commit }, fields?: Fields) {
      return APICreateAddress(fields)
        .then((res) => {
          // Accepts code 1 alone, without isOk; the reply's own message is not shown otherwise.
          if (replyCode(res) === 1) commit('setCreateAddress', res.data);
          else msg('网络出现错误...', 3000);
        })
        .catch(swallow('钱包地址请求失败'));
    },
    WalletAtm(_ctx, fields: WalletAtmFields) {
      return APIWalletAtm(fields)
        .then((res) => {
          // The caller gets the reply only when accepted. A refusal and a transport failure both
          // resolve with undefined, so test the value rather than catching.
          if (isOk(res)) return res;
          msg(res.msg);
          return undefined;
        })
        .catch(swallow('提现请求失败'));
    },
  },
};
