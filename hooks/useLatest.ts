import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last render, for callbacks (timers, store listeners)
 * that must see current props and state without being re-created.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
