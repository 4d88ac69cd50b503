// @ts-check
// The UI kit's icon stylesheet, cut at build time to the icons the app draws: those our own code
// names and those drawn by the kit's components we import. The font inside holds their glyphs only.
import { readFileSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { readCmap, readWoff2, subsetWoff2 } from './woff2.mjs';

const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const FONT_FACE = /@font-face\{[^}]*\}/;

/** @param {string} root the project folder */
export function vantDir(root) {
  return realpathSync(join(root, 'node_modules', 'vant'));
}

/** @param {string} css the kit's icon stylesheet @returns {Map<string, number>} icon name → code point */
export function iconTable(css) {
  const table = new Map();
  for (const [, name, hex] of css.matchAll(ICON_RULE)) table.set(name, parseInt(hex, 16));
  return table;
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const quoted = (/** @type {string} */ text) => [...text.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)].map((m) => m[1] ?? m[2]);
const kebab = (/** @type {string} */ name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * Icon names our code uses, and the kit's components it imports. An icon name our code computes
 * so that no literal shows it is reported as a problem: the font would not carry its glyph.
 * @param {string} srcDir
 */
export function appIconUse(srcDir) {
  /** @type {Map<string, string[]>} name → files */
  const names = new Map();
  const components = new Set(['icon']);
  /** @type {string[]} */
  const problems = [];
  const files = filesUnder(srcDir).filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const where = relative(srcDir, file).split(sep).join('/');
    const use = (/** @type {string} */ name) => names.set(name, [...(names.get(name) ?? []), where]);
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const part of list.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0].trim();
        if (/^[A-Z]/.test(name) && !part.trim().startsWith('type ')) components.add(kebab(name));
      }
    }
    for (const [, dir] of text.matchAll(/'vant\/es\/([a-z-]+)'/g)) components.add(dir);
    for (const [tag, element, attributes] of text.matchAll(/<van-([a-z-]+)\b([^>]*)>/g)) {
      const props = element === 'icon' ? /(:?)\bname="([^"]*)"/g : /(:?)\b((?:[a-z]+-)*icon)="([^"]*)"/g;
      for (const match of attributes.matchAll(props)) {
        const bound = match[1] === ':';
        const value = match[match.length - 1];
        const literals = bound ? quoted(value) : [value];
        if (!literals.length) problems.push(`${where}: the icon of ${tag.trim().slice(0, 60)} is computed; name it with literals`);
        literals.forEach(use);
      }
    }
  }
  return { names, components, problems };
}

/**
 * Icon names the kit's `components` draw: every literal in their code (and the code they import
 * from the kit) that is an icon name, and every name a template literal such as `arrow-${dir}` can
 * build.
 * @param {string} vant the kit's folder
 * @param {Iterable<string>} components kit folder names ("field", "toast")
 * @param {Map<string, number>} table
 */
export function kitIconNames(vant, components, table) {
  const es = join(vant, 'es');
  /** @type {Set<string>} */
  const names = new Set();
  const seen = new Set();
  const queue = [...components].map((dir) => join(es, dir, 'index.mjs'));
  while (queue.length) {
    const file = /** @type {string} */ (queue.pop());
    if (seen.has(file)) continue;
    seen.add(file);
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const [, spec] of text.matchAll(/from\s*"(\.{1,2}\/[^"]+\.mjs)"/g)) queue.push(resolve(dirname(file), spec));
    for (const name of quoted(text)) if (table.has(name)) names.add(name);
    for (const [, prefix] of text.matchAll(/`([a-z0-9-]+-)\$\{/g)) {
      for (const name of table.keys()) if (name.startsWith(prefix)) names.add(name);
    }
  }
  return names;
}

/**
 * The icon stylesheet for the names in use, with a font of their glyphs only.
 * @param {string} root the project folder
 * @param {string} [srcDir] the code whose icons are drawn (default: the project's src/)
 */
export function buildIconStyles(root, srcDir = join(root, 'src')) {
  const vant = vantDir(root);
  const css = readFileSync(join(vant, 'es', 'icon', 'index.css'), 'utf8');
  const table = iconTable(css);
  const app = appIconUse(srcDir);
  const kit = kitIconNames(vant, app.components, table);
  const problems = [...app.problems];
  for (const [name, files] of app.names) {
    if (!table.has(name)) problems.push(`icon "${name}" has no glyph in the icon font (${files.join(', ')})`);
  }
  const names = [...new Set([...app.names.keys(), ...kit])].filter((n) => table.has(n)).sort();
  const source = css.match(/base64,([A-Za-z0-9+/=]+)/);
  if (!source) throw new Error('icon font: the stylesheet holds no inline font');
  const font = readWoff2(Buffer.from(source[1], 'base64'));
  const cmap = readCmap(/** @type {Buffer} */ (font.tables.get('cmap')));
  for (const name of names) {
    const glyph = cmap.get(/** @type {number} */ (table.get(name)));
    if (glyph === undefined || !font.glyphs[glyph]) problems.push(`icon "${name}" has no glyph in the icon font`);
  }
  const drawable = names.filter((n) => cmap.has(/** @type {number} */ (table.get(n))));
  const woff2 = subsetWoff2(font, drawable.map((n) => /** @type {number} */ (table.get(n))));
  const face =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
    `src:url(data:font/woff2;base64,${woff2.toString('base64')}) format("woff2")}`;
  const rules = drawable.map((n) => `.van-icon-${n}:before{content:"\\${/** @type {number} */ (table.get(n)).toString(16)}"}`).join('');
  const rest = css.replace(ICON_RULE, '').replace(FONT_FACE, face);
  return { css: rest + rules, names: drawable, appNames: app.names, kitNames: kit, problems, woff2 };
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;

/**
 * Serves the cut stylesheet wherever the kit's icon stylesheet is imported; a build stops when an
 * icon in use has no glyph.
 * @param {string} root
 * @returns {import('vite').Plugin}
 */
export function iconFont(root) {
  /** @type {string | null} */
  let css = null;
  return {
    name: 'vantrel-icon-font',
    enforce: 'pre',
    buildStart() {
      css = null;
    },
    load(id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null;
      if (css === null) {
        const built = buildIconStyles(root);
        if (built.problems.length) this.error(`icon font:\n  ${built.problems.join('\n  ')}`);
        css = built.css;
      }
      return css;
    },
  };
}
