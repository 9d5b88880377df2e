/*
 * Checks the request pipeline in two ways: through a core that carries one small made-up domain,
 * and through the full sandbox. The probe domain's closures hold the state the first group asserts
 * on, so a test can tell a request refused early from one that reached a handler. The second group
 * injects requests that break a body limit and compares the exact refusal text. The last group
 * needs a real listening socket, because it sends only the start of an upload and expects the
 * answer before the rest arrives. Servers are started per test, so no clock, session or knob
 * carries over.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, it, type TestContext } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, control, JPEG, MORNING, signIn, startSandbox } from '../testing';
import { ok } from './api';
import { ControlError } from './controlInput';
import type { Core } from './core';
import type { Domain } from './domain';
import { HOUR } from './dates';
import { createServer } from './server';

// The core with one small domain of its own: what the core promises every domain.

interface Member {
  id: string;
  mobile: string;
  name: string;
}

/** A server of the core with the probe domain alone, closed in the test's after hook. */
function probeServer(t: TestContext) {
  // Written by the handlers and read by the tests. A refusal with the right status is not enough:
  // these must also stay unchanged to show that the handler never ran.
  const seen = { handled: 0, tickets: [] as string[] };
  // Filled in by the callback given to `createServer`, after the probe object below is built. The
  // handler reads it per request, by which time it is set.
  let sessions: Core['sessions'] | null = null;
  let members: Member[] = [];
  let level = 0;
  let ticks = 0;
  let since = 0;
  const probe: Domain<Member> = {
    name: 'probe',
    // Builds a new array with a new member object on each call. The name knob mutates the member
    // in place, so reusing one object would let a changed name outlive a reset.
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
        path: 'probe/check',
        auth: 'none',
        handle: () => ok('Checked', { token: sessions?.startSignUp('9000000008') }),
      },
      {
        method: 'POST',
        path: 'probe/ticket',
        auth: 'signup',
        handle: ({ ticket }) => {
          seen.tickets.push(ticket.mobile);
          return ok('Ticket', { mobile: ticket.mobile });
        },
      },
    ],
    // One tick per hour of the sandbox clock.
    catchUp: (now) => {
      // Recomputed from the seed time instead of incremented, so running it twice at the same
      // moment changes nothing. Three hours after the seed gives 3, and 3 hours 59 minutes still
      // gives 3.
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
          // Checking and applying are split: `parse` may throw but changes nothing, and only the
          // function it returns writes. That lets a state change with several knobs be checked
          // whole before any of it takes effect.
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
    (core) => {
      sessions = core.sessions;
      return {
        accounts: {
          // Looks in the `members` variable at call time. Capturing the array itself would leave
          // the lookups on the old one once `seed` replaces it.
          find: (id) => members.find((member) => member.id === id),
          findByMobile: (mobile) => members.find((member) => member.mobile === mobile),
          list: () => members,
          defaultMobile: '9000000007',
        },
        domains: [probe],
      };
    },
  );
  // Registered before anyone awaits the server, so it is closed even when the test fails halfway.
  t.after(async () => (await app).close());
  return { app, seen };
}

