/*
 * Pays in the browser through the hosted card page and by UPI, and checks that each result is
 * handled once. The page's clock is stopped during setup, so the wait before the app goes back can
 * be tested to the millisecond. Orders come from direct calls to the service; a screen is then
 * opened with a callback that counts its runs inside the page. Card tests press a button in the
 * payment frame, wait for its final title and then step the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import {
  openSession,
  requestsUpToMarker,
  routeNames,
  storeSignIn,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

/**
 * Date.UTC counts months from zero, so the 2 stands for March.
 */
const START = Date.UTC(2024, 2, 5, 4, 30, 0);
const APPOINTMENTS_PATH = 'appointment/getConsumerAppointmentData';
const UPI_PATH = 'transaction/storeTransactionDetails';

/**
 * Flags arrive as text: a fee still due is '0', not the number 0, and the comparisons below rely
 * on that.
 */
interface AppointmentRow {
  id: string;
  patient_id: string;
  appointment_type: string;
  status: string;
  fee_paid: string;
}

/**
 * Of these fields, encRequest and access_code are the two the hosted page must receive;
 * merchant_data is where the amount is read from.
 */
interface HostedOrder {
  order_id: string;
  merchant_data: string;
  action_url: string;
  encRequest: string;
  access_code: string;
}

interface HostedPagePost {
  contentType: string | null;
  fields: Record<string, string>;
  orderId: string | null;
}

/**
 * The counter lives on the browser's window, so loading the page again would lose it.
 */
type CallbackWindow = Window & {
  __callbacks?: number;
  __zanvoroTest: {
    reset: (name: string, params?: object) => void;
    goBack: () => void;
  };
};

