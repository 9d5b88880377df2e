import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { findSecrets } from './browser';
import { openSession, waitForApp, waitForRoute, type Session } from './harness';

describe('app start without a stored sign-in', () => {
  let session: Session;

  before(async () => {
    session = await openSession();
    await session.page.goto(session.sandbox.url);
    await waitForApp(session.page);
  });

  after(() => session?.close());

  it('shows the splash, then the mobile-number screen after 4000 ms', async () => {
    assert.equal(await session.currentRoute(), 'Splash');
    await session.page.clock.runFor(3900);
    assert.equal(await session.currentRoute(), 'Splash');
    await session.page.clock.runFor(200);
    await waitForRoute(session.page, 'SendOtp');
  });

  it('asks for the app version exactly once, without a token', async () => {
    const requests = await session.requests('dashboard/getCurrentAppVersion');
    assert.equal(requests.length, 1);
    const [request] = requests;
    assert.equal(request.method, 'POST');
    assert.equal(request.headers.token, undefined);
    assert.deepEqual(request.body, { os: 'ios', app: 'Zanvoro' });
  });

  it('logs no uncaught error', () => {
    assert.deepEqual(session.console.errors, []);
    assert.deepEqual(findSecrets(session.console, []), []);
  });
});
