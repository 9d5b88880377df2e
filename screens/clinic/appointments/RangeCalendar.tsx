import { useMemo } from 'react';
import Calendar from 'react-native-calendars/src/calendar';

import { COLOR_000000, COLOR_8282E8, COLOR_FFFFFF } from '@/utils/theme';

import { rangeDays } from './appointmentRules';

export interface RangeCalendarProps {
  startDate?: string;
  endDate?: string;
  /** The last day that can be picked, "YYYY-MM-DD". */
  maxDate: string;
  /** A picked day, "YYYY-MM-DD": the calendar's own day, in no time zone. */
  onDayPress: (day: string) => void;
}

/** The chosen days, and today, in the colour of the status chosen beside them. */
const CHOSEN = COLOR_8282E8;

const THEME = { arrowColor: COLOR_000000, todayTextColor: CHOSEN } as const;

/** A month calendar showing a range of days; loaded on its own when the filter sheet opens. */
export default function RangeCalendar({
  startDate,
  endDate,
  maxDate,
  onDayPress,
}: RangeCalendarProps) {
  const markedDates = useMemo(() => {
    const marks: Record<
      string,
      { startingDay: boolean; endingDay: boolean; color: string; textColor: string }
    > = {};
    for (const [day, mark] of Object.entries(rangeDays(startDate, endDate))) {
      marks[day] = { ...mark, color: CHOSEN, textColor: COLOR_FFFFFF };
    }
    return marks;
  }, [startDate, endDate]);

  return (
    <Calendar
      markingType="period"
      markedDates={markedDates}
      maxDate={maxDate}
      current={startDate ?? maxDate}
      onDayPress={(date) => onDayPress(date.dateString)}
      theme={THEME}
      testID="filter_sheet.calendar"
    />
  );
}
