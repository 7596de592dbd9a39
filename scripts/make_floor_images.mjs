// Draws the floor plans of the stand-in's seat types (server/fixtures/images/floor/*.svg) from the
// seat and locker rows, so that the app's boxes fall on the drawn desks and lockers.
// Run after changing seats: npx tsx scripts/make_floor_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { bookingFixture } from '../server/fixtures/booking_fixture.ts';
import { lockerFixture } from '../server/fixtures/locker_fixture.ts';
import { loadSeed } from '../server/store.ts';

/**
 * Each fixture's seat types are joined to their rows by od_seat_type_uid, and every plan is
 * written as SVG text, so no browser is needed.
 */
const out = 'server/fixtures/images/floor';
mkdirSync(out, { recursive: true });

function draw(type, seats) {
  const w = Number(type.imgWidth);
  const h = Number(type.imgHeight);
  const desks = seats
    .filter((s) => s.x !== undefined && s.y !== undefined)
    .map((s) => {
      // Converting to numbers matters for the sums below: with strings, "40" + 12 would give
      // "4012". The desk extends 6 units past the box on each side, so x 100 and width 40 become
      // 94 and 52.
      const [x, y, sw, sh] = [s.x, s.y, s.width, s.height].map(Number);
      return `<rect x="${x - 6}" y="${y - 6}" width="${sw + 12}" height="${sh + 12}" rx="6" fill="#e9e4da" stroke="#c9c1b2" stroke-width="2"/>`;
    })
    .join('\n  ');
  // The viewBox equals the image size, so row coordinates apply unscaled. The third rectangle
  // paints floor colour over the bottom wall to open the entrance; at width 800 it spans 620 to
  // 740, with its label centred at 680.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <title>${seats.some((s) => s.locker_name !== undefined) ? '사물함 배치도' : '좌석 배치도'}</title>
  <rect x="0" y="0" width="${w}" height="${h}" fill="#f7f5f0"/>
  <rect x="8" y="8" width="${w - 16}" height="${h - 16}" fill="none" stroke="#8c8579" stroke-width="8"/>
  <rect x="${w - 180}" y="${h - 16}" width="120" height="16" fill="#f7f5f0"/>
  <text x="${w - 120}" y="${h - 28}" font-family="sans-serif" font-size="22" fill="#8c8579" text-anchor="middle">입구</text>
  ${desks}
</svg>
`;
}

function writeAll(fixture, only) {
  for (const t of fixture.seatTypes ?? []) {
    // A missing, zero or non-numeric size skips the type.
    if (!t.img || !Number(t.imgWidth) || !Number(t.imgHeight)) continue;
    const name = t.img.split('/').pop();
    if (only && !only(name)) continue;
    const cells = [...(fixture.seats ?? []), ...(fixture.lockers ?? [])];
    const seats = cells.filter((s) => s.od_seat_type_uid === t.od_seat_type_uid);
    writeFileSync(`${out}/${name}`, draw(t, seats));
    console.log(`${out}/${name}`);
  }
}

writeAll(loadSeed());
writeAll(bookingFixture(), (name) => name.endsWith('_book.svg'));
writeAll(lockerFixture(), (name) => name === 'st0104.svg');
