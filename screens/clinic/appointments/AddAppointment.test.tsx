/*
 * Drives the appointment form as a user would and checks what it sends, shows and leaves in the
 * store, for new bookings, treatments and reschedules. The action creators are replaced by
 * requests that stay open until a test replies, and the checkout by a mock, so each test decides
 * when and how a step ends. A booking runs through a fixed chain: fill the form, answer the
 * booking request, end the checkout, answer the verification. Bottom sheets are stubbed, so the
 * helpers take the content handed to the sheet and call its callbacks directly. Timers are faked,
 * which lets the resend waits pass without real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators } from '@/actions';
import { CONFIRMING_PAYMENT, PAYMENT_NOT_CONFIRMED } from '@/components/CardConfirmationNotice';
import DatePicker from '@/components/DatePicker';
import { TesslyToastType } from '@/components/toastTypes';
import { CHECKOUT_FAILED, NO_ANSWER, NO_CHECKOUT_KEY, NO_FEE } from '@/hooks/bookingPayment';
import type { CheckoutOutcome } from '@/platform/checkout';
import { cardPayments } from '@/services/cardPayments';
import { createAppStore, type AppStore } from '@/store';
import UiService from '@/ui/UiService';

import { deferred, endRequests, flush, renderScreen, reply, stubUi } from '@/test/render';

import AddAppointment from './AddAppointment';
import { PICK_DATE_FIRST } from './AddAppointmentRules';

// Jest lifts this call above the imports, so the screen already gets these creators when it loads.
// appointmentForm stays the real one, which is why the tests below can compare the exact fields of
// a booking.
jest.mock('@/actions', () => {
  // The factory runs before the imports of this module are ready, so it has to load its helper
  // itself instead of using an imported name.
  const { openRequest } = jest.requireActual('@/test/render');
  return {
    appointmentForm: jest.requireActual('@/actions').appointmentForm,
    ActionCreators: {
      getMasterData: openRequest('GET_MASTER_DATA'),
      getClinicTimingData: openRequest('GET_CLINIC_DATA'),
      addAppointment: openRequest('ADD_APPOINTMENT'),
      verifyAppointment: openRequest('VERIFY_APPOINTMENT'),
      updateAppointment: openRequest('UPDATE_APPOINTMENT'),
      getAppointmentData: openRequest('GET_APPOINTMENT_DATA'),
    },
  };
});

const mockOpenCheckout = jest.fn();
jest.mock('@/platform/checkout', () => ({
  // The wrapper looks the mock up only when the checkout is opened. Passing mockOpenCheckout
  // directly would read the constant while the lifted factory runs, possibly before it has a
  // value. The "mock" prefix is what lets Jest accept an outer variable in a factory.
  openCheckout: (...args: unknown[]) => mockOpenCheckout(...args),
}));

/**
 * Handed out as the unsubscribe function of the back key, so a call to it shows that the form has
 * let go of the key once the payment ended.
 */
const mockReleaseBackKey = jest.fn();
jest.mock('@/platform/backKey', () => ({ subscribeBackKey: jest.fn(() => mockReleaseBackKey) }));

/**
 * The same functions as ActionCreators, only typed as mocks, so that their calls can be read and
 * their implementations replaced.
 */
const creators = ActionCreators as unknown as Record<string, jest.Mock>;

/**
 * Three different fees, so a test can tell which one was used: 19.99 for type 1, 700 before a type
 * is chosen, 300 for type 3. One is a string and the others are numbers, and the form has to take
 * both. The slot length of 30 turns a start of 09:30 into an end of 10:00.
 */
const MASTER = {
  error: false,
  data: {
    appointment_fee: '19.99',
    face_to_face_appointment_fee: 700,
    medicine_consulting_fees: 300,
    meeting_slot_duration: 30,
  },
};
/**
 * One row has seconds and the other has none; both must come out as 12-hour times, such as "5:00
 * PM" for "17:00".
 */
const TIMINGS = {
  error: false,
  data: [
    { part_of_day: 'Morning', open: '09:00:00', close: '13:00:00' },
    { part_of_day: 'Evening', open: '17:00', close: '21:00' },
  ],
  count: 2,
};
/**
 * Carries two ids that must not be mixed up: order_id opens the checkout, while local_order_id
 * goes back to the service as the order_id of the verification.
 */
const ORDER = {
  order_id: 'order_Abc123',
  local_order_id: 'ZVA77',
  consumer_email: 'aarav@example.com',
  consumer_mobile: '9876543210',
  consumer_name: 'Aarav Sharma',
};
/**
 * What a completed checkout hands over; the verification must pass these three fields on
 * unchanged.
 */
