import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import PullToRefresh from '@/components/PullToRefresh';
import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { PatientRecord } from '@/actions/replies/patients';
import FloatingButton from '@/components/FloatingButton';
import Header from '@/components/Header';
import NoResult from '@/components/NoResult';
import { confirm } from '@/components/sheets';
import { TesslyToastType } from '@/components/toastTypes';
import { useCardFlags } from '@/hooks/useCardFlags';
import { usePagedList } from '@/hooks/usePagedList';
import { useServiceCall } from '@/hooks/useServiceCall';
import { subscribeBackKey } from '@/platform/backKey';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { backAction } from '@/ui/backAction';
import UiService from '@/ui/UiService';
import { _keyExtractor } from '@/utils/misc';
import { failureText, hasKeys, replyFailure } from '@/utils/reply';
import { COLOR_F6F6F6, scaleSize } from '@/utils/theme';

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
  const dispatch = useAppDispatch();
  const { rows, list, refreshing, restart, loadMore, isStale } = usePagedList<PatientRecord>({
    select: selectPatients,
    selectMore,
    type: ActionTypes.GET_PATIENT_DATA,
    load: ActionCreators.getPatientData,
  });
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

  // Leaving empties the list.
  useEffect(() => () => void dispatch(clearField(ActionTypes.GET_PATIENT_DATA)), [dispatch]);

  // Every delete result, made here or on the search screen above.
  const remove = useServiceCall({
    select: selectDeleteResult,
    type: ActionTypes.DELETE_PATIENT,
    accept: 'any',
    clearOnUnmount: true,
    onReply: (reply) => {
      const failure = replyFailure(reply);
      if (failure !== null) {
        UiService.showToast(failure, TesslyToastType.ERROR);
        return;
      }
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
    <SafeAreaView style={styles.container}>
      <Header text="Patient" icon search modalType="patient" />
      <FlatList
        style={styles.list}
        data={rows}
        extraData={flags}
        keyExtractor={_keyExtractor}
        renderItem={renderItem}
        // Hidden under another screen the list measures nothing and would seem to end at once.
        onEndReached={focused ? () => void loadMore() : undefined}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={<NoResult />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        testID="patient.list"
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={() => void restart({ spinner: true })}
            testID="patient.refresh"
          />
        }
      />
      <FloatingButton
        onPress={handleAddPatient}
        accessibilityLabel="Add patient"
        testID="patient.add.button"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_F6F6F6, paddingHorizontal: scaleSize(16) },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingVertical: scaleSize(20) },
});
