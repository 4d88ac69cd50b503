// The map service as start-up installs it: the map code (and the settings it needs) load with the
// first map a page draws, so no other page carries them.
import type { MapService, MapView } from '../types';
import { devWarn } from '../log';

export function createDeferredMap(load: () => Promise<MapService>): MapService {
  let service: Promise<MapService> | null = null;
  const loaded = () => {
    service ??= load().catch((error: unknown) => {
      // the next map tries again
      service = null;
      throw error;
    });
    return service;
  };

  return {
    create(el, initial): MapView {
      // calls made before the map code arrives are replayed in order
      const queued: Array<(view: MapView) => void> = [];
      let view: MapView | null = null;
      let destroyed = false;
      const run = (step: (view: MapView) => void) => {
        if (destroyed) return;
        if (view) step(view);
        else queued.push(step);
      };

      loaded().then(
        (map) => {
          if (destroyed) return;
          view = map.create(el, initial);
          for (const step of queued.splice(0)) step(view);
        },
        (error: unknown) => devWarn('map code failed to load', error),
      );

      return {
        setCenter: (state) => run((v) => v.setCenter(state)),
        moveTo: (latitude, longitude) => run((v) => v.moveTo(latitude, longitude)),
        setMarkers: (markers) => run((v) => v.setMarkers(markers)),
        setCircles: (circles) => run((v) => v.setCircles(circles)),
        destroy() {
          destroyed = true;
          queued.length = 0;
          view?.destroy();
          view = null;
        },
      };
    },
  };
}
