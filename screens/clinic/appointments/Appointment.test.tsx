/*
 * Drives the appointment list against a real store while its service calls are held open, so a
 * test decides when and how each request is answered. A typical run renders the screen, answers
 * the first held page, presses a card or button, and then checks the requests sent, the rows drawn
 * and the navigation or toast calls. The held pages and mocked calls are shared by the whole
 * module and set up again before each test, so tests read them by position: asked[0] is the first
 * page request of that test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { ActionCreators } from '@/actions';
import BottomSheet from '@/components/BottomSheet';
import { CONFIRMING_PAYMENT, PAYMENT_NOT_CONFIRMED } from '@/components/CardConfirmationNotice';
import { NO_ANSWER } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { openUrl } from '@/platform/openUrl';
import { cardPayments } from '@/services/cardPayments';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { bottomSheetRef } from '@/ui/refs';
import UiService from '@/ui/UiService';
import { COLOR_ERROR_END } from '@/utils/theme';

import { PATIENT } from '@/test/fixtures';
import {
  EMPTY_PAGE,
  endRequests,
  flush,
  goBack,
  holdPages,
  openRequest,
  pushElsewhere,
  reachListEnd,
  renderScreen,
  reply,
  stubUi,
  type HeldPage,
} from '@/test/render';

import Appointment from './Appointment';

jest.mock('@/components/overlays/animationDriver', () => ({ animationDriver: { native: false } }));
// Resolves without opening anything, so the link tests can count how often a link got as far as
// the system.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));
// Jest lifts this call above the imports, so the factory fetches openRequest with requireActual
// instead of using the imported one. collectPayment gets its behaviour here; the two bare mocks
// get theirs in beforeEach.
jest.mock('@/actions', () => ({
  ActionCreators: {
    getAppointmentData: jest.fn(),
    collectPayment: jest.requireActual('@/test/render').openRequest('COLLECT_PAYMENT'),
    verifyAppointment: jest.fn(),
  },
}));

const getAppointmentData = ActionCreators.getAppointmentData as jest.Mock;
const collectPayment = ActionCreators.collectPayment as jest.Mock;
const verifyAppointment = ActionCreators.verifyAppointment as jest.Mock;
/**
 * A function, not a constant: beforeEach stubs UiService.navigate after this line has run, so the
 * mock has to be looked up at the time of use.
 */
const navigate = () => UiService.navigate as jest.Mock;

/** Page requests that stay open until the test answers them. */
let asked: HeldPage<object[] | null>[];

/**
 * Builds one row of a page reply. The number runs through the ids: 41 gives id "41", patient_id
 * "p41" and code "P000041". The extra fields are spread last, so they replace the defaults.
 */
function appointment(id: number, status: string, extra: object = {}) {
  return {
    id: String(id),
    patient_id: `p${id}`,
    // The list puts the patient's fields beside the appointment's own; without a photo.
    code: `P0000${id}`,
    name: PATIENT.name,
    photo: '',
    gender: PATIENT.gender,
    mobile: PATIENT.mobile,
    treatment_id: null,
    title: null,
    status,
    appointment_date: '2024-03-05',
    appointment_start_time: '10:00:00',
    appointment_end_time: '10:30:00',
    appointment_type: '1',
    appointment_type_name: 'Online',
    meeting_link: 'https://meet.google.com/hkd-wpqa-zre',
    attachments: [],
    ...extra,
  };
}

/**
 * The fee travels inside merchant_data as a query string; the payment test expects its
 * amount=500.00 to come out as the amount "500.00".
 */
const ORDER = {
  order_id: 'ZVH1',
  merchant_data: 'merchant_id=1&order_id=ZVH1&amount=500.00&merchant_param1=41&merchant_param2=p1',
};

/**
 * The reschedule question is shown in the app's bottom sheet, so the sheet is mounted beside the
 * screen; otherwise its text and its Yes and No buttons would not be in the rendered tree.
 */
