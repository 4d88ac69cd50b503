// The browser's geolocation, turned into GCJ-02: loaded with the first location asked for.
import type { GeoError, GeoOptions, GeoPosition } from './types';
import { wgsToGcj } from './gcj02';

function geoError(code: number, message: string): GeoError {
  return { code, errMsg: `getLocation:fail ${message}` };
}

export function locate(options: GeoOptions): Promise<GeoPosition> {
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
}
