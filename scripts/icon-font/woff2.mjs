// @ts-check
// Just enough of the font formats to cut the UI kit's icon font down to the glyphs the app draws:
// a WOFF2 reader (brotli, with the glyph table's transform undone) and a WOFF2 writer that stores
// every table untransformed. Node's zlib has brotli, so no font tool is needed.
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT',
  'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH',
  'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

/** @typedef {{ x: number, y: number, onCurve: boolean }} Point */
/** @typedef {{ contours: Point[][], xMin: number, yMin: number, xMax: number, yMax: number } | null} Glyph  null: no outline */
/** @typedef {{ tables: Map<string, Buffer>, glyphs: Glyph[] }} Font */

class Reader {
  /** @param {Buffer} buf */
  constructor(buf, pos = 0) {
    this.buf = buf;
    this.pos = pos;
  }
  u8() {
    return this.buf.readUInt8(this.pos++);
  }
  u16() {
    const v = this.buf.readUInt16BE(this.pos);
    this.pos += 2;
    return v;
  }
  i16() {
    const v = this.buf.readInt16BE(this.pos);
    this.pos += 2;
    return v;
  }
  u32() {
    const v = this.buf.readUInt32BE(this.pos);
    this.pos += 4;
    return v;
  }
  base128() {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = this.u8();
      if (i === 0 && byte === 0x80) throw new Error('woff2: bad UIntBase128');
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('woff2: UIntBase128 too long');
  }
  u255() {
    const code = this.u8();
    if (code === 253) return this.u16();
    if (code === 255) return this.u8() + 253;
    if (code === 254) return this.u8() + 506;
    return code;
  }
  /** @param {number} n */
  bytes(n) {
    const out = this.buf.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }
}

/** @param {number} flag @param {number} value */
const withSign = (flag, value) => (flag & 1 ? value : -value);

/**
 * The outlines of a transformed glyph table. Composite glyphs are refused: an icon font has none,
 * and a subset with them would need their parts renumbered.
 * @param {Buffer} data
 * @returns {Glyph[]}
 */
function readTransformedGlyf(data) {
  const head = new Reader(data);
  head.u16(); // version
  const optionFlags = head.u16();
  const numGlyphs = head.u16();
  head.u16(); // index format
  const sizes = Array.from({ length: 7 }, () => head.u32());
  let offset = head.pos;
  const streams = sizes.map((size) => {
    const stream = new Reader(data.subarray(offset, offset + size));
    offset += size;
    return stream;
  });
  const [nContour, nPoints, flagStream, glyphStream, composite, bbox, instructions] = streams;
  void composite;
  void instructions;
  void optionFlags;
  const bitmapBytes = 4 * Math.floor((numGlyphs + 31) / 32);
  const bboxBitmap = bbox.bytes(bitmapBytes);
  /** @type {Glyph[]} */
  const glyphs = [];
  for (let g = 0; g < numGlyphs; g++) {
    const contourCount = nContour.i16();
    const explicitBox = (bboxBitmap[g >> 3] & (0x80 >> (g & 7))) !== 0;
    if (contourCount === 0) {
      glyphs.push(null);
      continue;
    }
    if (contourCount < 0) throw new Error(`icon font: glyph ${g} is a composite`);
    const counts = Array.from({ length: contourCount }, () => nPoints.u255());
    let x = 0;
    let y = 0;
    /** @type {Point[][]} */
    const contours = counts.map((count) => {
      /** @type {Point[]} */
      const points = [];
      for (let i = 0; i < count; i++) {
        let flag = flagStream.u8();
        const onCurve = !(flag >> 7);
        flag &= 0x7f;
        let dx;
        let dy;
        if (flag < 10) {
          dx = 0;
          dy = withSign(flag, ((flag & 14) << 7) + glyphStream.u8());
        } else if (flag < 20) {
          dx = withSign(flag, (((flag - 10) & 14) << 7) + glyphStream.u8());
          dy = 0;
        } else if (flag < 84) {
          const b0 = flag - 20;
          const b1 = glyphStream.u8();
          dx = withSign(flag, 1 + (b0 & 0x30) + (b1 >> 4));
          dy = withSign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f));
        } else if (flag < 120) {
          const b0 = flag - 84;
          dx = withSign(flag, 1 + (Math.floor(b0 / 12) << 8) + glyphStream.u8());
          dy = withSign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + glyphStream.u8());
        } else if (flag < 124) {
          const b1 = glyphStream.u8();
          const b2 = glyphStream.u8();
          const b3 = glyphStream.u8();
          dx = withSign(flag, (b1 << 4) + (b2 >> 4));
          dy = withSign(flag >> 1, ((b2 & 0x0f) << 8) + b3);
        } else {
          const b1 = glyphStream.u8();
          const b2 = glyphStream.u8();
          const b3 = glyphStream.u8();
          const b4 = glyphStream.u8();
          dx = withSign(flag, (b1 << 8) + b2);
          dy = withSign(flag >> 1, (b3 << 8) + b4);
        }
        x += dx;
        y += dy;
        points.push({ x, y, onCurve });
      }
      return points;
    });
    const instructionLength = glyphStream.u255();
    instructions.bytes(instructionLength); // hinting is not kept
    const all = contours.flat();
    const box = explicitBox
      ? { xMin: bbox.i16(), yMin: bbox.i16(), xMax: bbox.i16(), yMax: bbox.i16() }
      : {
          xMin: Math.min(...all.map((p) => p.x)),
          yMin: Math.min(...all.map((p) => p.y)),
          xMax: Math.max(...all.map((p) => p.x)),
          yMax: Math.max(...all.map((p) => p.y)),
        };
    glyphs.push({ contours, ...box });
  }
  return glyphs;
}

