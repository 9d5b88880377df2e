import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { PatientRecord } from '@/actions/replies/patients';
import FloatingButton from '@/components/FloatingButton';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import { confirm } from '@/components/sheets';
import { toastFailure } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { useCardFlags } from '@/hooks/useCardFlags';
import { usePagedList } from '@/hooks/usePagedList';
import { useServiceCall } from '@/hooks/useServiceCall';
import { subscribeBackKey } from '@/platform/backKey';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { backAction } from '@/ui/backAction';
import UiService from '@/ui/UiService';
import { failureText, hasKeys } from '@/utils/reply';
import { scaleSize } from '@/utils/theme';

import PatientCard from './PatientCard';
import { flagsAfterDelete } from './patientRules';

export const selectPatients = (state: RootState) => state.patient.patients;
const selectMore = (state: RootState) => state.patient.loadMoreRows;
export const selectDeleteResult = (state: RootState) => state.patient.deletePatientData;

/** Opens the confirmation of a delete; "Yes" runs `onYes` with the patient's id. */
export function confirmDelete(row: PatientRecord, onYes: (id: PatientRecord['id']) => void): void {
  confirm({
    heading: 'Delete patient?',
    subHeading: 'Are you sure you want to delete?',
    id: row.id,
    onYes,
  });
}

/** The patients the signed-in user keeps with the clinic, ten a page. */
export default function Patient() {
  // Leaving empties the list.
  const patients = usePagedList<PatientRecord>({
    select: selectPatients,
    selectMore,
    type: ActionTypes.GET_PATIENT_DATA,
    load: ActionCreators.getPatientData,
    what: 'your patients',
    clearOnUnmount: true,
  });
  const { rows, list, restart, isStale } = patients;
  const focused = useIsFocused();
  const [flags, handleToggle, setFlags] = useCardFlags();
  // The cards as they stood when a delete succeeded, until the reloaded list arrives.
  const beforeDelete = useRef<{ rows: PatientRecord[]; flags: boolean[] } | null>(null);

  // The list loads its first page when the screen shows: at first, and once another screen has
  // emptied it (the form after it saved a patient).
  useFocusEffect(
    useCallback(() => {
      if (isStale()) void restart();
    }, [isStale, restart]),
  );

  useEffect(() => subscribeBackKey(backAction), []);

  // Every delete result, made here or on the search screen above.
  const remove = useServiceCall({
    select: selectDeleteResult,
    type: ActionTypes.DELETE_PATIENT,
    accept: 'any',
    clearOnUnmount: true,
    onReply: (reply) => {
      if (toastFailure(reply)) return;
      UiService.showToast(failureText(reply.message), TesslyToastType.SUCCESS);
      beforeDelete.current = { rows, flags };
      // Cleared once every screen watching the result has seen it.
      void Promise.resolve().then(() => remove.clear());
      void restart();
    },
  });

  useEffect(() => {
    const before = beforeDelete.current;
    if (!before || !hasKeys(list)) return;
    beforeDelete.current = null;
    setFlags(flagsAfterDelete(before.rows, before.flags, rows));
  }, [list, rows, setFlags]);

  const handleUpdate = useCallback((row: PatientRecord) => {
    UiService.navigate('AddPatient', { item: row });
  }, []);

  const handlePositivePress = useCallback(
    (id: PatientRecord['id']) => {
      UiService.close();
      void remove.send(() => ActionCreators.deletePatient({ id }));
    },
    [remove],
  );

  const handleDelete = useCallback(
    (row: PatientRecord) => confirmDelete(row, handlePositivePress),
    [handlePositivePress],
  );

  const handleAddPatient = () => UiService.navigate('AddPatient', { screenName: 'Patient' });

  const renderItem: ListRenderItem<PatientRecord> = ({ item, index }) => (
    <PatientCard
      row={item}
      index={index}
      expanded={flags[index] === true}
      onToggle={handleToggle}
      onUpdate={handleUpdate}
      onDelete={handleDelete}
    />
  );

  return (
    <ScreenFrame
      title="Patient"
      header={{ search: true, modalType: 'patient' }}
      page="listScreen"
      safeArea
      padded
    >
      <RowList
        paged={patients}
        style={styles.list}
        extraData={flags}
        renderItem={renderItem}
        endThreshold={0.5}
        // Hidden under another screen the list measures nothing and would seem to end at once.
        endEnabled={focused}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        testID="patient.list"
        onRefresh={() => void restart({ spinner: true })}
        refreshTestID="patient.refresh"
      />
      <FloatingButton
        onPress={handleAddPatient}
        accessibilityLabel="Add patient"
        testID="patient.add.button"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingVertical: scaleSize(20) },
});
