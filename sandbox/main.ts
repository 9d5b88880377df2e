/*
 * Settings are read and checked before anything is built, so a bad port or clock value ends the
 * start with a message that names the variable. The built app then goes to the listener, and the
 * stop signals are wired once it is listening. A failure anywhere on that path lands in the catch
 * at the bottom, which exits with code 1.
 */
import { listenSandbox } from './core/server';
import { buildServer } from './server';

// Starts the sandbox service: `npx tsx sandbox/main.ts`. Settings come from the environment.

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 8088);
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  const pagesSetting = process.env.SANDBOX_PAGES_PORT;
  // Unset or empty stays undefined, which skips the range check below and leaves the choice to
  // listenSandbox.
  const pagesPort = pagesSetting ? Number(pagesSetting) : undefined;
  const nowSetting = process.env.SANDBOX_NOW;
  const allowedSetting = process.env.SANDBOX_ALLOWED_ORIGINS;
  const now = nowSetting ? Number(nowSetting) : undefined;
  // Text such as "80a" becomes NaN and fails isInteger; 0 and 65535 are both accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${process.env.SANDBOX_PORT}"`);
  }
  if (
    pagesPort !== undefined &&
    (!Number.isInteger(pagesPort) || pagesPort < 0 || pagesPort > 65535)
  ) {
    throw new Error(`SANDBOX_PAGES_PORT must be a port number, not "${pagesSetting}"`);
  }
  if (now !== undefined && !Number.isFinite(now)) {
    throw new Error(`SANDBOX_NOW must be milliseconds since the epoch, not "${nowSetting}"`);
  }

  const app = await buildServer({
    testMode: process.env.SANDBOX_TEST_MODE === '1',
    staticDir: process.env.SANDBOX_STATIC_DIR || 'dist',
    now,
    origin: process.env.SANDBOX_ORIGIN || undefined,
    pagesOrigin: process.env.SANDBOX_PAGES_ORIGIN || undefined,
    allowedOrigins: allowedSetting
      ? allowedSetting
          .split(',')
          .map((origin: string) => origin.trim())
          .filter(Boolean)
      : undefined,
  });
  const { url, pagesUrl } = await listenSandbox(app, { host, port, pagesPort });
  console.log(`Zanvoro sandbox listening on ${url} (document pages on ${pagesUrl})`);

  // A second signal while close() is still pending does nothing, so the app is closed once.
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
