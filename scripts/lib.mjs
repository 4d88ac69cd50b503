// @ts-check
// Shared by npm start, npm test, the browser tests and the benchmarks.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, lstatSync, readlinkSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Flags for a headless Chromium on a closed network; --no-sandbox comes from launchChromium, as root only. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // names never resolve, so nothing but the loopback can be reached even past the request filter
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The executable `name` in a folder of PATH, else null.
 * @param {string} name
 */
function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/**
 * CHROMIUM_PATH when set, else chromium or chromium-browser on PATH.
 * @returns {{ path: string | null, reason: string }}
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH, reason: '' }
      : { path: null, reason: `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file` };
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const path = onPath(name, env);
    if (path) return { path, reason: '' };
  }
  return { path: null, reason: 'no chromium or chromium-browser on PATH and CHROMIUM_PATH is not set' };
}

export const CHROMIUM_HELP = [
  'The browser tests need Chromium and CJK fonts. Install them, for example on Debian or Ubuntu:',
  '  sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
].join('\n');

/** @param {string} pkg */
function debianPackageMissing(pkg) {
  if (!onPath('dpkg-query')) return false;
  const res = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return res.status !== 0 || !res.stdout.includes('install ok installed');
}

/**
 * Finds Chromium; as root with apt-get, installs Debian's chromium and fonts-noto-cjk when absent.
 * @returns {string | null} the executable, or null after printing what to install
 */
export function ensureChromium() {
  let found = findChromium();
  const asRoot = process.getuid?.() === 0;
  const canApt = asRoot && onPath('apt-get') !== null;
  const missing = [];
  if (!found.path && !process.env.CHROMIUM_PATH) missing.push('chromium');
  if (debianPackageMissing('fonts-noto-cjk')) missing.push('fonts-noto-cjk');
  if (missing.length && canApt) {
    console.log(`Installing ${missing.join(' ')} with apt-get`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install = update.status === 0 && spawnSync('apt-get', ['install', '-y', ...missing], { stdio: 'inherit', env });
    if (!install || install.status !== 0) console.error(`apt-get could not install ${missing.join(' ')}`);
    found = findChromium();
  } else if (missing.includes('fonts-noto-cjk') && found.path) {
    console.warn('fonts-noto-cjk is not installed: Chinese texts in screenshots may show as boxes.');
  }
  if (!found.path) {
    console.error(`Chromium not found: ${found.reason}.\n${CHROMIUM_HELP}`);
    return null;
  }
  return found.path;
}

/**
 * Runs a command with the output passed through.
 * @param {string} cmd
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv }} [options]
 */
export function run(cmd, args, options = {}) {
  const res = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: options.env ?? process.env });
  if (res.error) console.error(`${cmd}: ${res.error.message}`);
  return res.status ?? 1;
}

/** The port named by PORT (default 8080, 0 for a free one); exits with a message when it is none. */
export function portSetting(raw = process.env.PORT) {
  const port = raw === undefined || raw === '' ? 8080 : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number (0 = a free one), not "${raw}"`);
    process.exit(1);
  }
  return port;
}

/** npm ci on a fresh clone; the lock file decides every version. */
export function ensureDependencies() {
  const modules = join(ROOT, 'node_modules');
  if (existsSync(join(modules, '.package-lock.json'))) return;
  // a node_modules shared through a link belongs to another checkout: npm ci here would empty it
  if (isLink(modules)) {
    throw new Error(`node_modules is a link to ${readlinkSync(modules)} and holds no install: install there, not here`);
  }
  console.log('node_modules is missing: running npm ci');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) throw new Error('npm ci failed');
}

/** @param {string} path */
function isLink(path) {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

/** @param {string} name */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

/** Where the browser tests' build goes: never dist/, which `npm start` serves. */
export const TEST_DIST = join(ROOT, 'tests', 'e2e', 'dist');

/**
 * Builds the app into `outDir` (dist/ unless told) so that it talks to the server that serves it.
 * @param {Record<string, string>} [settings] build settings on top of the same-origin server
 * @param {string} [outDir]
 */
export function buildApp(settings = {}, outDir) {
  // a production build whoever calls (vitest sets NODE_ENV=test, which would make a development one)
  const env = { ...process.env, NODE_ENV: 'production', VITE_SERVER_URL: 'same-origin', ...settings };
  const args = ['build', '--logLevel', 'warn', ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])];
  if (run(bin('vite'), args, { env }) !== 0) throw new Error('vite build failed');
}

/**
 * Calls `stop` once the process that started this one is gone. npm runs a script under a shell
 * that does not pass a SIGTERM on, so the shell dies and leaves this process running alone.
 * @param {() => void} stop
 * @param {number} [interval]
 */
export function stopWhenOrphaned(stop, interval = 500) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    stop();
  }, interval);
  timer.unref();
}
