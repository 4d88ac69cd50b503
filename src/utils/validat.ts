// Input validators, attached to every page as a copy under `$vli`.
import { devLog } from '@/platform/log';

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** 11 digits, 13x to 19x; a number or a text. */
export function vliPhone(value: unknown): boolean {
  const text = asText(value);
  return text !== null && /^1[3-9]\d{9}$/.test(text);
}

/** 6 to 11 letters, digits, "_" or "-". */
export function vliUsername(value: unknown): boolean {
  const text = asText(value);
  const ok = text !== null && /^[A-Za-z0-9_-]{6,11}$/.test(text);
  devLog('vliUsername', ok);
  return ok;
}

const validators = { vliPhone, vliUsername };

export type Validators = typeof validators;

export default validators;
