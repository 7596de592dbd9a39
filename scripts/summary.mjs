// One closing line from the Vitest and Playwright JSON reports.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const [unit, e2e] = process.argv.slice(2);
if (unit && existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  // An unsuccessful run with no failed tests still adds 1, so the exit code becomes 1.
  if (r.success === false && !r.numFailedTests) failed += 1;
} else {
  // A missing path or report counts as one failure, so the script cannot exit 0 without it.
  failed += 1;
  console.log('no unit test report');
}
if (e2e && existsSync(e2e)) {
  const r = JSON.parse(readFileSync(e2e, 'utf8'));
  passed += r.stats?.expected ?? 0;
  // Flaky tests, which passed only on a retry, count as failed.
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  skipped += r.stats?.skipped ?? 0;
  if (r.errors?.length) failed += r.errors.length;
} else {
  failed += 1;
  console.log('no end-to-end test report');
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// Skipped tests alone leave the exit code at 0.
process.exit(failed ? 1 : 0);
