// @ts-check
// Login and pay passwords are kept hashed, as a real server keeps them.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// a light cost: the stand-in starts a fresh state for every test
const COST = { N: 1024 };

/** @param {string} secret */
export function hashSecret(secret) {
  const salt = randomBytes(8).toString('hex');
  return `${salt}:${scryptSync(String(secret), salt, 32, COST).toString('hex')}`;
}

/**
 * Whether `given` is the secret behind `stored`; an empty stored value matches nothing.
 * @param {unknown} stored
 * @param {unknown} given
 */
export function checkSecret(stored, given) {
  if (typeof stored !== 'string' || !stored.includes(':')) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(String(given ?? ''), salt, 32, COST);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
