// Renders the edition's image assets (logo, splash logo, guide pages, no-image placeholder) with
// Chromium. Run once per edition after changing the artwork: node scripts/make_assets.mjs
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Composes each picture as an HTML fragment with its own pixel size, then loads the fragments one
 * after another into a single page and captures them. The optional argument names the output
 * folder and goes into each file name; the drawn texts and colours do not depend on it. Fragments
 * are built while the list is evaluated, so the colours, font, mark and guide texts have to be
 * defined before it.
 */
const word = process.argv[2] ?? 'tessivo';
const out = `public/assets/images/${word}`;
mkdirSync(out, { recursive: true });

const blue = '#2f6bff';
const navy = '#1b2b5e';
const font = "'Noto Sans CJK KR', 'Noto Sans KR', sans-serif";

/**
 * The colours are parameters because the mark is used both ways round: white on a blue tile in the
 * logo, blue on a white tile in the splash logo, whose lettering is white.
 */
const mark = (fg, bg) => `
  <svg width="120" height="120" viewBox="0 0 120 120">
    <rect x="6" y="6" width="108" height="108" rx="28" fill="${bg}"/>
    <rect x="30" y="34" width="60" height="12" rx="6" fill="${fg}"/>
    <rect x="54" y="34" width="12" height="54" rx="6" fill="${fg}"/>
    <circle cx="86" cy="84" r="8" fill="${fg}"/>
  </svg>`;

/**
 * Each row holds the title, the sentence below it and the short word in the circle. Row order sets
 * the file number, from 0, and the printed page number, from 1. The total "/ 5" is fixed text, so
 * it has to change together with the number of rows.
 */
const guide = [
  ['가까운 지점 찾기', '내 주변 스터디카페를 거리순, 최신순으로 찾아보세요.', '찾기'],
  ['좌석 예약', '좌석배치도에서 원하는 자리를 골라 예약하세요.', '좌석'],
  ['이용권 구매', '기간권과 시간패키지로 더 알뜰하게 이용하세요.', '구매'],
  ['스마트키 입장', '스마트키의 QR코드로 바로 입장하세요.', '입장'],
  ['이제 시작해볼까요?', '좌석 이동, 연장, 이용내역까지 앱에서 한 번에.', '시작'],
];

/**
 * w and h are the size of the finished PNG in pixels, since the page is captured at the default
 * scale of 1.
 */
const items = [
  {
    file: `logo_${word}.png`,
    w: 360,
    h: 120,
    html: `<div style="display:flex;align-items:center;gap:14px;height:120px">${mark('#fff', blue)}
      <span style="font:700 54px ${font};color:${navy};letter-spacing:2px">TESSIVO</span></div>`,
  },
  {
    file: `splash_logo_${word}.png`,
    w: 480,
    h: 300,
    html: `<div style="display:flex;flex-direction:column;align-items:center;gap:18px">${mark(blue, '#fff')}
      <span style="font:700 60px ${font};color:#fff;letter-spacing:4px">TESSIVO</span>
      <span style="font:400 26px ${font};color:#e8eeff">테시보 스터디카페</span></div>`,
  },
  ...guide.map(([t, s, e], i) => ({
    file: `guide_${word}_${i}.png`,
    w: 390,
    h: 844,
    html: `<div style="width:390px;height:844px;background:linear-gradient(180deg,#eef3ff,#fff);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:28px;font-family:${font}">
      <div style="width:200px;height:200px;border-radius:100px;background:${blue};display:flex;align-items:center;justify-content:center;font:700 56px ${font};color:#fff">${e}</div>
      <div style="font-weight:700;font-size:30px;color:${navy}">${t}</div>
      <div style="font-size:18px;color:#555;width:300px;text-align:center;line-height:1.6">${s}</div>
      <div style="font-size:14px;color:#999">${i + 1} / 5</div></div>`,
  })),
  {
    file: `no_img_${word}.png`,
    w: 600,
    h: 400,
    html: `<div style="width:600px;height:400px;background:#eeeeee;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px">
      <svg width="120" height="96" viewBox="0 0 120 96"><rect x="4" y="4" width="112" height="88" rx="10" fill="none" stroke="#bbb" stroke-width="6"/>
      <circle cx="38" cy="34" r="10" fill="#bbb"/><path d="M12 84 L46 50 L64 68 L84 44 L110 84 Z" fill="#bbb"/></svg>
      <span style="font:400 22px ${font};color:#999">이미지 준비중</span></div>`,
  },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const it of items) {
  // The capture below has no clip and takes the whole viewport, so the size must be set for each
  // item first.
  await page.setViewportSize({ width: it.w, height: it.h });
  // The flex body centres fragments smaller than the canvas, such as the logo row.
  await page.setContent(
    `<html><body style="margin:0;width:${it.w}px;height:${it.h}px;display:flex;align-items:center;justify-content:center;background:transparent">${it.html}</body></html>`,
  );
  // Only the logos end up see-through; the guide pages and the placeholder paint a background over
  // their full area.
  await page.screenshot({ path: `${out}/${it.file}`, omitBackground: true });
  console.log(`${out}/${it.file}`);
}
await browser.close();
