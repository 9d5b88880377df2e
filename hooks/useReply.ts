import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';
import { hasKeys } from '@/utils/reply';

import { useLatest } from './useLatest';

/**
 * Calls `onReply` with each new value of a reply field of the store that holds at least one key.
 * With `includeHeld`, the value already held when the caller mounts counts as new too. The handlerRef
 * runs from the store's change notification, and always as last rendered (it sees current state).
 */
export function useReply<T>(
  select: (state: RootState) => T,
  onReply: (reply: T & Record<string, unknown>) => void,
  { includeHeld = false }: { includeHeld?: boolean } = {},
): void {
  const store = useStore<RootState>();
  const [atMount] = useState(() => select(store.getState()));
  const handlerRef = useLatest(onReply);
  const selectorRef = useLatest(select);
  const [countHeld] = useState(includeHeld);

  useEffect(() => {
    let last: T | undefined = countHeld ? undefined : atMount;
    const check = () => {
      const next = selectorRef.current(store.getState());
      if (Object.is(next, last)) return;
      last = next;
      if (hasKeys(next)) handlerRef.current(next as T & Record<string, unknown>);
    };
    const unsubscribe = store.subscribe(check);
    // A change between the first render and this subscription is not missed.
    check();
    return unsubscribe;
  }, [store, atMount, countHeld, handlerRef, selectorRef]);
}
