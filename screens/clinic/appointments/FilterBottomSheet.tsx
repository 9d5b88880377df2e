/*
 * Lets the user pick a status or a range of days and hands the result back as one filter record.
 * The choices are gathered in a pending copy shared by both panes, so switching panes loses
 * nothing and nothing is sent while choosing. Apply turns the copy into a record and Clear sends
 * an empty one; both then close the sheet. The calendar is loaded separately, with a spinner in
 * its place until it is there.
 */
import { Suspense, lazy, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { AppointmentFilter } from '@/actions';
import { CustomPressableText } from '@/components/CustomPressableText';
import LeftRightButton from '@/components/LeftRightButton';
import UiService from '@/ui/UiService';
import { prepareDateFormat } from '@/utils/dates';
import {
  COLOR_000000,
  COLOR_8282E8,
  COLOR_FCFCFC,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { loadCalendar } from './loadCalendar';
import { FILTER_STATUSES, filterRecord, pickDay, type PendingFilter } from './appointmentRules';

/**
 * Made once, outside the component: a lazy component created during a render would be a new type
 * each time, and the calendar would be mounted afresh.
 */
const RangeCalendar = lazy(loadCalendar);

export interface FilterBottomSheetProps {
  /** Called with the filter record of "Apply", or the empty record of "Clear". */
  getFilterData: (filter: AppointmentFilter) => void;
  /** The filter applied last: the sheet starts from it. */
  filteredData: AppointmentFilter;
}

type Pane = 'status' | 'appointment_date';

/** The filter's choices: a status, or a range of appointment days up to today. */
export default function FilterBottomSheet({ getFilterData, filteredData }: FilterBottomSheetProps) {
  // The sheet opens on the status pane, even when the last filter held days.
  const [pane, setPane] = useState<Pane>('status');
  // The initial function runs once, when the sheet is mounted. Later changes of filteredData do
  // not reach the pending copy, so an open sheet keeps the user's choices.
  const [pending, setPending] = useState<PendingFilter>(() => ({
    status: filteredData.status,
    startDate: filteredData.startDate,
    endDate: filteredData.endDate,
  }));

  useEffect(() => {
    // Starts loading as soon as the sheet opens, so the calendar may be ready before its pane is
    // chosen. The result is not used here; the lazy component calls loadCalendar for itself.
    void loadCalendar();
  }, []);

  const handleFilterPress = (next: Pane) => setPane(next);

  const handleClear = () => {
    // The pending copy is left as it is, because the sheet closes and the next opening starts from
    // the empty record sent here.
    getFilterData({});
    UiService.close();
  };

  const handleApply = () => {
    getFilterData(filterRecord(pending));
    UiService.close();
  };

  // The update works on the newest pending value, so quick presses on two days build on each
  // other: the 2nd and then the 4th give a range of 2 to 4.
  const onDateChange = (day: string) => setPending((current) => pickDay(current, day));

  return (
    <View style={styles.container}>
      <LeftRightButton
        leftButtonModel={{ leftText: 'Status', handleLeftPress: () => handleFilterPress('status') }}
        rightButtonModel={{
          rightText: 'Appointment Date',
          handleRightPress: () => handleFilterPress('appointment_date'),
        }}
      />
      {pane === 'status' ? (
        <FlatList
          data={FILTER_STATUSES}
          keyExtractor={(item) => String(item.id)}
          scrollEnabled={false}
          renderItem={({ item }) => {
            // Both sides are compared as text, so an id of 3 matches a status held as "3". With no
            // status chosen the right side is the empty text.
            const chosen = String(item.id) === String(pending.status ?? '');
            return (
              <CustomPressableText
                onPress={() => setPending((current) => ({ ...current, status: item.id }))}
                style={[styles.status, chosen && styles.chosen]}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                accessibilityState={{ selected: chosen }}
                testID={`filter_sheet.status_${item.id}.button`}
              >
                <Text style={styles.statusText}>{item.name}</Text>
              </CustomPressableText>
            );
          }}
          testID="filter_sheet.status.list"
        />
      ) : (
        <Suspense fallback={<ActivityIndicator color={COLOR_000000} style={styles.waiting} />}>
          <RangeCalendar
            startDate={pending.startDate}
            endDate={pending.endDate}
            // No day after today, as it is when the pane is drawn.
            maxDate={prepareDateFormat(new Date())}
            onDayPress={onDateChange}
          />
        </Suspense>
      )}
      <LeftRightButton
        leftButtonModel={{ leftText: 'Clear', handleLeftPress: handleClear }}
        rightButtonModel={{ rightText: 'Apply', handleRightPress: handleApply }}
      />
    </View>
  );
}

/**
 * The waiting height keeps room for the calendar while the spinner stands in, so the buttons below
 * do not jump up.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: COLOR_FCFCFC, paddingHorizontal: scaleSize(16) },
  status: { padding: scaleSize(5), borderRadius: 4 },
  chosen: { backgroundColor: COLOR_8282E8 },
  statusText: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: scaleFont(14),
    color: COLOR_000000,
    padding: scaleSize(5),
  },
  waiting: { height: 320 },
});
