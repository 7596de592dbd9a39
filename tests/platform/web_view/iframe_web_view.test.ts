/*
 * Checks how a value posted by a page becomes channel text: strings pass unchanged, numbers and
 * booleans are written out, and null, objects and arrays give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { channelText } from '../../../src/platform/web_view/iframe_web_view';

describe('channel messages posted by a page', () => {
  it.each<[unknown, string]>([
    ['true', 'true'],
    ['TRUE', 'TRUE'],
    [1, '1'],
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    [null, ''],
    [{ message: 'true' }, ''],
    [['true'], ''],
  ])('%j reads as %j', (v, text) => {
    expect(channelText(v)).toBe(text);
  });
});
