// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../lib.mjs';
import { appIconUse, buildIconStyles, iconTable, kitIconNames, vantDir } from './index.mjs';
import { readCmap, readWoff2 } from './woff2.mjs';

/**
 * Built once while the module loads and shared by the tests of the first block, so a throw here
 * fails the whole file, not one test.
 */
const built = buildIconStyles(ROOT);
const subset = readWoff2(built.woff2);
const subsetMap = readCmap(subset.tables.get('cmap')!);
const kitCss = readFileSync(join(vantDir(ROOT), 'es', 'icon', 'index.css'), 'utf8');
const table = iconTable(kitCss);
/**
 * The kit's own font, decoded from the base64 inside its stylesheet, is the reference the cut
 * glyphs are compared with.
 */
const source = readWoff2(Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(kitCss)![1], 'base64'));
const sourceMap = readCmap(source.tables.get('cmap')!);

function srcWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'icon-use-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' gives the file's parent folder: 'pages/a.vue' makes pages, while 'a.vue'
    // resolves to dir itself, which recursive accepts as existing.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('the cut icon font', () => {
  it('has a drawn glyph and a rule for every icon our code and the kit components we import use', () => {
    expect(built.problems).toEqual([]);
    const used = [...new Set([...built.appNames.keys(), ...built.kitNames])];
    const undrawn = used.filter((name) => {
      // A name missing from the table looks up -1, which no character map holds, so it is listed
      // as undrawn.
      const glyph = subsetMap.get(table.get(name) ?? -1);
      return glyph === undefined || !subset.glyphs[glyph] || !built.css.includes(`.van-icon-${name}:before{`);
    });
    expect(undrawn).toEqual([]);
  });

  it('keeps each glyph outline as the kit draws it', () => {
    for (const name of ['arrow-left', 'success', 'clear', 'location-o']) {
      const cp = table.get(name)!;
      // Cutting renumbers the glyphs, so each font's index comes from its own map through the
      // shared code point.
      expect(subset.glyphs[subsetMap.get(cp)!]).toEqual(source.glyphs[sourceMap.get(cp)!]);
    }
  });

  it('finds the icons drawn by the kit: toast, field, popup, checkbox, search, cell, steps', () => {
    expect([...built.kitNames]).toEqual(
      expect.arrayContaining(['success', 'fail', 'clear', 'cross', 'search', 'arrow', 'arrow-left', 'arrow-down', 'checked']),
    );
  });

  it('holds only the rules and glyphs of the icons in use, and fetches no font from elsewhere', () => {
    const rules = [...built.css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]);
    // built.names is already sorted; sorting the rules the same way makes this an exact match that
    // also catches duplicates.
    expect(rules.sort()).toEqual(built.names);
    expect(rules).not.toContain('wechat-moments');
    // The extra one is glyph 0, which subsetWoff2 puts first. Two icons sharing a code point would
    // break this count, since code points are deduplicated.
    expect(subset.glyphs).toHaveLength(built.names.length + 1);
    expect(built.css).not.toMatch(/url\((?!data:)/);
  });
});

describe('appIconUse', () => {
  it('reads icon names from literals, bound expressions and the icon props of kit tags', () => {
    const dir = srcWith({
      'a.vue': `<van-icon name="search" class="x" />\n<van-icon\n  :name="on ? 'checked' : 'circle'"\n/>\n<van-button icon="link-o">x</van-button>\n<van-field left-icon="contact" />`,
      'b.ts': `import { Field, type FieldProps, Search as VanSearch } from 'vant';\nimport('vant/es/toast');`,
      'b.test.ts': `<van-icon name="fire" />`,
    });
    const use = appIconUse(dir);
    expect([...use.names.keys()].sort()).toEqual(['checked', 'circle', 'contact', 'link-o', 'search']);
    // 'icon' is seeded without an import, VanSearch counts under its imported name, the type
    // import is skipped, and a tag alone, like van-button, adds nothing.
    expect([...use.components].sort()).toEqual(['field', 'icon', 'search', 'toast']);
    expect(use.problems).toEqual([]);
  });

  it('reports an icon name computed without a literal', () => {
    const use = appIconUse(srcWith({ 'a.vue': '<van-icon :name="iconName" />' }));
    expect(use.problems).toEqual(['a.vue: the icon of <van-icon :name="iconName" /> is computed; name it with literals']);
  });

  it('makes the build fail on an icon name the font has no glyph for', () => {
    const dir = srcWith({ 'pages/a.vue': '<van-icon name="arrow" />\n<van-icon name="no-such-icon" />' });
    // One message, not two: a name absent from the table is dropped before the later glyph check.
    expect(buildIconStyles(ROOT, dir).problems).toEqual(['icon "no-such-icon" has no glyph in the icon font (pages/a.vue)']);
  });
});

describe('kitIconNames', () => {
  it('follows the kit imports and expands names built from a prefix', () => {
    const names = kitIconNames(vantDir(ROOT), ['cell'], table);
    // The arrow- names can come from a template prefix, which adds every table name starting with
    // it; plain 'arrow' needs a quoted literal.
    expect([...names]).toEqual(expect.arrayContaining(['arrow', 'arrow-left', 'arrow-up', 'arrow-down']));
    expect(names.has('fail')).toBe(false);
  });
});
