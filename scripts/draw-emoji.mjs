// @ts-check
// Draws the chat emoji as real PNG files (a face or a sign each, 64 x 64, anti-aliased), so the
// inline images render in every browser. Run once: node scripts/draw-emoji.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The parent of this script's own folder, so the images land in the same place whatever directory
 * the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 64;

/**
 * CRC-32 remainders for each byte value, worked out once so that crc32 takes one lookup per byte
 * instead of eight bit steps. For n = 128, seven plain shifts bring c to 1, and the eighth,
 * finding the low bit set, gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift turns it back into
  // 0..0xffffffff.
  return c >>> 0;
});
/** @param {Buffer} buf */
function crc32(buf) {
  // Starting from all ones makes leading zero bytes count, and the inversion at the end is part of
  // the same PNG checksum rule. An empty buffer gives 0.
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without the unsigned shift the result could be negative, and writeUInt32BE throws on that.
  return (c ^ 0xffffffff) >>> 0;
}
/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  // The length counts the data alone, while the checksum below covers the type letters and the
  // data. IEND, with no data, therefore has length 0 but still a checksum over its four letters,
  // 12 bytes in all.
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** @param {Float64Array} px RGBA 0..1 */
function png(px) {
  // Each row is one filter byte followed by 64 * 4 = 256 colour bytes, so rows start 257 bytes
  // apart and the whole buffer is 16448 bytes.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    // Filter type 0 means the row's bytes are stored as they are, not as differences from their
    // neighbours.
    raw[y * (SIZE * 4 + 1)] = 0;
    // Clamping before scaling keeps rounding drift from the blending out of the byte range; 0.5
    // becomes 127.5 and is stored as 128.
    for (let x = 0; x < SIZE * 4; x++) raw[y * (SIZE * 4 + 1) + 1 + x] = Math.round(Math.min(1, Math.max(0, px[y * SIZE * 4 + x])) * 255);
  }
  // The IHDR layout is fixed: width, height, bit depth 8, colour type 6 (RGBA). The last three
  // bytes stay 0 for standard compression, standard filtering and no interlacing.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(SIZE, 0);
  head.writeUInt32BE(SIZE, 4);
  head[8] = 8;
  head[9] = 6;
  // The order matters to decoders: signature, then IHDR, then the pixel data, with IEND closing
  // the file.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @typedef {(x: number, y: number) => number} Shape signed distance-ish coverage 0..1 */
/** @param {string} hex */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);

/**
 * A 64 x 64 picture that starts fully transparent. Each fill blends over what is already there, so
 * the order of calls is the stacking order. Colour is kept separate from alpha, not multiplied by
 * it, which is how PNG stores RGBA, so png() can write the values directly.
 */
class Canvas {
  constructor() {
    this.px = new Float64Array(SIZE * SIZE * 4);
  }
  /** @param {(x: number, y: number) => boolean} inside @param {string} color */
  fill(inside, color) {
    const [r, g, b] = rgb(color);
    for (let y = 0; y < SIZE; y++)
      for (let x = 0; x < SIZE; x++) {
        let hits = 0;
        // Tests 16 points per pixel, at 0.125, 0.375, 0.625 and 0.875 along each axis. The share
        // that falls inside becomes the pixel's opacity: 8 hits of 16 give 0.5, which smooths the
        // edges of shapes that only answer yes or no.
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        const a = hits / 16;
        // Besides saving work, this avoids 0 / 0 below: an untouched pixel on a transparent
        // background would otherwise get NaN colours.
        if (!a) continue;
        const i = (y * SIZE + x) * 4;
        const base = this.px[i + 3];
        // The new paint covers its share and the old paint shows through the rest: 0.5 over 0.5
        // gives 0.75.
        const outA = a + base * (1 - a);
        // Dividing by the resulting alpha undoes the weighting. On a transparent background this
        // leaves the pure fill colour even at a half-covered edge, so outlines get no dark fringe.
        for (const [k, v] of [[0, r], [1, g], [2, b]]) this.px[i + k] = (v * a + this.px[i + k] * base * (1 - a)) / outA;
        this.px[i + 3] = outA;
      }
  }
}

/**
 * The shape makers return a test for one point, in pixels with y growing downwards, which fill
 * calls for each sample. Points on the boundary count as inside.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band of width w is centred on radius r, half inside and half outside. Angles are in radians
 * from the right-hand side and turn clockwise on screen because y grows downwards: 0.5 * PI is the
 * bottom and 1.5 * PI the top.
 */
