import DOMPurify from 'dompurify';

/**
 * The markup the terms texts and server HTML may use: line breaks, bold, big and small type,
 * a font element with a colour, paragraphs. Everything else is dropped, text kept.
 */
const ALLOWED_TAGS = ['br', 'b', 'strong', 'big', 'small', 'font', 'p', 'span', 'u', 'i', 'em'];
const ALLOWED_ATTR = ['color'];
/** A hex colour or a colour name; anything else in `color` is dropped. */
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20})$/i;

let hooked = false;

/**
 * Rewrites the spellings of the terms markup that a parser would not read as meant: "</br>"
 * (read as a break here as well) and "&nbsp" without its semicolon.
 */
export function normalizeTermsMarkup(html: string): string {
  return html.replace(/<\/br\s*>/gi, '<br>').replace(/&nbsp(?!;)/gi, '&nbsp;');
}

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Markup safe to hand to `dangerouslySetInnerHTML`. Without a DOM (DOMPurify cannot run there)
 * the whole text is escaped instead of being passed through.
 */
export function sanitizeHtml(html: string): string {
  const text = normalizeTermsMarkup(html);
  if (!DOMPurify.isSupported) return escapeText(text);
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'color' && !COLOR.test(data.attrValue.trim())) data.keepAttr = false;
    });
  }
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