describe('a domain in the core', () => {
  it('gets a signed-in endpoint called only with a player: 401 comes before its handler', async (t) => {
    const { app: pending, seen } = probeServer(t);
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

  it('opens a sign-up endpoint only to a live sign-up ticket, before its handler', async (t) => {
    const { app: pending, seen } = probeServer(t);
    const app = await pending;
    const { token: player } = (await control(app, 'POST', 'session')).json();
    // The last token is a valid one, but of a player session. A sign-up endpoint goes by the kind
    // of session, so it gets the same 403 as no token at all.
    for (const token of [undefined, 'not-a-ticket', player]) {
      const answer = await call(app, 'POST', 'probe/ticket', { token });
      assert.equal(answer.statusCode, 403, `token ${String(token)}`);
      assert.equal(answer.json().message, 'Please verify your mobile number with the OTP first.');
    }
    const { token: ticket } = (await call(app, 'POST', 'probe/check')).json();
    assert.equal((await call(app, 'POST', 'probe/ticket', { token: ticket })).statusCode, 200);
    // Exactly one entry: the three refused calls above left nothing here.
    assert.deepEqual(seen.tickets, ['9000000008']);
    // Moves the sandbox clock, not real time. Ten minutes on, the ticket that just worked is
    // refused.
    await control(app, 'POST', 'clock', { advanceMs: 10 * 60_000 });
    assert.equal((await call(app, 'POST', 'probe/ticket', { token: ticket })).statusCode, 403);
  });

  it('answers its own control call, after its periodic work caught up with a moved clock', async (t) => {
    const app = await probeServer(t).app;
    await control(app, 'POST', 'clock', { advanceMs: 3 * HOUR });
    // The control route only returns the stored `ticks`, so a 3 here means catch-up ran after the
    // clock moved and before the route answered.
    assert.deepEqual((await control(app, 'GET', 'probe')).json(), { ticks: 3 });
    await control(app, 'POST', 'clock', { advanceMs: HOUR });
    const { token } = (await control(app, 'POST', 'session')).json();
    // Counted from the seed, 3 hours plus 1 hour gives 4. Here the catch-up comes from the
    // pipeline, which runs it before the endpoint's handler.
    assert.equal((await call(app, 'GET', 'probe/me', { token })).json().ticks, 4);
  });

  it('composes its part of the state and takes its knobs, all or none', async (t) => {
    const app = await probeServer(t).app;
    const changed = await control(app, 'POST', 'state', { level: 2, name: 'Renamed' });
    assert.deepEqual(
      { level: changed.json().level, players: changed.json().players },
      { level: 2, players: [{ id: '7', name: 'Renamed' }] },
    );
    // The level is valid and the name is not. If knobs were applied as they were parsed, level
    // would be 5 afterwards instead of the 2 checked below.
    const refused = await control(app, 'POST', 'state', { level: 5, name: 42 });
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().message, 'name must be a text');
    assert.equal((await control(app, 'GET', 'state')).json().level, 2);
    const reset = (await control(app, 'POST', 'reset')).json();
    assert.deepEqual([reset.level, reset.players[0].name], [0, 'Probe']);
  });
});

describe('bodies and their limits', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startSandbox();
  });
  afterEach(() => app?.close());

  it('answers 400 for a multipart body without its boundary and for broken JSON', async () => {
    const token = await signIn(app);
    // The content type names no boundary, so the form reader fails with an error that is neither a
    // known limit nor carries a status. `parseBody` turns such an error into this 400.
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

  // The zero bytes come on top of the JPEG's own, so asking for exactly 5 * 1024 * 1024 yields a
  // file just over the cap.
  const photo = (bytes: number) => ({
    filename: 'big.jpg',
    type: 'image/jpeg',
    content: Buffer.concat([JPEG.content as Buffer, Buffer.alloc(bytes)]),
  });
  // Label, path, call options and expected message. The options are a function because the token
  // exists only once the test has signed in. The 17 KB cases slip past the declared-size check,
  // which allows 16384 + 4096 = 20480 bytes for an endpoint without files. They are caught later:
  // JSON by the route's `bodyLimit`, form text by `parseBody`.
  const caps: [string, string, (token: string) => Parameters<typeof call>[3], string][] = [
    [
      'a JSON body above the 16 KB of an endpoint that names no limit',
      'consumer/updateLastLogin',
      (token) => ({ token, json: { mobile: '9876543210', padding: 'x'.repeat(17 * 1024) } }),
      'The request body is too large (at most 16 KB).',
    ],
    [
      'a photo above 5 MB',
      'consumer/updateProfile',
      (token) => ({
        token,
        form: [
          ['email', 'aarav@example.org'],
          ['name', 'Aarav'],
          ['photo', photo(5 * 1024 * 1024)],
        ],
      }),
      'The file is too large (at most 5 MB).',
    ],
    [
      'a second photo',
      'consumer/updateProfile',
      (token) => ({
        token,
        form: [
          ['name', 'Aarav'],
          ['photo', photo(10)],
          ['again', photo(10)],
        ],
      }),
      'This request takes at most 1 file.',
    ],
    [
      'a file where the endpoint takes none',
      'consumer/updateUPIAccount',
      (token) => ({
        token,
        form: [
          ['UPIId', 'aarav@okhdfc'],
          ['proof', photo(10)],
        ],
      }),
      'This request takes no files.',
    ],
    [
      'form texts above 16 KB',
      'consumer/updateUPIAccount',
      (token) => ({ token, form: [['UPIId', 'x'.repeat(17 * 1024)]] }),
      'The form’s text is too large (at most 16 KB).'.replace('’', "'"),
    ],
  ];
  for (const [label, path, options, message] of caps) {
    it(`answers 413 for ${label}, naming the limit`, async () => {
      const token = await signIn(app);
      const answer = await call(app, 'POST', path, options(token));
      assert.equal(answer.statusCode, 413);
      assert.equal(answer.json().message, message);
    });
  }
});

