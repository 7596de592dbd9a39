/** Relative luminance of an sRGB colour given as "#rrggbb". */
function luminance(hex: string): number {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour for small text on the given background: the colour itself when it is readable
 * (4.5:1), otherwise the same hue darkened step by step until it is. Palette colours such as the
 * brown grey are meant for lines and large type; small text needs this.
 */
export function readable(color: string, background = '#ffffff', min = 4.5): string {
  const key = `${color} ${background} ${min}`;
  let out = readableCache.get(key);
  if (out === undefined) {
    out = darkenUntilReadable(color, background, min);
    readableCache.set(key, out);
  }
  return out;
}

// Views ask for the same few palette pairs at every draw of a card.
const readableCache = new Map<string, string>();

function darkenUntilReadable(color: string, background: string, min: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) return color;
  let [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16));
  let out = color;
  for (let i = 0; i < 40 && contrast(out, background) < min; i++) {
    [r, g, b] = [r, g, b].map((c) => Math.floor(c * 0.95));
    out = `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return out;
}
