/*
 * Shows the appointments that match a filter and asks for them again on Apply, Clear, Retry, a
 * pull or a finished payment. A filter travels from the sheet into state, for the next opening,
 * and into the asked ref, which the request reads as it is sent. The answer comes back through the
 * store, where useRead and the service call watch the same field. The ref must therefore be set
 * before run is called, or the request would go out with the filter before it.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { ActionCreators, type AppointmentFilter } from '@/actions';
import type { AppointmentRecord } from '@/actions/replies/appointment';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import { openSheet } from '@/components/sheets';
import { useLatest } from '@/hooks/useLatest';
import { useRead } from '@/hooks/useRead';
import { useRefresh } from '@/hooks/useRefresh';
import { useServiceCall } from '@/hooks/useServiceCall';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { rowsOf } from '@/store/selectors';
import { useCardFlags } from '@/hooks/useCardFlags';
import { scaleSize } from '@/utils/theme';

import AppointmentCard from './AppointmentCard';
import type { ActionKey } from './appointmentRules';
import { handleCardAction } from './cardActions';
import FilterBottomSheet from './FilterBottomSheet';
import { useCollectPayment } from './useCollectPayment';

const selectFiltered = (state: RootState) => state.appointment.filteredAppointment;

/** The consumer's appointments of one status and range of days, chosen in the filter sheet. */
export default function FilterAppointmentModal() {
  // Expanded cards are tracked by row index, not by appointment id.
  const dispatch = useAppDispatch();
  const [filteredData, setFilteredData] = useState<AppointmentFilter>({});
  // The filter the last request went out with: Retry and the pull send it again.
  const asked = useRef<AppointmentFilter>({});
  const filtered = useRead({
    select: selectFiltered,
    // Reads the ref at the moment of sending. A filter taken from state would still be the old one
    // here, since getFilterData sets the state and calls run before the next render.
    load: () => dispatch(ActionCreators.filterAppointmentData(asked.current)),
    what: 'the appointments',
  });
  const { run } = filtered;
  // A ref to the newest applied filter, so the refresh and payment callbacks read the current one
  // and not the one of the render they were made in.
  const lastFilter = useLatest(filteredData);
  const [flags, handleExpandColapse] = useCardFlags();

  // The results go with the screen; the requests are sent as they come (a pull beside an Apply).
  const results = useServiceCall({
    select: selectFiltered,
    type: ActionTypes.FILTER_APPOINTMENT_DATA,
    clearOnUnmount: true,
  });

  const getFilterData = useCallback(
    (filter: AppointmentFilter) => {
      // The state seeds the sheet at its next opening; the ref below feeds the request that run
      // sends now. For status 3 both hold { status: 3 } once this is done.
      setFilteredData(filter);
      asked.current = filter;
      void run();
    },
    [run],
  );

  const handleFilterModal = () =>
    openSheet(
      '',
      <FilterBottomSheet getFilterData={getFilterData} filteredData={lastFilter.current} />,
    );

  // A pull repeats the last filter (the empty one before any).
  const { refreshing, refresh } = useRefresh(selectFiltered, () => {
    // The old rows are cleared before the request, so a pull does not leave them standing as if
    // they were the new answer.
    results.clear();
    asked.current = lastFilter.current;
    return run();
  });

  // After a payment the same filter again, for the appointment's new status.
  const collectPayment = useCollectPayment(() => {
    asked.current = lastFilter.current;
    return run();
  });
  const handleButtonPress = useCallback(
    (key: ActionKey, item: AppointmentRecord) => {
      // Payment is handled here because it must run this screen's filter again afterwards; the
      // other keys go to the shared card handler.
      if (key === 'collect_payment') collectPayment(item);
      else handleCardAction(key, item);
    },
    [collectPayment],
  );

  const rows = rowsOf(filtered.field);

  // The flags are a dependency, and also the list's extraData, so that a row is drawn again when
  // its card opens or closes while the rows themselves stay the same.
  const renderItem = useCallback<ListRenderItem<AppointmentRecord>>(
    ({ item, index }) => (
      <AppointmentCard
        item={item}
        index={index}
        variant="filter"
        expanded={Boolean(flags[index])}
        onToggle={handleExpandColapse}
        onAction={handleButtonPress}
        screen="filter_appointment"
      />
    ),
    [flags, handleExpandColapse, handleButtonPress],
  );

  return (
    <ScreenFrame
      title="Filter Appointment"
      header={{ filter: true, onFilterPress: handleFilterModal }}
      page="listScreen"
      padded
    >
      <RowList
        rows={rows}
        read={filtered}
        renderItem={renderItem}
        extraData={flags}
        contentContainerStyle={styles.content}
        refreshing={refreshing}
        onRefresh={refresh}
        refreshTestID="filter_appointment.refresh"
        testID="filter_appointment.list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: scaleSize(20) },
});
