import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';

/** True for a reply envelope that holds at least one key (an empty record means "no reply"). */
export function hasKeys(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

/**
 * Calls `onReply` with each new value of a reply field of the store that holds at least one key.
 * With `includeHeld`, the value already held when the caller mounts counts as new too. The handler
 * runs from the store's change notification, and always as last rendered (it sees current state).
 */
export function useReply<T>(
  select: (state: RootState) => T,
  onReply: (reply: T & Record<string, unknown>) => void,
  { includeHeld = false }: { includeHeld?: boolean } = {},
): void {
  const store = useStore<RootState>();
  const [atMount] = useState(() => select(store.getState()));
  const handlerRef = useRef(onReply);
  const selectRef = useRef(select);
  const includeHeldRef = useRef(includeHeld);

  useLayoutEffect(() => {
    handlerRef.current = onReply;
    selectRef.current = select;
  });

  useEffect(() => {
    let last: T | undefined = includeHeldRef.current ? undefined : atMount;
    const check = () => {
      const next = selectRef.current(store.getState());
      if (Object.is(next, last)) return;
      last = next;
      if (hasKeys(next)) handlerRef.current(next as T & Record<string, unknown>);
    };
    const unsubscribe = store.subscribe(check);
    // A change between the first render and this subscription is not missed.
    check();
    return unsubscribe;
  }, [store, atMount]);
}
