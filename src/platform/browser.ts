// The platform as a phone browser gives it.
import type { Platform } from './types';
import { createClipboard } from './clipboard';
import { createEvents } from './events';
import { createFont } from './font';
import { createGeo, type GeoSettings } from './geo';
import { createDeferredMap } from './map/deferred-map';
import type { MapSettings } from './map/leaflet-map';
import { createMedia } from './media';
import { createNet } from './net';
import { createRuntime } from './runtime';
import { createStatusBar } from './status-bar';
import { createStorage } from './storage';
import { createSystem } from './system';
import { createUi } from './ui';

/** Settings of the app that the phone services need (the platform imports nothing of the app). */
export interface BrowserSettings {
  geo: GeoSettings;
  /** asked for with the first map, so the map's settings (and the icon lookup) load with it */
  map: () => Promise<MapSettings>;
}

export function createBrowserPlatform(settings: BrowserSettings): Platform {
  return {
    ui: createUi(),
    storage: createStorage(),
    net: createNet(),
    events: createEvents(),
    system: createSystem(),
    runtime: createRuntime(),
    clipboard: createClipboard(),
    media: createMedia(),
    font: createFont(),
    statusBar: createStatusBar(),
    geo: createGeo(settings.geo),
    map: createDeferredMap(() =>
      Promise.all([import('./map/leaflet-map'), settings.map()]).then(([mod, map]) => mod.createLeafletMap(map)),
    ),
  };
}
