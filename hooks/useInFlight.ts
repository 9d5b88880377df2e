import { useCallback, useMemo, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export interface InFlight {
  /** True while a task runs, for the control to show it is busy. */
  busy: boolean;
  /**
   * Runs `task` unless one is already running: the check is synchronous, so a second press in the
   * same moment starts nothing. `alive()` tells the task whether the component is still mounted
   * (after an await). Yields the task's result, or undefined when it did not run.
   */
  run: <T>(task: (alive: () => boolean) => Promise<T> | T) => Promise<T | undefined>;
  /** Whether a task runs now (read synchronously, unlike `busy`). */
  isRunning: () => boolean;
}

/** One task at a time: the guard of every action a second press must not repeat. */
export function useInFlight(): InFlight {
  const running = useRef(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const alive = useCallback(() => mounted.current, [mounted]);

  const run = useCallback(
    async <T>(task: (alive: () => boolean) => Promise<T> | T): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task(alive);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [alive, mounted],
  );

  const isRunning = useCallback(() => running.current, []);

  return useMemo(() => ({ busy, run, isRunning }), [busy, run, isRunning]);
}
