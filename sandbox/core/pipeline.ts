import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  ApiError,
  SESSION_EXPIRED,
  type Answer,
  type Caller,
  type Endpoint,
  type RequestContext,
  type UploadedFile,
} from './api';
import type { Account } from './domain';
import type { Outcome } from './idempotency';
import { answersItself, type Fault } from './faults';
import type { LoggedPart } from './requestLog';
import type { Sandbox } from './sandbox';

// The request pipeline under /ws/: every request is parsed, logged (test mode), offered to the
// armed faults, lets the domains catch up with the clock, and is checked for its token before its
// endpoint answers.

interface ParsedBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  logged: Record<string, unknown> | LoggedPart[] | string | null;
}

const parsed = new WeakMap<FastifyRequest, ParsedBody>();
const logged = new WeakSet<FastifyRequest>();
// Requests whose answer is computed and then lost with the connection (a `dropAfter` fault).
const droppedAfter = new WeakSet<FastifyRequest>();

export const MAX_FILE_BYTES = 5 * 1024 * 1024;

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

async function parseBody(request: FastifyRequest): Promise<ParsedBody> {
  const result: ParsedBody = { fields: {}, files: {}, logged: null };
  if (request.isMultipart()) {
    const parts: LoggedPart[] = [];
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_FILE_BYTES } })) {
        if (part.type === 'file') {
          const file = part as MultipartFile;
          const buffer = await file.toBuffer();
          parts.push({
            name: file.fieldname,
            filename: file.filename,
            mimetype: file.mimetype,
            size: buffer.length,
          });
          result.files[file.fieldname] = {
            filename: file.filename,
            mimetype: file.mimetype,
            buffer,
          };
        } else {
          const value = asText(part.value);
          parts.push({ name: part.fieldname, value });
          result.fields[part.fieldname] = value;
        }
      }
    } catch (error) {
      // Limits carry their own status (413); a body that cannot be read at all is the caller's fault.
      if ((error as { statusCode?: number }).statusCode) throw error;
      throw new ApiError(
        400,
        `The multipart body could not be read (${(error as Error).message}).`,
      );
    }
    result.logged = parts;
    return result;
  }
  let body: unknown = request.body;
  if (typeof body === 'string') {
    try {
      body = body ? JSON.parse(body) : null;
    } catch {
      result.logged = body as string;
      return result;
    }
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    result.logged = body as Record<string, unknown>;
    for (const [name, value] of Object.entries(body)) result.fields[name] = asText(value);
  }
  return result;
}

/** The origin the caller used ("http://127.0.0.1:8088"), with a default port left out. */
export function originOf(request: FastifyRequest): string {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return `${request.protocol}://localhost`;
  }
}

/** The path after "/ws/", without its query. */
export const pathOf = (request: FastifyRequest) => request.url.split('?')[0].replace(/^\/ws\//, '');

function textRecord(
  source: Record<string, unknown>,
  lowerCaseKeys = false,
): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined) continue;
    const name = lowerCaseKeys ? key.toLowerCase() : key;
    record[name] = Array.isArray(value) ? value.map(asText).join(', ') : asText(value);
  }
  return record;
}

export function logRequest<P extends Account>(
  sandbox: Sandbox<P>,
  request: FastifyRequest,
  body: ParsedBody['logged'],
): void {
  if (!sandbox.testMode || logged.has(request)) return;
  logged.add(request);
  sandbox.log.add({
    method: request.method,
    path: pathOf(request),
    query: textRecord((request.query ?? {}) as Record<string, unknown>),
    headers: textRecord(request.headers, true),
    body,
    at: sandbox.clock.now(),
  });
}

/** The token of the `token` header; blanks and the texts "undefined" and "null" count as none. */
/** The `Idempotency-Key` header: a non-empty text of at most 200 characters, or none. */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  const value = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  return value !== '' && value.length <= 200 ? value : null;
}

function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.token;
  const value = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  return value && value !== 'undefined' && value !== 'null' ? value : null;
}

/** Whom a token names; a session whose player is gone names nobody. */
function callerOf<P extends Account>(sandbox: Sandbox<P>, token: string | null): Caller<P> {
  const session = token ? sandbox.core.sessions.get(token) : undefined;
  if (!token || !session) return null;
  if (session.kind === 'signup') return { kind: 'signup', token, mobile: session.mobile };
  const player = sandbox.accounts.find(session.playerId);
  return player ? { kind: 'player', token, player } : null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Closes the connection without an answer. */
function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket?.destroy();
  return reply;
}

