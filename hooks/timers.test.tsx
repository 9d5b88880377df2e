/*
 * Checks three timer hooks under Jest's fake clock, where time moves only when a test advances it.
 * The tests render a hook, call the functions it returns inside `act`, advance the clock and then
 * look at what reached a mock or an array. Unmounting before the advance shows whether a pending
 * timer outlives its component.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useClock } from './useClock';
import { useDebouncedCallback } from './useDebouncedCallback';
import { useTimeout } from './useTimeout';

// The fixed start time makes `Date.now()` predictable, so tick times can be compared as exact
// numbers.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('useClock', () => {
  it('ticks with the time, never doubles its timer, and stops at once', () => {
    const onTick = jest.fn();
    const { result } = renderHook(() => useClock(onTick, 1000));
    act(() => {
      result.current.start();
      result.current.start();
    });
    act(() => jest.advanceTimersByTime(3000));
    // The handler also receives a stop function, so only its first argument is compared. From
    // 1_000_000 with a 1000 ms interval, 3000 ms gives three ticks; a second timer left by the
    // double start would give six.
    expect(onTick.mock.calls.map(([now]) => now)).toEqual([1_001_000, 1_002_000, 1_003_000]);
    act(() => result.current.stop());
    act(() => jest.advanceTimersByTime(3000));
    expect(onTick).toHaveBeenCalledTimes(3);
    expect(result.current.isRunning()).toBe(false);
  });

  it('leaves no timer behind when the component goes', () => {
    const onTick = jest.fn();
    const { result, unmount } = renderHook(() => useClock(onTick));
    act(() => void result.current.start());
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onTick).not.toHaveBeenCalled();
    // A silent mock could also mean a tick that did nothing; the count of zero shows that the
    // interval itself was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('calls the handler of the latest render', () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ label }: { label: string }) => useClock(() => seen.push(label)),
      {
        initialProps: { label: 'first' },
      },
    );
    act(() => void result.current.start());
    // The clock is not started again: the running interval reads the handler through a ref, so it
    // picks up the new closure.
    rerender({ label: 'second' });
    act(() => jest.advanceTimersByTime(1000));
    expect(seen).toEqual(['second']);
  });
});

describe('useTimeout', () => {
  it('runs once after the wait, a new start replacing the pending one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result } = renderHook(() => useTimeout());
    act(() => {
      // Both waits are equal, so a first timer left pending would fire in the same advance and be
      // noticed.
      result.current.start(first, 1000);
      result.current.start(second, 1000);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('is cancelled when the component goes', () => {
    const later = jest.fn();
    const { result, unmount } = renderHook(() => useTimeout());
    act(() => result.current.start(later, 1000));
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(later).not.toHaveBeenCalled();
  });
});

describe('useDebouncedCallback', () => {
  it('runs only the last call of a burst, after the wait', () => {
    const search = jest.fn();
    const { result } = renderHook(() => useDebouncedCallback(search, 1000));
    act(() => {
      result.current.run('a');
      jest.advanceTimersByTime(500);
      // The first run was due at 1000 ms; calling again at 500 moves the deadline to 1500.
      result.current.run('ab');
    });
    // This reaches 1499 ms, past the first deadline but one short of the second.
    act(() => jest.advanceTimersByTime(999));
    expect(search).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(search.mock.calls).toEqual([['ab']]);
  });

  it('drops a pending run when the component goes', () => {
    const search = jest.fn();
    const { result, unmount } = renderHook(() => useDebouncedCallback(search, 1000));
    act(() => result.current.run('x'));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
  });
});
