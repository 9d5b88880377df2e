import { useEffect, useMemo } from 'react';

import { debounce } from '@/utils/misc';

import { useLatest } from './useLatest';

/**
 * `operation` debounced by `wait` ms: of a burst of calls only the last runs, with its arguments
 * and the operation as last rendered. A pending run is cancelled when the component goes.
 */
export function useDebouncedCallback<A extends unknown[]>(
  operation: (...args: A) => void,
  wait: number,
): ((...args: A) => void) & { cancel: () => void } {
  const latest = useLatest(operation);
  const debounced = useMemo(
    () => debounce((...args: A) => latest.current(...args), wait),
    [wait, latest],
  );
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}