const PROOF = {
  razorpay_order_id: 'order_Abc123',
  razorpay_payment_id: 'pay_Xyz789',
  razorpay_signature: 'f00d',
};

const book = () => screen.getByTestId('add_appointment.book.button');
const shownValue = (field: string) => screen.getByTestId(`add_appointment.${field}`).props.value;

/** The content last put into the bottom sheet. */
function sheetContent<P>(): ReactElement<P> {
  // Takes the newest call because each sheet replaces the one before. If the press before it
  // opened no sheet, this returns the content of an earlier sheet, or throws when there was none.
  return (UiService.setBottomSheetChildren as jest.Mock).mock.calls.at(-1)[0];
}

/**
 * Pass a store to open the form a second time over the state an earlier form left; without one,
 * each call starts from a new store.
 */
async function openForm(options: { params?: Record<string, unknown>; store?: AppStore } = {}) {
  const store = options.store ?? createAppStore();
  renderScreen('AddAppointment', AddAppointment, { store, params: options.params });
  await flush();
  return store;
}

/**
 * Replies in the order in which the form asks. Only the master data can be swapped, for example
 * for a failed answer; the timings always succeed.
 */
async function withAnswers(store: AppStore, master: object = MASTER) {
  await reply(store, 'GET_MASTER_DATA', master as Record<string, unknown>);
  await reply(store, 'GET_CLINIC_DATA', TIMINGS);
  await flush();
}

/**
 * Sets the patient through the callback of the sheet content, since the stubbed sheet renders
 * nothing that could be pressed. The id is a number here and is sent as the string "41".
 */
function choosePatient() {
  fireEvent.press(screen.getByTestId('add_appointment.patient.dropdown'));
  const content = sheetContent<{ getPatient: (p: object) => void }>();
  act(() => content.props.getPatient({ name: 'P-0041 - Meera Iyer', id: 41 }));
}

/**
 * Calls the picker's own callback instead of going through its interface. Months count from 0 in a
 * Date, so new Date(2026, 2, 11) is 11 March.
 */
function chooseDate(day: Date) {
  act(() => screen.UNSAFE_getByType(DatePicker).props.getDate(day));
}

/**
 * Needs a date chosen first, because the form refuses to open the slot sheet without one. Returns
 * the date the sheet was given, so a test can check that slots are looked up for the right day.
 */
function chooseSlot(slot: string) {
  fireEvent.press(screen.getByTestId('add_appointment.slot.dropdown'));
  const content = sheetContent<{ onSelect: (...a: unknown[]) => void; date: string }>();
  act(() => content.props.onSelect('0', slot, 'appointment_slot'));
  return content.props.date;
}

function chooseType(id: number, name: string) {
  fireEvent.press(screen.getByTestId('add_appointment.type.dropdown'));
  const content = sheetContent<{ onSelect: (...a: unknown[]) => void }>();
  act(() => content.props.onSelect(id, name, 'appointment_type'));
}

/**
 * The date has to come before the slot, as choosing another day empties the slot. The result is a
 * form ready to book: 11 March, 09:30, type 1, with a fee of 19.99 unless other master data is
 * given.
 */
async function filledForm(options: { master?: object } = {}) {
  const store = await openForm();
  await withAnswers(store, options.master);
  choosePatient();
  chooseDate(new Date(2026, 2, 11));
  chooseSlot('09:30:00');
  chooseType(1, 'Online');
  await flush();
  return store;
}

/** The checkout stays open until the test ends it. */
function heldCheckout() {
  // One promise serves every call, so even a checkout opened twice by mistake would stay open and
  // be seen in the call count.
  const held = deferred<CheckoutOutcome>();
  mockOpenCheckout.mockImplementation(() => held.promise);
  return held;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the recorded calls but keeps the implementations, which the request creators need in
  // every test.
  jest.clearAllMocks();
  // The checkout also loses its implementation; otherwise an outcome set by one test would end the
  // checkout of the next.
  mockOpenCheckout.mockReset();
  stubUi(
    'showToast',
    'open',
    'close',
    'goBack',
    'navigate',
    'setBottomSheetChildren',
    'setBottomSheetTitle',
  );
});

