// Runs every check of the project in turn and ends with one line of totals: "N passed, M failed".
// Static checks (types, lint, format) count as one test each; jest and node's test runner report
// their own counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * A fresh directory for each run means a report file found in it was written by this run, so stale
 * counts from an earlier one can't be picked up.
 */
const work = mkdtempSync(path.join(tmpdir(), 'zanvoro-test-'));
/**
 * Step names split on commas without trimming: "unit,e2e" runs those two, while "unit, e2e" would
 * not match e2e.
 */
const only = process.env.TEST_ONLY ? process.env.TEST_ONLY.split(',') : null;
let passed = 0;
let failed = 0;
const failures = [];

/**
 * Runs the command under `timeout`, which takes seconds, so the default of 15 minutes is passed as
 * 900. Values in `env` override the inherited environment.
 */
function run(name, command, args, env = {}, minutes = 15) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync('timeout', [`${minutes * 60}`, command, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // The status is null when the process could not start or was ended by a signal; that counts as
  // failure 1.
  return result.status ?? 1;
}

function check(name, command, args) {
  if (only && !only.includes(name)) return;
  if (run(name, command, args) === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

/**
 * Reads the totals from a TAP report. The last matching line wins, because the summary closes the
 * report. A missing file or one without a pass line gives null, so the caller can tell "no report"
 * from "zero passed".
 */
function countTap(file) {
  if (!existsSync(file)) return null;
  const text = readFileSync(file, 'utf8');
  const pass = [...text.matchAll(/^# pass (\d+)$/gm)].map((m) => Number(m[1]));
  const fail = [...text.matchAll(/^# fail (\d+)$/gm)].map((m) => Number(m[1]));
  if (!pass.length) return null;
  return { pass: pass[pass.length - 1], fail: fail[fail.length - 1] ?? 0 };
}

function nodeTests(name, command, args, tapFile, env = {}) {
  if (only && !only.includes(name)) return;
  const status = run(name, command, args, { ...env, NODE_TEST_TAP_FILE: tapFile });
  const counts = countTap(tapFile);
  if (counts) {
    passed += counts.pass;
    failed += counts.fail;
  }
  // A failing exit that no counted failure explains, such as a crash or a timeout, adds one
  // failure. With 12 passed, 0 failed and status 1, the totals grow by 12 and 1.
  if (status !== 0 && (!counts || counts.fail === 0)) failed += 1;
  if (status !== 0) failures.push(name);
}

function findTests(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return findTests(full);
    return entry.endsWith('.test.ts') ? [full] : [];
  });
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

if (!only || only.includes('unit')) {
  const jsonFile = path.join(work, 'jest.json');
  const status = run('unit', 'npx', ['jest', '--ci', '--json', `--outputFile=${jsonFile}`], {
    TZ: 'Asia/Kolkata',
  });
  if (existsSync(jsonFile)) {
    const report = JSON.parse(readFileSync(jsonFile, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // Jest can exit non-zero with no failed test, for example when a suite does not load; this
    // keeps the totals from reading as a success.
    if (status !== 0 && report.numFailedTests === 0) failed += 1;
  } else failed += 1;
  if (status !== 0) failures.push('unit');
}

const sandboxTests = findTests('sandbox');
if (sandboxTests.length) {
  const tap = path.join(work, 'sandbox.tap');
  // Each reporter pairs with the destination in the same position: spec goes to the console, TAP
  // to the file that is counted afterwards.
  nodeTests(
    'sandbox',
    'npx',
    [
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...sandboxTests,
    ],
    tap,
  );
}

const e2eTap = path.join(work, 'e2e.tap');
// No reporter flags here: the script learns the report path only from NODE_TEST_TAP_FILE.
nodeTests('e2e', 'node', ['e2e/run.mjs'], e2eTap);

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
