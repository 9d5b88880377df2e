/*
 * Checks that a booking is neither doubled nor charged twice when its payment goes wrong, and that
 * a reschedule moves an appointment without a new one. The tests share a session, page and token,
 * and each judges the outcome by reading the appointments, card orders or transactions back from
 * the service. Recorded requests are cleared just before the step under test, so the counts that
 * follow belong to that step alone. Each test uses a day of its own, six, five and four days
 * ahead, so their slots do not collide.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { bookingForm, dayAhead, type CardOrderRow } from './bookingForm';
import {
  allServiceRows,
  hooks,
  openSession,
  requestsUpToMarker,
  serviceRequest,
  storeSignIn,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// One signed-in session for the file, its tests one story in order: a paid appointment is
// rescheduled first (while it is still on the list's first page), then two bookings go through
// a checkout that closes and a verification whose answers are lost.

const LIST = 'appointment/getConsumerAppointmentData';
const BOOKING = 'appointment/addConsumerAppointmentData';
const VERIFICATION = 'appointment/verifyPayment';
const UPDATE = 'appointment/updateConsumerAppointmentData';
const CHECKOUT_FAILED = 'There is some problem while placing order.Try again after some time.';
const PAID = 'Payment successful. Your appointment is booked.';
/**
 * Matched against the page text, so it has to change together with the app's wording.
 */
const NOT_CONFIRMED =
  'Your card payment is not confirmed yet: the service has not answered. Press "Retry confirmation"; you will not be charged again.';

/**
 * The service sends its flags as text, so fee_paid is compared with '1', not with true or 1. Dates
 * come as year-month-day, the same form dayAhead gives.
 */
interface Row {
  id: string;
  code: string;
  name: string;
  status: string;
  fee_paid: string;
  treatment_id: string | null;
  appointment_date: string;
  appointment_start_time: string;
  appointment_end_time: string;
}

interface TransactionRow {
  appointment_id: string;
  payment_status: string;
}

