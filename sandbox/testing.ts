import type { TestContext } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from './server';

// Helpers for the sandbox's own tests (node:test + app.inject).

/** 10:15 local time on a Tuesday: every all-day game has a window open, Jupiter opens at 10:00. */
export const MORNING = new Date(2026, 2, 10, 10, 15, 0).getTime();

export async function startSandbox(options: ServerOptions = {}) {
  return buildServer({
    testMode: true,
    now: MORNING,
    staticDir: '/nonexistent-web-export',
    ...options,
  });
}

/**
 * A sandbox of one test, closed in that test's after hook however the test ends: a server left
 * open (a listening one above all) would keep the run from ending after a failure.
 */
export async function sandboxFor(t: TestContext, options: ServerOptions = {}) {
  const app = await startSandbox(options);
  t.after(() => app.close());
  return app;
}

export type FormValue = string | { filename: string; type: string; content: Buffer | string };

/** A multipart body, its parts in the given order, as a browser would send it. */
export async function multipart(parts: [string, FormValue][]) {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        new Blob([Buffer.from(value.content)], { type: value.type }),
        value.filename,
      );
  }
  const request = new Request('http://sandbox.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') as string,
  };
}

export const JPEG: { filename: string; type: string; content: Buffer | string } = {
  filename: 'shot.jpg',
  type: 'image/jpeg',
  content: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
};

/** The first bytes of a PNG file: enough for the service to take it as a picture. */
export const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

interface CallOptions {
  token?: string;
  json?: unknown;
  form?: [string, FormValue][];
  headers?: Record<string, string>;
}

/** One API call under /ws/. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  options: CallOptions = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.token = options.token;
  let payload: string | Buffer | undefined;
  if (options.form) {
    const body = await multipart(options.form);
    payload = body.payload;
    headers['content-type'] = body.contentType;
  } else if (options.json !== undefined) {
    payload = JSON.stringify(options.json);
    headers['content-type'] = 'application/json';
  }
  return app.inject({ method, url: `/ws/${path}`, headers, payload });
}

export async function control(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  route: string,
  body?: unknown,
) {
  return app.inject({
    method,
    url: `/__control/${route}`,
    ...(body === undefined
      ? {}
      : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
}

/** Sends a code, reads it from the control interface and verifies it. */
export async function verify(app: FastifyInstance, mobile: string) {
  const sent = await call(app, 'POST', 'consumer/sendOtp', { json: { mobile } });
  if (sent.statusCode !== 200) throw new Error(`sendOtp answered ${sent.statusCode} ${sent.body}`);
  const { otp } = (await control(app, 'GET', `otp?mobile=${mobile}`)).json() as { otp: string };
  return call(app, 'POST', 'consumer/verifyOtp', { json: { mobile, otp } });
}

/** A token for a seeded player, through the real code check. */
export async function signIn(app: FastifyInstance, mobile = '9876543210'): Promise<string> {
  const answer = await verify(app, mobile);
  const { token } = answer.json() as { token: string };
  return token;
}

export async function balanceOf(app: FastifyInstance, token: string): Promise<string> {
  const answer = await call(app, 'GET', 'Wallet/getWalletBal', { token });
  return (answer.json() as { data: { wallet: string } }).data.wallet;
}
