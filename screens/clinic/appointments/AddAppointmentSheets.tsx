import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ActionCreators } from '@/actions';
import type { PatientRecord } from '@/actions/replies/patients';
import UiService from '@/ui/UiService';
import Button from '@/components/Button';
import { CustomPressableText } from '@/components/CustomPressableText';
import RowList from '@/components/RowList';
import { sheetHeading } from '@/components/overlays/sheetHeading';
import TextInput from '@/components/TextInput';
import { ChevronRightIcon } from '@/components/icons';
import { useRead } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { dataOf, rowsOf } from '@/store/selectors';
import { convertTo12Hour } from '@/utils/dates';
import { _keyExtractor } from '@/utils/misc';
import {
  COLOR_000000,
  COLOR_FF7F7F,
  COLOR_FFFFFF,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { appointmentTypes, matchingPatients, type ChosenPatient } from './AddAppointmentRules';

/*
 * The three sheets of the booking form, each the content of the app's bottom sheet: the patients
 * with a local search, the appointment types, and the day's time slots.
 */

export type SheetKind = 'appointment_type' | 'appointment_slot';

/** A choice of the type or slot sheet: the id, the name (the slot's text) and the sheet's kind. */
export type SelectHandler = (id: number | string, name: string, kind: SheetKind) => void;

const selectPatients = (state: RootState) => state.patient.patients;

/**
 * The user's patients; a press chooses one. With none, a way to add one. Nothing shows while they
 * load; a failed load is an error with Retry, never "no patients".
 */
export function PatientModel({ getPatient }: { getPatient: (patient: ChosenPatient) => void }) {
  const [search, setSearch] = useState('');

  // The whole list is loaded afresh: a page held from the patient list would otherwise be
  // followed by every patient again.
  const list = useServiceCall({
    select: selectPatients,
    type: ActionTypes.GET_PATIENT_DATA,
    clearOnMount: true,
    clearOnUnmount: true,
  });
  const patientsRead = useRead({
    select: selectPatients,
    load: () => list.send(() => ActionCreators.getPatientData({ pagination: false })),
    what: 'your patients',
  });
  const { run: loadPatients, status } = patientsRead;

  useEffect(() => {
    void loadPatients();
  }, [loadPatients]);

  const patients = rowsOf(patientsRead.field);
  const shown = matchingPatients(patients, search);

  const handleItemSelect = (patient: PatientRecord) => {
    getPatient({ name: `${patient.code} - ${patient.name}`, id: patient.id ?? '' });
    UiService.close();
  };

  const handleNavigate = () => {
    UiService.close();
    UiService.navigate('AddPatient');
  };

  // Under the empty view, and under the error view too: a patient can be added either way.
  const addPatient =
    shown.length === 0 && (status === 'answered' || status === 'failed') ? (
      <View style={styles.buttonRow}>
        <Button
          text="Add Patient"
          handlePress={handleNavigate}
          testID="patient_model.add_patient.button"
        />
      </View>
    ) : null;

  return (
    <View style={styles.panel} testID="patient_model.view">
      {patients.length > 0 && (
        <View>
          <Text style={styles.heading} {...sheetHeading}>
            Patient Details
          </Text>
          <TextInput
            inputProps={{
              placeholder: 'Search here...',
              placeholderTextColor: 'rgba(0,0,0,0.5)',
              attrName: 'search',
              value: search,
              onChangeHandler: (attrName, text) => {
                if (attrName === 'search') setSearch(text);
              },
              testID: 'patient_model.search.input',
            }}
          />
          <Text style={styles.caption}>Select Patient</Text>
        </View>
      )}
      <RowList
        rows={shown}
        read={patientsRead}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        renderItem={({ item }) => (
          <CustomPressableText
            style={styles.patientRow}
            onPress={() => handleItemSelect(item)}
            accessibilityRole="button"
            accessibilityLabel={`${item.code} - ${item.name}`}
            testID="patient_model.patient.button"
          >
            <Text style={styles.patientText}>{`${item.code} - ${item.name}`}</Text>
            <ChevronRightIcon />
          </CustomPressableText>
        )}
        ListFooterComponent={addPatient}
        testID="patient_model.list"
      />
    </View>
  );
}

/** The appointment types: two lists, chosen by whether the clinic has opening hours. */
export function AppointmentType({
  onSelect,
  type,
  count,
}: {
  onSelect: SelectHandler;
  type: 'appointment_type';
  count: unknown;
}) {
  return (
    <View style={styles.panel} testID="appointment_type.view">
      <Text style={styles.title} {...sheetHeading}>
        Select Appointment Type
      </Text>
      {appointmentTypes(count).map((item) => (
        <CustomPressableText
          key={item.id}
          style={styles.typeRow}
          onPress={() => onSelect(item.id, item.name, type)}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          testID="appointment_type.type.button"
        >
          <Text style={styles.patientText}>{item.name}</Text>
        </CustomPressableText>
      ))}
    </View>
  );
}

/** The slots of the day, three to a row; only an available one can be chosen. */
export function AppointmentSlots({
  onSelect,
  type,
  date,
}: {
  onSelect: SelectHandler;
  type: 'appointment_slot';
  date: string;
}) {
  const dispatch = useAppDispatch();
  const slots =
    dataOf(useAppSelector((state) => state.appointment.appointmentSlotsData))?.data ?? [];

  // Each opening of the sheet is made for its day and asks afresh: slots held from another day
  // never show under this one.
  useServiceCall({
    select: (state) => state.appointment.appointmentSlotsData,
    type: ActionTypes.GET_APPOINTMENT_SLOTS,
    clearOnMount: true,
  });

  useEffect(() => {
    dispatch(ActionCreators.getAppointmentSlots({ date }));
  }, [dispatch, date]);

  return (
    <View style={styles.panel} testID="appointment_slots.view">
      <Text style={styles.title} {...sheetHeading}>
        Kindly Select Avaialable Slot
      </Text>
      <FlatList
        data={slots}
        numColumns={3}
        keyExtractor={_keyExtractor}
        style={styles.list}
        renderItem={({ item }) => {
          const slot = String(item.slot ?? '');
          const available = item.status === 'available';
          const text = convertTo12Hour(slot);
          return (
            <CustomPressableText
              style={styles.cell}
              onPress={() => {
                if (available) onSelect('0', slot, type);
              }}
              accessibilityRole="button"
              accessibilityLabel={available ? text : `${text} (not available)`}
              testID={
                available ? 'appointment_slots.available.button' : 'appointment_slots.taken.button'
              }
            >
              <View style={[styles.slotBox, available ? styles.free : styles.taken]}>
                <Text style={[styles.slotText, available ? styles.freeText : styles.takenText]}>
                  {text}
                </Text>
              </View>
            </CustomPressableText>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLOR_FFFFFF,
    paddingHorizontal: scaleSize(16),
    paddingBottom: scaleSize(24),
  },
  heading: {
    textAlign: 'center',
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(18),
    color: COLOR_000000,
    marginBottom: scaleSize(10),
  },
  caption: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(12),
    color: 'rgba(0,0,0,0.5)',
  },
  title: {
    textAlign: 'center',
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(14),
    color: COLOR_000000,
    marginBottom: scaleSize(12),
  },
  list: { maxHeight: scaleSize(360) },
  patientRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scaleSize(12),
  },
  patientText: { color: 'black', fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14) },
  typeRow: { paddingVertical: scaleSize(12) },
  buttonRow: { flexDirection: 'row' },
  cell: { flex: 1 / 3, padding: scaleSize(4) },
  slotBox: { borderRadius: 6, paddingVertical: scaleSize(8), alignItems: 'center' },
  slotText: { fontSize: scaleFont(16), fontFamily: Fonts.PoppinsRegular },
  free: { backgroundColor: 'lightgreen' },
  freeText: { color: 'green' },
  taken: { backgroundColor: COLOR_FF7F7F },
  takenText: { color: 'red' },
});
