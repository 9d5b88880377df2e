// Builds the web test build (with the browser-test hooks) and runs every browser test against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const env = {
  ...process.env,
  CI: 'true',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_TEST_HOOKS: '1',
  // The card checkout opens only with a key; the sandbox's gateway stand-in takes any.
  EXPO_PUBLIC_RAZORPAY_KEY: process.env.EXPO_PUBLIC_RAZORPAY_KEY || 'rzp_test_sandbox',
};

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      process.env.E2E_DIST_DIR ?? 'dist-e2e',
      '--clear',
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env },
  );
  if (build.status !== 0) {
    console.error('The web test build failed.');
    process.exit(build.status ?? 1);
  }
}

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
process.exit(run.status ?? 1);
