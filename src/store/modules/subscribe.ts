// State only: the subscription server area has no request functions and nothing dispatches its
// actions, so none are defined.
import type { Module } from 'vuex';
import { isRecord } from '@/utils/request';
import type { RootState, SubscribeState } from '../types';

export const subscribe: Module<SubscribeState, RootState> = {
  state: () => ({
    list: [],
    detail: {},
  }),
  mutations: {
    setSubscribeList(state, list: unknown) {
      state.list = Array.isArray(list) ? list : [];
    },
    setSubscribeDetail(state, detail: unknown) {
      state.detail = isRecord(detail) ? detail : {};
    },
  },
};
