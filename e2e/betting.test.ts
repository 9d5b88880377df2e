/*
 * Drives the app in a browser from the dashboard to a placed bet and checks each step from three
 * sides: what the page shows, which requests the sandbox recorded, and what the service's own rows
 * and balance say afterwards. The tests share one session, page and sign-in token, and the wallet
 * carries over between them: 2500 falls to 2350, then 2330, is set to 50, falls to 30, is set to
 * 100 and ends at 50. A test that is skipped, reordered or run alone therefore breaks the exact
 * balances that later ones wait for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allServiceRows,
  hooks,
  keysOf,
  openSession,
  pressLosingAnswer,
  requestsUpToMarker,
  serviceGet,
  storeSignIn,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';
import { partsOf } from './sandbox';

// One signed-in session for the file, its tests one story in order: the player goes from the
// dashboard to the bet form, and each test after the first goes on with the balance and the form
// the one before left.

// 10:00 in Asia/Kolkata: Saturn's 10:00-11:59:59 window is open and takes 20 to 2000.
const START = Date.UTC(2024, 2, 5, 4, 30, 0);
/**
 * Serves both to pick the bets out of the recorded requests and to name the path a fault applies
 * to, so the two stay in step.
 */
const BET_PATH = 'Game/submitBet';
// The toast's error look starts its gradient with this colour.
const ERROR_START = '#FE5D5D';

