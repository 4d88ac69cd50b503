import { buildApp, TEST_DIST } from '../../scripts/lib.mjs';

// One build per run, in a folder of its own (dist/ stays what `npm start` serves), talking to the
// dev-server that serves it; maps draw no outside tiles.
export default function setup(): void {
  buildApp({ VITE_MAP_TILE_URL: 'none' }, TEST_DIST);
}
