import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { clearField } from '@/actions/clearField';
import type { Dispatch, Thunk } from '@/actions/frame';
import type { PageParams } from '@/api/types';
import type { RootState } from '@/store';
import type { ActionType } from '@/store/ActionTypes';
import { useAppSelector } from '@/store/hooks';
import type { PagedList } from '@/store/types';
import { TesslyToastType } from '@/ui/toastTypes';
import UiService from '@/ui/UiService';
import { couldNotLoad, hasKeys } from '@/utils/reply';

import { useLatest } from './useLatest';
import type { ReadState, ReadStatus } from './useRead';

/** Rows a page holds. */
export const PAGE_SIZE = 10;

export interface PagedListOptions<Row> {
  /** The paged field of the store. */
  select: (state: RootState) => PagedList<Row>;
  /** The `loadMoreRows` flag of the field's slice: false once the service said the list ended. */
  selectMore: (state: RootState) => boolean;
  /** The field's action type; an empty payload under it empties the list. */
  type: ActionType;
  /** The creator of one page. */
  load: (page: PageParams) => Thunk;
  /** What the list holds, for its error view and toast ("your bets"). */
  what: string;
  /** Further query values of every page (`gameId`, `gameDate`, `is_winner`). */
  params?: Pick<PageParams, 'gameId' | 'gameDate' | 'is_winner'>;
  /** Empty the list when the screen mounts, so rows of an earlier visit never show. */
  clearOnMount?: boolean;
  /** Empty the list when the screen goes. */
  clearOnUnmount?: boolean;
}

export interface PagedListState<Row> {
  /** Every row loaded since the list last restarted. */
  rows: Row[];
  /** The field as the store holds it (an error envelope when the first page failed). */
  list: PagedList<Row>;
  /** The pull's spinner: on from a pull until that pull's page is answered, whatever the answer. */
  refreshing: boolean;
  /** Empties the list and asks for its first page; with `spinner`, as the pull does. */
  restart: (options?: { spinner?: boolean }) => Promise<void>;
  /**
   * Asks for the next page: nothing while a page is in flight, or once the service has ended the
   * list (an empty page, `isFinished`). A failed page is asked for again on the next call. With
   * `spinner` (a pull that appends), the pull's spinner turns until that page, or the one already
   * on its way, is answered; a list that has ended shows no spinner.
   */
  loadMore: (options?: { spinner?: boolean }) => Promise<void>;
  /**
   * True before the first restart and whenever someone else has emptied the list since (a form
   * that saved a record, say): the screen restarts it when it shows again.
   */
  isStale: () => boolean;
  /**
   * Where the list stands: loading while a page is on its way and no rows are shown; failed when
   * its first page failed; answered once it has rows, or a page answered none. `retry` asks for
   * the failed page again, as the next end of the list does.
   */
  read: ReadState;
}

/** Where this generation of the list stands: nothing asked yet, a page on its way, or answered. */
type Phase = 'idle' | 'asking' | 'settled';

const rowCount = (list: PagedList<unknown>) =>
  list && !list.error && Array.isArray(list.data) ? list.data.length : 0;