/** Plays an armed fault; true when it answered (or dropped) the request itself. */
async function playFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    dropConnection(request, reply);
    return true;
  }
  if (!answersItself(fault)) return false;
  const status = fault.status ?? 500;
  reply.code(status);
  if (status === 204) {
    await reply.send();
  } else if (fault.rawBody !== undefined) {
    await reply.type(fault.contentType ?? 'text/html; charset=utf-8').send(fault.rawBody);
  } else {
    const body: Record<string, unknown> = { error: status >= 400 };
    if (fault.message !== undefined) body.message = fault.message;
    await reply.send(body);
  }
  return true;
}

function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  if ('empty' in answer) return reply.code(204).send();
  if ('file' in answer) return reply.type(answer.type).send(answer.file);
  return reply.code(answer.status ?? 200).send(answer.json);
}

/** Runs an endpoint's handler with the context its `auth` promises, or refuses the caller. */
function answer<P>(endpoint: Endpoint<P>, context: RequestContext, caller: Caller<P>): Answer {
  const player = caller?.kind === 'player' ? caller.player : null;
  switch (endpoint.auth) {
    case 'required':
      if (!player) throw new ApiError(401, SESSION_EXPIRED);
      return endpoint.handle({ ...context, player });
    case 'optional':
      return endpoint.handle({ ...context, player });
    case 'signup':
      return endpoint.handle({ ...context, caller });
    case 'none':
      return endpoint.handle(context);
  }
}

/** Registers the endpoints under /ws/ behind the request pipeline. */
export function registerApi<P extends Account>(
  app: FastifyInstance,
  sandbox: Sandbox<P>,
  endpoints: readonly Endpoint<P>[],
): void {
  app.addHook('preHandler', async (request, reply) => {
    const body = await parseBody(request);
    parsed.set(request, body);
    logRequest(sandbox, request, body.logged);
    const fault = sandbox.faults.take(pathOf(request));
    if (fault && (await playFault(fault, request, reply))) return reply;
    if (fault?.dropAfter) droppedAfter.add(request);
    sandbox.catchUp();
    return undefined;
  });

  /** The endpoint's answer (a refusal is thrown); a keyed POST's first outcome is kept for resends. */
  const decide = (endpoint: Endpoint<P>, request: FastifyRequest): Answer => {
    const body = parsed.get(request) ?? { fields: {}, files: {}, logged: null };
    const context: RequestContext = {
      now: sandbox.clock.now(),
      origin: originOf(request),
      query: textRecord((request.query ?? {}) as Record<string, unknown>),
      fields: body.fields,
      files: body.files,
      params: (request.params ?? {}) as Record<string, string>,
    };
    const token = tokenOf(request);
    const caller = endpoint.auth === 'none' ? null : callerOf(sandbox, token);
    const key = idempotencyKeyOf(request);
    if (request.method !== 'POST' || key === null) return answer(endpoint, context, caller);
    // A resent request (same caller, path and key) gets the first outcome again.
    const replays = sandbox.core.replays;
    const path = pathOf(request);
    const owner = token ?? '';
    const first = replays.find(owner, path, key, context.now);
    if (first) {
      if ('refusal' in first) throw first.refusal;
      return first.answer;
    }
    let outcome: Outcome;
    try {
      outcome = { answer: answer(endpoint, context, caller) };
    } catch (error) {
      // Refusals are remembered like answers; an unexpected fault is not.
      if (!(error instanceof ApiError)) throw error;
      outcome = { refusal: error };
    }
    replays.remember(owner, path, key, outcome, context.now);
    if ('refusal' in outcome) throw outcome.refusal;
    return outcome.answer;
  };

  const route = (endpoint: Endpoint<P>) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (!droppedAfter.has(request)) return sendAnswer(reply, decide(endpoint, request));
    // The service did its work (a refusal included); only the answer is lost on the way.
    try {
      decide(endpoint, request);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
    }
    return dropConnection(request, reply);
  };

  for (const endpoint of endpoints) {
    app.route({ method: endpoint.method, url: `/${endpoint.path}`, handler: route(endpoint) });
  }

  // Any other path under /ws/ is unknown to the service.
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    handler: async (request) => {
      throw new ApiError(404, `Unknown endpoint: ${pathOf(request)}`);
    },
  });
}
