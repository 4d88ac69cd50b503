/*
 * Keeps one position for the app, set through the mapInfo action.
 */
import type { Module } from 'vuex';
import { isRecord } from '@/utils/request';
import type { MapInfo, MapState, RootState } from '../types';

export const map: Module<MapState, RootState> = {
  state: () => ({
    mapInfo: { latitude: '', longitude: '', address: '' },
  }),
  mutations: {
    setMapInfo(state, info: unknown) {
      // Replaces the position whole, without merging; anything that is not a record resets it to
      // empty strings.
      state.mapInfo = (isRecord(info) ? info : { latitude: '', longitude: '', address: '' }) as unknown as MapInfo;
    },
  },
  actions: {
    mapInfo({ commit }, info: MapInfo) {
      commit('setMapInfo', info);
    },
  },
};
