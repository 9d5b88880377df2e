/*
 * Renders the single-line field and the multi-line area, drives them as a user would, and checks
 * what reaches the callbacks and what is on screen. Elements are mostly found by label, role or
 * visible text, so the accessibility labels are part of what is tested. Typing that must build up
 * over several keys goes through `userEvent`; one-off changes use `fireEvent`. The field is
 * rendered inside a small stateful form where the value has to flow back into it.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import TextArea from './TextArea';
import TextInput from './TextInput';

/** A screen that keeps its form state, as the app's screens do. */
function EmailForm({
  onChange,
}: {
  onChange: (attrName: string | undefined, text: string) => void;
}) {
  // The text is fed back as `value`, so the second key is added to "a" and reported as "ab"; with
  // a value stuck at "" it would be reported as "b".
  const [form, setForm] = useState<Record<string, string>>({ email: '' });
  return (
    <TextInput
      inputProps={{
        placeholderText: 'Email',
        attrName: 'email',
        value: form.email,
        // Reports first, then stores. The name may be `undefined` by type, so `?? ''` supplies a
        // usable record key.
        onChangeHandler: (attrName, text) => {
          onChange(attrName, text);
          setForm((previous) => ({ ...previous, [attrName ?? '']: text }));
        },
      }}
    />
  );
}

describe('TextInput', () => {
  it('reports every keystroke as the field name and the whole new text', async () => {
    const onChangeHandler = jest.fn();
    render(<EmailForm onChange={onChangeHandler} />);
    await userEvent.setup().type(screen.getByLabelText('Email'), 'ab');
    // Comparing the whole call list checks the count and the order as well as the arguments.
    expect(onChangeHandler.mock.calls).toEqual([
      ['email', 'a'],
      ['email', 'ab'],
    ]);
  });

  it('keeps the caption above the box and hands other input fields to the native input', () => {
    render(
      <TextInput
        inputProps={{
          placeholderText: 'Mobile number',
          attrName: 'mobile',
          value: '98',
          keyboardType: 'number-pad',
          maxLength: 10,
          testID: 'send_otp.mobile.input',
        }}
      />,
    );
    expect(screen.getByText('Mobile number')).toBeOnTheScreen();
    const input = screen.getByTestId('send_otp.mobile.input');
    // The last three properties are not passed in above, so they have to come from the field's own
    // defaults; the first three must arrive unchanged.
    expect(input.props).toMatchObject({
      value: '98',
      keyboardType: 'number-pad',
      maxLength: 10,
      autoCapitalize: 'none',
      autoCorrect: false,
      editable: true,
    });
  });

  // `onChangeHandler` is optional, and a field without one must still accept text.
  it('does not throw when typed into without a change handler', () => {
    render(<TextInput inputProps={{ placeholderText: 'Name', attrName: 'name' }} />);
    expect(() => fireEvent.changeText(screen.getByLabelText('Name'), 'x')).not.toThrow();
  });

  // The second row guards the empty string: `error` is tested for truthiness, so "" counts as no
  // error, just like `undefined`.
  it.each([
    ['error text', 'Please enter a valid email', true],
    ['empty error', '', false],
  ])('with an %s draws the red line only when it has text', (_case, error, shown) => {
    render(<TextInput inputProps={{ placeholderText: 'Email' }} error={error} />);
    // `queryByText` gives null for a missing element where `getByText` would throw, so one
    // assertion serves both rows.
    expect(screen.queryByText('Please enter a valid email') !== null).toBe(shown);
  });

  describe('as a dropdown', () => {
    // The second row makes sure a missing sheet name still opens the picker, with `undefined`
    // handed on as the argument.
    it.each([
      ['with its sheet name', 'gender', 'gender'],
      ['without a sheet name', undefined, undefined],
    ])(
      'a press opens the picker %s and the field is not editable',
      (_case, sheetName, expected) => {
        const handleBottomSheetToggle = jest.fn();
        render(
          <TextInput
            type="dropdown"
            sheetName={sheetName}
            handleBottomSheetToggle={handleBottomSheetToggle}
            inputProps={{ placeholderText: 'Gender', value: 'Male', testID: 'profile.gender' }}
          />,
        );
        // The button is the pressable wrapped around the field; its name comes from
        // `placeholderText`.
        fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
        expect(handleBottomSheetToggle).toHaveBeenCalledTimes(1);
        // Also proves that the press event itself is not passed on in place of the sheet name.
        expect(handleBottomSheetToggle).toHaveBeenCalledWith(expected);
        // The wrapper's own id ends in ".dropdown", so this id finds the inner native input alone.
        expect(screen.getByTestId('profile.gender').props.editable).toBe(false);
      },
    );

    // No `right` is passed here: the dropdown form switches the right-hand area on by itself.
    it('draws the down chevron by default and the calendar when asked', () => {
      const { rerender } = render(
        <TextInput type="dropdown" inputProps={{ placeholderText: 'City' }} />,
      );
      expect(screen.getByTestId('field.icon.chevron')).toBeOnTheScreen();
      rerender(
        <TextInput type="dropdown" rightIcon="calendar" inputProps={{ placeholderText: 'Date' }} />,
      );
      expect(screen.getByTestId('field.icon.calendar')).toBeOnTheScreen();
    });
  });

  // An editable field needs `right` to show this area. With no icon named it falls back to the
  // chevron, as the dropdown does.
  it.each([
    ['verified', 'field.icon.verified'],
    [undefined, 'field.icon.chevron'],
  ])('an editable field with right icon %s draws %s and the right text', (rightIcon, testID) => {
    render(<TextInput right rightIcon={rightIcon} rightText="Verified" inputProps={{}} />);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByText('Verified')).toBeOnTheScreen();
  });

  // An icon and a text are both given, so their absence can only come from `right` being off.
  it('draws no right-hand area when right is off', () => {
    render(<TextInput rightIcon="calendar" rightText="Today" inputProps={{}} />);
    expect(screen.queryByTestId('field.icon.calendar')).toBeNull();
    expect(screen.queryByText('Today')).toBeNull();
  });
});

// The area is given no `value`, so `userEvent` carries the text from key to key itself: "o", then
// "ok".
describe('TextArea', () => {
  it('reports each change as its name and the new text', async () => {
    const getText = jest.fn();
    render(<TextArea placeholderText="Remark" attrName="remark" getText={getText} />);
    await userEvent.setup().type(screen.getByLabelText('Remark'), 'ok');
    expect(getText.mock.calls).toEqual([
      ['remark', 'o'],
      ['remark', 'ok'],
    ]);
  });

  it('does not throw when typed into without getText', () => {
    render(<TextArea placeholderText="Remark" attrName="remark" />);
    expect(() => fireEvent.changeText(screen.getByLabelText('Remark'), 'x')).not.toThrow();
  });
});
