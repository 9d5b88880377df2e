/*
 * Checks the clinic's action creators, from appointments and patients to payments, locations,
 * treatments and videos. Like the account tests, it feeds a table of calls, expected requests and
 * expected actions to a shared suite. Separate blocks then test the filter query as a plain
 * function, the loader when two requests overlap, and replies that do not fit. Those last cases
 * separate two outcomes: a reply whose main data is unusable becomes a failure, while a misfit in
 * a side field is left out and the rest is kept.
 */
import {
  creatorHarness,
  describeCreatorRows,
  UNREADABLE,
  unreadableLine,
  type CreatorRow,
  type Run,
} from '@/test/creatorTable';

import { filterQuery } from './appointment';

const h = creatorHarness();
/**
 * A function rather than a constant, so the creators are looked up at the moment of use, inside a
 * row's call or a test, and not while the module loads.
 */
const A = () => h.m.actions.ClinicCreators;

/**
 * Goes in with the short type "jpg" and is expected to leave as "image/jpeg", both in a booking
 * and in a patient form.
 */
const photo = { uri: 'file:///cache/face.jpg', type: 'jpg', name: 'face.jpg' };
const sentPhoto = { uri: 'file:///cache/face.jpg', type: 'image/jpeg', name: 'face.jpg' };
/**
 * Already has a full type, so uploadFiles is expected to send it unchanged. Its name differs from
 * the last part of its uri, which shows that the given name is sent and not one derived from the
 * path.
 */
const pdf = { uri: 'file:///data/Rohan.pdf', type: 'application/pdf', name: 'Rohan Mehta.pdf' };
/**
 * The expected multipart body as an ordered array, so that a row can state the position of each
 * part as well as its value.
 */
const parts = (...pairs: [string, unknown][]) => pairs.map(([name, value]) => ({ name, value }));
/**
 * Offset 2 instead of 0 makes a creator that ignored its offset visible in the path;
 * getTransactionData overrides it with 0 to cover the first page.
 */
const page = { pagination: 1, limit: 10, offset: 2 };
const rows = [{ id: '7' }];
/**
 * The usual payload of a list. The replies in the rows that use it mostly carry the message "ok",
 * which is absent here because these creators do not pass it on.
 */
const list = { error: false, data: rows };
const emptyList = { error: false, data: [] };
/**
 * For the paged lists, whose creators add isFinished: false to the empty page after a 204. The
 * searches and the filter expect emptyList without that flag.
 */
const ended = { error: false, data: [], isFinished: false };
/**
 * Shared by three creators that store it in different places: addAppointment and
 * generateOrderIdForPrescription keep it as orderDetails, collectPayment stores it as data.
 */
const order = { order_id: 'order_X', local_order_id: 'ZVA9', merchant_data: 'amount=500.00' };

/**
 * Mixes numbers and text as a form may hold them: city 1062, state 7 and marital_status 1 are
 * numbers here and text in patientParts.
 */
const patient = {
  name: 'Asha Verma',
  mobile: '9000012345',
  gender: 'Female',
  age: '41',
  city: 1062,
  state: 7,
  pincode: '411001',
  address: '4, Koregaon Park',
  marital_status: 1,
};
/**
 * The fields shared by adding and updating a patient; each row appends its own photo part, and the
 * update also its id. The cast is needed because the literal would otherwise be typed as an array
 * of string arrays, which does not fit the pairs that parts takes.
 */
const patientParts = [
  ['name', 'Asha Verma'],
  ['mobile', '9000012345'],
  ['gender', 'Female'],
  ['age', '41'],
  ['city', '1062'],
  ['state', '7'],
  ['pincode', '411001'],
  ['address', '4, Koregaon Park'],
  ['marital_status', '1'],
] as [string, unknown][];

/**
 * The keys stand in the order in which verifyAppointment builds its body. The row passes them
 * reversed and with an extra field, so a creator that simply forwarded its argument would send
 * something else.
 */
const proof = {
  order_idrazor: 'order_X',
  razorpay_order_id: 'order_X',
  razorpay_payment_id: 'pay_Y',
  razorpay_signature: 'sig',
  order_id: 'ZVA9',
  shopid: 6,
  amount: 500,
};

/** The same record with its keys the other way round. */
const reversed = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).reverse());

/**
 * One row per creator. Rows with a key are the requests that accept an idempotencyKey, and the key
 * is expected apart from the body, so a resend can repeat it without changing what is sent.
 */
