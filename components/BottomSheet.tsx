import { forwardRef, useImperativeHandle } from 'react';

import type { BottomSheetHandle } from '@/app/refs';

/** Placeholder overlay: accepts every call and draws nothing until the real one lands. */
const BottomSheet = forwardRef<BottomSheetHandle, Record<string, unknown>>(function BottomSheet(_props, ref) {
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

export default BottomSheet;
