/*
 * Runs the booking hook against a real store while the request creators and the card checkout are
 * mocked, so a test decides when and how a step ends. A press goes through the real
 * `payForBooking`: the booking's reply is put into the store, the checkout promise settles, then
 * the verification's reply is put in. That order matters, because the next step starts only once
 * the previous one has ended. The hook hands over no `payments`, so the tests share the app's own
 * `cardPayments`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ActionCreators } from '@/actions';
import { openCheckout, type CheckoutOutcome } from '@/platform/checkout';
import { createAppStore, type AppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';

import { deferred, endRequests, reply } from '@/test/render';

import { CHECKOUT_FAILED, NO_ANSWER, type BookingOutcome } from './bookingPayment';
import { useBookingPayment } from './useBookingPayment';

// Jest hoists this call above the imports, so the factory fetches `openRequest` itself instead of
// using an imported binding.
jest.mock('@/actions', () => {
  const { openRequest: open } = jest.requireActual('@/test/render');
  return {
    ActionCreators: {
      addAppointment: open('ADD_APPOINTMENT'),
      verifyAppointment: open('VERIFY_APPOINTMENT'),
    },
  };
});
jest.mock('@/platform/checkout', () => ({ openCheckout: jest.fn() }));

const addAppointment = ActionCreators.addAppointment as jest.Mock;
const verifyAppointment = ActionCreators.verifyAppointment as jest.Mock;
const checkout = openCheckout as jest.Mock;

const ORDER = { order_id: 'order_Abc123', local_order_id: 'ZVA77' };
const PROOF = {
  razorpay_order_id: 'order_Abc123',
  razorpay_payment_id: 'p',
  razorpay_signature: 's',
};
/**
 * The empty form has the fingerprint "[]" in every test. A proof still kept for it would make the
 * next press resend the verification instead of booking, so a payment that gets that far has to be
 * settled within its test.
 */
const CHARGE = { form: [], fee: 700 };

function setup(store: AppStore = createAppStore()) {
  const onRefused = jest.fn();
  const onUnanswered = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useBookingPayment({ onRefused, onUnanswered }), { wrapper });
  return { hook, store, onRefused, onUnanswered };
}

/** The checkout stays open until the test ends it. */
function heldCheckout() {
  const held = deferred<CheckoutOutcome>();
  checkout.mockImplementation(() => held.promise);
  // The async `act` also lets the flow go on from the outcome, so a completed checkout has reached
  // its verification request before the test looks.
  return { end: (outcome: CheckoutOutcome) => act(async () => held.resolve(outcome)) };
}

const answer = async (
  store: AppStore,
  type: 'ADD_APPOINTMENT' | 'VERIFY_APPOINTMENT',
  payload: object,
) => {
  await reply(store, type, payload as Record<string, unknown>);
  // Gives the promise chain behind the reply time to run on to the next step.
  await act(async () => {});
};

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the checkout's default is set again
  // below; otherwise a held checkout would carry over into the next test.
  jest.clearAllMocks();
  checkout.mockResolvedValue({ status: 'completed', proof: PROOF });
});

afterEach(() => endRequests());

