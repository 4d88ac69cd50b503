// @ts-check
// The benchmark's arithmetic and its byte count, apart from the browser work.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Pairs measured one after the other (ours, the floor) share the machine's load of their moment:
 * the figure is the median of the pairs' ratios, and the range is that of the passes' medians.
 * @param {{ ours: number, floor: number }[][]} passes
 */
export function pairedRatio(passes) {
  const all = passes.flat();
  if (!all.length) return null;
  const ratios = all.map((p) => p.ours / p.floor);
  const perPass = passes.filter((p) => p.length).map((pass) => median(pass.map((p) => p.ours / p.floor)));
  return {
    ratio: median(ratios),
    low: Math.min(...perPass),
    high: Math.max(...perPass),
    ours: median(all.map((p) => p.ours)),
    floor: median(all.map((p) => p.floor)),
    pairs: all.length,
  };
}

/** @typedef {{ file: string, src?: string, isEntry?: boolean, imports?: string[], css?: string[], assets?: string[] }} Chunk */

/** @param {string} dist */
export function readManifest(dist) {
  return /** @type {Record<string, Chunk>} */ (JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')));
}

/**
 * What must arrive before `keys` can draw: their chunks with everything they import statically,
 * the stylesheets of those chunks, and the fonts those stylesheets name (gzip sizes).
 * @param {string} dist
 * @param {string[]} keys manifest keys; "entry" stands for the HTML entry
 */
export function bytesBeforeDraw(dist, keys) {
  const manifest = readManifest(dist);
  const js = new Set();
  const css = new Set();
  /** @param {string} key */
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`bench: ${key} is not in the build's manifest`);
    if (js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const key of keys) {
    if (key === 'entry') {
      for (const [k, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(k);
    } else visit(key);
  }
  const fonts = new Set();
  for (const file of css) {
    const text = readFileSync(join(dist, file), 'utf8');
    for (const [, url] of text.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
      if (/^(data:|https?:|\/\/)/.test(url) || !/\.(woff2?|ttf|otf|eot)(\?|#|$)/.test(url)) continue;
      const path = normalize(join(dirname(file), url.split(/[?#]/)[0]));
      if (existsSync(join(dist, path))) fonts.add(path);
    }
  }
  const gz = (/** @type {string} */ file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const sum = (/** @type {Set<string>} */ files) => [...files].reduce((total, f) => total + gz(f), 0);
  return { js: sum(js), css: sum(css), fonts: sum(fonts), files: js.size + css.size + fonts.size };
}
