import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

export type DatePickerEventType = DateTimePickerEvent['type'];

export interface PlatformDatePickerProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (type: DatePickerEventType, date?: Date) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * "modal": a spinner drawn inline, which the app wraps in its own modal with a "Proceed" button.
 * "dialog": the platform's own date dialog, which closes itself with a set or a dismissal.
 */
export const datePickerForm: 'modal' | 'dialog' = Platform.OS === 'ios' ? 'modal' : 'dialog';

export default function PlatformDatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
  testID,
  accessibilityLabel,
}: PlatformDatePickerProps) {
  const handleChange = (event: DateTimePickerEvent, date?: Date) => onChange(event.type, date);
  if (datePickerForm === 'modal') {
    return (
      <DateTimePicker
        mode="date"
        display="spinner"
        textColor="#000"
        is24Hour={false}
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={handleChange}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <DateTimePicker
      mode="date"
      display="default"
      is24Hour={false}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={handleChange}
      testID={testID}
    />
  );
}
