/*
 * Covers the location service and two helpers of the map. A fake navigator calls the success or
 * failure callback at once, so getLocation runs its real path, including the conversion to GCJ-02,
 * without a browser. The helpers position and splitColor are called directly with good and bad
 * values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGeo, locationUrl } from './geo';
import { position, splitColor } from './map/leaflet-map';

const TEMPLATE = 'https://maps.example.com/marker?position={lng},{lat}&name={name}&address={address}';

describe('web location', () => {
  // Takes the fake navigator away again, so it does not reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('encodes the name and address once into the web map address', () => {
    expect(locationUrl(TEMPLATE, { latitude: 31.2, longitude: 121.4, name: 'A&B 小馆', address: '福州路#1' })).toBe(
      'https://maps.example.com/marker?position=121.4,31.2&name=A%26B%20%E5%B0%8F%E9%A6%86&address=%E7%A6%8F%E5%B7%9E%E8%B7%AF%231',
    );
  });

  it.each([
    [1, { code: -4, errMsg: 'getLocation:fail permission denied' }],
    [3, { code: 3, errMsg: 'getLocation:fail timeout' }],
    [2, { code: 2, errMsg: 'getLocation:fail location unavailable' }],
  ])('turns the browser’s error %i into the failure the pages read', async (code, failure) => {
    vi.stubGlobal('navigator', {
      geolocation: {
        // The constants sit on the error itself because the code under test compares err.code with
        // them there.
        getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) =>
          fail({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
      },
    });
    await expect(createGeo({ openUrl: TEMPLATE }).getLocation({ type: 'gcj02' })).rejects.toEqual(failure);
  });

  it('answers in GCJ-02 with no place name, and never opens a map for a position that is no number', async () => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { latitude: 31.2304, longitude: 121.4737 } }) },
    });
    const geo = createGeo({ openUrl: TEMPLATE });
    const pos = await geo.getLocation({ type: 'gcj02', timeout: 3000 });
    // Four digits allow a difference below 0.00005 degrees, so the unshifted 31.2304 would not
    // pass.
    expect(pos.latitude).toBeCloseTo(31.2285, 4);
    expect(pos.address).toBeNull();
    expect(geo.androidApp).toBe(false);
    // NaN is turned down before an address is built, so no window is needed here.
    expect(geo.openLocation({ latitude: NaN, longitude: 121 })).toBe(false);
  });

  it.each([
    [31.2, '121.4', [31.2, 121.4]],
    ['', '121.4', null],
    ['abc', 1, null],
    [null, 1, null],
  ])('reads the map position %j, %j as %j', (lat, lng, expected) => {
    // The empty text must give null, although Number('') would be 0.
    expect(position(lat, lng)).toEqual(expected);
  });

  it('splits an eight-digit colour into colour and opacity', () => {
    // The last two digits are the opacity: 33 in hexadecimal is 51, and 51 / 255 is 0.2.
    expect(splitColor('#FF650033', '#000')).toEqual({ color: '#FF6500', opacity: 0.2 });
    expect(splitColor(undefined, '#ffffff')).toEqual({ color: '#ffffff', opacity: 1 });
  });
});
