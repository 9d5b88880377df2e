/*
 * Drives the control interface of a running sandbox over its routes and checks the effect on the
 * service's ordinary answers. Most tests go the same way: change something through a control call,
 * call a service endpoint, then compare what comes back. The app is shared through one variable
 * that is filled before a test and closed after it, so the tests rely on running one at a time.
 * Inside a test the order of calls matters, because faults are used up by requests and the log
 * keeps growing until it is emptied.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  balanceOf,
  call,
  control,
  JPEG,
  MORNING,
  sandboxFor,
  signIn,
  startSandbox,
} from '../testing';

let app: FastifyInstance;
// Each test starts its own sandbox, so an armed fault, a moved clock or a logged request does not
// carry over into the next test.
beforeEach(async () => {
  app = await startSandbox();
});
// The optional call covers a first start that failed: app is then still undefined, and closing it
// would hide the real error behind a second one.
afterEach(() => app?.close());

/**
 * The usual target for faults, since it answers 200 without a token; any other status in these
 * tests comes from the fault.
 */
const version = () =>
  call(app, 'POST', 'dashboard/getCurrentAppVersion', { json: { os: 'ios', app: 'Zanvoro' } });
/**
 * Returns the control answer without checking it, so a refused fault goes unnoticed unless the
 * test looks at the status itself.
 */
const fault = (spec: Record<string, unknown>) => control(app, 'POST', 'fault', spec);

