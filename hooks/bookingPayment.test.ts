/*
 * Checks how a booking is paid, from the booking request through the checkout to the verification
 * of its proof, and what is kept for a later try when an answer is missing. The action creators
 * and the checkout are fakes, while the store and the card payments are real: a fake creator puts
 * its reply in the store and returns how the request ended, and the code under test works from
 * both. `beforeEach` sets up a run in which everything succeeds, and a test replaces the step it
 * is about before it calls `pay`. Calls within one test share `payments`, so keys and proofs carry
 * over from one `pay` to the next.
 */
import { ActionCreators, type FormInput } from '@/actions';
import type { Thunk } from '@/actions/frame';
import { openCheckout, type CheckoutOutcome } from '@/platform/checkout';
import { createCardPayments, type CardPayments } from '@/services/cardPayments';
import { createAppStore, type AppStore } from '@/store';
import { ActionTypes, type ActionType } from '@/store/ActionTypes';

import {
  CHECKOUT_FAILED,
  CONFIRM_ATTEMPTS,
  CONFIRM_BACKOFF_MS,
  bookingFingerprint,
  cardOrderOf,
  checkoutAmount,
  checkoutOptions,
  confirmPayment,
  payForBooking,
  verificationBody,
  type BookingOutcome,
} from './bookingPayment';

// Jest lifts these calls above the imports, so the module under test receives the fakes when it
// loads.
jest.mock('@/actions', () => ({
  ActionCreators: { addAppointment: jest.fn(), verifyAppointment: jest.fn() },
}));
// Nobody is signed in as far as this module says; the owner expected on a kept proof comes from
// `deps` instead.
jest.mock('@/services/session', () => ({ readStoredSignIn: async () => null }));
jest.mock('@/platform/checkout', () => ({ openCheckout: jest.fn() }));

/**
 * The casts change the type alone: these are the same functions the module under test calls, which
 * is why setting them up here takes effect there.
 */
const addAppointment = ActionCreators.addAppointment as jest.Mock;
const verifyAppointment = ActionCreators.verifyAppointment as jest.Mock;
const checkout = openCheckout as jest.Mock;

/**
 * The mobile number is numeric here, yet the checkout's `contact` must be a string, and
 * `local_order_id` is what the verification sends as `order_id`.
 */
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
/**
 * Read-only because of `as const`, so `pay` spreads it into a fresh array for the form.
 */
const FORM = [['patient_id', '41']] as const;
const SETTINGS = { key: 'rzp_test_key', logo: 'https://logo' };

describe('the fee in paise', () => {
  // The fractional fees need rounding: 19.99 * 100 is 1998.9999999999998 in floating point, which
  // truncation would turn into 1998. A fee of 0 stays 0, while a missing, unreadable or negative
  // one gives null, so free and unknown remain distinct.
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
    // The same 350 takes two forms: 35000 paise for the checkout and 350 unchanged in the
    // verification body.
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
    // Comparing entries checks the order of the fields as well, which `toEqual` on two objects
    // would ignore.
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
    // `checkoutAmount` gives null for a missing fee; the options turn that into 0.
    expect(checkoutOptions(order, undefined, { key: 'k', logo: '' }).amount).toBe(0);
  });
});

/**
 * The creator's request answers at once with `payload` (without one it stores nothing) and ends
 * as `ended` says (a stand-in that says nothing counts as a definite answer).
 */
function answers(
  creator: jest.Mock,
  type: ActionType,
  payload?: object,
  ended?: { definite: boolean; status?: number },
) {
  // Stands in for a creator that returns a thunk. The dispatch comes before the return, so the
  // reply is already in the store when the caller learns how the request ended.
  creator.mockImplementation((): Thunk => async (dispatch) => {
    // Each answer is a record of its own, as the service's are.
    if (payload) dispatch({ type, payload: { ...payload } });
    return ended;
  });
}

/** The keys the creator was called with, in order. */
const keysOf = (creator: jest.Mock): string[] =>
  creator.mock.calls.map(([, call]) => call.idempotencyKey);

/**
 * Both are replaced before each test; `deps` reads them when it is called, so it picks up the
 * current ones.
 */
let payments: CardPayments;
let waits: number[];

function deps(store: AppStore, alive: () => boolean = () => true) {
  return {
    dispatch: store.dispatch,
    getState: store.getState,
    alive,
    checkout: SETTINGS,
    payments,
    // Notes the delay asked for and resolves at once, so the retries take no real time; `void`
    // drops the number that `push` returns.
    wait: async (ms: number) => void waits.push(ms),
    owner: async () => '9876543210',
  };
}

function pay(
  store: AppStore,
  alive?: () => boolean,
  form: FormInput = [...FORM],
): Promise<BookingOutcome> {
  // The fee is fixed at "19.99", hence the 1999 at the checkout and the "19.99" in the
  // verification body. An undefined `alive` falls back to the default in `deps`, a screen that is
  // still there.
  return payForBooking(deps(store, alive), { form, fee: '19.99' });
}

/**
 * Describes a request after which nobody knows whether the service acted on it, unlike a refusal,
 * which is definite.
 */
