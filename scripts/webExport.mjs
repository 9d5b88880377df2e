// The two web exports: the release build (`npm start`, `npm run export:web`, the bench) and the
// test build the browser tests run against (hooks that script the app, a made-up checkout key).
// Both clear the bundler's cache first: it is shared by every build on the machine and inlines
// `EXPO_PUBLIC_*` values when a file is transformed, so a release built after a test build would
// otherwise reuse the test build's transforms. A release build is then searched for the test
// build's traces, and one that holds any is removed and fails.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The checkout key of the test build; the sandbox's gateway stand-in takes any. */
export const TEST_CHECKOUT_KEY = 'rzp_test_sandbox';

/** Texts only a test build holds: the hooks' global, and its checkout key. */
export const TEST_TRACES = ['__zanvoroTest', TEST_CHECKOUT_KEY];

/** @typedef {{ quiet?: boolean }} ExportOptions quiet: the bundler's output only if it fails */

/**
 * Runs `expo export` for the web into `outDir` with `--clear`.
 * @param {string} outDir
 * @param {NodeJS.ProcessEnv} env
 * @param {string} what the build, as named in the error
 * @param {ExportOptions} options
 */
function exportWeb(outDir, env, what, { quiet = false }) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...env, CI: 'true', EXPO_OFFLINE: '1' },
    },
  );
  if (build.status === 0) return;
  const output = quiet ? `\n${build.stdout}${build.stderr}`.trimEnd() : '';
  throw new Error(`The ${what} failed.${output}`);
}

/**
 * Builds the web test build into `outDir`: the browser-test hooks, and the test checkout key
 * unless `EXPO_PUBLIC_RAZORPAY_KEY` names another.
 * @param {string} outDir
 * @param {ExportOptions} [options]
 */
export function exportTestBuild(outDir, options = {}) {
  exportWeb(
    outDir,
    {
      ...process.env,
      EXPO_PUBLIC_TEST_HOOKS: '1',
      EXPO_PUBLIC_RAZORPAY_KEY: process.env.EXPO_PUBLIC_RAZORPAY_KEY || TEST_CHECKOUT_KEY,
    },
    'web test build',
    options,
  );
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Every file of an export that holds a test build's trace, with the traces it holds.
 * @param {string} outDir
 * @returns {{ file: string, traces: string[] }[]}
 */
export function findTestTraces(outDir) {
  return filesUnder(outDir).flatMap((file) => {
    const content = readFileSync(file);
    const traces = TEST_TRACES.filter((trace) => content.includes(trace));
    return traces.length ? [{ file, traces }] : [];
  });
}

/**
 * Throws when the export in `outDir` holds anything of the test build; with `remove`, removes
 * such an export first, so nothing serves it.
 * @param {string} outDir
 * @param {{ remove?: boolean }} [options]
 */
export function assertRelease(outDir, { remove = false } = {}) {
  const found = findTestTraces(outDir);
  if (!found.length) return;
  if (remove) rmSync(outDir, { recursive: true, force: true });
  const lines = found.map(
    ({ file, traces }) => `  ${path.relative(outDir, file)}: ${traces.join(', ')}`,
  );
  throw new Error(
    [
      `The export in ${outDir} is not a release build: it holds the test build's hooks or checkout key.`,
      ...lines,
      ...(remove ? ['The export has been removed.'] : []),
    ].join('\n'),
  );
}

/**
 * Builds the release web export into `outDir` (no browser-test hooks) and checks it: an export
 * that holds anything of the test build is removed and the build throws.
 * @param {string} outDir
 * @param {ExportOptions} [options]
 */
export function exportRelease(outDir, options = {}) {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  exportWeb(outDir, env, 'release web export', options);
  assertRelease(outDir, { remove: true });
}

// `node scripts/webExport.mjs [outDir]`: the release build alone (`npm run export:web`).
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    exportRelease(process.argv[2] ?? 'dist');
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
