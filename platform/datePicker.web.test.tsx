/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import PlatformDatePicker from './datePicker.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** Sets a field's value the way a browser does, so React sees the change. */
function typeValue(input: HTMLInputElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('the browser date field', () => {
  let container: HTMLDivElement;
  let root: Root;
  const onChange = jest.fn();

  beforeEach(() => {
    onChange.mockReset();
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    act(() =>
      root.render(
        <PlatformDatePicker
          value={day(2024, 3, 5)}
          minimumDate={day(1950, 1, 1)}
          maximumDate={day(2300, 11, 20)}
          onChange={onChange}
          testID="add_patient.dob"
        />,
      ),
    );
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it('is a real labelled date input holding the shown day and the limits', () => {
    const input = container.querySelector('input')!;
    expect(input.type).toBe('date');
    expect(input.getAttribute('data-testid')).toBe('add_patient.dob');
    expect(input.getAttribute('aria-label')).toBe('Date');
    expect([input.value, input.min, input.max]).toEqual(['2024-03-05', '1950-01-01', '2300-11-20']);
  });

  it('reports a complete date as that local day and ignores an incomplete one', () => {
    const input = container.querySelector('input')!;
    act(() => typeValue(input, '2024-12-31'));
    act(() => typeValue(input, ''));
    expect(onChange.mock.calls).toEqual([['set', day(2024, 12, 31)]]);
  });
});
