// Markers and the range circle of the merchant map.
import { THEME } from '@/common/theme';
import type { MapCircle, MapMarker } from '@/platform';
import { samePlace } from '@/common/map-position';

export const MARK_HERE = '/static/images/marks_2.png?v=2025001';
export const MARK_OTHER = '/static/images/marks_1.png?v=2025001';

export interface Place {
  latitude: number | string;
  longitude: number | string;
}

/** Every marker standing on the marked place gets the "here" icon, every other one the plain icon. */
export function withIcons(markers: MapMarker[], marked: Place | null): MapMarker[] {
  return markers.map((m) => ({ ...m, iconPath: marked && samePlace(m, marked) ? MARK_HERE : MARK_OTHER }));
}

export function merchantMarker(
  row: { id?: unknown; Latitude?: unknown; Longitude?: unknown; merchants_name?: unknown },
  now: number,
): MapMarker {
  return {
    id: `${String(row.id ?? '')}_${now}`,
    latitude: (row.Latitude ?? '') as number | string,
    longitude: (row.Longitude ?? '') as number | string,
    title: String(row.merchants_name ?? ''),
  };
}

export function rangeCircle(place: Place): MapCircle {
  return {
    id: 'range-circle',
    latitude: place.latitude,
    longitude: place.longitude,
    radius: 50,
    strokeWidth: 0,
    strokeColor: THEME.white,
    fillColor: '#FF650033',
    color: THEME.white,
  };
}

/** Whether a merchant has coordinates to go to. */
export function hasCoordinates(row: { Latitude?: unknown; Longitude?: unknown }): boolean {
  const ok = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && Number.isFinite(Number(v));
  return ok(row.Latitude) && ok(row.Longitude);
}
