import { newIdempotencyKey } from '@/utils/ids';

/*
 * The card payments of clinic bookings that are not settled yet, kept in memory for this run of
 * the app. Neither leaving a screen nor a sign-out touches them (the redux store, which sign-out
 * resets, does not hold them): a card the checkout has charged is never forgotten before the
 * service has verified its proof or refused it.
 *
 * Two things are kept:
 * - the idempotency key of each booking (named by what it sends), from its first send until its
 *   payment has a result, so that the next "Book Appointment" after a closed checkout sends the
 *   same booking again and the service answers with the same order;
 * - the checkout's proof of each payment, with the key its verification is sent (and resent)
 *   with, until the service has answered that verification definitely.
 */

/** What the service's verification of a card payment is sent. */
export interface ProofBody {
  order_idrazor: string;
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
  order_id: string | number;
  shopid: number;
  amount: number | string;
}

/** A card payment the checkout reported and the service has not settled yet. */
export interface KeptProof {
  /** The key every attempt of its verification is sent with; it also names the proof. */
  key: string;
  body: ProofBody;
  /** Who paid: the mobile number signed in when the checkout reported ("" when none was read). */
  owner: string;
  /** The booking it pays for (its fingerprint), whose key goes once the payment is settled. */
  booking: string | null;
  /** True while a verification of it is on its way. */
  sending: boolean;
}

/** How the service settled a payment's verification. */
export type Settlement = { result: 'paid'; message: string } | { result: 'refused'; text: string };

export interface CardPayments {
  /** The key to send the booking `fingerprint` with: the same until `releaseBooking`. */
  bookingKey: (fingerprint: string) => string;
  /** The booking has had its result (refused, or its payment settled): the next send is new. */
  releaseBooking: (fingerprint: string) => void;
  /** Keeps a proof the checkout reported; the same payment reported again is kept once. */
  keep: (body: ProofBody, owner: string, booking: string | null) => KeptProof;
  /**
   * The service has answered the proof's verification definitely: it goes, with its booking's
   * key, and those listening to settlements hear how it ended.
   */
  settle: (key: string, settlement: Settlement) => void;
  /** Calls `listener` with each proof settled and how; yields the function that stops it. */
  onSettled: (listener: (proof: KeptProof, settlement: Settlement) => void) => () => void;
  /**
   * Runs `send` for the kept proof `key` unless a send of it is on its way already, in which
   * case that one's result is handed back. `started` says which.
   */
  sendOnce: <T>(key: string, send: () => Promise<T>) => { result: Promise<T>; started: boolean };
  /** The proofs kept, oldest first (a new list after each change). */
  proofs: () => readonly KeptProof[];
  /** Calls `listener` after each change; yields the function that stops it. */
  subscribe: (listener: () => void) => () => void;
}

export function createCardPayments(makeKey: () => string = newIdempotencyKey): CardPayments {
  const bookings = new Map<string, string>();
  let kept: readonly KeptProof[] = [];
  const sending = new Map<string, Promise<unknown>>();
  const listeners = new Set<() => void>();
  const settledListeners = new Set<(proof: KeptProof, settlement: Settlement) => void>();

  const change = (next: readonly KeptProof[]) => {
    kept = next;
    for (const listener of [...listeners]) listener();
  };
  const mark = (key: string, on: boolean) => {
    if (kept.some((proof) => proof.key === key && proof.sending !== on)) {
      change(kept.map((proof) => (proof.key === key ? { ...proof, sending: on } : proof)));
    }
  };

  return {
    bookingKey(fingerprint) {
      let key = bookings.get(fingerprint);
      if (key === undefined) {
        key = makeKey();
        bookings.set(fingerprint, key);
      }
      return key;
    },
    releaseBooking(fingerprint) {
      bookings.delete(fingerprint);
    },
    keep(body, owner, booking) {
      const known = kept.find(
        (proof) => proof.body.razorpay_payment_id === body.razorpay_payment_id,
      );
      if (known) return known;
      const proof: KeptProof = { key: makeKey(), body, owner, booking, sending: false };
      change([...kept, proof]);
      return proof;
    },
    settle(key, settlement) {
      const proof = kept.find((candidate) => candidate.key === key);
      if (!proof) return;
      if (proof.booking !== null) bookings.delete(proof.booking);
      change(kept.filter((candidate) => candidate !== proof));
      for (const listener of [...settledListeners]) listener(proof, settlement);
    },
    onSettled(listener) {
      settledListeners.add(listener);
      return () => void settledListeners.delete(listener);
    },
    sendOnce<T>(key: string, send: () => Promise<T>) {
      const running = sending.get(key) as Promise<T> | undefined;
      if (running) return { result: running, started: false };
      mark(key, true);
      const result = Promise.resolve()
        .then(send)
        .finally(() => {
          sending.delete(key);
          mark(key, false);
        });
      sending.set(key, result);
      return { result, started: true };
    },
    proofs: () => kept,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The card payments of this run of the app. */
export const cardPayments = createCardPayments();
