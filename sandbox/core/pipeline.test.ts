import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, control, MORNING, signIn, startSandbox } from '../testing';
import { ok } from './api';
import { ControlError } from './controlInput';
import type { Domain } from './domain';
import { HOUR } from './dates';
import { createServer } from './server';

// The core with one small domain of its own: what the core promises every domain.

interface Member {
  id: string;
  mobile: string;
  name: string;
}

function probeServer() {
  const seen = { handled: 0, tickets: [] as string[] };
  let members: Member[] = [];
  let level = 0;
  let ticks = 0;
  let since = 0;
  const probe: Domain<Member> = {
    name: 'probe',
    seed: (now) => {
      members = [{ id: '7', mobile: '9000000007', name: 'Probe' }];
      level = 0;
      ticks = 0;
      since = now;
    },
    endpoints: [
      {
        method: 'GET',
        path: 'probe/me',
        auth: 'required',
        handle: ({ player }) => {
          seen.handled += 1;
          return ok('Me', { name: player.name, ticks });
        },
      },
      {
        method: 'POST',
        path: 'probe/ticket',
        auth: 'signup',
        handle: ({ caller }) => ok('Ticket', { caller: caller?.kind ?? null }),
      },
    ],
    // One tick per hour of the sandbox clock.
    catchUp: (now) => {
      ticks = Math.floor((now - since) / HOUR);
    },
    registerControl: (app) => {
      app.get('/probe', async () => ({ ticks }));
    },
    state: {
      summary: () => ({ level }),
      playerFields: (member) => ({ id: member.id, name: member.name }),
      knobs: [
        {
          name: 'level',
          parse(value) {
            if (typeof value !== 'number') throw new ControlError(400, 'level must be a number');
            return () => {
              level = value;
            };
          },
        },
        {
          name: 'name',
          parse(value) {
            if (typeof value !== 'string') throw new ControlError(400, 'name must be a text');
            return (member) => {
              member.name = value;
            };
          },
        },
      ],
    },
  };
  const app = createServer(
    { testMode: true, now: MORNING, staticDir: '/nonexistent-web-export' },
    () => ({
      accounts: {
        find: (id) => members.find((member) => member.id === id),
        findByMobile: (mobile) => members.find((member) => member.mobile === mobile),
        list: () => members,
        defaultMobile: '9000000007',
      },
      domains: [probe],
    }),
  );
  return { app, seen };
}

describe('a domain in the core', () => {
  it('gets a signed-in endpoint called only with a player: 401 comes before its handler', async () => {
    const { app: pending, seen } = probeServer();
    const app = await pending;
    for (const token of [undefined, 'not-a-token']) {
      const answer = await call(app, 'GET', 'probe/me', { token });
      assert.equal(answer.statusCode, 401);
      assert.equal(answer.json().message, 'Session expired. Please sign in again.');
    }
    assert.equal(seen.handled, 0);
    const { token } = (await control(app, 'POST', 'session')).json();
    const answer = await call(app, 'GET', 'probe/me', { token });
    assert.equal(answer.json().name, 'Probe');
    assert.equal(seen.handled, 1);
  });

  it('tells a sign-up endpoint whom the token names', async () => {
    const app = await probeServer().app;
    const { token } = (await control(app, 'POST', 'session')).json();
    const caller = async (withToken?: string) =>
      (await call(app, 'POST', 'probe/ticket', { token: withToken })).json().caller;
    assert.deepEqual(
      [await caller(token), await caller('stale'), await caller()],
      ['player', null, null],
    );
  });

  it('answers its own control call, after its periodic work caught up with a moved clock', async () => {
    const app = await probeServer().app;
    await control(app, 'POST', 'clock', { advanceMs: 3 * HOUR });
    assert.deepEqual((await control(app, 'GET', 'probe')).json(), { ticks: 3 });
    await control(app, 'POST', 'clock', { advanceMs: HOUR });
    const { token } = (await control(app, 'POST', 'session')).json();
    assert.equal((await call(app, 'GET', 'probe/me', { token })).json().ticks, 4);
  });

  it('composes its part of the state and takes its knobs, all or none', async () => {
    const app = await probeServer().app;
    const changed = await control(app, 'POST', 'state', { level: 2, name: 'Renamed' });
    assert.deepEqual(
      { level: changed.json().level, players: changed.json().players },
      { level: 2, players: [{ id: '7', name: 'Renamed' }] },
    );
    const refused = await control(app, 'POST', 'state', { level: 5, name: 42 });
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().message, 'name must be a text');
    assert.equal((await control(app, 'GET', 'state')).json().level, 2);
    const reset = (await control(app, 'POST', 'reset')).json();
    assert.deepEqual([reset.level, reset.players[0].name], [0, 'Probe']);
  });
});

describe('unreadable bodies', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startSandbox();
  });

  it('answers 400 for a multipart body without its boundary and for broken JSON', async () => {
    const token = await signIn(app);
    const multipart = await app.inject({
      method: 'POST',
      url: '/ws/Wallet/addWallet',
      headers: { token, 'content-type': 'multipart/form-data' },
      payload: 'amount=500',
    });
    assert.equal(multipart.statusCode, 400);
    assert.match(multipart.json().message, /multipart body could not be read/);
    const json = await app.inject({
      method: 'POST',
      url: '/ws/consumer/sendOtp',
      headers: { 'content-type': 'application/json' },
      payload: '{"mobile":',
    });
    assert.equal(json.statusCode, 400);
    assert.equal(json.json().message, 'The request body is not valid JSON.');
  });

  it('answers 413 for a file above 5 MB', async () => {
    const token = await signIn(app);
    const answer = await call(app, 'POST', 'Wallet/addWallet', {
      token,
      form: [
        ['amount', '500'],
        [
          'screenshot',
          { filename: 'big.jpg', type: 'image/jpeg', content: Buffer.alloc(5 * 1024 * 1024 + 1) },
        ],
      ],
    });
    assert.equal(answer.statusCode, 413);
    assert.match(answer.json().message, /too large/);
  });
});