describe('paying the clinic in the browser', () => {
  let session: Session;
  let page: Page;
  let token = '';

  // Calls the service directly, past the app: with a body it posts, without one it gets. The token
  // is read at each call, so setup must have stored it first. A 204 has no body to parse and
  // becomes an empty object.
  const api = async <T>(path: string, body?: object): Promise<T> => {
    const answer = await fetch(`${session.sandbox.url}ws/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { token, 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    assert.ok(answer.ok, `${path} answered ${answer.status}`);
    return (answer.status === 204 ? {} : await answer.json()) as T;
  };

  // The limit of 50 sets these reads apart from the app's own, which ask for 10; the count of
  // reloads below filters on it.
  const appointments = async () =>
    (await api<{ data: AppointmentRow[] }>(`${APPOINTMENTS_PATH}?pagination=1&limit=50&offset=0`))
      .data;

  /** An appointment whose fee is still due, and a fresh hosted-page order for it. */
  async function feeOrder(): Promise<{
    order: HostedOrder;
    amount: string;
    appointmentId: string;
  }> {
    const due = (await appointments()).find(
      (row) => row.fee_paid === '0' && row.status !== 'Cancelled',
    );
    assert.ok(due, 'an appointment with its fee due');
    // Each call asks for an order of its own, so the tests do not share one.
    const { orderDetails } = await api<{ orderDetails: HostedOrder }>(
      'appointment/generateOrderId',
      {
        appointment_type: due.appointment_type,
        appointment_id: due.id,
        patient_id: due.patient_id,
      },
    );
    // From "currency=INR&amount=500.00" this takes "500.00". The start or "&" in front keeps a key
    // like "net_amount" from matching; without a match the amount is empty.
    const amount = /(?:^|&)amount=([^&]+)/.exec(orderDetails.merchant_data)?.[1] ?? '';
    return { order: orderDetails, amount, appointmentId: due.id };
  }

  /** Opens `name` as the only route, with a callback that counts its runs in the page. */
  const openWithCallback = (name: string, params: object) =>
    page.evaluate(
      ([route, values]) => {
        // The callback is built inside the page because a function cannot be passed to it from the
        // test.
        const target = window as unknown as CallbackWindow;
        // Starts each opening at zero, so runs from an earlier test are not counted.
        target.__callbacks = 0;
        // Kept nameless: the test runner's compiler would name it with a helper the page lacks.
        const counters = [
          () => {
            target.__callbacks = (target.__callbacks ?? 0) + 1;
          },
        ];
        target.__zanvoroTest.reset(route, { ...values, callback: counters[0] });
      },
      [name, params] as const,
    );

  const callbacks = () =>
    page.evaluate(() => (window as unknown as CallbackWindow).__callbacks ?? 0);
  const hostedPosts = () => session.sandbox.control<HostedPagePost[]>('GET', 'hostedPagePosts');
  // A frame locator is looked up again at each use, so it still works after the frame has moved to
  // its next page.
  const paymentFrame = (): FrameLocator => page.frameLocator('iframe[title="Payment page"]');
  /** The payment page's header (the screen beneath keeps its own). */
  const header = () => page.getByText('Pay', { exact: true });

  /** On the payment page: its first page shown, then `button` pressed there; ends on `title`. */
  async function finishOnPage(button: RegExp, title: string): Promise<void> {
    await waitForRoute(page, 'PaymentGateway');
    const frame = paymentFrame();
    await frame.getByRole('heading', { name: 'Orvessa Payments' }).waitFor();
    await header().waitFor();
    await frame.getByRole('button', { name: button }).click();
    // Either wording marks the end of the payment; the title read next tells which result it was.
    await frame.getByText(new RegExp(`^Your payment|^The payment`)).waitFor();
    assert.equal(await paymentFrame().locator('title').textContent(), title);
    // The final title hides the header; the screen waits before it goes back.
    await header().waitFor({ state: 'detached' });
  }

  /** After the final title: nothing for 3999 ms, then back to `opener` with one callback. */
  async function backAfterTheWait(opener: string): Promise<void> {
    // Fires what falls due up to 3999 ms, and the single millisecond further down completes the
    // 4000. Any earlier real delay adds nothing, because the clock is stopped.
    await page.clock.runFor(3999);
    assert.equal(await session.currentRoute(), 'PaymentGateway');
    assert.equal(await callbacks(), 0);
    await page.clock.runFor(1);
    await waitForRoute(page, opener);
    assert.deepEqual(await routeNames(page), [opener]);
    assert.equal(await callbacks(), 1);
    // Runs far past the wait, so a second timer would show itself as another step back or another
    // callback.
    await page.clock.runFor(10000);
    assert.deepEqual(await routeNames(page), [opener]);
    assert.equal(await callbacks(), 1);
  }

  before(async () => {
    session = await openSession({ now: START });
    page = session.page;
    // From here page time moves only when a test steps it. Without the stop, real time would leak
    // into the wait and the check at 3999 ms could fail.
    await page.clock.pauseAt(START + 1000);
    ({ token } = await storeSignIn(session));
    await page.goto(session.sandbox.url);
    await waitForApp(page);
  });

  after(() => session?.close());

  it('pays a prescription: the page gets both values, SUCCESS, back after 4000 ms, one reload of the appointments', async () => {
    let unpaid: { item: AppointmentRow; amount: string } | undefined;
    // Asks for one prescription after another and stops at the first unpaid one. An appointment
    // may have none, hence the optional access.
    for (const row of await appointments()) {
      const review = await api<{ appointment?: { amount: string; is_paid: string } }>(
        `appointment/reviewPrescriptionForConsumer?appointmentId=${row.id}`,
      );
      if (review.appointment?.is_paid === '0') {
        unpaid = { item: row, amount: review.appointment.amount };
        break;
      }
    }
    assert.ok(unpaid, 'an appointment with an unpaid prescription');
    await page.evaluate(
      (item) => (window as unknown as CallbackWindow).__zanvoroTest.reset('Prescription', { item }),
      unpaid.item,
    );
    await waitForRoute(page, 'Prescription');
    await page.getByRole('button', { name: `PAY - ₹${unpaid.amount}` }).click();
    await waitForRoute(page, 'PaymentGateway');
    await paymentFrame().getByRole('heading', { name: 'Orvessa Payments' }).waitFor();

    const [opened] = await hostedPosts();
    assert.equal(opened.contentType, 'application/x-www-form-urlencoded');
    // Exactly these two fields may be posted; a third one would fail the comparison.
    assert.deepEqual(Object.keys(opened.fields).sort(), ['access_code', 'encRequest']);
    assert.ok(opened.orderId, 'the two values name the order');
    const frameSrcOrigin = new URL(session.sandbox.pagesUrl).origin;
    // The payment page must sit on another origin than the app, as a real gateway would.
    assert.notEqual(frameSrcOrigin, new URL(session.sandbox.url).origin);

    // The app's own reloads of the appointment list (the test reads it with a longer page).
    const reloadsSoFar = async () =>
      (await requestsUpToMarker(session, APPOINTMENTS_PATH)).filter(
        (request) => request.query.limit !== '50',
      );
    await finishOnPage(/^Pay ₹/, 'SUCCESS');
    // The final title alone must not reload the list; the reload belongs to the return after the
    // wait.
    assert.deepEqual(await reloadsSoFar(), []);
    await page.clock.runFor(3999);
    assert.equal(await session.currentRoute(), 'PaymentGateway');
    await page.clock.runFor(1);
    await waitForRoute(page, 'Prescription');
    assert.deepEqual(await routeNames(page), ['Prescription']);
    // Checks the number of reloads and their query together: one request, for the first ten rows.
    assert.deepEqual(
      (await reloadsSoFar()).map((request) => request.query),
      [{ pagination: '1', limit: '10', offset: '0' }],
    );
    await page.clock.runFor(10000);
    assert.equal((await reloadsSoFar()).length, 1);
    assert.deepEqual(await routeNames(page), ['Prescription']);

    // Nothing of the order's secrets reached the console.
    const lines = [...session.console.lines, ...session.console.errors];
    // Filters rather than asserting on each line, so a failure prints the lines that hold the
    // value.
    assert.deepEqual(
      lines.filter((line) => line.includes(opened.fields.encRequest)),
      [],
    );
  });

  // The outcome is what the sandbox would answer to a payment. Cancel ends on ABORTED even with
  // SUCCESS set, whereas FAILED needs Pay to be pressed.
  for (const [button, title, outcome] of [
    [/^Cancel$/, 'ABORTED', 'SUCCESS'],
    [/^Pay ₹/, 'FAILED', 'FAILED'],
  ] as const) {
    it(`ends a card payment on ${title} like any other result: back to the options after 4000 ms, the callback once`, async () => {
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
    // Set again because the previous case left the sandbox answering FAILED.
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
    // The browser's request is answered here, so the frame gets the gateway's origin without the
    // sandbox having to serve such a page.
    await page.route(stranger, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>SUCCESS</title><script>parent.postMessage({ title: 'SUCCESS' }, '*'); console.log('stranger spoke');</script>`,
      }),
    );
    await page.evaluate(() => window.postMessage({ title: 'SUCCESS' }, '*'));
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.appendChild(frame);
    }, stranger);
    // Two frames means the payment page is still there beside the stranger.
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 2);
    // Waits up to about five seconds for the stranger's log line, which it writes after posting
    // its message. The timer is the test's own, as the page's clock stands still.
    for (let tries = 0; tries < 50; tries += 1) {
      if (session.console.lines.some((line) => line.includes('stranger spoke'))) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.ok(session.console.lines.some((line) => line.includes('stranger spoke')));
    // Longer than the 4000 ms wait: had either message counted, the screen would have gone back by
    // now.
    await page.clock.runFor(5000);
    await header().waitFor();
    assert.equal(await session.currentRoute(), 'PaymentGateway');

    // The real frame must still be heard after the two false messages.
    await finishOnPage(/^Pay ₹/, 'SUCCESS');
    // Leaves in the middle of the wait, with 2000 ms to go. The 10000 ms run afterwards would let
    // a leftover timer fire, which would show as a callback.
    await page.clock.runFor(2000);
    await page.evaluate(() => (window as unknown as CallbackWindow).__zanvoroTest.goBack());
    await waitForRoute(page, 'PaymentOption');
    await page.clock.runFor(10000);
    assert.deepEqual(await routeNames(page), ['PaymentOption']);
    assert.equal(await callbacks(), 0);
  });

  it('records one UPI payment for five presses of "Done", with its key, and runs the callback once', async () => {
    const { amount, appointmentId } = await feeOrder();
    // Holds the first answer back for 1.5 s, so the other presses arrive while the payment is
    // still pending.
    await session.sandbox.control('POST', 'fault', { path: UPI_PATH, delayMs: 1500 });
    await openWithCallback('Scanner', { data: { amount, appointment_id: appointmentId } });
    await waitForRoute(page, 'Scanner');
    await page.getByText(/^Scan the QR code and share the screenshot on \+91-\d{10}$/).waitFor();
    // Five quick presses, before anything can cover the button.
    const press = (times: number) =>
      page.evaluate((count) => {
        const button = document.querySelector<HTMLElement>('[data-testid="scanner.done.button"]');
        // The clicks follow each other within one browser task, so a button that is disabled only
        // by a later redraw would let several through.
        for (let press = 0; press < count; press += 1) button?.click();
      }, times);
    await press(5);
    await page.waitForFunction(() => (window as unknown as CallbackWindow).__callbacks === 1);
    // Presses again after the payment has succeeded, which must not start a second one.
    await press(3);

    const sent = await requestsUpToMarker(session, UPI_PATH);
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].body, { amount, appointment_id: appointmentId });
    // Any key that is not blank will do; its form is left open.
    assert.match(sent[0].headers['idempotency-key'] ?? '', /\S/);
    assert.equal(await callbacks(), 1);
    // The screen stays: what follows is the callback's to decide.
    assert.equal(await session.currentRoute(), 'Scanner');
    assert.deepEqual(session.console.errors, []);
  });
});
