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

/**
 * The "modal" form's rules. On a phone "Proceed" only hides the picker (each turn of the spinner
 * has already reported its date) and the platform's request to close the modal is only logged.
 */
export const modalRules = {
  /** "Proceed" reports the date shown when no date was reported since the picker opened. */
  proceedReportsShownDate: false,
  /** The platform's request to close the modal hides the picker, reporting nothing. */
  closeRequestHides: false,
};

export default function PlatformDatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
  testID,
  accessibilityLabel,
}: PlatformDatePickerProps) {
  const handleChange = (event: DateTimePickerEvent, date?: Date) => onChange(event.type, date);
  // iOS turns a spinner inside the app's own modal; Android opens its dialog.
  const spinner = datePickerForm === 'modal';
  return (
    <DateTimePicker
      mode="date"
      display={spinner ? 'spinner' : 'default'}
      textColor={spinner ? '#000' : undefined}
      is24Hour={false}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={handleChange}
      testID={testID}
      accessibilityLabel={spinner ? accessibilityLabel : undefined}
    />
  );
}
