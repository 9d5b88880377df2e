import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Timeout {
  /** Runs `operation` once after `ms`; a pending run is replaced, never doubled. */
  start: (operation: () => void, ms: number) => void;
  /** Cancels a pending run; nothing when none is pending. */
  cancel: () => void;
}

/** One pending delayed run at a time, cancelled when the component goes. */
export function useTimeout(): Timeout {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (operation: () => void, ms: number) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        operation();
      }, ms);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ start, cancel }), [start, cancel]);
}
