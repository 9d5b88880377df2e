import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { findSecrets } from './browser';
import {
  openSession,
  requestsUpToMarker,
  secretsIn,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// Two stories, each in a session of its own on a page clock the tests move, its tests in order:
// each goes on from the start the one before watched.

describe('app start without a stored sign-in, one story in one session', () => {
  let session: Session;

  before(async () => {
    session = await openSession();
    // The page's time moves only when the test moves it, so the splash's delay is measured
    // exactly, however busy the machine (the app's start goes on while the splash is up).
    await session.page.clock.pauseAt(Date.now() + 1000);
    await session.page.goto(session.sandbox.url);
    await waitForApp(session.page);
  });

  after(() => session?.close());

  it('shows the splash, then the mobile-number screen after 4000 ms', async () => {
    assert.equal(await session.currentRoute(), 'Splash');
    // 3900 ms stays short of the 4000 ms switch; 200 more makes 4100, just past it.
    await session.page.clock.runFor(3900);
    assert.equal(await session.currentRoute(), 'Splash');
    await session.page.clock.runFor(200);
    await waitForRoute(session.page, 'SendOtp');
  });

  it('asks for the app version exactly once, without a token', async () => {
    const requests = await requestsUpToMarker(session, 'dashboard/getCurrentAppVersion');
    assert.equal(requests.length, 1);
    const [request] = requests;
    assert.equal(request.method, 'POST');
    assert.equal(request.headers.token, undefined);
    assert.deepEqual(request.body, { os: 'ios', app: 'Zanvoro' });
  });

  it('logs no uncaught error', () => {
    assert.deepEqual(session.console.errors, []);
  });
});

describe('app start with a token left behind but no mobile number, one story in one session', () => {
  const LEFT_TOKEN = 'left-behind-token-7f3a9c';
  let session: Session;

  before(async () => {
    session = await openSession({ storage: { 'secure:userToken': LEFT_TOKEN } });
    await session.page.goto(session.sandbox.url);
    await waitForApp(session.page);
  });

  after(() => session?.close());

  it('asks for the app version with that token, and goes on to the number entry unconfirmed', async () => {
    await session.page.clock.runFor(4100);
    await waitForRoute(session.page, 'SendOtp');
    const sent = await requestsUpToMarker(session);
    assert.deepEqual(
      sent.map((request) => request.path),
      ['dashboard/getCurrentAppVersion'],
    );
    assert.equal(sent[0].headers.token, LEFT_TOKEN);
  });

  it('never logs the token', async () => {
    const secrets = secretsIn(await session.requests());
    // Finding the token here first matters: with an empty list the console search below would pass
    // without looking for anything.
    assert.deepEqual(secrets, [LEFT_TOKEN]);
    assert.deepEqual(findSecrets(session.console, secrets), []);
    assert.deepEqual(session.console.errors, []);
  });
});
