/*
 * Plays the sign-in in a browser against a sandbox service, and checks both what the player sees
 * and which requests the sandbox logged. Steps that wait for the service go through `answered`,
 * and the codes come from the sandbox's control interface. Delays are crossed by running the
 * page's clock forward, not by waiting. In the first story the number of code sends is carried
 * from test to test (1, 2, 5, then 6), so adding, dropping or moving a send there shifts the later
 * expectations.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { findSecrets } from './browser';
import {
  hooks,
  KNOWN_MOBILE,
  openSession,
  requestsUpToMarker,
  secretsIn,
  storeSignIn,
  waitForApp,
  waitForRouteInTree,
  waitForRoute,
  type Session,
} from './harness';

// Five stories, each in a session of its own on a page clock the tests move, its tests in
// order; each ends by checking the console for what the tests before it sent. In the first (a
// known player from a fresh start) each test goes on from the screen, the clock and the count of
// code sends the one before left.

const NEW_MOBILE = '9000000001';
/**
 * Months count from zero, so 2 is March; 04:30 UTC is 10:00 in Asia/Kolkata, the zone e2e/run.mjs
 * sets by default.
 */
const START = Date.UTC(2024, 2, 5, 4, 30, 0);
const LOCK_TEXT =
  'You have exhausted the maximum login attempts. Please try again after 15 minutes.';

/** Waits until a request to `path` has been answered and the app has taken the answer. */
async function answered(page: Page, path: string, act: () => Promise<unknown>): Promise<void> {
  // The wait is set up before the action, since a reply that came before anyone listened would be
  // missed. The loader is checked last: the reply reaching the browser does not yet mean the
  // screen is ready for the next press.
  const response = page.waitForResponse((r) => r.url().includes(`/ws/${path}`));
  await act();
  await response;
  await page.getByTestId('loader.layer').waitFor({ state: 'detached' });
}

async function codeFor(session: Session, mobile: string): Promise<string> {
  const { otp } = await session.sandbox.control<{ otp: string }>('GET', `otp?mobile=${mobile}`);
  return otp;
}

/** Types a code into the cells the way a player does: a press on a cell, then the keys. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Select-all and Backspace clear what an earlier try left in the field, such as the wrong code,
  // so the new digits do not add to old ones. No button follows: the last digit itself sends the
  // code.
  await page.getByTestId('verify_otp.code.cell.0').click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
}

/**
 * Reads the ARIA attribute the control carries; a missing attribute counts as enabled.
 */
async function isDisabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

/**
 * Gives a code of the same length that differs from the right one: "0041" becomes "0042", and
 * "9999" wraps round to "0000". The padding restores the leading zeros that Number drops.
 */
function wrongCode(code: string): string {
  return String((Number(code) + 1) % 10000).padStart(4, '0');
}

/** A fresh start without a sign-in; `pausedAt`: the page's clock stopped there before the load. */
function openSignedOut(pausedAt?: number): Promise<Session> {
  return openSession({ now: START }, async (session) => {
    // Stopping the clock has to come before the load, or the splash's timer would start on running
    // time. The clock can only jump forward, so callers pass a moment after START. Without
    // `pausedAt` time keeps running, and a test can skip the splash but not measure it.
    if (pausedAt !== undefined) await session.page.clock.pauseAt(pausedAt);
    await session.page.goto(session.sandbox.url);
    await waitForApp(session.page);
  });
}

async function assertNoSecretsLogged(session: Session): Promise<void> {
  const secrets = secretsIn(await session.requests());
  // Without this check an empty list of secrets would let the search below pass while proving
  // nothing. The secrets are taken from the requests sent so far, so this belongs at the end of a
  // story.
  assert.ok(secrets.length > 0, 'the run sent a token or a code');
  assert.deepEqual(findSecrets(session.console, secrets), []);
  assert.deepEqual(session.console.errors, []);
}

