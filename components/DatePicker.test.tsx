/*
 * Drives the date picker through its handle in both platform forms, with the native control
 * replaced by a plain view. Tests open the picker, call the view's `onChange` as the platform
 * would, then check what was reported and what is shown. The form lives in a shared mutable object
 * that each group sets before its tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import DatePicker, { type DatePickerHandle } from './DatePicker';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockPlatform = { form: 'dialog' as 'dialog' | 'modal' };

jest.mock('@/platform/datePicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // A getter, so the form is looked up at each render; a plain value would be fixed when the
    // module first loads.
    get datePickerForm() {
      return mockPlatform.form;
    },
    // The test id follows the spread, so `picker()` finds the view even when a test passes its own
    // `testID`.
    default: (props: object) => <View {...props} testID="platform.picker" />,
  };
});

/**
 * Takes months from 1, so `day(2024, 3, 5)` is 5 March 2024 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function picker() {
  return screen.getByTestId('platform.picker');
}

/**
 * `act` applies the state changes before the next check reads the tree.
 */
function answer(type: string, date?: Date) {
  act(() => picker().props.onChange(type, date));
}

function renderPicker(props: Partial<Parameters<typeof DatePicker>[0]> = {}) {
  const ref = createRef<DatePickerHandle>();
  const getDate = jest.fn();
  render(<DatePicker ref={ref} getDate={getDate} {...props} />);
  const open = () => act(() => ref.current!.openDatePicker());
  return { getDate, open };
}

describe('DatePicker as the platform date dialog', () => {
  beforeEach(() => {
    mockPlatform.form = 'dialog';
  });

  it('draws nothing until opened, and opens with the default limits', () => {
    const { open } = renderPicker();
    expect(screen.queryByTestId('platform.picker')).toBeNull();
    open();
    expect(picker().props).toMatchObject({
      minimumDate: day(1950, 1, 1),
      maximumDate: day(2300, 11, 20),
    });
  });

  it('reports a set date, hides, and reopens on that same day', () => {
    const { getDate, open } = renderPicker({ maximumDate: day(2030, 1, 1) });
    open();
    // With no earlier choice, the picker opens at the given maximum.
    expect(picker().props.value).toEqual(day(2030, 1, 1));
    answer('set', day(2024, 3, 5));
    expect(getDate).toHaveBeenCalledWith(day(2024, 3, 5));
    expect(screen.queryByTestId('platform.picker')).toBeNull();
    open();
    expect(picker().props.value).toEqual(day(2024, 3, 5));
  });

  it('treats a dismissal as no choice: it only hides the dialog', () => {
    const { getDate, open } = renderPicker({ inputDate: '2023-07-01' });
    open();
    // A date comes with the dismissal on purpose, to show that the event type decides and not the
    // date.
    answer('dismissed', day(2024, 3, 5));
    expect(getDate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('platform.picker')).toBeNull();
    open();
    expect(picker().props.value).toEqual(day(2023, 7, 1));
  });
});

describe('DatePicker as a spinner in a modal', () => {
  beforeEach(() => {
    mockPlatform.form = 'modal';
  });

  it('reports every turn, and "Proceed" only hides it', () => {
    const { getDate, open } = renderPicker({ testID: 'add_patient.dob' });
    open();
    answer('set', day(2024, 3, 5));
    answer('set', day(2024, 3, 6));
    answer('set', day(2024, 3, 7));
    expect(getDate.mock.calls).toEqual([[day(2024, 3, 5)], [day(2024, 3, 6)], [day(2024, 3, 7)]]);
    expect(picker().props.value).toEqual(day(2024, 3, 7));
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(getDate).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('platform.picker')).toBeNull();
  });

  it('opens at today when it has no choice and no limits', () => {
    // A fixed clock makes "today" comparable to the minute; `finally` restores real time even when
    // the check fails.
    jest.useFakeTimers({ now: new Date(2025, 5, 15, 9, 30) });
    try {
      const { open } = renderPicker();
      open();
      expect(picker().props.value).toEqual(new Date(2025, 5, 15, 9, 30));
    } finally {
      jest.useRealTimers();
    }
  });
});
