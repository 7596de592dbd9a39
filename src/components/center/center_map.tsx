/*
 * Draws a map around the center's coordinates, with a placeholder showing the address until the
 * map is ready or when it fails. An effect tied to the coordinates waits for a frame and a timer,
 * loads the SDK, builds the map inside the box and then switches the state to ready. Its cleanup
 * drops the live flag, so a load that ends after unmounting or after a change of coordinates sets
 * nothing.
 */
import './center.css';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../constants/app_colors';
import { AppConstants } from '../../constants/app_constants';
import { CenterController, mapPosition } from '../../controllers/center_controller';
import { observer, useFind } from '../../kit/view';
import { platform } from '../../platform/platform';
import { readable } from '../../style/readable_color';

/**
 * Only the part of the SDK used here. The instances are typed unknown because they are just passed
 * back to the SDK.
 */
interface KakaoMaps {
  LatLng: new (lat: number, lng: number) => unknown;
  Map: new (el: HTMLElement, opts: { center: unknown; level: number }) => unknown;
  Marker: new (opts: { position: unknown }) => { setMap(map: unknown): void };
}

/** The map SDK's objects once the loader has finished, or none. */
function kakaoMaps(): KakaoMaps | null {
  // The kakao.maps object can exist before its classes do, so the Map constructor itself is
  // tested.
  const k = (window as unknown as { kakao?: { maps?: KakaoMaps } }).kakao?.maps;
  return k && typeof k.Map === 'function' ? k : null;
}

/** The center on the map at zoom level 3 with the default marker; a plain placeholder when the SDK cannot load. */
export const CenterMap = observer(function CenterMap() {
  const center = useFind(CenterController).centerInfo.value;
  const pos = mapPosition(center?.centerLantLng ?? null);
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // The effect depends on these two numbers, so a new position object with equal coordinates does
  // not start another load.
  const lat = pos?.latitude;
  const lng = pos?.longitude;

  useEffect(() => {
    // Compared with undefined and not by truthiness, because 0 is a valid coordinate.
    if (lat === undefined || lng === undefined) return;
    let live = true;
    // After the page's first frame: adding the SDK's script would hold the center's drawing back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A frame callback runs before the paint, so the zero timeout moves the load to a task of
      // its own behind it.
      timer = setTimeout(() => live && loadMap(), 0);
    });
    const loadMap = () =>
      platform.mapSdk
        .load(AppConstants.kakaoMapKey)
        .then((ok) => {
          const maps = ok ? kakaoMaps() : null;
          if (!live) return;
          // The box is rendered in each state and merely hidden until ready, so its ref is already
          // set when the load ends.
          if (!maps || !box.current) {
            setState('failed');
            return;
          }
          const at = new maps.LatLng(lat, lng);
          const map = new maps.Map(box.current, { center: at, level: 3 });
          new maps.Marker({ position: at }).setMap(map);
          setState('ready');
        })
        .catch(() => live && setState('failed'));
    return () => {
      // The frame and the timer cover a load that has not begun, and cancelling one that already
      // ran or was never set does nothing. A load under way cannot be stopped from here, so it
      // checks the flag instead.
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [lat, lng]);

  if (!center || !pos) return null;
  return (
    <section className="center-map" aria-label="지도">
      <div
        ref={box}
        style={{ width: '100%', height: '100%', display: state === 'ready' ? 'block' : 'none' }}
      />
      {state !== 'ready' && (
        <div
          className="center-map-placeholder"
          data-testid="map-placeholder"
          style={{ color: readable(AppColors.browngrey, '#e8ecef') }}
        >
          <img src="assets/icon/icon_adress.png" alt="" />
          <span>{state === 'loading' ? '지도를 불러오는 중입니다.' : '지도를 표시할 수 없습니다.'}</span>
          <span>{center.centerAddr}</span>
        </div>
      )}
    </section>
  );
});
