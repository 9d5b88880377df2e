/*
 * Renders the browser date field with fixed dates, then reads the props of its input element and
 * fires change events at it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import PlatformDatePicker from './datePicker.web';

/**
 * Takes the month as people count it: day(2024, 3, 5) is local midnight on 5 March. Local time
 * matters because the field formats and parses with local date parts.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function renderField(onChange = jest.fn()) {
  render(
    <PlatformDatePicker
      value={day(2024, 3, 5)}
      minimumDate={day(1950, 1, 1)}
      maximumDate={day(2300, 11, 20)}
      onChange={onChange}
      testID="add_patient.dob"
    />,
  );
  return { onChange, input: screen.UNSAFE_getByType('input' as unknown as ComponentType) };
}

describe('the browser date field', () => {
  it('is a labelled date input holding the shown day and the limits', () => {
    const { input } = renderField();
    expect(input.props).toMatchObject({
      type: 'date',
      defaultValue: '2024-03-05',
      min: '1950-01-01',
      max: '2300-11-20',
      'aria-label': 'Date',
      'data-testid': 'add_patient.dob',
    });
  });

  it('reports a complete date as that local day and ignores an incomplete one', () => {
    const { input, onChange } = renderField();
    fireEvent(input, 'change', { target: { value: '2024-12-31' } });
    // An empty value does not match the YYYY-MM-DD pattern, so the call list stays at one entry.
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onChange.mock.calls).toEqual([['set', day(2024, 12, 31)]]);
  });
});
