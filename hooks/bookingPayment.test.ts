import { ActionCreators } from '@/actions';
import type { Thunk } from '@/actions/frame';
import { openCheckout, type CheckoutOutcome } from '@/platform/checkout';
import { createAppStore, type AppStore } from '@/store';
import { ActionTypes, type ActionType } from '@/store/ActionTypes';

import {
  CHECKOUT_FAILED,
  cardOrderOf,
  checkoutAmount,
  checkoutOptions,
  payForBooking,
  verificationBody,
  type BookingOutcome,
} from './bookingPayment';

jest.mock('@/actions', () => ({
  ActionCreators: { addAppointment: jest.fn(), verifyAppointment: jest.fn() },
}));
jest.mock('@/platform/checkout', () => ({ openCheckout: jest.fn() }));

const addAppointment = ActionCreators.addAppointment as jest.Mock;
const verifyAppointment = ActionCreators.verifyAppointment as jest.Mock;
const checkout = openCheckout as jest.Mock;

const ORDER = {
  order_id: 'order_Abc123',
  local_order_id: 'ZVA77',
  consumer_email: 'aarav@example.com',
  consumer_mobile: 9876543210,
  consumer_name: 'Aarav Sharma',
};
const PROOF = {
  razorpay_order_id: 'order_Abc123',
  razorpay_payment_id: 'pay_Xyz789',
  razorpay_signature: 'f00d',
};
const BOOKED = { error: false, message: 'Booked', orderDetails: ORDER };
const PAID = { error: false, message: 'Payment successful.' };
const FORM = [['patient_id', '41']] as const;
const SETTINGS = { key: 'rzp_test_key', logo: 'https://logo' };

describe('the fee in paise', () => {
  it.each([
    [350, 35000],
    ['350', 35000],
    ['19.99', 1999],
    [19.99, 1999],
    [1.1, 110],
    [0.1 + 0.2, 30],
    ['1500.00', 150000],
    [1, 100],
    [0, 0],
    [undefined, null],
    ['', null],
    ['abc', null],
    [-5, null],
    ['-5', null],
  ] as const)('%j rupees is %j paise', (fee, paise) => {
    expect(checkoutAmount(fee)).toBe(paise);
  });
});

describe('the checkout and the verification', () => {
  const order = cardOrderOf(ORDER);

  it('opens the checkout for 100 times the fee and has the fee itself verified', () => {
    const options = checkoutOptions(order, 350, SETTINGS);
    expect(options).toEqual({
      description: 'Orvessa',
      image: 'https://logo',
      currency: 'INR',
      key: 'rzp_test_key',
      amount: 35000,
      name: 'Orvessa',
      order_id: 'order_Abc123',
      prefill: { email: 'aarav@example.com', contact: '9876543210', name: 'Aarav Sharma' },
      theme: { color: '#9AAADB' },
    });
    const body = verificationBody(order, PROOF, 350);
    expect(Object.entries(body)).toEqual([
      ['order_idrazor', 'order_Abc123'],
      ['razorpay_order_id', 'order_Abc123'],
      ['razorpay_payment_id', 'pay_Xyz789'],
      ['razorpay_signature', 'f00d'],
      ['order_id', 'ZVA77'],
      ['shopid', 6],
      ['amount', 350],
    ]);
  });

  it('a missing fee gives an amount the checkout refuses', () => {
    expect(checkoutOptions(order, undefined, { key: 'k', logo: '' }).amount).toBe(0);
  });
});

/** The creator's request answers at once with `payload`; without one it stores nothing. */
function answers(creator: jest.Mock, type: ActionType, payload?: object) {
  creator.mockImplementation((): Thunk => async (dispatch) => {
    if (payload) dispatch({ type, payload });
  });
}

function pay(store: AppStore, alive: () => boolean = () => true): Promise<BookingOutcome> {
  return payForBooking(
    { dispatch: store.dispatch, getState: store.getState, alive, checkout: SETTINGS },
    { form: [...FORM], fee: '19.99' },
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  answers(addAppointment, ActionTypes.ADD_APPOINTMENT, BOOKED);
  answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT, PAID);
  checkout.mockResolvedValue({ status: 'completed', proof: PROOF } satisfies CheckoutOutcome);
});

