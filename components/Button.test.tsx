/*
 * Renders the button, the tick box and the pressable beneath the button, then checks the style
 * that results and the handler calls. Styles reach the host views as nested arrays, so the style
 * checks flatten them first and read the value that wins. Tables of cases pair props with an
 * expected colour, opacity or call count. Each test renders afresh, so none relies on what another
 * left behind.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import Button from './Button';
import CheckBox from './CheckBox';
import { CustomPressableText } from './CustomPressableText';

/**
 * Climbs two steps from the label's host text: first to its `Text` component, then to the view
 * around it. This suits an idle button only, since a busy one puts a row between label and box.
 */
function boxOf(label: string) {
  // The label's parent is the coloured inner box.
  return StyleSheet.flatten(screen.getByText(label).parent?.parent?.props.style);
}

describe('Button', () => {
  it('calls handlePress with no argument on a press', () => {
    const handlePress = jest.fn();
    render(<Button text="Submit" handlePress={handlePress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // An empty argument list is part of the check: the button wraps its handler, so the press
    // event must not leak through as an argument.
    expect(handlePress).toHaveBeenCalledWith();
  });

  it.each([
    ['enabled', false, undefined, '#000000'],
    ['disabled', true, undefined, 'rgba(0, 0, 0,0.1)'],
    ['disabled with its own colour', true, { backgroundColor: '#2AA746' }, '#2AA746'],
  ])('%s: box colour and white label', (_case, disabled, style, colour) => {
    render(<Button text="Proceed" disabled={disabled} style={style} />);
    expect(boxOf('Proceed').backgroundColor).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText('Proceed').props.style).color).toBe('#FFFFFF');
  });

  it('ignores presses while disabled', async () => {
    const handlePress = jest.fn();
    render(<Button text="Proceed" disabled handlePress={handlePress} />);
    // The press is asynchronous; without the await, the "not called" check could pass before the
    // press had run.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Proceed' }));
    expect(handlePress).not.toHaveBeenCalled();
  });

  it.each([
    ['held', true, 0.5],
    ['resting', false, 1],
  ])(
    'its pressable draws at the right opacity while %s, over the given style',
    (_case, pressed, opacity) => {
      render(
        <CustomPressableText
          testOnly_pressed={pressed}
          style={{ padding: 4, opacity: 0.9 }}
          accessibilityLabel="Hold"
        />,
      );
      // The given 0.9 loses in both cases because the pressable puts its own opacity last, while
      // the padding passes through.
      expect(StyleSheet.flatten(screen.getByLabelText('Hold').props.style)).toEqual({
        padding: 4,
        opacity,
      });
    },
  );
});

describe('CheckBox', () => {
  it.each([
    ['unchecked', false, undefined, '#0000'],
    ['checked', true, '#447bf2', '#fff'],
  ])('%s: box fill and tick colour', async (_case, checked, fill, tick) => {
    render(<CheckBox checked={checked} color="#447bf2" accessibilityLabel="Agree" />);
    const style = StyleSheet.flatten(screen.getByRole('checkbox', { name: 'Agree' }).props.style);
    expect(style.borderColor).toBe('#447bf2');
    expect(style.backgroundColor).toBe(fill);
    const glyph = await screen.findByTestId('checkbox.tick');
    expect(StyleSheet.flatten(glyph.props.style).color).toBe(tick);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: calls onPress %i time(s)', async (disabled, times) => {
    const onPress = jest.fn();
    render(<CheckBox disabled={disabled} onPress={onPress} accessibilityLabel="Agree" />);
    await userEvent.setup().press(screen.getByRole('checkbox', { name: 'Agree' }));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});

describe('Button while busy', () => {
  it('ignores presses, says it is busy and shows a spinner beside the label', () => {
    const handlePress = jest.fn();
    render(<Button text="Submit" busy handlePress={handlePress} testID="b" />);
    // A busy button is not disabled, so this press does reach its `onPress`; the `busy` test
    // inside stops it there.
    fireEvent.press(screen.getByTestId('b'));
    expect(handlePress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b').props.accessibilityState).toEqual({
      disabled: false,
      busy: true,
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});
