import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { ApiError } from './api';
import { registerControl } from './control';
import type { Account, Compose } from './domain';
import { viewerPage } from './pages';
import { logRequest, MAX_FILE_BYTES, originOf, registerApi } from './pipeline';
import { Sandbox } from './sandbox';
import { fileEndpoints } from './uploads';

export interface ServerOptions {
  /** Enables the control interface under /__control/ (and the request log it reads). */
  testMode?: boolean;
  /** The web export served at "/" (default "dist", relative to the working folder). */
  staticDir?: string;
  /** The sandbox clock's start, in milliseconds since the epoch (default: the real time). */
  now?: number;
}

function messageOf(status: number, error: Error): string {
  if (error instanceof ApiError) return error.message;
  if (status === 413)
    return `The file is too large (at most ${MAX_FILE_BYTES / (1024 * 1024)} MB).`;
  if (status === 415) return 'This content type is not accepted here.';
  if (status < 500) return error.message;
  return 'Something went wrong on the sandbox.';
}

/** A fresh sandbox service made of the composed domains, each with its own seeded data. */
export async function createServer<P extends Account>(
  options: ServerOptions,
  compose: Compose<P>,
): Promise<FastifyInstance> {
  const sandbox = new Sandbox(options.testMode === true, compose, options.now);
  const staticRoot = path.resolve(options.staticDir ?? 'dist');
  const hasStatic = existsSync(staticRoot) && statSync(staticRoot).isDirectory();

  // Closing drops open connections at once, a request held by a delay fault among them.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });

  // JSON bodies: an empty body counts as an empty record; anything unreadable is a clear 400.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (!text.trim()) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'access-control-allow-origin', 'content-type', 'idempotency-key'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 5, fields: 20 } });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (request.url.startsWith('/ws/')) logRequest(sandbox, request, null);
    const raw = error instanceof ApiError ? error.status : (error.statusCode ?? 500);
    const status = raw >= 400 && raw < 600 ? raw : 500;
    if (status >= 500)
      console.error(`Sandbox error on ${request.method} ${request.url.split('?')[0]}:`, error);
    reply.code(status).send({ error: true, message: messageOf(status, error) });
  });

  const endpoints = [
    ...fileEndpoints(sandbox.core.uploads),
    ...sandbox.domains.flatMap((domain) => domain.endpoints),
  ];
  await app.register(async (api) => registerApi(api, sandbox, endpoints), { prefix: '/ws' });

  if (sandbox.testMode) {
    await app.register(async (control) => registerControl(control, sandbox), {
      prefix: '/__control',
    });
  }

  app.get('/viewer', async (request, reply) => {
    const { url } = request.query as { url?: string };
    return reply
      .type('text/html; charset=utf-8')
      .send(viewerPage(String(url ?? ''), originOf(request)));
  });

  for (const domain of sandbox.domains) domain.registerPages?.(app);

  const missingApp = `The web app has not been built: ${staticRoot} does not exist.\nBuild it with "npm run export:web" (or start everything with "npm start"); the API under /ws/ works without it.\n`;

  if (hasStatic) {
    await app.register(fastifyStatic, { root: staticRoot, prefix: '/', index: 'index.html' });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !url.startsWith('/__control/');
    if (!isPage) return reply.code(404).send({ error: true, message: `Not found: ${url}` });
    if (!hasStatic) return reply.code(503).type('text/plain; charset=utf-8').send(missingApp);
    // The app routes in the browser: any other page address gets the app itself.
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });

  return app;
}
