/*
 * Drives the loader through its ref, as the app does, and checks on a fake clock what is drawn and
 * when. Time moves only when a test advances it, so the caption's delay can be pinned to the
 * millisecond. The spinner is judged by the configuration given to Animated and by the value it is
 * reset to, because the turning itself is not played out here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { LoaderHandle } from '@/ui/refs';
import { loader_ref } from '@/ui/refs';
import UiService from '@/ui/UiService';

import Loader from './Loader';

/**
 * Timers that fire here set state, so the step runs inside act and the redraw is finished before
 * the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function mount() {
  const ref = createRef<LoaderHandle>();
  const view = render(<Loader ref={ref} />);
  return {
    view,
    show: () => act(() => ref.current!.show('ignored')),
    hide: () => act(() => ref.current!.hide()),
  };
}

// Animated values print as their current number.
const currentValue = (value: unknown): number => Number(JSON.stringify(value));
const caption = () => screen.queryByText('Loading...');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Loader', () => {
  it('dims the screen at once and shows the caption 1000 ms after show', () => {
    const { show } = mount();
    expect(screen.toJSON()).toBeNull();
    show();
    const layer = StyleSheet.flatten(screen.getByTestId('loader.layer').props.style);
    expect(layer).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: 'rgba(1,1,1,0.6)',
    });
    // The two steps bracket the delay: no caption at 999 ms, caption at 1000 ms.
    advance(999);
    expect(caption()).toBeNull();
    advance(1);
    expect(caption()).toBeTruthy();
  });

  it('keeps no count: show, show, hide leaves it hidden', () => {
    const { show, hide } = mount();
    show();
    show();
    // One hide is enough after two shows; a counting loader would still be drawn at this point.
    hide();
    expect(screen.toJSON()).toBeNull();
  });

  it('a hide at 600 ms never shows the caption; the next show waits 1000 ms again', () => {
    const { show, hide } = mount();
    show();
    advance(600);
    hide();
    // If the first show's timer had survived the hide, it would have fired within these 2000 ms,
    // 400 ms in.
    advance(2000);
    show();
    expect(caption()).toBeNull();
    advance(999);
    expect(caption()).toBeNull();
    advance(1);
    expect(caption()).toBeTruthy();
  });

  it('takes the touches meant for the screen beneath', () => {
    const { show } = mount();
    show();
    const layer = screen.getByTestId('loader.layer');
    // With no pointerEvents in its style the layer stays a touch target, and answering true makes
    // it claim the touch.
    expect(StyleSheet.flatten(layer.props.style).pointerEvents).toBeUndefined();
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
  });

  it('turns the spinner once per 2000 ms on a linear curve with the native driver, from 0 at every show', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { show, hide } = mount();
    show();
    // The spy still calls through, so this counts the animations built: one for each show.
    expect(timing).toHaveBeenCalledTimes(1);
    const [value, config] = timing.mock.calls[0];
    expect(config).toMatchObject({
      toValue: 1,
      duration: 2000,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    // The native driver turns the spinner outside the script; stand in for half a turn.
    act(() => (value as Animated.Value).setValue(0.5));
    // The hide must bring the value from 0.5 back to 0, otherwise the next show would begin half a
    // turn in.
    hide();
    expect(currentValue(value)).toBe(0);
    show();
    expect(timing).toHaveBeenCalledTimes(2);
    expect(currentValue(value)).toBe(0);
  });

  it('clears its caption timer when unmounted', () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { show, view } = mount();
    show();
    // Other code may set timers too, so the caption's one is found by its 1000 ms delay; the
    // result at the same index is the handle that must be cleared.
    const index = setTimer.mock.calls.findIndex(([, delay]) => delay === 1000);
    const captionTimer = setTimer.mock.results[index].value;
    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(captionTimer);
  });

  it('is reached through UiService', () => {
    render(<Loader ref={loader_ref} />);
    act(() => UiService.showLoader({ any: 'thing' }));
    expect(screen.getByTestId('loader.layer')).toBeTruthy();
    act(() => UiService.hideLoader());
    expect(screen.toJSON()).toBeNull();
  });
});
