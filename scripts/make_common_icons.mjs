// Renders the icons of the dialogs, app bar and common view parts (public/assets/icon/*.png, 3x) with Chromium.
// Run after changing the drawings: node scripts/make_common_icons.mjs (ONLY=name,name for some)
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Runs in two stages on one browser page: first the icon table, drawn entry by entry at 72 pixels,
 * then a larger logo that goes to a different folder. Setting ONLY limits the first stage to the
 * named icons and ends the script before the second. The stages must keep this order, since the
 * logo stage enlarges the viewport that the icons rely on. Output paths are relative to the
 * project root.
 */
const out = 'public/assets/icon';
mkdirSync(out, { recursive: true });

/**
 * Colour comes before width, so a call that changes only the width still has to name the colour,
 * as in stroke(d, '#222', 2.6). Both ends and corners are rounded, and the path is never filled,
 * so open shapes such as the arrows stay plain lines.
 */
const stroke = (d, color = '#222', w = 2.4) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

// Each drawing on a 24 x 24 grid.
const icons = {
  btn_x: stroke('M5 5 L19 19 M19 5 L5 19', '#222', 2.2),
  btn_back_arrow_bold: stroke('M15.5 4 L7.5 12 L15.5 20', '#111', 2.8),
  btn_arrow_right: stroke('M9 5 L16 12 L9 19', '#9a9a9a', 2),
  ic_main_ticket_normal: `<path d="M3 7 a2 2 0 0 1 2 -2 h14 a2 2 0 0 1 2 2 v2.4 a2.6 2.6 0 0 0 0 5.2 V17 a2 2 0 0 1 -2 2 H5 a2 2 0 0 1 -2 -2 v-2.4 a2.6 2.6 0 0 0 0 -5.2 Z" fill="none" stroke="#222" stroke-width="2"/>
    <path d="M14.5 6 v2 M14.5 11 v2 M14.5 16 v2" stroke="#222" stroke-width="1.8" stroke-linecap="round"/>`,
  btn_checkbox_check: stroke('M5.5 12.5 L10 17 L18.5 7.5', '#222', 2.6),
  btn_checkbox_uncheck: stroke('M5.5 12.5 L10 17 L18.5 7.5', '#d6d6d6', 2.6),
  calender: `<rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke="#555" stroke-width="1.8"/>
    <path d="M3.5 10 H20.5 M8 3 v4 M16 3 v4" stroke="#555" stroke-width="1.8" stroke-linecap="round"/>
    <rect x="7" y="13" width="3" height="3" rx="0.6" fill="#555"/>`,
  btn_search: `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#222" stroke-width="2.2"/>${stroke('M15.5 15.5 L20.5 20.5', '#222', 2.4)}`,
  btn_search_copy: `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#777" stroke-width="2"/>${stroke('M15.5 15.5 L20.5 20.5', '#777', 2.2)}`,
  btn_arrow_left: stroke('M15 5 L8 12 L15 19', '#111', 2.2),
  btn_my_timeadd: `<circle cx="11" cy="12" r="7.5" fill="none" stroke="#222" stroke-width="2"/>${stroke('M11 8 V12 L13.8 13.8 M18.5 4 v5 M16 6.5 h5', '#222', 2)}`,
  btn_my_seatmove: `<rect x="3" y="9" width="7" height="8" rx="1.5" fill="none" stroke="#222" stroke-width="2"/><rect x="14" y="9" width="7" height="8" rx="1.5" fill="none" stroke="#222" stroke-width="2"/>${stroke('M7 5.5 H17 M14.5 3 L17 5.5 L14.5 8', '#222', 1.8)}`,
  btn_my_time_extend: `<circle cx="11" cy="13" r="7.5" fill="none" stroke="#222" stroke-width="2"/>${stroke('M11 9 V13 L14 14.5 M17 3.5 L20.5 7 L17 10.5', '#222', 1.8)}`,
  btn_refresh_copy_2: `${stroke('M19 12 a7 7 0 1 1 -2.05 -4.95 M19.5 4.5 V8 H16', '#222', 2)}`,
  // Pay panels and pass screens (drawn dark; most are tinted where they are used).
  btn_my_period_copy: `<rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke="#222" stroke-width="2"/>
    <path d="M3.5 10 H20.5 M8 3 v4 M16 3 v4" stroke="#222" stroke-width="2" stroke-linecap="round"/>
    ${stroke('M8 15 H16 M13.5 12.8 L16 15 L13.5 17.2', '#222', 1.8)}`,
  discount: `<path d="M3.5 12.6 V5 a1.5 1.5 0 0 1 1.5 -1.5 h7.6 L20.5 11.4 a1.5 1.5 0 0 1 0 2.1 l-7 7 a1.5 1.5 0 0 1 -2.1 0 Z" fill="none" stroke="#222" stroke-width="2" stroke-linejoin="round"/>
    <circle cx="8" cy="8" r="1.6" fill="#222"/>`,
  icon_only_cash_copy_2: `<rect x="2.5" y="6" width="19" height="12" rx="2" fill="none" stroke="#222" stroke-width="2"/>
    <circle cx="12" cy="12" r="2.8" fill="none" stroke="#222" stroke-width="1.8"/>
    <path d="M5.5 9 v0.1 M18.5 15 v0.1" stroke="#222" stroke-width="2.2" stroke-linecap="round"/>`,
  btn_my_creditcard_copy: `<rect x="2.5" y="5" width="19" height="14" rx="2" fill="none" stroke="#222" stroke-width="2"/>
    <path d="M2.5 9.5 H21.5" stroke="#222" stroke-width="2.4"/>
    <path d="M6 15 H10" stroke="#222" stroke-width="1.8" stroke-linecap="round"/>`,
  btn_my_timepack: `<path d="M4 8 L12 4 L20 8 V16 L12 20 L4 16 Z" fill="none" stroke="#222" stroke-width="2" stroke-linejoin="round"/>
    <circle cx="12" cy="12.5" r="3.6" fill="none" stroke="#222" stroke-width="1.6"/>
    ${stroke('M12 10.6 V12.6 L13.4 13.5', '#222', 1.5)}`,
  icon_only_timepack: `<circle cx="12" cy="12" r="8.5" fill="none" stroke="#222" stroke-width="2"/>${stroke('M12 7 V12 L15.5 14', '#222', 2)}`,
  // Seat booking.
  btn_refresh: `${stroke('M19 12 a7 7 0 1 1 -2.05 -4.95', '#111', 2.4)}${stroke('M19.5 4.5 V8.5 H15.5', '#111', 2.4)}`,
  btn_my_time: `<circle cx="12" cy="12" r="8.5" fill="none" stroke="#222" stroke-width="2"/>${stroke('M12 7.5 V12 H15.5', '#222', 2)}`,
  btn_my_timeseat: `<path d="M6 4 V13 H17 V20 M6 13 V20" fill="none" stroke="#222" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="17" cy="7" r="3.8" fill="none" stroke="#222" stroke-width="1.6"/>${stroke('M17 5.3 V7.2 L18.3 8', '#222', 1.4)}`,
  btn_arrow_bottom: stroke('M5 9 L12 16 L19 9', '#9a9a9a', 2),
};