const ring = (cx, cy, r, w, from = 0, to = Math.PI * 2) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  let a = Math.atan2(y - cy, x - cx);
  // atan2 answers -PI..PI; negative angles are lifted so that they compare with from and to. An
  // arc across the right-hand side, where the angle jumps from 2 * PI to 0, cannot be given as one
  // range.
  if (a < 0) a += Math.PI * 2;
  return Math.abs(d - r) <= w / 2 && a >= from && a <= to;
};
/**
 * Finds the nearest point on the segment and compares the distance with half the width. For
 * (20,20) to (44,44), the point (32,32) gives t = 576 / 1152 = 0.5 and distance 0. The two ends
 * must differ: equal ends make t NaN and nothing is drawn.
 */
const line = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Clamping t to 0..1 stops the stroke at its ends and rounds them; unclamped, the line would run
  // across the whole canvas.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
};
/**
 * Uses the implicit heart curve (u² + v² - 1)³ - u²v³ <= 0. The notch lies s above the centre and
 * the tip s below: heart(32, 34, 22) runs from y = 12 at the notch to y = 56 at the tip, with the
 * lobes reaching slightly higher.
 */
const heart = (cx, cy, s) => (x, y) => {
  const u = (x - cx) / s;
  // The curve expects v to grow upwards, so the sign is turned; without it the heart stands on its
  // head.
  const v = -(y - cy) / s;
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
};

const FACE = '#ffcc33';
const DARK = '#5b3a1a';

/** @param {Canvas} c @param {{ mouth?: string, eyes?: string, face?: string, extra?: (c: Canvas) => void }} o */
function face(c, o) {
  // The disc has to come first, since later fills cover earlier ones. The rim, eyes and mouth
  // follow.
  c.fill(circle(32, 32, 28), o.face ?? FACE);
  c.fill(ring(32, 32, 28, 2), '#e0a800');
  const eyes = o.eyes ?? 'dot';
  if (eyes === 'dot') for (const ex of [22, 42]) c.fill(circle(ex, 26, 3.6), DARK);
  // PI to 2 * PI is the upper half of the ring, which gives arched, smiling eyes.
  if (eyes === 'happy') for (const ex of [22, 42]) c.fill(ring(ex, 28, 5, 2.6, Math.PI, Math.PI * 2), DARK);
  if (eyes === 'shades') {
    c.fill((x, y) => y > 21 && y < 31 && ((x > 12 && x < 30) || (x > 34 && x < 52)), '#222222');
    // The bridge starts and ends 2 pixels inside the lenses, so no gap shows between them.
    c.fill(line(28, 24, 36, 24, 2.4), '#222222');
  }
  if (eyes === 'cross') for (const ex of [22, 42]) {
    c.fill(line(ex - 4, 22, ex + 4, 30, 2.6), DARK);
    c.fill(line(ex + 4, 22, ex - 4, 30, 2.6), DARK);
  }
  const mouth = o.mouth ?? 'smile';
  // A quarter circle around the bottom of the ring, lowest at y = 47. The frown below does the
  // reverse: its centre sits lower, at y = 52, and only the top of its ring is drawn, peaking at y
  // = 41.
  if (mouth === 'smile') c.fill(ring(32, 34, 13, 3.4, 0.25 * Math.PI, 0.75 * Math.PI), DARK);
  // Keeping only y >= 38 cuts the circle through its centre, leaving a half disc with a flat upper
  // edge.
  if (mouth === 'grin') c.fill((x, y) => y >= 38 && (x - 32) ** 2 + (y - 38) ** 2 <= 14 * 14, DARK);
  if (mouth === 'frown') c.fill(ring(32, 52, 11, 3.4, 1.2 * Math.PI, 1.8 * Math.PI), DARK);
  if (mouth === 'open') c.fill(circle(32, 44, 6), DARK);
  if (mouth === 'flat') c.fill(line(23, 44, 41, 44, 3.4), DARK);
  if (mouth === 'kiss') c.fill(ring(34, 44, 4, 2.6), '#d2386c');
  // Runs last so that tears, brows and hands lie on top of the finished face.
  o.extra?.(c);
}

/** @param {string} color @returns {(c: Canvas) => void} */
const tear = (color = '#4aa8ff') => (c) => c.fill((x, y) => (x - 18) ** 2 + ((y - 38) * 0.7) ** 2 <= 16 || line(18, 30, 18, 36, 3)(x, y), color);
/**
 * Takes the canvas itself, so it is passed as extra without a call, unlike tear, which must be
 * called first to choose its colour.
 */
