/*
 * Pays appointment fees and prescriptions through the app's hosted card page and its UPI screen,
 * against a sandbox that logs what it receives. Tests ask the service directly for something
 * unpaid, open a payment screen with it, and then check the route stack, the callback count and
 * the logged requests. The page clock stands still unless a test runs it, so the 4000 ms wait
 * after a card payment can be checked to the millisecond. Session, sandbox state and logs are
 * shared, and several expectations depend on which payments came earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import {
  allServiceRows,
  hooks,
  keysOf,
  openSession,
  pressLosingAnswer,
  requestsUpToMarker,
  serviceGet,
  serviceRequest,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// One signed-in session for the file, its tests one story in order on a page clock the tests
// move: each opens its payment screen afresh, on the fees the payments before it left unpaid.

const START = Date.UTC(2024, 2, 5, 4, 30, 0);
const APPOINTMENTS_PATH = 'appointment/getConsumerAppointmentData';
const UPI_PATH = 'transaction/storeTransactionDetails';

/**
 * The part of a service row these tests use. The values are strings, flags included: a `fee_paid`
 * of '0' means the fee is due.
 */
interface AppointmentRow {
  id: string;
  patient_id: string;
  appointment_type: string;
  status: string;
  fee_paid: string;
}

/**
 * What the service returns for one card payment. `merchant_data` is a list of name=value pairs
 * joined by "&", from which the amount is read; `encRequest` and `access_code` are the two values
 * posted to the payment page.
 */
interface HostedOrder {
  order_id: string;
  merchant_data: string;
  action_url: string;
  encRequest: string;
  access_code: string;
}

/**
 * One form post as the sandbox's payment page received it, with the order it was able to read from
 * the values.
 */
interface HostedPagePost {
  contentType: string | null;
  fields: Record<string, string>;
  orderId: string | null;
}

