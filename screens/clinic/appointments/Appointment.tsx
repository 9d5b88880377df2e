/*
 * Shows the paged appointments and connects each card's buttons to what they do. Pages live in the
 * store and are loaded on focus, on a pull and at the end of the list. Three events lead back to
 * the first page through the same restart: a pull, a confirmed card payment and the callback of a
 * collected fee. Card presses only flip a flag held here, while action presses go either to the
 * payment hook or to the shared action handler.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { AppointmentRecord } from '@/actions/replies/appointment';
import CardConfirmationNotice from '@/components/CardConfirmationNotice';
import FloatingButton from '@/components/FloatingButton';
import Header from '@/components/Header';
import RowList from '@/components/RowList';
import { TesslyToastType } from '@/components/toastTypes';
import { useCardConfirmation } from '@/hooks/useCardConfirmation';
import { useCardFlags } from '@/hooks/useCardFlags';
import { usePagedList } from '@/hooks/usePagedList';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppSelector } from '@/store/hooks';
import UiService from '@/ui/UiService';
import { ColorRoles, scaleSize } from '@/utils/theme';

import AppointmentCard from './AppointmentCard';
import { isBookingOff, type ActionKey } from './appointmentRules';
import { handleCardAction } from './cardActions';
import { useCollectPayment } from './useCollectPayment';

/**
 * The consumer's clinic appointments, ten a page, as cards that open on a press to their actions:
 * the meeting, the prescription, rescheduling, collecting the fee and the attached pictures.
 */
export default function Appointment() {
  // Flags are looked up by row position, not by appointment id, so an open flag stays at its index
  // when a reload puts another record there.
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
  // Taken out of the list object so that the callbacks below depend on these two functions and not
  // on the whole object.
  const { restart, isStale } = appointments;

  // The list loads when the screen shows: at first, and once another screen has emptied it (the
  // booking form after a payment or a reschedule).
  useFocusEffect(
    useCallback(() => {
      // Without the check, every return to the screen would drop back to the first page, even with
      // the rows still held.
      if (isStale()) void restart();
    }, [isStale, restart]),
  );

  // A card payment the service has not confirmed yet is sent again here too.
  const confirmation = useCardConfirmation({
    focused: useIsFocused(),
    // A confirmed payment can change an appointment's status, and with it the card's buttons, so
    // the rows are fetched again.
    onPaid: (message) => {
      UiService.showToast(message, TesslyToastType.SUCCESS);
      void restart();
    },
    // A refusal only shows its text; the list is not reloaded.
    onRefused: (text) => UiService.showToast(text, TesslyToastType.ERROR),
  });

  // The payment callback, after the collected order is cleared: the first page again.
  const handleCallBack = useCallback(() => {
    // The reload is started but not awaited, so the navigation follows at once and the rows arrive
    // later.
    void restart();
    UiService.navigate('AppointmentTab');
  }, [restart]);
  const collectPayment = useCollectPayment(handleCallBack);

  const handleButtonPress = useCallback(
    (key: ActionKey, item: AppointmentRecord) => {
      // Collecting a fee needs the hook's request state and callback; the other actions need just
      // the key and the record.
      if (key === 'collect_payment') collectPayment(item);
      else handleCardAction(key, item);
    },
    [collectPayment],
  );

  // The flags are a dependency, so a toggle gives the list a new renderItem. Boolean turns the
  // missing flag of an untouched row into false, which keeps that card's prop unchanged.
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
      <CardConfirmationNotice state={confirmation.state} onRetry={confirmation.retry} />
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
