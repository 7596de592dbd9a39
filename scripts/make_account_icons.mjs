// Renders the icons of the login, menu and settings screens (public/assets/icon/*.png, 3x) with
// Chromium. Run after changing the drawings: node scripts/make_account_icons.mjs
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Every drawing is a string of SVG markup keyed by its file name. The helpers build those strings
 * once, when the table is evaluated; then one Chromium page shows them in turn and is captured to
 * a transparent PNG each time. Because that page is shared, each load and capture is awaited
 * before the next begins. The output path is relative, so the script has to be started from the
 * project root.
 */
const out = 'public/assets/icon';
mkdirSync(out, { recursive: true });

/**
 * The width is in grid units, so the default 1.9 comes out as 5.7 pixels after the 3x enlargement.
 * Without fill="none" SVG would fill the open curves black. Round caps also turn a tiny segment
 * such as "M12 17.4 V17.5" into a dot.
 */
const line = (d, color, w = 1.9) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const ink = '#3a3f4b';

/**
 * The shackle starts and ends at y 10.5, the top edge of the body, so the two shapes join. Its arc
 * of radius 3.5 spans the 7 units from x 8.5 to 15.5.
 */
const lock = (c) =>
  `<rect x="5" y="10.5" width="14" height="10" rx="2.2" fill="none" stroke="${c}" stroke-width="2"/>` +
  line('M8.5 10.5 V8 a3.5 3.5 0 0 1 7 0 V10.5', c, 2) +
  line('M12 14.3 V16.7', c, 2);

// Each drawing on a 24 x 24 grid.
const icons = {
  // The home route's menu entry.
  ic_menu_normal: line('M4 6.5 H20 M4 12 H20 M4 17.5 H20', '#222', 2.2),
  btn_menu_lock: lock('#ffffff'),
  btn_menu_lock_copy:
    `<circle cx="10" cy="8" r="3.6" fill="none" stroke="#fff" stroke-width="2"/>` +
    line('M3.5 20 a6.5 6.5 0 0 1 13 0', '#fff', 2) +
    line('M19 9 V15 M16 12 H22', '#fff', 2),
  btn_menu_timepack:
    `<circle cx="12" cy="12.5" r="8" fill="none" stroke="${ink}" stroke-width="1.9"/>` +
    line('M12 8 V12.5 L15 14.5', ink) +
    line('M9.5 2.8 H14.5', ink),
  btn_menu_period:
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2" fill="none" stroke="${ink}" stroke-width="1.9"/>` +
    line('M3.5 10 H20.5 M8 3 V7 M16 3 V7', ink) +
    line('M8 14.5 H16', ink),
  btn_menu_seat_locker_copy:
    line('M6 4 V13 a1 1 0 0 0 1 1 H16', ink) +
    line('M6 14 V20 M16 14 V20 M4 20 H8 M14 20 H18', ink) +
    line('M9 10 H17 a1.5 1.5 0 0 1 1.5 1.5 V14', ink),
  btn_menu_money_copy:
    `<rect x="3" y="6" width="18" height="12.5" rx="2" fill="none" stroke="${ink}" stroke-width="1.9"/>` +
    `<circle cx="12" cy="12.25" r="2.6" fill="none" stroke="${ink}" stroke-width="1.9"/>` +
    line('M6.5 9.5 V9.6 M17.5 15 V15.1', ink, 2.4),
  btn_menu_notice:
    line('M6 16.5 V11 a6 6 0 0 1 12 0 V16.5 L19.5 18 H4.5 Z', ink) + line('M10 20.5 a2 2 0 0 0 4 0', ink),
  btn_menu_setting:
    `<circle cx="12" cy="12" r="3" fill="none" stroke="${ink}" stroke-width="1.9"/>` +
    line(
      'M12 2.8 L13.6 5.2 L16.4 4.6 L17 7.4 L19.6 8.4 L18.6 11 L20.6 13 L18.2 14.6 L18.4 17.4 L15.6 17.6 L14.2 20.2 L12 18.6 L9.8 20.2 L8.4 17.6 L5.6 17.4 L5.8 14.6 L3.4 13 L5.4 11 L4.4 8.4 L7 7.4 L7.6 4.6 L10.4 5.2 Z',
      ink,
      1.7,
    ),
  btn_menu_help:
    `<circle cx="12" cy="12" r="8.6" fill="none" stroke="${ink}" stroke-width="1.9"/>` +
    line('M9.4 9.6 a2.7 2.7 0 1 1 3.8 2.5 c-0.8 0.4 -1.2 1 -1.2 1.9 V14.6', ink) +
    line('M12 17.4 V17.5', ink, 2.6),
  btn_menu_alert:
    `<circle cx="9" cy="8" r="3.3" fill="none" stroke="${ink}" stroke-width="1.9"/>` +
    line('M3 19.5 a6 6 0 0 1 12 0', ink) +
    line('M17.5 6.5 a4 4 0 0 1 0 6 M19.8 4.5 a7 7 0 0 1 0 10', ink, 1.7),
  btn_menu_withdraw:
    `<circle cx="9.5" cy="8" r="3.5" fill="none" stroke="${ink}" stroke-width="1.9"/>` +
    line('M3 20 a6.5 6.5 0 0 1 12 -2.5', ink) +
    line('M17 15.5 L21 19.5 M21 15.5 L17 19.5', ink),
};

/**
 * Three times the 24-unit grid; the viewport, the SVG and the clip all take it, so they must stay
 * equal.
 */
const size = 72;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: size, height: size } });
for (const [name, body] of Object.entries(icons)) {
  // Replaces the whole document, so nothing of the previous icon remains. The zero margin matters:
  // the browser's default body margin would push the drawing partly out of the clip.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg></body></html>`,
  );
  // omitBackground drops the white page that Chromium paints by default; a transparent body alone
  // would still give a white picture.
  await page.screenshot({
    path: `${out}/${name}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  console.log(`${out}/${name}.png`);
}
await browser.close();
