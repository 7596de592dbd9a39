// Renders the stand-in's center and notice pictures (server/fixtures/images) and the icons of the
// home, center and notice screens (public/assets/icon, 3x) with Chromium.
// Run after changing the drawings: node scripts/make_center_images.mjs
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Three sets of pictures pass through one helper: two room pictures for each branch, a square
 * banner for each notice, and the icons. The rooms and banners become JPEG files and the icons
 * transparent PNG files. All of them use the same browser page, so every call is awaited before
 * the next one resizes or reloads it. The font list has single quotes inside, which lets it sit in
 * double-quoted attributes.
 */
const font = "'Noto Sans CJK KR', 'Noto Sans KR', sans-serif";
/**
 * Each pair is a dark colour for the furniture and sign, then a pale one for the wall.
 */
const palettes = [
  ['#2f6bff', '#dfe8ff'],
  ['#1b2b5e', '#e6e9f2'],
  ['#0f8b6f', '#dcf3ec'],
  ['#c2571a', '#fbe9dd'],
  ['#7a3db8', '#efe4fa'],
  ['#a8324a', '#f8e1e6'],
];

/** A study room drawn in flat shapes: desks, lamps and a window; the branch name on a sign. */
function room(n, k, name) {
  // Adding k gives the two pictures of one branch different colours, and the remainder wraps round
  // the six pairs. Branch 1 gets index 2 for its first picture and 3 for its second; branch 5 gets
  // 0 and 1.
  const [ink, wash] = palettes[(n + k) % palettes.length];
  // Four desks start at x 40, 145, 250 and 355; the last ends at 445, inside the 480 width. The
  // legs run from y 204 down to 254, where the floor band begins, so moving one means moving the
  // other.
  const desks = Array.from({ length: 4 }, (_, i) => {
    const x = 40 + i * 105;
    return `<rect x="${x}" y="190" width="90" height="14" rx="3" fill="${ink}"/>
      <rect x="${x + 8}" y="204" width="6" height="50" fill="${ink}" opacity=".7"/>
      <rect x="${x + 76}" y="204" width="6" height="50" fill="${ink}" opacity=".7"/>
      <path d="M${x + 60} 190 v-34 l14 -10" stroke="${ink}" stroke-width="4" fill="none"/>
      <circle cx="${x + 76}" cy="146" r="9" fill="#ffd76a"/>`;
  }).join('');
  // The window and the sign swap sides. With k 1 the window covers x 40 to 220 and the sign 270 to
  // 440; otherwise the sign covers 30 to 200 and the window 300 to 440, so they do not overlap.
  const windows =
    k === 1
      ? `<rect x="40" y="40" width="180" height="110" rx="6" fill="#ffffff" opacity=".8"/><path d="M130 40 v110 M40 95 h180" stroke="${wash}" stroke-width="6"/>`
      : `<rect x="300" y="36" width="140" height="90" rx="6" fill="#ffffff" opacity=".8"/><circle cx="370" cy="81" r="26" fill="${ink}" opacity=".15"/>`;
  // Shapes are painted in the order written: wall and floor first, then the window and desks, then
  // the sign and its text. The text is anchored at the middle of the 170-wide sign, 270 + 85 = 355
  // or 30 + 85 = 115, so those numbers move with it.
  return `<svg width="480" height="299" viewBox="0 0 480 299" xmlns="http://www.w3.org/2000/svg">
    <rect width="480" height="299" fill="${wash}"/><rect y="254" width="480" height="45" fill="${ink}" opacity=".18"/>
    ${windows}${desks}
    <rect x="${k === 1 ? 270 : 30}" y="40" width="170" height="40" rx="8" fill="${ink}"/>
    <text x="${k === 1 ? 355 : 115}" y="67" text-anchor="middle" font-family="${font}" font-weight="700" font-size="19" fill="#fff">${name}</text>
  </svg>`;
}