/**
 * A list the service hands out page by page. The page counter restarts whenever the list is emptied
 * (by this screen or any other), one page is in flight at a time, and a reply to a page asked for
 * before the last restart is dropped. The end of the list is what the service says (an empty page,
 * which a 204 answer stores, or `isFinished`), never guessed from a short page. Wire `loadMore` to the list's end signal (not to fling events, which the web
 * never sends) and `restart({ spinner: true })` to the pull.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedListState<Row> {
  const store = useStore<RootState>();
  const optionsRef = useLatest(options);
  const list = useAppSelector(options.select);
  const [refreshing, setRefreshing] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');
  // A failed page has been told (rows were shown) since a page was last answered.
  const told = useRef(false);

  // Pages answered since the list last restarted: the offset of the next page.
  const counter = useRef(0);
  // Bumped by every restart; a page belongs to the generation it was asked in.
  const generation = useRef(0);
  const inFlight = useRef<number | null>(null);
  // The generation whose list the service has ended with an empty page (a 204), whatever the
  // slice's flag says: some creators store that page without `isFinished`.
  const endedIn = useRef<number | null>(null);
  const spinnerOf = useRef<number | null>(null);
  // True until the first restart, and again once another screen has emptied the list.
  const stale = useRef(true);
  const restarting = useRef(false);
  const mounted = useRef(true);

  // Whoever empties the list restarts its paging.
  useEffect(() => {
    let last = optionsRef.current.select(store.getState());
    return store.subscribe(() => {
      const next = optionsRef.current.select(store.getState());
      if (Object.is(next, last)) return;
      last = next;
      if (!hasKeys(next)) {
        counter.current = 0;
        generation.current += 1;
        if (!restarting.current) {
          stale.current = true;
          setPhase('idle');
        }
      }
    });
  }, [store, optionsRef]);

  useEffect(() => {
    mounted.current = true;
    const { clearOnMount, clearOnUnmount, type } = optionsRef.current;
    if (clearOnMount) store.dispatch(clearField(type));
    return () => {
      mounted.current = false;
      // Pages still on their way belong to nobody now.
      generation.current += 1;
      if (clearOnUnmount) store.dispatch(clearField(type));
    };
  }, [store, optionsRef]);

  const askPage = useCallback(
    async ({ spinner = false }: { spinner?: boolean } = {}) => {
      const gen = generation.current;
      const spin = () => {
        if (!spinner) return;
        spinnerOf.current = gen;
        setRefreshing(true);
      };
      if (endedIn.current === gen) return;
      if (inFlight.current === gen) {
        // The page on its way is the pull's page.
        spin();
        return;
      }
      const { selectMore, load, params, type } = optionsRef.current;
      if (counter.current > 0 && !selectMore(store.getState())) return;
      spin();
      inFlight.current = gen;
      setPhase('asking');
      let answered: 'page' | 'end' | 'failure' | null = null;
      const current = (): boolean => generation.current === gen;
      const forward: Dispatch = (action) => {
        if (!current()) return action;
        if (action.type === type) {
          const payload = action.payload as { error?: unknown; data?: unknown } | undefined;
          if (payload?.error) answered = 'failure';
          else
            answered = Array.isArray(payload?.data) && payload.data.length === 0 ? 'end' : 'page';
        }
        return store.dispatch(action);
      };
      try {
        await load({ pagination: 1, limit: PAGE_SIZE, offset: counter.current, ...params })(
          forward,
        );
      } finally {
        if (inFlight.current === gen) inFlight.current = null;
        if (current() && answered === 'page') counter.current += 1;
        if (current() && answered === 'end') endedIn.current = gen;
        if (current()) {
          if (mounted.current) setPhase('settled');
          if (answered === 'page' || answered === 'end') told.current = false;
          // Rows shown stay over a failed page; the screen says so once.
          const showsRows = rowCount(optionsRef.current.select(store.getState())) > 0;
          if (answered === 'failure' && showsRows && !told.current && mounted.current) {
            told.current = true;
            UiService.showToast(couldNotLoad(optionsRef.current.what), TesslyToastType.ERROR);
          }
        }
        if (spinnerOf.current === gen) {
          spinnerOf.current = null;
          if (mounted.current) setRefreshing(false);
        }
      }
    },
    [store, optionsRef],
  );

  const restart = useCallback(
    async ({ spinner = false }: { spinner?: boolean } = {}) => {
      // A screen that has gone restarts nothing (a callback run by a screen above it, say).
      if (!mounted.current) return;
      restarting.current = true;
      try {
        store.dispatch(clearField(optionsRef.current.type));
      } finally {
        restarting.current = false;
      }
      stale.current = false;
      told.current = false;
      // Emptying the list restarted it (above), also when it was empty already.
      counter.current = 0;
      generation.current += 1;
      spinnerOf.current = null;
      setRefreshing(false);
      await askPage({ spinner });
    },
    [store, optionsRef, askPage],
  );

  const rows = useMemo(
    () => (list && !list.error && Array.isArray(list.data) ? list.data : []),
    [list],
  );

  const isStale = useCallback(() => stale.current, []);

  const retry = useCallback(() => void askPage(), [askPage]);
  let status: ReadStatus;
  if (rows.length > 0) status = 'answered';
  else if (phase === 'asking') status = 'loading';
  else if (list?.error === true) status = 'failed';
  else status = phase === 'settled' || hasKeys(list) ? 'answered' : 'idle';
  const { what } = options;
  const read = useMemo(() => ({ status, what, retry }), [status, what, retry]);

  return { rows, list, refreshing, restart, loadMore: askPage, isStale, read };
}