describe('the clinic booking under faults, and the reschedule, in a signed-in session', () => {
  let session: Session;
  let page: Page;
  let token = '';
  let form: ReturnType<typeof bookingForm>;

  const appointments = () => allServiceRows<Row>(session, LIST, token);
  const cardOrders = () => session.sandbox.control<CardOrderRow[]>('GET', 'cardOrders');
  // Asks the service itself, not the page, for a day's slots, so it also shows slots the form
  // never loaded.
  const slotsOf = async (date: string) =>
    (await serviceRequest<{ data: { slot: string; status: string }[] }>(
      session,
      'Master/getSlotsPerDay',
      { token, json: { date } },
    ))!.data;
  // Gives one key per request in sending order and keeps repeats; callers compare the entries or
  // put them in a Set.
  const keysOf = (requests: { headers: Record<string, string> }[]) =>
    requests.map((request) => request.headers['idempotency-key']);

  before(async () => {
    session = await openSession({ clock: false });
    page = session.page;
    form = bookingForm(page);
    ({ token } = await storeSignIn(session));
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await waitForRoute(page, 'Dashboard');
  });

  after(() => session?.close());

  it('a paid appointment rescheduled: one appointment at the new time, no checkout, the old slot free', async () => {
    const before = await appointments();
    // Needs a booked, paid appointment without a treatment among the sandbox's rows. If there is
    // none, the test stops at the first use of row.
    const row = before.find(
      (candidate) =>
        candidate.status === 'Booked' && candidate.fee_paid === '1' && !candidate.treatment_id,
    )!;
    // No checkout is expected here. This sets how one would end if it opened, and the empty list
    // checked below shows that none did.
    await hooks.checkout(page, 'pay');
    await hooks.navigate(page, 'Appointment');
    await waitForRoute(page, 'Appointment');
    // The card prints the date the other way round, so 2024-03-05 is looked for as 05-03-2024.
    // Code and name alone could match several appointments of one patient.
    const card = page
      .getByTestId('appointment.card.view')
      .filter({ hasText: `${row.code} - ${row.name}` })
      .filter({ hasText: row.appointment_date.split('-').reverse().join('-') })
      .first();
    await card.getByTestId('appointment.card.button').click();
    await card.getByRole('button', { name: 'Reschedule' }).click();
    await page.getByTestId('action_sheet.yes.button').click();
    await form.shown();

    // Its type is kept; the day and the slot are chosen again.
    assert.equal(await form.field('Select Appointment Type').inputValue(), 'Face to Face');
    const day = dayAhead(6);
    await form.chooseDate(day);
    await form.chooseSlot();
    // Cleared after the form is filled, so what is recorded from here on comes from the press.
    await session.sandbox.control('DELETE', 'requests');
    await form.bookButton().click();
    await page.getByText('Appointment rescheduled successfully.').waitFor();
    await waitForRoute(page, 'Appointment');
    // The list loads again, with the appointment on its new day.
    await page
      .getByTestId('appointment.card.view')
      .filter({ hasText: `${row.code} - ${row.name}` })
      .filter({ hasText: day.split('-').reverse().join('-') })
      .first()
      .waitFor();

    const updates = await requestsUpToMarker(session, UPDATE);
    assert.equal(updates.length, 1);
    const body = updates[0].body as Record<string, unknown>;
    // The exact list of fields: a reschedule sends the id, the new time and the type, and neither
    // a patient nor pictures.
    assert.deepEqual(Object.keys(body), [
      'id',
      'appointment_date',
      'appointment_start_time',
      'appointment_end_time',
      'appointment_type',
    ]);
    // The type kept by the form, "Face to Face", goes out as the number 2.
    assert.deepEqual([body.id, body.appointment_date, body.appointment_type], [row.id, day, 2]);
    assert.ok(updates[0].headers['idempotency-key']);
    assert.equal((await requestsUpToMarker(session, BOOKING)).length, 0, 'no booking');
    assert.deepEqual(await hooks.checkoutsSeen(page), [], 'no checkout');

    const after = await appointments();
    assert.equal(after.length, before.length, 'still one appointment');
    // Found by its old id, which shows that the row was moved and not replaced; an equal count
    // alone could hide one removed and one added.
    const moved = after.find((candidate) => candidate.id === row.id)!;
    assert.deepEqual(
      [moved.appointment_date, moved.appointment_start_time, moved.status, moved.fee_paid],
      [day, body.appointment_start_time, 'Booked', '1'],
    );
    // Without a matching slot this is undefined, and the optional read below then fails the
    // assertion with its message.
    const oldSlot = (await slotsOf(row.appointment_date)).find(
      (slot) => slot.slot === row.appointment_start_time,
    );
    assert.equal(oldSlot?.status, 'available', 'the old slot is free again');
  });

  it('a closed checkout, then the next press: the same booking, the same order, one appointment', async () => {
    // Taken before the form opens, so the check at the end counts the appointments this test adds.
    const before = await appointments();
    await form.open();
    await form.fill(dayAhead(5));
    await session.sandbox.control('DELETE', 'requests');
    await hooks.checkout(page, 'cancelled');
    await form.bookButton().click();
    await page.getByText(CHECKOUT_FAILED).waitFor();
    const [closed] = await hooks.checkoutsSeen(page);

    // Changes how the next checkout ends while the form stays as it was filled; the second press
    // must repeat the first booking unchanged.
    await hooks.checkout(page, 'pay');
    await form.bookButton().click();
    await page.getByText(PAID).waitFor();
    await waitForRoute(page, 'Appointment');
    const [paid] = await hooks.checkoutsSeen(page);
    assert.equal(paid.order_id, closed.order_id, 'the checkout opened again for the same order');

    const bookings = await requestsUpToMarker(session, BOOKING);
    assert.equal(bookings.length, 2);
    // The first key is checked on its own, because two missing keys would also be equal.
    const [first, second] = keysOf(bookings);
    assert.ok(first);
    assert.equal(second, first, 'the same booking, with the same key');
    const after = await appointments();
    assert.equal(after.length, before.length + 1, 'one appointment');
    // Exactly one paid row may carry this order id, so a second order row under it would fail the
    // comparison.
    const orders = (await cardOrders()).filter((order) => order.orderId === paid.order_id);
    assert.deepEqual(
      orders.map((order) => [order.paid, order.appointmentStatus]),
      [[true, 'Booked']],
    );
  });

  it('a verification whose answers are lost is sent again with its key, and paid once', async () => {
    // The form alone, without the list under it (which would show the same notice).
    await hooks.reset(page, 'Dashboard');
    await waitForRoute(page, 'Dashboard');
    await form.open();
    await form.fill(dayAhead(4));
    await session.sandbox.control('DELETE', 'requests');
    // The first verification is taken and its answer lost; the next ones (the browser may send
    // the lost one again by itself) meet a failing service until it recovers.
    await session.sandbox.control('POST', 'fault', { path: VERIFICATION, dropAfter: true });
    // Added after the dropped answer, so it applies from the second attempt on. With times at 0 it
    // stays in force until the faults are deleted below.
    await session.sandbox.control('POST', 'fault', {
      path: VERIFICATION,
      status: 503,
      message: 'Service unavailable',
      times: 0,
    });
    await hooks.checkout(page, 'pay');
    await form.bookButton().click();
    // The longer limit leaves room for the app's own repeated attempts, which come before the
    // notice.
    await page.getByText(NOT_CONFIRMED).waitFor({ timeout: 15_000 });
    // The service took the payment, but only its answer counts as paid: nothing is charged again.
    assert.equal(await form.bookButton().isDisabled(), true);
    const [options] = await hooks.checkoutsSeen(page);
    // Finds the order by the id given to the checkout, since earlier bookings left orders of their
    // own.
    const [order] = (await cardOrders()).filter((row) => row.orderId === options.order_id);
    assert.equal(order.paid, true);

    // Kept as a number because the count of automatic attempts is not fixed; the retry below is
    // measured against it.
    const unanswered = (await requestsUpToMarker(session, VERIFICATION)).length;
    assert.ok(unanswered >= 3, 'sent again by itself');

    // The service must recover before the press, or the retry would meet the 503 again.
    await session.sandbox.control('DELETE', 'faults');
    await page.getByRole('button', { name: 'Retry confirmation' }).click();
    await page.getByText(PAID).waitFor();
    await waitForRoute(page, 'Appointment');

    const verifications = await requestsUpToMarker(session, VERIFICATION);
    // One press adds exactly one request, and its first answer is enough: with three attempts
    // before, there are four now.
    assert.equal(verifications.length, unanswered + 1);
    // The one key covers the attempt whose answer was lost, the refused ones and the manual retry,
    // which is how the service can tell they are the same payment.
    assert.equal(new Set(keysOf(verifications)).size, 1, 'every attempt with the one key');
    assert.equal((await requestsUpToMarker(session, BOOKING)).length, 1);
    assert.equal((await hooks.checkoutsSeen(page)).length, 1);
    // Looks at the ledger as well, because an order marked paid would not reveal a payment entered
    // twice for the same appointment.
    const payments = (
      await allServiceRows<TransactionRow>(session, 'transaction/getConsumerTransactionData', token)
    ).filter((row) => row.appointment_id === order.appointmentId && row.payment_status === '1');
    assert.equal(payments.length, 1, 'paid once');
  });
});
