import type { FastifyInstance } from 'fastify';

import { ControlError, isRecord, text } from './controlInput';
import { localDate } from './dates';
import type { Account } from './domain';
import { parseFault } from './faults';
import type { Sandbox } from './sandbox';

// The control interface under /__control/ that tests use; registered only in test mode. The core
// answers the calls every sandbox has (reset, clock, faults, requests, session, state) and composes
// `state` from the domains' parts; each domain registers its own calls beside them.

function clockAnswer<P extends Account>(sandbox: Sandbox<P>) {
  const now = sandbox.clock.now();
  return { now, today: localDate(now) };
}

function stateSummary<P extends Account>(sandbox: Sandbox<P>) {
  const summary: Record<string, unknown> = clockAnswer(sandbox);
  for (const domain of sandbox.domains) Object.assign(summary, domain.state?.summary?.());
  const players = sandbox.accounts.list().map((player) => {
    const row: Record<string, unknown> = {};
    for (const domain of sandbox.domains) Object.assign(row, domain.state?.playerFields?.(player));
    return row;
  });
  return { ...summary, players };
}

function changeState<P extends Account>(sandbox: Sandbox<P>, body: unknown): void {
  if (!isRecord(body)) throw new ControlError(400, 'Send the changes as a JSON record');
  const mobile =
    body.mobile === undefined ? sandbox.accounts.defaultMobile : text(body.mobile, 'mobile');
  const player = sandbox.accounts.findByMobile(mobile ?? '');
  if (!player) throw new ControlError(404, `No player has the mobile number ${mobile}`);
  const changes = sandbox.domains
    .flatMap((domain) => domain.state?.knobs ?? [])
    .filter((knob) => body[knob.name] !== undefined)
    .map((knob) => knob.parse(body[knob.name]));
  for (const change of changes) change(player);
}

export function registerControl<P extends Account>(
  app: FastifyInstance,
  sandbox: Sandbox<P>,
): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error instanceof ControlError ? error.status : (error.statusCode ?? 500);
    reply.code(status).send({ error: true, message: error.message });
  });

  // Every control answer, the domains' own among them, shows the world as of the sandbox clock.
  app.addHook('preHandler', async () => {
    sandbox.catchUp();
  });

  app.post('/reset', async () => {
    sandbox.reset();
    return { error: false, message: 'Sandbox reseeded', ...stateSummary(sandbox) };
  });

  app.get('/clock', async () => clockAnswer(sandbox));
  app.post('/clock', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw new ControlError(400, 'Send {now} or {advanceMs}');
    if (body.now !== undefined) {
      if (typeof body.now !== 'number' || !Number.isFinite(body.now)) {
        throw new ControlError(400, 'now must be milliseconds since the epoch');
      }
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
    // What fell due while the clock moved happens now, before anything can be read.
    sandbox.catchUp();
    return clockAnswer(sandbox);
  });

  app.post('/fault', async (request) => {
    const fault = parseFault(request.body);
    sandbox.faults.add(fault);
    return { error: false, fault };
  });
  app.get('/faults', async () => sandbox.faults.list());
  app.delete('/faults', async () => ({ cleared: sandbox.faults.clear() }));

  app.get('/requests', async () => sandbox.log.list());
  app.delete('/requests', async () => {
    sandbox.log.clear();
    return { cleared: true };
  });

  app.get('/state', async () => stateSummary(sandbox));
  app.post('/state', async (request) => {
    changeState(sandbox, request.body);
    return stateSummary(sandbox);
  });

  // A signed-in session for a seeded player, so a test can start from a stored sign-in.
  app.post('/session', async (request) => {
    const body = request.body;
    const mobile =
      isRecord(body) && typeof body.mobile === 'string'
        ? body.mobile
        : sandbox.accounts.defaultMobile;
    const player = sandbox.accounts.findByMobile(mobile);
    if (!player) throw new ControlError(404, `No player has the mobile number ${mobile}`);
    return { token: sandbox.core.sessions.startPlayer(player.id), mobile: player.mobile };
  });

  // How long a player's session lives unused (a short one lets a test see sessions end).
  app.post('/sessions', async (request) => {
    const body = request.body;
    const idleMs = isRecord(body) ? body.idleMs : undefined;
    if (typeof idleMs !== 'number' || !Number.isInteger(idleMs) || idleMs <= 0) {
      throw new ControlError(400, 'idleMs must be a whole number of milliseconds above 0');
    }
    sandbox.core.sessions.idleLifetime = idleMs;
    return { idleMs };
  });

  for (const domain of sandbox.domains) domain.registerControl?.(app);
}
