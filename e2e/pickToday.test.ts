import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  hooks,
  openSession,
  requestsUpToMarker,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// One signed-in session in a browser in Los Angeles, whose day is not the service's; each test
// opens its screen afresh and picks the day the picker opens on, with "Proceed" alone.

// 10:15 on Tuesday 5 March 2024 in Asia/Kolkata: still Monday 4 March, 20:45, in Los Angeles.
const START = Date.UTC(2024, 2, 5, 4, 45, 0);
const BROWSER_TODAY = '2024-03-04';
const SHOWN_TODAY = '04-03-2024';
const HISTORY = 'Game/getGameScheduleHistory';
const SLOTS = 'Master/getSlotsPerDay';

describe("today's date picked with Proceed alone in a Los Angeles browser", () => {
  let session: Session;
  let page: Page;

  const dateInput = () => page.locator('input[type="date"]');

  /** Opens the picker through the date field; gives the day it shows. */
  async function openPicker(field: string): Promise<string> {
    await page.getByRole('button', { name: field, exact: true }).click();
    await dateInput().waitFor();
    return dateInput().inputValue();
  }

  async function open(route: string, shown: string): Promise<void> {
    await hooks.reset(page, route);
    await waitForRoute(page, route);
    await page.getByText(shown).first().waitFor();
  }

  before(async () => {
    session = await openSession({ now: START, timezoneId: 'America/Los_Angeles' });
    page = session.page;
    await storeSignIn(session);
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await page.clock.runFor(3000);
    await waitForRoute(page, 'Dashboard');
    assert.equal(await page.evaluate(() => new Date().getTimezoneOffset()), 480);
  });

  after(() => session?.close());

  it('picks today in History, and Escape before it chooses nothing', async () => {
    await open('History', 'Select Date');
    const field = page.getByTestId('history.date');

    assert.equal(await openPicker('Select Date'), BROWSER_TODAY);
    // The picker's modal takes Escape once it has faded in.
    await page.getByRole('dialog').locator('input[type="date"]').waitFor();
    await page.keyboard.press('Escape');
    await dateInput().waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(await requestsUpToMarker(session, HISTORY), []);

    assert.equal(await openPicker('Select Date'), BROWSER_TODAY);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await dateInput().waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), SHOWN_TODAY);
    const asked = await until(async () => (await session.requests(HISTORY)).at(-1), {
      message: "today's results to be asked for",
    });
    assert.equal(asked.query.gameDate, BROWSER_TODAY);
  });

  it("picks today in the booking's date field", async () => {
    await open('AddAppointment', 'Clinic Timings:');
    assert.equal(await openPicker('Select Date'), BROWSER_TODAY);
    await page.getByTestId('add_appointment.date.picker.proceed').click();
    await dateInput().waitFor({ state: 'detached' });
    assert.equal(
      await page.getByRole('textbox', { name: 'Select Date', exact: true }).inputValue(),
      SHOWN_TODAY,
    );
    // The slots asked for are that day's.
    await page.getByRole('button', { name: 'Select Time Slots', exact: true }).click();
    const asked = await until(async () => (await session.requests(SLOTS)).at(-1), {
      message: "the day's slots to be asked for",
    });
    assert.deepEqual(asked.body, { date: BROWSER_TODAY });
  });
});
