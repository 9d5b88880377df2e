/*
 * Drives the UPI screen through its "Done" button, with the recording request held open until a
 * test answers it. The store is real, so tests can check when the stored result is kept and when
 * it is emptied. Together they pin down that a payment is recorded once, that the opener's
 * callback runs only after a success of this visit's own request, and which idempotency key a
 * repeated press uses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { ignoreCallbackParamWarning } from '@/app/navigationWarnings';
import { NO_ANSWER } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { endRequests, flush, renderScreen, reply } from '@/test/render';

import Scanner from './Scanner';

// The helper is required inside the factory because Jest hoists the mock above the imports.
jest.mock('@/actions', () => ({
  ActionCreators: {
    storeTransactionDetails: jest
      .requireActual('@/test/render')
      .openRequest('STORE_TRANSACTION_DATA'),
  },
}));

ignoreCallbackParamWarning();

const storeDetails = ActionCreators.storeTransactionDetails as unknown as jest.Mock;
/**
 * Exactly the two values that the screen copies into the body of its request.
 */
const DATA = { amount: '500.00', appointment_id: '1042' };

const done = () => fireEvent.press(screen.getByTestId('scanner.done.button'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns the callback along with the view, so a test can count how often the opener was told.
 */
async function open(store = createAppStore()) {
  const callback = jest.fn();
  const view = renderScreen('Scanner', Scanner, { store, params: { callback, data: DATA } });
  await flush();
  return { callback, ...view };
}

describe('Scanner', () => {
  it('names the support number and shows the clinic QR code', async () => {
    await open();
    // Checks the shape only, a prefix and ten digits, so the number itself can change without
    // breaking this test.
    expect(screen.getByTestId('scanner.support.text').props.children).toMatch(
      /^Scan the QR code and share the screenshot on \+91-\d{10}$/,
    );
    expect(screen.getByTestId('scanner.picture.image')).toBeTruthy();
  });

  // The two answers differ in their data, an object or an empty list; success rests on the error
  // flag alone.
  it.each([
    ['a 200', { error: false, data: { id: '77' } }],
    ['a 204', { error: false, data: [] }],
  ])(
    'records one payment for five presses: after %s the field is emptied and the callback runs once',
    async (_case, answer) => {
      const { store, callback } = await open();
      // All five presses come before any answer, so only the first may send.
      for (let press = 0; press < 5; press += 1) done();
      expect(storeDetails).toHaveBeenCalledTimes(1);
      expect(storeDetails).toHaveBeenCalledWith(DATA, {
        idempotencyKey: expect.stringMatching(/\S/),
      });

      await reply(store, 'STORE_TRANSACTION_DATA', answer);
      await flush();
      expect(store.getState().payment.storedData).toEqual({});
      expect(callback).toHaveBeenCalledTimes(1);

      // The record is complete now, so later presses neither send again nor repeat the callback.
      for (let press = 0; press < 3; press += 1) done();
      expect(storeDetails).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(UiService.showToast).not.toHaveBeenCalled();
    },
  );

  it('tells a refusal once, keeps it in the field, and records on the next press with a new key', async () => {
    const { store, callback } = await open();
    done();
    await reply(store, 'STORE_TRANSACTION_DATA', {
      error: true,
      message: 'Appointment not found.',
    });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Appointment not found.',
      TesslyToastType.ERROR,
    );
    // Unlike a success, a refusal is not emptied at once.
    expect(store.getState().payment.storedData).toMatchObject({ error: true });
    expect(callback).not.toHaveBeenCalled();

    done();
    expect(storeDetails).toHaveBeenCalledTimes(2);
    const [first, second] = storeDetails.mock.calls.map(([, call]) => call.idempotencyKey);
    // The service has definitely refused the first attempt, so the next press counts as a new one.
    expect(second).not.toBe(first);
    await reply(store, 'STORE_TRANSACTION_DATA', { error: false, data: {} });
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('after a lost answer says to press again, and "Done" records with the same key', async () => {
    const { store, callback } = await open();
    done();
    // Marked as not definite: the payment may have been recorded although no answer came.
    await reply(
      store,
      'STORE_TRANSACTION_DATA',
      { error: true, message: 'Network Error' },
      {
        definite: false,
      },
    );
    await flush();
    expect((UiService.showToast as jest.Mock).mock.calls).toEqual([
      [NO_ANSWER, TesslyToastType.ERROR],
    ]);
    done();
    const [first, second] = storeDetails.mock.calls.map(([, call]) => call.idempotencyKey);
    // The same key lets the service recognise the repeat, so the payment is not recorded twice.
    expect(second).toBe(first);
    await reply(store, 'STORE_TRANSACTION_DATA', { error: false, data: {} });
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('acts on no result that was in the field before it came, and empties the field on leaving', async () => {
    const store = createAppStore();
    store.dispatch({
      type: ActionTypes.STORE_TRANSACTION_DATA,
      payload: { error: false, data: [] },
    });
    const { callback, unmount } = await open(store);
    expect(store.getState().payment.storedData).toEqual({});
    // This visit has sent nothing yet, so even a success arriving now must not run the callback.
    await reply(store, 'STORE_TRANSACTION_DATA', { error: false, data: [] });
    await flush();
    expect(callback).not.toHaveBeenCalled();

    done();
    // A refusal stays in the field, which leaves something for the unmount to empty.
    await reply(store, 'STORE_TRANSACTION_DATA', { error: true, message: 'No.' });
    unmount();
    expect(store.getState().payment.storedData).toEqual({});
  });
});