function WithSheet() {
  return (
    <>
      <Appointment />
      <BottomSheet ref={bottomSheetRef} />
    </>
  );
}

beforeEach(() => {
  // Fake time has to be on before anything renders, because the tests move the sheet and the
  // confirmation retries forward by hand.
  jest.useFakeTimers();
  jest.clearAllMocks();
  asked = holdPages(getAppointmentData, 'GET_APPOINTMENT_DATA', (rows: object[] | null) =>
    // null: the empty page a 204 stores.
    rows ? { error: false, data: rows } : EMPTY_PAGE,
  );
  // Set again for each test: one test below swaps in another implementation, and clearAllMocks
  // forgets calls but keeps implementations.
  verifyAppointment.mockImplementation(openRequest('VERIFY_APPOINTMENT'));
  stubUi('navigate', 'showToast');
});

// Real timers come back last, so ending the open requests and removing the stubs still happens
// under fake time.
afterEach(() => {
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Takes a store so that a test can fill it before the screen mounts. The flush lets the request
 * made on focus go out, so asked[0] exists when this returns.
 */
async function openList(store = createAppStore()) {
  const result = renderScreen('Appointment', WithSheet, { store });
  await flush();
  return result;
}

/**
 * The offset counts pages, not rows: with ten rows a page the requests go 0, 1, 2 and not 0, 10,
 * 20.
 */
const offsets = () => asked.map((page) => page.offset);
const endOfList = () => reachListEnd('appointment.list');
/**
 * In row order, so index 1 is the card of the second appointment.
 */
const cardButtons = () => screen.getAllByTestId('appointment.card.button');
const pressAction = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('Appointment paging', () => {
  it('asks ten a page at the end of the list until the service ends it, and again on a pull', async () => {
    await openList();
    expect(asked[0].params).toEqual({ pagination: 1, limit: 10, offset: 0 });
    await asked[0].answer(Array.from({ length: 10 }, (_, i) => appointment(i, 'Booked')));
    await endOfList();
    // The end is reached a second time while page 1 is still open, and no further request may come
    // of it.
    await endOfList();
    expect(offsets()).toEqual([0, 1]);
    // A short page does not end the list: after this single row, page 2 is still asked for. Only
    // the empty page stops the paging.
    await asked[1].answer([appointment(10, 'Booked')]);
    await endOfList();
    await asked[2].answer(null);
    await endOfList();
    expect(offsets()).toEqual([0, 1, 2]);
    // Ten rows of the first page and one of the second; the empty third adds nothing.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(11);

    // A pull starts again at offset 0 even though the paging had ended, and the spinner stays
    // until that page is answered.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(offsets()).toEqual([0, 1, 2, 0]);
    await asked[3].answer(null);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('No data found!')).toBeTruthy();
  });

  it('loads again when it shows after another screen emptied it (a reschedule), not otherwise', async () => {
    const { store } = await openList();
    await asked[0].answer([appointment(1, 'Booked')]);
    // The first return finds the rows still in the store, so nothing is asked. The second comes
    // after the stored reply was replaced by an empty object, which counts as not loaded.
    pushElsewhere();
    goBack();
    expect(offsets()).toEqual([0]);
    pushElsewhere();
    act(() => void store.dispatch({ type: ActionTypes.GET_APPOINTMENT_DATA, payload: {} }));
    goBack();
    expect(offsets()).toEqual([0, 0]);
  });

  it('empties the list when the screen goes', async () => {
    const { store, unmount } = await openList();
    await asked[0].answer([appointment(1, 'Booked')]);
    unmount();
    // An empty object is the state the list treats as not loaded, so the next visit starts with a
    // fresh first page.
    expect(store.getState().appointment.appointments).toEqual({});
  });
});

describe('Appointment cards', () => {
  it('draws the patient, the kind, the status in its colour, the day and the slot', async () => {
    await openList();
    // The treatment id switches the kind line to the treatment wording, the empty gender must drop
    // its line, and the empty photo of the default row brings up the initials "RM".
    await asked[0].answer([
      appointment(1, 'Cancelled', { treatment_id: '7', title: 'Hydrafacial', gender: '' }),
    ]);
    expect(screen.getByText('P00001 - Rohan Mehta')).toBeTruthy();
    expect(screen.getByText('Treatment Appointment (Hydrafacial)')).toBeTruthy();
    expect(screen.getByTestId('appointment.status.text')).toHaveStyle({ color: COLOR_ERROR_END });
    expect(screen.getByText('05-03-2024')).toBeTruthy();
    expect(screen.getByText('10:00 - 10:30 AM')).toBeTruthy();
    expect(screen.queryByText('Gender: ')).toBeNull();
    expect(screen.getByText('RM')).toBeTruthy();
  });

  it('opens and closes a card on a press; its flag stays with the row across a reload', async () => {
    await openList();
    await asked[0].answer([appointment(1, 'Booked'), appointment(2, 'Booked Pending Payment')]);
    expect(screen.queryByTestId('appointment.actions.view')).toBeNull();
    // Opens the second row only; the count of one below shows that the first card stayed closed.
    fireEvent.press(cardButtons()[1]);
    expect(screen.getByRole('button', { name: 'Collect Payment' })).toBeTruthy();
    expect(screen.getAllByTestId('appointment.actions.view')).toHaveLength(1);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await asked[1].answer([appointment(1, 'Booked'), appointment(2, 'Completed')]);
    // The second row is still open, but a completed appointment has no actions.
    expect(screen.queryByTestId('appointment.actions.view')).toBeNull();
    fireEvent.press(cardButtons()[0]);
    expect(screen.getByRole('button', { name: 'Reschedule' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Collect Payment' })).toBeNull();
  });

  // Only the https link reaches openUrl. The same host over http and a javascript address are both
  // held back, although the button is there and can be pressed in all three cases.
  it.each([
    ['https://meet.google.com/abc-defg-hij', 1],
    ['http://meet.google.com/abc-defg-hij', 0],
    ['javascript:alert(document.cookie)', 0],
  ])('hands %s to the system %d times', async (meeting_link, times) => {
    await openList();
    await asked[0].answer([appointment(1, 'Meeting Link Generated', { meeting_link })]);
    fireEvent.press(cardButtons()[0]);
    pressAction('Join Meeting');
    expect(openUrl).toHaveBeenCalledTimes(times);
  });

  it('opens the prescription and the attachments with the record', async () => {
    await openList();
    const row = appointment(1, 'Booked', { attachments: [{ uri: 'https://x/1.png' }] });
    await asked[0].answer([row]);
    fireEvent.press(cardButtons()[0]);
    pressAction('Prescription');
    pressAction('View Attachments');
    // Compares the whole call list, so the order, the unchanged record and the absence of any
    // further navigation are checked together.
    expect(navigate().mock.calls).toEqual([
      ['Prescription', { item: row }],
      ['ViewAttachment', { item: row }],
    ]);
  });

  it('asks before a reschedule and opens the booking with the appointment on "Yes"', async () => {
    await openList();
    const row = appointment(1, 'Booked');
    await asked[0].answer([row]);
    fireEvent.press(cardButtons()[0]);
    pressAction('Reschedule');
    // Gives the sheet 400 ms of fake time to open before its text is looked for.
    await flush(400);
    expect(screen.getByText('Are you sure you want to reschedule this appointment?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('action_sheet.no.button'));
    expect(navigate()).not.toHaveBeenCalled();
    // The sheet also needs time to close after "No" before the same button is pressed for the
    // second round.
    await flush(400);

    pressAction('Reschedule');
    await flush(400);
    fireEvent.press(screen.getByTestId('action_sheet.yes.button'));
    expect(navigate()).toHaveBeenCalledWith('AddAppointment', { item: row });
  });
});

describe('Collect Payment', () => {
  // Opens the card of appointment 41 in the one status these tests use to get the Collect Payment
  // button; the button is drawn only on an opened card.
  async function openPendingCard(store = createAppStore()) {
    const result = await openList(store);
    await asked[0].answer([appointment(41, 'Booked Pending Payment')]);
    fireEvent.press(cardButtons()[0]);
    return result;
  }

  it('asks once for an order and opens the payment choices with the order and its amount', async () => {
    const { store } = await openPendingCard();
    pressAction('Collect Payment');
    // The second press falls while the first request is still open and must not create a second
    // order.
    pressAction('Collect Payment');
    expect(collectPayment).toHaveBeenCalledTimes(1);
    expect(collectPayment.mock.calls[0][0]).toEqual({
      appointment_type: '1',
      appointment_id: '41',
      patient_id: 'p41',
    });
    expect(collectPayment.mock.calls[0][1].idempotencyKey).toEqual(expect.any(String));

    await reply(store, 'COLLECT_PAYMENT', { error: false, data: ORDER });
    await flush();
    expect(navigate()).toHaveBeenCalledWith('PaymentOption', {
      orderDetails: ORDER,
      callback: expect.any(Function),
      data: { amount: '500.00', appointment_id: '41' },
    });
  });

  it('tells a refused order as an error toast and lets the button be pressed again', async () => {
    const { store } = await openPendingCard();
    pressAction('Collect Payment');
    await reply(store, 'COLLECT_PAYMENT', {
      error: true,
      message: 'The fee has already been paid.',
    });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith('The fee has already been paid.', 'error');
    expect(navigate()).not.toHaveBeenCalled();
    // The refusal was a definite answer, so this press is a new attempt and must carry a new key.
    pressAction('Collect Payment');
    expect(collectPayment).toHaveBeenCalledTimes(2);
    expect(collectPayment.mock.calls[1][1].idempotencyKey).not.toBe(
      collectPayment.mock.calls[0][1].idempotencyKey,
    );
  });

  it('after a lost answer says to press again, and asks again for the order with the same key', async () => {
    const { store } = await openPendingCard();
    pressAction('Collect Payment');
    // Marked as not definite: the request may have reached the service although no answer came
    // back. The user sees the general no-answer text instead of "Network Error".
    await reply(
      store,
      'COLLECT_PAYMENT',
      { error: true, message: 'Network Error' },
      { definite: false },
    );
    await flush();
    expect((UiService.showToast as jest.Mock).mock.calls).toEqual([[NO_ANSWER, 'error']]);
    pressAction('Collect Payment');
    // Repeating the key lets the service recognise the second request as the first one sent again,
    // so a lost answer does not lead to a second order.
    expect(collectPayment.mock.calls[1][1].idempotencyKey).toBe(
      collectPayment.mock.calls[0][1].idempotencyKey,
    );
    await reply(store, 'COLLECT_PAYMENT', { error: false, data: ORDER });
    await flush();
    expect(navigate()).toHaveBeenCalledWith('PaymentOption', expect.anything());
  });

  it('does not open the payment choices for an order left from an earlier visit', async () => {
    const store = createAppStore();
    // The order is already in the store when the screen mounts. Only an order that answers a press
    // made on this screen may open the payment choices.
    store.dispatch({ type: ActionTypes.COLLECT_PAYMENT, payload: { error: false, data: ORDER } });
    await openPendingCard(store);
    expect(navigate()).not.toHaveBeenCalled();
  });

  it('reloads the first page when the payment screens run the callback', async () => {
    const { store } = await openPendingCard();
    pressAction('Collect Payment');
    await reply(store, 'COLLECT_PAYMENT', { error: false, data: ORDER });
    // The callback is handed over as a navigation parameter, so the test takes it from the
    // navigate call and runs it as the payment screens would.
    const { callback } = navigate().mock.calls[0][1] as { callback: () => void };
    await endOfList();
    expect(offsets()).toEqual([0, 1]);
    await asked[1].answer([appointment(42, 'Booked')]);

    act(() => callback());
    // The collected order has to be gone from the store after the callback, or it would still be
    // lying there at the next collection.
    expect(store.getState().payment.collectPaymentData).toEqual({});
    expect(offsets()).toEqual([0, 1, 0]);
    await asked[2].answer([appointment(41, 'Booked')]);
    // One row, not three: the reloaded page replaces the rows 41 and 42 instead of being added to
    // them.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(1);
    // Paging goes on from the reloaded first page.
    await endOfList();
    expect(offsets()).toEqual([0, 1, 0, 1]);
  });
});

describe('a card payment the service has not confirmed yet', () => {
  const BODY = {
    order_idrazor: 'order_A',
    razorpay_order_id: 'order_A',
    razorpay_payment_id: 'pay_B',
    razorpay_signature: 'sig',
    order_id: 'ZVA1',
    shopid: 6,
    amount: 700,
  };
  // No sign-in is stored in these tests: the kept proof is the one of nobody signed in.
  const keep = () => cardPayments.keep(BODY, '', null);

  // The list is still mounted here and follows the kept payments.
  afterEach(() =>
    act(() => {
      // The kept payments live in a shared service, not in the test's store, so one left over
      // would be sent again by the next test. Settling them updates the mounted list, hence the
      // act.
      for (const proof of cardPayments.proofs()) {
        cardPayments.settle(proof.key, { result: 'refused', text: '' });
      }
    }),
  );

  it('is sent again with its key when the list shows, and the list reloads once it is paid', async () => {
    // Kept before the screen opens, so the payment is already waiting when the list first shows.
    const kept = keep();
    const { store } = await openList();
    expect(screen.getByText(CONFIRMING_PAYMENT)).toBeTruthy();
    const [body, call] = verifyAppointment.mock.calls[0];
    // The same body under the same key as when it was kept: a repeat of the first confirmation,
    // not a new one.
    expect([body, call.idempotencyKey]).toEqual([BODY, kept.key]);
    await asked[0].answer([appointment(1, 'Booked Pending Payment')]);

    await reply(store, 'VERIFY_APPOINTMENT', { error: false, message: 'Payment successful.' });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Payment successful.',
      TesslyToastType.SUCCESS,
    );
    // The second request for page 0 is the reload after the payment; the notice and the kept proof
    // are gone by then.
    expect(offsets()).toEqual([0, 0]);
    expect(screen.queryByTestId('card_confirmation.notice')).toBeNull();
    expect(cardPayments.proofs()).toEqual([]);
  });

  it('offers "Retry confirmation" once the service has not answered it definitely', async () => {
    keep();
    // Each send comes back at once without a definite answer, so the payment stays kept and the
    // automatic repeats can be counted.
    verifyAppointment.mockImplementation(() => async () => ({ definite: false }));
    await openList();
    await flush(1000);
    await flush(3000);
    // The first send and two repeats within the four seconds of fake time. After that the notice
    // offers the button, and the fourth send comes from the press.
    expect(verifyAppointment).toHaveBeenCalledTimes(3);
    expect(screen.getByText(PAYMENT_NOT_CONFIRMED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry confirmation' }));
    await flush();
    expect(verifyAppointment).toHaveBeenCalledTimes(4);
  });
});

describe('the booking button', () => {
  it.each([
    ['1', 0],
    ['0', 1],
    [undefined, 1],
  ])('disable_book_appointment %s shows %d "+"', async (flag, count) => {
    // The flag is stored before the screen mounts. Only "1" hides the button; "0" and a missing
    // value both leave it.
    const store = createAppStore();
    store.dispatch({
      type: ActionTypes.SET_MASTER_DATA,
      payload: { error: false, data: { master_data: { disable_book_appointment: flag } } },
    });
    await openList(store);
    // The queryAll form returns an empty array where the button is hidden, so the same line serves
    // the counts 0 and 1.
    expect(screen.queryAllByTestId('appointment.add.button')).toHaveLength(count);
    if (count) {
      fireEvent.press(screen.getByTestId('appointment.add.button'));
      expect(navigate()).toHaveBeenCalledWith('AddAppointment');
    }
  });
});