const LOST = { definite: false } as const;
const NETWORK_ERROR = { error: true, message: 'Network Error' };

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the three fakes are set up again
  // below; otherwise a cancelled checkout would carry over into the next test.
  jest.clearAllMocks();
  // A new instance forgets the keys and proofs of the test before.
  payments = createCardPayments();
  waits = [];
  answers(addAppointment, ActionTypes.ADD_APPOINTMENT, BOOKED);
  answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT, PAID);
  checkout.mockResolvedValue({ status: 'completed', proof: PROOF } satisfies CheckoutOutcome);
});

describe('payForBooking', () => {
  it('books, charges the booked order and has its proof verified, each request with its own key', async () => {
    const store = createAppStore();
    expect(await pay(store)).toEqual({ result: 'paid', message: 'Payment successful.' });

    // The creators take the body first and the call's options, with the idempotency key, second.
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
    // With a shared key the verification could be taken for a repeat of the booking.
    expect(verification.idempotencyKey).not.toBe(booking.idempotencyKey);
    // The booking is over: its replies are gone, and so is its proof.
    expect(store.getState().appointment.addAppointmentData).toEqual({});
    expect(store.getState().appointment.verifyAppointmentData).toEqual({});
    expect(payments.proofs()).toEqual([]);

    // The same form once more is a booking of its own.
    await pay(store);
    expect(addAppointment.mock.calls[1][1].idempotencyKey).not.toBe(booking.idempotencyKey);
  });

  // The columns are the case, its set-up, the outcome, and how often the checkout opened and a
  // proof was sent. The two counts show where the run stopped: 0 and 0 at the booking, 1 and 0 at
  // the checkout, 1 and 1 after the verification.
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
      'a booking without a definite answer opens no checkout',
      () => answers(addAppointment, ActionTypes.ADD_APPOINTMENT, NETWORK_ERROR, LOST),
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
        answers(
          verifyAppointment,
          ActionTypes.VERIFY_APPOINTMENT,
          { error: true, message: 'The signature could not be verified.' },
          { definite: true, status: 400 },
        ),
      { result: 'refused', stage: 'verification', text: 'The signature could not be verified.' },
      1,
      1,
    ],
    [
      "a verification without a reply is no payment: the checkout's word alone is not",
      () => answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT),
      { result: 'unconfirmed' },
      1,
      1,
    ],
  ])('%s', async (_case, arrange, outcome, checkouts, verifications) => {
    // Runs after `beforeEach`, so it overrides one step of the successful run and leaves the
    // others as they were.
    arrange();
    expect(await pay(createAppStore())).toEqual(outcome);
    expect(checkout).toHaveBeenCalledTimes(checkouts);
    expect(verifyAppointment).toHaveBeenCalledTimes(verifications);
  });

  it('takes no reply an earlier booking left in the field for this one', async () => {
    const store = createAppStore();
    // The leftover is a good reply with an order in it. As the new request stores nothing, reading
    // the field without checking whose reply it holds would open a checkout for the earlier order.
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
      // The screen is there when the booking is answered and gone once the card is charged; from
      // then on the proof has to be sent whatever `alive` says.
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

describe("a booking's key", () => {
  it('stays while the booking has no result: a closed checkout, a lost answer, the screen gone', async () => {
    const store = createAppStore();
    // This stays in force for the four runs below, so no payment settles and nothing ends the
    // booking's key.
    checkout.mockResolvedValue({ status: 'failed', reason: 'cancelled' });
    await pay(store);
    answers(addAppointment, ActionTypes.ADD_APPOINTMENT, NETWORK_ERROR, LOST);
    await pay(store);
    answers(addAppointment, ActionTypes.ADD_APPOINTMENT, BOOKED);
    await pay(store, () => false);
    await pay(store);
    // The runs end in turn with a cancelled checkout, a lost answer, a screen gone and a cancelled
    // checkout again. Four requests share one key, but just the first and last run reach the
    // checkout, hence two orders below.
    const [first, ...again] = keysOf(addAppointment);
    expect(again).toEqual([first, first, first]);
    // The service answers the same key with the same order: the checkout opens for it again.
    expect(checkout.mock.calls.map(([options]) => options.order_id)).toEqual([
      'order_Abc123',
      'order_Abc123',
    ]);
  });

  it('goes once the booking is refused, or with the settled payment; another form has its own', async () => {
    const store = createAppStore();
    answers(
      addAppointment,
      ActionTypes.ADD_APPOINTMENT,
      { error: true, message: 'Taken' },
      {
        definite: true,
        status: 409,
      },
    );
    // Two refusals in a row: the second run must not reuse the key that was refused.
    await pay(store);
    await pay(store);
    answers(addAppointment, ActionTypes.ADD_APPOINTMENT, BOOKED);
    // Another patient makes another form, and therefore another booking.
    await pay(store, undefined, [['patient_id', '42']]);
    await pay(store);
    await pay(store);
    const keys = keysOf(addAppointment);
    // Five runs must give five keys: two refused, one for the other form and two paid. A reused
    // key would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe("a charged card's proof", () => {
  it('is sent again with its key while the answer is not definite, then kept for a later try', async () => {
    const store = createAppStore();
    answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT, NETWORK_ERROR, LOST);
    expect(await pay(store)).toEqual({ result: 'unconfirmed' });
    expect(verifyAppointment).toHaveBeenCalledTimes(CONFIRM_ATTEMPTS);
    // The pauses are the listed ones in their order, so a changed, missing or additional wait
    // fails here.
    expect(waits).toEqual([...CONFIRM_BACKOFF_MS]);
    const [kept] = payments.proofs();
    // `sending` is back to false once the attempts have run out, so the proof is free for another
    // confirmation.
    expect(kept).toMatchObject({ owner: '9876543210', sending: false });
    // Comparing sets ignores how many attempts there were and demands that they all carried the
    // key kept with the proof.
    expect(new Set(keysOf(verifyAppointment))).toEqual(new Set([kept.key]));

    // "Book Appointment" again charges nothing more: it sends the same proof once more.
    answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT, PAID, {
      definite: true,
      status: 200,
    });
    expect(await pay(store)).toEqual({ result: 'paid', message: 'Payment successful.' });
    // The counts include the first run, so 1 means that the second made no new booking and opened
    // no new checkout.
    expect(addAppointment).toHaveBeenCalledTimes(1);
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(keysOf(verifyAppointment).at(-1)).toBe(kept.key);
    expect(payments.proofs()).toEqual([]);
  });

  // Definite answers that still do not say the proof was refused. Dropping it here could lose a
  // charge already made, so the outcome is unconfirmed and the proof stays.
  it.each<[string, object | undefined, { definite: boolean; status?: number }]>([
    [
      'a 401 (the session ended, the proof may be good)',
      NETWORK_ERROR,
      { definite: true, status: 401 },
    ],
    [
      'a 200 the app cannot read',
      { error: true, message: 'The service answered without a record' },
      { definite: true, status: 200 },
    ],
  ])('is kept, not sent again by itself, after %s', async (_case, payload, ended) => {
    answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT, payload, ended);
    expect(await pay(createAppStore())).toEqual({ result: 'unconfirmed' });
    expect(verifyAppointment).toHaveBeenCalledTimes(1);
    expect(payments.proofs()).toHaveLength(1);
  });

  it('is dropped after a definite refusal, which is never sent again', async () => {
    const settled = jest.fn();
    // Subscribed before the run, because the payment settles while `pay` is still under way.
    payments.onSettled(settled);
    answers(
      verifyAppointment,
      ActionTypes.VERIFY_APPOINTMENT,
      { error: true, message: 'This order has already been paid.' },
      { definite: true, status: 400 },
    );
    await pay(createAppStore());
    // A single call, where a lost answer would have led to `CONFIRM_ATTEMPTS` of them.
    expect(verifyAppointment).toHaveBeenCalledTimes(1);
    expect(payments.proofs()).toEqual([]);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ booking: expect.any(String) }), {
      result: 'refused',
      text: 'This order has already been paid.',
    });
  });

  it('is sent by one confirmation at a time', async () => {
    const store = createAppStore();
    // A verification that stores no reply leaves the payment unconfirmed, which is how this test
    // comes by a kept proof.
    answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT);
    await pay(store);
    const [kept] = payments.proofs();
    // Forgets the call made by `pay`, so that the count at the end covers the two confirmations
    // alone.
    verifyAppointment.mockClear();
    answers(verifyAppointment, ActionTypes.VERIFY_APPOINTMENT, PAID);
    // Both start before either has finished. The second must join the one under way and receive
    // its result, not send the proof again or come back empty-handed.
    const both = await Promise.all([
      confirmPayment(deps(store), kept),
      confirmPayment(deps(store), kept),
    ]);
    expect(both).toEqual([
      { result: 'paid', message: 'Payment successful.' },
      { result: 'paid', message: 'Payment successful.' },
    ]);
    expect(verifyAppointment).toHaveBeenCalledTimes(1);
  });
});

describe('the booking fingerprint', () => {
  it('names the parts in their order, pictures by their records, a long address by a digest', () => {
    // Type and name are the same for each picture, so a difference between fingerprints can come
    // from the address alone.
    const picture = (uri: string) => ({ uri, type: 'image/jpeg', name: 'a.jpg' });
    const long = `data:image/jpeg;base64,${'A'.repeat(5000)}`;
    expect(bookingFingerprint([['images[0]', picture(long)]])).not.toContain('AAAA');
    // The two addresses differ by one character at the very end, so a fingerprint made from a
    // shortened beginning would wrongly match.
    expect(bookingFingerprint([['images[0]', picture(long)]])).not.toBe(
      bookingFingerprint([['images[0]', picture(`${long}B`)]]),
    );
    expect(
      bookingFingerprint([
        ['a', '1'],
        ['b', '2'],
      ]),
    ).not.toBe(
      bookingFingerprint([
        ['b', '2'],
        ['a', '1'],
      ]),
    );
    // A list of pairs and a plain object with the same content count as the same form, so they
    // would share a booking key.
    expect(bookingFingerprint([['a', 1]])).toBe(bookingFingerprint({ a: 1 }));
  });
});
