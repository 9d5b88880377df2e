/*
 * Drives the clinic endpoints of a running sandbox with injected requests and checks the answers,
 * from listing and booking appointments to paying, rescheduling and prescriptions. A new app is
 * started and signed in to before each test, because the fixed counts and the "first row with this
 * status" lookups depend on the starting data. A card payment goes from a free slot to a booking,
 * then to a checkout on the separate pages server, whose signed proof goes back to the app for
 * verification. A hosted payment instead takes the fields of an order and posts them to that pages
 * server as a form. After most actions the tests read the lists again, so that they check the
 * stored state as well as the answer.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { pagesServerOf } from '../../core/server';
import { call, control, JPEG, signIn, startSandbox, type FormValue } from '../../testing';

// The sandbox clock stands at 10:15 on 2026-03-10.
const TOMORROW = '2026-03-11';

/**
 * Both are assigned again before each test, and the helpers below read them when they are called.
 * A helper called outside a test or hook would find them unset.
 */
let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
// The arrow function returns the promise of `close`, so the runner waits for the shutdown. The
// `?.` covers a start that failed before `app` was ever assigned, where a plain call would add a
// second error on top of the real one.
afterEach(() => app?.close());

/**
 * One row shape for two kinds of answer: the plain list puts the patient's `name` on the row,
 * while the search nests a `patient` object, hence both are optional. Amounts are decimal strings
 * such as '500.00', and `fee_paid` is the string '0' or '1', so comparing with a number or testing
 * for truthiness would mislead: '0' is truthy.
 */
interface AppointmentRow {
  id: string;
  patient_id: string;
  status: string;
  appointment_date: string;
  appointment_start_time: string;
  appointment_end_time: string;
  appointment_type: string;
  treatment_id: string | null;
  meeting_link: string;
  amount: string;
  fee_paid: string;
  name?: string;
  patient?: { id: string; name: string };
  attachments: { file: string; uri: string }[];
}

/**
 * The default for `as` is evaluated on each call, so it is the token of the current test. `post`
 * has no such parameter; a POST as another player has to use `call` directly, as `reschedule`
 * does.
 */
const get = (path: string, as = token) => call(app, 'GET', path, { token: as });
const post = (path: string, json: unknown) => call(app, 'POST', path, { token, json });

/**
 * Needs at least one appointment to exist: an empty result comes as a bare 204 elsewhere in these
 * endpoints, and parsing an empty body would throw. The order of the rows matters too, since tests
 * take the first one as the newest booking.
 */
async function appointments(): Promise<AppointmentRow[]> {
  return (await get('appointment/getConsumerAppointmentData')).json().data;
}

/**
 * Gives the first row with that status. The `!` is for the compiler only: with no such row the
 * result is undefined, and the test fails where it first reads a property.
 */
async function byStatus(status: string): Promise<AppointmentRow> {
  return (await appointments()).find((row) => row.status === status)!;
}

/**
 * Callers take the first row as the latest payment. In the tests below `payment_status` is '1' for
 * a verified payment, '2' for one waiting for the clinic and '3' for a failed one.
 */
async function transactions() {
  return (await get('transaction/getConsumerTransactionData')).json().data as {
    appointment_id: string;
    payment_status: string;
    amount: string;
    txn_head_name: string;
  }[];
}

/**
 * The ids in these queries need not exist, because the 401 has to come before the request is
 * examined. An endpoint is covered by the token test only if it is listed here.
 */
const ENDPOINTS: ['GET' | 'POST', string][] = [
  ['GET', 'appointment/getConsumerAppointmentData'],
  ['GET', 'appointment/searchConsumerAppointmentData?query=a'],
  ['GET', 'appointment/filterConsumerAppointmentData?'],
  ['POST', 'Master/getSlotsPerDay'],
  ['POST', 'appointment/addConsumerAppointmentData'],
  ['POST', 'appointment/verifyPayment'],
  ['POST', 'appointment/updateConsumerAppointmentData'],
  ['GET', 'appointment/reviewPrescriptionForConsumer?appointmentId=1'],
  ['GET', 'appointment/getPreviousPrescriptions?patient_id=1'],
  ['POST', 'appointment/generateOrderId'],
  ['POST', 'appointment/generateOrderIdForPrescription'],
  ['GET', 'master/getMasterData'],
  ['GET', 'master/getClinicTimingData'],
  ['GET', 'patients/getConsumerPatientData'],
  ['GET', 'patients/searchConsumerPatientData?query=a'],
  ['POST', 'patients/addOnlinePatientData'],
  ['POST', 'patients/updateConsumerPatientData'],
  ['POST', 'patients/deleteConsumerPatientData'],
  ['GET', 'location/getState?id=101'],
  ['GET', 'location/getCityByStateId?id=7'],
  ['GET', 'transaction/getConsumerTransactionData'],
  ['POST', 'transaction/storeTransactionDetails'],
  ['GET', 'treatments/getTreatmentsData'],
  ['GET', 'video/getVideos'],
  ['POST', 'video/getUploadFile'],
];

