/*
 * Lets tests steer and inspect a running sandbox over HTTP. registerControl adds routes that
 * reseed it, move its clock, arm and list faults, read back logged requests and change player
 * state. A fault body passes through parseFault before it is stored, and FaultList then hands
 * faults out by path and counts them down. Input that fails a check throws a ControlError, which
 * the error handler turns into a status and a JSON message. The routes share one Sandbox object,
 * so each call sees what earlier ones changed.
 */
import type { FastifyInstance } from 'fastify';

import { localDate } from './dates';
import { formatMoney } from './money';
import { EXISTING_MOBILE } from './fixtures';
import type { Sandbox } from './sandbox';
import { findPlayerByMobile, newToken } from './state';

/** A fault armed for one API path (the path after "/ws/", without its query). */
export interface Fault {
  /**
   * Compared exactly, case included, when a fault is taken, so it has to be in the form apiPath
   * returns.
   */
  path: string;
  status?: number;
  message?: string;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /**
   * parseFault stores true or undefined here; an explicit false becomes undefined.
   */
  drop?: boolean;
  /** Answers left before the fault disarms itself; null keeps it until the faults are cleared. */
  remaining: number | null;
}

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Reads the path after "/ws/" from what a test wrote ("consumer/sendOtp", "/ws/consumer/sendOtp?x=1"). */
export function apiPath(text: string): string {
  // The order matters because both patterns are anchored at the start: "/ws/consumer/sendOtp?x=1"
  // loses its query, then its leading slash, and only then does "ws/" stand first and come off,
  // leaving "consumer/sendOtp".
  return text.split('?')[0].replace(/^\/+/, '').replace(/^ws\//, '');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Both bounds are allowed. A missing value passes through as undefined, while null, NaN, fractions
 * and numbers sent as text are refused with 400.
 */
function wholeNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * An empty text is accepted and returned as it is, so callers must compare with undefined to tell
 * "not sent" from "sent empty".
 */
function text(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ControlError(400, `${name} must be a text`);
  return value;
}

/** Checks a fault as a test described it. */
export function parseFault(body: unknown): Fault {
  if (!isRecord(body)) throw new ControlError(400, 'Send the fault as a JSON record');
  // A path that is not a text becomes empty and meets the same refusal as a missing one; so does
  // "/ws/", which apiPath reduces to nothing.
  const path = typeof body.path === 'string' ? apiPath(body.path) : '';
  if (!path) throw new ControlError(400, 'path is required, e.g. "consumer/sendOtp"');
  if (body.drop !== undefined && typeof body.drop !== 'boolean') {
    throw new ControlError(400, 'drop must be true or false');
  }
  const fault: Fault = {
    path,
    status: wholeNumber(body.status, 'status', 100, 599),
    message: text(body.message, 'message'),
    rawBody: text(body.rawBody, 'rawBody'),
    contentType: text(body.contentType, 'contentType'),
    delayMs: wholeNumber(body.delayMs, 'delayMs', 0, 120_000),
    drop: body.drop === true ? true : undefined,
    remaining: null,
  };
  // Left out means one use, and 0 means no limit, stored as null. The ?? keeps a sent 0 apart from
  // a missing value; || would turn it into 1.
  const times = wholeNumber(body.times, 'times', 0, 1_000_000) ?? 1;
  fault.remaining = times === 0 ? null : times;
  // The comparisons with undefined let delayMs 0 and an empty rawBody count as given.
  const acts =
    fault.drop ||
    fault.delayMs !== undefined ||
    fault.status !== undefined ||
    fault.rawBody !== undefined;
  if (!acts && fault.message === undefined) {
    throw new ControlError(
      400,
      'A fault needs at least one of status, message, rawBody, delayMs or drop',
    );
  }
  return fault;
}

/** A fault answers by itself (rather than only delaying the real answer) when it names an answer. */
export const answersItself = (fault: Fault) =>
  fault.status !== undefined || fault.rawBody !== undefined || fault.message !== undefined;

/**
 * Faults stay in the order they were armed, and several may wait on one path. A later one gets its
 * turn once the earlier one is used up; one with remaining null holds its path until clear is
 * called.
 */
export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first fault armed for the path, counted as used. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => fault.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    // With remaining 2, the first take leaves 1 and the second leaves 0 and removes the fault. The
    // caller receives the stored object itself, so it sees the count already lowered.
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  list(): Fault[] {
    // Copies keep a reader from changing the live counters; one level is enough because the fields
    // are plain values.
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }
}

/**
 * A file part keeps its size instead of its content; the presence of filename tells the two shapes
 * apart.
 */
export type LoggedPart =
  | { name: string; value: string }
  | { name: string; filename: string; mimetype: string; size: number };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown> | LoggedPart[] | string | null;
  /** The sandbox clock when the request arrived. */
  at: number;
}

const LOG_LIMIT = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    // One removal per add is enough to hold the limit, since entries grow only here: the 2001st
    // request pushes out the oldest.
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

function stateSummary(sandbox: Sandbox) {
  const { state } = sandbox;
  // Read once, so that now and today describe the same moment even around midnight.
  const now = sandbox.clock.now();
  return {
    now,
    today: localDate(now),
    msgScroll: state.msgScroll,
    appVersion: state.appVersion,
    players: state.players.map((player) => ({
      id: player.id,
      mobile: player.mobile,
      name: player.name,
      active: player.active,
      walletBalance: formatMoney(player.balance),
    })),
  };
}

