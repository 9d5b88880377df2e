import { forwardRef, useImperativeHandle } from 'react';

import type { LoaderHandle } from '@/app/refs';

/** Placeholder overlay: accepts every call and draws nothing until the real one lands. */
const Loader = forwardRef<LoaderHandle, Record<string, unknown>>(function Loader(_props, ref) {
  useImperativeHandle(ref, () => ({
    show: () => {},
    hide: () => {},
    open: () => {},
    close: () => {},
    setChild: () => {},
    setTitle: () => {},
  }));
  return null;
});

export default Loader;
