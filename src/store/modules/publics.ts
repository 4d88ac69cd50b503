/*
 * Fetches one article and keeps it with a readable update time. A refused reply is toasted and
 * then rejected, so the caller must handle it.
 */
import type { Module } from 'vuex';
import { APINewsInfo } from '@/api/news';
import type { Num } from '@/api/types';
import { formatTime, msg } from '@/common/loc';
import { isOk, isRecord } from '@/utils/request';
import type { PublicsState, RootState } from '../types';

export const publics: Module<PublicsState, RootState> = {
  state: () => ({
    newDetail: {},
    newList: {},
  }),
  mutations: {
    setNewDetail(state, article: unknown) {
      const record = isRecord(article) ? article : {};
      // Written into the object that was passed in. Without an update_time the current time is
      // filled in.
      record.update_time = formatTime('yyyy-MM-DD hh:mm', record.update_time);
      state.newDetail = record;
    },
  },
  actions: {
    NewDetail({ commit }, fields: { id: Num }) {
      return APINewsInfo(fields).then((res) => {
        if (!isOk(res)) {
          msg(res.msg);
          return Promise.reject(res);
        }
        commit('setNewDetail', res.data);
        // Its data is the object just committed, so the caller sees the formatted time too.
        return res;
      });
    },
  },
};
