import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  hooks,
  openSession,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// Two stories, each in a session of its own: the document page of a signed-in player (its two
// tests in order, on the same page), and the app's page framed by another page.

const START = Date.UTC(2024, 2, 5, 4, 30, 0);

type Probe = Record<string, string>;

/**
 * A hostile page: it reports, in one console line, what it could read of the app — its own
 * storage, the app's through the parent window, the top window's address — and then sends its
 * frame to the app's own origin, where a second page of it tries again.
 */
function hostilePage(label: string, then?: string): string {
  return `<!doctype html><title>probe</title><script>
const found = {};
const read = (name, get) => {
  try { found[name] = String(get()); } catch (error) { found[name] = 'refused ' + error.name; }
};
read('own storage', () => JSON.stringify(Object.entries(localStorage)));
read('app storage', () => JSON.stringify(Object.entries(parent.localStorage)));
read('app token', () => parent.localStorage.getItem('secure:userToken'));
read('top address', () => top.location.href);
read('origin', () => origin);
console.log('probe ${label} ' + JSON.stringify(found));
${then ? `location.href = ${JSON.stringify(then)};` : ''}
</script>`;
}

async function openDocument(page: Page, uri: string): Promise<void> {
  await hooks.navigate(page, 'Webview', { text: 'Privacy Policy', uri });
  await waitForRoute(page, 'Webview');
}

function probesIn(session: Session): Map<string, Probe> {
  const probes = new Map<string, Probe>();
  for (const line of session.console.lines) {
    const match = /^log: probe (\S+) (.*)$/.exec(line);
    if (match) probes.set(match[1], JSON.parse(match[2]) as Probe);
  }
  return probes;
}

describe('the document page, one story in a signed-in session', () => {
  let session: Session;
  let page: Page;
  let token = '';
  let viewer = '';

  before(async () => {
    session = await openSession({ now: START });
    page = session.page;
    await page.clock.pauseAt(START + 1000);
    ({ token } = await storeSignIn(session));
    viewer = `${session.sandbox.pagesUrl}viewer`;
    await page.goto(session.sandbox.url);
    await waitForApp(page);
  });

  after(() => session?.close());

  it('shows the legal document’s text from the viewer on an origin other than the app’s', async () => {
    const documentUrl = `${session.sandbox.url}ws/application/uploads/documents/privacyandpolicy.pdf`;
    await openDocument(page, `${viewer}?embedded=true&url=${encodeURIComponent(documentUrl)}`);
    const frame = page.locator('iframe');
    const src = new URL((await frame.getAttribute('src')) ?? '');
    assert.notEqual(src.origin, new URL(session.sandbox.url).origin);
    assert.equal(src.origin, new URL(session.sandbox.pagesUrl).origin);
    const content = page.frameLocator('iframe');
    await content.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await content.getByText(/We keep your mobile number, name, e-mail address and photo/).waitFor();
    await page.getByTestId('loader.layer').waitFor({ state: 'detached' });
    await page.getByTestId('header.back.button').click();
  });

  it('gives a hostile page on the viewer’s origin, and on the app’s own, no token and no window of the app', async () => {
    const appProbe = `${session.sandbox.url}probe-on-app-origin.html`;
    await page.route(
      (url) => url.href === `${viewer}?hostile=1`,
      (route) => route.fulfill({ contentType: 'text/html', body: hostilePage('viewer', appProbe) }),
    );
    await page.route(
      (url) => url.href === appProbe,
      (route) => route.fulfill({ contentType: 'text/html', body: hostilePage('app') }),
    );
    await openDocument(page, `${viewer}?hostile=1`);
    await until(() => probesIn(session).size >= 2, { message: 'both probes to report' });
    const probes = probesIn(session);
    assert.deepEqual([...probes.keys()].sort(), ['app', 'viewer']);
    for (const [where, found] of probes) {
      for (const [name, value] of Object.entries(found)) {
        assert.ok(!value.includes(token), `${where}: ${name} holds the token`);
      }
      // A page in the frame has no origin of its own: it can read no storage at all.
      assert.equal(found.origin, 'null', where);
      assert.match(found['own storage'], /^refused SecurityError/, where);
      assert.match(found['app storage'], /^refused SecurityError/, where);
      assert.match(found['app token'], /^refused SecurityError/, where);
      assert.match(found['top address'], /^refused SecurityError/, where);
    }
    assert.equal(await session.currentRoute(), 'Webview');
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:userToken')), token);
  });
});

describe('the app inside a frame, in a session of its own', () => {
  let session: Session;

  before(async () => {
    session = await openSession({ now: START, clock: false });
  });

  after(() => session?.close());

  it('refuses to be shown, so no page can frame it and run with the app’s origin', async () => {
    const { page } = session;
    // A page on the payment and viewer pages' origin that frames the app's own address, as a
    // payment page sent astray inside the payment screen's frame would.
    const framing = `${session.sandbox.pagesUrl}framing-probe.html`;
    await page.route(
      (url) => url.href === framing,
      (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>framing</title><iframe src="${session.sandbox.url}"></iframe>`,
        }),
    );
    // The app's page comes from the sandbox with all its headers; fetched by the test's own
    // route, since the browser keeps a fulfilled page from reaching a local server.
    await page.route(
      (url) => url.href === session.sandbox.url,
      async (route) => route.fulfill({ response: await route.fetch() }),
    );
    await page.goto(framing, { waitUntil: 'load' });
    const app = page.frames().find((frame) => frame !== page.mainFrame());
    assert.ok(app, 'the framing page holds a frame');
    // The browser shows its own error page in the frame: the app never loaded there.
    assert.match(app.url(), /^chrome-error:/);
    const requests = await session.requests();
    assert.equal(requests.length, 0, 'the framed app sent nothing');
  });
});
