// Location and map of the recording platform: the test says what the location service answers
// and reads what the pages drew on the map (happy-dom lays nothing out, so nothing is drawn).
import type { GeoError, GeoPosition, GeoService, MapService, MapViewState } from '@/platform/types';

export type LocationAnswer = GeoPosition | { fail: GeoError } | 'hang';

export interface FakeMapState {
  created: number;
  destroyed: number;
  /** the last view set: create, setCenter, moveTo */
  center: MapViewState | null;
  moves: Array<{ latitude: number | string; longitude: number | string }>;
  markers: import('@/platform/types').MapMarker[];
  circles: import('@/platform/types').MapCircle[];
}

export interface FakeGeo {
  /** what the next getLocation answers (default: a position in Shanghai without a place name) */
  locationAnswer: LocationAnswer;
  /** what requestPermission answers; 'fail' rejects */
  permissionAnswer: boolean | 'fail';
  androidApp: boolean;
  openedLocations: Array<{ latitude: number; longitude: number; name?: string; address?: string }>;
  map: FakeMapState;
}

export function createFakeGeo(record: (op: string, details?: Record<string, unknown>) => void): {
  state: FakeGeo;
  geo: GeoService;
  map: MapService;
} {
  const state: FakeGeo = {
    locationAnswer: { latitude: 31.2285, longitude: 121.4782, address: null },
    permissionAnswer: true,
    androidApp: false,
    openedLocations: [],
    map: { created: 0, destroyed: 0, center: null, moves: [], markers: [], circles: [] },
  };
  const geo: GeoService = {
    get androidApp() {
      return state.androidApp;
    },
    requestPermission(permission) {
      record('requestPermission', { permission });
      const answer = state.permissionAnswer;
      return answer === 'fail' ? Promise.reject({ errMsg: 'requestPermission:fail' }) : Promise.resolve(answer);
    },
    openLocationSettings() {
      record('openLocationSettings');
    },
    getLocation(options) {
      record('getLocation', { ...options });
      const answer = state.locationAnswer;
      if (answer === 'hang') return new Promise(() => {});
      if ('fail' in answer) return Promise.reject(answer.fail);
      return Promise.resolve({ ...answer });
    },
    openLocation(options) {
      record('openLocation', { ...options });
      state.openedLocations.push({ ...options });
      return true;
    },
  };
  const map: MapService = {
    create(_el, view) {
      state.map.created += 1;
      state.map.center = { ...view };
      record('map.create', { ...view });
      return {
        setCenter(next) {
          state.map.center = { ...next };
          record('map.setCenter', { ...next });
        },
        moveTo(latitude, longitude) {
          state.map.moves.push({ latitude, longitude });
          record('map.moveTo', { latitude, longitude });
        },
        setMarkers(markers) {
          state.map.markers = markers.map((m) => ({ ...m }));
          record('map.setMarkers', { count: markers.length });
        },
        setCircles(circles) {
          state.map.circles = circles.map((c) => ({ ...c }));
          record('map.setCircles', { count: circles.length });
        },
        destroy() {
          state.map.destroyed += 1;
          record('map.destroy');
        },
      };
    },
  };
  return { state, geo, map };
}