const ROWS: CreatorRow[] = [
  {
    name: 'getAppointmentData',
    // After a 204 the creator spreads an empty page and adds isFinished: false, which is why this
    // row expects ended and the two rows after it expect emptyList.
    call: () => A().getAppointmentData(page),
    method: 'GET',
    path: 'appointment/getConsumerAppointmentData?pagination=1&limit=10&offset=2',
    loader: true,
    reply: { error: false, message: 'ok', data: rows },
    on200: [['GET_APPOINTMENT_DATA', list]],
    on204: [['GET_APPOINTMENT_DATA', ended]],
  },
  {
    name: 'searchAppointmentData',
    // The text is encoded as one value: the spaces become "%20" and the ampersand "%26". Left as
    // it is, the ampersand would start a second parameter and the search would see "Rohan " alone.
    call: () => A().searchAppointmentData('Rohan & co'),
    method: 'GET',
    path: 'appointment/searchConsumerAppointmentData?query=Rohan%20%26%20co',
    loader: true,
    reply: { error: false, message: 'ok', data: rows },
    on200: [['SEARCH_APPOINTMENT_DATA', list]],
    on204: [['SEARCH_APPOINTMENT_DATA', emptyList]],
  },
  {
    name: 'filterAppointmentData',
    // filterQuery adds "status=3&" first, then the start day, then "&endDate=" with the end day.
    // The ampersand after the status is what joins it to the dates.
    call: () =>
      A().filterAppointmentData({ status: 3, startDate: '2026-03-01', endDate: '2026-03-09' }),
    method: 'GET',
    path: 'appointment/filterConsumerAppointmentData?status=3&startDate=2026-03-01&endDate=2026-03-09',
    loader: true,
    reply: { error: false, data: rows },
    on200: [['FILTER_APPOINTMENT_DATA', list]],
    on204: [['FILTER_APPOINTMENT_DATA', emptyList]],
  },
  {
    name: 'getAppointmentSlots',
    // The creator stores the whole reply as data, so the slots are found at payload.data.data, and
    // error and message appear on both levels. A reader that stops at payload.data gets a record,
    // not the list.
    call: () => A().getAppointmentSlots({ date: '2026-03-11' }),
    method: 'POST',
    path: 'Master/getSlotsPerDay',
    body: { date: '2026-03-11' },
    loader: true,
    reply: { error: false, message: 'Slots', data: [{ slot: '09:00:00', status: 'available' }] },
    on200: [
      [
        'GET_APPOINTMENT_SLOTS',
        {
          error: false,
          message: 'Slots',
          data: {
            error: false,
            message: 'Slots',
            data: [{ slot: '09:00:00', status: 'available' }],
          },
        },
      ],
    ],
    on204: [],
  },
  {
    name: 'addAppointment',
    // Leaves out clinic_remark and treatment_id to show that appointmentForm still sends both
    // parts, without a value. The flag false becomes the text "false", the type 1 becomes "1", and
    // the two pictures follow the fields as images[0] and images[1].
    call: () =>
      A().addAppointment(
        h.m.actions.appointmentForm(
          {
            patient_id: '171',
            appointment_date: '2026-03-11',
            appointment_start_time: '09:00:00',
            appointment_end_time: '09:30',
            appointment_type: 1,
            isTreatment: false,
          },
          [photo, { ...photo, name: 'second.jpg' }],
        ),
        { idempotencyKey: 'press-a' },
      ),
    key: 'press-a',
    method: 'POST',
    path: 'appointment/addConsumerAppointmentData',
    body: parts(
      ['patient_id', '171'],
      ['appointment_date', '2026-03-11'],
      ['appointment_start_time', '09:00:00'],
      ['appointment_end_time', '09:30'],
      ['clinic_remark', ''],
      ['appointment_type', '1'],
      ['treatment_id', ''],
      ['isTreatment', 'false'],
      ['images[0]', sentPhoto],
      ['images[1]', { ...sentPhoto, name: 'second.jpg' }],
    ),
    loader: true,
    reply: { error: false, message: 'Booked', orderDetails: order, data: { id: 1 } },
    on200: [['ADD_APPOINTMENT', { error: false, message: 'Booked', orderDetails: order }]],
    on204: [],
  },
  {
    name: 'verifyAppointment',
    // Fields beyond the proof's own are not sent; the order is the one the service reads.
    call: () =>
      A().verifyAppointment({ ...reversed(proof), extra: 1 } as unknown as typeof proof, {
        idempotencyKey: 'press-v',
      }),
    key: 'press-v',
    method: 'POST',
    path: 'appointment/verifyPayment',
    body: proof,
    loader: true,
    reply: { error: false, message: 'Paid', orderDetails: { status: 'paid' } },
    on200: [
      ['VERIFY_APPOINTMENT', { error: false, message: 'Paid', orderDetails: { status: 'paid' } }],
    ],
    on204: [],
  },
  {
    name: 'updateAppointment',
    // The booking's part names and the appointment's id; nothing else of the record is sent.
    call: () =>
      A().updateAppointment(
        {
          ...reversed({
            id: '233',
            appointment_date: '2026-03-14',
            appointment_start_time: '09:00:00',
            appointment_end_time: '09:30',
            appointment_type: '2',
          }),
          status: 'Booked',
        } as unknown as Parameters<ReturnType<typeof A>['updateAppointment']>[0],
        { idempotencyKey: 'press-u' },
      ),
    key: 'press-u',
    method: 'POST',
    path: 'appointment/updateConsumerAppointmentData',
    body: {
      id: '233',
      appointment_date: '2026-03-14',
      appointment_start_time: '09:00:00',
      appointment_end_time: '09:30',
      appointment_type: '2',
    },
    loader: true,
    reply: { error: false, message: 'Appointment rescheduled successfully.', data: { id: '233' } },
    on200: [
      ['UPDATE_APPOINTMENT', { error: false, message: 'Appointment rescheduled successfully.' }],
    ],
    on204: [],
  },
  {
    name: 'reviewPrescription',
    // The appointment is kept beside the list, and the message is not passed on. The creator
    // defines no answer for a 204, so no action is listed for it.
    call: () => A().reviewPrescription('212'),
    method: 'GET',
    path: 'appointment/reviewPrescriptionForConsumer?appointmentId=212',
    loader: true,
    reply: { error: false, message: 'ok', data: rows, appointment: { id: '212' } },
    on200: [['REVIEW_PRESCRIPTION', { error: false, data: rows, appointment: { id: '212' } }]],
    on204: [],
  },
  {
    name: 'getPreviousPrescriptions',
    // Uses the same action type as reviewPrescription, so the two share one store field and the
    // later answer replaces the earlier. This one brings transactions instead of an appointment,
    // and it does define an empty list for a 204.
    call: () => A().getPreviousPrescriptions('174'),
    method: 'GET',
    path: 'appointment/getPreviousPrescriptions?patient_id=174',
    loader: true,
    reply: { error: false, data: rows, transactions: [{ amount: '190' }] },
    on200: [
      ['REVIEW_PRESCRIPTION', { error: false, data: rows, transactions: [{ amount: '190' }] }],
    ],
    on204: [['REVIEW_PRESCRIPTION', emptyList]],
  },
  {
    name: 'collectPayment',
    // The argument lists its keys in another order than the expected body, because the creator
    // picks the three fields by name. The order arrives as orderDetails and is stored as data,
    // without the message.
    call: () =>
      A().collectPayment(
        { patient_id: '186', appointment_id: '233', appointment_type: '2' },
        { idempotencyKey: 'press-c' },
      ),
    key: 'press-c',
    method: 'POST',
    path: 'appointment/generateOrderId',
    body: { appointment_type: '2', appointment_id: '233', patient_id: '186' },
    loader: true,
    reply: { error: false, message: 'Order created', orderDetails: order },
    on200: [['COLLECT_PAYMENT', { error: false, data: order }]],
    on204: [],
  },
  {
    name: 'generateOrderIdForPrescription',
    // Close to collectPayment, but the payload keeps the message and leaves the order under
    // orderDetails. A screen that handles both payments has to read a different field for each.
    call: () =>
      A().generateOrderIdForPrescription(
        { appointment_id: '212', patient_id: '174' },
        { idempotencyKey: 'press-p' },
      ),
    key: 'press-p',
    method: 'POST',
    path: 'appointment/generateOrderIdForPrescription',
    body: { appointment_id: '212', patient_id: '174' },
    loader: true,
    reply: { error: false, message: 'Order created', orderDetails: order },
    on200: [
      [
        'GENERATE_ORDER_ID_PRESCRIPTION',
        { error: false, message: 'Order created', orderDetails: order },
      ],
    ],
    on204: [],
  },
  {
    name: 'getMasterData',
    // The data is a single record here, not a list; a list in its place counts as unreadable, as a
    // case further down shows.
    call: () => A().getMasterData(),
    method: 'GET',
    path: 'master/getMasterData',
    loader: true,
    reply: { error: false, message: 'ok', data: { appointment_fee: 500 } },
    on200: [['GET_MASTER_DATA', { error: false, data: { appointment_fee: 500 } }]],
    on204: [],
  },
  {
    name: 'getClinicTimingData',
    // Runs without the loader, because it may overlap with getMasterData; a test below covers that
    // overlap. The count passes through beside the rows.
    call: () => A().getClinicTimingData(),
    method: 'GET',
    path: 'master/getClinicTimingData',
    loader: false,
    reply: { error: false, message: 'ok', data: rows, count: 2 },
    on200: [['GET_CLINIC_DATA', { error: false, data: rows, count: 2 }]],
    on204: [['GET_CLINIC_DATA', emptyList]],
  },
  {
    name: 'getPatientData',
    // With pagination: false the path has no query at all, yet a 204 still gives the paged form of
    // the empty list.
    call: () => A().getPatientData({ pagination: false }),
    method: 'GET',
    path: 'patients/getConsumerPatientData',
    loader: true,
    reply: { error: false, message: 'ok', data: rows },
    on200: [['GET_PATIENT_DATA', list]],
    on204: [['GET_PATIENT_DATA', ended]],
  },
  {
    name: 'searchPatientData',
    call: () => A().searchPatientData('Rohan M'),
    method: 'GET',
    path: 'patients/searchConsumerPatientData?query=Rohan%20M',
    loader: true,
    reply: { error: false, message: 'ok', data: rows },
    on200: [['SEARCH_PATIENT_DATA', list]],
    on204: [['SEARCH_PATIENT_DATA', emptyList]],
  },
  {
    name: 'addPatient',
    // Adding sends the nine shared parts and the photo, without an id. The id of the new patient
    // comes back in data but is not part of the payload.
    call: () => A().addPatient(h.m.actions.patientForm({ ...patient, photo })),
    method: 'POST',
    path: 'patients/addOnlinePatientData',
    body: parts(...patientParts, ['photo', sentPhoto]),
    loader: true,
    reply: { error: false, message: 'Patient added', data: { id: '9' } },
    on200: [['ADD_PATIENT', { error: false, message: 'Patient added' }]],
    on204: [],
  },
  {
    name: 'updatePatient',
    // Without a photo the part goes out without a value; the id comes last.
    call: () => A().updatePatient(h.m.actions.patientForm({ ...patient, photo: null }, '171')),
    method: 'POST',
    path: 'patients/updateConsumerPatientData',
    body: parts(...patientParts, ['photo', ''], ['id', '171']),
    loader: true,
    reply: { error: false, message: 'Patient updated' },
    on200: [['UPDATE_PATIENT', { error: false, message: 'Patient updated' }]],
    on204: [],
  },
  {
    name: 'deletePatient',
    // Sends a plain body with the id, where adding and updating a patient send multipart parts.
    call: () => A().deletePatient({ id: '171' }),
    method: 'POST',
    path: 'patients/deleteConsumerPatientData',
    body: { id: '171' },
    loader: true,
    reply: { error: false, message: 'Patient deleted' },
    on200: [['DELETE_PATIENT', { error: false, message: 'Patient deleted' }]],
    on204: [],
  },
  {
    name: 'getState',
    call: () => A().getState('101'),
    method: 'GET',
    path: 'location/getState?id=101',
    loader: true,
    reply: { error: false, message: 'ok', data: rows },
    on200: [['STATES', list]],
    on204: [['STATES', emptyList]],
  },
  {
    name: 'getCity',
    // The id "-1" reaches the query as it is: the creator neither rejects it nor skips the
    // request.
    call: () => A().getCity('-1'),
    method: 'GET',
    path: 'location/getCityByStateId?id=-1',
    loader: true,
    reply: { error: false, message: 'ok', data: rows },
    on200: [['CITIES', list]],
    on204: [['CITIES', emptyList]],
  },
  {
    name: 'getTransactionData',
    call: () => A().getTransactionData({ ...page, offset: 0 }),
    method: 'GET',
    path: 'transaction/getConsumerTransactionData?pagination=1&limit=10&offset=0',
    loader: true,
    reply: { error: false, message: 'ok', data: rows },
    on200: [['GET_TRANSACTION_DATA', list]],
    on204: [['GET_TRANSACTION_DATA', ended]],
  },
  {
    name: 'storeTransactionDetails',
    // A money request with a key that nevertheless has an empty list as its answer to a 204,
    // unlike the payment rows above, which list no action there.
    call: () =>
      A().storeTransactionDetails(
        { appointment_id: '233', amount: '2000.00' },
        { idempotencyKey: 'press-s' },
      ),
    key: 'press-s',
    method: 'POST',
    path: 'transaction/storeTransactionDetails',
    body: { amount: '2000.00', appointment_id: '233' },
    loader: true,
    reply: { error: false, message: 'Received', data: { id: '5' } },
    on200: [['STORE_TRANSACTION_DATA', { error: false, data: { id: '5' } }]],
    on204: [['STORE_TRANSACTION_DATA', emptyList]],
  },
  {
    name: 'getTreatmentsData',
    call: () => A().getTreatmentsData(page),
    method: 'GET',
    path: 'treatments/getTreatmentsData?pagination=1&limit=10&offset=2',
    loader: true,
    reply: { error: false, message: 'ok', data: rows },
    on200: [['GET_TREATMENTS_DATA', list]],
    on204: [['GET_TREATMENTS_DATA', ended]],
  },
  {
    name: 'getVideoList',
    call: () => A().getVideoList(''),
    method: 'GET',
    path: 'video/getVideos',
    loader: true,
    reply: { error: false, message: 'ok', data: rows },
    on200: [['GET_VIDEOS', list]],
    on204: [['GET_VIDEOS', emptyList]],
  },
  {
    name: 'uploadFiles',
    // The data of this reply is a text, not a record or a list, and reaches the payload as it
    // came.
    call: () => A().uploadFiles([['file', pdf]]),
    method: 'POST',
    path: 'video/getUploadFile',
    body: parts(['file', pdf]),
    loader: true,
    reply: { error: false, message: 'Uploaded', data: 'http://x/ws/a.pdf' },
    on200: [['UPLOAD_FILES', { error: false, data: 'http://x/ws/a.pdf' }]],
    on204: [],
  },
];

