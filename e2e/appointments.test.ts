/*
 * Drives the app's appointment list, reschedule, fee collection, search and filter screens in a
 * browser against the sandbox service, and checks both what is drawn and what is sent. The
 * `before` hook signs in and fills `rows` from the service; the tests take their expected cards,
 * counts, amounts and dates from that one snapshot, which is never read again. Each check follows
 * one path: press a control, catch the request or route it leads to, then compare that with a row.
 * The last test continues on the filter screen the test before it leaves open, so the order of the
 * tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import {
  allServiceRows,
  appOffsets,
  hooks,
  keysOf,
  openSession,
  pressLosingAnswer,
  requestsUpToMarker,
  scrollEnded,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// One signed-in session for the file, its tests one story in order: the appointments are read
// from the service once at the start, and each test goes on from the screen and the store the
// one before left (the fee's order stays in the store for the visits after it).

// 20 March 2024, 10:00 in Asia/Kolkata: every seeded appointment falls in March.
const START = Date.UTC(2024, 2, 20, 4, 30, 0);
/**
 * These four paths serve both to read the request log and to match addresses by substring. None is
 * contained in another, so a wait for one cannot be met by a request for another.
 */
const LIST = 'appointment/getConsumerAppointmentData';
const SEARCH = 'appointment/searchConsumerAppointmentData';
const FILTER = 'appointment/filterConsumerAppointmentData';
const ORDER = 'appointment/generateOrderId';

// The colour each status is written in, as the browser computes it.
const COLOURS: Record<string, string> = {
  Booked: 'rgb(254, 151, 93)',
  'Booked Medicine Only': 'rgb(254, 151, 93)',
  Prescribed: 'rgb(120, 232, 118)',
  'Prescribed Medicine Only': 'rgb(120, 232, 118)',
  Completed: 'rgb(120, 232, 118)',
  'Completed Medicine Only': 'rgb(120, 232, 118)',
  Cancelled: 'rgb(255, 115, 123)',
  'Booked Pending Payment': 'rgb(255, 190, 115)',
  'Meeting Link Generated': 'rgb(0, 0, 0)',
};

// The buttons an opened card offers, by status (the seeded appointments of these statuses are
// online or face to face, except the medicines-only ones).
const ACTIONS: Record<string, string[]> = {
  Booked: ['Join Meeting', 'Prescription', 'Reschedule', 'View Attachments'],
  'Booked Pending Payment': [
    'Join Meeting',
    'Prescription',
    'Reschedule',
    'Collect Payment',
    'View Attachments',
  ],
  'Meeting Link Generated': [
    'Join Meeting',
    'Prescription',
    'Reschedule',
    'Collect Payment',
    'View Attachments',
  ],
  Prescribed: ['Join Meeting', 'Prescription', 'View Attachments'],
  'Prescribed Medicine Only': ['Prescription', 'View Attachments'],
  'Booked Medicine Only': ['Prescription', 'Reschedule', 'Collect Payment', 'View Attachments'],
  Completed: [],
  'Completed Medicine Only': [],
  Cancelled: [],
};

/**
 * The fields the tests compare, all strings: an unpaid fee is '0', not 0. `appointment_date` is
 * year-month-day ("2024-03-20"), which lets the tests compare dates as plain strings and reverse
 * the parts for the form the cards show.
 */
interface Row {
  id: string;
  code: string;
  name: string;
  status: string;
  appointment_date: string;
  fee_paid: string;
  amount: string;
}