afterEach(() => {
  endRequests();
  // A proof a test left waiting is no other test's.
  for (const proof of cardPayments.proofs()) {
    // cardPayments outlives both the screen and the store: a form opened later with a new store
    // still sends a waiting proof. Settling each one here keeps it out of the verification counts
    // of later tests.
    cardPayments.settle(proof.key, { result: 'refused', text: '' });
  }
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AddAppointment: the form', () => {
  it('loads the master data, then the timings; the fee card shows the type fee and the hours', async () => {
    const store = await openForm();
    // invocationCallOrder is one counter shared by all mocks, so the numbers of two different
    // creators can be compared.
    expect(creators.getMasterData.mock.invocationCallOrder[0]).toBeLessThan(
      creators.getClinicTimingData.mock.invocationCallOrder[0],
    );
    expect(screen.queryByTestId('add_appointment.fee.card')).toBeNull();
    await withAnswers(store);
    // No type is chosen yet, so the card shows the face-to-face fee; choosing type 3 below
    // switches it to the medicine fee.
    expect(screen.getByText('Appointment Fess: ₹ 700')).toBeTruthy();
    expect(screen.getByText('Morning: 9:00 AM - 1:00 PM')).toBeTruthy();
    expect(screen.getByText('Evening: 5:00 PM - 9:00 PM')).toBeTruthy();
    chooseType(3, 'Medicine only');
    expect(screen.getByText('Appointment Fess: ₹ 300')).toBeTruthy();
    expect(shownValue('type')).toBe('Medicine only');
  });

  it('toasts a failed master data answer; a type chosen then has no fee', async () => {
    const store = await openForm();
    await withAnswers(store, { error: true, message: 'Network Error' });
    expect(UiService.showToast).toHaveBeenCalledWith('Network Error', TesslyToastType.ERROR);
    chooseType(1, 'Online');
    // The fee stays blank after the currency sign, rather than showing 0 or "undefined".
    expect(screen.getByText('Appointment Fess: ₹')).toBeTruthy();
  });

  it('enables Book Appointment once a patient, a date, a slot and a type are chosen', async () => {
    const store = await openForm();
    await withAnswers(store);
    expect(book()).toBeDisabled();
    choosePatient();
    chooseDate(new Date(2026, 2, 11));
    // The last half hour of the day is chosen on purpose: 23:30 plus 30 minutes must wrap to
    // "00:00" in the form sent below, not become "24:00".
    expect(chooseSlot('23:30:00')).toBe('2026-03-11');
    expect(book()).toBeDisabled();
    chooseType(1, 'Online');
    expect(book()).toBeEnabled();
    expect(shownValue('patient')).toBe('P-0041 - Meera Iyer');
    expect(shownValue('date')).toBe('11-03-2026');
    expect(shownValue('slot')).toBe('11:30 PM');
    expect(UiService.close).toHaveBeenCalledTimes(2);

    fireEvent.changeText(screen.getByTestId('add_appointment.remark.input'), 'Knee pain');
    fireEvent.press(book());
    const [form, call] = creators.addAppointment.mock.calls[0];
    // Compares order and value types as well: the patient id and the treatment flag are strings,
    // the type is a number. Other tests cut this list by position, so a field added or moved here
    // changes their slices too.
    expect(form).toEqual([
      ['patient_id', '41'],
      ['appointment_date', '2026-03-11'],
      ['appointment_start_time', '23:30:00'],
      ['appointment_end_time', '00:00'],
      ['clinic_remark', 'Knee pain'],
      ['appointment_type', 1],
      ['treatment_id', ''],
      ['isTreatment', 'false'],
    ]);
    expect(call.idempotencyKey).toEqual(expect.any(String));
  });

  it('waits for the fee and the slot length: no booking ever ends at "NaN:NaN"', async () => {
    const store = await openForm();
    await withAnswers(store, { error: true, message: 'Network Error' });
    choosePatient();
    chooseDate(new Date(2026, 2, 11));
    chooseSlot('09:30:00');
    chooseType(1, 'Online');
    // All four choices are made, yet the failed master data left no fee and no slot length, so no
    // end time can be worked out and the button must stay off.
    expect(book()).toBeDisabled();
    fireEvent.press(book());
    expect(creators.addAppointment).not.toHaveBeenCalled();

    // Opened again, the form asks for the master data again; its answer enables the button, and
    // the type chosen before it keeps its id and takes its fee.
    screen.unmount();
    // Resets the count so that the check below sees only the request of the second opening. The
    // creator keeps its implementation, so the request can still be answered.
    creators.getMasterData.mockClear();
    // Uses the same store, which still holds the failed answer; that must not stop the form from
    // asking again.
    await openForm({ store });
    expect(creators.getMasterData).toHaveBeenCalledTimes(1);
    choosePatient();
    chooseDate(new Date(2026, 2, 11));
    chooseSlot('09:30:00');
    chooseType(1, 'Online');
    expect(book()).toBeDisabled();
    await reply(store, 'GET_MASTER_DATA', MASTER);
    await flush();
    expect(screen.getByText('Appointment Fess: ₹ 19.99')).toBeTruthy();
    expect(book()).toBeEnabled();
    fireEvent.press(book());
    const [form] = creators.addAppointment.mock.calls[0];
    // Positions 2 to 5 are the start, the end, the remark and the type. The end of 10:00 proves
    // that the slot length arriving after the choices was used.
    expect(form.slice(2, 6)).toEqual([
      ['appointment_start_time', '09:30:00'],
      ['appointment_end_time', '10:00'],
      ['clinic_remark', ''],
      ['appointment_type', 1],
    ]);
  });

  it('drops the slot when the date changes, and opens the slot sheet only once a date is chosen', async () => {
    const store = await openForm();
    await withAnswers(store);
    fireEvent.press(screen.getByTestId('add_appointment.slot.dropdown'));
    expect(UiService.showToast).toHaveBeenCalledWith(PICK_DATE_FIRST, TesslyToastType.ERROR);
    expect(UiService.setBottomSheetChildren).not.toHaveBeenCalled();

    chooseDate(new Date(2026, 2, 11));
    chooseSlot('09:30:00');
    // A new Date object for the same day must keep the slot, so the form has to compare days and
    // not objects. The change to 12 March below does empty it.
    chooseDate(new Date(2026, 2, 11));
    expect(shownValue('slot')).toBe('9:30 AM');
    chooseDate(new Date(2026, 2, 12));
    expect(shownValue('slot')).toBe('');
    expect(chooseSlot('10:00:00')).toBe('2026-03-12');
  });

  it('adds picked pictures before those held, and removes one by its mark', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('add_appointment.add_picture.button'));
    // This content is taken once and its callback is used twice. The second batch must therefore
    // be added to the pictures held by then, not to the empty list from when the sheet was opened.
    const picker = sheetContent<{ getImageData: (p: unknown) => void; maxSize: number }>();
    expect(picker.props.maxSize).toBe(5);
    const pic = (name: string) => ({ uri: `file:///${name}.jpg`, type: 'image/jpeg', name });
    act(() => picker.props.getImageData([pic('a'), pic('b'), pic('c')]));
    act(() => picker.props.getImageData([pic('d'), pic('e')]));
    const uris = () =>
      screen.getAllByTestId('add_appointment.picture.image').map((i) => i.props.source.uri);
    // The newer batch goes in front and each batch keeps its own order: d, e and then a, b, c.
    expect(uris()).toEqual(['d', 'e', 'a', 'b', 'c'].map((n) => `file:///${n}.jpg`));
    // The labels count from 1, so "picture 2" is the second in the list, which is e.
    fireEvent.press(screen.getByLabelText('Remove picture 2'));
    expect(uris()).toEqual(['d', 'a', 'b', 'c'].map((n) => `file:///${n}.jpg`));
  });
});

