import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import DatePicker, { type DatePickerHandle } from './DatePicker';

/**
 * Changed by the tests to pick a platform. Jest lets a hoisted mock factory refer to an outer
 * variable only if its name starts with "mock".
 */
const mockPlatform = {
  form: 'dialog' as 'dialog' | 'modal',
  rules: { proceedReportsShownDate: false, closeRequestHides: false },
};

jest.mock('@/platform/datePicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Getters, because the factory may run before `mockPlatform` has its value, and because each
    // test needs the setting of the moment rather than a copy.
    get datePickerForm() {
      return mockPlatform.form;
    },
    get modalRules() {
      return mockPlatform.rules;
    },
    // Hands its props to a plain View, where tests can read the value and limits and call
    // `onChange`.
    default: (props: object) => <View {...props} testID="platform.picker" />,
  };
});

/**
 * Takes the month from 1, unlike Date: day(2024, 3, 5) is 5 March, at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function picker() {
  return screen.getByTestId('platform.picker');
}

/**
 * Plays the platform's answer; `act` lets the resulting state settle before the next check.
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
    // With nothing chosen and no `inputDate`, the picker opens on its upper limit.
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
    // The dismissal carries a date on purpose: it must be neither reported nor kept, so the next
    // opening still shows 1 July.
    answer('dismissed', day(2024, 3, 5));
    expect(getDate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('platform.picker')).toBeNull();
    open();
    expect(picker().props.value).toEqual(day(2023, 7, 1));
  });
});

const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
/**
 * Calls the Modal's handler directly, as the system does for the back key or Escape.
 */
const requestClose = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('DatePicker as a spinner in a modal', () => {
  beforeEach(() => {
    mockPlatform.form = 'modal';
    mockPlatform.rules = { proceedReportsShownDate: false, closeRequestHides: false };
  });

  it('reports every turn, and "Proceed" only hides it', () => {
    const { getDate, open } = renderPicker({ testID: 'add_patient.dob' });
    open();
    answer('set', day(2024, 3, 5));
    answer('set', day(2024, 3, 6));
    answer('set', day(2024, 3, 7));
    // Three turns give three reports in order, and the count stays at 3 after "Proceed".
    expect(getDate.mock.calls).toEqual([[day(2024, 3, 5)], [day(2024, 3, 6)], [day(2024, 3, 7)]]);
    expect(picker().props.value).toEqual(day(2024, 3, 7));
    proceed();
    expect(getDate).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('platform.picker')).toBeNull();
  });

  it('opens at today when it has no choice and no limits', () => {
    // The clock is frozen so that "today" can be compared to the minute; month 5 is June.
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

describe('DatePicker in a browser, a date field in a modal', () => {
  beforeEach(() => {
    mockPlatform.form = 'modal';
    // Here "Proceed" itself may report, and a close request hides the picker.
    mockPlatform.rules = { proceedReportsShownDate: true, closeRequestHides: true };
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 15) });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('reports the day shown on "Proceed" when nothing was reported since it opened', () => {
    // The booking's picker: no choice, the lower limit now.
    const { getDate, open } = renderPicker({ minimumDate: new Date() });
    open();
    proceed();
    // One report, of the frozen time itself, 10:15 included, though no change was ever answered.
    expect(getDate.mock.calls).toEqual([[new Date(2024, 2, 5, 10, 15)]]);
    expect(screen.queryByTestId('platform.picker')).toBeNull();
    // The choice is held: the next opening shows it again.
    open();
    expect(picker().props.value).toEqual(new Date(2024, 2, 5, 10, 15));
  });

  it('reports a changed date once: "Proceed" after it adds nothing', () => {
    const { getDate, open } = renderPicker();
    open();
    answer('set', day(2024, 3, 9));
    proceed();
    expect(getDate.mock.calls).toEqual([[day(2024, 3, 9)]]);
    // Each opening counts afresh.
    open();
    proceed();
    // The second opening had no change, so its "Proceed" reports the held 9 March again.
    expect(getDate.mock.calls).toEqual([[day(2024, 3, 9)], [day(2024, 3, 9)]]);
  });

  it('closes without choosing anything on the close request (Escape)', () => {
    const { getDate, open } = renderPicker();
    open();
    requestClose();
    expect(screen.queryByTestId('platform.picker')).toBeNull();
    expect(getDate).not.toHaveBeenCalled();
  });
});

it('on a phone, the close request of the modal only logs, and the picker stays', () => {
  mockPlatform.form = 'modal';
  mockPlatform.rules = { proceedReportsShownDate: false, closeRequestHides: false };
  // Catches the message for the check below and keeps it out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const { getDate, open } = renderPicker();
    open();
    requestClose();
    expect(log).toHaveBeenCalledWith('Modal has been closed.');
    expect(picker()).toBeOnTheScreen();
    proceed();
    // Neither the close request nor the "Proceed" after it counts as a choice.
    expect(getDate).not.toHaveBeenCalled();
  } finally {
    log.mockRestore();
  }
});