/**
 * The outlines of a plain glyph table (as this writer stores it).
 * @param {Buffer} glyf
 * @param {Map<string, Buffer>} tables
 * @returns {Glyph[]}
 */
function readGlyf(glyf, tables) {
  const loca = /** @type {Buffer} */ (tables.get('loca'));
  const long = /** @type {Buffer} */ (tables.get('head')).readInt16BE(50) === 1;
  const numGlyphs = /** @type {Buffer} */ (tables.get('maxp')).readUInt16BE(4);
  const at = (/** @type {number} */ i) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  return Array.from({ length: numGlyphs }, (_, g) => {
    if (at(g + 1) === at(g)) return null;
    const r = new Reader(glyf, at(g));
    const contourCount = r.i16();
    if (contourCount < 0) throw new Error(`icon font: glyph ${g} is a composite`);
    const box = { xMin: r.i16(), yMin: r.i16(), xMax: r.i16(), yMax: r.i16() };
    const ends = Array.from({ length: contourCount }, () => r.u16());
    const instructionLength = r.u16();
    r.pos += instructionLength;
    const total = ends[ends.length - 1] + 1;
    const flags = [];
    while (flags.length < total) {
      const flag = r.u8();
      flags.push(flag);
      if (flag & 0x08) for (let n = r.u8(); n > 0; n--) flags.push(flag);
    }
    const coords = (/** @type {number} */ short, /** @type {number} */ same) => {
      let v = 0;
      return flags.map((flag) => {
        if (flag & short) v += flag & same ? r.u8() : -r.u8();
        else if (!(flag & same)) v += r.i16();
        return v;
      });
    };
    const xs = coords(0x02, 0x10);
    const ys = coords(0x04, 0x20);
    let start = 0;
    const contours = ends.map((end) => {
      const points = [];
      for (let i = start; i <= end; i++) points.push({ x: xs[i], y: ys[i], onCurve: (flags[i] & 1) === 1 });
      start = end + 1;
      return points;
    });
    return { contours, ...box };
  });
}

/**
 * @param {Buffer} buf a WOFF2 file
 * @returns {Font}
 */
export function readWoff2(buf) {
  const r = new Reader(buf);
  if (r.u32() !== 0x774f4632) throw new Error('not a WOFF2 font');
  r.u32(); // flavor
  r.u32(); // length
  const numTables = r.u16();
  r.u16();
  r.u32(); // totalSfntSize
  const compressedSize = r.u32();
  r.pos += 2 + 2 + 4 * 5;
  const entries = [];
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8();
    const tag = (flags & 0x3f) === 63 ? r.bytes(4).toString('latin1') : KNOWN_TAGS[flags & 0x3f];
    const version = flags >> 6;
    const origLength = r.base128();
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    const length = transformed ? r.base128() : origLength;
    entries.push({ tag, transformed, length });
  }
  const data = brotliDecompressSync(buf.subarray(r.pos, r.pos + compressedSize));
  const tables = new Map();
  let offset = 0;
  /** @type {Glyph[] | null} */
  let glyphs = null;
  /** @type {Buffer | null} */
  let plainGlyf = null;
  for (const { tag, transformed, length } of entries) {
    const table = data.subarray(offset, offset + length);
    offset += length;
    if (tag === 'glyf' && transformed) glyphs = readTransformedGlyf(table);
    else if (tag === 'glyf') plainGlyf = Buffer.from(table);
    else if (tag === 'loca') tables.set(tag, Buffer.from(table));
    else if (transformed) throw new Error(`icon font: the ${tag} table is transformed`);
    else tables.set(tag, Buffer.from(table));
  }
  if (plainGlyf) glyphs = readGlyf(plainGlyf, tables);
  tables.delete('loca');
  if (!glyphs) throw new Error('icon font: no glyph table');
  return { tables, glyphs };
}