describe('AddAppointment: booking and paying', () => {
  it('sends one booking for five presses, and nothing while the checkout is open', async () => {
    const store = await filledForm();
    const checkout = heldCheckout();
    // No reply arrives between the presses, so the form must block the repeats by itself from the
    // first press on.
    for (let i = 0; i < 5; i += 1) fireEvent.press(book());
    expect(creators.addAppointment).toHaveBeenCalledTimes(1);
    expect(book()).toBeBusy();

    await reply(store, 'ADD_APPOINTMENT', { error: false, message: 'Booked', orderDetails: ORDER });
    await flush();
    expect(mockOpenCheckout).toHaveBeenCalledTimes(1);
    // The booking request has been answered by now, so this checks a separate stretch: the form
    // has to stay blocked until the checkout ends too.
    for (let i = 0; i < 5; i += 1) fireEvent.press(book());
    expect(creators.addAppointment).toHaveBeenCalledTimes(1);
    expect(book()).toBeBusy();

    // The async act lets the code waiting for the checkout run and update the screen before the
    // next check.
    await act(async () => checkout.resolve({ status: 'failed', reason: 'cancelled' }));
    await flush();
    fireEvent.press(book());
    expect(creators.addAppointment).toHaveBeenCalledTimes(2);
    // The same booking again, with the same key: the service answers with the same order.
    const [[, first], [, second]] = creators.addAppointment.mock.calls;
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
  });

  it('opens the checkout for the rounded fee; only the verified payment counts as done', async () => {
    const store = await filledForm();
    const checkout = heldCheckout();
    fireEvent.press(book());
    await reply(store, 'ADD_APPOINTMENT', { error: false, message: 'Booked', orderDetails: ORDER });
    await flush();
    // The amount is in the smallest currency unit and must be rounded: 19.99 * 100 gives
    // 1998.9999999999998 in floating point, and cutting that off would charge 1998 instead of
    // 1999.
    expect(mockOpenCheckout.mock.calls[0][0]).toMatchObject({
      amount: 1999,
      currency: 'INR',
      order_id: 'order_Abc123',
      prefill: { email: 'aarav@example.com', contact: '9876543210', name: 'Aarav Sharma' },
    });

    await act(async () => checkout.resolve({ status: 'completed', proof: PROOF }));
    await flush();
    const [body, call] = creators.verifyAppointment.mock.calls[0];
    // The two order ids change names here: order_idrazor takes the checkout's id and order_id the
    // local one. The amount is the fee as the master data wrote it, not the 1999 given to the
    // checkout.
    expect(body).toEqual({
      order_idrazor: 'order_Abc123',
      ...PROOF,
      order_id: 'ZVA77',
      shopid: 6,
      amount: '19.99',
    });
    expect(call.idempotencyKey).toEqual(expect.any(String));
    // Booking and verification are different requests, so they must not share a key.
    expect(call.idempotencyKey).not.toBe(creators.addAppointment.mock.calls[0][1].idempotencyKey);
    // The checkout's word alone is not a payment.
    expect(UiService.showToast).not.toHaveBeenCalled();
    expect(UiService.goBack).not.toHaveBeenCalled();
    expect(book()).toBeBusy();

    // Puts a list into the store first, so that the empty list checked below is the work of the
    // successful payment.
    store.dispatch({ type: 'GET_APPOINTMENT_DATA', payload: { error: false, data: [{ id: 1 }] } });
    await reply(store, 'VERIFY_APPOINTMENT', { error: false, message: 'Payment successful.' });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Payment successful.',
      TesslyToastType.SUCCESS,
    );
    expect(store.getState().appointment.appointments).toEqual({});
    expect(store.getState().appointment.addAppointmentData).toEqual({});
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
    expect(UiService.navigate).toHaveBeenCalledWith('Appointment');
    expect(mockReleaseBackKey).toHaveBeenCalled();
    // The booked slot is gone from the form: the same request cannot be sent twice.
    expect(book()).toBeDisabled();
  });

  // Each row pairs a checkout outcome with the message it must show. A missing key and an unusable
  // amount have their own texts; the other three endings share the general one.
  it.each([
    [{ status: 'failed', reason: 'cancelled' }, CHECKOUT_FAILED],
    [{ status: 'failed', reason: 'failed' }, CHECKOUT_FAILED],
    [{ status: 'refused', problem: 'key' }, NO_CHECKOUT_KEY],
    [{ status: 'refused', problem: 'amount' }, NO_FEE],
    [{ status: 'refused', problem: 'order' }, CHECKOUT_FAILED],
  ])('a checkout ending %j shows its reason and verifies nothing', async (outcome, text) => {
    const store = await filledForm();
    mockOpenCheckout.mockResolvedValue(outcome);
    fireEvent.press(book());
    await reply(store, 'ADD_APPOINTMENT', { error: false, message: 'Booked', orderDetails: ORDER });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(text, TesslyToastType.ERROR);
    expect(creators.verifyAppointment).not.toHaveBeenCalled();
    // A checkout that ended without a payment must release the form, so the user can try again.
    expect(book()).toBeEnabled();
  });

  it('a booking the service refuses is toasted and opens no checkout', async () => {
    const store = await filledForm();
    fireEvent.press(book());
    // The refusal brings no order details, so there is nothing to open a checkout with.
    await reply(store, 'ADD_APPOINTMENT', {
      error: true,
      message: 'This time slot has just been booked.',
    });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(
      'This time slot has just been booked.',
      TesslyToastType.ERROR,
    );
    expect(mockOpenCheckout).not.toHaveBeenCalled();
    expect(book()).toBeEnabled();
  });

  it('a refused verification is toasted and the form stays as filled', async () => {
    const store = await filledForm();
    mockOpenCheckout.mockResolvedValue({ status: 'completed', proof: PROOF });
    fireEvent.press(book());
    await reply(store, 'ADD_APPOINTMENT', { error: false, message: 'Booked', orderDetails: ORDER });
    await flush();
    await reply(store, 'VERIFY_APPOINTMENT', {
      error: true,
      message: 'The signature could not be verified.',
    });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(
      'The signature could not be verified.',
      TesslyToastType.ERROR,
    );
    expect(UiService.goBack).not.toHaveBeenCalled();
    // The refused answer is taken out of the store, so a form opened later does not find it there.
    // Unlike after a success, the slot below is kept and the button works again.
    expect(store.getState().appointment.verifyAppointmentData).toEqual({});
    expect(mockReleaseBackKey).toHaveBeenCalled();
    expect(shownValue('slot')).toBe('9:30 AM');
    expect(book()).toBeEnabled();
  });
});

