import { buildApp } from '../../scripts/lib.mjs';

// One build per run, talking to the dev-server that serves it; maps draw no outside tiles.
export default function setup(): void {
  buildApp({ VITE_MAP_TILE_URL: 'none' });
}