describe('the clinic endpoints', () => {
  it('answer 401 without a signed-in token, before looking at the request', async () => {
    for (const [method, path] of ENDPOINTS) {
      // An empty object lacks the fields a POST needs, so an endpoint that validated before
      // checking the token would give itself away with a 400. A GET gets no body at all.
      const answer = await call(app, method, path, { json: method === 'POST' ? {} : undefined });
      assert.equal(answer.statusCode, 401, `${method} ${path}`);
      const ticket = await call(app, method, path, { token: 'not-a-session' });
      assert.equal(ticket.statusCode, 401, `${method} ${path} with an unknown token`);
    }
  });

  it('list every one of the nine statuses, the patient at the top level of each row', async () => {
    const rows = await appointments();
    assert.equal(rows.length, 14);
    assert.equal(
      new Set(rows.map((row) => row.status)).size,
      9,
      'Booked, Cancelled, Completed, Prescribed, Meeting Link Generated, Booked Pending Payment and the three Medicine Only statuses',
    );
    assert.ok(rows.every((row) => row.name && row.patient === undefined));
    // `offset` counts pages, not rows: with 14 rows and a limit of 10, offset 1 skips the first 10
    // and leaves 4. Counted in rows it would skip one and still return 10.
    const page2 = await get(
      'appointment/getConsumerAppointmentData?pagination=1&limit=10&offset=1',
    );
    assert.equal(page2.json().data.length, 4);
  });
});

describe('search and filter', () => {
  it('carry the patient under `patient`', async () => {
    const found = await get('appointment/searchConsumerAppointmentData?query=meera');
    const [row] = found.json().data as AppointmentRow[];
    assert.equal(row.patient?.name, 'Meera Pillai');
    assert.equal(row.patient?.id, row.patient_id);
    assert.equal(row.name, undefined);
  });

  it('filter by status and by a range of dates; an empty query lists everything', async () => {
    // The filter takes a status as a number while the rows carry it as text; 4 selects
    // 'Prescribed'. The trailing `&` leaves an empty pair in the query, which must do no harm.
    const prescribed = await get('appointment/filterConsumerAppointmentData?status=4&');
    assert.deepEqual(
      prescribed.json().data.map((row: AppointmentRow) => row.status),
      ['Prescribed'],
    );
    const ahead = await get(
      'appointment/filterConsumerAppointmentData?startDate=2026-03-11&endDate=2026-03-12',
    );
    assert.equal(ahead.json().data.length, 3);
    const all = await get('appointment/filterConsumerAppointmentData?');
    assert.equal(all.json().data.length, 14);
    // No match is answered with 204 and therefore no JSON, so only the status code can be checked
    // here.
    const none = await get('appointment/filterConsumerAppointmentData?startDate=2030-01-01');
    assert.equal(none.statusCode, 204);
  });

  it('refuse an unknown status, a date that is no date and a range that ends before it starts', async () => {
    // Each query breaks one rule: a status number outside the known ones, a date that has the
    // right shape but names no day of the calendar, and a range that runs one day backwards.
    for (const query of [
      'status=10&',
      'startDate=2026-02-30',
      'startDate=2026-03-12&endDate=2026-03-11',
    ]) {
      const refused = await get(`appointment/filterConsumerAppointmentData?${query}`);
      assert.equal(refused.statusCode, 400, query);
    }
  });
});

