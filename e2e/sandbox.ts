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
  let addresses: { url: string; pagesUrl: string };
  try {
    addresses = await listenSandbox(app, { host: '127.0.0.1', port: 0 });
  } catch (error) {
    // The service may be listening while its pages could not: nothing may be left open.
    await app.close();
    throw error;
  }
  const { url, pagesUrl } = addresses;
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

/**
 * One part of a logged multipart body, in the order sent: a text part has its `value`, a file
 * part its `filename`, `mimetype` and `size` in bytes (as sandbox/core/requestLog.ts logs them).
 */
export interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
}

/** A request the sandbox received under /ws/, as its control interface lists it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** A JSON body as sent, a multipart body as its parts, other text as it came; null: none. */
  body: Record<string, unknown> | LoggedPart[] | string | null;
}

/** The parts of a logged multipart request, in the order sent. */
export function partsOf(request: LoggedRequest): LoggedPart[] {
  if (!Array.isArray(request.body)) {
    throw new Error(`${request.method} ${request.path} was not sent as multipart`);
  }
  return request.body;
}
