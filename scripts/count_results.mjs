// Adds up Vitest's and Playwright's JSON reports into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTests ?? 0);
}
const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  // A browser test that failed once and passed on its retry is named here and counted as passed.
  const flaky = e2e.stats.flaky ?? 0;
  if (flaky > 0) console.log(`testes de navegador instáveis (passaram na segunda tentativa): ${flaky}`);
  passed += (e2e.stats.expected ?? 0) + flaky;
  failed += e2e.stats.unexpected ?? 0;
}
// A step that failed before any test ran (typecheck, lint, build) still fails the run.
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
