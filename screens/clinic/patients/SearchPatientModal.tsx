import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { PatientRecord } from '@/actions/replies/patients';
import NoResult from '@/components/NoResult';
import SearchBar from '@/components/SearchBar';
import { useCardFlags } from '@/hooks/useCardFlags';
import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';
import { useServiceCall } from '@/hooks/useServiceCall';
import { subscribeBackKey } from '@/platform/backKey';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { rowsOf } from '@/store/selectors';
import type { Action } from '@/store/types';
import { backAction } from '@/ui/backAction';
import UiService from '@/ui/UiService';
import { _keyExtractor } from '@/utils/misc';
import { COLOR_F6F6F6, scaleSize } from '@/utils/theme';

import { confirmDelete, selectDeleteResult } from './Patient';
import PatientCard from './PatientCard';

const selectSearched = (state: RootState) => state.patient.searchedPatients;

/** The wait after the last keystroke before the text is searched for. */
export const SEARCH_WAIT_MS = 1000;

/**
 * Patients searched by the service, one second after the user stops typing, with the actions of
 * the patient list. The list below it is left as it is.
 */
export default function SearchPatientModal() {
  const dispatch = useAppDispatch();
  const rows = rowsOf(useAppSelector(selectSearched));
  const [flags, handleToggle] = useCardFlags();
  // Only the latest settled text's answer is shown; it counts up with every search and clear.
  const latest = useRef(0);

  useEffect(() => subscribeBackKey(backAction), []);

  // Each visit starts without results and leaves none behind.
  useEffect(() => {
    dispatch(clearField(ActionTypes.SEARCH_PATIENT_DATA));
    return () => {
      latest.current += 1;
      dispatch(clearField(ActionTypes.SEARCH_PATIENT_DATA));
    };
  }, [dispatch]);

  const search = useDebouncedCallback((text: string) => {
    latest.current += 1;
    if (text === '') {
      dispatch(clearField(ActionTypes.SEARCH_PATIENT_DATA));
      return;
    }
    const mine = latest.current;
    void ActionCreators.searchPatientData(text)((action: Action) =>
      mine === latest.current ? dispatch(action) : action,
    );
  }, SEARCH_WAIT_MS);

  // The patient list below shows the toast and reloads; this screen only closes.
  const remove = useServiceCall({
    select: selectDeleteResult,
    type: ActionTypes.DELETE_PATIENT,
    onReply: (reply) => {
      if (reply.error !== true) UiService.goBack();
    },
  });

  const handleUpdate = useCallback((row: PatientRecord) => {
    UiService.navigate('AddPatient', { item: row });
  }, []);

  const handleDelete = useCallback(
    (row: PatientRecord) =>
      confirmDelete(row, (id) => {
        UiService.close();
        void remove.send(() => ActionCreators.deletePatient({ id }));
      }),
    [remove],
  );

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
      <SearchBar getSearchText={search.run} />
      <FlatList
        style={styles.list}
        data={rows}
        extraData={flags}
        keyExtractor={_keyExtractor}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListEmptyComponent={<NoResult />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        testID="search_patient.list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_F6F6F6, paddingHorizontal: scaleSize(16) },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingVertical: scaleSize(20) },
});
