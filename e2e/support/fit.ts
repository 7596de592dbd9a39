import type { Page } from '@playwright/test';
import { expect, snap } from './app';

/** The phone the screens must fit. */
export const PHONE = { width: 360, height: 740 };

export interface FitOptions {
  /** Elements whose ellipsis is part of the design (a long name cut on one line), by selector. */
  mayCut?: string[];
}

/**
 * What does not fit on the screen on top (the last dialog or sheet, else the visible page), as
 * a member would notice it: the page scrolling sideways, something sticking out of the screen or
 * cut by its box, a word broken across lines, a text or a placeholder cut short, a control
 * covered by another, a round mark drawn as an oval. Horizontal scrollers (chip tables) and the
 * seat and locker drawings are left to themselves.
 */
async function misfits(page: Page, opts: FitOptions): Promise<string[]> {
  return page.evaluate((mayCut) => {
    const out: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    // Pages and overlays are drawn in the order of the stack: the last one is on top.
    const layers = document.querySelectorAll<HTMLElement>('.kit-page:not(.ion-page-hidden), [data-overlay]');
    const root = layers[layers.length - 1] ?? document.body;
    const say = (el: Element) => {
      const t = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
      const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '';
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
      return `<${el.tagName.toLowerCase()}${cls}> "${(t || label).slice(0, 30)}"`;
    };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const skipped = (el: Element) =>
      el.closest('.sr-only, .cell-map, .pz-frame') !== null || mayCut.some((s) => el.closest(s) !== null);
    // The part of the screen where an element can be seen: the viewport cut by clipping boxes.
    const clip = (el: Element): { l: number; r: number; t: number; b: number; sideways: boolean } => {
      const c = { l: 0, r: vw, t: 0, b: vh, sideways: false };
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible') {
          const r = a.getBoundingClientRect();
          c.l = Math.max(c.l, r.left);
          c.r = Math.min(c.r, r.right);
          if (scrolls(s.overflowX) && a.scrollWidth > a.clientWidth + 1) c.sideways = true;
        }
        if (s.overflowY !== 'visible') {
          const r = a.getBoundingClientRect();
          c.t = Math.max(c.t, r.top);
          c.b = Math.min(c.b, r.bottom);
        }
      }
      return c;
    };
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return s.visibility !== 'hidden' && s.display !== 'none' && r.width > 0 && r.height > 0;
    };

    if (document.documentElement.scrollWidth > vw + 1)
      out.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);

    const all = [root, ...root.querySelectorAll('*')];
    for (const el of all) {
      if (!shown(el) || skipped(el)) continue;
      const r = el.getBoundingClientRect();
      const c = clip(el);
      const inView = r.right > c.l && r.left < c.r && r.bottom > c.t && r.top < c.b;
      if (!inView || c.sideways) continue;
      const s = getComputedStyle(el);
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      // Sticking out of the screen, or out of a box that cuts it.
      if (r.right > Math.min(vw, c.r) + 1 || r.left < Math.max(0, c.l) - 1) {
        if (ownText || el.matches('button, input, select, textarea, img, [role="button"]')) {
          out.push(
            `${say(el)} sticks out (${Math.round(r.left)}..${Math.round(r.right)} of ${Math.round(c.l)}..${Math.round(c.r)})`,
          );
        }
      }
      // A text cut with an ellipsis.
      if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        out.push(`${say(el)} is cut by an ellipsis`);
      // A placeholder longer than its box.
      if (el instanceof HTMLInputElement && el.placeholder && !el.value) {
        const ctx = document.createElement('canvas').getContext('2d')!;
        const ph = getComputedStyle(el, '::placeholder');
        ctx.font = `${ph.fontWeight} ${ph.fontSize} ${ph.fontFamily}`;
        const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        const need = ctx.measureText(el.placeholder).width;
        if (need > room + 1)
          out.push(`${say(el)}: the placeholder is cut (${Math.round(need)} px in ${Math.round(room)})`);
      }
      // A control hidden under something else.
      if (
        el.matches(
          'button, a[href], input:not([type="hidden"]), [role="button"], [role="tab"], [role="radio"]',
        )
      ) {
        const x = (Math.max(r.left, c.l) + Math.min(r.right, c.r)) / 2;
        const y = (Math.max(r.top, c.t) + Math.min(r.bottom, c.b)) / 2;
        const hit = document.elementFromPoint(x, y);
        if (
          hit &&
          hit !== el &&
          !el.contains(hit) &&
          !hit.contains(el) &&
          !(hit instanceof HTMLLabelElement && hit.control === el)
        ) {
          out.push(`${say(el)} is covered by ${say(hit)}`);
        }
      }
      // A round mark drawn as an oval.
      if (el.matches('.circle-check-box, .circle-check-box > span') && Math.abs(r.width - r.height) > 0.5) {
        out.push(`${say(el)} is an oval (${r.width.toFixed(1)} × ${r.height.toFixed(1)})`);
      }
    }

    // A word split over two lines (Korean words stay whole; only an overlong token may break).
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !shown(el) || skipped(el)) continue;
      const text = n.textContent ?? '';
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const tops = new Set(
          [...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)),
        );
        if (tops.size > 1) out.push(`"${m[0]}" is split over ${tops.size} lines in ${say(el)}`);
      }
    }
    return [...new Set(out)];
  }, opts.mayCut ?? []);
}

/**
 * Checks the screen on top against the phone's width and keeps its screenshot
 * (test-results/screens/fit_360_<name>.png).
 */
export async function expectFits(page: Page, name: string, opts: FitOptions = {}): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  expect(page.viewportSize()).toEqual(PHONE);
  await snap(page, `fit_360_${name}`);
  // Soft: one walk reports every screen that does not fit, not only the first.
  expect.soft(await misfits(page, opts), `${name} at 360 × 740`).toEqual([]);
}