/** The list's scrolling element (react-native-web draws the FlatList as a scrolling div). */
async function scrollToEnd(page: Page) {
  // The browser clamps `scrollTop` to the furthest position, so the full height means the bottom.
  // The event is dispatched by hand because setting a position the element already has fires none,
  // and repeated calls at the bottom must still reach the list.
  await page.locator('[data-testid="appointment.list"]').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

/** The request the page sends next whose address holds `path`. */
function nextRequest(page: Page, path: string): Promise<Request> {
  // Sees only requests sent after this call. Callers therefore take the promise before the press
  // or the typing, and await it afterwards.
  return page.waitForRequest((request) => request.url().includes(`/ws/${path}`));
}

/** The part of a request's address after the path, exactly as sent ("?" included). */
function queryOf(request: Request, path: string): string {
  // Works on the raw address, since a parsed query would lose the encoding and a trailing "&" that
  // the tests assert. An address ending in "searchConsumerAppointmentData?query=Kabir%20K" gives
  // "?query=Kabir%20K". The address must contain `path`, which holds when the request came from
  // `nextRequest` with the same path.
  const url = request.url();
  return url.slice(url.indexOf(path) + path.length);
}

describe('the appointment screens, one story in a signed-in session', () => {
  let session: Session;
  let page: Page;
  let token = '';
  let rows: Row[] = [];

  const cards = () => page.getByTestId('appointment.card.view');
  // Finds a row's card by its code and name, then by its date turned round: "2024-03-20" is looked
  // for as "20-03-2024". Several cards may still match, so callers take the first.
  const cardOf = (row: Row): Locator =>
    cards()
      .filter({ hasText: `${row.code} - ${row.name}` })
      .filter({
        hasText: row.appointment_date.split('-').reverse().join('-'),
      });

  /** Every appointment of the player as the service lists them (the test's own read). */
  function serviceRows(): Promise<Row[]> {
    return allServiceRows<Row>(session, LIST, token);
  }

  const offsetsAsked = async () => appOffsets(await session.requests(LIST));

  /** Opens the appointment list afresh and waits for its first page. */
  async function openList() {
    // Going back to the Dashboard first removes the earlier screens, so the list starts again from
    // its first page with its cards closed.
    await hooks.reset(page, 'Dashboard');
    await waitForRoute(page, 'Dashboard');
    // The wait is set up before the navigation; set up after it, a quick answer could pass unseen
    // and the wait would never end.
    const firstPage = page.waitForResponse((response) => response.url().includes(`/ws/${LIST}`));
    await hooks.navigate(page, 'Appointment');
    await waitForRoute(page, 'Appointment');
    await firstPage;
    await cards().first().waitFor();
  }

  before(async () => {
    session = await openSession({ now: START });
    page = session.page;
    // The sign-in is stored before the page loads, so the app starts signed in and reaches the
    // Dashboard. The token is kept for the test's own reads.
    ({ token } = await storeSignIn(session));
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    // Moves the page's clock three seconds on, firing the timers due in that time.
    await page.clock.runFor(3000);
    await waitForRoute(page, 'Dashboard');
    rows = await serviceRows();
  });

  // `session` is still unset when opening it failed, hence the optional call.
  after(() => session?.close());

  it('pages the list to its end and draws each status in its colour with its actions', async () => {
    // The service gives ten appointments a page, so ten or fewer would leave the paging untested.
    assert.ok(rows.length > 10, 'more than one page of appointments');
    assert.deepEqual(
      [...new Set(rows.map((row) => row.status))].sort(),
      Object.keys(COLOURS).sort(),
      'every status is seeded',
    );
    await session.sandbox.control('DELETE', 'requests');
    await openList();
    // `offset` counts pages from 0, so this is the first page past the data. With 23 rows it is 3:
    // offsets 0, 1 and 2 bring rows, and 3 comes back empty, which tells the list to stop.
    const lastPage = Math.ceil(rows.length / 10);
    // Stroke by stroke, each after the list took the one before as ended.
    await until(
      async () => {
        await scrollToEnd(page);
        return (await offsetsAsked()).includes(lastPage);
      },
      { interval: 150, message: 'the page after the last' },
    );
    // Further strokes at the bottom must ask for nothing more. The comparison below takes the
    // offsets in order, so a repeated, skipped or extra page fails it.
    for (let n = 0; n < 3; n += 1) await scrollToEnd(page);
    await scrollEnded(page);
    const asked = (await requestsUpToMarker(session, LIST)).map((r) => Number(r.query.offset));
    assert.deepEqual(
      asked,
      Array.from({ length: lastPage + 1 }, (_, offset) => offset),
    );
    assert.equal(await cards().count(), rows.length);

    const seen = new Set<string>();
    for (const row of rows) {
      // One card for each status is enough: the first row that has it.
      if (seen.has(row.status)) continue;
      seen.add(row.status);
      const card = cardOf(row).first();
      await card.scrollIntoViewIfNeeded();
      const status = card.getByTestId('appointment.status.text');
      assert.equal(await status.innerText(), row.status);
      assert.equal(
        await status.evaluate((element) => getComputedStyle(element).color),
        COLOURS[row.status],
        row.status,
      );
      const toggle = card.getByTestId('appointment.card.button');
      await toggle.click();
      // `evaluateAll` does not wait for elements, so without this the labels could be read before
      // the card has opened and come back empty.
      await card.locator('[data-testid="appointment.card.button"][aria-expanded="true"]').waitFor();
      // Takes the buttons in the card except the one that opens it, in the order they are drawn;
      // `ACTIONS` must list them in that same order.
      const labels = await card
        .locator('[data-testid$=".button"]:not([data-testid="appointment.card.button"])')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      assert.deepEqual(labels, ACTIONS[row.status], row.status);
      await toggle.click();
    }
  });

  it('asks before a reschedule and opens the booking with the appointment', async () => {
    await openList();
    const row = rows.find((candidate) => candidate.status === 'Booked')!;
    const card = cardOf(row).first();
    await card.getByTestId('appointment.card.button').click();
    await card.getByRole('button', { name: 'Reschedule' }).click();
    await page.getByText('Are you sure you want to reschedule this appointment?').waitFor();
    await page.getByTestId('action_sheet.no.button').click();
    await page
      .getByText('Are you sure you want to reschedule this appointment?')
      .waitFor({ state: 'hidden' });
    assert.equal(await session.currentRoute(), 'Appointment');

    // "No" left the card open, so its button can be pressed again without opening the card first.
    await card.getByRole('button', { name: 'Reschedule' }).click();
    await page.getByTestId('action_sheet.yes.button').click();
    await waitForRoute(page, 'AddAppointment');
    const params = (await hooks.currentParams<{ item: Row }>(page))!;
    assert.equal(params.item.id, row.id);
    assert.equal(params.item.status, 'Booked');
  });

  it('collects a fee: one keyed order, then the payment choices with the order and its amount', async () => {
    await openList();
    // The two later fee tests choose by the same condition from the same snapshot, so all three
    // work on the same appointment. It stays unpaid until the last of them.
    const row = rows.find(
      (candidate) => candidate.status === 'Booked Pending Payment' && candidate.fee_paid === '0',
    )!;
    const card = cardOf(row).first();
    await card.getByTestId('appointment.card.button').click();
    // Empties the request log so that the count of orders below covers this press alone.
    await session.sandbox.control('DELETE', 'requests');
    await card.getByRole('button', { name: 'Collect Payment' }).click();
    await waitForRoute(page, 'PaymentOption');
    const params = (await hooks.currentParams<{
      orderDetails: { merchant_data: string };
      callback: string;
      data: { amount: string; appointment_id: string };
    }>(page))!;
    assert.equal(params.callback, '[function]');
    assert.deepEqual(params.data, { amount: row.amount, appointment_id: row.id });
    // The "&" closes the match, so an id of 12 would not be taken for 123.
    assert.match(params.orderDetails.merchant_data, new RegExp(`merchant_param1=${row.id}&`));
    const orders = await session.requests(ORDER);
    assert.equal(orders.length, 1);
    assert.equal((orders[0].body as { appointment_id: string }).appointment_id, row.id);
    assert.ok(orders[0].headers['idempotency-key'], 'the order request names its press');

    // The order stays in the store; a new visit of the list does not act on it.
    await openList();
    await requestsUpToMarker(session, LIST);
    assert.equal(await session.currentRoute(), 'Appointment');
  });

  it('orders a fee once when the answer was lost: Collect Payment again opens that same order', async () => {
    await openList();
    const row = rows.find(
      (candidate) => candidate.status === 'Booked Pending Payment' && candidate.fee_paid === '0',
    )!;
    const card = cardOf(row).first();
    await card.getByTestId('appointment.card.button').click();
    // The sandbox's record of orders actually made, as opposed to the log of requests sent. The
    // test needs both, because a repeated request must not make a second order.
    const hostedOrders = () =>
      session.sandbox.control<{ orderId: string; appointmentId: string }[]>('GET', 'hostedOrders');
    // Counts taken beforehand serve as the baseline, since the previous test's order is already
    // there.
    const ordersBefore = (await hostedOrders()).length;
    const sentBefore = (await session.requests(ORDER)).length;
    const collect = card.getByRole('button', { name: 'Collect Payment' });
    await pressLosingAnswer(session, ORDER, () => collect.click());
    assert.equal(await session.currentRoute(), 'Appointment');
    await collect.click();
    await waitForRoute(page, 'PaymentOption');
    const orders = await hostedOrders();
    assert.equal(orders.length, ordersBefore + 1);
    const params = (await hooks.currentParams<{ orderDetails: { order_id: string } }>(page))!;
    assert.deepEqual(
      [params.orderDetails.order_id, row.id],
      [orders[orders.length - 1].orderId, orders[orders.length - 1].appointmentId],
    );
    const sent = (await session.requests(ORDER)).slice(sentBefore);
    // The lost press and the one after it send at least two requests, yet they share one
    // idempotency key, and the orders grow by just one.
    assert.ok(sent.length >= 2);
    assert.equal(keysOf(sent).length, 1);
  });

  it('searches one second after the typing stops, the text percent-encoded', async () => {
    await hooks.navigate(page, 'SearchAppointmentModal');
    await waitForRoute(page, 'SearchAppointmentModal');
    await session.sandbox.control('DELETE', 'requests');
    // The page's time moves only as the test moves it, until the search has been sent.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const field = page.getByTestId('search_bar.text.input');
    const sent = nextRequest(page, SEARCH);
    // Types letter by letter while the page's time stands still, so the delay counts from the last
    // letter and not from the first.
    await field.pressSequentially('Kabir K');
    // At 900 ms nothing may have been sent; the next 100 ms complete the second and release the
    // search.
    await page.clock.runFor(900);
    assert.equal((await requestsUpToMarker(session, SEARCH)).length, 0);
    await page.clock.runFor(100);
    assert.equal(queryOf(await sent, SEARCH), '?query=Kabir%20K');
    const card = page.getByTestId('search_appointment.card.view').first();
    await card.getByText(/ - Kabir Khan$/).waitFor();
    const searches = await requestsUpToMarker(session, SEARCH);
    assert.deepEqual(
      searches.map((request) => request.query.query),
      ['Kabir K'],
    );
    // The tests that follow rely on the page's time running by itself again.
    await page.clock.resume();
  });

  it("filters by status and range with the exact query, the status alone ending in '&'", async () => {
    await hooks.reset(page, 'Dashboard');
    await waitForRoute(page, 'Dashboard');
    await hooks.navigate(page, 'FilterAppointmentModal');
    await waitForRoute(page, 'FilterAppointmentModal');
    const filterCards = page.getByTestId('filter_appointment.card.view');

    await page.getByTestId('header.filter.button').click();
    // `exact` is needed because "Completed" would also match "Completed Medicine Only".
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    let sent = nextRequest(page, FILTER);
    await page.getByRole('button', { name: 'Apply' }).click();
    assert.equal(queryOf(await sent, FILTER), '?status=3&');
    const completed = rows.filter((row) => row.status === 'Completed');
    // Waits for the last expected card, then counts, so a surplus card fails too. With four
    // completed rows it waits for index 3.
    await filterCards.nth(completed.length - 1).waitFor();
    assert.equal(await filterCards.count(), completed.length);

    await page.getByTestId('header.filter.button').click();
    await page.getByRole('button', { name: 'Appointment Date' }).click();
    // The last completed row in the service's order gives the start of the range. The expected
    // count below applies only this lower bound, so it holds while no completed appointment falls
    // after 20 March.
    const first = completed[completed.length - 1].appointment_date;
    await page.getByTestId(`filter_sheet.calendar.day_${first}`).click();
    await page.getByTestId('filter_sheet.calendar.day_2024-03-20').click();
    sent = nextRequest(page, FILTER);
    await page.getByRole('button', { name: 'Apply' }).click();
    assert.equal(queryOf(await sent, FILTER), `?status=3&startDate=${first}&endDate=2024-03-20`);
    // Cards of the previous filter may still be showing when the request goes out, so this waits
    // for the count to become right instead of reading it once.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="filter_appointment.card.view"]').length === count,
      completed.filter((row) => row.appointment_date >= first).length,
    );

    await page.getByTestId('header.filter.button').click();
    sent = nextRequest(page, FILTER);
    // "Clear" sends the request by itself, without "Apply", and with no condition left the query
    // is a bare "?".
    await page.getByRole('button', { name: 'Clear' }).click();
    assert.equal(queryOf(await sent, FILTER), '?');
    assert.deepEqual(session.console.errors, []);
  });

  it('collects a fee from a filter card on the list’s road, the callback filtering again', async () => {
    const row = rows.find(
      (candidate) => candidate.status === 'Booked Pending Payment' && candidate.fee_paid === '0',
    )!;
    await page.getByTestId('header.filter.button').click();
    await page.getByRole('button', { name: 'Booked Pending Payment', exact: true }).click();
    let sent = nextRequest(page, FILTER);
    await page.getByRole('button', { name: 'Apply' }).click();
    assert.equal(queryOf(await sent, FILTER), '?status=6&');
    const card = page
      .getByTestId('filter_appointment.card.view')
      .filter({ hasText: `${row.code} - ${row.name}` })
      .filter({ hasText: row.appointment_date.split('-').reverse().join('-') })
      .first();
    await card.getByTestId('filter_appointment.card.button').click();
    // Cleared after the filter was applied and before the press, so exactly one order should be
    // logged.
    await session.sandbox.control('DELETE', 'requests');
    await card.getByRole('button', { name: 'Collect Payment' }).click();
    await waitForRoute(page, 'PaymentOption');
    const params = (await hooks.currentParams<{
      callback: string;
      data: { amount: string; appointment_id: string };
    }>(page))!;
    assert.equal(params.callback, '[function]');
    assert.deepEqual(params.data, { amount: row.amount, appointment_id: row.id });
    const orders = await session.requests(ORDER);
    assert.equal(orders.length, 1);
    assert.equal((orders[0].body as { appointment_id: string }).appointment_id, row.id);

    // Paid by UPI: the callback asks for the applied filter again, beneath the payment screens.
    await page.getByRole('button', { name: 'Pay via UPI' }).click();
    await waitForRoute(page, 'Scanner');
    // Set up before "Done" is pressed, because the callback sends its request while the scanner is
    // still the current route, as the check after it confirms.
    sent = nextRequest(page, FILTER);
    await page.getByTestId('scanner.done.button').click();
    assert.equal(queryOf(await sent, FILTER), '?status=6&');
    assert.equal(await session.currentRoute(), 'Scanner');
    assert.deepEqual(session.console.errors, []);
  });
});
