/*
 * Checks the sweep table against the app's page list: the same paths with no duplicates, and area
 * patterns that divide those routes among them.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_LIST } from '@/pages';
import { SWEEP_AREAS, SWEEP_ROUTES, routesOf } from './routes';

describe('reply sweep table', () => {
  it('holds every route of the route table once', () => {
    const routes = SWEEP_ROUTES.map((r) => r.path);
    expect(new Set(routes).size).toBe(routes.length);
    expect([...routes].sort()).toEqual([...new Set(PAGE_LIST.map((e) => e.path))].sort());
  });

  it('puts every route in exactly one sweep file', () => {
    const areas = Object.keys(SWEEP_AREAS) as (keyof typeof SWEEP_AREAS)[];
    // A route that two patterns match is listed twice here, one that none matches is absent.
    const swept = areas.flatMap((area) => routesOf(area).map((r) => r.path)).sort();
    expect(swept).toEqual(SWEEP_ROUTES.map((r) => r.path).sort());
  });
});
