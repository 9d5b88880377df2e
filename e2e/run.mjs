// Builds the web test build (with the browser-test hooks) and runs every browser test against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportTestBuild } from '../scripts/webExport.mjs';

if (!process.env.E2E_SKIP_BUILD) {
  try {
    exportTestBuild(process.env.E2E_DIST_DIR ?? 'dist-e2e');
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

/**
 * Arguments replace the whole list, so `e2e/signin.test.ts` alone runs one file. readdirSync gives
 * bare names, hence the prefix, and the relative paths need the project root as working directory.
 */
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
const reporters = process.env.NODE_TEST_TAP_FILE
  ? [
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${process.env.NODE_TEST_TAP_FILE}`,
    ]
  : [];
const run = spawnSync('npx', ['tsx', '--test', '--test-concurrency=4', ...reporters, ...files], {
  stdio: 'inherit',
  env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Kolkata' },
});
// The status is null when a signal ended the run or it could not start; both count as a failure.
process.exit(run.status ?? 1);
