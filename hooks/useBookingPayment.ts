import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { clearField } from '@/actions/clearField';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';

import {
  payForBooking,
  type BookingCharge,
  type BookingOutcome,
  type BookingStage,
} from './bookingPayment';
import { useInFlight } from './useInFlight';
import { useLatest } from './useLatest';

export interface BookingPaymentOptions {
  /** A step said no: the text to show, and which step (a refused proof also ends the booking). */
  onRefused: (text: string, stage: BookingStage) => void;
  /** The service has verified the payment, with its message. */
  onPaid: (message: string) => void;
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
 * verification has answered, the booking's replies emptied when the screen comes and goes, and
 * what the screen is told. Once the screen has gone it is told nothing more, except how the
 * checkout ended: the checkout runs over the app.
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
        if (outcome.result === 'refused' && (alive() || outcome.stage === 'checkout')) {
          told.onRefused(outcome.text, outcome.stage);
        } else if (outcome.result === 'paid' && alive()) {
          told.onPaid(outcome.message);
        }
        return outcome;
      }),
    [dispatch, optionsRef, run, store],
  );

  return useMemo(() => ({ busy, pay }), [busy, pay]);
}