describe('faults', () => {
  it('answers with the status and message, then disarms after one use', async () => {
    await fault({
      path: 'dashboard/getCurrentAppVersion',
      status: 503,
      message: 'Down for maintenance',
    });
    const failed = await version();
    assert.equal(failed.statusCode, 503);
    assert.deepEqual(failed.json(), { error: true, message: 'Down for maintenance' });
    // No times was given, so the fault was good for one request and the second call reaches the
    // real handler.
    assert.equal((await version()).statusCode, 200);
  });

  it('answers a status without a message when none is given', async () => {
    await fault({ path: 'dashboard/getCurrentAppVersion', status: 400 });
    const failed = await version();
    assert.equal(failed.statusCode, 400);
    assert.deepEqual(failed.json(), { error: true });
  });

  it('answers a raw body that is not JSON, with its content type', async () => {
    // The path may carry the "/ws/" prefix or leave it out; both forms name the same endpoint
    // here. With no contentType given, the raw body goes out as text/html.
    await fault({
      path: '/ws/dashboard/getCurrentAppVersion',
      status: 502,
      rawBody: '<html>Bad gateway</html>',
    });
    // Armed while the first fault is still waiting on the same path: they are used in the order
    // they were added, so the HTML answer comes first and the plain text second.
    await fault({
      path: 'dashboard/getCurrentAppVersion',
      status: 200,
      rawBody: 'not json',
      contentType: 'text/plain',
    });
    const html = await version();
    assert.equal(html.statusCode, 502);
    assert.match(String(html.headers['content-type']), /^text\/html/);
    assert.equal(html.body, '<html>Bad gateway</html>');
    const text = await version();
    assert.equal(text.statusCode, 200);
    assert.match(String(text.headers['content-type']), /^text\/plain/);
    assert.equal(text.body, 'not json');
  });

  it('answers 204 with no body', async () => {
    await fault({ path: 'dashboard/getCurrentAppVersion', status: 204 });
    const answer = await version();
    assert.equal(answer.statusCode, 204);
    assert.equal(answer.body, '');
  });

  it('counts its uses: twice with times 2, until cleared with times 0', async () => {
    await fault({ path: 'dashboard/getCurrentAppVersion', status: 500, times: 2 });
    // The awaits inside the list run from left to right, so the requests are strictly one after
    // another: the two uses go to the first two, and the third gets the real answer.
    assert.deepEqual(
      [(await version()).statusCode, (await version()).statusCode, (await version()).statusCode],
      [500, 500, 200],
    );
    // Zero means no limit, not no uses: the fault keeps answering until it is cleared.
    await fault({ path: 'dashboard/getCurrentAppVersion', status: 500, times: 0 });
    for (let n = 0; n < 5; n += 1) assert.equal((await version()).statusCode, 500);
    const cleared = await control(app, 'DELETE', 'faults');
    // One, not two: the earlier fault with two uses was spent and no longer counts.
    assert.deepEqual(cleared.json(), { cleared: 1 });
    assert.equal((await version()).statusCode, 200);
  });

  it('comes before the token check and touches only its own path', async () => {
    const token = await signIn(app);
    await fault({ path: 'Game/getGameData', status: 500, message: 'Broken' });
    assert.equal((await call(app, 'GET', 'Wallet/getWalletBal', { token })).statusCode, 200);
    // Sent without a token on purpose: the fault's 500 comes back instead of a refusal for the
    // missing sign-in.
    const answer = await call(app, 'GET', 'Game/getGameData');
    assert.equal(answer.statusCode, 500);
    assert.equal(answer.json().message, 'Broken');
  });

  it('delays the real answer', async () => {
    const token = await signIn(app);
    await fault({ path: 'Wallet/getWalletBal', delayMs: 300 });
    const started = Date.now();
    const answer = await call(app, 'GET', 'Wallet/getWalletBal', { token });
    // The delay passes in real time, so it is measured with Date.now() and not the sandbox clock.
    // The bound is 10 ms under the 300 asked for, to allow for timer rounding.
    assert.ok(Date.now() - started >= 290, `took ${Date.now() - started} ms`);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.json().data.wallet, '2500.00');
  });

  it('drops the connection without an answer', async () => {
    // fetch needs a real socket to see a connection break. Port 0 lets the system pick a free
    // port, which is read back from the server's address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    await fault({ path: 'dashboard/getCurrentAppVersion', drop: true });
    const url = `http://127.0.0.1:${port}/ws/dashboard/getCurrentAppVersion`;
    const send = () =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"os":"ios","app":"Zanvoro"}',
      });
    // fetch rejects only when no response arrives; an error status would resolve and fail this
    // check.
    await assert.rejects(send());
    assert.equal((await send()).status, 200);
  });

  it('replaces fields of the real answer, and leaves the token check as it is', async () => {
    const token = await signIn(app);
    // A patch replaces whole top-level fields and does not merge into them: data ends up with
    // msgScroll alone, its wallet gone, while error keeps its real value. The two uses go to the
    // first call and to the 401 below, so the third call shows the real balance again.
    await fault({ path: 'Wallet/getWalletBal', patch: { data: { msgScroll: 'Hello' } }, times: 2 });
    const patched = await call(app, 'GET', 'Wallet/getWalletBal', { token });
    assert.equal(patched.statusCode, 200);
    assert.deepEqual(patched.json().data, { msgScroll: 'Hello' });
    assert.equal(patched.json().error, false);
    assert.equal((await call(app, 'GET', 'Wallet/getWalletBal')).statusCode, 401);
    assert.equal(
      (await call(app, 'GET', 'Wallet/getWalletBal', { token })).json().data.wallet,
      '2500.00',
    );
  });

  it('makes a list field null, and lets an answer without a body through as it is', async () => {
    const token = await signIn(app);
    await fault({ path: 'Game/getMyBets', patch: { data: null } });
    const nulled = await call(
      app,
      'GET',
      'Game/getMyBets?pagination=1&limit=10&offset=0&is_winner=0',
      {
        token,
      },
    );
    assert.equal(nulled.statusCode, 200);
    assert.equal(nulled.json().data, null);
    // The first patch was spent on the call above, so it is armed again. Offset 99 lies past the
    // player's bets, which gives a 204 with no body to patch.
    await fault({ path: 'Game/getMyBets', patch: { data: null } });
    const past = await call(
      app,
      'GET',
      'Game/getMyBets?pagination=1&limit=10&offset=99&is_winner=0',
      {
        token,
      },
    );
    assert.equal(past.statusCode, 204);
  });

  // What makes a fault invalid: no path, no effect named, an empty or list patch, a patch, drop or
  // dropAfter combined with another way of answering, a status below 100, a negative delay, or a
  // flag that is not a boolean.
  for (const body of [
    {},
    { status: 200 },
    { path: 'x', patch: {} },
    { path: 'x', patch: [1] },
    { path: 'x', patch: { data: null }, status: 200 },
    { path: 'x', patch: { data: null }, drop: true },
    { path: 'x', status: 99 },
    { path: 'x', delayMs: -1 },
    { path: 'x', drop: 'yes' },
    { path: 'x', dropAfter: 'yes' },
    { path: 'x', dropAfter: true, status: 500 },
    { path: 'x', dropAfter: true, drop: true },
    { path: 'x' },
  ]) {
    it(`refuses the fault ${JSON.stringify(body)}`, async () => {
      assert.equal((await fault(body)).statusCode, 400);
    });
  }
});