describe('useBookingPayment', () => {
  it('keeps one guard from the press until the verification has answered', async () => {
    const { hook, store } = setup();
    const held = heldCheckout();
    let first!: Promise<BookingOutcome | undefined>;
    const pressAgain = async () => {
      // Starts as 'sent' so that an undefined result can only have come from `pay` itself.
      let again: BookingOutcome | undefined | 'sent' = 'sent';
      await act(async () => {
        again = await hook.result.current.pay(CHARGE);
      });
      return again;
    };
    // Not awaited: the promise settles only after the verification, and `busy` must be seen before
    // that.
    act(() => {
      first = hook.result.current.pay(CHARGE);
    });
    expect(hook.result.current.busy).toBe(true);
    expect(await pressAgain()).toBeUndefined();

    await answer(store, 'ADD_APPOINTMENT', { error: false, orderDetails: ORDER });
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(await pressAgain()).toBeUndefined();

    await held.end({ status: 'completed', proof: PROOF });
    expect(verifyAppointment).toHaveBeenCalledTimes(1);
    expect(await pressAgain()).toBeUndefined();
    expect(hook.result.current.busy).toBe(true);

    await answer(store, 'VERIFY_APPOINTMENT', { error: false, message: 'Payment successful.' });
    expect(await first).toEqual({ result: 'paid', message: 'Payment successful.' });
    expect(hook.result.current.busy).toBe(false);
    expect(addAppointment).toHaveBeenCalledTimes(1);

    // The paid proof is settled by now, so the same form books anew rather than resending a
    // verification.
    act(() => void hook.result.current.pay(CHARGE));
    expect(addAppointment).toHaveBeenCalledTimes(2);
  });

  it("tells the booking's refusal, the checkout's, and a booking without a definite answer", async () => {
    const { hook, store, onRefused, onUnanswered } = setup();
    act(() => void hook.result.current.pay(CHARGE));
    await answer(store, 'ADD_APPOINTMENT', { error: true, message: 'Please choose a time slot.' });
    expect(onRefused).toHaveBeenLastCalledWith('Please choose a time slot.', 'booking');

    // 'failed' is neither 'refused' nor 'completed', so the flow falls to the general checkout
    // text.
    checkout.mockResolvedValue({ status: 'failed', reason: 'failed' });
    act(() => void hook.result.current.pay(CHARGE));
    await answer(store, 'ADD_APPOINTMENT', { error: false, orderDetails: ORDER });
    expect(onRefused).toHaveBeenLastCalledWith(CHECKOUT_FAILED, 'checkout');

    act(() => void hook.result.current.pay(CHARGE));
    await act(async () => void endRequests('ADD_APPOINTMENT'));
    expect(onUnanswered).toHaveBeenCalledWith(NO_ANSWER);

    // How the verification ends is told by the confirmation, not here.
    checkout.mockResolvedValue({ status: 'completed', proof: PROOF });
    act(() => void hook.result.current.pay(CHARGE));
    await answer(store, 'ADD_APPOINTMENT', { error: false, orderDetails: ORDER });
    await answer(store, 'VERIFY_APPOINTMENT', { error: true, message: 'Payment not received.' });
    // Still the booking's and the checkout's calls: an outcome of the verification stage matches
    // no branch of the hook.
    expect(onRefused).toHaveBeenCalledTimes(2);
    expect(onUnanswered).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(false);
  });

  it('once the screen has gone, tells only how the checkout ended', async () => {
    const left = setup();
    const held = heldCheckout();
    act(() => void left.hook.result.current.pay(CHARGE));
    await answer(left.store, 'ADD_APPOINTMENT', { error: false, orderDetails: ORDER });
    // The booking was answered while the screen was there, so the flow is already past its `alive`
    // check and waits on the checkout.
    left.hook.unmount();
    await held.end({ status: 'failed', reason: 'cancelled' });
    expect(left.onRefused).toHaveBeenCalledWith(CHECKOUT_FAILED, 'checkout');

    checkout.mockResolvedValue({ status: 'completed', proof: PROOF });
    const paid = setup();
    act(() => void paid.hook.result.current.pay(CHARGE));
    await answer(paid.store, 'ADD_APPOINTMENT', { error: false, orderDetails: ORDER });
    paid.hook.unmount();
    await answer(paid.store, 'VERIFY_APPOINTMENT', {
      error: false,
      message: 'Payment successful.',
    });
    // The cancelled checkout returned before any verification, so this one call belongs to the
    // second payment.
    expect(verifyAppointment).toHaveBeenCalledTimes(1);
  });

  it("empties the booking's replies when the screen comes and when it goes", () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.ADD_APPOINTMENT, payload: { error: true, message: 'x' } });
    store.dispatch({ type: ActionTypes.VERIFY_APPOINTMENT, payload: { error: false } });
    const { hook } = setup(store);
    expect(store.getState().appointment.addAppointmentData).toEqual({});
    expect(store.getState().appointment.verifyAppointmentData).toEqual({});
    // Arrives after the clearing on mount, so only the effect's cleanup can empty it.
    store.dispatch({ type: ActionTypes.ADD_APPOINTMENT, payload: { error: true, message: 'y' } });
    hook.unmount();
    expect(store.getState().appointment.addAppointmentData).toEqual({});
  });
});