/** Code point → glyph index from the font's format 4 character map. */
export function readCmap(/** @type {Buffer} */ cmap) {
  const r = new Reader(cmap);
  r.u16();
  const count = r.u16();
  /** @type {Map<number, number>} */
  const map = new Map();
  for (let i = 0; i < count; i++) {
    const platform = r.u16();
    const encoding = r.u16();
    const offset = r.u32();
    if (!(platform === 3 && encoding === 1) && platform !== 0) continue;
    const t = new Reader(cmap, offset);
    if (t.u16() !== 4) continue;
    t.u16();
    t.u16();
    const segments = t.u16() / 2;
    t.pos += 6;
    const base = t.pos;
    const at = (/** @type {number} */ table, /** @type {number} */ seg) => base + table * (segments * 2) + (table ? 2 : 0) + seg * 2;
    for (let s = 0; s < segments; s++) {
      const end = cmap.readUInt16BE(at(0, s));
      const start = cmap.readUInt16BE(at(1, s));
      const delta = cmap.readInt16BE(at(2, s));
      const rangePos = at(3, s);
      const rangeOffset = cmap.readUInt16BE(rangePos);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const raw = cmap.readUInt16BE(rangePos + rangeOffset + (c - start) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph) map.set(c, glyph);
      }
    }
    return map;
  }
  throw new Error('icon font: no Unicode character map');
}

/** @param {Buffer} hmtx @param {number} metrics the number of long metrics (from hhea) */
function readAdvances(hmtx, metrics, numGlyphs) {
  return Array.from({ length: numGlyphs }, (_, g) => {
    const i = Math.min(g, metrics - 1);
    return hmtx.readUInt16BE(i * 4);
  });
}

/** @param {Glyph} glyph */
function encodeGlyph(glyph) {
  if (!glyph) return Buffer.alloc(0);
  const points = glyph.contours.flat();
  const parts = [];
  const header = Buffer.alloc(10 + glyph.contours.length * 2 + 2);
  header.writeInt16BE(glyph.contours.length, 0);
  header.writeInt16BE(glyph.xMin, 2);
  header.writeInt16BE(glyph.yMin, 4);
  header.writeInt16BE(glyph.xMax, 6);
  header.writeInt16BE(glyph.yMax, 8);
  let end = -1;
  glyph.contours.forEach((contour, i) => {
    end += contour.length;
    header.writeUInt16BE(end, 10 + i * 2);
  });
  header.writeUInt16BE(0, 10 + glyph.contours.length * 2); // no instructions
  parts.push(header);
  const flags = [];
  const xs = [];
  const ys = [];
  let px = 0;
  let py = 0;
  for (const p of points) {
    let flag = p.onCurve ? 1 : 0;
    const dx = p.x - px;
    const dy = p.y - py;
    px = p.x;
    py = p.y;
    if (dx === 0) flag |= 0x10;
    else if (Math.abs(dx) < 256) {
      flag |= 0x02 | (dx > 0 ? 0x10 : 0);
      xs.push(Buffer.from([Math.abs(dx)]));
    } else {
      const b = Buffer.alloc(2);
      b.writeInt16BE(dx);
      xs.push(b);
    }
    if (dy === 0) flag |= 0x20;
    else if (Math.abs(dy) < 256) {
      flag |= 0x04 | (dy > 0 ? 0x20 : 0);
      ys.push(Buffer.from([Math.abs(dy)]));
    } else {
      const b = Buffer.alloc(2);
      b.writeInt16BE(dy);
      ys.push(b);
    }
    flags.push(flag);
  }
  parts.push(Buffer.from(flags), ...xs, ...ys);
  const out = Buffer.concat(parts);
  return out.length % 2 ? Buffer.concat([out, Buffer.alloc(1)]) : out;
}

/**
 * A font holding only the glyphs of `codePoints` (glyph 0 kept first, as fonts require), as WOFF2.
 * @param {Font} font
 * @param {number[]} codePoints
 */
