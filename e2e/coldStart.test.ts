import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openSession, storeSignIn, waitForApp, waitForRoute, type Session } from './harness';

// The first moments of a cold start: what the page draws before its scripts have run, how the
// app takes over from it, the wait of the text screens for the app's faces, and the player's
// screens, a chunk of their own, arriving while the splash is up.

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

const SCRIPTS = /\/_expo\/static\/js\/.*\.js$/;
// The splash screen's picture file, as the export names it.
const APP_SPLASH_PICTURE = /\/assets\/assets\/splash\.[0-9a-f]+\.png$/;
// The six faces of the style tables (the icon fonts are not among them).
const FACES = /\/(Poppins|OpenSans)_[^/]*\.ttf$/;

/** Resolves once the app's own splash picture has loaded and two more frames have been drawn. */
async function appSplashDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>(
      '[data-testid="splash.background"] img',
    );
    return Boolean(picture?.complete && picture.naturalWidth > 0);
  });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

describe('the page before its scripts, and the hand-over to the app, one story in one session', () => {
  let session: Session;
  let scripts: Awaited<ReturnType<typeof holdBack>>;
  let picture: Awaited<ReturnType<typeof holdBack>>;
  let shellOnly: Buffer;

  before(async () => {
    // The real clock: the page's own frames decide when the pictures are drawn.
    session = await openSession({ clock: false });
    scripts = await holdBack(session.page, SCRIPTS);
    picture = await holdBack(session.page, APP_SPLASH_PICTURE);
    await session.page.goto(session.sandbox.url, { waitUntil: 'commit' });
  });

  after(() => session?.close());

  it('paints the splash picture over the whole window before any script has run', async () => {
    const { page } = session;
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const shell = page.locator('#splash-shell');
    assert.deepEqual(await shell.boundingBox(), { x: 0, y: 0, width: 375, height: 667 });
    assert.match(
      await shell.evaluate((element) => getComputedStyle(element).backgroundImage),
      /^url\("data:image\/png;base64,/,
    );
    assert.equal(await page.locator('#root').innerHTML(), '');
    shellOnly = await page.screenshot();
  });

  it("lets the page's picture show through while the app's own is still loading", async () => {
    const { page } = session;
    await scripts.release();
    await waitForApp(page);
    await page.getByTestId('splash.background').waitFor();
    assert.equal(await session.currentRoute(), 'Splash');
    assert.ok((await page.screenshot()).equals(shellOnly), 'the window has not changed');
  });

  it("draws the app's own picture over it without a visible change", async () => {
    const { page } = session;
    await picture.release();
    await appSplashDrawn(page);
    assert.equal(await session.currentRoute(), 'Splash');
    assert.ok((await page.screenshot()).equals(shellOnly), 'the window has not changed');
  });

  it("removes the page's picture once the app has left the splash", async () => {
    const { page } = session;
    await waitForRoute(page, 'SendOtp');
    await page.getByText('Let’s get started!').waitFor();
    assert.equal(await page.locator('#splash-shell').count(), 0);
    assert.deepEqual(session.console.errors, []);
  });
});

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

describe('a stored sign-in on a cold start, one story in one session', () => {
  let session: Session;
  const scripts: string[] = [];

  before(async () => {
    session = await openSession({ clock: false });
    await storeSignIn(session);
    session.page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // Whether a route's plain page (its code not yet in) is ever put on the page.
    await session.page.addInitScript(() => {
      const seen = { plainPage: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="route.loading"]')) seen.plainPage = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await session.page.goto(session.sandbox.url);
  });

  after(() => session?.close());

  it('opens the home tabs straight from the splash, their code fetched while it was up', async () => {
    const { page } = session;
    await waitForRoute(page, 'Dashboard');
    await page.getByTestId('dashboard.timer.text').waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { plainPage: boolean } }).__seen,
    );
    assert.deepEqual(seen, { plainPage: false });
    const html = await (await fetch(session.sandbox.url)).text();
    const player = scripts.filter((script) => /\/playerScreens-[^/]*\.js$/.test(script));
    assert.equal(player.length, 1, "the player's screens came as a chunk of their own");
    assert.ok(!html.includes(player[0]), 'and not as one of the scripts the page loads itself');
  });
});
