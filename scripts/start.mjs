// Builds the release web export and serves it, with the sandbox service, on one local address.
import { spawn } from 'node:child_process';

import { exportRelease } from './webExport.mjs';

console.log('Building the web app...');
try {
  exportRelease('dist');
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_STATIC_DIR: 'dist' },
});
const stop = () => sandbox.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => process.exit(code ?? 0));
