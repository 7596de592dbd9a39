import { useEffect, useSyncExternalStore } from 'react';
import { TintedIcon } from '../common/tinted_icon';

/**
 * Icons of the list cards tinted once into a picture of their own. A masked icon is an effect
 * of its own for the browser: three on each card made every new card slower to paint and every
 * frame of a scroll slower to composite.
 */
const made = new Map<string, string | null>();
const started = new Set<string>();
const listeners = new Set<() => void>();

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The tinted copy as a data URL; null where the picture or the canvas is not there. */
export async function tintPicture(src: string, color: string): Promise<string | null> {
  const img = new Image();
  img.src = src;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const g = canvas.getContext('2d');
  if (!g || canvas.width === 0) return null;
  g.drawImage(img, 0, 0);
  g.globalCompositeOperation = 'source-in';
  g.fillStyle = color;
  g.fillRect(0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

function request(key: string, src: string, color: string): void {
  if (started.has(key)) return;
  started.add(key);
  const done = (url: string | null) => {
    made.set(key, url);
    for (const l of listeners) l();
  };
  tintPicture(src, color).then(done, () => done(null));
}

/** A tinted icon as a plain picture; the masked icon stands in until the copy is made, or if it cannot be. */
export function TintedImage({ src, color, size }: { src: string; color: string; size: number }) {
  const key = `${color} ${src}`;
  const url = useSyncExternalStore(subscribe, () => made.get(key));
  useEffect(() => request(key, src, color), [key, src, color]);
  if (!url) return <TintedIcon src={src} color={color} size={size} />;
  return <img className="tinted-image" src={url} alt="" aria-hidden="true" width={size} height={size} />;
}