describe('a known player signs in from a fresh start, one story in one session', () => {
  let session: Session;
  let page: Page;
  // A function, because `page` is not set until the before hook has run.
  const resend = () => page.getByTestId('verify_otp.resend.button');
  /** The code sends the sandbox has seen, up to everything the page has started so far. */
  const sends = async () => (await requestsUpToMarker(session, 'consumer/sendOtp')).length;

  before(async () => {
    // The page's time moves only when the test moves it, so the splash's delay is measured
    // exactly, however busy the machine (the app's start goes on while the splash is up).
    session = await openSignedOut(START + 1000);
    page = session.page;
  });

  // If opening the session failed, `session` is still undefined, and the `?.` keeps this hook from
  // adding a second error to the first.
  after(() => session?.close());

  it('opens the number entry 4000 ms after the splash finds no sign-in', async () => {
    assert.equal(await session.currentRoute(), 'Splash');
    // 3900 ms must still show the splash and 100 ms more must end it, which pins the delay between
    // the two. With no stored sign-in there is nothing to confirm, hence no updateLastLogin
    // request.
    await page.clock.runFor(3900);
    assert.equal(await session.currentRoute(), 'Splash');
    await page.clock.runFor(100);
    await waitForRoute(page, 'SendOtp');
    assert.deepEqual(await session.requests('consumer/updateLastLogin'), []);
    // The rest of the story on the page's own time, as before.
    await page.clock.resume();
  });

  it('enables Login only for ten digits with the terms ticked, and sends the code', async () => {
    const login = page.getByRole('button', { name: 'Login' });
    const box = page.getByRole('checkbox');
    // Five digits and five letters are not enough, though ten characters long. The known number
    // with a space on each side is accepted, and the request below shows it sent without them. The
    // terms start ticked, so the first click on the box unticks them.
    await page.getByTestId('send_otp.mobile.input').fill('98765abcde');
    assert.equal(await isDisabled(login), true);
    await page.getByTestId('send_otp.mobile.input').fill(` ${KNOWN_MOBILE} `);
    assert.equal(await isDisabled(login), false);
    await box.click();
    assert.equal(await isDisabled(login), true);
    await box.click();
    await answered(page, 'consumer/sendOtp', () => login.click());
    await waitForRoute(page, 'VerifyOtp');
    const [request] = await session.requests('consumer/sendOtp');
    assert.deepEqual(request.body, { mobile: KNOWN_MOBILE });
    await page.getByText(`4-digit code has been sent to ${KNOWN_MOBILE}`).waitFor();
    await page.getByText('Enter the 4 digit code we have sent to your number 9876******').waitFor();
  });

  it('resends only after the 30-second count-down, and says so once the service accepted', async () => {
    await page.getByText('RESEND OTP (30)').waitFor();
    await page.clock.runFor(10000);
    await page.getByText('RESEND OTP (20)').waitFor();
    await resend().click();
    // The press during the count-down must send nothing. `sends` counts up to a marker, so a
    // request just started would show here as a second one.
    assert.equal(await sends(), 1);

    // With the 10 s above this makes 31 s, one more than the count-down needs.
    await page.clock.runFor(21000);
    await page.getByText(/^RESEND OTP\s*$/).waitFor();
    await answered(page, 'consumer/sendOtp', () => resend().click());
    await page.getByText(`4-digit code has been resent to ${KNOWN_MOBILE}`).waitFor();
    await page.getByText('RESEND OTP (30)').waitFor();
    assert.equal(await sends(), 2);
  });

  it('shows the service message in red for a wrong code', async () => {
    const code = await codeFor(session, KNOWN_MOBILE);
    await answered(page, 'consumer/verifyOtp', () => typeCode(page, wrongCode(code)));
    const error = page.getByTestId('verify_otp.error.text');
    await error.getByText('Invalid OTP').waitFor();
    const colour = await error.evaluate((element) => getComputedStyle(element).color);
    assert.equal(colour, 'rgba(255, 0, 0, 0.6)');
    assert.equal(await session.currentRoute(), 'VerifyOtp');
  });

  it('refuses a resend after the fifth counted send with the lock message', async () => {
    // The failed verification ended the count-down: the next resend may go at once.
    await answered(page, 'consumer/sendOtp', () => resend().click());
    // Two sends came from the tests before and the third from the resend above, so the loop makes
    // the fourth and fifth. Each needs its own 31 s, because an accepted send starts the
    // count-down again.
    for (let send = 4; send <= 5; send += 1) {
      await page.clock.runFor(31000);
      await answered(page, 'consumer/sendOtp', () => resend().click());
      await page.getByText('RESEND OTP (30)').waitFor();
    }
    assert.equal(await sends(), 5);
    assert.equal(await page.evaluate(() => localStorage.getItem('numberOfOtpAttempt')), '5');

    // Letting the count-down run out first leaves the lock as the reason for the refusal. The
    // count stays at 5, so the app refuses by itself without asking the service.
    await page.clock.runFor(31000);
    await resend().click();
    await page.getByTestId('verify_otp.error.text').getByText(LOCK_TEXT).waitFor();
    assert.equal(await sends(), 5);
  });

  it('holds the lock on the number entry too', async () => {
    // Going back must not get round the lock: the number is still filled in, yet Login is refused
    // with the same message and sends nothing.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'SendOtp');
    assert.equal(await page.getByTestId('send_otp.mobile.input').inputValue(), KNOWN_MOBILE);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText(LOCK_TEXT).waitFor();
    assert.equal(await sends(), 5);
    assert.equal(await session.currentRoute(), 'SendOtp');
  });

  it('lets the number entry send again 15 minutes after the fifth send', async () => {
    // The 31 s run before the refused resend also counts, so the clock is now past 15 minutes from
    // the fifth send. This shows that the lock has lifted by then, not the exact moment it does.
    await page.clock.runFor(15 * 60000);
    await answered(page, 'consumer/sendOtp', () =>
      page.getByRole('button', { name: 'Login' }).click(),
    );
    await waitForRoute(page, 'VerifyOtp');
    assert.equal(await sends(), 6);
    // The new send is the first of a fresh count.
    await page.waitForFunction(() => localStorage.getItem('numberOfOtpAttempt') === '1');
  });

  it('verifies the code at its fourth digit and lands on the home tabs', async () => {
    const code = await codeFor(session, KNOWN_MOBILE);
    await answered(page, 'consumer/verifyOtp', () => typeCode(page, code));
    await waitForRouteInTree(page, 'Dashboard');
    const names = await hooks.routeNames(page);
    // The number entry stays first in the list with the home tabs after it, while the verification
    // screen is gone.
    assert.deepEqual(names.slice(0, 2), ['SendOtp', 'Dashboard']);
    assert.ok(!names.includes('VerifyOtp'));
    // The wrong code's request is in the log as well, so the last one is taken.
    const [verify] = (await session.requests('consumer/verifyOtp')).slice(-1);
    assert.deepEqual(verify.body, { mobile: KNOWN_MOBILE, otp: code });
  });

  it('never logs the code or the token', () => assertNoSecretsLogged(session));
});

