import path from 'node:path';

import { listenSandbox } from '../sandbox/core/server';
import { buildServer } from '../sandbox/server';

export interface RunningSandbox {
  url: string;
  /** The origin of the pages the app shows in its frames (the document viewer), with a "/". */
  pagesUrl: string;
  close: () => Promise<void>;
  control: <T = unknown>(method: string, route: string, body?: unknown) => Promise<T>;
}

const distDir = () => path.resolve(__dirname, '..', process.env.E2E_DIST_DIR ?? 'dist-e2e');

/** Starts a seeded sandbox in test mode, serving the web test build, on a free local port. */
export async function startSandbox(options: { now?: number } = {}): Promise<RunningSandbox> {
  const app = await buildServer({ testMode: true, staticDir: distDir(), now: options.now });
  const { url, pagesUrl } = await listenSandbox(app, { host: '127.0.0.1', port: 0 });
  const control = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${url}__control/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${method} ${route}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
  return { url, pagesUrl, close: () => app.close(), control };
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}