describe('AddAppointment: a charged card the service has not confirmed', () => {
  // Saved while the tests are being collected, before any of them replaces it. Clearing the mocks
  // keeps a replaced implementation, so without the afterEach below it would leak into later
  // tests.
  const openVerification = creators.verifyAppointment.getMockImplementation();
  afterEach(() => creators.verifyAppointment.mockImplementation(openVerification));

  /** Each verification ends without a definite answer until `answered` is set. */
  function lostVerifications() {
    // An object rather than a plain boolean, so a test can flip it after the mock is installed and
    // change the next verification.
    const state = { answered: false };
    // Stands in for a request in both of its effects: it dispatches the answer to the store and
    // returns an outcome. Here definite is false, meaning nobody knows whether the payment was
    // taken, and that is what makes the form keep the proof.
    creators.verifyAppointment.mockImplementation(
      () => async (dispatch: (action: object) => void) => {
        if (state.answered) {
          dispatch({
            type: 'VERIFY_APPOINTMENT',
            payload: { error: false, message: 'Payment successful.' },
          });
          return { definite: true, status: 200 };
        }
        dispatch({
          type: 'VERIFY_APPOINTMENT',
          payload: { error: true, message: 'Network Error' },
        });
        return { definite: false };
      },
    );
    return state;
  }

  // Stops right after the first lost verification: the card is charged, the proof is waiting and
  // no resend has happened yet.
  async function chargedAndLost() {
    const store = await filledForm();
    const verifications = lostVerifications();
    mockOpenCheckout.mockResolvedValue({ status: 'completed', proof: PROOF });
    fireEvent.press(book());
    await reply(store, 'ADD_APPOINTMENT', { error: false, message: 'Booked', orderDetails: ORDER });
    await flush();
    return { store, verifications };
  }

  const verificationKeys = () =>
    creators.verifyAppointment.mock.calls.map(([, call]) => call.idempotencyKey);

  it('says so, sends the proof again by itself, then offers "Retry confirmation"', async () => {
    const { verifications } = await chargedAndLost();
    expect(screen.getByText(CONFIRMING_PAYMENT)).toBeTruthy();
    expect(creators.verifyAppointment).toHaveBeenCalledTimes(1);
    // The waits of 1000 and then 3000 each bring one automatic resend, taking the count from 1 to
    // 3. After that the form stops by itself and offers the button.
    await flush(1000);
    await flush(3000);
    expect(creators.verifyAppointment).toHaveBeenCalledTimes(3);
    expect(screen.getByText(PAYMENT_NOT_CONFIRMED)).toBeTruthy();
    // Nothing is booked or charged again meanwhile.
    expect(book()).toBeDisabled();
    // Each lost verification put "Network Error" into the store, but the notice speaks for it; an
    // error toast could lead the user to pay again.
    expect(UiService.showToast).not.toHaveBeenCalled();

    verifications.answered = true;
    fireEvent.press(screen.getByRole('button', { name: 'Retry confirmation' }));
    await flush();
    // Three automatic sends and the one from the button share a single key, which marks them as
    // the same request for the service.
    expect(new Set(verificationKeys()).size).toBe(1);
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Payment successful.',
      TesslyToastType.SUCCESS,
    );
    expect(UiService.navigate).toHaveBeenCalledWith('Appointment');
    expect(screen.queryByTestId('card_confirmation.notice')).toBeNull();
    expect(creators.addAppointment).toHaveBeenCalledTimes(1);
    expect(mockOpenCheckout).toHaveBeenCalledTimes(1);
  });

  it('keeps the proof when the form is left, and sends it again when the form opens again', async () => {
    const { verifications } = await chargedAndLost();
    await flush(1000);
    await flush(3000);
    const [key] = verificationKeys();
    screen.unmount();

    // Has to be set before the form opens, because opening it sends the waiting proof at once.
    verifications.answered = true;
    await openForm();
    // Three sends from the form that was left and one from the new one, all with the first key.
    // The key is therefore kept with the proof and not in the form or its store.
    expect(verificationKeys()).toEqual([key, key, key, key]);
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Payment successful.',
      TesslyToastType.SUCCESS,
    );
  });

  it('shows a definite refusal of the proof, and does not send it again', async () => {
    const store = await filledForm();
    mockOpenCheckout.mockResolvedValue({ status: 'completed', proof: PROOF });
    creators.verifyAppointment.mockImplementation(
      () => async (dispatch: (action: object) => void) => {
        dispatch({
          type: 'VERIFY_APPOINTMENT',
          payload: { error: true, message: 'The payment signature could not be verified.' },
        });
        return { definite: true, status: 400 };
      },
    );
    fireEvent.press(book());
    await reply(store, 'ADD_APPOINTMENT', { error: false, message: 'Booked', orderDetails: ORDER });
    // Longer than the 1000 and 3000 after which a lost verification is resent, so an unwanted
    // resend would show up in the count.
    await flush(5000);
    expect(creators.verifyAppointment).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith(
      'The payment signature could not be verified.',
      TesslyToastType.ERROR,
    );
    expect(screen.queryByTestId('card_confirmation.notice')).toBeNull();
  });
});

