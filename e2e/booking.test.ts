/*
 * Books an appointment through the form, takes its fee through a hooked card checkout and compares
 * the page with the recorded requests and the sandbox's card orders. A booking creates an unpaid
 * order, the checkout returns a payment for it, and a separate verification request turns it into
 * a paid one. The tests share one session and page, so orders and requests pile up; later checks
 * read the first order or compare with an earlier count.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  hooks,
  KNOWN_MOBILE,
  openSession,
  requestsUpToMarker,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';
import { bookingForm, dayAhead, type CardOrderRow } from './bookingForm';
import { partsOf } from './sandbox';

// One signed-in session for the file, its tests one story in order: each opens a fresh booking
// form, but the card orders of the ones before stay at the sandbox, and each reads the latest.

const BOOKING = 'appointment/addConsumerAppointmentData';
const VERIFICATION = 'appointment/verifyPayment';
/**
 * Resolved from this folder, so the upload works from whatever directory the tests are started in.
 */
const PICTURE = path.resolve(__dirname, '..', 'assets', 'images', 'wallet', 'zv_qr.jpg');
const CHECKOUT_FAILED = 'There is some problem while placing order.Try again after some time.';

describe('booking an appointment and paying its fee by card, one story in a signed-in session', () => {
  let session: Session;
  let page: Page;

  const cardOrders = () => session.sandbox.control<CardOrderRow[]>('GET', 'cardOrders');
  // Built in the before hook, since it needs the page.
  let form: ReturnType<typeof bookingForm>;

  /** Presses "Book Appointment" `times` times in one go, whatever lies over it. */
  const pressBook = (times: number) =>
    page.evaluate((count) => {
      // Clicking inside the page skips Playwright's wait for a free, visible button, and all
      // clicks run in one go, before any answer can be handled. A button that is not there is
      // passed over silently.
      const button = document.querySelector<HTMLElement>(
        '[data-testid="add_appointment.book.button"]',
      );
      for (let i = 0; i < count; i += 1) button?.click();
    }, times);

  before(async () => {
    session = await openSession({ clock: false });
    page = session.page;
    form = bookingForm(page);
    await storeSignIn(session);
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await waitForRoute(page, 'Dashboard');
  });

  after(() => session?.close());

  it('asks for a date before the slots, and drops the chosen slot when the date changes', async () => {
    await form.open();
    await page.getByRole('button', { name: 'Select Time Slots', exact: true }).click();
    await page.getByText('Please select a date first.').waitFor();
    // The message must come instead of the slot sheet, not along with it.
    assert.equal(await page.getByText('Kindly Select Avaialable Slot').count(), 0);

    await form.chooseDate(dayAhead(1));
    await form.chooseSlot();
    await form.chooseDate(dayAhead(2));
    assert.equal(await form.field('Select Time Slots').inputValue(), '');
    // The last slot request still carries the first day, which shows that changing the date
    // empties the slot without loading new ones.
    const slotRequests = await session.requests('Master/getSlotsPerDay');
    assert.deepEqual(slotRequests.at(-1)?.body, { date: dayAhead(1) });
  });

  it('books once for five presses, pays, and counts as paid only once the service verified it', async () => {
    // A fee with paise, because 19.99 * 100 gives 1998.9999999999998 in floating point; cutting
    // off the decimals would charge 1998 instead of 1999.
    await session.sandbox.control('POST', 'state', { clinicFees: { online: 19.99 } });
    await form.open();
    await page.getByText('Appointment Fess: ₹ 700').waitFor();
    await form.fill();
    // The fee changes from 700 to 19.99 once the form is filled, so this wait also shows that the
    // new fee has arrived before booking.
    await page.getByText('Appointment Fess: ₹ 19.99').waitFor();
    await page.getByLabel('Enter Remark').fill('Knee pain since Monday');
    await page.getByRole('button', { name: 'Add pictures' }).click();
    // Not awaited yet: the listener must be in place before the click that opens the chooser, or
    // the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByTestId('add_appointment.picture.image').first().waitFor();

    // Holding the checkout open gives the test time to press again and to see the order while it
    // is unpaid.
    await hooks.checkout(page, 'hold');
    await pressBook(5);
    await until(async () => (await hooks.checkoutsSeen(page)).length === 1, {
      message: 'the checkout to open',
    });
    // The checkout is open: the form sends nothing more.
    await pressBook(5);
    const [order] = await cardOrders();
    assert.equal(order.paid, false);
    // Set up before the checkout is released, since the verification may be answered at once.
    const verified = page.waitForResponse((r) => r.url().includes(`/ws/${VERIFICATION}`));
    await hooks.releaseCheckout(page);
    assert.equal((await verified).status(), 200);
    await page.getByText('Payment successful. Your appointment is booked.').waitFor();
    await waitForRoute(page, 'Appointment');

    const bookings = await requestsUpToMarker(session, BOOKING);
    assert.equal(bookings.length, 1, 'ten presses, one booking');
    const parts = partsOf(bookings[0]);
    assert.deepEqual(
      parts.map((part) => part.name),
      [
        'patient_id',
        'appointment_date',
        'appointment_start_time',
        'appointment_end_time',
        'clinic_remark',
        'appointment_type',
        'treatment_id',
        'isTreatment',
        'images[0]',
      ],
    );
    // Picks the remark, type, treatment and treatment flag. The patient, day and slot before them
    // vary from run to run.
    assert.deepEqual(
      parts.slice(4, 8).map((part) => part.value),
      ['Knee pain since Monday', '1', '', 'false'],
    );
    assert.match(parts[8].mimetype ?? '', /^image\//);

    const [options] = await hooks.checkoutsSeen(page);
    // The checkout takes the amount in paise, 1999, while the verification below sends the same
    // fee in rupees, 19.99.
    assert.deepEqual(
      [options.amount, options.currency, options.order_id, options.name, options.description],
      [1999, 'INR', order.orderId, 'Orvessa', 'Orvessa'],
    );
    assert.deepEqual(options.theme, { color: '#9AAADB' });
    assert.equal(options.prefill.contact, KNOWN_MOBILE);

    const verifications = await session.requests(VERIFICATION);
    assert.equal(verifications.length, 1);
    const body = verifications[0].body as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), [
      'order_idrazor',
      'razorpay_order_id',
      'razorpay_payment_id',
      'razorpay_signature',
      'order_id',
      'shopid',
      'amount',
    ]);
    assert.deepEqual(
      [body.order_idrazor, body.razorpay_order_id, body.order_id, body.shopid, body.amount],
      [order.orderId, order.orderId, order.localOrderId, 6, 19.99],
    );
    // Booking and verifying are two operations, so each needs a key of its own; the check also
    // fails if either key is missing.
    const bookingKey = bookings[0].headers['idempotency-key'];
    const verificationKey = verifications[0].headers['idempotency-key'];
    assert.ok(bookingKey && verificationKey && bookingKey !== verificationKey);

    // Reads the same order again: paid was false while the checkout was held and turns true after
    // the verification.
    const [paid] = await cardOrders();
    assert.deepEqual(
      [paid.orderId, paid.amount, paid.paid, paid.feePaid, paid.appointmentStatus],
      [order.orderId, '19.99', true, true, 'Booked'],
    );
    assert.deepEqual(session.console.errors, []);
  });

  // Both endings must leave the same state behind, so one body serves as two tests.
  for (const ending of ['cancelled', 'failed'] as const) {
    it(`a checkout ${ending} says so, verifies nothing and leaves the order unpaid`, async () => {
      await form.open();
      await form.fill(dayAhead(3));
      await hooks.checkout(page, ending);
      // The successful booking above has already sent a verification, so the check is that the
      // number does not grow.
      const before = (await session.requests(VERIFICATION)).length;
      await form.bookButton().click();
      await page.getByText(CHECKOUT_FAILED).waitFor();
      assert.equal((await hooks.checkoutsSeen(page)).length, 1);
      assert.equal((await requestsUpToMarker(session, VERIFICATION)).length, before);
      const [order] = await cardOrders();
      // The appointment exists but waits for its fee; closing the checkout does not cancel it.
      assert.deepEqual(
        [order.paid, order.feePaid, order.appointmentStatus],
        [false, false, 'Booked Pending Payment'],
      );
      assert.equal(await session.currentRoute(), 'AddAppointment');
      assert.notEqual(
        await form.field('Select Time Slots').inputValue(),
        '',
        'the form stays filled',
      );
    });
  }
});
