/*
 * Runs a formatting rule over successive contents of the phone box and compares the grouped text
 * with the bare value. typeAll carries the digits from one step to the next, because the rule
 * needs the earlier digits to tell a deletion from typing.
 */
import { describe, expect, it } from 'vitest';
import { phoneInputRule } from '../../../src/components/login/phone_input_rule';

/** Types the texts one after another into a fresh box; returns what the box shows and passes on. */
function typeAll(texts: string[]) {
  let remembered = '';
  let last = { text: '', value: '' };
  for (const t of texts) {
    const r = phoneInputRule(remembered, t);
    // The digits are fed back, not the shown text: with 01012345678 remembered, 010-1234-567
    // counts as a deletion and leaves 0101234567.
    remembered = r.digits;
    last = r;
  }
  return last;
}

describe('phone box formatting', () => {
  it.each([
    ['an 11-digit number as typed', ['01012345678'], '010-1234-5678', '01012345678'],
    ['a 10-digit number', ['0212345678'], '021-234-5678', '0212345678'],
    ['four digits', ['0101'], '010-1', '0101'],
    ['digits past the 11th stay in the last group', ['010123456789'], '010-1234-56789', '010123456789'],
    ['letters and signs are dropped, "." stays', ['010-12ab34.5'], '010-123-4.5', '0101234.5'],
    ['a deleted last digit', ['01012345678', '010-1234-567'], '010-123-4567', '0101234567'],
    [
      'a deleted dash removes the last digit instead',
      ['01012345678', '010-12345678'],
      '010-123-4567',
      '0101234567',
    ],
    [
      'a deleted middle digit removes the last digit',
      ['01012345678', '010-134-5678'],
      '010-123-4567',
      '0101234567',
    ],
    [
      'several characters deleted at once remove one digit',
      ['01012345678', '010-12'],
      '010-123-4567',
      '0101234567',
    ],
    ['everything cleared still removes one digit', ['01012345678', ''], '010-123-4567', '0101234567'],
  ])('%s', (_, steps, text, value) => {
    expect(typeAll(steps)).toMatchObject({ text, value });
  });

  it('typing digit by digit keeps the dashes in step', () => {
    const steps: string[] = [];
    let shown = '';
    for (const d of '01098765432') {
      // Replays the whole sequence from a fresh box for each digit, with the new digit appended to
      // the text shown so far, dashes included: after 010-9 the next content is 010-98.
      shown = typeAll([...steps, shown + d]).text;
      steps.push(shown);
    }
    expect(shown).toBe('010-9876-5432');
  });
});
