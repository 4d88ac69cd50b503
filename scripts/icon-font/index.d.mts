/*
 * Types the icon cutter: what appIconUse finds in the source feeds kitIconNames, and
 * buildIconStyles joins both into the stylesheet the iconFont plugin serves.
 */
import type { Plugin } from 'vite';

export function vantDir(root: string): string;
export function iconTable(css: string): Map<string, number>;
export function appIconUse(srcDir: string): { names: Map<string, string[]>; components: Set<string>; problems: string[] };
export function kitIconNames(vant: string, components: Iterable<string>, table: Map<string, number>): Set<string>;
export function buildIconStyles(root: string, srcDir?: string): {
  css: string;
  names: string[];
  appNames: Map<string, string[]>;
  kitNames: Set<string>;
  /**
   * Returned, not thrown, so a caller must check that it is empty.
   */
  problems: string[];
  woff2: Buffer;
};
export function iconFont(root: string): Plugin;
