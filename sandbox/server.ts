import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { ApiError, logRequest, MAX_FILE_BYTES, originOf, registerApi } from './api';
import { registerControl } from './control';
import { inboxPage, viewerPage } from './pages';
import { accountEndpoints } from './routes/account';
import { dashboardEndpoints } from './routes/dashboard';
import { gameEndpoints } from './routes/games';
import { signInEndpoints } from './routes/signIn';
import { uploadEndpoints } from './routes/uploads';
import { walletEndpoints } from './routes/wallet';
import { Sandbox } from './sandbox';

export interface ServerOptions {
  /** Enables the control interface under /__control/ (and the request log it reads). */
  testMode?: boolean;
  /** The web export served at "/" (default "dist", relative to the working folder). */
  staticDir?: string;
  /** The sandbox clock's start, in milliseconds since the epoch (default: the real time). */
  now?: number;
}

const ENDPOINTS = [
  ...signInEndpoints,
  ...accountEndpoints,
  ...walletEndpoints,
  ...gameEndpoints,
  ...dashboardEndpoints,
  ...uploadEndpoints,
];

function messageOf(status: number, error: Error): string {
  if (error instanceof ApiError) return error.message;
  if (status === 413)
    return `The file is too large (at most ${MAX_FILE_BYTES / (1024 * 1024)} MB).`;
  if (status === 415) return 'This content type is not accepted here.';
  if (status < 500) return error.message;
  return 'Something went wrong on the sandbox.';
}

/** A fresh sandbox service with its own seeded data. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const sandbox = new Sandbox(options.testMode === true, options.now);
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
    allowedHeaders: ['token', 'access-control-allow-origin', 'content-type'],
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

  await app.register(
    async (api) => {
      registerApi(api, sandbox, ENDPOINTS);
    },
    { prefix: '/ws' },
  );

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

  // The stand-in for the player's phone: the codes the sandbox has "sent".
  app.get('/inbox', async (_request, reply) => {
    const now = sandbox.clock.now();
    const entries = [...sandbox.state.otps.entries()]
      .filter(([, record]) => record.expiresAt > now)
      .map(([mobile, record]) => ({ mobile, code: record.code, expiresAt: record.expiresAt }))
      .sort((a, b) => b.expiresAt - a.expiresAt);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(inboxPage(entries, now));
  });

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
