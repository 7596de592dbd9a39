import { useCallback, useEffect, useState } from 'react';
import { immediateQrImageSrc, loadQrImageSrc } from './qr_image_src';

/** The entry code to draw: its address ("" while a fetched one is on its way), or that it failed. */
export interface QrImage {
  src: string;
  /** The image could not be had (its fetch or its own load failed): the screen says so. */
  failed: boolean;
  /** The image's own load failed (the browser form loads it by its address). */
  onError(): void;
  /** "다시 시도": fetch or load the same code again. */
  retry(): void;
  /** Counts the attempts: a new one draws a new image element. */
  attempt: number;
}

/** The entry code's image for `barcode`, fetched through the channel where the page cannot load it. */
export function useQrImageSrc(barcode: string): QrImage {
  const now = immediateQrImageSrc(barcode);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<{ barcode: string; attempt: number; src: string } | null>(null);
  const [broken, setBroken] = useState<{ src: string; attempt: number } | null>(null);
  useEffect(() => {
    if (now !== null) return;
    let live = true;
    void loadQrImageSrc(barcode).then((src) => {
      if (live) setLoaded({ barcode, attempt, src });
    });
    return () => {
      live = false;
    };
  }, [barcode, now, attempt]);
  const fetched = loaded?.barcode === barcode && loaded.attempt === attempt ? loaded : null;
  const src = now ?? fetched?.src ?? '';
  const failed =
    barcode.trim() !== '' &&
    ((now === null && fetched !== null && fetched.src === '') ||
      (src !== '' && broken?.src === src && broken.attempt === attempt));
  const onError = useCallback(() => setBroken({ src, attempt }), [src, attempt]);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  return { src: failed ? '' : src, failed, onError, retry, attempt };
}