describe('the request log', () => {
  it('records method, path, query, lower-case headers and JSON bodies', async () => {
    await call(app, 'POST', 'consumer/sendOtp', {
      json: { mobile: '9876543210' },
      headers: { 'X-Test': 'a' },
    });
    await call(app, 'GET', 'Game/getMyBets?pagination=1&limit=10&offset=0&is_winner=0', {
      headers: { Token: 't1' },
    });
    const [send, bets] = (await control(app, 'GET', 'requests')).json();
    assert.deepEqual(
      { method: send.method, path: send.path, body: send.body, test: send.headers['x-test'] },
      { method: 'POST', path: 'consumer/sendOtp', body: { mobile: '9876543210' }, test: 'a' },
    );
    // No token was sent with this call, so none may appear in its entry; the next one sent "Token"
    // and is found under "token".
    assert.equal(send.headers.token, undefined);
    assert.deepEqual(
      {
        method: bets.method,
        path: bets.path,
        query: bets.query,
        token: bets.headers.token,
        body: bets.body,
      },
      {
        method: 'GET',
        path: 'Game/getMyBets',
        query: { pagination: '1', limit: '10', offset: '0', is_winner: '0' },
        token: 't1',
        body: null,
      },
    );
  });

  it('records multipart parts in order, files by name, type and size', async () => {
    const token = await signIn(app);
    // Signing in made requests of its own; emptying the log leaves the upload as its first entry.
    await control(app, 'DELETE', 'requests');
    await call(app, 'POST', 'Wallet/addWallet', {
      token,
      form: [
        ['amount', '500'],
        ['screenshot', JPEG],
        ['remark', ''],
      ],
    });
    const [entry] = (await control(app, 'GET', 'requests')).json();
    // A file is logged by its size, 4 bytes here, instead of its content, and a text part with an
    // empty value is still listed.
    assert.deepEqual(entry.body, [
      { name: 'amount', value: '500' },
      { name: 'screenshot', filename: 'shot.jpg', mimetype: 'image/jpeg', size: 4 },
      { name: 'remark', value: '' },
    ]);
  });

  it('records refused and faulted requests too, and empties on request', async () => {
    await call(app, 'GET', 'consumer/getConsumerProfile');
    await fault({ path: 'consumer/sendOtp', status: 500 });
    await call(app, 'POST', 'consumer/sendOtp', { json: { mobile: '9876543210' } });
    // Injected directly because the body must be broken JSON; the request is logged although it
    // cannot be parsed.
    await app.inject({
      method: 'POST',
      url: '/ws/consumer/sendOtp',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    });
    const paths = (await control(app, 'GET', 'requests'))
      .json()
      .map((entry: { path: string }) => entry.path);
    // The control call that armed the fault lies between these requests but is absent: only
    // service calls are logged.
    assert.deepEqual(paths, [
      'consumer/getConsumerProfile',
      'consumer/sendOtp',
      'consumer/sendOtp',
    ]);
    await control(app, 'DELETE', 'requests');
    assert.deepEqual((await control(app, 'GET', 'requests')).json(), []);
  });
});

