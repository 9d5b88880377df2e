import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ApiError } from './api';
import { registerControl } from './control';
import type { Origins } from './core';
import type { Account, Compose } from './domain';
import { VIEWER_PAGE_POLICY, viewerPage } from './pages';
import { jsonTooLargeMessage, logRequest, registerApi } from './pipeline';
import { Sandbox } from './sandbox';
import { fileEndpoints } from './uploads';

export interface ServerOptions {
  /** Enables the control interface under /__control/ (and the request log it reads). */
  testMode?: boolean;
  /** The web export served at "/" (default "dist", relative to the working folder). */
  staticDir?: string;
  /** The sandbox clock's start, in milliseconds since the epoch (default: the real time). */
  now?: number;
  /**
   * The origin the app reaches the service at, which every absolute address in an answer names
   * (default: the address `listenSandbox` binds, else http://127.0.0.1:8088).
   */
  origin?: string;
  /** The origin of the pages shown in the app's frames (default: the service's port plus one). */
  pagesOrigin?: string;
  /** Other websites whose pages may call the API: by default the web development server's. */
  allowedOrigins?: readonly string[];
}

/** Where `expo start --web` serves the app while it is being developed. */
export const DEV_SERVER_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The origin and the same port on the machine's other loopback names, when it is a loopback one. */
function withLoopbackAliases(origin: string): string[] {
  try {
    const url = new URL(origin);
    if (!LOOPBACK_NAMES.includes(url.hostname)) return [url.origin];
    return LOOPBACK_NAMES.map((name) => new URL(`${url.protocol}//${name}:${url.port}`).origin);
  } catch {
    return [origin];
  }
}

/** "http://host:port" of an origin text, without a trailing slash. */
function cleanOrigin(origin: string): string {
  return new URL(origin).origin;
}

/** The same scheme and host on the next port: where the pages live beside a service by default. */
export function neighbourOrigin(origin: string): string {
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return `${url.protocol}//${url.hostname}:${port + 1}`;
}

function refuseForeign(reply: FastifyReply, message: string) {
  return reply.code(403).header('vary', 'Origin').send({ error: true, message });
}

/**
 * Whether a request comes from the sandbox's own pages (or from no page at all: a test's own
 * client, a typed address). A page elsewhere is refused, also when it cannot read the answer.
 */
function fromOwnPages(request: FastifyRequest, own: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && !own.includes(origin)) return false;
  const site = request.headers['sec-fetch-site'];
  if (site === undefined || site === 'same-origin' || site === 'none') return true;
  // Another site's link opens the page for the reader; no page elsewhere gets to read it.
  return request.headers['sec-fetch-mode'] === 'navigate';
}

function messageOf(status: number, error: Error, request: FastifyRequest): string {
  if (error instanceof ApiError) return error.message;
  if ((error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return jsonTooLargeMessage(request);
  }
  if (status === 415) return 'This content type is not accepted here.';
  if (status < 500) return error.message;
  return 'Something went wrong on the sandbox.';
}

interface Companion {
  pages: FastifyInstance;
  origins: Origins;
  configured: { service: boolean; pages: boolean };
}

const companions = new WeakMap<FastifyInstance, Companion>();

function companionOf(app: FastifyInstance): Companion {
  const companion = companions.get(app);
  if (!companion) throw new Error('Not a sandbox server');
  return companion;
}

/** The server of the pages that live on their own origin (the document viewer). */
export function pagesServerOf(app: FastifyInstance): FastifyInstance {
  return companionOf(app).pages;
}

/** The pages' own server: the document viewer, and whatever pages the domains host there. */
async function createPagesServer<P extends Account>(sandbox: Sandbox<P>): Promise<FastifyInstance> {
  const pages = Fastify({ logger: false, bodyLimit: 64 * 1024, forceCloseConnections: true });
  pages.get('/viewer', async (request, reply) => {
    const { url } = request.query as { url?: string };
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', VIEWER_PAGE_POLICY)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(viewerPage(String(url ?? ''), sandbox.core.origins.service));
  });
  for (const domain of sandbox.domains) domain.registerHostedPages?.(pages);
  pages.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send({ error: true, message: `Not found: ${request.url.split('?')[0]}` }),
  );
  return pages;
}

