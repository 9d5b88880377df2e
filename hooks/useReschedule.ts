import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { ActionCreators, type RescheduleBody } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { isAnswered } from '@/store/selectors';
import { createPaymentKeys, paymentFingerprint } from '@/utils/paymentKeys';
import { replyFailure } from '@/utils/reply';

import { NO_ANSWER } from './bookingPayment';
import { useInFlight } from './useInFlight';
import { useLatest } from './useLatest';

export interface RescheduleOptions {
  /** The service has moved the appointment, with its message. */
  onMoved: (message: string) => void;
  /** The service refused the move, or did not answer it definitely: the text to show. */
  onFailed: (text: string) => void;
}

export interface Reschedule {
  busy: boolean;
  /** Moves the appointment, unless a move is on its way (the check is synchronous). */
  move: (body: RescheduleBody) => Promise<void>;
}

const selectUpdate = (state: RootState) => state.appointment.updateAppointmentData;

/**
 * A reschedule: one request that moves a booked (maybe paid) appointment, never a second booking
 * and never a second charge. Its key is reused while the same move has had no definite answer,
 * so pressing again after a lost answer cannot move it twice. The reply field is emptied when the
 * screen comes and goes.
 */
export function useReschedule(options: RescheduleOptions): Reschedule {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { busy, run } = useInFlight();
  const optionsRef = useLatest(options);
  const [keys] = useState(() => createPaymentKeys());

  useEffect(() => {
    const clear = () => void dispatch(clearField(ActionTypes.UPDATE_APPOINTMENT));
    clear();
    return clear;
  }, [dispatch]);

  const move = useCallback(
    async (body: RescheduleBody) => {
      await run(async (alive) => {
        const key = keys.keyFor(paymentFingerprint({ ...body }));
        const before = selectUpdate(store.getState());
        const outcome = await dispatch(
          ActionCreators.updateAppointment(body, { idempotencyKey: key }),
        );
        const after = selectUpdate(store.getState());
        // A stand-in that says nothing counts as answered.
        const definite = outcome ? outcome.definite : true;
        keys.settle(key, definite);
        if (!alive()) return;
        const told = optionsRef.current;
        if (!definite) {
          told.onFailed(NO_ANSWER);
          return;
        }
        if (after === before || !isAnswered(after)) return;
        const refusal = replyFailure(after);
        if (refusal !== null) told.onFailed(refusal);
        else told.onMoved(typeof after.message === 'string' ? after.message : '');
      });
    },
    [dispatch, keys, optionsRef, run, store],
  );

  return useMemo(() => ({ busy, move }), [busy, move]);
}
