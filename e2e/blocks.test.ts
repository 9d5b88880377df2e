/*
 * Exercises the shared bottom sheet and the date picker through test hooks, with no sign-in. The
 * first test leaves the sheet open without a title, the second drags that same sheet closed, and
 * the third opens a new one with the date content, so the order matters. The closing check for
 * console errors covers all three.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hooks, openSession, sheetAtRest, waitForApp, type Session } from './harness';

// One session for the file, its tests one story in order: the sheet opened by the first test is
// the one the second drags closed.

describe('the shared sheet and date picker, one story in one session', () => {
  let session: Session;
  let page: Page;

  before(async () => {
    session = await openSession({ clock: false });
    page = session.page;
    await page.goto(session.sandbox.url);
    await waitForApp(page);
  });

  after(() => session?.close());

  it('opens with its title and content, closes by its own control, and the title is cleared', async () => {
    await hooks.openSheet(page, 'Confirm sign-out', 'confirm');
    const title = page.getByTestId('bottom_sheet.title');
    await title.waitFor();
    assert.equal(await title.textContent(), 'Confirm sign-out');
    await page.getByText('Are you sure?').waitFor();

    await page.getByTestId('action_sheet.no.button').click();
    // Waits for hidden rather than detached, so content that stays in the page but is out of sight
    // also passes.
    await page.getByText('Are you sure?').waitFor({ state: 'hidden' });

    await hooks.reopenSheet(page);
    await page.getByText('Are you sure?').waitFor();
    // count does not wait, so it comes after the content is visible; earlier it could read zero
    // just because nothing had been drawn.
    assert.equal(await page.getByTestId('bottom_sheet.title').count(), 0);
  });

  it('closes when the notch is dragged well down and let go at rest', async () => {
    const notch = page.getByTestId('bottom_sheet.notch');
    // The box below is a single snapshot. Taken while the sheet still slides, it would send the
    // pointer to where the notch used to be.
    await sheetAtRest(page);
    const box = await notch.boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves of 40 pixels end 320 below the start; the step back then leaves 316.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + step * 40);
    // The finger comes back a little before it lets go: no downward flick, the distance alone
    // closes the sheet.
    await page.mouse.move(x, y + 8 * 40 - 4);
    await page.mouse.up();
    await page.getByText('Are you sure?').waitFor({ state: 'hidden' });
  });

  it('picks a date through the browser date field', async () => {
    await hooks.openSheet(page, '', 'date');
    await page.getByTestId('test.date.open').click();
    const field = page.locator('input[type="date"]');
    // A date field takes its value as year-month-day, whatever format the browser displays.
    await field.fill('2026-12-31');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByTestId('test.date.value').filter({ hasText: '2026-12-31' }).waitFor();
    // The browser field must be gone once the date is taken.
    assert.equal(await field.count(), 0);
    assert.deepEqual(session.console.errors, []);
  });
});