describe('AddAppointment: opened for a reschedule or a treatment', () => {
  it('a reschedule starts with the patient, the remark and the stored pictures of the service', async () => {
    await openForm({
      params: {
        item: {
          patient: { id: 41, code: 'P-0041', name: 'Meera Iyer' },
          clinic_remark: 'Follow-up',
          attachments: [
            { file: 'http://127.0.0.1:8088/ws/application/uploads/photos/a.jpg' },
            { file: 'http://elsewhere.example/b.jpg' },
          ],
        },
      },
    });
    expect(shownValue('patient')).toBe('P-0041 - Meera Iyer');
    expect(screen.getByTestId('add_appointment.remark.input').props.value).toBe('Follow-up');
    // Only the picture under the service's own address is kept; the one from another host is left
    // out.
    expect(
      screen.getAllByTestId('add_appointment.picture.image').map((i) => i.props.source.uri),
    ).toEqual(['http://127.0.0.1:8088/ws/application/uploads/photos/a.jpg']);
    fireEvent.press(screen.getByTestId('add_appointment.add_picture.button'));
    // The pictures of a reschedule are fixed, so the button must not open the picker.
    expect(UiService.setBottomSheetChildren).not.toHaveBeenCalled();
    expect(shownValue('date')).toBe('');
  });

  it('a treatment is booked face to face for its own fee, without the type field', async () => {
    const store = await openForm({
      params: {
        isTreat: true,
        item: { id: 9, title: 'Hair Fall', appointment_advance: '1500.00' },
      },
    });
    // The master data is still needed for the slot length, although the fee comes from the
    // treatment's advance.
    await withAnswers(store);
    expect(screen.queryByTestId('add_appointment.type.dropdown')).toBeNull();
    expect(screen.getByText('Hair Fall')).toBeTruthy();
    expect(screen.getByText('Appointment Fess: ₹ 1500.00')).toBeTruthy();
    choosePatient();
    chooseDate(new Date(2026, 2, 11));
    chooseSlot('09:30:00');
    fireEvent.press(book());
    const [form] = creators.addAppointment.mock.calls[0];
    // From position 5 on: type 2 is set without being chosen, and the treatment id goes as a
    // string. The advance of "1500.00" becomes 150000 at the checkout below.
    expect(form.slice(5)).toEqual([
      ['appointment_type', 2],
      ['treatment_id', '9'],
      ['isTreatment', 'true'],
    ]);
    await reply(store, 'ADD_APPOINTMENT', { error: false, message: 'Booked', orderDetails: ORDER });
    await flush();
    expect(mockOpenCheckout.mock.calls[0][0].amount).toBe(150000);
  });
});

