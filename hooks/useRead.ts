import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import type { ResultEnvelope } from '@/store/types';
import { TesslyToastType } from '@/ui/toastTypes';
import UiService from '@/ui/UiService';
import { couldNotLoad, hasKeys } from '@/utils/reply';

import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

/**
 * Where a read stands, as the screen draws it:
 * - `idle`: nothing asked for yet (or the field was emptied since);
 * - `loading`: asked for, and nothing to show until the request ends;
 * - `failed`: the request failed (or its answer could not be read) and nothing else is shown;
 * - `answered`: a success is shown, or the request ended without storing anything (a list then
 *   has no rows, a record cannot be read).
 */
export type ReadStatus = 'idle' | 'loading' | 'failed' | 'answered';

/** What a screen needs to draw a read: its status, what it reads, and how to ask again. */
export interface ReadState {
  status: ReadStatus;
  /** What the read fetches, for "Could not load <what>." ("your bets"). */
  what: string;
  /** Asks again: the error view's "Retry". */
  retry: () => void;
}

/** A store field a request fills: a result envelope, with the extras its creator stores. */
type Field = ResultEnvelope<unknown>;

export interface ReadOptions<F extends Field> {
  /** The store field the request fills. */
  select: (state: RootState) => F;
  /** Sends the request (dispatches its creator); the read runs until the promise it gives ends. */
  load: () => unknown;
  /** What the read fetches, for its error view and toast ("your balance"). */
  what: string;
  /**
   * A success already shown stays in view when a later request fails, and the screen says so in
   * one toast until the next success (the default). False: the failure shows at once.
   */
  keepShown?: boolean;
}

export interface Read<F extends Field> extends ReadState {
  /** The field as the screen draws it: the last success while a later failure is kept from view. */
  field: F;
  /**
   * Sends the request; resolves once it has ended. A `background` reload (a periodic one) never
   * shows as loading over what is shown, a failure included.
   */
  run: (options?: { background?: boolean }) => Promise<void>;
}

interface Asked {
  pending: boolean;
  background: boolean;
  /** The field as it was when the request left: an answer is any other value. */
  from: unknown;
  /** The last request ended and the field held nothing (an answer that stores nothing). */
  endedEmpty: boolean;
}

const NOT_ASKED: Asked = { pending: false, background: false, from: undefined, endedEmpty: false };

const isSuccess = (field: ResultEnvelope<unknown>) => hasKeys(field) && field.error !== true;

/**
 * The state of one read of a field that is not paged (a record, a balance, a list in one answer):
 * loading from the request until it ends, also when the answer stored nothing; failed; answered.
 * Loading ends with the request whatever it brought.
 */
export function useRead<F extends Field>(options: ReadOptions<F>): Read<F> {
  const store = useStore<RootState>();
  const optionsRef = useLatest(options);
  const field = useAppSelector(options.select);
  const keepShown = options.keepShown ?? true;

  const [asked, setAsked] = useState<Asked>(NOT_ASKED);
  // The last success seen, while the field holds a success or a later failure.
  const [atMount] = useState(() => options.select(store.getState()));
  const [kept, setKept] = useState<F | null>(() => (isSuccess(atMount) ? atMount : null));
  const keptRef = useRef(kept);
  // A failure kept from view has been told since the last success.
  const told = useRef(false);
  const latest = useRef(0);
  const mounted = useMounted();

  const keep = useCallback((value: F | null) => {
    keptRef.current = value;
    setKept(value);
  }, []);

  // Each new value of the field: a success is kept, an emptied field forgets it, and a failure
  // over a kept success is told once.
  const onField = useLatest((next: F) => {
    if (!hasKeys(next)) {
      keep(null);
      setAsked((current) => (current.pending ? current : NOT_ASKED));
      return;
    }
    if (next.error !== true) {
      keep(next);
      told.current = false;
      return;
    }
    const { keepShown: keeps = true, what } = optionsRef.current;
    if (keeps && keptRef.current && !told.current) {
      told.current = true;
      UiService.showToast(couldNotLoad(what), TesslyToastType.ERROR);
    }
  });

  useEffect(() => {
    let last = atMount;
    const check = () => {
      const next = optionsRef.current.select(store.getState());
      if (Object.is(next, last)) return;
      last = next;
      onField.current(next);
    };
    const unsubscribe = store.subscribe(check);
    // A change between the first render and this subscription (a clear on mount) is not missed.
    check();
    return unsubscribe;
  }, [store, atMount, optionsRef, onField]);

  const run = useCallback(
    async ({ background = false }: { background?: boolean } = {}) => {
      latest.current += 1;
      const id = latest.current;
      const from = optionsRef.current.select(store.getState());
      setAsked({ pending: true, background, from, endedEmpty: false });
      try {
        await optionsRef.current.load();
      } catch {
        // A creator never rejects; a stand-in that does has ended all the same.
      }
      if (!mounted.current || id !== latest.current) return;
      const endedEmpty = !hasKeys(optionsRef.current.select(store.getState()));
      setAsked({ ...NOT_ASKED, endedEmpty });
    },
    [store, optionsRef, mounted],
  );

  const retry = useCallback(() => void run(), [run]);

  let shown = field;
  let status: ReadStatus;
  if (isSuccess(field)) {
    status = 'answered';
  } else if (hasKeys(field)) {
    if (keepShown && kept) {
      shown = kept;
      status = 'answered';
    } else if (asked.pending && !asked.background && Object.is(field, asked.from)) {
      // Asked again after a failure: the failure shown is the one being retried.
      status = 'loading';
    } else {
      status = 'failed';
    }
  } else if (asked.pending) {
    status = 'loading';
  } else {
    status = asked.endedEmpty ? 'answered' : 'idle';
  }

  const { what } = options;
  return useMemo(
    () => ({ status, what, retry, field: shown, run }),
    [status, what, retry, shown, run],
  );
}
