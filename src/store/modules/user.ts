/*
 * Holds the member record, its balances, the referral list and the message settings, and runs
 * login, registration and password or phone changes. A reply goes from the API call through an
 * isOk check to a mutation, or to a toast when refused. setUserInfo keeps memory and storage in
 * step, and the two logout mutations hand over to endSession, which leaves this state as it is.
 * Registration rejects on refusal; the other actions settle without an error.
 */
import type { Module } from 'vuex';
import {
  APIForgetReset,
  APIGetUserInfo,
  APIMsgsConfig,
  APIUpdatePhone,
  APIUserLogin,
  APIUserReferee,
  APIUserRefereeInfo,
  APIUserRegister,
  APIUserRegister2,
} from '@/api/user';
import type { ForgetResetFields, LoginFields, Register2Fields, RegisterFields } from '@/api/user';
import type { ApiResult, Fields, Num } from '@/api/types';
import { platform } from '@/platform';
import { devWarn } from '@/platform/log';
import { msg, tps } from '@/common/loc';
import { isLogin, token, userinfo } from '@/utils/config';
import { isOk, isRecord } from '@/utils/request';
import { endSession, LOGIN_ROUTE } from '../logout';
import { mergePageList, swallow } from '../shared';
import type { RootState, UserMoney, UserRecord, UserState } from '../types';

/**
 * A copy, so changing a balance does not change the record; {} when the record has no money
 * object.
 */
function moneyOf(record: unknown): UserMoney {
  return isRecord(record) && isRecord(record.money) ? { ...record.money } : {};
}

/**
 * Shared by both registrations. A refusal is toasted and rejected with the reply itself, so a form
 * can react to it.
 */
function register<F>(call: (fields?: F) => Promise<ApiResult>, fields?: F): Promise<ApiResult> {
  return call(fields).then((res) => {
    if (!isOk(res)) {
      msg(res.msg);
      return Promise.reject(res);
    }
    // Registering does not log in: an older token is dropped and none is stored.
    platform.storage.remove(token);
    msg(res.msg);
    return res;
  });
}

/**
 * Shared by the password reset and the phone change. It resolves with nothing on success, refusal
 * and failure alike, so a caller cannot tell them apart. Only success drops the token and opens
 * the login page after the toast.
 */
function resetThenLogin<F>(call: (fields?: F) => Promise<ApiResult>, fields?: F): Promise<void> {
  return call(fields).then((res) => {
    if (!isOk(res)) {
      msg(res.msg);
      return;
    }
    platform.storage.remove(token);
    tps({ title: res.msg }, LOGIN_ROUTE);
  }).catch(swallow('重置失败'));
}

export const user: Module<UserState, RootState> = {
  state: () => ({
    userInfo: { mobile: 0, inviter_username: '暂无邀请人' },
    userMoney: {},
    myReferee: { data: [] },
    myRefereeInfo: {},
    msgsConfig: {},
  }),
  mutations: {
    // With a record it saves and shows that one; without one it reloads the stored record, so a
    // bare commit restores the member after a start.
    setUserInfo(state, record?: unknown) {
      if (isRecord(record)) {
        try {
          platform.storage.set(userinfo, record);
        } catch (err) {
          // A refused write is only logged; the record is still used in memory below.
          devWarn('保存会员信息失败', (err as Error)?.message);
        }
        state.userInfo = record as UserRecord;
        state.userMoney = moneyOf(record);
        return;
      }
      const stored = platform.storage.get(userinfo);
      // Nothing stored gives an empty record, not the placeholder of the initial state.
      state.userInfo = isRecord(stored) ? (stored as UserRecord) : {};
      state.userMoney = moneyOf(stored);
    },
    checkOutLogin() {
      // The second argument is how long the toast shows, and also the wait before the relaunch.
      endSession('退出登录...', 800);
    },
    checkZhuxiaoLogin() {
      endSession('注销账号申请成功，注销帐号申请将在 5-7个工作日内完成审核，正式注销前可通过帐号登录终止注销流程', 2500);
    },
    setUserReferee(state, list: unknown) {
      // Page 1 replaces the list, a later page is appended.
      state.myReferee = mergePageList(state.myReferee, list);
    },
    setUserRefereeInfo(state, info: unknown) {
      state.myRefereeInfo = isRecord(info) ? info : {};
    },
    setMsgsConfig(state, config: unknown) {
      state.msgsConfig = isRecord(config) ? config : {};
    },
  },
  actions: {
    UserInfo({ commit }) {
      // Not returned, so a dispatch completes before the reply; read the result from the state.
      APIGetUserInfo().then((res) => {
        if (!isOk(res)) {
          msg(res.msg);
          return;
        }
        commit('setUserInfo', res.data);
      }).catch(swallow('会员信息请求失败'));
    },
    UserLogin({ commit }, fields: LoginFields) {
      APIUserLogin(fields).then((res) => {
        if (!isOk(res)) {
          msg(res.msg);
          return;
        }
        const data = isRecord(res.data) ? res.data : {};
        // Saves the whole reply data, token included, as the member record; the token is then
        // stored under its own key, as '' when the reply has none.
        commit('setUserInfo', res.data);
        platform.storage.set(token, data.token ?? '');
        platform.storage.set(isLogin, true);
        // Comes after the session is stored, so the member page opens with the token in place.
        tps({ title: res.msg }, { tab: 1, url: '/pages/jp/users/users' });
      }).catch(swallow('登录请求失败'));
    },
    UserRegister(_ctx, fields: RegisterFields) {
      return register(APIUserRegister, fields);
    },
    UserRegister2(_ctx, fields: Register2Fields) {
      return register(APIUserRegister2, fields);
    },
    ForgetReset(_ctx, fields: ForgetResetFields) {
      return resetThenLogin(APIForgetReset, fields);
    },
    UpdatePhone(_ctx, fields: Fields) {
      return resetThenLogin(APIUpdatePhone, fields);
    },
    UserReferee({ commit }, fields: { page: Num; daishu?: Num }) {
      return APIUserReferee(fields).then((res) => {
        if (isOk(res)) commit('setUserReferee', res.data);
        else msg(res.msg);
      }).catch(swallow('团队请求失败'));
    },
    UserRefereeInfo({ commit }, fields?: Fields) {
      return APIUserRefereeInfo(fields).then((res) => {
        if (isOk(res)) commit('setUserRefereeInfo', res.data);
        else msg(res.msg);
      }).catch(swallow('团队统计请求失败'));
    },
    MsgsConfig({ commit }) {
      return APIMsgsConfig().then((res) => {
        if (isOk(res)) commit('setMsgsConfig', res.data);
        else msg(res.msg);
      }).catch(swallow('消息配置请求失败'));
    },
  },
};
