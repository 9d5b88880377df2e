import { useCallback, useRef, useState } from 'react';

import type { RootState } from '@/store';

import { useMounted } from './useMounted';
import { useReply } from './useReply';

/**
 * The pull's spinner of a screen that reloads one field by itself rather than page by page: on
 * from a pull until the field holds a reply again, whatever it was, or until the pull's load has
 * ended without one (an answer that stores nothing).
 */
export function useRefresh(
  select: (state: RootState) => unknown,
  load: () => unknown,
): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const mounted = useMounted();

  useReply(select, () => setRefreshing(false));

  const refresh = useCallback(() => {
    latest.current += 1;
    const pull = latest.current;
    setRefreshing(true);
    let loading: unknown;
    try {
      loading = load();
    } catch {
      loading = undefined;
    }
    void Promise.resolve(loading)
      .catch(() => undefined)
      .then(() => {
        if (mounted.current && latest.current === pull) setRefreshing(false);
      });
  }, [load, mounted]);

  return { refreshing, refresh };
}