/** A booking of the first free slot tomorrow for the first patient. */
async function book(values: Record<string, FormValue> = {}) {
  // The slots are fetched anew on each call, so a second booking in the same test lands on the
  // next free slot instead of colliding with the first.
  const slots = (await post('Master/getSlotsPerDay', { date: TOMORROW })).json().data as {
    slot: string;
    status: string;
  }[];
  const free = slots.find((slot) => slot.status === 'available')!;
  const patient = (await get('patients/getConsumerPatientData')).json().data[0];
  // A slot lasts 30 minutes, and the overflow of the minutes is carried into the hour: '10:45'
  // gives 75 minutes, so hour 10 + 1 and minute 15, '11:15'. Any seconds in the slot are dropped
  // by the destructuring. The hour does not wrap at midnight: '23:30' would become '24:00'.
  const [h, m] = free.slot.split(':').map(Number);
  const end = `${String(h + Math.floor((m + 30) / 60)).padStart(2, '0')}:${String((m + 30) % 60).padStart(2, '0')}`;
  // The values are text or files because they are sent as a form. `values` is spread last so that
  // a test can replace any field, but the other fields do not follow: a changed start time keeps
  // the end computed for the free slot, and the returned `slot` is still the free one.
  const fields: Record<string, FormValue> = {
    patient_id: patient.id,
    appointment_date: TOMORROW,
    appointment_start_time: free.slot,
    appointment_end_time: end,
    clinic_remark: '',
    appointment_type: '1',
    treatment_id: '',
    isTreatment: 'false',
    ...values,
  };
  const answer = await call(app, 'POST', 'appointment/addConsumerAppointmentData', {
    token,
    form: Object.entries(fields),
  });
  return { answer, slot: free.slot };
}

/**
 * Pays a card order on the pages server, which is a separate server from `app`, and returns the
 * three signed fields that `verifyPayment` expects. The status is not checked here, so an unpaid
 * order shows up only when the verification is refused.
 */
async function checkout(orderId: string) {
  const paid = await pagesServerOf(app).inject({
    method: 'POST',
    url: '/checkout/payments',
    payload: { order_id: orderId },
  });
  return paid.json() as {
    razorpay_order_id: string;
    razorpay_payment_id: string;
    razorpay_signature: string;
  };
}

describe('booking and its card payment', () => {
  it('books a free slot, takes it, and is confirmed by a signed payment of the fee', async () => {
    const { answer, slot } = await book({ 'images[0]': JPEG, 'images[1]': JPEG });
    assert.equal(answer.statusCode, 200);
    const order = answer.json().orderDetails;
    assert.match(order.order_id, /^order_\w{14}$/);
    // The card order counts in hundredths: 50000 is the fee of 500 that is sent to `verifyPayment`
    // below and listed as '500.00' among the transactions.
    assert.equal(order.amount, 50000);
    assert.equal(order.consumer_mobile, '9876543210');

    const slots = (await post('Master/getSlotsPerDay', { date: TOMORROW })).json().data;
    assert.equal(slots.find((row: { slot: string }) => row.slot === slot).status, 'booked');
    // The new booking is expected at the head of the list. It already holds its slot while the
    // payment is still pending.
    const [latest] = await appointments();
    assert.equal(latest.status, 'Booked Pending Payment');
    assert.equal(latest.attachments.length, 2);

    const proof = await checkout(order.order_id);
    // Two kinds of order id travel together: `order_idrazor` and the id inside `proof` name the
    // card order, while `order_id` takes the service's own `local_order_id`. Swapping them makes
    // the verification fail.
    const verified = await post('appointment/verifyPayment', {
      order_idrazor: order.order_id,
      ...proof,
      order_id: order.local_order_id,
      shopid: 6,
      amount: 500,
    });
    assert.equal(verified.statusCode, 200, verified.body);
    assert.equal((await appointments())[0].status, 'Booked');
    const [payment] = await transactions();
    assert.deepEqual(
      [payment.appointment_id, payment.payment_status, payment.amount],
      [latest.id, '1', '500.00'],
    );

    // The very same proof is sent a second time; it must be refused, or one payment could be
    // counted twice.
    const again = await post('appointment/verifyPayment', {
      order_idrazor: order.order_id,
      ...proof,
      order_id: order.local_order_id,
      shopid: 6,
      amount: 500,
    });
    assert.equal(again.statusCode, 400);
  });

  it('refuses a payment whose signature, order or amount does not match', async () => {
    const order = (await book()).answer.json().orderDetails;
    const proof = await checkout(order.order_id);
    const body = {
      order_idrazor: order.order_id,
      ...proof,
      order_id: order.local_order_id,
      shopid: 6,
      amount: 500,
    };
    // Each change is laid alone over a body that is otherwise valid, so a 400 can only come from
    // that one field. The valid body itself is never sent, which is why the appointment must still
    // be pending after the loop.
    for (const change of [
      { razorpay_signature: '0'.repeat(64) },
      { razorpay_payment_id: 'pay_Other000000000' },
      { razorpay_order_id: 'order_Other00000000' },
      { order_id: 'ZVA1' },
      { amount: 5 },
      { shopid: 7 },
    ]) {
      const refused = await post('appointment/verifyPayment', { ...body, ...change });
      assert.equal(refused.statusCode, 400, JSON.stringify(change));
    }
    assert.equal((await appointments())[0].status, 'Booked Pending Payment');
  });

  it('refuses a taken slot, a day in the past, a wrong end time and a foreign patient', async () => {
    const { slot } = await book();
    // Only the start is replaced, so the end still belongs to the next free slot: if 10:00 is
    // taken and 10:30 is free, this asks for 10:00 to 11:00. The expected 409 means that a taken
    // slot is reported ahead of the wrong end, which alone would give 400.
    const taken = await book({ appointment_start_time: slot });
    assert.equal(taken.answer.statusCode, 409);
    assert.equal(
      (await book({ appointment_date: '2026-03-09' })).answer.statusCode,
      400,
      'yesterday',
    );
    assert.equal((await book({ appointment_end_time: '23:59' })).answer.statusCode, 400);
    assert.equal((await book({ patient_id: '1' })).answer.statusCode, 400);
    assert.equal((await post('Master/getSlotsPerDay', { date: '' })).statusCode, 400);
  });

  it("books a treatment for the treatment's booking fee", async () => {
    const [treatment] = (await get('treatments/getTreatmentsData')).json().data;
    const { answer } = await book({
      appointment_type: '2',
      treatment_id: treatment.id,
      isTreatment: 'true',
    });
    // The order is in hundredths, so 150000 stands for 1500. The appointment row instead repeats
    // the treatment's advance exactly as the treatment list gives it.
    assert.equal(answer.json().orderDetails.amount, 150000);
    assert.equal((await appointments())[0].amount, treatment.appointment_advance);
  });
});

