/*
 * Holds the home page data and sends feedback. HomeIndex fetches, and its mutation formats the
 * news times before the record is kept; its failures end in a toast or the log, while those of
 * Feedback reach the caller.
 */
import type { Module } from 'vuex';
import { APIFeedback, APIHomeIndex } from '@/api/home';
import type { Fields } from '@/api/types';
import { formatTime, msg, tps } from '@/common/loc';
import { isOk, isRecord } from '@/utils/request';
import { swallow } from '../shared';
import type { HomeState, RootState } from '../types';

export const home: Module<HomeState, RootState> = {
  state: () => ({
    homeIndex: {},
  }),
  mutations: {
    setHomeIndex(state, data: unknown) {
      const record = isRecord(data) ? data : {};
      if (Array.isArray(record.news)) {
        for (const item of record.news) {
          // Changes the items in place. A missing or zero time is left alone; 1709597229 becomes
          // 2024-03-05 08:07 in UTC+8.
          if (isRecord(item) && item.create_time) item.create_time = formatTime('yyyy-MM-DD hh:mm', item.create_time);
        }
      }
      state.homeIndex = record;
    },
  },
  actions: {
    HomeIndex({ commit }, fields?: Fields) {
      return APIHomeIndex(fields)
        .then((res) => {
          if (isOk(res)) commit('setHomeIndex', res.data);
          else msg(res.msg);
        })
        .catch(swallow('首页请求失败'));
    },
    Feedback(_ctx, fields: Fields) {
      return APIFeedback(fields).then((res) => {
        if (!isOk(res)) {
          msg(res.msg);
          // Lets the form that sent the feedback see the refusal, after its toast.
          return Promise.reject(res);
        }
        // tab 3 goes back one page after the toast.
        tps({ title: res.msg }, { tab: 3 });
        return res;
      });
    },
  },
};
