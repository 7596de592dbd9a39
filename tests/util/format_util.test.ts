/*
 * Pins two display formats as tables of input and expected text: thousands separators for numbers,
 * and hyphens for phone digits, including half-typed ones.
 */
import { describe, expect, it } from 'vitest';
import { FormatUtil } from '../../src/util/format_util';

describe('FormatUtil.makePointFormat', () => {
  // A fraction is cut off, not rounded: 15000.9 gives 15,000.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [15000, '15,000'],
    [1000000, '1,000,000'],
    [123456789012, '123,456,789,012'],
    [-15000, '-15,000'],
    [-999, '-999'],
    [15000.9, '15,000'],
    // Past the safe integers and past where String() turns to an exponent.
    [123456789012345680000, '123,456,789,012,345,680,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%d → %s', (n, text) => {
    expect(FormatUtil.makePointFormat(n)).toBe(text);
  });
});

describe('FormatUtil.makePhoneNumberFormat', () => {
  // Up to ten digits split 3-3-rest, from eleven on 3-4-rest, with any surplus in the last group.
  it.each([
    ['', ''],
    ['010', '010'],
    ['0101', '010-1'],
    ['010123', '010-123'],
    ['0101234', '010-123-4'],
    ['0212345678', '021-234-5678'],
    ['01012345678', '010-1234-5678'],
    ['010123456789', '010-1234-56789'],
  ])('%s → %s', (digits, text) => {
    expect(FormatUtil.makePhoneNumberFormat(digits)).toBe(text);
  });
});