/** The first free slot of `date`, and the end the service expects for it. */
async function freeSlot(date: string, skip = 0) {
  const slots = (await post('Master/getSlotsPerDay', { date })).json().data as {
    slot: string;
    status: string;
  }[];
  const { slot } = slots.filter((row) => row.status === 'available')[skip];
  const [h, m] = slot.split(':').map(Number);
  // Computes in minutes since midnight: '12:30' is 750, plus 30 is 780, which gives '13:00'. The
  // slot length of 30 minutes is also written into `book`, so the two must change together.
  const minutes = h * 60 + m + 30;
  const end = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return { slot, end };
}

/**
 * Compares the slot as text, so it must be written just as the service lists it. A slot that is
 * not listed gives undefined, which fails the caller's assertion instead of throwing here.
 */
async function slotStatus(date: string, slot: string) {
  const slots = (await post('Master/getSlotsPerDay', { date })).json().data as {
    slot: string;
    status: string;
  }[];
  return slots.find((row) => row.slot === slot)?.status;
}

describe('a booking resent with its key', () => {
  it('gets the first order back, its picture sent again under a new boundary: one appointment', async () => {
    const before = (await appointments()).length;
    const { slot, end } = await freeSlot(TOMORROW);
    const patient = (await get('patients/getConsumerPatientData')).json().data[0];
    const form: [string, FormValue][] = [
      ['patient_id', patient.id],
      ['appointment_date', TOMORROW],
      ['appointment_start_time', slot],
      ['appointment_end_time', end],
      ['clinic_remark', 'Knee pain'],
      ['appointment_type', '1'],
      ['treatment_id', ''],
      ['isTreatment', 'false'],
      ['images[0]', JPEG],
    ];
    // Each send is a body of its own, with a boundary of its own.
    const send = () =>
      call(app, 'POST', 'appointment/addConsumerAppointmentData', {
        token,
        form,
        headers: { 'idempotency-key': 'booking-1' },
      });
    const first = await send();
    assert.equal(first.statusCode, 200, first.body);
    // The checkout was closed without paying; the next press sends the same booking again.
    const again = await send();
    // The first send already holds the slot, so without its key this one would be refused with
    // 409. A 200 shows that the key is recognised before the slot is checked.
    assert.equal(again.statusCode, 200, again.body);
    assert.deepEqual(again.json().orderDetails, first.json().orderDetails);
    assert.equal((await appointments()).length, before + 1);
    // The equal answers alone would not reveal a second order left behind in the service, so the
    // orders recorded for this appointment are counted as well.
    const orders = (await control(app, 'GET', 'cardOrders')).json() as { appointmentId: string }[];
    const appointmentId = first.json().orderDetails.appointment_id;
    assert.equal(orders.filter((order) => order.appointmentId === appointmentId).length, 1);
  });
});