const cheeks = (c) => {
  c.fill(circle(16, 38, 4), '#ff8a8a');
  c.fill(circle(48, 38, 4), '#ff8a8a');
};

/** @type {Record<string, (c: Canvas) => void>} */
const DRAW = {
  'daxiao.png': (c) => face(c, { eyes: 'happy', mouth: 'grin' }),
  'bukaixin.png': (c) => face(c, { mouth: 'frown' }),
  'fn.png': (c) => face(c, { face: '#ff6a3d', mouth: 'frown', extra: (k) => { k.fill(line(16, 18, 27, 22, 3), DARK); k.fill(line(48, 18, 37, 22, 3), DARK); } }),
  'fendou.png': (c) => face(c, { mouth: 'flat', extra: (k) => k.fill((x, y) => y > 8 && y < 15 && x > 10 && x < 54, '#e53935') }),
  'guzhang.png': (c) => face(c, { eyes: 'happy', mouth: 'smile', extra: (k) => { k.fill(circle(14, 50, 7), '#ffb74d'); k.fill(circle(50, 50, 7), '#ffb74d'); } }),
  'gz.png': (c) => face(c, { eyes: 'happy', mouth: 'grin', extra: (k) => k.fill(circle(50, 50, 8), '#ffb74d') }),
  'hanyan.png': (c) => face(c, { mouth: 'flat', extra: (k) => k.fill(circle(48, 16, 4), '#4aa8ff') }),
  'jingya.png': (c) => face(c, { mouth: 'open' }),
  'jizhi.png': (c) => face(c, { mouth: 'smile', extra: (k) => k.fill(line(44, 14, 54, 6, 3), '#ffffff') }),
  'ku.png': (c) => face(c, { eyes: 'shades', mouth: 'smile' }),
  'ma.png': (c) => face(c, { face: '#ff8a65', mouth: 'open', extra: (k) => k.fill((x, y) => y > 42 && y < 50 && x > 22 && x < 42, '#222222') }),
  'qqinwen.png': (c) => face(c, { eyes: 'happy', mouth: 'kiss', extra: (k) => k.fill(heart(50, 16, 6), '#e91e63') }),
  'shangxin.png': (c) => face(c, { mouth: 'frown', extra: tear() }),
  'touxiao.png': (c) => face(c, { eyes: 'happy', mouth: 'smile', extra: (k) => k.fill(circle(22, 46, 6), '#ffb74d') }),
  'weiqu.png': (c) => face(c, { mouth: 'frown', extra: cheeks }),
  'weixiao.png': (c) => face(c, { mouth: 'smile', extra: cheeks }),
  'wq.png': (c) => face(c, { mouth: 'frown', face: '#ffd966' }),
  'xiaoku.png': (c) => face(c, { eyes: 'happy', mouth: 'grin', extra: (k) => { tear()(k); k.fill(circle(46, 38, 4), '#4aa8ff'); } }),
  'yihuo.png': (c) => face(c, { mouth: 'flat', extra: (k) => { k.fill(ring(50, 14, 6, 3, Math.PI, 2.5 * Math.PI), '#3f51b5'); k.fill(circle(50, 26, 2), '#3f51b5'); } }),
  'zaijan.png': (c) => face(c, { mouth: 'smile', extra: (k) => k.fill((x, y) => x > 46 && x < 58 && y > 36 && y < 56, '#ffb74d') }),
  'ke.png': (c) => { c.fill(circle(32, 32, 28), '#4caf50'); c.fill(ring(32, 32, 16, 6), '#ffffff'); },
  'cuo.png': (c) => { c.fill(circle(32, 32, 28), '#e53935'); c.fill(line(20, 20, 44, 44, 7), '#ffffff'); c.fill(line(44, 20, 20, 44, 7), '#ffffff'); },
  'dui.png': (c) => { c.fill(circle(32, 32, 28), '#43a047'); c.fill(line(18, 33, 28, 43, 7), '#ffffff'); c.fill(line(28, 43, 47, 22, 7), '#ffffff'); },
  'emo.png': (c) => face(c, { face: '#9fa8da', mouth: 'flat', extra: tear('#3949ab') }),
  'get.png': (c) => { c.fill(circle(32, 32, 28), '#ff9800'); c.fill(line(20, 32, 44, 32, 7), '#ffffff'); c.fill(line(36, 22, 46, 32, 7), '#ffffff'); c.fill(line(36, 42, 46, 32, 7), '#ffffff'); },
  'kt.png': (c) => face(c, { mouth: 'open', extra: (k) => { tear()(k); k.fill(circle(46, 40, 5), '#4aa8ff'); } }),
  'goutou.png': (c) => face(c, { face: '#d7a05b', mouth: 'smile', extra: (k) => { k.fill(circle(10, 16, 8), '#8d5524'); k.fill(circle(54, 16, 8), '#8d5524'); k.fill(circle(32, 40, 5), '#3e2723'); } }),
  'zan.png': (c) => { c.fill((x, y) => x > 14 && x < 24 && y > 30 && y < 54, '#f5a623'); c.fill((x, y) => x > 24 && x < 50 && y > 28 && y < 54, '#ffcc33'); c.fill(line(30, 30, 36, 10, 9), '#ffcc33'); },
  'huo.png': (c) => { c.fill(heart(32, 38, 18), '#ff5722'); c.fill((x, y) => line(32, 6, 32, 30, 14)(x, y), '#ff5722'); c.fill(heart(32, 44, 9), '#ffc107'); },
  'shoudao.png': (c) => { c.fill((x, y) => x > 8 && x < 56 && y > 16 && y < 50, '#42a5f5'); c.fill(line(10, 18, 32, 36, 3), '#ffffff'); c.fill(line(54, 18, 32, 36, 3), '#ffffff'); },
  'ok.png': (c) => { c.fill(circle(32, 32, 28), '#26a69a'); c.fill(ring(22, 32, 8, 5), '#ffffff'); c.fill(line(36, 22, 36, 42, 5), '#ffffff'); c.fill(line(38, 32, 48, 22, 5), '#ffffff'); c.fill(line(38, 32, 48, 42, 5), '#ffffff'); },
  'ok2.png': (c) => { c.fill(ring(26, 34, 10, 6), '#ffb74d'); c.fill(line(34, 26, 44, 8, 6), '#ffb74d'); c.fill(line(38, 30, 52, 14, 6), '#ffb74d'); c.fill(line(40, 36, 56, 24, 6), '#ffb74d'); },
  'qiang.png': (c) => { c.fill((x, y) => x > 18 && x < 46 && y > 24 && y < 56, '#ffb74d'); c.fill(line(28, 26, 30, 6, 9), '#ffb74d'); },
  'bs.png': (c) => face(c, { mouth: 'flat', extra: (k) => { k.fill(line(14, 22, 28, 26, 3), DARK); k.fill(line(36, 26, 50, 22, 3), DARK); } }),
  'youxiu.png': (c) => { c.fill(circle(32, 36, 20), '#ffc107'); c.fill((x, y) => x > 22 && x < 42 && y > 2 && y < 18, '#e53935'); c.fill(ring(32, 36, 12, 3), '#ffffff'); },
  'rose.png': (c) => { c.fill(line(32, 34, 32, 60, 4), '#388e3c'); c.fill(circle(32, 24, 14), '#d81b60'); c.fill(ring(32, 24, 7, 2.4), '#f48fb1'); },
  'lov.png': (c) => face(c, { eyes: 'happy', mouth: 'smile', extra: (k) => { k.fill(heart(48, 48, 9), '#e91e63'); } }),
  'ai.png': (c) => c.fill(heart(32, 34, 22), '#e91e63'),
  'xinsui.png': (c) => { c.fill(heart(32, 34, 22), '#e91e63'); c.fill(line(30, 12, 36, 30, 3), '#ffffff'); c.fill(line(36, 30, 28, 44, 3), '#ffffff'); },
  'bixin.png': (c) => { c.fill(heart(32, 20, 10), '#e91e63'); c.fill((x, y) => x > 20 && x < 44 && y > 34 && y < 58, '#ffb74d'); },
  'yanhua.png': (c) => { for (let k = 0; k < 12; k++) { const a = (k * Math.PI) / 6; c.fill(line(32, 32, 32 + 26 * Math.cos(a), 32 + 26 * Math.sin(a), 3), k % 2 ? '#ffeb3b' : '#e040fb'); } c.fill(circle(32, 32, 5), '#ff5722'); },
  'qingzhu.png': (c) => { c.fill((x, y) => y > 60 - (x - 4) * 1.6 && y < 60 && x > 4 && x < 36 && y > 14 + (x - 4) * 0.2, '#ab47bc'); for (const [x, y, col] of [[44, 12, '#ffeb3b'], [54, 26, '#29b6f6'], [40, 26, '#ef5350'], [52, 44, '#66bb6a']]) c.fill(circle(/** @type {number} */ (x), /** @type {number} */ (y), 4), /** @type {string} */ (col)); },
  'yes.png': (c) => { c.fill(circle(32, 32, 28), '#43a047'); c.fill(line(20, 18, 32, 32, 6), '#ffffff'); c.fill(line(44, 18, 32, 32, 6), '#ffffff'); c.fill(line(32, 32, 32, 48, 6), '#ffffff'); },
  'no.png': (c) => { c.fill(circle(32, 32, 28), '#e53935'); c.fill(line(14, 32, 50, 32, 8), '#ffffff'); },
  'gui.png': (c) => { c.fill((x, y) => (circle(32, 28, 20)(x, y) || (x > 12 && x < 52 && y > 28 && y < 56)), '#eceff1'); for (const ex of [25, 39]) c.fill(circle(ex, 28, 4), '#37474f'); c.fill(circle(32, 40, 4), '#37474f'); },
  'jue.png': (c) => { c.fill(circle(32, 32, 28), '#7e57c2'); c.fill(line(18, 46, 32, 16, 6), '#ffeb3b'); c.fill(line(32, 16, 46, 46, 6), '#ffeb3b'); c.fill(line(24, 36, 40, 36, 5), '#ffeb3b'); },
  '+1.png': (c) => { c.fill(circle(32, 32, 28), '#1e88e5'); c.fill(line(12, 32, 28, 32, 5), '#ffffff'); c.fill(line(20, 24, 20, 40, 5), '#ffffff'); c.fill(line(40, 22, 44, 18, 5), '#ffffff'); c.fill(line(44, 18, 44, 46, 5), '#ffffff'); },
  '666.png': (c) => { c.fill(circle(32, 32, 28), '#ff7043'); for (const cx of [18, 32, 46]) { c.fill(ring(cx, 38, 5, 3), '#ffffff'); c.fill(ring(cx + 4, 30, 9, 3, Math.PI, 1.5 * Math.PI), '#ffffff'); } },
  'shi.png': (c) => { c.fill((x, y) => (x - 32) ** 2 / 26 ** 2 + (y - 50) ** 2 / 9 ** 2 <= 1, '#8d6e63'); c.fill((x, y) => (x - 32) ** 2 / 19 ** 2 + (y - 38) ** 2 / 8 ** 2 <= 1, '#795548'); c.fill((x, y) => (x - 32) ** 2 / 11 ** 2 + (y - 26) ** 2 / 7 ** 2 <= 1, '#6d4c41'); c.fill(circle(32, 15, 4), '#6d4c41'); },
};

