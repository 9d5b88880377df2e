import type { ChangeEvent, CSSProperties } from 'react';

import { COLOR_000000, COLOR_FFFFFF } from '@/utils/theme/colors';
import { Fonts } from '@/utils/theme/fonts';

import type { DatePickerEventType, PlatformDatePickerProps } from './datePicker';

export type { DatePickerEventType, PlatformDatePickerProps } from './datePicker';

/** Browsers draw the native date field inline; the app wraps it in its modal with "Proceed". */
export const datePickerForm: 'modal' | 'dialog' = 'modal';

/**
 * A browser's date field reports only a change, so the day it opens on could never be chosen:
 * "Proceed" reports the day shown when nothing was reported since the picker opened. Escape (the
 * modal's close request) closes the picker without choosing anything.
 */
export const modalRules = {
  proceedReportsShownDate: true,
  closeRequestHides: true,
};

function toInputValue(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The field's YYYY-MM-DD value as that day at local midnight; an incomplete value gives null. */
function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

const inputStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: 12,
  fontSize: 16,
  fontFamily: Fonts.PoppinsMedium,
  color: COLOR_000000,
  backgroundColor: COLOR_FFFFFF,
  border: `1px solid ${COLOR_000000}`,
  borderRadius: 4,
};

/** A browser date field; each complete date typed or picked is reported as "set". */
export default function PlatformDatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
  testID,
  accessibilityLabel,
}: PlatformDatePickerProps) {
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const date = fromInputValue(event.target.value);
    if (date) onChange('set' as DatePickerEventType, date);
  };
  return (
    <input
      type="date"
      defaultValue={toInputValue(value)}
      min={toInputValue(minimumDate)}
      max={toInputValue(maximumDate)}
      onChange={handleChange}
      aria-label={accessibilityLabel ?? 'Date'}
      data-testid={testID ?? 'date_picker.input'}
      style={inputStyle}
    />
  );
}
