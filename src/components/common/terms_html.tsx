import { useMemo } from 'react';
import { sanitizeHtml } from '../../util/html_sanitizer';

/**
 * Terms markup (server or app HTML) through the allow-list sanitiser. With a label it is a named
 * scrolling region that takes the focus.
 */
export function TermsHtml({ html, className, label }: { html: string; className?: string; label?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  if (label) {
    return (
      <section
        className={className}
        aria-label={label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area must take the focus to scroll by keyboard.
        tabIndex={0}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has been through the sanitiser.
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    );
  }
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has been through the sanitiser.
  return <div className={className} dangerouslySetInnerHTML={{ __html: safe }} />;
}
