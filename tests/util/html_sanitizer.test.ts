/*
 * Pins the text repair of loosely written terms markup and what the sanitizer returns where there
 * is no DOM.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTermsMarkup, sanitizeHtml } from '../../src/util/html_sanitizer';

// The allow-list itself needs a DOM; the browser tests of the dialogs check it.
describe('terms markup', () => {
  it.each([
    ['"</br>" becomes a break', '가</br>나</BR >다', '가<br>나<br>다'],
    ['"&nbsp" gets its semicolon', '&nbsp&nbsp&nbsp가', '&nbsp;&nbsp;&nbsp;가'],
    ['a complete "&nbsp;" stays', 'a&nbsp;b', 'a&nbsp;b'],
    ['"<br/>" is left to the parser', '가<br/>나', '가<br/>나'],
  ])('%s', (_n, input, out) => {
    expect(normalizeTermsMarkup(input)).toBe(out);
  });

  // Angle brackets and double quotes become numeric character references, so the input is shown as
  // text instead of being parsed as tags.
  it('without a DOM nothing passes through as markup', () => {
    expect(sanitizeHtml('<img src=x onerror="alert(1)"><b>t</b>')).toBe(
      '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#60;b&#62;t&#60;/b&#62;',
    );
  });
});
