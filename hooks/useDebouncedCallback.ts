import { useEffect, useMemo } from 'react';

import { debounce } from '@/utils/misc';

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
  const debounced = useMemo(
    // The ref is read when a run fires, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () => debounce((...args: A) => operationRef.current(...args), wait),
    [wait, operationRef],
  );

  useEffect(() => debounced.cancel, [debounced]);

  return useMemo(() => ({ run: debounced, cancel: debounced.cancel }), [debounced]);
}
