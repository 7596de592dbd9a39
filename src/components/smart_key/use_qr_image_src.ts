import { useEffect, useState } from 'react';
import { immediateQrImageSrc, loadQrImageSrc } from './qr_image_src';

/** The entry code's image address for `barcode`; "" while a fetched one is on its way. */
export function useQrImageSrc(barcode: string): string {
  const now = immediateQrImageSrc(barcode);
  const [loaded, setLoaded] = useState<{ barcode: string; src: string } | null>(null);
  useEffect(() => {
    if (now !== null) return;
    let live = true;
    void loadQrImageSrc(barcode).then((src) => {
      if (live) setLoaded({ barcode, src });
    });
    return () => {
      live = false;
    };
  }, [barcode, now]);
  if (now !== null) return now;
  return loaded?.barcode === barcode ? loaded.src : '';
}
