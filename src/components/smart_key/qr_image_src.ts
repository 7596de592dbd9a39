import { Env } from '../../env/env';
import { fetchImageWithSession, pageCarriesSession } from '../../util/network';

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

/** Whether the code's address can be drawn as it is: a data image, or a page whose image requests carry the session. */
function drawnAsIs(src: string, baseUrl: string): boolean {
  if (src === '' || /^data:/i.test(src) || pageCarriesSession()) return true;
  // Another server's image: the session is not sent there, so the page loads it itself.
  return !src.startsWith(`${baseUrl}/`);
}

/**
 * What to draw an entry code from. The server answers a code only to the session of its member:
 * in the browser the image's own request carries the session cookie; in the phone shell only the
 * request channel has it, so the image is fetched through the channel and drawn from memory ("" if
 * it cannot be had).
 */
export async function loadQrImageSrc(barcode: string, baseUrl: string = Env.i.baseUrl): Promise<string> {
  const src = qrImageSrc(barcode, baseUrl);
  return drawnAsIs(src, baseUrl) ? src : fetchImageWithSession(src);
}

/** The address when it can be drawn at once; null when it must be fetched first. */
export function immediateQrImageSrc(barcode: string, baseUrl: string = Env.i.baseUrl): string | null {
  const src = qrImageSrc(barcode, baseUrl);
  return drawnAsIs(src, baseUrl) ? src : null;
}
