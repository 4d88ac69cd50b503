/*
 * Checks that stored values survive the trip through JSON text and that failures surface as the
 * storage contract says. Most tests run on the test DOM's `localStorage`; the last passes its own
 * backing to `createStorage` to make the browser refuse.
 */
import { describe, expect, it } from 'vitest';
import { createStorage } from './storage';

describe('storage', () => {
  // The two look-alike texts matter most: '123' is stored with its JSON quotes, so it comes back
  // as text and not as the number 123.
  it.each([
    ['a record', { user_id: 1, name: '会员', tags: ['a'] }],
    ['a list', [1, { a: null }]],
    ['a number', 42],
    ['a boolean', false],
    ['a text that looks like a number', '123'],
    ['a text that looks like JSON', '{"a":1}'],
    ['null', null],
  ])('gives back %s as written', (_name, value) => {
    const storage = createStorage();
    storage.set('k', value);
    expect(storage.get('k')).toEqual(value);
  });

  it('reads a missing key, and a value written as undefined, as the empty text', () => {
    const storage = createStorage();
    storage.set('gone', undefined);
    expect(storage.get('missing')).toBe('');
    expect(storage.get('gone')).toBe('');
  });

  it('reads a raw text that other code wrote as that text', () => {
    localStorage.setItem('raw', 'not json');
    expect(createStorage().get('raw')).toBe('not json');
  });

  it('lists, removes and clears keys', () => {
    const storage = createStorage();
    storage.set('a', 1);
    storage.set('b', 2);
    // Sorted because `localStorage` promises no key order. The exact list also needs the storage
    // to be empty at the start.
    expect(storage.keys().sort()).toEqual(['a', 'b']);
    storage.remove('a');
    expect(storage.keys()).toEqual(['b']);
    storage.clear();
    expect(storage.keys()).toEqual([]);
  });

  it('throws when the browser refuses the write, and reads as empty when storage is disabled', () => {
    const full = {
      setItem() {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(() => createStorage(() => full).set('k', 1)).toThrow('setStorage:fail quota');
    // Here obtaining the storage itself throws, before any method on it is reached.
    const disabled = createStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(disabled.get('k')).toBe('');
    expect(disabled.keys()).toEqual([]);
    expect(() => disabled.set('k', 1)).toThrow('setStorage:fail denied');
  });
});