const IN_FOUR_DAYS = '2026-03-14';

describe('rescheduling an appointment', () => {
  // Sends the row's current values unless `change` replaces them, so an empty change asks for the
  // time the appointment already has. The end time is cut to hours and minutes, '10:30:00' to
  // '10:30', the form in which the tests send it.
  const reschedule = (row: AppointmentRow, change: Record<string, unknown>, as = token) =>
    call(app, 'POST', 'appointment/updateConsumerAppointmentData', {
      token: as,
      json: {
        id: row.id,
        appointment_date: row.appointment_date,
        appointment_start_time: row.appointment_start_time,
        appointment_end_time: row.appointment_end_time.slice(0, 5),
        appointment_type: row.appointment_type,
        ...change,
      },
    });

  // Treatments are left out because their type cannot be changed, which would blur the reason for
  // a refusal in the tests that use this row.
  const paidBooked = async () =>
    (await appointments()).find(
      (row) => row.status === 'Booked' && row.fee_paid === '1' && row.treatment_id === null,
    )!;

  it('moves a paid appointment to a free slot and frees the one it held: still one appointment', async () => {
    const row = await paidBooked();
    const count = (await appointments()).length;
    const { slot, end } = await freeSlot(IN_FOUR_DAYS);
    const moved = await reschedule(row, {
      appointment_date: IN_FOUR_DAYS,
      appointment_start_time: slot,
      appointment_end_time: end,
    });
    assert.equal(moved.statusCode, 200, moved.body);
    assert.equal(moved.json().message, 'Appointment rescheduled successfully.');
    const after = await appointments();
    assert.equal(after.length, count);
    const now = after.find((candidate) => candidate.id === row.id)!;
    assert.deepEqual(
      [now.appointment_date, now.appointment_start_time, now.status, now.fee_paid],
      [IN_FOUR_DAYS, slot, 'Booked', '1'],
    );
    assert.equal(await slotStatus(IN_FOUR_DAYS, slot), 'booked');
    // `row` was read before the move, so it still names the old day and time.
    assert.equal(await slotStatus(row.appointment_date, row.appointment_start_time), 'available');
    // Its own time is free for itself.
    assert.equal((await reschedule(now, {})).statusCode, 200);
  });

  it('calls off the meeting arranged for the old time', async () => {
    const row = (await appointments()).find(
      (candidate) => candidate.status === 'Meeting Link Generated' && candidate.fee_paid === '1',
    )!;
    const { slot, end } = await freeSlot(IN_FOUR_DAYS);
    const moved = await reschedule(row, {
      appointment_date: IN_FOUR_DAYS,
      appointment_start_time: slot,
      appointment_end_time: end,
    });
    assert.deepEqual([moved.json().data.status, moved.json().data.meeting_link], ['Booked', '']);
  });

  it('lets an unpaid appointment change its type, for the fee of the new type', async () => {
    const row = (await appointments()).find(
      (candidate) =>
        candidate.status === 'Booked Pending Payment' && candidate.treatment_id === null,
    )!;
    // Flips the type between '1' and '2' and leaves the time alone. The fee must follow the new
    // type: from '2' to '1' it becomes 500.00, from '1' to '2' it becomes 700.00.
    const moved = await reschedule(row, {
      appointment_type: row.appointment_type === '2' ? '1' : '2',
    });
    assert.equal(moved.statusCode, 200, moved.body);
    assert.equal(moved.json().data.amount, row.appointment_type === '2' ? '500.00' : '700.00');
  });

  it('refuses an order made for the fee before the type changed', async () => {
    const order = (await book()).answer.json().orderDetails;
    const row = (await appointments())[0];
    assert.equal((await reschedule(row, { appointment_type: '2' })).statusCode, 200);
    // The proof is genuine and its 500 matches the order it was made for. What has changed is the
    // appointment: as type '2' it now costs 700, so accepting the old order would mark it paid for
    // too little.
    const proof = await checkout(order.order_id);
    const verified = await post('appointment/verifyPayment', {
      order_idrazor: order.order_id,
      ...proof,
      order_id: order.local_order_id,
      shopid: 6,
      amount: 500,
    });
    assert.equal(verified.statusCode, 400);
    assert.equal((await appointments())[0].fee_paid, '0');
  });

  it('refuses what cannot move, and changes nothing then', async () => {
    // Taken before any attempt and compared with the whole list at the end, so a refusal that
    // still altered some row is caught.
    const rows = await appointments();
    const paid = await paidBooked();
    const other = rows.find(
      (row) => row.id !== paid.id && row.status === 'Booked Pending Payment',
    )!;
    // An unpaid treatment is chosen on purpose: a paid one would be refused a new type for being
    // paid, and the rule for treatments would go untested.
    const treatment = rows.find((row) => row.treatment_id !== null && row.fee_paid === '0')!;
    const stranger = await signIn(app, '9123456780');
    // Each case holds a description, the row, the change, the expected status and, if needed,
    // another player's token. Another player's appointment gives the same 404 as an unknown one,
    // so the answer does not reveal that it exists. The passed slot has a correct end, 09:00 to
    // 09:30, so that only the clock at 10:15 can rule it out.
    const cases: [string, AppointmentRow, Record<string, unknown>, number, string?][] = [
      ['an unknown appointment', { ...paid, id: '999999' }, {}, 404],
      ["another player's appointment", paid, {}, 404, stranger],
      [
        'a slot another appointment holds',
        paid,
        {
          appointment_date: other.appointment_date,
          appointment_start_time: other.appointment_start_time,
          appointment_end_time: other.appointment_end_time.slice(0, 5),
        },
        409,
      ],
      ['a day in the past', paid, { appointment_date: '2026-03-09' }, 400],
      [
        'a slot of today that has passed',
        paid,
        {
          appointment_date: '2026-03-10',
          appointment_start_time: '09:00:00',
          appointment_end_time: '09:30',
        },
        400,
      ],
      ['an end that is not the end of the slot', paid, { appointment_end_time: '23:59' }, 400],
      [
        'another type for a paid appointment',
        paid,
        { appointment_type: paid.appointment_type === '1' ? '2' : '1' },
        400,
      ],
      ['another type for a treatment', treatment, { appointment_type: '1' }, 400],
      ['a cancelled appointment', rows.find((row) => row.status === 'Cancelled')!, {}, 400],
      ['a prescribed appointment', rows.find((row) => row.status === 'Prescribed')!, {}, 400],
    ];
    for (const [what, row, change, status, as] of cases) {
      // For the cases without a token of their own `as` is undefined, which makes `reschedule`
      // fall back to the signed-in player's token.
      const refused = await reschedule(row, change, as);
      assert.equal(refused.statusCode, status, `${what}: ${refused.body}`);
      assert.equal(refused.json().error, true, what);
    }
    assert.deepEqual(await appointments(), rows);
  });
});

