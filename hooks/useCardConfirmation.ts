import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { cardPayments, type CardPayments } from '@/services/cardPayments';
import { readStoredSignIn } from '@/services/session';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';

import { confirmPayment } from './bookingPayment';
import { useLatest } from './useLatest';

/** Where the signed-in player's card payments stand: none waiting, one on its way, or waiting. */
export type ConfirmationState = 'none' | 'confirming' | 'unconfirmed';

export interface CardConfirmationOptions {
  /** Whether the screen is the one in front: only it sends and tells. */
  focused: boolean;
  /** The service has verified a payment, with its message. */
  onPaid: (message: string) => void;
  /** The service has refused a payment's proof, with its message. */
  onRefused: (text: string) => void;
  /** The card payments not settled yet: the app's own unless others are given (tests). */
  payments?: CardPayments;
}

export interface CardConfirmation {
  state: ConfirmationState;
  /** Sends each waiting payment's verification again ("Retry confirmation"). */
  retry: () => void;
}

/**
 * The signed-in player's card payments the checkout charged and the service has not verified
 * yet (`services/cardPayments`), on a screen that shows them: the booking form and the
 * appointment list. Each time the screen comes to the front it sends their verifications again
 * (each a few times by itself); `retry` does the same on a press. How a payment is settled,
 * wherever its verification was sent from, is told to the screen in front.
 */
export function useCardConfirmation(options: CardConfirmationOptions): CardConfirmation {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const optionsRef = useLatest(options);
  const [payments] = useState(() => options.payments ?? cardPayments);
  const proofs = useSyncExternalStore(payments.subscribe, payments.proofs, payments.proofs);
  // The stored sign-in: a payment is shown, sent and told only to the player who made it.
  const [owner, setOwner] = useState<string | null>(null);
  const ownerRef = useLatest(owner);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void readStoredSignIn().then((mobile) => {
      if (mounted.current) setOwner(mobile ?? '');
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const sendWaiting = useCallback(() => {
    const deps = { dispatch, getState: store.getState, alive: () => mounted.current, payments };
    for (const proof of payments.proofs()) {
      if (proof.owner === ownerRef.current && !proof.sending) void confirmPayment(deps, proof);
    }
  }, [dispatch, store, payments, ownerRef]);

  useEffect(() => {
    if (options.focused && owner !== null) sendWaiting();
  }, [options.focused, owner, sendWaiting]);

  useEffect(
    () =>
      payments.onSettled((proof, settlement) => {
        const told = optionsRef.current;
        if (!mounted.current || !told.focused || proof.owner !== ownerRef.current) return;
        if (settlement.result === 'paid') told.onPaid(settlement.message);
        else told.onRefused(settlement.text);
      }),
    [payments, optionsRef, ownerRef],
  );

  const mine = owner === null ? [] : proofs.filter((proof) => proof.owner === owner);
  const state: ConfirmationState =
    mine.length === 0 ? 'none' : mine.some((proof) => proof.sending) ? 'confirming' : 'unconfirmed';

  return useMemo(() => ({ state, retry: sendWaiting }), [state, sendWaiting]);
}
