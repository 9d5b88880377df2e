import { useCallback } from 'react';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { AppointmentRecord } from '@/actions/replies/appointment';
import { toastFailure, toastNoAnswer } from '@/components/toastFailure';
import { useLatest } from '@/hooks/useLatest';
import { useMounted } from '@/hooks/useMounted';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import UiService from '@/ui/UiService';
import { appointmentPatient } from '@/utils/appointmentRecord';
import { getAmountAndAppointmentData } from '@/utils/misc';
import { paymentFingerprint } from '@/utils/paymentKeys';

/**
 * "Collect Payment" of an appointment card, alike on every screen that shows the cards: asks the
 * service for the appointment's payment order, and on this screen's own answer opens the payment
 * choices with the order, the payment callback and the amount record (a refused order is an
 * error toast; an order without a definite answer says to press again, which asks with the same
 * key). Only the answer to this screen's own press is acted on: an order left in the store by an
 * earlier visit, or asked for by another screen, is not.
 *
 * The payment screens run the callback once a payment has ended, while they lie over this
 * screen: it clears the collected order, then runs `onPaid` (the screen reloads what it shows)
 * if the screen is still there.
 */
export function useCollectPayment(onPaid: () => void): (item: AppointmentRecord) => void {
  const dispatch = useAppDispatch();
  const paid = useLatest(onPaid);
  const mounted = useMounted();

  const handleCallBack = useCallback(() => {
    dispatch(clearField(ActionTypes.COLLECT_PAYMENT));
    if (mounted.current) paid.current();
  }, [dispatch, paid, mounted]);

  const order = useServiceCall({
    select: (state) => state.payment.collectPaymentData,
    type: ActionTypes.COLLECT_PAYMENT,
    onReply: (reply, info) => {
      UiService.close();
      if (toastFailure(reply, info)) return;
      const orderDetails = reply.data;
      UiService.navigate('PaymentOption', {
        orderDetails,
        callback: handleCallBack,
        data: getAmountAndAppointmentData(orderDetails?.merchant_data),
      });
    },
    onUnanswered: toastNoAnswer,
  });
  const { send } = order;

  return useCallback(
    (item: AppointmentRecord) => {
      const body = {
        appointment_type: item.appointment_type ?? '',
        appointment_id: item.id ?? '',
        patient_id: appointmentPatient(item).id,
      };
      // The payment is the appointment's fee: pressed again after a lost answer, the order is
      // asked for with the same key, so the service gives the same order.
      void send((call) => ActionCreators.collectPayment(body, call), {
        payment: paymentFingerprint(body),
      });
    },
    [send],
  );
}
