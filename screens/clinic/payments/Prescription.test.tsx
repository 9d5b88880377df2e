/*
 * Drives the prescription screen against a real store, with the action creators replaced by
 * requests that stay open until a test answers them. A test opens the screen, answers the load
 * through reply, then presses PAY and answers the order in the same way. Navigation and toasts are
 * stubbed, so the outcome is read from those stubs, from the rendered text and from the store. The
 * first block covers an appointment's prescription, the second the same screen opened for a
 * patient.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { ignoreCallbackParamWarning } from '@/app/navigationWarnings';
import { NO_ANSWER } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { endRequests, flush, renderScreen, reply, stubUi } from '@/test/render';

import Prescription from './Prescription';
import { QUANTITY_NOT_AVAILABLE } from './paymentRules';

jest.mock('@/actions', () => {
  // Jest hoists this mock above the imports, so the helper has to be fetched inside the factory.
  // Both ways of loading a prescription share one request name, which lets a single reply answer
  // either.
  const { openRequest } = jest.requireActual('@/test/render');
  return {
    ActionCreators: {
      reviewPrescription: openRequest('REVIEW_PRESCRIPTION'),
      getPreviousPrescriptions: openRequest('REVIEW_PRESCRIPTION'),
      generateOrderIdForPrescription: openRequest('GENERATE_ORDER_ID_PRESCRIPTION'),
      getAppointmentData: jest.fn(() => ({ type: 'test/appointments' })),
    },
  };
});

ignoreCallbackParamWarning();

/**
 * The same mocks under a looser type, so that tests can read their recorded calls.
 */
const creators = ActionCreators as unknown as Record<string, jest.Mock>;

const ITEM = { id: '1042', patient_id: '301', name: 'Meera Iyer' };
/**
 * Both quantities are within stock, 2 of 9 and 1 of 3, so PAY starts enabled. The second row's
 * empty remark exercises the fallback text.
 */
const ROWS = [
  {
    medicine: { name: 'Paracetamol 500' },
    qty: '2',
    remark: 'After food.',
    medicine_id: '4',
    inventory: { qty: '9' },
  },
  {
    medicine: { name: 'Cetirizine 10' },
    qty: '1',
    remark: '',
    medicine_id: '7',
    inventory: { qty: '3' },
  },
];
/**
 * The ids in this appointment, not those of the route's item, are what the order body is built
 * from.
 */
const PRESCRIPTION = {
  error: false,
  data: ROWS,
  appointment: { id: '1042', patient_id: '301', amount: '185' },
};
const ORDER = {
  order_id: 'ZVH88',
  action_url: 'https://pay.example.com/transaction?command=initiateTransaction',
  encRequest: 'f00d',
  access_code: 'AVZV',
};

const pay = () => screen.queryByTestId('prescription.pay.button');

beforeEach(() => {
  jest.useFakeTimers();
  // Wipes the calls counted by the module-level creators, which would otherwise carry over into
  // the next test's totals.
  jest.clearAllMocks();
  stubUi('navigate', 'showToast');
});