/** A fresh sandbox service made of the composed domains, each with its own seeded data. */
export async function createServer<P extends Account>(
  options: ServerOptions,
  compose: Compose<P>,
): Promise<FastifyInstance> {
  const sandbox = new Sandbox(options.testMode === true, compose, options.now);
  const origins = sandbox.core.origins;
  if (options.origin) origins.service = cleanOrigin(options.origin);
  origins.pages = options.pagesOrigin
    ? cleanOrigin(options.pagesOrigin)
    : neighbourOrigin(origins.service);
  const allowed = options.allowedOrigins ?? DEV_SERVER_ORIGINS;
  const ownOrigins = () => withLoopbackAliases(origins.service);
  const apiOrigins = () => [...ownOrigins(), ...allowed];

  const staticRoot = path.resolve(options.staticDir ?? 'dist');
  const hasStatic = existsSync(staticRoot) && statSync(staticRoot).isDirectory();

  // Closing drops open connections at once, a request held by a delay fault among them.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  const pages = await createPagesServer(sandbox);
  companions.set(app, {
    pages,
    origins,
    configured: { service: !!options.origin, pages: !!options.pagesOrigin },
  });
  app.addHook('onClose', async () => {
    await pages.close();
    sandbox.core.uploads.close();
  });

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

  await app.register(multipart);

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (request.url.startsWith('/ws/')) logRequest(sandbox, request, null);
    const raw = error instanceof ApiError ? error.status : (error.statusCode ?? 500);
    const status = raw >= 400 && raw < 600 ? raw : 500;
    if (status >= 500)
      console.error(`Sandbox error on ${request.method} ${request.url.split('?')[0]}:`, error);
    reply.code(status).send({ error: true, message: messageOf(status, error, request) });
  });

  const endpoints = [
    ...fileEndpoints(sandbox.core.uploads),
    ...sandbox.domains.flatMap((domain) => domain.endpoints),
  ];
  await app.register(
    async (api) => {
      // The app's own pages and the web development server may call the API; other websites not.
      api.addHook('onRequest', async (request, reply) => {
        const origin = request.headers.origin;
        if (origin !== undefined && !apiOrigins().includes(origin)) {
          return refuseForeign(reply, 'Requests from other websites are not answered.');
        }
        return undefined;
      });
      await api.register(cors, {
        origin: (origin, callback) =>
          callback(null, origin !== undefined && apiOrigins().includes(origin)),
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['token', 'access-control-allow-origin', 'content-type', 'idempotency-key'],
        maxAge: 600,
      });
      registerApi(api, sandbox, endpoints);
    },
    { prefix: '/ws' },
  );

  // The control interface and the sandbox's own pages answer only the sandbox's own pages.
  const ownPagesOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!fromOwnPages(request, ownOrigins())) {
      return refuseForeign(reply, 'Only the sandbox’s own pages may use this address.');
    }
    return undefined;
  };

  if (sandbox.testMode) {
    await app.register(
      async (control) => {
        control.addHook('onRequest', ownPagesOnly);
        registerControl(control, sandbox);
      },
      { prefix: '/__control' },
    );
  }

  await app.register(async (own) => {
    own.addHook('onRequest', ownPagesOnly);
    for (const domain of sandbox.domains) domain.registerPages?.(own);
  });

  const missingApp = `The web app has not been built: ${staticRoot} does not exist.\nBuild it with "npm run export:web" (or start everything with "npm start"); the API under /ws/ works without it.\n`;

  if (hasStatic) {
    await app.register(fastifyStatic, {
      root: staticRoot,
      prefix: '/',
      index: 'index.html',
      // The app is never shown inside a frame: a frame sent to the app's own address (by a page
      // framed on another origin) is refused, so no framed page can run with the app's origin.
      setHeaders: (response) => {
        for (const [name, value] of Object.entries(NO_FRAMING)) response.header(name, value);
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !url.startsWith('/__control/');
    if (!isPage) return reply.code(404).send({ error: true, message: `Not found: ${url}` });
    if (!hasStatic) return reply.code(503).type('text/plain; charset=utf-8').send(missingApp);
    // The app routes in the browser: any other page address gets the app itself. The page is
    // small and sent whole: streamed through the static files' reply, each step that awaits the
    // unfinished reply leaves a close listener on the response (eleven under inject).
    let page: Buffer;
    try {
      page = await readFile(path.join(staticRoot, 'index.html'));
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send(missingApp);
    }
    return reply.headers(NO_FRAMING).type('text/html; charset=utf-8').send(page);
  });

  return app;
}

/** The headers that keep the app's own pages out of every frame. */
export const NO_FRAMING = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
} as const;

function tryListen(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A free port whose next port is free too, for the service and its pages. */
async function freePortPair(host: string): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const probe = createNetServer();
    const port = await new Promise<number>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen({ host, port: 0, exclusive: true }, () =>
        resolve((probe.address() as AddressInfo).port),
      );
    });
    await new Promise((resolve) => probe.close(resolve));
    if (port < 65535 && (await tryListen(host, port + 1))) return port;
  }
  throw new Error(`No two free neighbouring ports on ${host}`);
}

/**
 * Starts the service on `port` and its pages on `pagesPort` (default: the next port; with port
 * 0 a free pair is picked). Unless the options named them, the origins become the bound addresses.
 */
export async function listenSandbox(
  app: FastifyInstance,
  { host = '127.0.0.1', port = 0, pagesPort }: { host?: string; port?: number; pagesPort?: number },
): Promise<{ url: string; pagesUrl: string }> {
  const companion = companionOf(app);
  const servicePort = port === 0 && pagesPort === undefined ? await freePortPair(host) : port;
  await app.listen({ host, port: servicePort });
  const bound = (app.server.address() as AddressInfo).port;
  await companion.pages.listen({ host, port: pagesPort ?? bound + 1 });
  const pagesBound = (companion.pages.server.address() as AddressInfo).port;
  const name = host.includes(':') ? `[${host}]` : host;
  const url = `http://${name}:${bound}`;
  const pagesUrl = `http://${name}:${pagesBound}`;
  if (!companion.configured.service) companion.origins.service = url;
  if (!companion.configured.pages) companion.origins.pages = pagesUrl;
  return { url: `${url}/`, pagesUrl: `${pagesUrl}/` };
}