describe('payForBooking', () => {
  it('books, charges the booked order and has its proof verified, each request with its own key', async () => {
    const store = createAppStore();
    expect(await pay(store)).toEqual({ result: 'paid', message: 'Payment successful.' });

    const [form, booking] = addAppointment.mock.calls[0];
    expect(form).toEqual(FORM);
    expect(checkout.mock.calls[0][0]).toMatchObject({ amount: 1999, order_id: 'order_Abc123' });
    const [body, verification] = verifyAppointment.mock.calls[0];
    expect(body).toEqual({
      order_idrazor: 'order_Abc123',
      ...PROOF,
      order_id: 'ZVA77',
      shopid: 6,
      amount: '19.99',
    });
    expect(booking.idempotencyKey).toEqual(expect.any(String));
    expect(verification.idempotencyKey).toEqual(expect.any(String));
    expect(verification.idempotencyKey).not.toBe(booking.idempotencyKey);
    // The booking is over: its replies are gone.
    expect(store.getState().appointment.addAppointmentData).toEqual({});
    expect(store.getState().appointment.verifyAppointmentData).toEqual({});

    await pay(store);
    expect(addAppointment.mock.calls[1][1].idempotencyKey).not.toBe(booking.idempotencyKey);
  });

  it.each<[string, () => void, BookingOutcome, number, number]>([
    [
      'a refused booking opens no checkout',
      () =>
        answers(addAppointment, ActionTypes.ADD_APPOINTMENT, {
          error: true,
          message: 'This time slot has just been booked.',
        }),
      { result: 'refused', stage: 'booking', text: 'This time slot has just been booked.' },
      0,
      0,
    ],
    [
      'a booking that stores no reply opens no checkout',
      () => answers(addAppointment, ActionTypes.ADD_APPOINTMENT),
      { result: 'unanswered', stage: 'booking' },
      0,
      0,
    ],
    [
      'a cancelled checkout sends no proof',
      () => checkout.mockResolvedValue({ status: 'failed', reason: 'cancelled' }),
      { result: 'refused', stage: 'checkout', text: CHECKOUT_FAILED },
      1,
      0,
    ],
    [
      'a refused proof is no payment',
      () =>
        answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT, {
          error: true,
          message: 'The signature could not be verified.',
        }),
      { result: 'refused', stage: 'verification', text: 'The signature could not be verified.' },
      1,
      1,
    ],
    [
      "a verification without a reply is no payment: the checkout's word alone is not",
      () => answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT),
      { result: 'unanswered', stage: 'verification' },
      1,
      1,
    ],
  ])('%s', async (_case, arrange, outcome, checkouts, verifications) => {
    arrange();
    expect(await pay(createAppStore())).toEqual(outcome);
    expect(checkout).toHaveBeenCalledTimes(checkouts);
    expect(verifyAppointment).toHaveBeenCalledTimes(verifications);
  });

  it('takes no reply an earlier booking left in the field for this one', async () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.ADD_APPOINTMENT, payload: BOOKED });
    answers(addAppointment, ActionTypes.ADD_APPOINTMENT);
    expect(await pay(store)).toEqual({ result: 'unanswered', stage: 'booking' });
    expect(checkout).not.toHaveBeenCalled();
  });

  it('opens no checkout for a booking answered after its screen has gone', async () => {
    expect(await pay(createAppStore(), () => false)).toEqual({ result: 'left' });
    expect(checkout).not.toHaveBeenCalled();
  });

  it('has a payment checked even when the screen goes while the checkout is open', async () => {
    let alive = true;
    checkout.mockImplementation(async () => {
      alive = false;
      return { status: 'completed', proof: PROOF };
    });
    expect(await pay(createAppStore(), () => alive)).toEqual({
      result: 'paid',
      message: 'Payment successful.',
    });
    expect(verifyAppointment).toHaveBeenCalledTimes(1);
  });
});
