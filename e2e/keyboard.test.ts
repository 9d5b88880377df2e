import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  hooks,
  openSession,
  requestsUpToMarker,
  sheetAtRest,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// One signed-in session for the file, driven by the keyboard alone where a player could; each
// test opens its screen afresh.

const SEND_CODE = 'consumer/sendOtp';
const SUBMIT_BET = 'Game/submitBet';

/** The focused element: its test id (or that of the nearest element that has one) and role. */
async function focused(page: Page): Promise<{ testID: string | null; role: string | null }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { testID: null, role: null };
    const owner = element.closest('[data-testid]');
    return {
      testID: owner?.getAttribute('data-testid') ?? null,
      role: element.getAttribute('role'),
    };
  });
}

/** The test ids that `presses` presses of Tab land on, from nothing focused. */
async function tabStops(page: Page, presses: number): Promise<(string | null)[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: (string | null)[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push((await focused(page)).testID);
  }
  return stops;
}

describe('the app by keyboard in the browser, in one signed-in session', () => {
  let session: Session;
  let page: Page;

  async function open(route: string): Promise<void> {
    await hooks.reset(page, route);
    await waitForRoute(page, route);
  }

  before(async () => {
    session = await openSession({ clock: false });
    page = session.page;
    await storeSignIn(session);
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await waitForRoute(page, 'Dashboard');
  });

  after(() => session?.close());

  it('sends the code on Enter while "Login" is enabled; the code screen takes no focus', async () => {
    await open('SendOtp');
    await page.getByText('Let’s get started!').waitFor();
    // The first Tab reaches the number field, not a page-sized container.
    assert.deepEqual(await tabStops(page, 1), ['send_otp.mobile.input']);
    await page.keyboard.type('987654321');
    await page.keyboard.press('Enter');
    assert.deepEqual(await requestsUpToMarker(session, SEND_CODE), []);

    await page.getByTestId('send_otp.mobile.input').focus();
    await page.keyboard.type('0');
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'VerifyOtp');
    const sent = await requestsUpToMarker(session, SEND_CODE);
    assert.deepEqual(
      sent.map((request) => request.body),
      [{ mobile: '9876543210' }],
    );
    // Nothing is focused on arrival (the keyboard does not open by itself); Tab starts at the back
    // arrow of the header.
    await page.getByText('Verify Otp').first().waitFor();
    assert.deepEqual(await focused(page), { testID: null, role: null });
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testID, 'header.back.button');
  });

  it('keeps an alert over the bet sheet in charge of the keys; Enter bets nothing', async () => {
    await open('GetGames');
    await page.getByRole('button', { name: 'Saturn', exact: true }).click();
    await waitForRoute(page, 'GameSchedules');
    await page.getByRole('button', { name: 'START BETTING' }).first().click();
    await page.getByRole('button', { name: 'NO 4- Bet' }).click();
    const amount = page.getByTestId('betting.amount.input');
    await amount.fill('10.5');
    await sheetAtRest(page);

    // A money form goes only by its button.
    await amount.press('Enter');
    assert.deepEqual(await requestsUpToMarker(session, SUBMIT_BET), []);
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await page.getByTestId('betting.submit.button').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Floating numbers not allowed.').waitFor();
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'OK');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'OK');

    // Escape closes the alert alone: the sheet stays, with the amount typed.
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    assert.equal(await amount.inputValue(), '10.5');
    assert.equal((await focused(page)).testID, 'betting.submit.button');
    // With the alert gone, Escape is the sheet's again.
    await page.keyboard.press('Escape');
    await amount.waitFor({ state: 'detached' });
    assert.deepEqual(await requestsUpToMarker(session, SUBMIT_BET), []);
  });

  it("reaches a list's rows one by one after the header's controls, scrolling it", async () => {
    await open('Wallet');
    await page.getByTestId('wallet.transaction.card').first().waitFor();
    const stops = await tabStops(page, 8);
    assert.deepEqual(stops.slice(0, 2), ['header.back.button', 'wallet.add.button']);
    // Then a row at each press, each a cell holding one transaction card.
    const rows = await page.evaluate(() => {
      const cell = document.activeElement;
      return cell?.querySelectorAll('[data-testid="wallet.transaction.card"]').length;
    });
    assert.equal(rows, 1);
    assert.deepEqual(stops.slice(2), Array(6).fill('wallet.list'));
    await until(() => page.getByTestId('wallet.list').evaluate((list) => list.scrollTop > 0), {
      message: 'the list to scroll to the focused row',
    });
  });

  it('takes a date field as one stop: History goes from the back arrow to the field', async () => {
    await open('History');
    await page.getByText('Select Date').first().waitFor();
    const stops = await tabStops(page, 3);
    assert.deepEqual(stops.slice(0, 2), ['header.back.button', 'history.date.dropdown']);
    assert.notEqual(stops[2], 'history.date');
  });
});