describe('a new player signs in, in a session of its own', () => {
  let session: Session;

  before(async () => {
    session = await openSignedOut();
  });

  after(() => session?.close());

  it('is sent on to the first profile, above the number entry', async () => {
    const { page } = session;
    // The clock was not stopped for this story, so part of the splash's 4000 ms may have passed
    // already; running the full delay covers whatever is left.
    await page.clock.runFor(4000);
    await waitForRoute(page, 'SendOtp');
    await page.getByTestId('send_otp.mobile.input').fill(NEW_MOBILE);
    await answered(page, 'consumer/sendOtp', () =>
      page.getByRole('button', { name: 'Login' }).click(),
    );
    await waitForRoute(page, 'VerifyOtp');
    const code = await codeFor(session, NEW_MOBILE);
    await answered(page, 'consumer/verifyOtp', () => typeCode(page, code));
    await waitForRoute(page, 'Profile');
    assert.deepEqual((await hooks.routeNames(page)).slice(0, 2), ['SendOtp', 'Profile']);
  });

  it('never logs the code or the token', () => assertNoSecretsLogged(session));
});

describe('a verification the service answers with 204, in a session of its own', () => {
  let session: Session;

  before(async () => {
    session = await openSignedOut();
  });

  after(() => session?.close());

  it('opens the code field and the resend again, says nothing was checked, and takes the code next time', async () => {
    const { page } = session;
    await page.clock.runFor(4000);
    await waitForRoute(page, 'SendOtp');
    await page.getByTestId('send_otp.mobile.input').fill(KNOWN_MOBILE);
    await answered(page, 'consumer/sendOtp', () =>
      page.getByRole('button', { name: 'Login' }).click(),
    );
    await waitForRoute(page, 'VerifyOtp');
    // The fault is set just before the code is typed and is used up by that one verification, so
    // the second try below reaches the real answer. A 204 has no body, so the app gets no verdict:
    // it must neither sign in nor call the code wrong.
    await session.sandbox.control('POST', 'fault', { path: 'consumer/verifyOtp', status: 204 });
    const code = await codeFor(session, KNOWN_MOBILE);
    await answered(page, 'consumer/verifyOtp', () => typeCode(page, code));
    await page
      .getByTestId('verify_otp.error.text')
      .getByText('The code was not checked. Please try again.')
      .waitFor();
    const field = page.getByTestId('verify_otp.code.input');
    assert.equal(await field.isEditable(), true);
    // The clock has not been run since the send, so the resend is open because the unchecked
    // answer ended the count-down, not because 30 s went by.
    assert.equal(await isDisabled(page.getByTestId('verify_otp.resend.button')), false);
    assert.equal(await session.currentRoute(), 'VerifyOtp');

    // The same code again: the unanswered try must not have spent it.
    await answered(page, 'consumer/verifyOtp', () => typeCode(page, code));
    await waitForRouteInTree(page, 'Dashboard');
  });
});

