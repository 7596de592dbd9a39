// Free ranges of 400 seats with 200 reservations over a 7-day window, in Node; prints the median
// and the slowest of 50 runs. Run: npx tsx scripts/bench_free_ranges.mjs
import { freeRanges } from '../src/util/free_ranges.ts';

const from = new Date();
const to = new Date(from.getTime() + 7 * 86400_000);
const keys = Array.from({ length: 400 }, (_, i) => String(i + 1));
let seed = 7;
/**
 * The fixed seed makes each run draw the same sequence, and the products stay below 2^53, so they
 * are exact. The first call turns 7 into 337897, and rnd(168) returns 49.
 */
const rnd = (n) => {
  seed = (seed * 48271) % 2147483647;
  return seed % n;
};
/**
 * Lengths of 1 to 8 hours can carry a reservation past `to`, and two on one key may overlap.
 */
const reservations = Array.from({ length: 200 }, () => {
  const start = new Date(from.getTime() + rnd(7 * 24) * 3600_000);
  return { key: keys[rnd(400)], start, end: new Date(start.getTime() + (1 + rnd(8)) * 3600_000) };
});
const times = [];
for (let i = 0; i < 50; i++) {
  const t = performance.now();
  freeRanges({ keys, reservations, from, to, mode: 'minutes', minMinutes: 120 });
  times.push(performance.now() - t);
}
times.sort((a, b) => a - b);
// Of 50 sorted times, index 25 is the upper middle one; both indices depend on the run count.
console.log(
  `free ranges, 400 seats × 200 reservations: median ${times[25].toFixed(2)} ms, slowest ${times[49].toFixed(2)} ms`,
);

// Lockers: 500 lockers with 1,000 uses over the 30-day lookup window, by days.
const day0 = new Date(from.getFullYear(), from.getMonth(), from.getDate());
const lockerKeys = Array.from({ length: 500 }, (_, i) => String(i + 1));
const uses = Array.from({ length: 1000 }, () => {
  // 0 to 959 hours less 5 days, so a use can start before day0 or after lockerTo.
  const start = new Date(day0.getTime() + rnd(40 * 24) * 3600_000 - 5 * 86400_000);
  return { key: lockerKeys[rnd(500)], start, end: new Date(start.getTime() + (1 + rnd(20)) * 86400_000) };
});
const lockerTimes = [];
/**
 * Days past the month's end roll over: 20 January plus 30 is day 50, 19 February.
 */
const lockerTo = new Date(day0.getFullYear(), day0.getMonth(), day0.getDate() + 30, 23, 59);
for (let i = 0; i < 50; i++) {
  const t = performance.now();
  freeRanges({
    keys: lockerKeys,
    reservations: uses,
    from: day0,
    to: lockerTo,
    mode: 'days',
    minMinutes: 7 * 1440,
  });
  lockerTimes.push(performance.now() - t);
}
lockerTimes.sort((a, b) => a - b);
console.log(
  `free periods, 500 lockers × 1,000 uses: median ${lockerTimes[25].toFixed(2)} ms, slowest ${lockerTimes[49].toFixed(2)} ms`,
);
