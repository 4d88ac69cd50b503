/*
 * Pins down both directions of the form encoding. A table fixes the exact text encodeForm writes
 * for each kind of value, single cases fix how decodeForm treats irregular input, and a property
 * test sends generated records through both and expects them back.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeForm, encodeForm } from './form';

describe('encodeForm', () => {
  it.each([
    ['undefined is left out', { a: undefined, b: '1' }, 'b=1'],
    ['null is the empty text', { a: null }, 'a='],
    ['false is its text', { a: false, b: true }, 'a=false&b=true'],
    ['numbers are their text', { a: 0, b: -1.5 }, 'a=0&b=-1.5'],
    ['a record is JSON text', { a: { x: 1 } }, 'a=%7B%22x%22%3A1%7D'],
    ['a list is JSON text', { a: [1, 'b'] }, 'a=%5B1%2C%22b%22%5D'],
    ['spaces are "+", "+" and "&" are escaped', { 'a b': 'c+d&e=f' }, 'a+b=c%2Bd%26e%3Df'],
    ['non-ASCII is UTF-8 escaped', { name: '测试' }, 'name=%E6%B5%8B%E8%AF%95'],
    ['a lone surrogate does not throw', { a: '\uD800' }, 'a=%EF%BF%BD'],
  ])('%s', (_name, record, expected) => {
    expect(encodeForm(record)).toBe(expected);
  });

  it('gives the empty text for no record', () => {
    expect(encodeForm(undefined)).toBe('');
    expect(encodeForm({})).toBe('');
  });
});

describe('decodeForm', () => {
  it('reads "+" as a space, a leading "?", a name without "=", and keeps a malformed escape', () => {
    // The empty part between the two "&" is skipped, while %ZZ cannot be decoded and stays as
    // written.
    expect(decodeForm('?a=1+2&b&c=%ZZ&&d=%E6%B5%8B')).toEqual({ a: '1 2', b: '', c: '%ZZ', d: '测' });
  });

  it('keeps a field named __proto__ as a field', () => {
    const fields = decodeForm('__proto__=x&a=1');
    // Object.keys lists own fields, so it shows that the name did not set the prototype instead.
    expect(Object.keys(fields)).toEqual(['__proto__', 'a']);
    expect(fields.__proto__).toBe('x');
  });

  it('gives back every text field that encodeForm wrote', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ minLength: 1 }), fc.string()), (record) => {
        // A lone surrogate is written as U+FFFD and could not come back equal. The test strips
        // paired surrogates too, so it leaves out more records than it must.
        const wellFormed = Object.values(record).every((v) => v === v.replace(/[\uD800-\uDFFF]/g, ''));
        fc.pre(wellFormed && Object.keys(record).every((k) => k === k.replace(/[\uD800-\uDFFF]/g, '')));
        expect(decodeForm(encodeForm(record))).toEqual({ ...record });
      }),
    );
  });
});