/**
 * 24 grid units times 3. The viewport, the SVG and the clip share this value, so one unit is 3
 * pixels and the default stroke of 2.4 is 7.2 pixels wide.
 */
const size = 72;
/**
 * CHROMIUM_PATH selects another browser binary; the fixed path is used only when the variable is
 * not set.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: size, height: size } });
// ONLY=a,b draws just those icons (and leaves the logo alone).
const only = process.env.ONLY ? new Set(process.env.ONLY.split(',')) : null;
// The key is both the name that ONLY matches and the PNG file name, so renaming an entry changes
// both and leaves the old picture on disk.
for (const [name, body] of Object.entries(icons)) {
  // Names must match exactly, without spaces: ONLY=btn_x,btn_search draws two icons, while a blank
  // after the comma becomes part of the second name and it matches nothing. Unknown names are
  // passed over without a message.
  if (only && !only.has(name)) continue;
  // Loading new content discards the previous icon, so one page serves the whole table. The body
  // margin is zeroed to keep the drawing at the corner where the clip starts.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg></body></html>`,
  );
  // Without omitBackground the icons would get Chromium's white page behind them.
  await page.screenshot({
    path: `${out}/${name}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  console.log(`${out}/${name}.png`);
}
// The operator's logo of the company footer (drawn for the dark footer).
if (only) {
  // The browser is closed first because process.exit does not wait for pending work.
  await browser.close();
  process.exit(0);
}
// The page is still 72 pixels square from the icons; the logo needs 168, which is its 56-unit grid
// times 3.
await page.setViewportSize({ width: 168, height: 168 });
// Sizes here count in the 56-unit grid, so the 2.5 frame is 7.5 pixels wide and the 4.8 lettering
// 14.4 pixels high. The light grey shapes have no backing of their own and depend on a dark
// surface behind the picture.
await page.setContent(
  `<html><body style="margin:0;background:transparent"><svg width="168" height="168" viewBox="0 0 56 56">
    <rect x="3" y="3" width="50" height="50" rx="12" fill="none" stroke="#bbbbbb" stroke-width="2.5"/>
    <text x="28" y="34" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="17" fill="#bbbbbb">HS</text>
    <text x="28" y="45" text-anchor="middle" font-family="sans-serif" font-size="4.8" fill="#bbbbbb" letter-spacing="0.3">HANBIT SPACE</text>
  </svg></body></html>`,
);
// The clip repeats the viewport size, so a change to one has to be made in all four places:
// viewport, SVG width, SVG height and clip.
await page.screenshot({
  path: 'public/assets/images/operator_logo.png',
  omitBackground: true,
  clip: { x: 0, y: 0, width: 168, height: 168 },
});
console.log('public/assets/images/operator_logo.png');
// Ends the Chromium process; left open, it would keep the script from finishing.
await browser.close();
