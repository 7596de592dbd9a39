import { Env } from '../env/env';

/** ARGB integer to a CSS colour. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1
    ? `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r},${g},${b},${a})`;
}

/** The palette, as CSS colours. Brand colours follow the edition. */
export const AppColors = {
  browngrey: argb(0xff909090),
  get point1() {
    return argb(Env.i.colorPointA);
  },
  get pointblue() {
    return argb(Env.i.colorPointA);
  },
  get point3() {
    return argb(Env.i.colorPointB);
  },
  veryLightGrey: argb(0xffbbbbbb),
  verylightpink: argb(0xffbbbbbb),
  colorBackground: argb(0xfff9f9f9),
  /** The app's "white" is a light grey on purpose. */
  white: argb(0xffeeeeee),
};