describe('refusing before the body is read', () => {
  let server: FastifyInstance;
  let port: number;
  beforeEach(async () => {
    server = await startSandbox();
    // Port 0 lets the system pick a free port, so the real number can be read only after
    // listening.
    await server.listen({ host: '127.0.0.1', port: 0 });
    port = (server.server.address() as AddressInfo).port;
  });
  afterEach(() => server?.close());

  /** Sends the head of a 25 MB upload and a first piece of it, and waits for the answer. */
  function bigUpload(path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; connection?: string; body: string; sentBytes: number }>(
      (resolve, reject) => {
        const request = httpRequest({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/ws/${path}`,
          headers: {
            'content-type': 'multipart/form-data; boundary=x',
            'content-length': String(25 * 1024 * 1024),
            ...headers,
          },
        });
        const piece = Buffer.alloc(64 * 1024);
        request.on('response', (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => {
            resolve({
              status: response.statusCode ?? 0,
              connection: response.headers.connection,
              body,
              sentBytes: piece.length,
            });
            // The request is never ended, so its socket has to be torn down here or it could stay
            // open into the server's close.
            request.destroy();
          });
        });
        // An error before the answer fails the test. One after it, such as a reset while the piece
        // is still being written, has no effect because the promise is already settled.
        request.on('error', reject);
        request.write(
          `--x\r\ncontent-disposition: form-data; name="photo"; filename="a.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`,
        );
        // No `end()` follows: 65,536 bytes and a part header are sent of the 26,214,400 declared.
        // A server that waited for the whole body would never answer, and the promise would stay
        // pending.
        request.write(piece);
      },
    );
  }

  it('turns an upload without a player token away with 401, and closes the connection', async () => {
    // The upload is also over the size limit, yet 401 is expected: the caller is checked before
    // the declared size.
    for (const headers of [{}, { token: 'forged-token' }] as Record<string, string>[]) {
      const answer = await bigUpload('consumer/updateProfile', headers);
      assert.equal(answer.status, 401);
      assert.equal(JSON.parse(answer.body).message, 'Session expired. Please sign in again.');
      assert.equal(answer.connection, 'close');
    }
  });

  it('turns a first profile without a sign-up ticket away with 403', async () => {
    const answer = await bigUpload('consumer/insertProfile');
    assert.equal(answer.status, 403);
    assert.equal(answer.connection, 'close');
  });

  it('turns a signed-in upload away with 413 when its declared size is above the limit', async () => {
    const token = await signIn(server);
    // With a valid token the size check is reached. One 5 MB file with 16 KB of text may declare
    // at most 16384 + 5242880 + 1024 + 4096 = 5,264,384 bytes, far below the 25 MB announced.
    const answer = await bigUpload('consumer/updateProfile', { token });
    assert.equal(answer.status, 413);
    assert.equal(JSON.parse(answer.body).message, 'The file is too large (at most 5 MB).');
  });

  it('answers an unknown path with 404 without reading its body', async () => {
    // Falls to the catch-all route, which refuses before reading because no fault is armed for
    // this path. An armed fault would let the body be read first.
    const answer = await bigUpload('consumer/noSuchUpload');
    assert.equal(answer.status, 404);
  });
});