/**
 * The position in this list decides the file number, beginning at c0001. Inserting a name in the
 * middle therefore renumbers the pictures of all branches after it; a new name at the end leaves
 * them alone.
 */
const branches = [
  '강남',
  '역삼',
  '신촌',
  '분당서현',
  '부산서면',
  '홍대',
  '합정',
  '여의도',
  '영등포',
  '목동',
  '노량진',
  '서울대입구',
  '사당',
  '교대',
  '잠실',
  '건대입구',
  '왕십리',
  '종로',
  '시청',
  '혜화',
  '성신여대',
  '노원',
  '수유',
  '천호',
  '신림',
  '구로디지털',
  '마곡',
  '이대',
  '선릉',
  '압구정',
];

/**
 * The key becomes the file name; the values are the large text, the small text and the colour the
 * gradient starts from.
 */
const notices = {
  n0001: ['새로워진 앱', '가까운 지점부터 스마트키까지', '#2f6bff'],
  n0002: ['+10시간', '첫 시간패키지 구매 이벤트', '#c2571a'],
  n0003: ['점검 안내', '강남점 냉난방기 정기 점검', '#1b2b5e'],
  n0004: ['OPEN', '역삼점 기간권 할인', '#0f8b6f'],
  n0007: ['친구 추천', '함께 받는 시간패키지', '#7a3db8'],
};

/**
 * The colour is fixed here, so drawings in another colour write out their own elements.
 */
const stroke = (d, w = 2.2) =>
  `<path d="${d}" fill="none" stroke="#222" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

// Icons on a 24 x 24 grid; most are drawn tinted, so only their shape matters.
const icons = {
  btn_hart_2_copy:
    '<path d="M12 20.5 L4.2 12.9 a4.6 4.6 0 0 1 6.5 -6.5 L12 7.7 l1.3 -1.3 a4.6 4.6 0 0 1 6.5 6.5 Z" fill="#222"/>',
  combined_shape:
    '<path d="M12 2.5 a7 7 0 0 1 7 7 c0 5 -7 12 -7 12 s-7 -7 -7 -12 a7 7 0 0 1 7 -7 Z M12 6.7 a2.8 2.8 0 1 0 0.01 0 Z" fill="#222" fill-rule="evenodd"/>',
  group:
    '<path d="M6.6 3 l3 3.6 -1.9 2.1 a12 12 0 0 0 6.6 6.6 l2.1 -1.9 3.6 3 -2 3.1 C10.7 19.5 4.5 13.3 3.5 5 Z" fill="#222"/>',
  icon_adress:
    '<path d="M12 2.5 a7 7 0 0 1 7 7 c0 5 -7 12 -7 12 s-7 -7 -7 -12 a7 7 0 0 1 7 -7 Z M12 6.7 a2.8 2.8 0 1 0 0.01 0 Z" fill="#555" fill-rule="evenodd"/>',
  icon_tel:
    '<path d="M6.6 3 l3 3.6 -1.9 2.1 a12 12 0 0 0 6.6 6.6 l2.1 -1.9 3.6 3 -2 3.1 C10.7 19.5 4.5 13.3 3.5 5 Z" fill="#555"/>',
  icon_open_close_time: `<circle cx="12" cy="12" r="8.5" fill="none" stroke="#555" stroke-width="2"/>${stroke('M12 7 V12 L15.5 14', 2)}`,
  icon_fee: `<rect x="3" y="6" width="18" height="12" rx="2" fill="none" stroke="#555" stroke-width="2"/><circle cx="12" cy="12" r="2.6" fill="none" stroke="#555" stroke-width="2"/>`,
  btn_copy: `<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="#555" stroke-width="2"/>${stroke('M16 5 H6 a2 2 0 0 0 -2 2 V16', 2)}`,
  btn_share: `<circle cx="6" cy="12" r="2.6" fill="#555"/><circle cx="18" cy="6" r="2.6" fill="#555"/><circle cx="18" cy="18" r="2.6" fill="#555"/>${stroke('M8.3 10.8 L15.7 7.2 M8.3 13.2 L15.7 16.8', 1.8)}`,
  btn_up_arrow_bold: `<path d="M5 14 L12 7 L19 14" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  btn_up_copy: stroke('M6 15 L12 9 L18 15', 2),
  btn_my_fixseat: `<rect x="5" y="4" width="14" height="9" rx="2" fill="none" stroke="#222" stroke-width="2"/>${stroke('M4 13 H20 M7 13 V20 M17 13 V20', 2)}`,
  btn_my_locker: `<rect x="5" y="3" width="14" height="18" rx="2" fill="none" stroke="#222" stroke-width="2"/>${stroke('M5 12 H19 M15 7.5 V8.5 M15 15.5 V16.5', 2)}`,
  btn_my_timepack_charge: `<circle cx="11" cy="13" r="7.5" fill="none" stroke="#222" stroke-width="2"/>${stroke('M11 9 V13 L14 14.5 M18 3 V8 M15.5 5.5 H20.5', 2)}`,
  btn_my_period_charge: `<rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke="#222" stroke-width="2"/>${stroke('M3.5 10 H20.5 M8 3 v4 M16 3 v4 M8 14.5 H16', 2)}`,
  icon_only_cash: `<rect x="2.5" y="5.5" width="19" height="13" rx="2" fill="none" stroke="#222" stroke-width="2"/>${stroke('M2.5 10 H21.5 M6 15 H10', 2)}`,
  btn_my_event: `<path d="M4 9 H20 V20 H4 Z M3 6 H21 V9 H3 Z M12 6 V20" fill="none" stroke="#222" stroke-width="2" stroke-linejoin="round"/>${stroke('M12 6 C10 2 6 3 8 6 M12 6 C14 2 18 3 16 6', 1.8)}`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * The viewport is the picture's size, because the capture has no clip. The size is set before the
 * content so that the page is laid out at its final dimensions.
 */
