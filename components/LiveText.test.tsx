/*
 * Checks that a live value redraws its own text alone and that its listeners hear real changes
 * until they unsubscribe.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import LiveText, { createLiveValue } from './LiveText';

describe('LiveText', () => {
  it('redraws itself, and not the screen around it, when its value changes', () => {
    const tick = createLiveValue(1);
    let screenDraws = 0;
    function Screen() {
      screenDraws += 1;
      return (
        <View>
          <Text>Todays games</Text>
          <LiveText value={tick} format={(n) => `Timer: ${n}`} testID="timer" />
        </View>
      );
    }
    render(<Screen />);
    expect(screen.getByTestId('timer').props.children).toBe('Timer: 1');

    // The value goes from 1 to 2 to 3, while the draw counter of the surrounding screen must stay
    // at the 1 of its mount.
    act(() => tick.set(2));
    act(() => tick.set(3));
    expect(screen.getByTestId('timer').props.children).toBe('Timer: 3');
    expect(screenDraws).toBe(1);
  });

  it('tells its listeners of real changes only, and no longer once they unsubscribe', () => {
    const tick = createLiveValue(1);
    const listener = jest.fn();
    const unsubscribe = tick.subscribe(listener);
    tick.set(1);
    expect(listener).not.toHaveBeenCalled();
    tick.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    tick.set(3);
    expect(listener).toHaveBeenCalledTimes(1);
    // The value itself still moves on to 3 after the unsubscribe; only the notice stops.
    expect(tick.get()).toBe(3);
  });
});
