// Synchronous key-value storage on localStorage. Values are kept as JSON text, so numbers,
// booleans, records and lists come back as written; a text written by other code comes back raw.
import type { StorageService } from './types';
import { devWarn } from './log';

/**
 * The text '123' becomes "123" with quotes and the number 123 stays bare, which keeps them apart
 * on reading. The fallback covers functions and symbols, for which JSON.stringify returns
 * undefined.
 */
export function encodeStored(value: unknown): string {
  if (value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

/**
 * Text from other code that happens to be valid JSON is parsed too: a raw 42 comes back as a
 * number.
 */
export function decodeStored(text: string | null | undefined): unknown {
  if (text == null || text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function storageFailure(action: string, cause: unknown): Error & { errMsg: string } {
  const reason = cause instanceof Error ? cause.message : String(cause);
  const errMsg = `${action}:fail ${reason}`;
  return Object.assign(new Error(errMsg), { errMsg });
}

/**
 * `backing` is a function because reading `window.localStorage` can itself throw; calling it
 * inside each method's try keeps creation from failing.
 */
export function createStorage(backing: () => Storage = () => window.localStorage): StorageService {
  return {
    get(key) {
      try {
        return decodeStored(backing().getItem(key));
      } catch (error) {
        devWarn('storage read refused', error);
        return '';
      }
    },
    set(key, value) {
      try {
        backing().setItem(key, encodeStored(value));
      } catch (error) {
        // Writing is the one operation that reports failure to the caller, including a value JSON
        // cannot encode, such as a circular record.
        throw storageFailure('setStorage', error);
      }
    },
    remove(key) {
      try {
        backing().removeItem(key);
      } catch (error) {
        devWarn('storage remove refused', error);
      }
    },
    clear() {
      try {
        backing().clear();
      } catch (error) {
        devWarn('storage clear refused', error);
      }
    },
    keys() {
      try {
        const store = backing();
        const keys: string[] = [];
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i);
          // `key` gives null when the index is past the end, which can happen if another tab
          // removes entries during the loop.
          if (key !== null) keys.push(key);
        }
        return keys;
      } catch (error) {
        devWarn('storage keys refused', error);
        return [];
      }
    },
  };
}
