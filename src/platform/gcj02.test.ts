import { describe, expect, it } from 'vitest';
import { wgsToGcj } from './gcj02';

describe('wgsToGcj', () => {
  it('shifts a position in mainland China by a few hundred metres', () => {
    // the People's Square in Shanghai
    const { latitude, longitude } = wgsToGcj(31.2304, 121.4737);
    // about 220 m south and 450 m east
    expect(latitude).toBeCloseTo(31.2285, 4);
    expect(longitude).toBeCloseTo(121.4782, 4);
  });

  it('leaves a position outside China unchanged', () => {
    expect(wgsToGcj(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});
