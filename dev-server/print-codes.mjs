// @ts-check
// Printed codes for trying the scan road: `node dev-server/print-codes.mjs [folder]` writes the
// claim code and a code for each payable merchant as PNG images.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import QRCode from 'qrcode';
import { PAYABLE_MERCHANTS } from './actions/scan.mjs';

/** @param {string} [value] the claim value the app is built with */
export function claimCodeText(value = process.env.VITE_CLAIM_VALUE || '2580') {
  return `https://m.vantrel.com/scan/claim?dcode_claim=${value}`;
}

/** @param {number | string} id */
export function merchantCodeText(id) {
  return `https://m.vantrel.com/scan/pay?merchant_id=${id}`;
}

/** @param {string} folder */
export async function writeCodes(folder) {
  mkdirSync(folder, { recursive: true });
  const files = [];
  const claim = join(folder, 'claim.png');
  await QRCode.toFile(claim, claimCodeText(), { width: 400, margin: 4 });
  files.push(claim);
  for (const m of PAYABLE_MERCHANTS) {
    const file = join(folder, `merchant-${m.id}.png`);
    await QRCode.toFile(file, merchantCodeText(m.id), { width: 400, margin: 4 });
    files.push(file);
  }
  return files;
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const files = await writeCodes(resolve(process.argv[2] ?? 'codes'));
  for (const file of files) console.log(file);
}