const shoot = async (html, w, h, path, type) => {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  // Playwright accepts a quality only for JPEG, so PNG gets undefined. JPEG has no transparency,
  // so the background is left out only for the other type.
  await page.screenshot({
    path,
    type,
    quality: type === 'jpeg' ? 72 : undefined,
    omitBackground: type !== 'jpeg',
  });
  console.log(path);
};

mkdirSync('server/fixtures/images/center', { recursive: true });
for (const [i, b] of branches.entries()) {
  const n = i + 1;
  for (const k of [1, 2]) {
    // The number is padded to four digits and followed by the picture number: branch 7 gives
    // c0007_1.jpg and c0007_2.jpg.
    const file = `server/fixtures/images/center/c${String(n).padStart(4, '0')}_${k}.jpg`;
    await shoot(room(n, k, `테시보 ${b}점`), 480, 299, file, 'jpeg');
  }
}
mkdirSync('server/fixtures/images/notice', { recursive: true });
for (const [name, [big, small, color]] of Object.entries(notices)) {
  // The banner fills the whole 400 x 400 viewport, so no bare page shows in the JPEG.
  const html = `<div style="width:400px;height:400px;background:linear-gradient(160deg,${color},#101828);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;font-family:${font};color:#fff">
    <div style="font-weight:700;font-size:58px">${big}</div><div style="font-size:22px;opacity:.9">${small}</div>
    <div style="margin-top:24px;font-size:16px;opacity:.7">TESSIVO</div></div>`;
  await shoot(html, 400, 400, `server/fixtures/images/notice/${name}.jpg`, 'jpeg');
}
mkdirSync('public/assets/icon', { recursive: true });
for (const [name, body] of Object.entries(icons)) {
  // The 24-unit viewBox is shown at 72 pixels, which gives the 3x size.
  await shoot(
    `<svg width="72" height="72" viewBox="0 0 24 24">${body}</svg>`,
    72,
    72,
    `public/assets/icon/${name}.png`,
    'png',
  );
}
await browser.close();