// Ties the table to ClinicCreators in both directions, so neither a creator without a row nor a
// row without a creator goes unnoticed. The account tests subtract the same names from
// ActionCreators and rely on this file to cover them.
it('covers all 25 clinic creators, each reached through ActionCreators', () => {
  expect(ROWS.map((row) => row.name).sort()).toEqual(Object.keys(A()).sort());
  expect(ROWS).toHaveLength(25);
  for (const name of Object.keys(A())) {
    // toBe compares identity, so ActionCreators must expose the very same function; a wrapper with
    // equal behaviour would fail.
    expect(h.m.actions.ActionCreators[name as keyof typeof h.m.actions.ActionCreators]).toBe(
      A()[name as keyof ReturnType<typeof A>],
    );
  }
});

describeCreatorRows(h, ROWS);

describe('the filter query', () => {
  // An end day without a start day is dropped, so { status: 1, endDate } gives "status=1&" alone.
  // Empty texts count as not chosen. In the last case "&", "=" and the space are encoded, so
  // "1&x=2" stays one value instead of adding a parameter x.
  it.each([
    [{ status: 3 }, 'status=3&'],
    [{}, ''],
    [{ startDate: '2026-03-01', endDate: '2026-03-09' }, 'startDate=2026-03-01&endDate=2026-03-09'],
    [{ endDate: '2026-03-09' }, ''],
    [{ status: 1, endDate: '2026-03-09' }, 'status=1&'],
    [{ status: '', startDate: '' }, ''],
    [{ status: '1&x=2', startDate: '2026 03' }, 'status=1%26x%3D2&startDate=2026%2003'],
  ])('%j gives "%s"', (filter, query) => {
    expect(filterQuery(filter)).toBe(query);
  });
});

