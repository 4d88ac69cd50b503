// The chosen position of the local-life pages and the location road they share: the options the
// location service is asked with, the fallback position, and how an answer becomes `mapInfo`.
import { platform, type GeoOptions, type ModalResult } from '@/platform';
import type { MapInfo } from '@/store/types';
import { fallbackPosition } from '@/utils/config';

export const LOCATION_OPTIONS: GeoOptions = {
  type: 'gcj02',
  geocode: true,
  isHighAccuracy: true,
  provider: 'amap',
  timeout: 3000,
};

export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION';

export function fallbackMapInfo(): MapInfo {
  return { latitude: fallbackPosition.latitude, longitude: fallbackPosition.longitude, address: fallbackPosition.address };
}

function missing(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0;
  return typeof value === 'number' && value === 0;
}

/** The position with each empty or zero field replaced by the fallback's. */
export function withFallback(latitude: unknown, longitude: unknown, address: unknown): MapInfo {
  const fb = fallbackMapInfo();
  return {
    latitude: missing(latitude) ? fb.latitude : (latitude as MapInfo['latitude']),
    longitude: missing(longitude) ? fb.longitude : (longitude as MapInfo['longitude']),
    address: missing(address) ? fb.address : String(address),
  };
}

/** A refusal of the location: code -4 or "permission denied" in its message. */
export function isPermissionDenied(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { code, errMsg } = err as { code?: unknown; errMsg?: unknown };
  return Number(code) === -4 || (typeof errMsg === 'string' && errMsg.includes('permission denied'));
}

/** Two positions equal by value: numbers and decimal texts alike. */
export function samePlace(
  a: { latitude: unknown; longitude: unknown },
  b: { latitude: unknown; longitude: unknown },
): boolean {
  const eq = (x: unknown, y: unknown) => {
    if (x === '' || y === '' || x == null || y == null) return false;
    const nx = Number(x);
    const ny = Number(y);
    return Number.isFinite(nx) && nx === ny;
  };
  return eq(a.latitude, b.latitude) && eq(a.longitude, b.longitude);
}

export type PermissionOutcome = 'granted' | 'refused' | 'failed';

/**
 * The permission step of the road: asked only inside the Android app (a web page goes straight on);
 * a refusal or a failed request shows its modal, whose answer the caller may wait for.
 */
export async function askLocationPermission(): Promise<{ outcome: PermissionOutcome; modal?: Promise<ModalResult> }> {
  if (!platform.geo.androidApp) return { outcome: 'granted' };
  try {
    const granted = await platform.geo.requestPermission(LOCATION_PERMISSION);
    if (granted) return { outcome: 'granted' };
    return {
      outcome: 'refused',
      modal: platform.ui.showModal({ title: '温馨提示', content: '定位权限被拒绝，请在设置中允许' }),
    };
  } catch {
    return {
      outcome: 'failed',
      modal: platform.ui.showModal({ title: '温馨提示', content: '请手动开启定位权限以获取位置信息' }),
    };
  }
}

/** The modal after the location service refused: either button is the same answer. */
export function showPermissionDenied(): Promise<ModalResult> {
  return platform.ui.showModal({ title: '定位权限被拒绝', content: '请手动开启定位权限以获取位置信息' });
}
