import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { PatientRecord } from '@/actions/replies/patients';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import SearchBar from '@/components/SearchBar';
import { useCardFlags } from '@/hooks/useCardFlags';
import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';
import { useRead } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import { subscribeBackKey } from '@/platform/backKey';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { rowsOf } from '@/store/selectors';
import type { Action } from '@/store/types';
import { backAction } from '@/ui/backAction';
import UiService from '@/ui/UiService';
import { scaleSize } from '@/utils/theme';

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
  const [flags, handleToggle] = useCardFlags();
  // Only the latest settled text's answer is shown; it counts up with every search and clear.
  const latest = useRef(0);
  // The text the last search went out with: Retry sends it again.
  const searchedText = useRef('');
  const searched = useRead({
    select: selectSearched,
    load: () => {
      latest.current += 1;
      const mine = latest.current;
      return ActionCreators.searchPatientData(searchedText.current)((action: Action) =>
        mine === latest.current ? dispatch(action) : action,
      );
    },
    what: 'the patients',
  });
  const { run } = searched;
  const rows = rowsOf(searched.field);

  useEffect(() => subscribeBackKey(backAction), []);

  // Each visit starts without results and leaves none behind.
  const results = useServiceCall({
    select: selectSearched,
    type: ActionTypes.SEARCH_PATIENT_DATA,
    clearOnMount: true,
    clearOnUnmount: true,
  });

  // An answer still on its way when the screen goes is dropped.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const search = useDebouncedCallback((text: string) => {
    if (text === '') {
      latest.current += 1;
      results.clear();
      return;
    }
    searchedText.current = text;
    void run();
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
    <ScreenFrame headerless page="listScreen" safeArea padded>
      <SearchBar getSearchText={search.run} />
      <RowList
        rows={rows}
        read={searched}
        style={styles.list}
        extraData={flags}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        testID="search_patient.list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingVertical: scaleSize(20) },
});
