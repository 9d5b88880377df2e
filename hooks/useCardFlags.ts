import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import { toggleFlag } from '@/utils/cardFlags';

/** A clinic list's card flags and the press that opens or closes one card. */
export function useCardFlags(): [
  boolean[],
  (index: number) => void,
  Dispatch<SetStateAction<boolean[]>>,
] {
  const [flags, setFlags] = useState<boolean[]>([]);
  const toggle = useCallback(
    (index: number) => setFlags((current) => toggleFlag(current, index)),
    [],
  );
  return [flags, toggle, setFlags];
}
