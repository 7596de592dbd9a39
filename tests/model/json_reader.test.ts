/*
 * Pins the rules of the JSON readers that the models build on. The `opt` readers accept an absent
 * or null key, the `req` readers do not, and both reject a value that is not a text. What an
 * unreadable number text does depends on the reader: some give 0, others throw `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonMap,
  JsonReadError,
  listFromJson,
  optInt,
  optReal,
  optStr,
  parseIntText,
  reqInt,
  reqStr,
  strictInt,
} from '../../src/model/json_reader';

describe('reading ways', () => {
  const row = { s: 'abc', e: '', n: 3, b: true, l: ['x'], o: {}, z: null, i: '-12', big: '9007199254740991' };

  it('text: absent or null gives the default, another kind fails', () => {
    expect(optStr(row, 's')).toBe('abc');
    expect(optStr(row, 'missing')).toBe('');
    expect(optStr(row, 'z', 'N')).toBe('N');
    // An empty text is a value that is present, so the default is not used.
    expect(optStr(row, 'e', 'N')).toBe('');
    for (const k of ['n', 'b', 'l', 'o']) expect(() => optStr(row, k)).toThrow(JsonReadError);
  });

  it('required text: absent, null or another kind fails', () => {
    expect(reqStr(row, 'e')).toBe('');
    for (const k of ['missing', 'z', 'n']) expect(() => reqStr(row, k)).toThrow(JsonReadError);
  });

  it.each([
    ['12', 12],
    ['-12', -12],
    ['+7', 7],
    ['-0', 0],
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    ['1.5', 0],
    [' 1', 0],
    ['9007199254740991', 9007199254740991],
  ])('integer text %j → %d', (t, n) => {
    // `toBe` tells 0 from -0, so "-0" has to come out as plain 0.
    expect(parseIntText(t)).toBe(n);
  });

  it('integer text ways', () => {
    expect(optInt(row, 'i')).toBe(-12);
    expect(optInt(row, 'missing')).toBe(0);
    expect(() => optInt(row, 'n')).toThrow(JsonReadError);
    // Required means only that the text is there: "abc" still reads as 0. `strictInt` is the one
    // that rejects unreadable text.
    expect(reqInt(row, 's')).toBe(0);
    expect(() => reqInt(row, 'missing')).toThrow(JsonReadError);
    expect(strictInt('42', 'k')).toBe(42);
    expect(() => strictInt('', 'k')).toThrow(JsonReadError);
    expect(() => strictInt('4x', 'k')).toThrow(JsonReadError);
  });

  it('decimal text: none when absent, a finite number or failure when present', () => {
    expect(optReal({ x: '12.5' }, 'x')).toBe(12.5);
    expect(optReal({ x: '-3' }, 'x')).toBe(-3);
    expect(optReal({}, 'x')).toBeNull();
    // "1e999" overflows to infinity and is refused like "Infinity"; the last value is a number,
    // not a text.
    for (const v of ['', 'abc', 'NaN', 'Infinity', '1e999', 12.5])
      expect(() => optReal({ x: v }, 'x')).toThrow(JsonReadError);
  });

  it('error messages name the key, never the value', () => {
    expect(() => reqStr({ secret: 123456 }, 'secret')).toThrow(/"secret" is not a text \(number\)/);
    try {
      optReal({ pw: 'hunter2' }, 'pw');
    } catch (e) {
      expect(String(e)).not.toContain('hunter2');
    }
  });

  it('rows and lists', () => {
    // Null and arrays are both of type "object" in JavaScript, so they need checks of their own.
    for (const v of [null, undefined, 'x', 1, []]) expect(() => asJsonMap(v)).toThrow(JsonReadError);
    const build = (r: unknown) => reqStr(asJsonMap(r), 'k');
    expect(listFromJson(undefined, build)).toEqual([]);
    expect(listFromJson(null, build)).toEqual([]);
    expect(listFromJson([{ k: 'a' }, { k: 'b' }], build)).toEqual(['a', 'b']);
    expect(() => listFromJson([{ k: 'a' }, { k: 1 }], build)).toThrow(JsonReadError);
    expect(() => listFromJson([{ k: 'a' }, null], build)).toThrow(JsonReadError);
    // A single row is not taken as a list of one.
    expect(() => listFromJson({ k: 'a' }, build)).toThrow(JsonReadError);
  });
});
