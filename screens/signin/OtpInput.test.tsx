/*
 * Types into the single hidden field and reads the result from the four cells drawn over it: their
 * digits, their border colours, and the calls to the callbacks. Border colour is how the tests
 * tell which cell waits for a digit and whether an error or a verification is showing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import OtpInput from './OtpInput';

const field = () => screen.getByTestId('verify_otp.code.input');
const shown = () =>
  [0, 1, 2, 3].map((index) => screen.getByTestId(`verify_otp.code.digit.${index}`).props.children);
/**
 * Flattens the nested style arrays and keeps the last borderColor, because in React Native a later
 * style wins over an earlier one.
 */
const borders = () =>
  [0, 1, 2, 3].map(
    (index) =>
      [screen.getByTestId(`verify_otp.code.cell.${index}`).props.style]
        .flat(3)
        .reduce((colour, style) => style?.borderColor ?? colour, undefined) as string,
  );

const FOCUSED = 'rgba(0, 0, 255,0.5)';
const IDLE = 'rgba(200,162,200,0.9)';

describe('OtpInput', () => {
  it('mirrors the digits in the cells and marks the cell waiting for the next one', () => {
    const onOtpChange = jest.fn();
    render(<OtpInput onOtpChange={onOtpChange} />);
    expect(borders()).toEqual([FOCUSED, IDLE, IDLE, IDLE]);
    fireEvent.changeText(field(), '12');
    expect(shown()).toEqual(['1', '2', '', '']);
    // Two digits are in, so the mark sits at index 2, the third cell.
    expect(borders()).toEqual([IDLE, IDLE, FOCUSED, IDLE]);
    expect(onOtpChange.mock.calls).toEqual([['12', false]]);
  });

  it('closes the keyboard at the fourth digit; deleting one moves the mark back', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<OtpInput />);
    fireEvent.changeText(field(), '1234');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // A complete code leaves no cell waiting, so none is marked.
    expect(borders()).toEqual([IDLE, IDLE, IDLE, IDLE]);
    fireEvent.changeText(field(), '123');
    expect(shown()).toEqual(['1', '2', '3', '']);
    expect(borders()).toEqual([IDLE, IDLE, IDLE, FOCUSED]);
    dismiss.mockRestore();
  });

  it('reports nothing for an emptied field and for text with no digit in it', () => {
    const onOtpChange = jest.fn();
    render(<OtpInput onOtpChange={onOtpChange} />);
    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '');
    // Text without digits formats to '', which equals the emptied field, so no change is reported.
    fireEvent.changeText(field(), '+ab');
    expect(onOtpChange.mock.calls).toEqual([['1', false]]);
    expect(shown()).toEqual(['', '', '', '']);
  });

  it('clears the error before focusing the field when a cell is pressed', () => {
    const hideErrorMsg = jest.fn();
    render(<OtpInput isError hideErrorMsg={hideErrorMsg} />);
    // The error colour takes precedence over the waiting mark, even on the first cell of an empty
    // field.
    expect(borders()).toEqual(Array(4).fill('rgba(255, 0, 0,0.6)'));
    fireEvent.press(screen.getByTestId('verify_otp.code.cell.2'));
    expect(hideErrorMsg).toHaveBeenCalledTimes(1);
  });

  it('takes no input and draws pale while a code is verified', () => {
    render(<OtpInput isLoading />);
    expect(field().props.editable).toBe(false);
    // Loading overrides the waiting mark in the same way.
    expect(borders()).toEqual(Array(4).fill('rgba(200,162,200,0.4)'));
  });
});
