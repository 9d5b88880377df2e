import { useCallback, useEffect } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { AppointmentRecord } from '@/actions/replies/appointment';
import FloatingButton from '@/components/FloatingButton';
import Header from '@/components/Header';
import RowList from '@/components/RowList';
import { toastFailure } from '@/components/toastFailure';
import { useCardFlags } from '@/hooks/useCardFlags';
import { usePagedList } from '@/hooks/usePagedList';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import UiService from '@/ui/UiService';
import { appointmentPatient } from '@/utils/appointmentRecord';
import { getAmountAndAppointmentData } from '@/utils/misc';
import { ColorRoles, scaleSize } from '@/utils/theme';

import AppointmentCard from './AppointmentCard';
import { isBookingOff, type ActionKey } from './appointmentRules';
import { handleCardAction } from './cardActions';

/**
 * The consumer's clinic appointments, ten a page, as cards that open on a press to their actions:
 * the meeting, the prescription, rescheduling, collecting the fee and the attached pictures.
 */
export default function Appointment() {
  const dispatch = useAppDispatch();
  const [flags, handleExpandColapse] = useCardFlags();
  const bookingOff = useAppSelector((state) => isBookingOff(state.meta.disableBookingData));

  const appointments = usePagedList<AppointmentRecord>({
    select: (state) => state.appointment.appointments,
    selectMore: (state) => state.appointment.loadMoreRows,
    type: ActionTypes.GET_APPOINTMENT_DATA,
    load: ActionCreators.getAppointmentData,
    what: 'your appointments',
    clearOnUnmount: true,
  });
  const { restart } = appointments;

  useEffect(() => {
    void restart();
  }, [restart]);

  // Run by the payment screens once a payment has ended, while they lie over this screen.
  const handleCallBack = useCallback(() => {
    dispatch(clearField(ActionTypes.COLLECT_PAYMENT));
    // Nothing when this screen has gone meanwhile: a list that is not shown restarts nothing.
    void restart();
    UiService.navigate('AppointmentTab');
  }, [dispatch, restart]);

  // Only the answer to this visit's own "Collect Payment" opens the payment choices: an order
  // left in the store by an earlier visit is not acted on again.
  const order = useServiceCall({
    select: (state) => state.payment.collectPaymentData,
    type: ActionTypes.COLLECT_PAYMENT,
    onReply: (reply) => {
      UiService.close();
      if (toastFailure(reply)) return;
      const orderDetails = reply.data;
      UiService.navigate('PaymentOption', {
        orderDetails,
        callback: handleCallBack,
        data: getAmountAndAppointmentData(orderDetails?.merchant_data),
      });
    },
  });
  const { send } = order;

  const handleButtonPress = useCallback(
    (key: ActionKey, item: AppointmentRecord) => {
      if (key !== 'collect_payment') {
        handleCardAction(key, item);
        return;
      }
      const body = {
        appointment_type: item.appointment_type ?? '',
        appointment_id: item.id ?? '',
        patient_id: appointmentPatient(item).id,
      };
      void send((call) => ActionCreators.collectPayment(body, call));
    },
    [send],
  );

  const renderItem = useCallback<ListRenderItem<AppointmentRecord>>(
    ({ item, index }) => (
      <AppointmentCard
        item={item}
        index={index}
        variant="list"
        expanded={Boolean(flags[index])}
        onToggle={handleExpandColapse}
        onAction={handleButtonPress}
        screen="appointment"
      />
    ),
    [flags, handleExpandColapse, handleButtonPress],
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Header text="Appointment" search modalType="appointment" />
      <RowList
        paged={appointments}
        renderItem={renderItem}
        extraData={flags}
        endThreshold={0.5}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onRefresh={() => void restart({ spinner: true })}
        refreshTestID="appointment.refresh"
        testID="appointment.list"
      />
      {!bookingOff && (
        <FloatingButton
          onPress={() => UiService.navigate('AddAppointment')}
          accessibilityLabel="Book an appointment"
          testID="appointment.add.button"
        />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.listScreen, paddingHorizontal: scaleSize(16) },
  content: { flexGrow: 1, paddingVertical: scaleSize(20) },
});
