/*
 * Runs createDeferredMap against loaders written in the tests and a map service that logs each
 * call as a string. Comparing the whole log checks both which calls reached the real view and
 * their order. Each test makes its calls synchronously, then awaits settle so that the load and
 * the replay can finish before it looks.
 */
import { describe, expect, it } from 'vitest';
import type { MapService, MapView } from '../types';
import { createDeferredMap } from './deferred-map';

/** a map service that writes down what reaches it */
function recordingService(log: string[]): MapService {
  return {
    create(_el, initial) {
      log.push(`create ${initial.latitude},${initial.longitude}`);
      const view: MapView = {
        setCenter: (v) => log.push(`center ${v.latitude},${v.longitude}`),
        moveTo: (lat, lng) => log.push(`move ${lat},${lng}`),
        setMarkers: (m) => log.push(`markers ${m.length}`),
        setCircles: (c) => log.push(`circles ${c.length}`),
        destroy: () => log.push('destroy'),
      };
      return view;
    },
  };
}

const el = () => document.createElement('div');
/**
 * A zero timeout fires after the pending promise callbacks, so the load and the replay it triggers
 * are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the map as start-up installs it', () => {
  it('draws once its code is there, replaying the calls made before in order, and loads the code once', async () => {
    const log: string[] = [];
    let loads = 0;
    const map = createDeferredMap(async () => {
      loads += 1;
      return recordingService(log);
    });
    const view = map.create(el(), { latitude: 31.2, longitude: 121.4 });
    view.setMarkers([{ id: 1, latitude: 31.2, longitude: 121.4 }]);
    view.setCircles([]);
    view.moveTo(31.3, 121.5);
    // Even a loader that resolves at once delivers through a promise callback, which cannot run
    // before this synchronous stretch ends.
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['create 31.2,121.4', 'markers 1', 'circles 0', 'move 31.3,121.5']);
    view.setCenter({ latitude: 1, longitude: 2 });
    // Once the view exists, calls go straight through, so no settle is needed here.
    expect(log.at(-1)).toBe('center 1,2');

    map.create(el(), { latitude: 0, longitude: 0 });
    await settle();
    // The second map reuses the promise kept from the first load.
    expect(loads).toBe(1);
  });

  it('a map closed before its code arrives is never drawn', async () => {
    const log: string[] = [];
    const view = createDeferredMap(async () => recordingService(log)).create(el(), { latitude: 1, longitude: 1 });
    view.setMarkers([]);
    view.destroy();
    await settle();
    // Not even 'destroy' is logged, because no real view had been created to pass it to.
    expect(log).toEqual([]);
  });

  it('when the code cannot load, the next map asks for it again', async () => {
    const log: string[] = [];
    let attempt = 0;
    const map = createDeferredMap(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return recordingService(log);
    });
    map.create(el(), { latitude: 1, longitude: 1 }).setMarkers([]);
    await settle();
    expect(log).toEqual([]);
    map.create(el(), { latitude: 2, longitude: 2 }).setMarkers([]);
    await settle();
    // The map from the failed attempt stays undrawn: the second load replays only the second map's
    // calls, so 'create 1,1' does not appear.
    expect(log).toEqual(['create 2,2', 'markers 0']);
  });
});
