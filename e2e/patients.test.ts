/*
 * Takes a patient through the app's list, form and search, checking both what the screens show and
 * what requests the sandbox logged. The tests share one session and its request log, which keeps
 * growing, so later expectations include the requests of earlier tests. The patient added first is
 * updated twice, then found by search and deleted, which makes the order of the tests essential.
 * Timed behaviour, such as the pause before a search, is reached by moving the page clock.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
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
import { partsOf, type LoggedPart } from './sandbox';

// One signed-in session for the file, its tests one story in order: the patient added first is
// the one the next tests update, search for and delete, on a page clock the tests move.

const LIST = 'patients/getConsumerPatientData';
const ADD = 'patients/addOnlinePatientData';
const UPDATE = 'patients/updateConsumerPatientData';
const SEARCH = 'patients/searchConsumerPatientData';
const DELETE = 'patients/deleteConsumerPatientData';
/**
 * Resolved from this file's folder, so the tests find the picture whatever directory they are
 * started from.
 */
const PHOTO = path.resolve(__dirname, '..', 'assets', 'images', 'wallet', 'zv_qr.jpg');

/**
 * Gives the first part of that name, or undefined when the form sent none.
 */
const valueOf = (parts: LoggedPart[], name: string) =>
  parts.find((part) => part.name === name)?.value;

