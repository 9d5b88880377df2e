import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openSession, waitForApp, waitForRoute, type Session } from './harness';

// The first moments of a cold start: the wait of the text screens for the app's faces.

/**
 * Holds back every request matching `pattern`: `release(only?)` lets the held ones (those whose
 * address matches `only`) and every later one through, `abort()` fails them all.
 */
async function holdBack(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let mode: 'hold' | 'pass' | 'fail' = 'hold';
  await page.route(pattern, (route) => {
    if (mode === 'hold') held.push(route);
    else if (mode === 'fail') void route.abort();
    else void route.continue();
  });
  const take = (only?: RegExp) => held.filter((route) => !only || only.test(route.request().url()));
  return {
    release: async (only?: RegExp) => {
      const going = take(only);
      if (!only) mode = 'pass';
      held.splice(0, held.length, ...held.filter((route) => !going.includes(route)));
      await Promise.all(going.map((route) => route.continue()));
      // Until every released answer has arrived.
      await Promise.all(going.map((route) => route.request().response()));
    },
    abort: async () => {
      mode = 'fail';
      await Promise.all(held.splice(0).map((route) => route.abort()));
    },
  };
}

// The six faces of the style tables (the icon fonts are not among them).
const FACES = /\/(Poppins|OpenSans)_[^/]*\.ttf$/;

describe("the number entry and the app's faces, one story per session", () => {
  let session: Session;
  let faces: Awaited<ReturnType<typeof holdBack>>;
  const heading = () => session.page.getByText('Let’s get started!');

  async function startWithFacesHeld() {
    session = await openSession();
    faces = await holdBack(session.page, FACES);
    await session.page.goto(session.sandbox.url);
    await waitForApp(session.page);
    await session.page.clock.runFor(4100);
    await waitForRoute(session.page, 'SendOtp');
  }

  afterEach(() => session?.close());

  it('waits on a plain page until the last of the faces is in', async () => {
    await startWithFacesHeld();
    const { page } = session;
    await page.getByTestId('route.fonts').waitFor();
    await faces.release(/Poppins_(400Regular|500Medium|600SemiBold)|OpenSans/);
    // Five of the six are in, and the page has them: still waiting.
    await page.evaluate(async () => {
      const five = ['Poppins-Regular', 'Poppins-Medium', 'Poppins-SemiBold', 'OpenSans-Regular'];
      await Promise.all(
        [...five, 'OpenSans-SemiBold'].map((f) => document.fonts.load(`16px "${f}"`)),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    assert.equal(await page.getByTestId('route.fonts').count(), 1);
    assert.equal(await heading().count(), 0);
    await faces.release();
    await heading().waitFor();
    assert.equal(await page.getByTestId('route.fonts').count(), 0);
  });

  it('goes on in the system faces when the faces fail to load', async () => {
    await startWithFacesHeld();
    await session.page.getByTestId('route.fonts').waitFor();
    await faces.abort();
    await heading().waitFor();
    assert.equal(await session.page.getByTestId('route.fonts').count(), 0);
  });
});
