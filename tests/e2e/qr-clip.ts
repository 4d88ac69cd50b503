// A camera clip for Chromium's fake camera: a QR code drawn on white, as raw YUV 4:2:0 frames.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/** Writes a .y4m file that shows `text` as a QR code, and returns its path. */
export function writeQrClip(file: string, text: string, frames = 10): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 8; // a quiet zone of four cells on each side
  const cell = Math.floor(Math.min(WIDTH, HEIGHT) * 0.9 / cells);
  const left = Math.floor((WIDTH - cell * cells) / 2);
  const top = Math.floor((HEIGHT - cell * cells) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + 4) * cell;
      const x0 = left + (col + 4) * cell;
      for (let y = y0; y < y0 + cell; y++) luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + cell);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}
