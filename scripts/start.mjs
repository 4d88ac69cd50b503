// @ts-check
// npm start: build the app against its own origin and serve it from the stand-in backend.
import { buildApp, ensureDependencies, portSetting, stopWhenOrphaned } from './lib.mjs';

const port = portSetting();

try {
  ensureDependencies();
  console.log('Building the app (VITE_SERVER_URL=same-origin)...');
  buildApp();
} catch (err) {
  console.error(/** @type {Error} */ (err).message);
  process.exit(1);
}

// imported only now: on a fresh clone fastify arrives with npm ci above
const { startDevServer } = await import('../dev-server/server.mjs');
let server;
try {
  server = await startDevServer({ port });
} catch (err) {
  const e = /** @type {NodeJS.ErrnoException} */ (err);
  console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one (0 = a free one).` : e.message);
  process.exit(1);
}

// the messaging relay beside it (loopback only), announced to the app through the backend
const { startRelay } = await import('../dev-server/im-relay/server.mjs');
const relay = await startRelay({ backendUrl: server.url });
server.setSwitch('im_relay_url', relay.url);

console.log(`
The Vantrel app is served by the stand-in backend (local runs only) at

  ${server.url}/

Open it in a phone-sized browser window (for example the browser's device mode at 375x812).
Any route opens by its address too, e.g. ${server.url}/#/pages/video/video
The messaging relay (chat, local runs only) listens on ${relay.url}.
Stop with Ctrl+C.`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  Promise.all([relay.close(), server.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
  // a browser's open connection must not keep the backend alive
  setTimeout(() => process.exit(0), 3000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
stopWhenOrphaned(stop);
