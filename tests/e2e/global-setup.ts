import { buildApp } from '../../scripts/lib.mjs';

// One build per run, talking to the dev-server that serves it.
export default function setup(): void {
  buildApp();
}
