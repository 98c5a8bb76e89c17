// npm test: the lint check, unit tests, the production build, then the browser, local-server and lint-rule tests;
// ends with one line "N passed, N failed" over all of them.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { ROOT, build, ensureBrowser, ensureNodeModules, run } from './setup.mjs';

const RESULTS = path.join(ROOT, 'test-results');
const UNIT_REPORT = path.join(RESULTS, 'unit-tests.json');
const BROWSER_REPORT = path.join(RESULTS, 'browser-tests.tap');

const started = Date.now();
const seconds = (from) => `${((Date.now() - from) / 1000).toFixed(0)} s`;
let passed = 0;
let failed = 0;

function countUnit(exitCode) {
  if (!existsSync(UNIT_REPORT)) return { passed: 0, failed: 1 }; // did not run at all
  const report = JSON.parse(readFileSync(UNIT_REPORT, 'utf8'));
  // A spec file that fails before its tests run has no failed test of its own.
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'),
  ).length;
  let unitFailed = report.numFailedTests + brokenFiles;
  if (exitCode !== 0 && unitFailed === 0) unitFailed = 1;
  return { passed: report.numPassedTests, failed: unitFailed };
}

function countTap(exitCode) {
  if (!existsSync(BROWSER_REPORT)) return { passed: 0, failed: 1 };
  const tap = readFileSync(BROWSER_REPORT, 'utf8');
  const total = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  let browserFailed = total('fail') + total('cancelled');
  if (exitCode !== 0 && browserFailed === 0) browserFailed = 1;
  return { passed: total('pass'), failed: browserFailed };
}

function testFiles(dir) {
  const full = path.join(ROOT, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full)
    .filter((f) => f.endsWith('.test.mjs'))
    .sort()
    .map((f) => path.join(dir, f));
}

async function main() {
  await ensureNodeModules();
  await ensureBrowser();
  rmSync(RESULTS, { recursive: true, force: true });
  mkdirSync(RESULTS, { recursive: true });

  let step = Date.now();
  console.log('\n== Lint ==');
  const lintCode = await run('npm', ['run', '--silent', 'lint']);
  if (lintCode === 0) passed += 1;
  else failed += 1;
  console.log(`Lint: ${lintCode === 0 ? 'clean' : 'problems found'} (${seconds(step)})`);

  step = Date.now();
  console.log('\n== Unit tests ==');
  const unitCode = await run('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${UNIT_REPORT}`,
  ]);
  const unit = countUnit(unitCode);
  passed += unit.passed;
  failed += unit.failed;
  console.log(`Unit tests: ${unit.passed} passed, ${unit.failed} failed (${seconds(step)})`);

  step = Date.now();
  console.log('\n== Production build ==');
  const buildCode = await build();
  console.log(`Build: ${buildCode === 0 ? 'done' : `failed (exit ${buildCode})`} (${seconds(step)})`);
  if (buildCode !== 0) {
    failed += 1; // the browser tests cannot run without the build
  } else {
    step = Date.now();
    console.log('\n== Browser and local-server tests ==');
    // scripts/ holds the lint rule's own test beside the tooling (never scripts/test.mjs itself).
    const files = [...testFiles('server'), ...testFiles('e2e'), ...testFiles('scripts')];
    const browserCode = await run(process.execPath, [
      '--test',
      // Each browser test file runs its own chromium; two cores per file keeps them responsive.
      `--test-concurrency=${Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2)))}`,
      '--test-timeout=180000',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${BROWSER_REPORT}`,
      ...files,
    ]);
    const browser = countTap(browserCode);
    passed += browser.passed;
    failed += browser.failed;
    console.log(
      `Browser and local-server tests: ${browser.passed} passed, ${browser.failed} failed (${seconds(step)})`,
    );
  }
  console.log(`\nAll done in ${seconds(started)}.`);
}

try {
  await main();
} catch (error) {
  console.error(error?.message ?? error);
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed ? 1 : 0;