describe('a stored sign-in, in a session of its own', () => {
  let session: Session;

  before(async () => {
    session = await openSession({ now: START });
    // Stored before the page is first loaded, since the app looks for a sign-in as it starts.
    await storeSignIn(session);
  });

  after(() => session?.close());

  it('is confirmed with the service, then the home tabs open 3000 ms later', async () => {
    const { page } = session;
    // The page's time moves only when the test moves it, so the delay is measured exactly.
    await page.clock.pauseAt(START + 1000);
    // The load itself is the action here, because the app sends the confirmation during its start,
    // with no press from the player.
    await answered(page, 'consumer/updateLastLogin', async () => {
      await page.goto(session.sandbox.url);
      await waitForApp(page);
    });
    const [request] = await session.requests('consumer/updateLastLogin');
    assert.deepEqual(request.body, { mobile: KNOWN_MOBILE });
    assert.ok(request.headers.token, 'the update carries the stored token');
    // The clock stood still during the confirmation, so 2900 ms and then 100 ms measure the 3000
    // ms exactly.
    await page.clock.runFor(2900);
    assert.equal(await session.currentRoute(), 'Splash');
    await page.clock.runFor(100);
    await waitForRouteInTree(page, 'Dashboard');
    // The home tabs come first, with no splash or number entry beneath them.
    assert.equal((await hooks.routeNames(page))[0], 'Dashboard');
    assert.ok(!(await hooks.routeNames(page)).includes('Splash'));
  });

  it('never logs the token', () => assertNoSecretsLogged(session));
});

describe('a stored sign-in that the service rejects, in a session of its own', () => {
  let session: Session;

  before(async () => {
    // Both values are needed: with a token but no mobile number the app goes to the number entry
    // without asking the service, as e2e/start.test.ts shows.
    session = await openSession({
      now: START,
      storage: { 'secure:userToken': 'expired-token-0001', '@mobile': KNOWN_MOBILE },
    });
    await session.sandbox.control('POST', 'fault', {
      path: 'consumer/updateLastLogin',
      status: 401,
      message: 'Session expired. Please sign in again.',
    });
  });

  after(() => session?.close());

  it('ends the session at once: says so, clears the stored sign-in and opens the number entry', async () => {
    const { page } = session;
    // The page's time moves only when the test moves it: no splash delay is waited for.
    await page.clock.pauseAt(START + 1000);
    await answered(page, 'consumer/updateLastLogin', async () => {
      await page.goto(session.sandbox.url);
      await waitForApp(page);
    });
    await page.getByText('Your session has ended. Please sign in again.').waitFor();
    await waitForRoute(page, 'SendOtp');
    // The service's own wording must not appear beside the app's. count() does not wait, so this
    // check makes sense only after the app's message and the number entry have shown.
    assert.equal(await page.getByText('Session expired. Please sign in again.').count(), 0);
    const stored = await page.evaluate(() => [
      localStorage.getItem('secure:userToken'),
      localStorage.getItem('@mobile'),
    ]);
    // getItem gives null for a missing key, so both entries must be removed; an emptied value
    // would fail.
    assert.deepEqual(stored, [null, null]);
  });

  // The rejected token still went out with the confirmation request, so there is a secret to
  // search the console for.
  it('never logs the token', () => assertNoSecretsLogged(session));
});
