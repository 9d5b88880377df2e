import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useLatest } from './useLatest';

export type TimerId = ReturnType<typeof setInterval>;

export interface Clock {
  /** Starts ticking (a running timer is replaced, never doubled); yields the new timer's id. */
  start: () => TimerId;
  /** Stops ticking at once; nothing when stopped already. */
  stop: () => void;
  isRunning: () => boolean;
}

/**
 * A ticking clock for count-downs and periodic reloads: `onTick` runs every `intervalMs` with the
 * current time and a function that stops the clock, always as last rendered. One timer at a time, and none survives the component.
 */
export function useClock(
  onTick: (now: number, stop: () => void) => void,
  intervalMs = 1000,
): Clock {
  const tickRef = useLatest(onTick);
  const timer = useRef<TimerId | null>(null);

  const stop = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    const id = setInterval(() => tickRef.current(Date.now(), stop), intervalMs);
    timer.current = id;
    return id;
  }, [stop, intervalMs, tickRef]);

  const isRunning = useCallback(() => timer.current !== null, []);

  useEffect(() => stop, [stop]);

  return useMemo(() => ({ start, stop, isRunning }), [start, stop, isRunning]);
}
