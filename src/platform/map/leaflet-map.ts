// The map view on Leaflet, loaded with the first map so that no other page carries it.
import type { MapCircle, MapMarker, MapService, MapView, MapViewState } from '../types';

/**
 * Settings shared by each map that one service creates. iconUrl is called again for each marker
 * drawn, with an empty path when the marker has none.
 */
export interface MapSettings {
  /** tile address with {s}, {x}, {y}, {z}; empty for a map without tiles */
  tileUrl: string;
  subdomains: string;
  /** turns an icon path of the app into an address the browser can load */
  iconUrl(path: string): string;
}

type Leaflet = typeof import('leaflet');

/** A position as numbers, or null when either value is not a number (the empty text included). */
export function position(latitude: unknown, longitude: unknown): [number, number] | null {
  // Number('') would give 0, so blank text is turned into NaN first; without that a missing
  // coordinate would pass as 0. '31.2' gives 31.2, and null gives NaN.
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const lat = num(latitude);
  const lng = num(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

/** "#RRGGBBAA" → colour and opacity. */
export function splitColor(color: string | undefined, fallback: string): { color: string; opacity: number } {
  const text = color ?? fallback;
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  // Text that is not '#' with six or eight hex digits, such as 'red' or '#fff', goes through
  // unchanged and fully opaque.
  if (!m) return { color: text, opacity: 1 };
  // '#FF650033' gives '#FF6500' with opacity 0x33 / 255 = 51 / 255 = 0.2. Without the last pair
  // the opacity is 1.
  return { color: `#${m[1]}`, opacity: m[2] ? parseInt(m[2], 16) / 255 : 1 };
}

export function createLeafletMap(settings: MapSettings): MapService {
  let loading: Promise<Leaflet> | null = null;
  const load = () => {
    // The promise is kept, not the finished module, so maps created while the import is still
    // running share that one load. The stylesheet is awaited too, so no map is built before it has
    // loaded.
    loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => mod.default ?? mod);
    return loading;
  };

  return {
    create(el: HTMLElement, initial: MapViewState): MapView {
      // calls made before Leaflet arrives are replayed in order
      const queued: Array<(L: Leaflet, map: import('leaflet').Map) => void> = [];
      let ready: { L: Leaflet; map: import('leaflet').Map } | null = null;
      let destroyed = false;
      let markerLayer: import('leaflet').LayerGroup | null = null;
      let circleLayer: import('leaflet').LayerGroup | null = null;

      // Each map method goes through here: a step is dropped after destroy, run at once when the
      // map exists, and queued before that.
      const run = (step: (L: Leaflet, map: import('leaflet').Map) => void) => {
        if (destroyed) return;
        if (ready) step(ready.L, ready.map);
        else queued.push(step);
      };

      void load().then((L) => {
        // destroy may have been called while Leaflet was loading; the element must then get no
        // map.
        if (destroyed) return;
        // A map needs a centre before it can draw, so an unusable start position falls back to 0,
        // 0.
        const start = position(initial.latitude, initial.longitude) ?? [0, 0];
        const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(start, initial.scale ?? 16);
        if (settings.tileUrl) L.tileLayer(settings.tileUrl, { subdomains: settings.subdomains, maxZoom: 19 }).addTo(map);
        markerLayer = L.layerGroup().addTo(map);
        circleLayer = L.layerGroup().addTo(map);
        // The layers are added before the replay because queued marker and circle steps draw into
        // them. The replay runs without a pause, so no new call can get between the queued ones.
        ready = { L, map };
        for (const step of queued.splice(0)) step(L, map);
      });

      return {
        setCenter(view) {
          run((_L, map) => {
            const at = position(view.latitude, view.longitude);
            // An unusable position leaves the view as it is, and a missing scale keeps the current
            // zoom.
            if (at) map.setView(at, view.scale ?? map.getZoom());
          });
        },
        moveTo(latitude, longitude) {
          run((_L, map) => {
            const at = position(latitude, longitude);
            if (at) map.panTo(at);
          });
        },
        setMarkers(markers: MapMarker[]) {
          run((L) => {
            // The new list replaces the old markers as a whole, so an empty list clears them.
            markerLayer?.clearLayers();
            for (const marker of markers) {
              const at = position(marker.latitude, marker.longitude);
              if (!at) continue;
              // The anchor is the middle of the bottom edge of the 28 by 34 icon (14 = 28 / 2), so
              // the lower tip marks the place at every zoom.
              const icon = L.icon({ iconUrl: settings.iconUrl(marker.iconPath ?? ''), iconSize: [28, 34], iconAnchor: [14, 34] });
              // the title is set as text by Leaflet, never as markup
              L.marker(at, { icon, title: marker.title ?? '', keyboard: false, interactive: false }).addTo(markerLayer!);
            }
          });
        },
        setCircles(circles: MapCircle[]) {
          run((L) => {
            circleLayer?.clearLayers();
            for (const circle of circles) {
              const at = position(circle.latitude, circle.longitude);
              if (!at) continue;
              const fill = splitColor(circle.fillColor, '#FF650033');
              const stroke = splitColor(circle.strokeColor, '#ffffff');
              // The radius is in metres, so the circle scales with the map. A missing or zero
              // stroke width turns the outline off.
              L.circle(at, {
                radius: circle.radius,
                weight: circle.strokeWidth ?? 0,
                stroke: (circle.strokeWidth ?? 0) > 0,
                color: stroke.color,
                opacity: stroke.opacity,
                fillColor: fill.color,
                fillOpacity: fill.opacity,
                interactive: false,
              }).addTo(circleLayer!);
            }
          });
        },
        destroy() {
          // Set first, so that a load still running and any later call do nothing. Clearing ready
          // keeps a second destroy from removing the map twice.
          destroyed = true;
          ready?.map.remove();
          ready = null;
        },
      };
    },
  };
}
