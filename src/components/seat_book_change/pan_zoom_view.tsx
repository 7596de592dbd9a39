import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';
import { type ReactNode, useEffect, useRef } from 'react';

const TAP_SLOP = 6;
/** One button press: the library's own step. */
const ZOOM_STEP = 0.3;
const MAX_SCALE = 4;

/** The part of an element on the screen: its box cut by the boxes that clip it and the window. */
function visibleRect(el: HTMLElement): { left: number; top: number; right: number; bottom: number } {
  const r = el.getBoundingClientRect();
  const seen = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  for (let a = el.parentElement; a; a = a.parentElement) {
    const s = getComputedStyle(a);
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
    const c = a.getBoundingClientRect();
    seen.left = Math.max(seen.left, c.left);
    seen.top = Math.max(seen.top, c.top);
    seen.right = Math.min(seen.right, c.right);
    seen.bottom = Math.min(seen.bottom, c.bottom);
  }
  seen.top = Math.max(seen.top, 0);
  seen.bottom = Math.min(seen.bottom, window.innerHeight);
  // Nothing of it on the screen: its own middle.
  return seen.right > seen.left && seen.bottom > seen.top ? seen : r;
}

/**
 * Pinch, wheel (with ctrl) and button zoom over a drawing, by one transform on its container so
 * the boxes inside are not redrawn. At scale 1 a vertical drag scrolls the page; once zoomed the
 * drawing pans. A drag is never taken for a tap.
 */
export function PanZoomView({ children, height }: { children: ReactNode; height: number }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const pz = useRef<PanzoomObject | null>(null);

  useEffect(() => {
    const o = outer.current;
    const el = inner.current;
    if (!o || !el) return;
    const p = Panzoom(el, {
      minScale: 1,
      maxScale: MAX_SCALE,
      contain: 'outside',
      disablePan: true,
      touchAction: 'pan-y',
    });
    pz.current = p;
    const follow = () => {
      const zoomed = p.getScale() > 1.001;
      p.setOptions({ disablePan: !zoomed, touchAction: zoomed ? 'none' : 'pan-y' });
      o.style.touchAction = zoomed ? 'none' : 'pan-y';
    };
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) p.zoomWithWheel(e);
    };
    let down: { x: number; y: number } | null = null;
    let dragged = false;
    const onDown = (e: PointerEvent) => {
      down = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (down && Math.hypot(e.clientX - down.x, e.clientY - down.y) > TAP_SLOP) dragged = true;
    };
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      e.stopPropagation();
      e.preventDefault();
      dragged = false;
    };
    o.style.touchAction = 'pan-y';
    el.addEventListener('panzoomchange', follow);
    o.addEventListener('wheel', onWheel, { passive: false });
    o.addEventListener('pointerdown', onDown, true);
    o.addEventListener('pointermove', onMove, true);
    o.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('panzoomchange', follow);
      o.removeEventListener('wheel', onWheel);
      o.removeEventListener('pointerdown', onDown, true);
      o.removeEventListener('pointermove', onMove, true);
      o.removeEventListener('click', onClick, true);
      p.destroy();
      pz.current = null;
    };
  }, []);

  // The buttons keep the point in the middle of what the member sees of the map where it is (the
  // map can be taller than the scrolling body showing it); containment keeps the plan in view.
  const zoomAtMiddle = (dir: 1 | -1) => {
    const p = pz.current;
    const o = outer.current;
    if (!p || !o) return;
    const seen = visibleRect(o);
    const to = Math.min(MAX_SCALE, Math.max(1, p.getScale() * Math.exp(dir * ZOOM_STEP)));
    p.zoomToPoint(to, { clientX: (seen.left + seen.right) / 2, clientY: (seen.top + seen.bottom) / 2 });
  };

  return (
    <div className="pz-frame">
      <div ref={outer} className="pz-view" style={{ height }}>
        <div ref={inner} className="pz-content">
          {children}
        </div>
      </div>
      <div className="pz-buttons">
        <button type="button" aria-label="확대" onClick={() => zoomAtMiddle(1)}>
          +
        </button>
        <button type="button" aria-label="축소" onClick={() => zoomAtMiddle(-1)}>
          −
        </button>
      </div>
    </div>
  );
}
