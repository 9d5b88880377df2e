/*
 * Pins down the phone's blink by spying on Animated: which fades are built, that they loop without
 * end, and that the loop is stopped with the component. The spies call through, so real animations
 * are made.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import Blink from './Blink';

afterEach(() => jest.restoreAllMocks());

describe('Blink on a phone', () => {
  it('loops a 1000 ms fade to 0 and a 1000 ms fade back to 1 on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(
      <Blink style={{ color: 'white' }} testID="blink">
        Big draw tonight
      </Blink>,
    );

    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0, duration: 1000, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 1000, useNativeDriver: true }),
    ]);
    // Without a count of iterations the loop never ends.
    expect(loop).toHaveBeenCalledTimes(1);
    expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);

    const text = screen.getByTestId('blink');
    expect(text.props.children).toBe('Big draw tonight');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: 'white', opacity: 1 });
  });

  it('starts the loop once and stops it on unmount', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<Blink>Big draw tonight</Blink>);
    // New text renders again, but the effect depends on the kept opacity value alone, so no second
    // loop starts.
    view.rerender(<Blink>Bigger draw tonight</Blink>);
    expect(loop).toHaveBeenCalledTimes(1);

    // This is the very object the cleanup holds, so a spy put on it after the start still sees the
    // stop.
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
