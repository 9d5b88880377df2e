import { useCallback, useRef } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { AppointmentRecord } from '@/actions/replies/appointment';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import SearchBar from '@/components/SearchBar';
import { useCardFlags } from '@/hooks/useCardFlags';
import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';
import { useRead } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { rowsOf } from '@/store/selectors';
import { scaleSize } from '@/utils/theme';

import AppointmentCard from './AppointmentCard';
import type { ActionKey } from './appointmentRules';
import { handleCardAction } from './cardActions';
import { useCollectPayment } from './useCollectPayment';

const selectSearched = (state: RootState) => state.appointment.searchedAppointments;

/** The wait after the last keystroke before the service is asked. */
const SEARCH_WAIT_MS = 1000;

/** The consumer's appointments that match a text, asked for a second after the typing stops. */
export default function SearchAppointmentModal() {
  const dispatch = useAppDispatch();
  const [flags, handleExpandColapse] = useCardFlags();
  // The text the last search went out with: Retry sends it again.
  const searchedText = useRef('');
  const searched = useRead({
    select: selectSearched,
    load: () => dispatch(ActionCreators.searchAppointmentData(searchedText.current)),
    what: 'the appointments',
  });
  const { run } = searched;

  // The results go with the screen; each search is sent as it comes, one on the way or not.
  const { clear } = useServiceCall({
    select: selectSearched,
    type: ActionTypes.SEARCH_APPOINTMENT_DATA,
    clearOnUnmount: true,
  });

  // The text the results are for, the last one the wait let through.
  const lastText = useRef('');
  const handleApiCall = useCallback(
    (text: string) => {
      lastText.current = text;
      if (text === '') {
        clear();
        return;
      }
      searchedText.current = text;
      void run();
    },
    [clear, run],
  );
  // Cancelled when the screen goes: a search still waiting is never sent after the close.
  const search = useDebouncedCallback(handleApiCall, SEARCH_WAIT_MS);

  // After a payment the same search again, for the appointment's new status.
  const collectPayment = useCollectPayment(() => handleApiCall(lastText.current));
  const handleButtonPress = useCallback(
    (key: ActionKey, item: AppointmentRecord) => {
      if (key === 'collect_payment') collectPayment(item);
      else handleCardAction(key, item);
    },
    [collectPayment],
  );

  const rows = rowsOf(searched.field);

  const renderItem = useCallback<ListRenderItem<AppointmentRecord>>(
    ({ item, index }) => (
      <AppointmentCard
        item={item}
        index={index}
        variant="search"
        expanded={Boolean(flags[index])}
        onToggle={handleExpandColapse}
        onAction={handleButtonPress}
        screen="search_appointment"
      />
    ),
    [flags, handleExpandColapse, handleButtonPress],
  );

  return (
    <ScreenFrame headerless page="listScreen" padded>
      <SearchBar getSearchText={search.run} />
      <RowList
        rows={rows}
        read={searched}
        renderItem={renderItem}
        extraData={flags}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="search_appointment.list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: scaleSize(20) },
});
