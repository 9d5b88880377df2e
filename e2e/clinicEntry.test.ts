import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hooks, openSession, waitForApp, waitForRoute, type Session } from './harness';

// One session for the file's one test.

// The clinic's registered routes, and the four screens that no navigator mounts, which a test
// build registers under their names.
const CLINIC_ROUTES = [
  'AddAppointment',
  'Patient',
  'AddPatient',
  'Prescription',
  'Transaction',
  'Invoice',
  'PaymentGateway',
  'PaymentOption',
  'Scanner',
  'ViewAttachment',
  'TreamentDetails',
  'SearchPatientModal',
  'SearchAppointmentModal',
  'FilterAppointmentModal',
];
const WITHOUT_ROUTE = ['Appointment', 'Treatments', 'Settings', 'CategoryVideo'];

describe('the clinic screens in a test build', () => {
  let session: Session;
  let page: Page;

  before(async () => {
    // The default options install the page's clock, which the pause below relies on.
    session = await openSession();
    page = session.page;
    // The splash never moves on: the page's time stands still.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(session.sandbox.url);
    await waitForApp(page);
  });

  after(() => session?.close());

  it('reaches every clinic route and the four screens without one, by name', async () => {
    for (const name of [...CLINIC_ROUTES, ...WITHOUT_ROUTE]) {
      const before = await session.currentRoute();
      await hooks.navigate(page, name);
      if (name === 'PaymentGateway') {
        // Opened without an order, it has no page to open: it says so and goes back.
        await page.getByText('This payment page cannot be opened.').waitFor();
        await waitForRoute(page, before!);
        continue;
      }
      await waitForRoute(page, name);
    }
    assert.deepEqual(session.console.errors, []);
  });
});
