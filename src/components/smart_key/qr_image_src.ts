import { Env } from '../../env/env';

/**
 * The address to draw an entry code from: http(s) as given, a server path ("/…") on the server's
 * address, a data image as given; anything else draws nothing (empty text).
 */
export function qrImageSrc(barcode: string, baseUrl: string = Env.i.baseUrl): string {
  const b = barcode.trim();
  if (/^https?:\/\//i.test(b)) return b;
  if (/^\/(?!\/)/.test(b)) return `${baseUrl}${b}`;
  if (/^data:image\//i.test(b)) return b;
  return '';
}
