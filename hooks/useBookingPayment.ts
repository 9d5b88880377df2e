import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { clearField } from '@/actions/clearField';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';

import {
  NO_ANSWER,
  payForBooking,
  type BookingCharge,
  type BookingOutcome,
} from './bookingPayment';
import { useInFlight } from './useInFlight';
import { useLatest } from './useLatest';

export interface BookingPaymentOptions {
  /** The booking was refused, or the checkout took nothing: the text to show, and which step. */
  onRefused: (text: string, stage: 'booking' | 'checkout') => void;
  /** The booking had no definite answer: the text to show (the next press sends it again). */
  onUnanswered: (text: string) => void;
}

export interface BookingPayment {
  /** True from the press until the flow has ended: after the verification, where it got that far. */
  busy: boolean;
  /**
   * Books the charge and pays for it, unless this screen's booking is still on its way (the check
   * is synchronous: a second press sends nothing). Yields how it ended, or undefined when nothing
   * was sent.
   */
  pay: (charge: BookingCharge) => Promise<BookingOutcome | undefined>;
}

/**
 * A screen's booking with its card payment (`payForBooking`): one guard from the press until the
 * verification has answered (or been kept for later), the booking's replies emptied when the
 * screen comes and goes, and what the screen is told of the booking and the checkout. Once the
 * screen has gone it is told nothing more, except how the checkout ended: the checkout runs over
 * the app. How a payment's verification ends is told by `useCardConfirmation`.
 */
export function useBookingPayment(options: BookingPaymentOptions): BookingPayment {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { busy, run } = useInFlight();
  const optionsRef = useLatest(options);

  useEffect(() => {
    const clear = () => {
      dispatch(clearField(ActionTypes.ADD_APPOINTMENT));
      dispatch(clearField(ActionTypes.VERIFY_APPOINTMENT));
    };
    // A reply an earlier visit left behind is not this visit's.
    clear();
    return clear;
  }, [dispatch]);

  const pay = useCallback(
    (charge: BookingCharge) =>
      run(async (alive) => {
        let outcome: BookingOutcome;
        try {
          outcome = await payForBooking({ dispatch, getState: store.getState, alive }, charge);
        } catch {
          // No step rejects (the creators never do, the checkout settles with an outcome); were
          // one to, the guard opens again and nothing is told.
          return undefined;
        }
        const told = optionsRef.current;
        if (outcome.result === 'refused' && outcome.stage === 'checkout') {
          told.onRefused(outcome.text, outcome.stage);
        } else if (outcome.result === 'refused' && outcome.stage === 'booking' && alive()) {
          told.onRefused(outcome.text, outcome.stage);
        } else if (outcome.result === 'unanswered' && alive()) {
          told.onUnanswered(NO_ANSWER);
        }
        return outcome;
      }),
    [dispatch, optionsRef, run, store],
  );

  return useMemo(() => ({ busy, pay }), [busy, pay]);
}