afterEach(() => {
  // Requests a test left unanswered are ended while the fake timers are still installed.
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Mounts the screen and lets its effects run, which sends the load but does not answer it. A test
 * passes its own store to fill fields before the mount.
 */
async function open(params: Record<string, unknown> = { item: ITEM }, store = createAppStore()) {
  const view = renderScreen('Prescription', Prescription, { store, params });
  await flush();
  return view;
}

/**
 * Opens the screen and answers its load, with the two-medicine prescription unless told otherwise.
 */
async function loaded(payload: Record<string, unknown> = PRESCRIPTION) {
  const view = await open();
  await reply(view.store, 'REVIEW_PRESCRIPTION', payload);
  await flush();
  return view;
}

/**
 * Filters by screen name, so navigation to other screens does not disturb what is asserted about
 * the payment page.
 */
const gatewayCalls = () =>
  (UiService.navigate as jest.Mock).mock.calls.filter(([name]) => name === 'PaymentGateway');

describe('Prescription', () => {
  it('loads the prescription of the appointment, else the patient’s earlier ones', async () => {
    await open();
    expect(creators.reviewPrescription).toHaveBeenCalledWith('1042');
    // The first screen's request is still open, so it is ended before the second screen sends its
    // own.
    endRequests();
    await open({ id: '301' });
    expect(creators.getPreviousPrescriptions).toHaveBeenCalledWith('301');
  });

  it('shows one card per medicine and PAY with the appointment’s amount', async () => {
    await loaded();
    expect(screen.getByText('Paracetamol 500')).toBeTruthy();
    expect(screen.getByText('After food.')).toBeTruthy();
    expect(screen.getByText('Cetirizine 10')).toBeTruthy();
    // This is the card's wording for a missing remark; the patient header spells it with a small
    // "a", and the text match is case-sensitive.
    expect(screen.getByText('Not Applicable')).toBeTruthy();
    expect(screen.getByText('PAY - ₹185')).toBeTruthy();
  });

  it.each([
    [
      'no rows',
      { error: false, data: [], appointment: PRESCRIPTION.appointment },
      'no_result.view',
    ],
    ['a failure', { error: true, message: 'Network Error' }, 'load_error.view'],
  ])('shows for %s its view and no PAY, with no toast', async (_case, payload, view) => {
    await loaded(payload);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(pay()).toBeNull();
    // A failed load is told by the view in place of the list, so a toast would say it twice.
    expect(UiService.showToast).not.toHaveBeenCalled();
  });

  it('asks for a prescription that failed again on Retry', async () => {
    await loaded({ error: true, message: 'Network Error' });
    expect(screen.getByText('Could not load the prescription.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The load on mount counts as the first call, Retry as the second.
    expect(ActionCreators.reviewPrescription).toHaveBeenCalledTimes(2);
  });

  it('asks once for an order for the appointment, with a key, however often PAY is pressed', async () => {
    await loaded();
    fireEvent.press(pay()!);
    // The first request is still unanswered here, so this press must not send another.
    fireEvent.press(pay()!);
    expect(creators.generateOrderIdForPrescription).toHaveBeenCalledTimes(1);
    // The key's value is generated, so the test only asks that it contains something other than
    // whitespace.
    expect(creators.generateOrderIdForPrescription).toHaveBeenCalledWith(
      { appointment_id: '1042', patient_id: '301' },
      { idempotencyKey: expect.stringMatching(/\S/) },
    );
  });

  it('opens the payment page with the order and its callback', async () => {
    const { store } = await loaded();
    fireEvent.press(pay()!);
    await reply(store, 'GENERATE_ORDER_ID_PRESCRIPTION', {
      error: false,
      message: 'Order created successfully',
      orderDetails: ORDER,
    });
    await flush();
    expect(gatewayCalls()).toEqual([
      ['PaymentGateway', { orderDetails: ORDER, callback: expect.any(Function) }],
    ]);
  });

  it('tells a refused order as an error toast and lets PAY ask again', async () => {
    const { store } = await loaded();
    fireEvent.press(pay()!);
    await reply(store, 'GENERATE_ORDER_ID_PRESCRIPTION', { error: true, message: 'Already paid.' });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledWith('Already paid.', TesslyToastType.ERROR);
    // A refusal carries no order, so the payment page must not open.
    expect(gatewayCalls()).toEqual([]);
    fireEvent.press(pay()!);
    expect(creators.generateOrderIdForPrescription).toHaveBeenCalledTimes(2);
  });

  // The columns are the title, whether the reply is definite, and whether the second press must
  // reuse the first key. An indefinite reply leaves open whether the order was made, hence the
  // same key; a definite refusal ends that attempt, hence a new one.
  it.each<[string, boolean, boolean]>([
    ['a lost answer asks again with the same key', false, true],
    ['a refusal asks again with a new key', true, false],
  ])('PAY after %s', async (_title, definite, sameKey) => {
    const { store } = await loaded();
    fireEvent.press(pay()!);
    await reply(
      store,
      'GENERATE_ORDER_ID_PRESCRIPTION',
      { error: true, message: 'No.' },
      { definite },
    );
    await flush();
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    // A lost answer shows the standard text instead of the reply's own message.
    expect(UiService.showToast).toHaveBeenCalledWith(
      definite ? 'No.' : NO_ANSWER,
      TesslyToastType.ERROR,
    );
    fireEvent.press(pay()!);
    // Each creator call receives the body and then the call options, so the key is read from the
    // second argument.
    const [first, second] = creators.generateOrderIdForPrescription.mock.calls.map(
      ([, call]) => call.idempotencyKey,
    );
    expect(second === first).toBe(sameKey);
  });

  it('never opens the payment page for an order of an earlier visit', async () => {
    const store = createAppStore();
    // Puts a finished order into the store before the screen exists, as an earlier visit would
    // leave it.
    store.dispatch({
      type: ActionTypes.GENERATE_ORDER_ID_PRESCRIPTION,
      payload: { error: false, orderDetails: ORDER },
    });
    await open({ item: ITEM }, store);
    // Mounting alone has emptied the field, before PAY is pressed.
    expect(store.getState().payment.orderDetailsPrescription).toEqual({});
    // Another screen's order arriving now is not this visit's either.
    await reply(store, 'GENERATE_ORDER_ID_PRESCRIPTION', { error: false, orderDetails: ORDER });
    await flush();
    expect(gatewayCalls()).toEqual([]);
  });

  it('empties the prescription and the order when it is left', async () => {
    const { store, unmount } = await loaded();
    fireEvent.press(pay()!);
    await reply(store, 'GENERATE_ORDER_ID_PRESCRIPTION', { error: false, orderDetails: ORDER });
    // Leaves without a flush after the order's reply, so both fields must be emptied by the
    // unmount itself.
    unmount();
    expect(store.getState().appointment.prescriptions).toEqual({});
    expect(store.getState().payment.orderDetailsPrescription).toEqual({});
  });

  it('has the callback clear the payment fields, reload the first appointments and stay', async () => {
    const { store } = await loaded();
    // Fills the verification field first; otherwise finding it empty after the callback would
    // prove nothing.
    store.dispatch({
      type: ActionTypes.VERIFY_PAYMENT_STATUS_PRESCRIPTION,
      payload: { error: false, message: 'Paid' },
    });
    fireEvent.press(pay()!);
    await reply(store, 'GENERATE_ORDER_ID_PRESCRIPTION', { error: false, orderDetails: ORDER });
    await flush();
    // Takes the callback out of the params of the first gateway navigation, then runs it by hand
    // in place of the payment page.
    const [[, { callback }]] = gatewayCalls() as [[string, { callback: () => void }]];
    callback();
    const state = store.getState();
    expect(state.payment.prescriptionPayment).toEqual({});
    expect(state.payment.orderDetailsPrescription).toEqual({});
    expect(creators.getAppointmentData).toHaveBeenCalledWith({
      pagination: 1,
      limit: 10,
      offset: 0,
    });
    expect(UiService.navigate).toHaveBeenLastCalledWith('AppointmentTab');
  });
});

describe('Prescription for a patient', () => {
  // Has transactions but no appointment, so the amount on PAY must come from their sum: 120.50 +
  // 80 = 200.5.
  const PATIENT_PRESCRIPTION = {
    error: false,
    data: ROWS,
    transactions: [{ amount: '120.50' }, { amount: '80' }],
  };

  // Passes no item, so the load goes by patient id, and the screen name switches on the quantity
  // inputs.
  async function patientMode() {
    const view = await open({ screenName: 'Patient', id: '301' });
    await reply(view.store, 'REVIEW_PRESCRIPTION', PATIENT_PRESCRIPTION);
    await flush();
    return view;
  }

  it('shows the doctor’s missing remark as "Not applicable" and the quantities to change', async () => {
    await patientMode();
    expect(screen.getByText("Doctor's Prescription")).toBeTruthy();
    // The reply has no appointments, so the header falls back to its own wording.
    expect(screen.getByText('Not applicable')).toBeTruthy();
    // The input starts from the prescribed quantity of the first row.
    expect(screen.getByTestId('prescription.quantity.0.input').props.value).toBe('2');
    expect(screen.getByText('PAY - ₹200.5')).toBeTruthy();
  });

  it('disables PAY for a quantity above the stock, and checks out the quantities otherwise', async () => {
    await patientMode();
    // The second medicine has 3 in stock, so 4 is one too many.
    fireEvent.changeText(screen.getByTestId('prescription.quantity.1.input'), '4');
    expect(screen.getByText(QUANTITY_NOT_AVAILABLE)).toBeTruthy();
    fireEvent.press(pay()!);
    // A blocked PAY must open neither checkout nor the payment page.
    expect(UiService.navigate).not.toHaveBeenCalled();

    // Exactly the stock is still allowed, so the message goes and PAY works again.
    fireEvent.changeText(screen.getByTestId('prescription.quantity.1.input'), '3');
    expect(screen.queryByText(QUANTITY_NOT_AVAILABLE)).toBeNull();
    fireEvent.press(pay()!);
    // The untouched first quantity is sent along with the edited second one, both as strings, each
    // paired with its medicine id.
    expect(UiService.navigate).toHaveBeenCalledWith('MedicineCheckout', {
      inventory: [
        { qty: '2', medicine_id: '4' },
        { qty: '3', medicine_id: '7' },
      ],
      amount: 200.5,
      id: '301',
    });
  });
});
