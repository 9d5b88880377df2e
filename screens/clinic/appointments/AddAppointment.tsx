import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import { AppConfig } from '@/config/AppConfig';
import UiService from '@/ui/UiService';
import { backAction } from '@/ui/backAction';
import type { ScreenProps } from '@/ui/screenProps';
import Button from '@/components/Button';
import Card from '@/components/Card';
import CardConfirmationNotice from '@/components/CardConfirmationNotice';
import { CustomPressableText } from '@/components/CustomPressableText';
import DatePicker, { type DatePickerHandle } from '@/components/DatePicker';
import ImagePicker from '@/components/ImagePicker';
import ScreenFrame from '@/components/ScreenFrame';
import TextArea from '@/components/TextArea';
import TextInput from '@/components/TextInput';
import { AddPictureIcon, CloseCircleIcon } from '@/components/icons';
import { openSheet } from '@/components/sheets';
import { TesslyToastType } from '@/components/toastTypes';
import { toastFailure } from '@/components/toastFailure';
import type { Fee } from '@/hooks/bookingPayment';
import { useBookingPayment } from '@/hooks/useBookingPayment';
import { useCardConfirmation } from '@/hooks/useCardConfirmation';
import { useLatest } from '@/hooks/useLatest';
import { useReply } from '@/hooks/useReply';
import { useReschedule } from '@/hooks/useReschedule';
import { subscribeBackKey } from '@/platform/backKey';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { prepareDateFormat, tConvert } from '@/utils/dates';
import type { FileRecord } from '@/utils/misc';
import { COLOR_000000, COLOR_F1F1F1, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import {
  PICK_DATE_FIRST,
  bookingDisabled,
  bookingForm,
  clinicTimingRows,
  feeOfType,
  openingValues,
  rescheduleBody,
  slotDuration,
  slotEndTime,
  timingLine,
  withPicked,
  type ChosenPatient,
} from './AddAppointmentRules';
import {
  AppointmentSlots,
  AppointmentType,
  PatientModel,
  type SelectHandler,
} from './AddAppointmentSheets';

/**
 * The field that was pressed. In handleDropdown 'timeSlot' has no test of its own and is what
 * remains after the others, so a new name here needs its own branch there.
 */
type Dropdown = 'date' | 'patient' | 'appointment_type' | 'timeSlot';

/**
 * Booking a clinic appointment for one of the user's patients, and paying its fee by card
 * (`useBookingPayment`): a new booking or the booking of a treatment (`isTreat`, `item`: the
 * treatment). The appointment counts as paid only once the service has verified the payment.
 * Opened with an appointment (`item`) it reschedules it (`useReschedule`): the appointment moves
 * to the new slot, and nothing is booked or charged.
 */
export default function AddAppointment({ route }: ScreenProps<'AddAppointment'>) {
  const dispatch = useAppDispatch();
  const masterData = useAppSelector((state) => state.payment.masterData);
  const clinicTimings = useAppSelector((state) => state.meta.clinicTimings);

  const [opening] = useState(() => openingValues(route.params, AppConfig.IP_PORT));
  const [date, setDate] = useState('');
  const [startTime, setStartTime] = useState('');
  const [remark, setRemark] = useState(opening.remark);
  const [patient, setPatient] = useState({ label: opening.patientLabel, id: opening.patientId });
  // The appointment a reschedule moves: nothing is charged, and a paid one keeps its type.
  const target = opening.reschedule;
  // A treatment is booked as a face-to-face visit for the treatment's own booking fee; a
  // rescheduled one that keeps its type shows the fee it was booked at.
  const keptType = opening.isTreatment ? { id: 2, name: 'Face to Face' } : (target?.type ?? null);
  const [type, setType] = useState(() => keptType ?? { id: -1, name: '' });
  const [fee, setFee] = useState<Fee>(() => {
    if (opening.isTreatment) return opening.advance;
    return keptType ? target?.amount : 0;
  });
  const [pictures, setPictures] = useState<FileRecord[]>(opening.pictures);

  const picker = useRef<DatePickerHandle>(null);
  const releaseBackKey = useRef<(() => void) | null>(null);
  const masterRef = useLatest(masterData);
  const typeRef = useLatest(type);

  // The end follows the slot length of the master data held now, whenever it arrived.
  const slotMinutes = slotDuration(masterData);
  const endTime = slotEndTime(startTime, slotMinutes);

  const disabled = bookingDisabled({
    date,
    patientLabel: patient.label,
    startTime,
    typeName: type.name,
    fee,
    slotMinutes,
    charged: target === null,
  });

  /** Hands the back key back to the stack, whose own back also goes back one screen. */
  const releaseBack = useCallback(() => {
    releaseBackKey.current?.();
    releaseBackKey.current = null;
  }, []);

  useEffect(() => {
    dispatch(ActionCreators.getMasterData());
    dispatch(ActionCreators.getClinicTimingData());
    releaseBackKey.current = subscribeBackKey(backAction);
    return releaseBack;
  }, [dispatch, releaseBack]);

  /** The booking is over (verified, refused, or updated): its replies go, and the back key. */
  const endBooking = () => {
    dispatch(clearField(ActionTypes.ADD_APPOINTMENT));
    dispatch(clearField(ActionTypes.UPDATE_APPOINTMENT));
    dispatch(clearField(ActionTypes.VERIFY_APPOINTMENT));
    releaseBack();
  };

  // The type and fee follow the master data: the one held at mount, then each new answer. Until
  // a type is chosen the fee is the face-to-face one; a chosen type keeps its id and takes its fee.
  useReply(
    (state) => state.payment.masterData,
    (reply) => {
      if (keptType) return;
      if (toastFailure(reply)) return;
      const chosen = typeRef.current;
      if (chosen.name === '') {
        setType((current) => ({ ...current, id: 2 }));
        setFee(feeOfType(reply, 2)?.fee);
      } else {
        const found = feeOfType(reply, chosen.id);
        if (found) setFee(found.fee);
      }
    },
    { includeHeld: true },
  );

  /** A paid booking: the appointment list is emptied and the form gives way to it. */
  const handleBooked = () => {
    dispatch(clearField(ActionTypes.GET_APPOINTMENT_DATA));
    // The slot is booked now: the same request cannot be sent again from this form.
    setStartTime('');
    UiService.goBack();
    UiService.navigate('Appointment');
  };

  const payment = useBookingPayment({
    onRefused: (text) => UiService.showToast(text, TesslyToastType.ERROR),
    onUnanswered: (text) => UiService.showToast(text, TesslyToastType.ERROR),
  });

  // A charged card waits for the service's word, this form's or an earlier one's: nothing is
  // booked (and charged) again until it has it.
  const confirmation = useCardConfirmation({
    focused: useIsFocused(),
    onPaid: (message) => {
      endBooking();
      UiService.showToast(message, TesslyToastType.SUCCESS);
      handleBooked();
    },
    onRefused: (text) => {
      endBooking();
      UiService.showToast(text, TesslyToastType.ERROR);
    },
  });

  // A reschedule moves the appointment; the list, emptied, loads again when it shows.
  const reschedule = useReschedule({
    onMoved: (message) => {
      endBooking();
      UiService.showToast(message, TesslyToastType.SUCCESS);
      dispatch(clearField(ActionTypes.GET_APPOINTMENT_DATA));
      UiService.goBack();
      UiService.navigate('Appointment');
    },
    onFailed: (text) => UiService.showToast(text, TesslyToastType.ERROR),
  });

  const getPatient = (choice: ChosenPatient) =>
    setPatient({ label: choice.name, id: String(choice.id) });

  const onSelect: SelectHandler = (id, name, kind) => {
    UiService.close();
    if (kind === 'appointment_type') {
      setType({ id: Number(id), name });
      const found = feeOfType(masterRef.current, id);
      if (found) setFee(found.fee);
      return;
    }
    setStartTime(name);
  };

  // A slot belongs to its day: another day drops it.
  const handleDate = (picked: Date) => {
    const next = prepareDateFormat(picked);
    if (next !== date) setStartTime('');
    setDate(next);
  };

  const handleDropdown = (which: Dropdown) => {
    if (which === 'date') {
      picker.current?.openDatePicker();
    } else if (which === 'patient') {
      openSheet('', <PatientModel getPatient={getPatient} />);
    } else if (which === 'appointment_type') {
      // A paid appointment keeps its type.
      if (keptType) return;
      openSheet(
        '',
        <AppointmentType onSelect={onSelect} type="appointment_type" count={clinicTimings.count} />,
      );
    } else if (date === '') {
      UiService.showToast(PICK_DATE_FIRST, TesslyToastType.ERROR);
    } else {
      openSheet('', <AppointmentSlots onSelect={onSelect} type="appointment_slot" date={date} />);
    }
  };

  const getDocuments = (picked: unknown) => setPictures((held) => withPicked(held, picked));

  const handleAddPicture = () => {
    if (!opening.canAddPictures) return;
    openSheet('', <ImagePicker documents={false} maxSize={5} getImageData={getDocuments} />);
  };

  const handleClose = (position: number) =>
    setPictures((held) => held.filter((_, index) => index !== position));

  const handleSubmit = () => {
    if (disabled) return;
    if (target) {
      void reschedule.move(
        rescheduleBody({ id: target.id, date, startTime, endTime, typeId: type.id }),
      );
      return;
    }
    const form = bookingForm({
      patientId: patient.id,
      date,
      startTime,
      endTime,
      remark,
      typeId: type.id,
      treatmentId: opening.treatmentId,
      isTreatment: opening.isTreatment,
      pictures,
    });
    void payment.pay({ form, fee });
  };

  const timings = clinicTimingRows(clinicTimings);

  return (
    <ScreenFrame title="Appointment Details" safeArea>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {timings.length > 0 && (
          <Card style={styles.feeCard} testID="add_appointment.fee.card">
            {opening.isTreatment && <Text style={styles.bold}>{opening.treatmentTitle}</Text>}
            <Text style={styles.bold}>{`Appointment Fess: ₹ ${fee ?? ''}`}</Text>
            <Text style={styles.bold}>Clinic Timings:</Text>
            {timings.map((timing, index) => (
              <Text key={index} style={styles.regular}>
                {timingLine(timing)}
              </Text>
            ))}
          </Card>
        )}
        <DatePicker
          ref={picker}
          getDate={handleDate}
          minimumDate={new Date()}
          testID="add_appointment.date.picker"
          accessibilityLabel="Appointment date"
        />
        <TextInput
          type="dropdown"
          handleBottomSheetToggle={() => handleDropdown('patient')}
          inputProps={{
            placeholderText: 'Select Patient',
            value: patient.label,
            testID: 'add_appointment.patient',
          }}
        />
        <TextInput
          type="dropdown"
          rightIcon="calendar"
          handleBottomSheetToggle={() => handleDropdown('date')}
          inputProps={{
            placeholderText: 'Select Date',
            value: date ? prepareDateFormat(date, 'UI') : '',
            testID: 'add_appointment.date',
          }}
        />
        <TextInput
          type="dropdown"
          rightIcon="calendar"
          handleBottomSheetToggle={() => handleDropdown('timeSlot')}
          inputProps={{
            placeholderText: 'Select Time Slots',
            value: startTime ? tConvert(startTime, true) : '',
            testID: 'add_appointment.slot',
          }}
        />
        {!opening.isTreatment && !target?.treatment && (
          <TextInput
            type="dropdown"
            handleBottomSheetToggle={() => handleDropdown('appointment_type')}
            inputProps={{
              placeholderText: 'Select Appointment Type',
              value: type.name,
              testID: 'add_appointment.type',
            }}
          />
        )}
        <TextArea
          placeholderText="Enter Remark"
          attrName="remark"
          value={remark}
          getText={(_attrName, text) => setRemark(text)}
          testID="add_appointment.remark.input"
        />
        <View style={styles.pictures}>
          <CustomPressableText
            style={styles.addTile}
            onPress={handleAddPicture}
            accessibilityRole="button"
            accessibilityLabel="Add pictures"
            testID="add_appointment.add_picture.button"
          >
            <AddPictureIcon />
          </CustomPressableText>
          {pictures.map((picture, index) => (
            <View key={`${index}:${picture.uri}`} style={styles.thumbnail}>
              <Image
                source={{ uri: picture.uri }}
                style={styles.thumbnailImage}
                testID="add_appointment.picture.image"
              />
              {/* A reschedule sends no pictures: those of the appointment stay as they are. */}
              {target === null && (
                <CustomPressableText
                  style={styles.remove}
                  onPress={() => handleClose(index)}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove picture ${index + 1}`}
                  testID="add_appointment.remove_picture.button"
                >
                  <CloseCircleIcon />
                </CustomPressableText>
              )}
            </View>
          ))}
        </View>
        <CardConfirmationNotice state={confirmation.state} onRetry={confirmation.retry} />
        <View style={styles.row}>
          <Button
            text="Book Appointment"
            disabled={disabled || confirmation.state !== 'none'}
            busy={payment.busy || reschedule.busy}
            handlePress={handleSubmit}
            testID="add_appointment.book.button"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  feeCard: { padding: scaleSize(12), marginTop: scaleSize(16), marginBottom: scaleSize(20) },
  bold: { fontFamily: Fonts.PoppinsBold, fontSize: scaleFont(14), color: COLOR_000000 },
  regular: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_000000 },
  pictures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: scaleSize(20),
    gap: scaleSize(12),
  },
  addTile: {
    width: 80,
    height: 80,
    backgroundColor: COLOR_F1F1F1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnail: { width: 80, height: 80 },
  thumbnailImage: { width: 80, height: 80, borderRadius: 6 },
  remove: { position: 'absolute', top: -10, right: -10 },
  row: { flexDirection: 'row' },
});