/** Posts a form to the hosted payment stand-in, as the payment page's frame does. */
function gateway(path: string, fields: Record<string, string>) {
  // A string payload brings no content type with it, so the header is set by hand. URLSearchParams
  // escapes characters such as `+` and `=`, which would otherwise be changed on the way through a
  // form body.
  return pagesServerOf(app).inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Gives undefined for a page without a title. The title has to stand on one line, because `.` does
 * not match a line break.
 */
const titleOf = (html: string) => /<title>(.*?)<\/title>/.exec(html)?.[1];

describe('collecting a fee on the hosted payment page', () => {
  it('pays the fee of a pending appointment and ends on the title SUCCESS', async () => {
    const pending = await byStatus('Booked Pending Payment');
    const answer = await post('appointment/generateOrderId', {
      appointment_type: pending.appointment_type,
      appointment_id: pending.id,
      patient_id: pending.patient_id,
    });
    const order = answer.json().orderDetails;
    assert.match(order.merchant_data, new RegExp(`amount=${pending.amount}&`));
    // The `(&|$)` pins the end of the id: without it an order for appointment 123 would also pass
    // for appointment 12.
    assert.match(order.merchant_data, new RegExp(`merchant_param1=${pending.id}(&|$)`));
    const action = new URL(order.action_url);
    // The payment service's page never shares the app's origin.
    assert.equal(action.origin, 'http://127.0.0.1:8089');
    const fields = { encRequest: order.encRequest, access_code: order.access_code };

    // Opening the page must not settle the order, so its title is still the neutral one. The page
    // posts its title to the window that frames it, which makes the title the signal of the
    // outcome and the thing these tests read.
    const first = await gateway(action.pathname + action.search, fields);
    assert.equal(titleOf(first.body), 'Orvessa Payments');
    assert.match(first.body, /parent\.postMessage\(\{ title: document\.title \}, '\*'\)/);
    const done = await gateway('/gateway/transaction/pay', fields);
    assert.equal(titleOf(done.body), 'SUCCESS');
    // The order is settled by now, so paying it again conflicts with its state and is answered
    // with 409.
    const again = await gateway('/gateway/transaction/pay', fields);
    assert.equal(again.statusCode, 409);

    const row = (await appointments()).find((candidate) => candidate.id === pending.id)!;
    assert.equal(row.status, 'Booked');
    const refused = await post('appointment/generateOrderId', {
      appointment_type: pending.appointment_type,
      appointment_id: pending.id,
      patient_id: pending.patient_id,
    });
    assert.equal(refused.statusCode, 400);
  });

  it('keeps each post that opens the page: its content type, its values and the order they name', async () => {
    const pending = await byStatus('Booked Pending Payment');
    const order = (
      await post('appointment/generateOrderId', {
        appointment_type: pending.appointment_type,
        appointment_id: pending.id,
        patient_id: pending.patient_id,
      })
    ).json().orderDetails;
    const fields = { encRequest: order.encRequest, access_code: order.access_code };
    await gateway('/gateway/transaction', fields);
    // A post whose access code fits no order is still recorded with the values it brought, but its
    // `orderId` is null.
    await gateway('/gateway/transaction', { ...fields, access_code: 'forged' });
    const posts = (await control(app, 'GET', 'hostedPagePosts')).json() as {
      contentType: string;
      fields: object;
      orderId: string | null;
    }[];
    assert.deepEqual(
      posts.map(({ contentType, fields: received, orderId }) => [contentType, received, orderId]),
      [
        ['application/x-www-form-urlencoded', fields, order.order_id],
        ['application/x-www-form-urlencoded', { ...fields, access_code: 'forged' }, null],
      ],
    );
  });

  it('ends on the title the control knob names, and a failure is listed as such', async () => {
    // Has to be set before the payment is posted. It ends with this test, since the next one
    // starts an app of its own.
    await control(app, 'POST', 'state', { hostedPaymentOutcome: 'FAILED' });
    const unpaid = (await appointments()).find(
      (row) => row.status === 'Meeting Link Generated' && row.fee_paid === '0',
    )!;
    const order = (
      await post('appointment/generateOrderId', {
        appointment_type: unpaid.appointment_type,
        appointment_id: unpaid.id,
        patient_id: unpaid.patient_id,
      })
    ).json().orderDetails;
    const fields = { encRequest: order.encRequest, access_code: order.access_code };
    const failed = await gateway('/gateway/transaction/pay', fields);
    assert.equal(titleOf(failed.body), 'FAILED');
    const [latest] = await transactions();
    assert.deepEqual([latest.appointment_id, latest.payment_status], [unpaid.id, '3']);
  });

  it('lists its orders; a keyed order asked for again is the same order', async () => {
    const pending = await byStatus('Booked Pending Payment');
    const ask = () =>
      call(app, 'POST', 'appointment/generateOrderId', {
        token,
        headers: { 'idempotency-key': 'collect-1' },
        json: {
          appointment_type: pending.appointment_type,
          appointment_id: pending.id,
          patient_id: pending.patient_id,
        },
      });
    const first = (await ask()).json().orderDetails;
    // The list checked below must hold exactly one order, still 'open' because nothing has paid
    // it. Had the second request made an order of its own, the exact comparison would fail.
    assert.equal((await ask()).json().orderDetails.order_id, first.order_id);
    const orders = (await control(app, 'GET', 'hostedOrders')).json();
    assert.deepEqual(orders, [
      {
        orderId: first.order_id,
        purpose: 'fee',
        appointmentId: pending.id,
        amount: pending.amount,
        state: 'open',
      },
    ]);
  });

  it('refuses an order for a patient the appointment is not for, and a cancelled one', async () => {
    const pending = await byStatus('Booked Pending Payment');
    const wrong = await post('appointment/generateOrderId', {
      appointment_type: pending.appointment_type,
      appointment_id: pending.id,
      patient_id: '1',
    });
    assert.equal(wrong.statusCode, 400);
    // Here the patient is the right one, so the refusal can only come from the cancelled status.
    const cancelled = await byStatus('Cancelled');
    const refused = await post('appointment/generateOrderId', {
      appointment_type: cancelled.appointment_type,
      appointment_id: cancelled.id,
      patient_id: cancelled.patient_id,
    });
    assert.equal(refused.statusCode, 400);
  });
});

describe('a UPI payment recorded for the clinic to confirm', () => {
  it('is listed as pending; a second record for the same fee is refused', async () => {
    const pending = await byStatus('Booked Pending Payment');
    const stored = await post('transaction/storeTransactionDetails', {
      amount: pending.amount,
      appointment_id: pending.id,
    });
    assert.equal(stored.statusCode, 200);
    assert.equal(stored.json().data.payment_status, '2');
    // The same body without an Idempotency-Key counts as a new record, and the fee already has one
    // waiting. With the same key, as in the next test, the repeat is answered with 200 instead.
    const twice = await post('transaction/storeTransactionDetails', {
      amount: pending.amount,
      appointment_id: pending.id,
    });
    assert.equal(twice.statusCode, 400);
    // Uses another pending appointment, because the first already has a record and would be
    // refused for that, whatever the amount.
    const wrongAmount = await post('transaction/storeTransactionDetails', {
      amount: '1.00',
      appointment_id: (await appointments()).find(
        (row) => row.status === 'Booked Pending Payment' && row.id !== pending.id,
      )!.id,
    });
    assert.equal(wrongAmount.statusCode, 400);
  });
  it('records a resent request (the same Idempotency-Key) once, answering it as the first time', async () => {
    const pending = await byStatus('Booked Pending Payment');
    const send = () =>
      call(app, 'POST', 'transaction/storeTransactionDetails', {
        token,
        json: { amount: pending.amount, appointment_id: pending.id },
        headers: { 'idempotency-key': 'press-1' },
      });
    const first = await send();
    const resent = await send();
    assert.equal(resent.statusCode, 200);
    assert.deepEqual(resent.json(), first.json());
    // Equal answers could still hide a duplicate, so the pending rows of this appointment are
    // counted too.
    const pendingRows = (await transactions()).filter(
      (row) => row.appointment_id === pending.id && row.payment_status === '2',
    );
    assert.equal(pendingRows.length, 1);
  });
});

describe('prescriptions', () => {
  it("lists a prescribed appointment's medicines and its total, and pays them once", async () => {
    const prescribed = await byStatus('Prescribed');
    const review = await get(
      `appointment/reviewPrescriptionForConsumer?appointmentId=${prescribed.id}`,
    );
    const { data, appointment } = review.json();
    assert.equal(data.length, 3);
    assert.ok(data.every((row: { medicine: { name: string } }) => row.medicine.name));
    assert.equal(appointment.id, prescribed.id);
    // The prescription gives its total as '190', while the order made from it below carries
    // '190.00'; both are text, so they cannot be compared directly.
    assert.equal(appointment.amount, '190');
    const order = (
      await post('appointment/generateOrderIdForPrescription', {
        appointment_id: prescribed.id,
        patient_id: prescribed.patient_id,
      })
    ).json().orderDetails;
    assert.equal(order.amount, '190.00');
    const fields = { encRequest: order.encRequest, access_code: order.access_code };
    assert.equal(titleOf((await gateway('/gateway/transaction/pay', fields)).body), 'SUCCESS');
    // The payment above settled the prescription, so asking for another order must fail, just as
    // it does for a fee that has been paid.
    const again = await post('appointment/generateOrderIdForPrescription', {
      appointment_id: prescribed.id,
      patient_id: prescribed.patient_id,
    });
    assert.equal(again.statusCode, 400);
  });

  it('answers 204 for an appointment without a prescription', async () => {
    const booked = await byStatus('Booked');
    const review = await get(
      `appointment/reviewPrescriptionForConsumer?appointmentId=${booked.id}`,
    );
    assert.equal(review.statusCode, 204);
  });
});