describe('patients: the list, the form and the search, one story in one session', () => {
  let session: Session;
  let page: Page;

  // Lists the offsets of the list requests since the session began, in order. After the delete it
  // holds five zeros: the opening, the add, two updates and the delete itself.
  const pagesAsked = async () => (await session.requests(LIST)).map((r) => Number(r.query.offset));
  /** The card of a patient, by its code and name (the first of its lines), on the screen in front. */
  const card = (name: string) =>
    page.getByRole('button', { name: new RegExp(`^P\\d+ - ${name} `) }).last();
  /** A button of the sheet or the screen in front (the screens below stay in the page). */
  const button = (name: string) => page.getByRole('button', { name, exact: true }).last();

  async function pick(field: string, entry: string, search?: string) {
    // Opens the field's choices, narrows them by `search` if given, and presses the entry. Waiting
    // for the entry to leave the page keeps the next step from acting while the choices are still
    // open.
    await button(field).click();
    if (search) await page.getByLabel(/^Search (states|cities)$/).fill(search);
    await button(entry).click();
    await button(entry).waitFor({ state: 'detached' });
  }

  before(async () => {
    session = await openSession();
    page = session.page;
    await storeSignIn(session);
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    // The splash moves on to the home tabs; the patient list opens over them.
    await page.clock.fastForward(3000);
    await waitForRoute(page, 'Dashboard');
    // Navigates rather than resets, so the home tabs stay beneath. Screens below remain in the
    // page, which is why the locators above take the last match.
    await hooks.navigate(page, 'Patient');
    await waitForRoute(page, 'Patient');
    // The first page of the list has arrived once this card shows, so the request counts that
    // follow start from a settled state.
    await card('Rohan Mehta').waitFor();
  });

  after(() => session?.close());

  it('adds a patient with a photo, who then stands first in the list', async () => {
    await button('Add patient').click();
    await waitForRoute(page, 'AddPatient');
    await page.getByText('Add Patient Deatils').waitFor();
    const submit = button('Add Patient');
    // The submit button wakes up with a name and a contact alone; the fields filled after the next
    // check are not needed to enable it.
    assert.equal(await submit.isDisabled(), true);

    await page.getByLabel('Enter Patient Name').last().fill('Asha Verma');
    await page.getByLabel('Enter Patient Contact').last().fill('9000012345');
    assert.equal(await submit.isDisabled(), false);
    await pick('Select Marital Status', 'Married');
    await pick('Select Gender', 'Female');
    await page.getByLabel('Enter Patient Age').last().fill('41');
    await page.getByLabel('Enter Pincode').last().fill('411001');
    await page.getByLabel('Enter Patient Address').last().fill('4, Koregaon Park');
    await pick('Select State', 'Maharashtra', 'maha');
    await pick('Select City', 'Pune');

    await button('Patient photo').click();
    // The wait starts before the click that opens the chooser. Started afterwards, it could miss
    // the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await button('Gallery').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('add_patient.photo.image').waitFor();

    await submit.click();
    await waitForRoute(page, 'Patient');
    await card('Asha Verma').waitFor();

    const [sent] = await session.requests(ADD);
    const parts = partsOf(sent);
    // The order of the parts is checked as well as their names, and the photo checks below rely on
    // it by reading index 9.
    assert.deepEqual(
      parts.map((part) => part.name),
      [
        'name',
        'mobile',
        'gender',
        'age',
        'city',
        'state',
        'pincode',
        'address',
        'marital_status',
        'photo',
      ],
    );
    // State, city and marital status travel as ids, not as the words picked: Pune goes as 1062,
    // Maharashtra as 7 and Married as 1. Gender goes as its word.
    assert.deepEqual(
      ['gender', 'city', 'state', 'marital_status'].map((name) => valueOf(parts, name)),
      ['Female', '1062', '7', '1'],
    );
    assert.match(parts[9].mimetype ?? '', /^image\/(jpeg|png)$/);
    // An empty upload would still carry a name and an image type, so the size is checked too.
    assert.ok((parts[9].size ?? 0) > 0);

    // The list starts again from its first page, and the new patient leads it.
    assert.deepEqual(await pagesAsked(), [0, 0]);
    const first = page.getByTestId('patient.card').first();
    assert.match(await first.innerText(), /Asha Verma[\s\S]*Marital Status: Married/);
    await first.getByTestId('patient.card.photo').waitFor();
  });

  it('updates a patient without touching the marital status, which stays', async () => {
    await card('Asha Verma').click();
    await button('Update').first().click();
    await waitForRoute(page, 'AddPatient');
    await page.getByText('Update Patient Details').waitFor();
    // The field shows the word while the request carries the id, so the stored "1" has to be
    // turned back into "Married" when the form opens.
    assert.equal(
      await page.getByTestId('add_patient.marital_status.input').inputValue(),
      'Married',
    );
    await page.getByLabel('Enter Patient Address').last().fill('7, North Main Road');
    await button('Update Patient').click();
    await waitForRoute(page, 'Patient');

    const [sent] = await session.requests(UPDATE);
    const parts = partsOf(sent);
    // The field was never touched in this test, yet its id must still be sent.
    assert.equal(valueOf(parts, 'marital_status'), '1');
    // An update carries the patient's id as its last part, which the add did not have.
    assert.equal(parts.at(-1)?.name, 'id');
    // The route changes before the reloaded list need be on screen, so the card is polled rather
    // than read once.
    await until(
      async () =>
        /7, North Main Road/.test(await page.getByTestId('patient.card').first().innerText()),
      { message: 'the updated address' },
    );
    assert.match(
      await page.getByTestId('patient.card').first().innerText(),
      /Marital Status: Married/,
    );
  });

  it('clears the city when another state is chosen', async () => {
    await button('Update').first().click();
    await waitForRoute(page, 'AddPatient');
    const city = page.getByTestId('add_patient.city.input');
    assert.equal(await city.inputValue(), 'Pune');
    // The search text is in capitals here and in small letters in the first test; both must find
    // their state.
    await pick('Select State', 'Karnataka', 'KAR');
    // A city belongs to its state, so keeping Pune under Karnataka would send a pair that does not
    // match.
    assert.equal(await city.inputValue(), '');
    await pick('Select City', 'Mysuru');
    await button('Update Patient').click();
    await waitForRoute(page, 'Patient');
    // The previous test logged an update as well, so the last entry is the one sent just now.
    const parts = partsOf((await session.requests(UPDATE)).at(-1)!);
    assert.deepEqual([valueOf(parts, 'state'), valueOf(parts, 'city')], ['4', '1032']);
    await until(
      async () =>
        /Mysuru, Karnataka/.test(await page.getByTestId('patient.card').first().innerText()),
      { message: 'the new city and state' },
    );
  });

  it('searches once for a burst of keystrokes, a second after the last, and deletes from the results', async () => {
    await button('Search').click();
    await waitForRoute(page, 'SearchPatientModal');
    // Real key presses 30 ms apart, unlike `fill`, which would set the text in one go and leave no
    // burst to hold back.
    await page
      .getByRole('textbox', { name: 'Search', exact: true })
      .pressSequentially('asha v', { delay: 30 });
    assert.equal(
      (await requestsUpToMarker(session, SEARCH)).length,
      0,
      'nothing before the wait is over',
    );
    // Moves the page clock over the one-second pause, which lets the held search go out without a
    // real wait.
    await page.clock.fastForward(1000);
    await card('Asha Verma').waitFor();

    await card('Asha Verma').click();
    await button('Delete').click();
    await page.getByText('Delete patient?').waitFor();
    await page.getByText('Are you sure you want to delete?').waitFor();
    await button('Yes').click();
    await waitForRoute(page, 'Patient');
    await page.getByText('Patient deleted successfully').waitFor();
    await card('Rohan Mehta').waitFor();
    // The locator covers the whole page, so this also rules out a card left behind on a screen
    // beneath.
    assert.equal(await card('Asha Verma').count(), 0);

    // The delete came after the search: the burst sent that one search, and nothing more.
    const searches = await session.requests(SEARCH);
    // A single entry with the full text shows that no partial text, such as "ash", was ever
    // searched for.
    assert.deepEqual(
      searches.map((request) => request.query.query),
      ['asha v'],
    );
    assert.equal((await session.requests(DELETE)).length, 1);
    // The list below was left as it was by the search, and reloaded once after the delete.
    assert.deepEqual(await pagesAsked(), [0, 0, 0, 0, 0]);
  });

  it('pages to the end of the list and no further', async () => {
    const list = page.locator('[data-testid="patient.list"]').last();
    // Stroke by stroke, each after the list took the one before as ended.
    await until(
      async () => {
        // Jumps to the bottom and sends a scroll event by hand, so the list hears of it even when
        // the position did not change.
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          element.dispatchEvent(new Event('scroll'));
        });
        // Offsets count pages, not rows. Pages 1 and 2 bring more patients and 3 is the request
        // that finds the end.
        return (await pagesAsked()).includes(3);
      },
      { interval: 100, message: 'the page after the last' },
    );
    // Three more strokes, by script and by wheel, give the list every chance to ask for a page 4
    // that must not come.
    for (let i = 0; i < 3; i += 1) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
      });
      await page.mouse.wheel(0, 2000);
    }
    // A later request of the app: whatever the scrolling would have sent came before it.
    await button('Search').click();
    await page.getByRole('textbox', { name: 'Search', exact: true }).pressSequentially('Rohan');
    await page.clock.fastForward(1000);
    await card('Rohan Mehta').waitFor();
    // The five zeros come from the earlier tests; the scrolling added 1, 2 and 3, once each and in
    // order.
    assert.deepEqual(await pagesAsked(), [0, 0, 0, 0, 0, 1, 2, 3]);
    // Covers the console of the whole session, so an error logged during an earlier test fails
    // here.
    assert.deepEqual(session.console.errors, []);
  });
});