describe('AddAppointment: a reschedule moves the appointment', () => {
  const openUpdate = creators.updateAppointment.getMockImplementation();
  afterEach(() => creators.updateAppointment.mockImplementation(openUpdate));

  // A paid face-to-face appointment with its ids, flags and amounts as strings. Tests override
  // single fields to get the unpaid and the treatment variants.
  const RECORD = {
    id: '233',
    patient_id: '41',
    code: 'P-0041',
    name: 'Meera Iyer',
    status: 'Booked',
    fee_paid: '1',
    amount: '700.00',
    treatment_id: null,
    appointment_type: '2',
    appointment_type_name: 'Face to Face',
    appointment_date: '2026-03-11',
    appointment_start_time: '17:30:00',
    appointment_end_time: '18:00:00',
    attachments: [{ file: 'http://127.0.0.1:8088/ws/application/uploads/photos/a.jpg' }],
  };

  // Chooses only a new day and slot; the patient comes from the record, and so does the type when
  // it is already settled.
  async function openReschedule(record: object) {
    const store = await openForm({ params: { item: record } });
    await withAnswers(store);
    chooseDate(new Date(2026, 2, 14));
    chooseSlot('09:00:00');
    return store;
  }

  const sent = () =>
    creators.updateAppointment.mock.calls.map(([body, call]) => ({
      body,
      key: call.idempotencyKey,
    }));

  it('of a paid appointment: its type kept, no checkout, then back to the list', async () => {
    const store = await openReschedule(RECORD);
    expect(screen.getByText('Appointment Fess: ₹ 700.00')).toBeTruthy();
    expect(shownValue('type')).toBe('Face to Face');
    // Choosing the slot has already used the sheet once, so the count is cleared before checking
    // that the type field opens nothing.
    (UiService.setBottomSheetChildren as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('add_appointment.type.dropdown'));
    expect(UiService.setBottomSheetChildren).not.toHaveBeenCalled();
    // The pictures stay as they are: a reschedule sends none.
    expect(screen.getAllByTestId('add_appointment.picture.image')).toHaveLength(1);
    expect(screen.queryByTestId('add_appointment.remove_picture.button')).toBeNull();

    fireEvent.press(book());
    fireEvent.press(book());
    // One entry for two presses shows that the second was blocked. The body holds only the id, the
    // new times and the type, which the record has as "2" and the form sends as the number 2.
    expect(sent()).toEqual([
      {
        body: {
          id: '233',
          appointment_date: '2026-03-14',
          appointment_start_time: '09:00:00',
          appointment_end_time: '09:30',
          appointment_type: 2,
        },
        key: expect.any(String),
      },
    ]);
    expect(creators.addAppointment).not.toHaveBeenCalled();
    store.dispatch({ type: 'GET_APPOINTMENT_DATA', payload: { error: false, data: [{ id: 1 }] } });
    await reply(store, 'UPDATE_APPOINTMENT', {
      error: false,
      message: 'Appointment rescheduled successfully.',
    });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Appointment rescheduled successfully.',
      TesslyToastType.SUCCESS,
    );
    expect(store.getState().appointment.appointments).toEqual({});
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
    expect(UiService.navigate).toHaveBeenCalledWith('Appointment');
    expect(mockOpenCheckout).not.toHaveBeenCalled();
  });

  it("of a treatment's appointment: no type field, type 2, the fee it was booked at", async () => {
    // The treatment id decides here: although the appointment is unpaid, the type is fixed at 2.
    // The fee is the record's 1500.00, not the 700 of the master data.
    await openReschedule({
      ...RECORD,
      fee_paid: '0',
      status: 'Booked Pending Payment',
      treatment_id: '9',
      amount: '1500.00',
    });
    expect(screen.queryByTestId('add_appointment.type.dropdown')).toBeNull();
    expect(screen.getByText('Appointment Fess: ₹ 1500.00')).toBeTruthy();
    fireEvent.press(book());
    expect(sent()[0].body.appointment_type).toBe(2);
  });

  it('of an unpaid appointment: the type is chosen again', async () => {
    await openReschedule({ ...RECORD, fee_paid: '0', status: 'Booked Pending Payment' });
    // The record does hold type "2", but without a payment or a treatment it is not taken over,
    // and the button waits for a new choice.
    expect(shownValue('type')).toBe('');
    expect(book()).toBeDisabled();
    chooseType(1, 'Online');
    fireEvent.press(book());
    expect(sent()[0].body.appointment_type).toBe(1);
  });

  it('resends a move without a definite answer with its key; a refusal is shown', async () => {
    await openReschedule(RECORD);
    creators.updateAppointment.mockImplementation(
      () => async (dispatch: (action: object) => void) => {
        dispatch({
          type: 'UPDATE_APPOINTMENT',
          payload: { error: true, message: 'Network Error' },
        });
        return { definite: false };
      },
    );
    fireEvent.press(book());
    await flush();
    // The form shows its own text last, since a lost answer leaves open whether the appointment
    // was moved.
    expect(UiService.showToast).toHaveBeenLastCalledWith(NO_ANSWER, TesslyToastType.ERROR);
    creators.updateAppointment.mockImplementation(
      () => async (dispatch: (action: object) => void) => {
        dispatch({
          type: 'UPDATE_APPOINTMENT',
          payload: { error: true, message: 'This time slot has just been booked.' },
        });
        return { definite: true, status: 409 };
      },
    );
    fireEvent.press(book());
    await flush();
    expect(UiService.showToast).toHaveBeenLastCalledWith(
      'This time slot has just been booked.',
      TesslyToastType.ERROR,
    );
    fireEvent.press(book());
    await flush();
    // The first press got no answer, so the second repeats its key in case the move was already
    // carried out. The refusal then settles that request, and the third press counts as a new one
    // with a new key.
    const [first, second, third] = sent().map((call) => call.key);
    expect(second).toBe(first);
    expect(third).not.toBe(second);
    expect(UiService.goBack).not.toHaveBeenCalled();
  });
});