describe('getClinicTimingData', () => {
  it('neither shows nor hides the loader, so the loader of the fees ends with their answer alone', async () => {
    // The first request is held and the second answered at once, so the fees have to be requested
    // before the timings for each to get its intended reply.
    h.transport.next('hold', { status: 200, data: { data: [] } });
    const dispatched: string[] = [];
    // Not awaited yet: its reply is still held, and waiting here would block the test before the
    // timings were requested.
    const fees = A().getMasterData()((action) => void dispatched.push(action.type));
    const timings = A().getClinicTimingData()((action) => void dispatched.push(action.type));
    await timings;
    // The timings have finished and the fees are still pending. A loader call by the timings would
    // show here as a second "show" or as a "hide" that came too early.
    expect(h.events).toEqual(['show']);
    h.transport.held[0].release({ status: 200, data: { data: {} } });
    await fees;
    expect(h.events).toEqual(['show', 'hide']);
    // The dispatch order follows the answers and not the calls: the fees were requested first and
    // arrive last.
    expect(dispatched).toEqual(['GET_CLINIC_DATA', 'GET_MASTER_DATA']);
  });
});

describe('answers of the appointment and master families the app cannot read', () => {
  // The last column is the phrase the creator hands to its check, and it must turn up in the log.
  // For a booking without orderDetails that is "the booking's order". One bad row is enough to
  // refuse a list: [{ id: '7' }, 'x'] fails as a whole instead of shrinking to its first row.
  it.each<[string, Run, Record<string, unknown>, string, string]>([
    [
      'a booking without its order',
      () => A().addAppointment([], { idempotencyKey: 'k' }),
      { error: false, message: 'Booked' },
      'ADD_APPOINTMENT',
      "the booking's order",
    ],
    [
      'a payment order that is a text',
      () => A().collectPayment({ appointment_type: 1, appointment_id: 2, patient_id: 3 }),
      { error: false, orderDetails: 'order_X' },
      'COLLECT_PAYMENT',
      'the payment order',
    ],
    [
      'appointments that are no list',
      () => A().getAppointmentData(page),
      { error: false, data: { id: '7' } },
      'GET_APPOINTMENT_DATA',
      'the appointments',
    ],
    [
      'a list with a row that is no record',
      () => A().searchAppointmentData('Rohan'),
      { error: false, data: [{ id: '7' }, 'x'] },
      'SEARCH_APPOINTMENT_DATA',
      'the appointments found',
    ],
    [
      'master data that is a list',
      () => A().getMasterData(),
      { error: false, data: [] },
      'GET_MASTER_DATA',
      'the master data',
    ],
    [
      'opening hours that are no list',
      () => A().getClinicTimingData(),
      { error: false, data: { part_of_day: 'Morning' }, count: 1 },
      'GET_CLINIC_DATA',
      'the clinic timings',
    ],
  ])('%s: the creator reports a failure', async (_case, call, answer, type, what) => {
    h.transport.next({ status: 200, data: answer });
    expect(await h.run(call)).toEqual([{ type, payload: UNREADABLE }]);
    // Both creators of a payment order use the same phrase, so the type in the action, not the log
    // line, tells which of them failed.
    expect(h.failureLog()).toContain(unreadableLine(what));
  });

  // The milder outcome: the creator still succeeds, and a field that does not fit is missing from
  // the payload instead of turning the answer into a failure.
  it('leave out of a record what does not fit, and keep the rest as sent', async () => {
    // The null makes the slot list unusable, so the inner data disappears completely and does not
    // shrink to the one good slot. The unknown field note is kept, because the rest of the reply
    // passes through.
    h.transport.next({
      status: 200,
      data: {
        error: false,
        data: [{ slot: '09:00:00', status: 'available' }, null],
        note: 'kept',
      },
    });
    // The reply has no message, and the payload expects none; toEqual treats a property that is
    // undefined like one that is absent.
    expect(await h.run(() => A().getAppointmentSlots({ date: '2026-03-11' }))).toEqual([
      {
        type: 'GET_APPOINTMENT_SLOTS',
        payload: { error: false, data: { error: false, note: 'kept' } },
      },
    ]);
    // The appointment is a text instead of a record and is dropped, while the rows stay.
    // transactions does not reach the payload because reviewPrescription does not read that field;
    // getPreviousPrescriptions does.
    h.transport.next({
      status: 200,
      data: { error: false, data: rows, appointment: 'the 212th', transactions: { amount: 1 } },
    });
    expect(await h.run(() => A().reviewPrescription('212'))).toEqual([
      { type: 'REVIEW_PRESCRIPTION', payload: { error: false, data: rows } },
    ]);
  });
});
