import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clearField } from '@/actions/clearField';
import type { Thunk } from '@/actions/frame';
import type { RootState } from '@/store';
import type { ActionType } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { newIdempotencyKey } from '@/utils/ids';
import { createPaymentKeys, type PaymentKeys } from '@/utils/paymentKeys';

import { useLatest } from './useLatest';
import { useReply } from './useReply';

/**
 * What a screen's request is sent with: the idempotency key of the intended payment (or, for a
 * request that is no payment, of this press).
 */
export interface CallContext {
  idempotencyKey: string;
}

export interface SendOptions {
  /**
   * The payment this request makes, named by what it sends (`paymentFingerprint`). Its key is
   * reused while the previous attempt of the same payment has had no definite answer.
   */
  payment?: string;
}

export interface ReplyInfo {
  own: boolean;
  alive: () => boolean;
  /**
   * The reply is the failure of a payment's attempt that had no definite answer (a dropped
   * answer, a time-out, a 5xx): the service may have taken it, and the next press retries it
   * with the same key. The screen says so through `onUnanswered`, not with the failure's text.
   */
  unanswered: boolean;
}

export interface ServiceCallOptions<T> {
  /** The store field the creator puts its reply into. */
  select: (state: RootState) => T;
  /** The action type of that field, for clearing it. */
  type?: ActionType;
  /** Empty the field when the screen mounts, so an old reply cannot act on this visit. */
  clearOnMount?: boolean;
  /** Empty the field when the screen goes. */
  clearOnUnmount?: boolean;
  /**
   * Which replies `onReply` sees: "own" (the default) only the reply to a request this hook sent;
   * "any" also those another screen caused.
   */
  accept?: 'own' | 'any';
  /** With "any": the reply already held when the screen mounts counts as new. */
  includeHeld?: boolean;
  /**
   * A reply. `own` tells whether this hook's request caused it; `alive()` whether the screen is
   * still mounted (after an await). While a returned promise runs, the guard stays closed (a
   * follow-up such as a storage read belongs to the same press).
   */
  onReply?: (reply: Reply<T>, info: ReplyInfo) => void | Promise<unknown>;
  /** This hook's request ended without a reply in the field (an answer that dispatches nothing). */
  onNoReply?: () => void;
  /**
   * The keys of the form's payments, when they must outlive this hook (a sheet that closes before
   * the retry): held by the screen that opens the form (`usePaymentKeys`). The hook keeps its own
   * otherwise.
   */
  keys?: PaymentKeys;
  /**
   * A payment's attempt ended without a definite answer: the next press retries it. Runs after
   * `onReply` has seen the attempt's reply, if it had one.
   */
  onUnanswered?: () => void;
}

export interface ServiceCall {
  /** True while this hook's request runs, for the control to show it is busy. */
  busy: boolean;
  /**
   * Sends the request `make` builds, unless one is already in flight: the check is synchronous,
   * so a second press sends nothing. Yields whether the request was sent.
   */
  send: (make: (call: CallContext) => Thunk, options?: SendOptions) => Promise<boolean>;
  /** Empties the field. */
  clear: () => void;
  /** Whether a request of this hook is in flight (read synchronously). */
  isPending: () => boolean;
}

type Reply<T> = T & Record<string, unknown>;

/** A request of the hook in flight. */
interface Call<T> {
  /** Its reply has come (it may still wait in `held`). */
  replied: boolean;
  /** It makes a payment: its failure waits for the request's end, to say whether it was definite. */
  payment: boolean;
  held?: Reply<T>;
}

/**
 * A screen's own request to the service and its reply: the in-flight guard, the field clears the
 * screen asks for, and the choice of which replies to act on.
 */
export function useServiceCall<T>(options: ServiceCallOptions<T>): ServiceCall {
  const dispatch = useAppDispatch();
  const optionsRef = useLatest(options);
  // The request in flight; a reply while it is set (and not yet answered) is its reply. A
  // payment's failure waits in `held` until the request's end says whether it was definite.
  const call = useRef<Call<T> | null>(null);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const [ownKeys] = useState(() => createPaymentKeys());

  const clear = useCallback(() => {
    const type = optionsRef.current.type;
    if (type) dispatch(clearField(type));
  }, [dispatch, optionsRef]);

  const alive = useCallback(() => mounted.current, []);

  const release = useCallback((done: Call<T>) => {
    if (call.current !== done) return;
    call.current = null;
    if (mounted.current) setBusy(false);
  }, []);

  /** Hands a reply to `onReply`; the guard of `current` opens with it, or after its follow-up. */
  const deliver = useCallback(
    (reply: Reply<T>, info: ReplyInfo, current: Call<T> | null) => {
      const result = optionsRef.current.onReply?.(reply, info);
      if (!current) return;
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        void Promise.resolve(result)
          .catch(() => undefined)
          .then(() => release(current));
      } else {
        release(current);
      }
    },
    [optionsRef, release],
  );

  useEffect(() => {
    mounted.current = true;
    const { clearOnMount, clearOnUnmount } = optionsRef.current;
    if (clearOnMount) clear();
    return () => {
      mounted.current = false;
      call.current = null;
      if (clearOnUnmount) clear();
    };
  }, [clear, optionsRef]);

  useReply(
    options.select,
    (reply) => {
      const current = call.current;
      const own = current !== null && !current.replied;
      if (!own && (optionsRef.current.accept ?? 'own') === 'own') return;
      if (!current || !own) {
        deliver(reply, { own, alive, unanswered: false }, null);
        return;
      }
      current.replied = true;
      // A payment's failure waits for the request's end: only that tells whether it was definite.
      if (current.payment && reply.error) current.held = reply;
      else deliver(reply, { own, alive, unanswered: false }, current);
    },
    { includeHeld: options.includeHeld },
  );

  const send = useCallback(
    async (make: (context: CallContext) => Thunk, { payment }: SendOptions = {}) => {
      if (call.current) return false;
      const current: Call<T> = { replied: false, payment: payment !== undefined };
      call.current = current;
      setBusy(true);
      const keys = optionsRef.current.keys ?? ownKeys;
      const idempotencyKey = payment === undefined ? newIdempotencyKey() : keys.keyFor(payment);
      try {
        const outcome = await dispatch(make({ idempotencyKey }));
        if (payment !== undefined) {
          // A stand-in that says nothing counts as answered.
          const definite = outcome ? outcome.definite : true;
          keys.settle(idempotencyKey, definite);
          const { held } = current;
          current.held = undefined;
          if (held && call.current === current) {
            deliver(held, { own: true, alive, unanswered: !definite }, current);
          }
          if (!definite && mounted.current) optionsRef.current.onUnanswered?.();
        }
      } finally {
        if (call.current === current && !current.replied) {
          release(current);
          if (mounted.current) optionsRef.current.onNoReply?.();
        } else if (current.held) {
          // A stand-in that threw after its reply: the reply is dropped, the guard opens.
          release(current);
        }
      }
      return true;
    },
    [dispatch, optionsRef, release, ownKeys, deliver, alive],
  );

  const isPending = useCallback(() => call.current !== null, []);

  return useMemo(() => ({ busy, send, clear, isPending }), [busy, send, clear, isPending]);
}