function changeState(sandbox: Sandbox, body: unknown) {
  if (!isRecord(body)) throw new ControlError(400, 'Send the changes as a JSON record');
  const mobile = body.mobile === undefined ? EXISTING_MOBILE : text(body.mobile, 'mobile');
  const player = findPlayerByMobile(sandbox.state, mobile ?? '');
  if (!player) throw new ControlError(404, `No player has the mobile number ${mobile}`);
  if (body.walletBalance !== undefined) {
    const balance = body.walletBalance;
    if (typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0) {
      throw new ControlError(400, 'walletBalance must be a number of rupees, 0 or more');
    }
    // Balances are held in hundredths of a rupee, so 12.5 becomes 1250. Rounding is needed because
    // 19.99 * 100 comes out slightly below 1999 in floating point.
    player.balance = Math.round(balance * 100);
  }
  if (body.active !== undefined) {
    if (typeof body.active !== 'boolean')
      throw new ControlError(400, 'active must be true or false');
    player.active = body.active;
  }
  const message = text(body.msgScroll, 'msgScroll');
  // An empty text does replace the message; only a missing field leaves it alone.
  if (message !== undefined) sandbox.state.msgScroll = message;
  if (body.appVersion !== undefined) {
    if (!isRecord(body.appVersion)) throw new ControlError(400, 'appVersion must be a JSON record');
    // Fields that were not sent keep their values, but a nested record is replaced whole, as the
    // merge goes one level deep.
    sandbox.state.appVersion = { ...sandbox.state.appVersion, ...body.appVersion };
  }
}

/** The control interface under /__control/ that tests use; registered only in test mode. */
export function registerControl(app: FastifyInstance, sandbox: Sandbox): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    // Errors raised by Fastify itself, such as a body that is not valid JSON, bring their own
    // statusCode; anything without one answers 500.
    const status = error instanceof ControlError ? error.status : (error.statusCode ?? 500);
    reply.code(status).send({ error: true, message: error.message });
  });

  app.post('/reset', async () => {
    sandbox.reset();
    return { error: false, message: 'Sandbox reseeded', ...stateSummary(sandbox) };
  });

  app.get('/clock', async () => ({
    now: sandbox.clock.now(),
    today: localDate(sandbox.clock.now()),
  }));
  app.post('/clock', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw new ControlError(400, 'Send {now} or {advanceMs}');
    if (body.now !== undefined) {
      if (typeof body.now !== 'number' || !Number.isFinite(body.now)) {
        throw new ControlError(400, 'now must be milliseconds since the epoch');
      }
      // Setting comes before advancing, so {now: 1000, advanceMs: 500} leaves the clock at about
      // 1500.
      sandbox.clock.set(body.now);
    }
    if (body.advanceMs !== undefined) {
      if (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs)) {
        throw new ControlError(400, 'advanceMs must be a number of milliseconds');
      }
      sandbox.clock.advance(body.advanceMs);
    }
    if (body.now === undefined && body.advanceMs === undefined) {
      throw new ControlError(400, 'Send {now} or {advanceMs}');
    }
    return { now: sandbox.clock.now(), today: localDate(sandbox.clock.now()) };
  });

  app.post('/fault', async (request) => {
    const fault = parseFault(request.body);
    sandbox.faults.add(fault);
    // Echoes the parsed fault, so the test sees the shortened path and the uses left.
    return { error: false, fault };
  });
  app.get('/faults', async () => sandbox.faults.list());
  app.delete('/faults', async () => ({ cleared: sandbox.faults.clear() }));

  app.get('/requests', async () => sandbox.log.list());
  app.delete('/requests', async () => {
    sandbox.log.clear();
    return { cleared: true };
  });

  app.get('/otp', async (request) => {
    const { mobile } = request.query as { mobile?: string };
    // Looking a code up does not use it up. The key is made a text first because a query parameter
    // may be missing or repeated.
    const code = sandbox.state.lastCodes.get(String(mobile ?? ''));
    if (code === undefined) throw new ControlError(404, 'No code was sent to this number');
    return { otp: code };
  });

  app.get('/state', async () => stateSummary(sandbox));
  app.post('/state', async (request) => {
    changeState(sandbox, request.body);
    return stateSummary(sandbox);
  });

  // A signed-in session for a seeded player, so a test can start from a stored sign-in.
  app.post('/session', async (request) => {
    const body = request.body;
    // More lenient than changeState: a mobile that is not a text falls back to the default player
    // instead of answering 400.
    const mobile =
      isRecord(body) && typeof body.mobile === 'string' ? body.mobile : EXISTING_MOBILE;
    const player = findPlayerByMobile(sandbox.state, mobile);
    if (!player) throw new ControlError(404, `No player has the mobile number ${mobile}`);
    const token = newToken();
    // The session holds the player's id, not the record, and is stored directly, so no code has to
    // be requested first.
    sandbox.state.sessions.set(token, { kind: 'player', playerId: player.id });
    return { token, mobile: player.mobile };
  });
}