describe('paying the clinic in the browser, one story in a signed-in session', () => {
  let session: Session;
  let page: Page;
  // Filled in by the hook before the tests. The helpers below read it when called, so they must
  // not run any earlier.
  let token = '';

  // The service as the player sees it (the test's own requests).
  const appointments = () =>
    serviceGet<AppointmentRow[]>(
      session,
      `${APPOINTMENTS_PATH}?pagination=1&limit=50&offset=0`,
      token,
    );

  /** The UPI payments of the player, as the service lists them. */
  const upiRecords = async () =>
    (
      await allServiceRows<{ appointment_id: string; payment_status: string }>(
        session,
        'transaction/getConsumerTransactionData',
        token,
      )
    ).filter((row) => row.payment_status === '2');

  /**
   * An appointment whose fee is still due (and not waiting for the clinic to confirm a UPI
   * payment of it), and a fresh hosted-page order for it.
   */
  async function feeOrder(): Promise<{
    order: HostedOrder;
    amount: string;
    appointmentId: string;
  }> {
    // A UPI payment leaves its record while the fee can still read as due. Without this set, the
    // second UPI test could pick the appointment the first one has already paid for.
    const waiting = new Set((await upiRecords()).map((row) => row.appointment_id));
    const due = (await appointments()).find(
      (row) => row.fee_paid === '0' && row.status !== 'Cancelled' && !waiting.has(row.id),
    );
    // Each payment uses up what is due, so a test added to this file may exhaust the sandbox's
    // appointments and stop here.
    assert.ok(due, 'an appointment with its fee due');
    const answer = await serviceRequest<{ orderDetails: HostedOrder }>(
      session,
      'appointment/generateOrderId',
      {
        token,
        json: {
          appointment_type: due.appointment_type,
          appointment_id: due.id,
          patient_id: due.patient_id,
        },
      },
    );
    assert.ok(answer, 'an order for the fee');
    const { orderDetails } = answer;
    // Takes the value up to the next "&": "order_id=7&amount=250.00" gives "250.00". The
    // start-or-"&" prefix keeps a longer name ending in "amount" from matching.
    const amount = /(?:^|&)amount=([^&]+)/.exec(orderDetails.merchant_data)?.[1] ?? '';
    return { order: orderDetails, amount, appointmentId: due.id };
  }

  /** Opens `name` as the only route, with a callback that counts its runs in the page. */
  const openWithCallback = (name: string, params: object) =>
    hooks.resetWithCallback(page, name, params);
  const callbacks = () => hooks.callbackRuns(page);
  // Returns the posts of the whole session, so a test has to compare with an earlier count or know
  // that it is the first to post.
  const hostedPosts = () => session.sandbox.control<HostedPagePost[]>('GET', 'hostedPagePosts');
  // Found by its title, which keeps it apart from the extra frame that one test adds to the page.
  const paymentFrame = (): FrameLocator => page.frameLocator('iframe[title="Payment page"]');
  /** The payment page's header (the screen beneath keeps its own). */
  const header = () => page.getByText('Pay', { exact: true });

  /** On the payment page: its first page shown, then `button` pressed there; ends on `title`. */
  async function finishOnPage(button: RegExp, title: string): Promise<void> {
    // Covers the way from the opened payment page to its final title, and stops with the wait
    // before going back still to run. Callers move the clock themselves from there.
    await waitForRoute(page, 'PaymentGateway');
    const frame = paymentFrame();
    await frame.getByRole('heading', { name: 'Orvessa Payments' }).waitFor();
    await header().waitFor();
    await frame.getByRole('button', { name: button }).click();
    await frame.getByText(new RegExp(`^Your payment|^The payment`)).waitFor();
    // Reads the title inside the frame, so the test knows which result the page announced before
    // it judges the app's reaction.
    assert.equal(await paymentFrame().locator('title').textContent(), title);
    // The final title hides the header; the screen waits before it goes back.
    await header().waitFor({ state: 'detached' });
  }

  /** After the final title: nothing for 3999 ms, then back to `opener` with one callback. */
  async function backAfterTheWait(opener: string): Promise<void> {
    // One millisecond short of the wait, the screen must still be there with no callback run; the
    // single millisecond after it completes the 4000.
    await page.clock.runFor(3999);
    assert.equal(await session.currentRoute(), 'PaymentGateway');
    assert.equal(await callbacks(), 0);
    await page.clock.runFor(1);
    await waitForRoute(page, opener);
    assert.deepEqual(await hooks.routeNames(page), [opener]);
    assert.equal(await callbacks(), 1);
    // Ten more seconds would bring out a second timer, seen as another step back or a second
    // callback.
    await page.clock.runFor(10000);
    assert.deepEqual(await hooks.routeNames(page), [opener]);
    assert.equal(await callbacks(), 1);
  }

  before(async () => {
    session = await openSession({ now: START });
    page = session.page;
    // From here page time moves only when a test runs it. Pausing before the first load puts the
    // app's own timers under the same control from the start.
    await page.clock.pauseAt(START + 1000);
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as an assignment to `token`.
    ({ token } = await storeSignIn(session));
    await page.goto(session.sandbox.url);
    await waitForApp(page);
  });

  after(() => session?.close());

  it('pays a prescription: the page gets both values, SUCCESS, back after 4000 ms, one reload of the appointments', async () => {
    let unpaid: { item: AppointmentRow; amount: string } | undefined;
    // Asks for the prescriptions one after another and stops at the first unpaid one. An answer
    // without an appointment is passed over by the optional chaining.
    for (const row of await appointments()) {
      const review = await serviceRequest<{ appointment?: { amount: string; is_paid: string } }>(
        session,
        `appointment/reviewPrescriptionForConsumer?appointmentId=${row.id}`,
        { token },
      );
      if (review?.appointment?.is_paid === '0') {
        unpaid = { item: row, amount: review.appointment.amount };
        break;
      }
    }
    assert.ok(unpaid, 'an appointment with an unpaid prescription');
    await hooks.reset(page, 'Prescription', { item: unpaid.item });
    await waitForRoute(page, 'Prescription');
    // The button's name includes the amount the service gave, so finding it also shows that the
    // screen loaded the right prescription.
    await page.getByRole('button', { name: `PAY - ₹${unpaid.amount}` }).click();
    await waitForRoute(page, 'PaymentGateway');
    await paymentFrame().getByRole('heading', { name: 'Orvessa Payments' }).waitFor();

    // Taking the first post works because no earlier test has opened the payment page.
    const [opened] = await hostedPosts();
    assert.equal(opened.contentType, 'application/x-www-form-urlencoded');
    // Exactly these two fields may be posted; the rest of the order, such as its merchant data,
    // must stay out of the form.
    assert.deepEqual(Object.keys(opened.fields).sort(), ['access_code', 'encRequest']);
    assert.ok(opened.orderId, 'the two values name the order');
    const frameSrcOrigin = new URL(session.sandbox.pagesUrl).origin;
    // On a different origin the app cannot read the frame's document, so the title has to reach it
    // as a message.
    assert.notEqual(frameSrcOrigin, new URL(session.sandbox.url).origin);

    // The app's own reloads of the appointment list (the test's reads are marked as its own).
    const reloadsSoFar = () => requestsUpToMarker(session, APPOINTMENTS_PATH);
    await finishOnPage(/^Pay ₹/, 'SUCCESS');
    // The appointments must not be reloaded as soon as the title arrives, but only once the wait
    // is over.
    assert.deepEqual(await reloadsSoFar(), []);
    // The same boundary as in backAfterTheWait, written out because this payment is opened from
    // the prescription without a counting callback.
    await page.clock.runFor(3999);
    assert.equal(await session.currentRoute(), 'PaymentGateway');
    await page.clock.runFor(1);
    await waitForRoute(page, 'Prescription');
    assert.deepEqual(await hooks.routeNames(page), ['Prescription']);
    assert.deepEqual(
      (await reloadsSoFar()).map((request) => request.query),
      [{ pagination: '1', limit: '10', offset: '0' }],
    );
    await page.clock.runFor(10000);
    // The count is cumulative, so it would show a second reload during the extra ten seconds.
    assert.equal((await reloadsSoFar()).length, 1);
    assert.deepEqual(await hooks.routeNames(page), ['Prescription']);

    // Nothing of the order's secrets reached the console.
    const lines = [...session.console.lines, ...session.console.errors];
    assert.deepEqual(
      lines.filter((line) => line.includes(opened.fields.encRequest)),
      [],
    );
  });

  // Each row holds the button to press, the title expected and the outcome set in the sandbox.
  // Cancelling ends on ABORTED although the outcome is set to SUCCESS, so that title comes from
  // the button and FAILED from the outcome.
  for (const [button, title, outcome] of [
    [/^Cancel$/, 'ABORTED', 'SUCCESS'],
    [/^Pay ₹/, 'FAILED', 'FAILED'],
  ] as const) {
    it(`ends a card payment on ${title} like any other result: back to the options after 4000 ms, the callback once`, async () => {
      // The outcome stays set in the sandbox after the test, which is why the next test sets
      // SUCCESS again.
      await session.sandbox.control('POST', 'state', { hostedPaymentOutcome: outcome });
      const { order, amount, appointmentId } = await feeOrder();
      await openWithCallback('PaymentOption', {
        orderDetails: order,
        data: { amount, appointment_id: appointmentId },
      });
      await waitForRoute(page, 'PaymentOption');
      await page.getByRole('button', { name: 'Pay via Credit/Debit/Net-Banking' }).click();
      await finishOnPage(button, title);
      await backAfterTheWait('PaymentOption');
    });
  }

  it('takes no title from a window other than its frame, and leaving during the wait pops nothing more', async () => {
    await session.sandbox.control('POST', 'state', { hostedPaymentOutcome: 'SUCCESS' });
    const { order } = await feeOrder();
    await openWithCallback('PaymentOption', { orderDetails: order });
    await waitForRoute(page, 'PaymentOption');
    await page.getByRole('button', { name: 'Pay via Credit/Debit/Net-Banking' }).click();
    await waitForRoute(page, 'PaymentGateway');
    await paymentFrame().getByRole('heading', { name: 'Orvessa Payments' }).waitFor();

    // The app's own window, and another frame on the gateway's own origin, say SUCCESS: neither
    // is the payment page's frame, so neither counts.
    const stranger = `${session.sandbox.pagesUrl}stranger.html`;
    // Serves the stranger page from the test itself, under the gateway's origin. A check of the
    // message's origin alone would accept it; what tells it apart is the window it comes from.
    await page.route(stranger, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>SUCCESS</title><script>parent.postMessage({ title: 'SUCCESS' }, '*'); console.log('stranger spoke');</script>`,
      }),
    );
    // The first false message: right content, but sent by the app's own window.
    await page.evaluate(() => window.postMessage({ title: 'SUCCESS' }, '*'));
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.appendChild(frame);
    }, stranger);
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 2);
    // The stranger logs its line after posting its message, so once the line is seen the message
    // has been sent.
    await until(() => session.console.lines.some((line) => line.includes('stranger spoke')), {
      message: 'the stranger frame to speak',
    });
    // Longer than the 4000 ms wait: had either message counted, the screen would be gone by now.
    await page.clock.runFor(5000);
    await header().waitFor();
    assert.equal(await session.currentRoute(), 'PaymentGateway');

    await finishOnPage(/^Pay ₹/, 'SUCCESS');
    // Stops halfway through the wait, so the timer is still pending when the screen is left.
    await page.clock.runFor(2000);
    await hooks.goBack(page);
    await waitForRoute(page, 'PaymentOption');
    // Runs well past the remaining 2000 ms. A timer that outlived its screen would now pop the
    // options screen or run the callback.
    await page.clock.runFor(10000);
    assert.deepEqual(await hooks.routeNames(page), ['PaymentOption']);
    assert.equal(await callbacks(), 0);
  });

  it('goes back from an order whose page it refuses, with the reason, and runs no callback', async () => {
    const { order } = await feeOrder();
    // A browser drops the tab and would open the gateway's page: the app refuses the address.
    const action_url = order.action_url.replace('://', '://\t');
    // The rest of the order stays as the service made it, so the address is the one thing that can
    // cause the refusal.
    await openWithCallback('PaymentOption', { orderDetails: { ...order, action_url } });
    await waitForRoute(page, 'PaymentOption');
    // Earlier tests have posted already, so the refusal is shown by an unchanged count, not by an
    // empty log.
    const postsBefore = (await hostedPosts()).length;
    await page.getByRole('button', { name: 'Pay via Credit/Debit/Net-Banking' }).click();
    await page.getByText('This payment page cannot be opened.').waitFor();
    await waitForRoute(page, 'PaymentOption');
    assert.deepEqual(await hooks.routeNames(page), ['PaymentOption']);
    await page.clock.runFor(10000);
    assert.equal(await callbacks(), 0);
    assert.equal((await hostedPosts()).length, postsBefore);
    assert.equal(await page.locator('iframe[title="Payment page"]').count(), 0);
  });

  it('records one UPI payment for five presses of "Done", with its key, and runs the callback once', async () => {
    const { amount, appointmentId } = await feeOrder();
    // Holds the answer back for 1500 ms, so the presses land while the first request is still
    // under way.
    await session.sandbox.control('POST', 'fault', { path: UPI_PATH, delayMs: 1500 });
    await openWithCallback('Scanner', { data: { amount, appointment_id: appointmentId } });
    await waitForRoute(page, 'Scanner');
    await page.getByText(/^Scan the QR code and share the screenshot on \+91-\d{10}$/).waitFor();
    // Five quick presses, before anything can cover the button.
    const press = (times: number) =>
      page.evaluate((count) => {
        // Clicks the element directly, in one run inside the page. Playwright's own click would
        // wait for the button to be ready for each press and so space them out.
        const button = document.querySelector<HTMLElement>('[data-testid="scanner.done.button"]');
        for (let press = 0; press < count; press += 1) button?.click();
      }, times);
    await press(5);
    await until(async () => (await callbacks()) === 1, { message: 'the callback to run' });
    // Presses after the callback must not start another payment either; the request count below
    // covers both bursts.
    await press(3);

    const sent = await requestsUpToMarker(session, UPI_PATH);
    // No earlier test sends a UPI payment, so the whole log must hold this single request.
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].body, { amount, appointment_id: appointmentId });
    assert.match(sent[0].headers['idempotency-key'] ?? '', /\S/);
    assert.equal(await callbacks(), 1);
    // The screen stays: what follows is the callback's to decide.
    assert.equal(await session.currentRoute(), 'Scanner');
    assert.deepEqual(session.console.errors, []);
  });

  it('records a UPI payment whose answer was lost once: "Done" again goes with the same key', async () => {
    const { amount, appointmentId } = await feeOrder();
    // Counts the service's own records for this appointment, which shows whether a repeated
    // request was taken as a second payment.
    const recordsOf = async () =>
      (await upiRecords()).filter((row) => row.appointment_id === appointmentId).length;
    // Marks where this test's requests begin, since the log still holds the payment of the test
    // before.
    const sentBefore = (await session.requests(UPI_PATH)).length;
    await openWithCallback('Scanner', { data: { amount, appointment_id: appointmentId } });
    await waitForRoute(page, 'Scanner');
    const done = page.getByTestId('scanner.done.button');
    await pressLosingAnswer(session, UPI_PATH, () => done.click());
    // With its answer lost, the payment is not known to have succeeded, so the callback has to
    // wait for the second press.
    assert.equal(await callbacks(), 0);
    await done.click();
    await until(async () => (await callbacks()) === 1, { message: 'the callback to run' });
    const sent = (await session.requests(UPI_PATH)).slice(sentBefore);
    // At least the lost request and its repeat; the exact number is left open, and the single key
    // below is what matters.
    assert.ok(sent.length >= 2);
    assert.equal(keysOf(sent).length, 1);
    // Several requests with one key must leave one record: a new key for the repeat could charge
    // the player twice.
    assert.equal(await recordsOf(), 1);
    assert.deepEqual(session.console.errors, []);
  });
});
