import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still mounted, for code that goes on after an await: an answer that
 * arrives after the screen has gone sets no state. True again after a remount (StrictMode's
 * mount, unmount, mount in development).
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
