// Location as a phone browser gives it: the browser's geolocation, turned into GCJ-02 (geo-locate.ts,
// loaded with the first location asked for), and the web map a position opens in.
import type { GeoError, GeoService, OpenLocationOptions } from './types';
import { isHttpUrl } from './location';
import { devWarn } from './log';

export interface GeoSettings {
  /** the web map a position opens in, with {lat}, {lng}, {name} and {address} */
  openUrl: string;
}

/** The address of a position on the web map; every value is encoded once. */
export function locationUrl(template: string, options: OpenLocationOptions): string {
  const values: Record<string, string> = {
    lat: String(options.latitude),
    lng: String(options.longitude),
    name: options.name ?? '',
    address: options.address ?? '',
  };
  return template.replace(/\{(lat|lng|name|address)\}/g, (_, key: string) => encodeURIComponent(values[key]));
}

export function createGeo(settings: GeoSettings): GeoService {
  return {
    // a web page is never the Android app: the browser asks for the location permission itself
    androidApp: false,
    requestPermission() {
      return Promise.resolve(false);
    },
    // the browser has no location-settings screen to open
    openLocationSettings() {},
    getLocation(options) {
      return import('./geo-locate').then(
        (mod) => mod.locate(options),
        (error: unknown) => {
          devWarn('location code failed to load', error);
          // the failure the pages read, as when the browser cannot locate
          throw { code: 2, errMsg: 'getLocation:fail location unavailable' } satisfies GeoError;
        },
      );
    },
    openLocation(options) {
      const lat = Number(options.latitude);
      const lng = Number(options.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
      const url = locationUrl(settings.openUrl, { ...options, latitude: lat, longitude: lng });
      if (!isHttpUrl(url)) {
        devWarn('openLocation refused a map address that is not http(s)');
        return false;
      }
      // the phone's map app is not reachable from a web page: the web map opens in a new tab
      window.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
