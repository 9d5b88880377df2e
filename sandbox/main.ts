import type { AddressInfo } from 'node:net';

import { buildServer } from './server';

// Starts the sandbox service: `npx tsx sandbox/main.ts`. Settings come from the environment.

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 8088);
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  const nowSetting = process.env.SANDBOX_NOW;
  const now = nowSetting ? Number(nowSetting) : undefined;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${process.env.SANDBOX_PORT}"`);
  }
  if (now !== undefined && !Number.isFinite(now)) {
    throw new Error(`SANDBOX_NOW must be milliseconds since the epoch, not "${nowSetting}"`);
  }

  const app = await buildServer({
    testMode: process.env.SANDBOX_TEST_MODE === '1',
    staticDir: process.env.SANDBOX_STATIC_DIR || 'dist',
    now,
  });
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  console.log(`Zanvoro sandbox listening on http://${host}:${address.port}/`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The sandbox could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
