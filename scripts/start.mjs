// Builds the web export and serves it, with the sandbox service, on one local address.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, CI: 'true', EXPO_OFFLINE: '1' };
console.log('Building the web app...');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_STATIC_DIR: 'dist' },
});
const stop = () => sandbox.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => process.exit(code ?? 0));
