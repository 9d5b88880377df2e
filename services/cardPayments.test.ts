/*
 * Checks that booking keys and payment proofs are held until the payment is settled. A proof goes
 * in through keep, may be sent through sendOnce, and leaves through settle, which also ends its
 * booking's key and tells the onSettled listeners. The first three tests each build an instance of
 * their own, while the last uses the shared cardPayments, so it has to settle what it kept.
 */
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';

import { cardPayments, createCardPayments, type ProofBody } from './cardPayments';
import { clearAsyncStorage } from './session';

/**
 * The counter lives in the closure, so every instance starts again at k1 and its keys never repeat
 * within a test.
 */
function payments() {
  let n = 0;
  return createCardPayments(() => `k${(n += 1)}`);
}

const body = (paymentId: string): ProofBody => ({
  order_idrazor: 'order_A',
  razorpay_order_id: 'order_A',
  razorpay_payment_id: paymentId,
  razorpay_signature: 'sig',
  order_id: 'ZVA1',
  shopid: 6,
  amount: 700,
});

const PAID = { result: 'paid', message: 'Payment successful.' } as const;

/**
 * A promise settled from outside, so a test can look at the state while a send is still under way.
 * The executor runs at once, so both functions are set before the return.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.restoreAllMocks());

describe('the card payments of this run of the app', () => {
  it("keeps a booking's key until the booking is released, or its payment settled", () => {
    const p = payments();
    const first = p.bookingKey('booking A');
    expect(p.bookingKey('booking A')).toBe(first);
    expect(p.bookingKey('booking B')).not.toBe(first);
    p.releaseBooking('booking A');
    const second = p.bookingKey('booking A');
    expect(second).not.toBe(first);

    const proof = p.keep(body('pay_1'), '9876543210', 'booking A');
    // Keeping a proof leaves the booking's key as it was; only settling the proof ends it.
    expect(p.bookingKey('booking A')).toBe(second);
    p.settle(proof.key, PAID);
    expect(p.bookingKey('booking A')).not.toBe(second);
  });

  it('keeps a payment reported twice once, each proof with a key of its own, until settled', () => {
    const p = payments();
    const listener = jest.fn();
    const settled = jest.fn();
    const stop = p.subscribe(listener);
    const stopSettled = p.onSettled(settled);
    const one = p.keep(body('pay_1'), '9876543210', null);
    expect(p.keep(body('pay_1'), '9876543210', null)).toBe(one);
    const two = p.keep(body('pay_2'), '9876543210', null);
    expect(two.key).not.toBe(one.key);
    expect(p.proofs().map((proof) => proof.body.razorpay_payment_id)).toEqual(['pay_1', 'pay_2']);
    // Two calls for three keeps: the repeated pay_1 returns the proof already held and notifies
    // nobody.
    expect(listener).toHaveBeenCalledTimes(2);

    p.settle(one.key, PAID);
    p.settle('unknown', PAID);
    expect(p.proofs()).toEqual([two]);
    expect(settled.mock.calls).toEqual([[one, PAID]]);
    stop();
    stopSettled();
    p.settle(two.key, { result: 'refused', text: 'Unknown payment order.' });
    // Two keeps and the first settle make three; the unknown key and the settle after stop() add
    // none.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('sends a proof once at a time; a second caller gets the send on its way', async () => {
    const p = payments();
    const { key } = p.keep(body('pay_1'), '', null);
    const held = deferred();
    const send = jest.fn(() => held.promise);
    const first = p.sendOnce(key, send);
    const second = p.sendOnce(key, send);
    expect([first.started, second.started]).toEqual([true, false]);
    expect(second.result).toBe(first.result);
    expect(p.proofs()[0].sending).toBe(true);
    held.resolve('answered');
    expect(await second.result).toBe('answered');
    expect(send).toHaveBeenCalledTimes(1);
    expect(p.proofs()[0].sending).toBe(false);

    // A failed send must clear the sending flag too, or the proof could not be sent again.
    const failing = p.sendOnce(key, () => Promise.reject(new Error('lost')));
    await expect(failing.result).rejects.toThrow('lost');
    expect(p.proofs()[0].sending).toBe(false);
    expect(p.sendOnce(key, async () => 'again').started).toBe(true);
  });

  it('outlives a sign-out: the storage cleared and the store started afresh', async () => {
    const proof = cardPayments.keep(body('pay_signout'), '9876543210', 'booking S');
    const key = cardPayments.bookingKey('booking S');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await clearAsyncStorage();
    createAppStore().dispatch({ type: ActionTypes.SIGNOUT });
    // toContain compares by identity, so this must be the very same proof object.
    expect(cardPayments.proofs()).toContain(proof);
    expect(cardPayments.bookingKey('booking S')).toBe(key);
    cardPayments.settle(proof.key, PAID);
  });
});
