import './common.css';

const urls = new Map<string, string>();
function iconUrl(src: string): string {
  let u = urls.get(src);
  if (u === undefined) {
    u = `url("${new URL(src, document.baseURI).href}")`;
    urls.set(src, u);
  }
  return u;
}

/** A picture drawn in one colour (its alpha as a mask), as tinted icons are. */
export function TintedIcon({ src, color, size }: { src: string; color: string; size?: number }) {
  return (
    <span
      className="tinted-icon"
      aria-hidden="true"
      style={{
        // Resolved here: a url() inside a custom property would resolve against the stylesheet.
        ['--icon' as string]: iconUrl(src),
        color,
        ...(size ? { width: size, height: size } : {}),
      }}
    />
  );
}