/**
 * Three entries reuse functions from DRAW, so changing one of those drawings changes the picture
 * in both folders. The lookups happen while this object is built, so DRAW has to be defined above
 * it.
 */
const PRIVATE = {
  'emoji_3@2x.png': (c) => face(c, { eyes: 'happy', mouth: 'kiss', extra: cheeks }),
  'emoji_4@2x.png': (c) => { c.fill(circle(24, 26, 16), '#e53935'); c.fill(line(34, 36, 50, 54, 6), '#8d6e63'); c.fill(circle(48, 18, 6), '#ffffff'); },
  'emoji_5@2x.png': DRAW['shi.png'],
  'emoji_6@2x.png': DRAW['shoudao.png'],
  'emoji_7@2x.png': DRAW['touxiao.png'],
  'emoji_8@2x.png': (c) => face(c, { mouth: 'flat', extra: (k) => { k.fill(line(14, 20, 28, 24, 3), DARK); k.fill(line(50, 20, 36, 24, 3), DARK); } }),
};

for (const [folder, set] of [['emoji', DRAW], ['emoji-private', PRIVATE]]) {
  const dir = join(ROOT, 'src', 'static', 'images', /** @type {string} */ (folder));
  // With recursive set, missing parent folders are created and an existing folder is no error, so
  // the script can be run again.
  mkdirSync(dir, { recursive: true });
  for (const [file, draw] of Object.entries(/** @type {Record<string, (c: Canvas) => void>} */ (set))) {
    // A fresh canvas per file; a shared one would let the previous picture show through.
    const canvas = new Canvas();
    draw(canvas);
    // Overwrites a file of the same name. Files whose entry was removed from the tables are not
    // deleted.
    writeFileSync(join(dir, file), png(canvas.px));
  }
}
console.log('emoji drawn');
