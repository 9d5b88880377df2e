import { forwardRef, useImperativeHandle } from 'react';

import type { ToastHandle } from '@/app/refs';

/** Placeholder overlay: accepts every call and draws nothing until the real one lands. */
const TesslyToast = forwardRef<ToastHandle, Record<string, unknown>>(function TesslyToast(_props, ref) {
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

export default TesslyToast;
