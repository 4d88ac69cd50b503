// Location as a phone browser gives it: the browser's geolocation, turned into GCJ-02.
import type { GeoError, GeoService, OpenLocationOptions } from './types';
import { wgsToGcj } from './gcj02';
import { isHttpUrl } from './location';
import { devWarn } from './log';

export interface GeoSettings {
  /** the web map a position opens in, with {lat}, {lng}, {name} and {address} */
  openUrl: string;
}

function geoError(code: number, message: string): GeoError {
  return { code, errMsg: `getLocation:fail ${message}` };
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
      return new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
        if (!geo) {
          reject(geoError(2, 'location unavailable'));
          return;
        }
        geo.getCurrentPosition(
          (pos) => {
            const { latitude, longitude } = wgsToGcj(pos.coords.latitude, pos.coords.longitude);
            // no reverse geocoder on the web: the caller's label stands in for the place name
            resolve({ latitude, longitude, address: null });
          },
          (err) => {
            if (err.code === err.PERMISSION_DENIED) reject(geoError(-4, 'permission denied'));
            else if (err.code === err.TIMEOUT) reject(geoError(3, 'timeout'));
            else reject(geoError(2, 'location unavailable'));
          },
          { enableHighAccuracy: options.isHighAccuracy ?? false, timeout: options.timeout ?? 10000, maximumAge: 0 },
        );
      });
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
