import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  ApiError,
  DEFAULT_TEXT_BYTES,
  SESSION_EXPIRED,
  SIGN_UP_NEEDS_CHECK,
  type Answer,
  type BodyLimits,
  type Caller,
  type Endpoint,
  type RequestContext,
  type UploadedFile,
  sizeText,
} from './api';
import type { Account } from './domain';
import { requestDigest, type Outcome } from './idempotency';
import { answersItself, patchedAnswer, type Fault } from './faults';
import type { LoggedPart } from './requestLog';
import type { Sandbox } from './sandbox';

// The request pipeline under /ws/. Before a body is read, its declared size is held against the
// endpoint's limits and a caller the endpoint refuses is turned away (unless a fault is armed for
// the path: faults come before the token check). Then the body is read within those limits,
// logged (test mode), offered to the armed faults, the domains catch up with the clock, and the
// endpoint answers.

interface ParsedBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  logged: Record<string, unknown> | LoggedPart[] | string | null;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the body of a route under /ws/ may hold (its endpoint's `body`). */
    bodyLimits?: BodyLimits;
  }
}

const parsed = new WeakMap<FastifyRequest, ParsedBody>();
const logged = new WeakSet<FastifyRequest>();
// Requests whose answer is computed and then lost with the connection (a `dropAfter` fault).
const droppedAfter = new WeakSet<FastifyRequest>();
// Requests whose JSON answer goes out with fields replaced (a `patch` fault).
const patches = new WeakMap<FastifyRequest, Record<string, unknown>>();

/** Text parts a form may have. */
const MAX_FIELDS = 30;
/** What multipart framing may add to the parts' own bytes: boundaries and part headers. */
const FORM_OVERHEAD_BYTES = 4096;
const PART_OVERHEAD_BYTES = 1024;

interface Limits {
  textBytes: number;
  files: { count: number; bytes: number };
}

function limitsOf(body: BodyLimits | undefined): Limits {
  return {
    textBytes: body?.textBytes ?? DEFAULT_TEXT_BYTES,
    files: body?.files ?? { count: 0, bytes: 0 },
  };
}

const tooLarge = (message: string) => new ApiError(413, message);

const bodyTooLarge = (limits: Limits) =>
  tooLarge(`The request body is too large (at most ${sizeText(limits.textBytes)}).`);

const fileTooLarge = (limits: Limits) =>
  tooLarge(`The file is too large (at most ${sizeText(limits.files.bytes)}).`);

function tooManyFiles(limits: Limits): ApiError {
  const { count } = limits.files;
  return tooLarge(
    count === 0
      ? 'This request takes no files.'
      : `This request takes at most ${count} ${count === 1 ? 'file' : 'files'}.`,
  );
}

/** The most a whole body may declare: its text, its files and their framing. */
function maxBodyBytes(limits: Limits): number {
  const { count, bytes } = limits.files;
  if (count === 0) return limits.textBytes + FORM_OVERHEAD_BYTES;
  return limits.textBytes + count * (bytes + PART_OVERHEAD_BYTES) + FORM_OVERHEAD_BYTES;
}

function declaredTooLarge(request: FastifyRequest, limits: Limits): ApiError | null {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (!Number.isFinite(declared) || declared <= maxBodyBytes(limits)) return null;
  if (limits.files.count === 0) return bodyTooLarge(limits);
  const { count, bytes } = limits.files;
  return count === 1
    ? fileTooLarge(limits)
    : tooLarge(`The upload is too large (at most ${count} files of ${sizeText(bytes)} each).`);
}

/** The 413 refusal for a JSON body above its endpoint's limit, naming that limit. */
export function jsonTooLargeMessage(request: FastifyRequest): string {
  return bodyTooLarge(limitsOf(request.routeOptions.config?.bodyLimits)).message;
}