export function subsetWoff2(font, codePoints) {
  const { tables, glyphs } = font;
  const cmap = readCmap(/** @type {Buffer} */ (tables.get('cmap')));
  const hhea = Buffer.from(/** @type {Buffer} */ (tables.get('hhea')));
  const advances = readAdvances(/** @type {Buffer} */ (tables.get('hmtx')), hhea.readUInt16BE(34), glyphs.length);
  const wanted = [...new Set(codePoints)].sort((a, b) => a - b);
  /** @type {number[]} old glyph index for each new one */
  const order = [0];
  /** @type {[number, number][]} code point → new glyph index */
  const mapping = [];
  for (const cp of wanted) {
    const old = cmap.get(cp);
    if (old === undefined) throw new Error(`icon font: no glyph for U+${cp.toString(16)}`);
    mapping.push([cp, order.length]);
    order.push(old);
  }
  const encoded = order.map((old) => encodeGlyph(glyphs[old]));
  const glyf = Buffer.concat(encoded);
  const loca = Buffer.alloc((order.length + 1) * 4);
  let at = 0;
  encoded.forEach((g, i) => {
    loca.writeUInt32BE(at, i * 4);
    at += g.length;
  });
  loca.writeUInt32BE(at, order.length * 4);

  const head = Buffer.from(/** @type {Buffer} */ (tables.get('head')));
  head.writeUInt32BE(0, 8); // checksum adjustment: not checked by browsers, left 0
  head.writeInt16BE(1, 50); // long offsets
  const maxp = Buffer.from(/** @type {Buffer} */ (tables.get('maxp')));
  maxp.writeUInt16BE(order.length, 4);
  hhea.writeUInt16BE(order.length, 34);
  const hmtx = Buffer.alloc(order.length * 4);
  order.forEach((old, i) => {
    hmtx.writeUInt16BE(advances[old], i * 4);
    hmtx.writeInt16BE(glyphs[old]?.xMin ?? 0, i * 4 + 2);
  });
  const post = Buffer.from(/** @type {Buffer} */ (tables.get('post'))).subarray(0, 32);
  post.writeUInt32BE(0x00030000, 0);

  /** @type {Map<string, Buffer>} */
  const out = new Map([
    ['OS/2', /** @type {Buffer} */ (tables.get('OS/2'))],
    ['cmap', cmapFormat4(mapping)],
    ['glyf', glyf],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['name', /** @type {Buffer} */ (tables.get('name'))],
    ['post', post],
  ]);
  return writeWoff2(out);
}

/** @param {[number, number][]} mapping sorted by code point */
function cmapFormat4(mapping) {
  /** @type {{ start: number, end: number, delta: number }[]} */
  const segments = [];
  for (const [cp, glyph] of mapping) {
    const last = segments[segments.length - 1];
    if (last && last.end === cp - 1 && cp - glyph === -last.delta) last.end = cp;
    else segments.push({ start: cp, end: cp, delta: glyph - cp });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const sub = Buffer.alloc(16 + n * 8);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(0, 4);
  sub.writeUInt16BE(n * 2, 6);
  const power = 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(power * 2, 8);
  sub.writeUInt16BE(Math.log2(power), 10);
  sub.writeUInt16BE(n * 2 - power * 2, 12);
  segments.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2);
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    sub.writeUInt16BE((s.delta + 0x10000) & 0xffff, 16 + n * 4 + i * 2);
    sub.writeUInt16BE(0, 16 + n * 6 + i * 2);
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, sub]);
}

/** @param {number} n */
function base128(n) {
  const bytes = [n & 0x7f];
  for (n = Math.floor(n / 128); n > 0; n = Math.floor(n / 128)) bytes.unshift((n & 0x7f) | 0x80);
  return Buffer.from(bytes);
}

const pad4 = (/** @type {number} */ n) => (n + 3) & ~3;

/**
 * WOFF2 with every table stored as it is (glyf and loca with the null transform).
 * @param {Map<string, Buffer>} tables
 */
function writeWoff2(tables) {
  const entries = [...tables.entries()];
  const dir = [];
  let sfntSize = 12 + 16 * entries.length;
  for (const [tag, data] of entries) {
    const known = KNOWN_TAGS.indexOf(tag);
    const nullTransform = tag === 'glyf' || tag === 'loca' ? 3 << 6 : 0;
    dir.push(Buffer.from([(known >= 0 ? known : 63) | nullTransform]));
    if (known < 0) dir.push(Buffer.from(tag, 'latin1'));
    dir.push(base128(data.length));
    sfntSize += pad4(data.length);
  }
  const directory = Buffer.concat(dir);
  const compressed = brotliCompressSync(Buffer.concat(entries.map(([, d]) => d)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT },
  });
  const header = Buffer.alloc(48);
  const length = pad4(48 + directory.length + compressed.length);
  header.writeUInt32BE(0x774f4632, 0);
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(entries.length, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24);
  return Buffer.concat([header, directory, compressed, Buffer.alloc(length - 48 - directory.length - compressed.length)]);
}
