/**
 * Types the font codec: readWoff2 decodes a file into a Font, from which subsetWoff2 encodes the
 * chosen code points as WOFF2.
 */
export interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}
export type Glyph = { contours: Point[][]; xMin: number; yMin: number; xMax: number; yMax: number } | null;
export interface Font {
  tables: Map<string, Buffer>;
  glyphs: Glyph[];
}
export function readWoff2(buf: Buffer): Font;
export function readCmap(cmap: Buffer): Map<number, number>;
export function subsetWoff2(font: Font, codePoints: number[]): Buffer;
