import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { hooks, openSession, storeSignIn, waitForApp, waitForRoute, type Session } from './harness';

// One signed-in session for the file, on the page's own clock, its tests one story in order:
// each read of the table meets each failure of the table (the service's fault control answers the
// read's one next request), shows its error, never its empty texts, and comes back through its
// Retry. A refused sign-in opens the number entry instead; the page then loads afresh with the
// stored sign-in the harness leaves on every load.

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
/** More than the app's request time-out (10 s): the request is abandoned. */
const STALL_MS = 11_000;

interface Read {
  /** What the table calls it. */
  name: string;
  /** The path after "/ws/" its request goes to. */
  path: string;
  /** The route of the screen that reads it; "Dashboard" starts a fresh dashboard. */
  route: string;
  /** The screen's error text for it. */
  failed: string;
  /** The screen's empty texts for it, which a failure must never show. */
  empty?: string;
  /** What the screen shows once it has read it. */
  shown: (page: Page) => Locator;
  /** Where the screen says it failed, and its Retry (by default anywhere on the page). */
  error?: (page: Page) => Locator;
  retry?: (page: Page) => Locator;
}

/** Sends the app to the read's screen (a fresh dashboard: its full load empties what it showed). */
const go = (page: Page, read: Read) =>
  read.route === 'Dashboard' ? hooks.reset(page, 'Dashboard') : hooks.navigate(page, read.route);

/** Opens the read's screen and waits until it is focused. */
async function open(page: Page, read: Read) {
  await go(page, read);
  await waitForRoute(page, read.route);
}

const READS: Read[] = [
  {
    name: 'the dashboard',
    path: 'dashboard/getConsumerDashboardData',
    route: 'Dashboard',
    failed: 'Could not load the dashboard.',
    shown: (page) => page.getByTestId('dashboard.welcome.text'),
  },
  {
    // The withdrawal form reads the balance afresh: none is held from before.
    name: 'the balance',
    path: 'consumer/getWalletBal',
    route: 'AddWithdrawal',
    failed: 'Could not load your balance.',
    shown: (page) => page.getByTestId('add_withdrawal.balance.text').filter({ hasText: /^₹ \d/ }),
    // The dashboard beneath shares the balance it reads, and says so too.
    error: (page) =>
      page
        .getByTestId('add_withdrawal.balance.text')
        .filter({ hasText: 'Could not load your balance.' }),
    retry: (page) => page.getByTestId('add_withdrawal.balance.text.retry'),
  },
  {
    name: 'the wallet transactions',
    path: 'Wallet/getWalletTransactions',
    route: 'Wallet',
    failed: 'Could not load your transactions.',
    empty: 'No data found!',
    shown: (page) => page.getByTestId('wallet.transaction.card').first(),
  },
  {
    name: 'my bets',
    path: 'Game/getMyBets',
    route: 'MyBets',
    failed: 'Could not load your bets.',
    empty: 'No bet Found.',
    shown: (page) => page.getByTestId('my_bets.card.0'),
  },
  {
    name: 'the withdrawals',
    path: 'consumer/getWithdrawals',
    route: 'Withdrawals',
    failed: 'Could not load your withdrawals.',
    empty: 'Records not found.',
    shown: (page) => page.getByTestId('withdrawals.0.card'),
  },
  {
    name: 'the payout accounts',
    path: 'consumer/getBankAccounts',
    route: 'BankAccounts',
    failed: 'Could not load your payout accounts.',
    shown: (page) => page.getByTestId(/^bank_accounts\.bank\.\w+\.icon$/),
  },
  {
    name: 'the profile',
    path: 'consumer/getConsumerProfile',
    route: 'Account',
    failed: 'Could not load your profile.',
    shown: (page) => page.getByTestId('account.update.button'),
  },
  {
    name: 'the appointments',
    path: 'appointment/getConsumerAppointmentData',
    route: 'Appointment',
    failed: 'Could not load your appointments.',
    empty: 'No data found!',
    shown: (page) => page.getByTestId('appointment.card.view').first(),
  },
];

interface Failure {
  name: string;
  fault: Record<string, unknown>;
}

const FAILURES: Failure[] = [
  { name: 'a 500', fault: { status: 500, message: 'The service is resting' } },
  {
    name: 'a body that is no JSON',
    fault: { status: 200, rawBody: '{"error":false,"data":', contentType: 'application/json' },
  },
  // A list field that is null, a record that is null: the real answer with its data nulled.
  { name: 'a null data field', fault: { patch: { data: null } } },
];

/** The reads a stall (a time-out, 10 s each) is tried on. */
const STALLED = ['my bets', 'the balance'];

/** The reads a refused sign-in is tried on; the wallet's two reads are refused at once. */
const REFUSED = ['the dashboard', 'the wallet transactions', 'the appointments'];