describe('a bet from the dashboard to the bets, one story in a signed-in session', () => {
  let session: Session;
  let page: Page;
  // Filled in by the before hook. The readers below look it up when they are called, so they work
  // only after sign-in.
  let token = '';

  // The service as the player sees it (the test's own reads).
  const sandboxBalance = async () =>
    (await serviceGet<{ wallet: string }>(session, 'Wallet/getWalletBal', token)).wallet;
  // Counts the rows this filter returns, whatever was there at the start. Callers take it before
  // and after a bet and compare the difference.
  const betCount = async () =>
    (await allServiceRows(session, 'Game/getMyBets?is_winner=0', token)).length;
  // A row without a debit gives NaN, and NaN > 0 is false, so credits and incomplete rows drop out
  // of the count.
  const debitCount = async () =>
    (
      await allServiceRows<{ debit?: string }>(session, 'Wallet/getWalletTransactions', token)
    ).filter((row) => Number(row.debit) > 0).length;
  // Changes the figure at the service, not in a form that is already open. Tests either open the
  // form again with the new figure or use the difference between the two on purpose.
  const setBalance = (rupees: number) =>
    session.sandbox.control('POST', 'state', { walletBalance: rupees });

  const amountField = () => page.getByTestId('betting.amount.input');
  const submit = () => page.getByTestId('betting.submit.button');

  /** From the games list: Saturn, its open draw, the number 5; resolves once the form shows its balance. */
  async function openForm(balance: string): Promise<void> {
    // Without exact, the name would match any button whose label merely contains the word.
    await page.getByRole('button', { name: 'Saturn', exact: true }).click();
    await waitForRoute(page, 'GameSchedules');
    await page.getByRole('button', { name: 'START BETTING' }).first().click();
    await page.getByText('Choose lucky number').waitFor();
    await page.getByRole('button', { name: 'NO 5- Bet' }).click();
    await page.getByText('Choose lucky number').waitFor({ state: 'detached' });
    // The amount has to be written as the form prints it, with two decimals. Waiting for it
    // matters because an amount is checked against the balance, so typing earlier could meet a
    // form that does not know it yet.
    await page.getByText(`Wallet Balance:.  ₹${balance}`).waitFor();
  }

  // Starts over from the games list, so it does not matter which screen the test before ended on.
  async function openFormAgain(balance: string): Promise<void> {
    await hooks.reset(page, 'GetGames');
    await waitForRoute(page, 'GetGames');
    await openForm(balance);
  }

  /** Types an amount, presses "Submit" and closes the alert that must come. */
  async function refused(amount: string, alert: string): Promise<void> {
    // fill replaces the old text, so one refused amount does not run into the next.
    await amountField().fill(amount);
    await submit().click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(alert, { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next call, or it would lie over the form and could be
    // mistaken for the next alert.
    await dialog.waitFor({ state: 'detached' });
  }

  const toastText = () => page.getByTestId('toast.text');
  const toastStartColour = () =>
    page.locator('[data-testid="toast.box"] stop').first().getAttribute('stop-color');

  before(async () => {
    session = await openSession({ now: START, clock: false });
    page = session.page;
    // Sign-in is stored before the page is first loaded, which the first test does.
    ({ token } = await storeSignIn(session, { firstLoadOnly: true }));
  });

  // If opening the session fails, session is still unset. The optional call keeps this hook from
  // adding a second error on top of the real one.
  after(() => session?.close());

  it('leads from "PLAY TO WIN" through a game and its open draw to the form with the balance', async () => {
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await waitForRoute(page, 'Dashboard');
    await page.getByRole('button', { name: 'PLAY TO WIN' }).first().click();
    await waitForRoute(page, 'GetGames');
    await openForm('2500.00');
    const [schedules] = await session.requests('Game/getGameSchedules');
    assert.deepEqual(schedules.query, { pagination: '1', limit: '10', offset: '0', gameId: '2' });
  });

  it('refuses each bad amount with its alert and sends nothing', async () => {
    // 2600 breaks two limits, the balance of 2500 and the maximum of 2000, and the balance alert
    // is the one expected. 2001 below stays under the balance, so it reaches the maximum check; 19
    // and 2001 each miss their limit by one.
    await refused('2600', "Can't withdrawal more than wallet balance.");
    await refused('19', 'Minimum bet value should be 20');
    await refused('2001', 'Maximum bet value should be 2000');
    await refused('10.5', 'Floating numbers not allowed.');
    await refused('10abc', 'Floating numbers not allowed.');
    assert.deepEqual(await requestsUpToMarker(session, BET_PATH), []);
    // The valid bet that follows is the first the service hears of.
    await amountField().fill('150');
    await submit().click();
    await waitForRoute(page, 'MyBets');
    // Counts every bet recorded since the session began, so a refused amount that had slipped
    // through would show up here too.
    const bets = await session.requests(BET_PATH);
    assert.equal(bets.length, 1);
  });

  it('posted exactly one multipart bet, its parts in order, and took it from the balance', async () => {
    // This is the bet of 150 sent by the test before; nothing new is placed here.
    const [request] = await session.requests(BET_PATH);
    // The draw's id is not fixed, so it is read from the service with the same query the app sent.
    const schedules = await serviceGet<{ id: string; isBet: string }[]>(
      session,
      'Game/getGameSchedules?pagination=1&limit=10&offset=0&gameId=2',
      token,
    );
    const open = schedules.find((row) => row.isBet === '1');
    assert.ok(open, 'an open draw');
    assert.match(request.headers['content-type'], /^multipart\/form-data; boundary=/);
    assert.ok(request.headers['idempotency-key'], 'the bet names its press');
    // Comparing a list of pairs checks the order of the parts as well as their values. The
    // schedule part joins the draw's id with its lowest and highest stake, so id 77 would give
    // "77:20:2000".
    assert.deepEqual(
      partsOf(request).map((part) => [part.name, part.value]),
      [
        ['bet', '150'],
        ['schedule_id', `${open.id}:20:2000`],
        ['game_item_id', '205'],
      ],
    );
    // 2500 less the bet of 150.
    assert.equal(await sandboxBalance(), '2350.00');
    // Leaves an open form for the next test, which begins by typing into it.
    await openFormAgain('2350.00');
  });

  it('sends one bet for five quick presses on a slow answer', async () => {
    // The delay of 1500 ms keeps the first bet unanswered while the loop goes on pressing.
    await session.sandbox.control('POST', 'fault', { path: BET_PATH, delayMs: 1500 });
    // The earlier bet of 150 is still on record, so the check is on the increase. The name hides
    // the imported before hook inside this test.
    const before = (await session.requests(BET_PATH)).length;
    await amountField().fill('20');
    for (let press = 0; press < 5; press += 1) await submit().click();
    await waitForRoute(page, 'MyBets');
    assert.equal((await session.requests(BET_PATH)).length, before + 1);
    // 2350 less one bet of 20; a second bet would have left 2310.
    assert.equal(await sandboxBalance(), '2330.00');
  });

  it("shows the service's refusal as an error toast", async () => {
    await openFormAgain('2330.00');
    // The balance drops after the form read it: only the service can refuse now.
    await setBalance(50);
    // 100 lies between 20 and 2000 and under the 2330 the form still holds, so the form lets it
    // go, while the service has just 50.
    await amountField().fill('100');
    await submit().click();
    await toastText().getByText('Insufficient wallet balance.').waitFor();
    assert.equal(await toastStartColour(), ERROR_START);
    await amountField().waitFor({ state: 'detached' });
    assert.equal(await session.currentRoute(), 'GameSchedules');
    assert.equal(await sandboxBalance(), '50.00');
  });

  /** From the open schedules (whose screen holds the bets' keys): the number 5, the form. */
  async function openFormHere(): Promise<void> {
    // Stays on the schedules screen instead of resetting as openFormAgain does, because a reset
    // would leave the screen that keeps the keys.
    await page.getByRole('button', { name: 'START BETTING' }).first().click();
    await page.getByRole('button', { name: 'NO 5- Bet' }).click();
    await amountField().waitFor();
  }

  it('charges a bet whose answer was lost once: pressed again, it goes with the same key', async () => {
    await openFormAgain('50.00');
    const bets = await betCount();
    const debits = await debitCount();
    // Marks where this test's requests begin, so the slice below leaves out the bets of earlier
    // tests.
    const sentBefore = (await session.requests(BET_PATH)).length;
    await pressLosingAnswer(session, BET_PATH, async () => {
      await amountField().fill('20');
      await submit().click();
    });
    assert.equal(await toastStartColour(), ERROR_START);
    // The sheet closed on the failure; the player places the same bet again.
    await amountField().waitFor({ state: 'detached' });
    assert.equal(await session.currentRoute(), 'GameSchedules');
    await openFormHere();
    await amountField().fill('20');
    await submit().click();
    await waitForRoute(page, 'MyBets');
    const sent = (await session.requests(BET_PATH)).slice(sentBefore);
    // At least two, not exactly two: the unanswered request may be sent again before the second
    // press. What must hold is that they all share one key.
    assert.ok(sent.length >= 2);
    assert.equal(keysOf(sent).length, 1);
    assert.equal(await betCount(), bets + 1);
    assert.equal(await debitCount(), debits + 1);
    // 50 less a single 20, although the bet was sent more than once.
    assert.equal(await sandboxBalance(), '30.00');
  });

  it('takes another amount after a lost answer as a bet of its own', async () => {
    await setBalance(100);
    await openFormAgain('100.00');
    const bets = await betCount();
    const sentBefore = (await session.requests(BET_PATH)).length;
    await pressLosingAnswer(session, BET_PATH, async () => {
      await amountField().fill('20');
      await submit().click();
    });
    await openFormHere();
    await amountField().fill('30');
    await submit().click();
    await waitForRoute(page, 'MyBets');
    // The amount changed from 20 to 30, so the second press must not reuse the first key, or the
    // service could take it for a repeat.
    assert.equal(keysOf((await session.requests(BET_PATH)).slice(sentBefore)).length, 2);
    assert.equal(await betCount(), bets + 2);
    // 100 less 20 less 30: the bet whose answer was lost is charged as well.
    assert.equal(await sandboxBalance(), '50.00');
  });

  // Stands last so that it covers the whole story, including the refused bet and the lost answers.
  it('logs no uncaught error', () => {
    assert.deepEqual(session.console.errors, []);
  });
});