/** Why a multipart part breaks the endpoint's limits, from the form reader's own failure. */
function partLimitFailure(error: unknown, limits: Limits): ApiError | null {
  switch ((error as { code?: string }).code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return fileTooLarge(limits);
    case 'FST_FILES_LIMIT':
      return tooManyFiles(limits);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return tooLarge(`The form has too many parts (at most ${MAX_FIELDS} texts).`);
    default:
      return null;
  }
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

async function parseBody(request: FastifyRequest, limits: Limits): Promise<ParsedBody> {
  const result: ParsedBody = { fields: {}, files: {}, logged: null };
  if (request.isMultipart()) {
    const parts: LoggedPart[] = [];
    let textBytes = 0;
    try {
      const reader = request.parts({
        limits: {
          fileSize: limits.files.bytes,
          files: limits.files.count,
          fields: MAX_FIELDS,
          fieldSize: limits.textBytes,
          parts: limits.files.count + MAX_FIELDS,
        },
      });
      for await (const part of reader) {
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
          textBytes += Buffer.byteLength(value);
          if (part.valueTruncated || textBytes > limits.textBytes) {
            throw tooLarge(`The form's text is too large (at most ${sizeText(limits.textBytes)}).`);
          }
          parts.push({ name: part.fieldname, value });
          result.fields[part.fieldname] = value;
        }
      }
    } catch (error) {
      if (error instanceof ApiError) throw error;
      const limit = partLimitFailure(error, limits);
      if (limit) throw limit;
      // Other limits carry their own status; a body that cannot be read at all is the caller's fault.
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

/** The `Idempotency-Key` header: a non-empty text of at most 200 characters, or none. */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  const value = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  return value !== '' && value.length <= 200 ? value : null;
}

/** The token of the `token` header; blanks and the texts "undefined" and "null" count as none. */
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

/**
 * Whose keys a request's key is among: a player's whichever of the player's sessions sends it (a
 * retry may come after a new sign-in), a new number's for its sign-up ticket, and otherwise the
 * token's as sent.
 */
function keyScopeOf<P extends Account>(caller: Caller<P>, token: string | null): string {
  if (caller?.kind === 'player') return `player ${caller.player.id}`;
  if (caller?.kind === 'signup') return `signup ${caller.mobile}`;
  return `token ${token ?? ''}`;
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

/** The refusal an endpoint gives a caller before anything else: none when it may call. */
function refusalFor<P>(endpoint: Endpoint<P>, caller: Caller<P>): ApiError | null {
  if (endpoint.auth === 'required' && caller?.kind !== 'player') {
    return new ApiError(401, SESSION_EXPIRED);
  }
  if (endpoint.auth === 'signup' && caller?.kind !== 'signup') {
    return new ApiError(403, SIGN_UP_NEEDS_CHECK);
  }
  return null;
}

/** Runs an endpoint's handler with the context its `auth` promises, or refuses the caller. */
function answer<P>(endpoint: Endpoint<P>, context: RequestContext, caller: Caller<P>): Answer {
  switch (endpoint.auth) {
    case 'required':
      if (caller?.kind !== 'player') throw new ApiError(401, SESSION_EXPIRED);
      return endpoint.handle({ ...context, player: caller.player });
    case 'optional':
      return endpoint.handle({
        ...context,
        player: caller?.kind === 'player' ? caller.player : null,
      });
    case 'signup':
      if (caller?.kind !== 'signup') throw new ApiError(403, SIGN_UP_NEEDS_CHECK);
      return endpoint.handle({
        ...context,
        ticket: { token: caller.token, mobile: caller.mobile },
      });
    case 'none':
      return endpoint.handle(context);
  }
}

/**
 * Turns a request away before its body is read. The connection closes after the answer, so
 * whatever the caller still sends of the body is never read.
 */
function refuseUnread(request: FastifyRequest, reply: FastifyReply, refusal: ApiError): never {
  const hasBody =
    request.headers['transfer-encoding'] !== undefined ||
    Number(request.headers['content-length'] ?? 0) > 0;
  if (hasBody) reply.header('connection', 'close');
  throw refusal;
}

/**
 * Registers the endpoints under /ws/ behind the request pipeline. Each route carries its own
 * endpoint into its hooks, so the token check and the handler see the player type `P` of the
 * composed domains as it is.
 */
export function registerApi<P extends Account>(
  app: FastifyInstance,
  sandbox: Sandbox<P>,
  endpoints: readonly Endpoint<P>[],
): void {
  // Whom each request's token names, from the check before the body to the handler.
  const callers = new WeakMap<FastifyRequest, Caller<P>>();

  /** The checks before the body is read, for `endpoint` (null: a path no endpoint answers). */
  const checkUnread =
    (endpoint: Endpoint<P> | null) => async (request: FastifyRequest, reply: FastifyReply) => {
      const path = pathOf(request);
      const faulted = sandbox.faults.list().some((fault) => fault.path === path);
      if (!endpoint) {
        if (!faulted) refuseUnread(request, reply, new ApiError(404, `Unknown endpoint: ${path}`));
        return;
      }
      const caller = endpoint.auth === 'none' ? null : callerOf(sandbox, tokenOf(request));
      callers.set(request, caller);
      const refusal = faulted ? null : refusalFor(endpoint, caller);
      if (refusal) refuseUnread(request, reply, refusal);
      const oversized = declaredTooLarge(request, limitsOf(endpoint.body));
      if (oversized) refuseUnread(request, reply, oversized);
    };

  /** Reads and logs the body within `limits`, plays an armed fault, lets the domains catch up. */
  const readBody =
    (limits: BodyLimits | undefined) => async (request: FastifyRequest, reply: FastifyReply) => {
      const body = await parseBody(request, limitsOf(limits));
      parsed.set(request, body);
      logRequest(sandbox, request, body.logged);
      const fault = sandbox.faults.take(pathOf(request));
      if (fault && (await playFault(fault, request, reply))) return reply;
      if (fault?.dropAfter) droppedAfter.add(request);
      if (fault?.patch) patches.set(request, fault.patch);
      sandbox.catchUp();
      return undefined;
    };

  /** The endpoint's answer (a refusal is thrown); a keyed POST's first outcome is kept for resends. */
  const decide = (endpoint: Endpoint<P>, request: FastifyRequest): Answer => {
    const body = parsed.get(request) ?? { fields: {}, files: {}, logged: null };
    const context: RequestContext = {
      now: sandbox.clock.now(),
      origin: sandbox.core.origins.service,
      client: request.ip,
      query: textRecord((request.query ?? {}) as Record<string, unknown>),
      fields: body.fields,
      files: body.files,
      params: (request.params ?? {}) as Record<string, string>,
    };
    const token = tokenOf(request);
    const caller =
      endpoint.auth === 'none' ? null : (callers.get(request) ?? callerOf(sandbox, token));
    const key = idempotencyKeyOf(request);
    if (request.method !== 'POST' || key === null) return answer(endpoint, context, caller);
    // A resent request (same caller, path and key) gets the first outcome again.
    const replays = sandbox.core.replays;
    const path = pathOf(request);
    const owner = keyScopeOf(caller, token);
    // The same key with another request is refused (422) before anything is done.
    const digest = requestDigest(context);
    const first = replays.find(owner, path, key, digest, context.now);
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
    replays.remember(owner, path, key, digest, outcome, context.now);
    if ('refusal' in outcome) throw outcome.refusal;
    return outcome.answer;
  };

  const route = (endpoint: Endpoint<P>) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (!droppedAfter.has(request)) {
      return sendAnswer(reply, patchedAnswer(decide(endpoint, request), patches.get(request)));
    }
    // The service did its work (a refusal included); only the answer is lost on the way.
    try {
      decide(endpoint, request);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
    }
    return dropConnection(request, reply);
  };

  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method,
      url: `/${endpoint.path}`,
      bodyLimit: limitsOf(endpoint.body).textBytes,
      config: { bodyLimits: endpoint.body },
      onRequest: checkUnread(endpoint),
      preHandler: readBody(endpoint.body),
      handler: route(endpoint),
    });
  }

  // Any other path under /ws/ is unknown to the service (unless a fault answers for it).
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    onRequest: checkUnread(null),
    preHandler: readBody(undefined),
    handler: async (request) => {
      throw new ApiError(404, `Unknown endpoint: ${pathOf(request)}`);
    },
  });
}
