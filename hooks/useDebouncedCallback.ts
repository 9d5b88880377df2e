import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useLatest } from './useLatest';

export interface Debounced<A extends unknown[]> {
  /** Schedules `operation` with these arguments, replacing a run still pending. */
  run: (...args: A) => void;
  /** Drops a pending run. */
  cancel: () => void;
}

/**
 * `operation` debounced by `wait` ms: of a burst of calls only the last runs, with its arguments
 * and the operation as last rendered. A pending run is cancelled when the component goes.
 */
export function useDebouncedCallback<A extends unknown[]>(
  operation: (...args: A) => void,
  wait: number,
): Debounced<A> {
  const operationRef = useLatest(operation);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(
    (...args: A) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        operationRef.current(...args);
      }, wait);
    },
    [cancel, wait, operationRef],
  );

  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ run, cancel }), [run, cancel]);
}