const readNamed = (name: string) => {
  const read = READS.find((entry) => entry.name === name);
  assert.ok(read, `a read named ${name}`);
  return read;
};

describe('honest states of the reads, one story in one signed-in session', () => {
  let session: Session;
  let page: Page;

  before(async () => {
    session = await openSession({ clock: false });
    page = session.page;
    await storeSignIn(session);
  });

  after(() => session?.close());

  /** Loads the app with the stored sign-in and waits for the dashboard with its greeting. */
  async function signedIn() {
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await waitForRoute(page, 'Dashboard');
    await page.getByTestId('dashboard.welcome.text').waitFor();
  }

  /**
   * A fresh start for each case: the dashboard of the stored sign-in, then a screen that asks the
   * service nothing (the payee's QR picture), so that no reload of the dashboard's meets the fault.
   */
  async function fromQuietScreen() {
    await hooks.reset(page, 'Dashboard');
    await waitForRoute(page, 'Dashboard');
    await page.getByTestId('dashboard.welcome.text').waitFor();
    await hooks.navigate(page, 'QR');
    await waitForRoute(page, 'QR');
  }

  /** Arms `fault` for the next request to the read's path. */
  const arm = (read: Read, fault: Record<string, unknown>) =>
    session.sandbox.control('POST', 'fault', { path: read.path, ...fault });

  const errorOf = (read: Read) => read.error?.(page) ?? page.getByText(read.failed);

  /** The read's error is shown, and neither its empty texts nor a developer's text. */
  async function showsError(read: Read, timeout?: number) {
    await errorOf(read).waitFor({ timeout });
    if (read.empty) assert.equal(await page.getByText(read.empty).count(), 0);
    assert.equal(await page.getByText(/cannot read|Something went wrong/).count(), 0);
    assert.equal(await read.shown(page).count(), 0);
  }

  /** Retry brings the read back, and its error goes. */
  async function recovers(read: Read) {
    await (read.retry?.(page) ?? page.getByRole('button', { name: 'Retry' })).click();
    await read.shown(page).waitFor();
    await errorOf(read).waitFor({ state: 'detached' });
  }

  it('starts on the dashboard of a stored sign-in', async () => {
    await signedIn();
  });

  for (const failure of FAILURES) {
    for (const read of READS) {
      it(`shows ${failure.name} to ${read.name} as its error, and recovers through Retry`, async () => {
        await fromQuietScreen();
        await arm(read, failure.fault);
        await open(page, read);
        await showsError(read);
        await recovers(read);
      });
    }
  }

  for (const name of STALLED) {
    const read = readNamed(name);
    it(`shows a request to ${read.name} abandoned after 10 s as its error, and recovers`, async () => {
      await fromQuietScreen();
      await arm(read, { delayMs: STALL_MS });
      await open(page, read);
      await showsError(read, 15_000);
      await recovers(read);
    });
  }

  for (const name of REFUSED) {
    const read = readNamed(name);
    it(`ends the session when ${read.name} is refused, once, and opens the number entry`, async () => {
      await fromQuietScreen();
      const refusal = { status: 401, message: 'Session expired. Please sign in again.' };
      await arm(read, refusal);
      // The wallet's other read is refused in the same moment.
      if (read.path === 'Wallet/getWalletTransactions') {
        await session.sandbox.control('POST', 'fault', { path: 'Wallet/getWalletBal', ...refusal });
      }
      // The screen may go before it is ever seen focused: the sign-in ends at its first answer.
      await go(page, read);
      await page.getByTestId('toast.text').filter({ hasText: SESSION_ENDED }).waitFor();
      await waitForRoute(page, 'SendOtp');
      assert.deepEqual(await hooks.routeNames(page), ['SendOtp']);
      const stored = await page.evaluate(() => [
        localStorage.getItem('secure:userToken'),
        localStorage.getItem('@mobile'),
      ]);
      assert.deepEqual(stored, [null, null]);
      // The refusal showed as no screen's failure on the way.
      assert.equal(await page.getByText(read.failed).count(), 0);
      // Signed in again, the same read comes back.
      await signedIn();
      await open(page, read);
      await read.shown(page).waitFor();
    });
  }

  it('keeps the games an earlier visit left over a failed reload, and says so once', async () => {
    await fromQuietScreen();
    await hooks.navigate(page, 'GetGames');
    await page.getByTestId('games.game.0.button').waitFor();
    await hooks.goBack(page);
    await waitForRoute(page, 'QR');
    await session.sandbox.control('POST', 'fault', { path: 'Game/getGameData', status: 500 });
    await hooks.navigate(page, 'GetGames');
    await page.getByTestId('toast.text').filter({ hasText: 'Could not load the games.' }).waitFor();
    await page.getByTestId('games.game.0.button').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
  });

  it('met every armed fault with the request it was armed for', async () => {
    assert.deepEqual(await session.sandbox.control<unknown[]>('GET', 'faults'), []);
  });
});
