/*
 * Compares the THEME constants with the hex colours declared in the stylesheet, so a value changed
 * on one side only fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { THEME } from './theme';

const css = readFileSync(join(__dirname, '..', 'theme.css'), 'utf8');
/**
 * Only the stylesheet's hex is lowercased, so THEME must hold lowercase values.
 */
const cssColours = Object.fromEntries([...css.matchAll(/--theme-([a-z0-9-]+):\s*(#[0-9a-f]{3,6});/gi)].map((m) => [m[1], m[2].toLowerCase()]));
/**
 * textStrong becomes text-strong, text2 becomes text-2.
 */
const kebab = (name: string) => name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();

describe('theme', () => {
  it('names the same colours in the stylesheet and for component props', () => {
    expect(Object.fromEntries(Object.entries(THEME).map(([k, v]) => [kebab(k), v]))).toEqual(cssColours);
  });
});