describe('reset, clock and state', () => {
  it('reseeds the data and clears faults and the log', async () => {
    const token = await signIn(app);
    await control(app, 'POST', 'state', { walletBalance: 12.5 });
    assert.equal(await balanceOf(app, token), '12.50');
    await fault({ path: 'Game/getGameData', status: 500, times: 0 });
    await control(app, 'POST', 'reset');
    assert.deepEqual((await control(app, 'GET', 'faults')).json(), []);
    assert.deepEqual((await control(app, 'GET', 'requests')).json(), []);
    // Sessions go with the old world.
    assert.equal((await call(app, 'GET', 'Wallet/getWalletBal', { token })).statusCode, 401);
    assert.equal(await balanceOf(app, await signIn(app)), '2500.00');
  });

  it('sets and advances the clock', async () => {
    const start = (await control(app, 'GET', 'clock')).json().now;
    // The clock runs on in real time from its starting moment, so the readings are checked against
    // a window of one minute and not for equality.
    assert.ok(start >= MORNING && start < MORNING + 60_000);
    const set = (await control(app, 'POST', 'clock', { now: MORNING + 86_400_000 })).json().now;
    assert.ok(set >= MORNING + 86_400_000 && set < MORNING + 86_460_000);
    const advanced = (await control(app, 'POST', 'clock', { advanceMs: 3_600_000 })).json().now;
    // An advance counts from the clock's current reading, so the hour is added to the day set just
    // before.
    assert.ok(advanced - set >= 3_600_000 && advanced - set < 3_660_000);
    assert.equal((await control(app, 'POST', 'clock', { now: 'soon' })).statusCode, 400);
  });

  it('changes the message, the active flag and the app version', async () => {
    const token = await signIn(app);
    // No mobile is named, so the change goes to the default player, the one signed in above. The
    // flag is sent as a boolean but read back as the text "0".
    await control(app, 'POST', 'state', {
      msgScroll: 'Maintenance at 11',
      active: false,
      appVersion: { is_update_needed: true },
    });
    const dashboard = (
      await call(app, 'GET', 'dashboard/getConsumerDashboardData', { token })
    ).json().data;
    assert.equal(dashboard.consumers.active, '0');
    assert.equal(
      (await call(app, 'GET', 'Wallet/getWalletBal', { token })).json().data.msgScroll,
      'Maintenance at 11',
    );
    assert.equal((await version()).json().data.is_update_needed, true);
    assert.equal((await control(app, 'POST', 'state', { walletBalance: -1 })).statusCode, 400);
  });

  it('hands out a signed-in session for a seeded player', async () => {
    // Starts the session straight from the mobile number, with no OTP step; a number without a
    // player gets 404 instead of a new account.
    const { token } = (await control(app, 'POST', 'session', { mobile: '9123456780' })).json();
    assert.equal(await balanceOf(app, token), '800.00');
    assert.equal((await control(app, 'POST', 'session', { mobile: '9000000001' })).statusCode, 404);
  });

  it('does not exist outside test mode', async (t) => {
    // A second sandbox beside the shared one, which always runs in test mode here.
    const plain = await sandboxFor(t, { testMode: false });
    for (const [method, route] of [
      ['GET', 'requests'],
      ['POST', 'reset'],
      ['GET', 'otp?mobile=9876543210'],
    ] as const) {
      const answer = await control(plain, method, route);
      // The route is passed as the failure message, so a failing loop pass tells which call was
      // answered.
      assert.equal(answer.statusCode, 404, route);
    }
  });
});
