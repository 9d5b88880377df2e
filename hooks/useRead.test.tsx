/*
 * Checks the statuses `useRead` derives from two things: the value in a store field and the life
 * of the request meant to fill it. `setup` mounts the hook on a fresh store with a `load` whose
 * promises stay open until the test settles them, so each stage between asking and answering can
 * be inspected. Most cases drive it through `ask`, `answer` and `put`. The two about a success
 * found at mount build their own store, because the field must be filled before the hook first
 * renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import type { ResultEnvelope } from '@/store/types';
import { deferred } from '@/test/render';
import UiService from '@/ui/UiService';

import { useRead, type ReadOptions } from './useRead';

type Games = ResultEnvelope<{ id: number }[]>;

const ROWS = { error: false, data: [{ id: 1 }] };
const FAILED = { error: true, message: 'Network Error' };

/** A read of the games field whose requests the test answers (or ends without an answer). */
function setup(options: Partial<ReadOptions<Games>> = {}) {
  const store = createAppStore();
  // Open requests, oldest first: `load` appends and `answer` takes from the front, so overlapping
  // requests end in the order they were sent.
  const requests: ReturnType<typeof deferred<void>>[] = [];
  const load = jest.fn(() => {
    const request = deferred<void>();
    requests.push(request);
    return request.promise;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(
    () =>
      useRead<Games>({
        select: (state) => state.games.gamesData as never,
        load,
        what: 'the games',
        ...options,
      }),
    { wrapper },
  );
  const toast = jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
  const status = () => hook.result.current.status;
  const field = () => hook.result.current.field;
  // The callback drops the promise of `run`, so `act` does not wait for a request that only a
  // later `answer` can end.
  const ask = (background = false) => act(() => void hook.result.current.run({ background }));
  /** The open request ends, after storing `payload` (nothing: an answer that stores nothing). */
  const answer = (payload?: Record<string, unknown>) =>
    act(async () => {
      // The store changes before the request resolves, because `run` reads the field right after
      // its load ends to decide whether the answer stored nothing.
      if (payload) store.dispatch({ type: ActionTypes.GET_GAMES, payload });
      requests.shift()?.resolve();
    });
  const put = (payload: Record<string, unknown>) =>
    act(() => void store.dispatch({ type: ActionTypes.GET_GAMES, payload }));
  return { store, hook, load, toast, status, field, ask, answer, put };
}

// Puts the real `showToast` back, so the calls counted in one test do not carry over to the next.
afterEach(() => jest.restoreAllMocks());

describe('useRead', () => {
  it('is idle until asked, loading until the request ends, then answered', async () => {
    const { status, field, ask, answer, load } = setup();
    expect(status()).toBe('idle');
    await ask();
    expect(load).toHaveBeenCalledTimes(1);
    expect(status()).toBe('loading');
    await answer(ROWS);
    expect(status()).toBe('answered');
    expect(field()).toEqual(ROWS);
  });

  it('ends loading when the answer stored nothing: answered, with nothing to show', async () => {
    const { status, field, ask, answer } = setup();
    await ask();
    await answer();
    // The field still has no keys when the request ends, so `run` sets `endedEmpty`; that alone
    // separates this state from `idle`.
    expect(status()).toBe('answered');
    expect(field()).toEqual({});
  });

  it('fails with nothing shown, shows loading while retried, and recovers', async () => {
    const { hook, status, ask, answer, toast } = setup();
    await ask();
    await answer(FAILED);
    expect(status()).toBe('failed');
    act(() => hook.result.current.retry());
    // The field still holds the failure here. It reads as loading because it is the same value the
    // pending request started from.
    expect(status()).toBe('loading');
    await answer(ROWS);
    expect(status()).toBe('answered');
    // The error view said it: no toast besides.
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps a shown success over later failures and says so once until the next success', async () => {
    const { status, field, ask, answer, toast } = setup();
    await ask();
    await answer(ROWS);
    // Two failures in a row: the first raises the toast and marks it as told, the second stays
    // silent.
    for (let reload = 0; reload < 2; reload += 1) {
      await ask();
      expect(status()).toBe('answered');
      await answer(FAILED);
      expect(status()).toBe('answered');
      expect(field()).toEqual(ROWS);
    }
    expect(toast.mock.calls).toEqual([['Could not load the games.', 'error']]);
    await ask();
    // A new success clears the told mark and replaces the kept value, so the next failure raises
    // toast number two and the row with id 2 stays in view.
    await answer({ error: false, data: [{ id: 2 }] });
    await ask();
    await answer(FAILED);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(field()).toEqual({ error: false, data: [{ id: 2 }] });
  });

  it('keeps a success it found in the store at mount', async () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.GET_GAMES, payload: ROWS });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
    const hook = renderHook(
      () =>
        useRead<Games>({
          select: (state) => state.games.gamesData as never,
          load: () => store.dispatch({ type: ActionTypes.GET_GAMES, payload: FAILED }),
          what: 'the games',
        }),
      { wrapper },
    );
    // This load stores its answer synchronously, so the promise of `run` can be returned for `act`
    // to wait on.
    await act(() => hook.result.current.run());
    expect(hook.result.current.field).toEqual(ROWS);
  });

  it('forgets a success it found at mount once the screen has emptied the field', async () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.GET_GAMES, payload: ROWS });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const hook = renderHook(
      () => {
        // A screen that empties the field as it mounts, before the read subscribes.
        useEffect(() => void store.dispatch({ type: ActionTypes.GET_GAMES, payload: {} }), []);
        return useRead<Games>({
          select: (state) => state.games.gamesData as never,
          load: () => store.dispatch({ type: ActionTypes.GET_GAMES, payload: FAILED }),
          what: 'the games',
        });
      },
      { wrapper },
    );
    await act(() => hook.result.current.run());
    expect(hook.result.current.status).toBe('failed');
  });

  it('shows the failure at once when told not to keep what was shown', async () => {
    const { status, ask, answer } = setup({ keepShown: false });
    await ask();
    await answer(ROWS);
    await ask();
    await answer(FAILED);
    expect(status()).toBe('failed');
  });

  it('forgets what it kept once the field is emptied, so the next request shows loading', async () => {
    const { status, ask, answer, put } = setup();
    await ask();
    await answer(ROWS);
    // Nothing is pending, so emptying the field drops both the kept rows and the record of the
    // last request, which gives `idle`.
    await put({});
    expect(status()).toBe('idle');
    await ask();
    expect(status()).toBe('loading');
    await answer(FAILED);
    expect(status()).toBe('failed');
  });

  it('never shows a background reload as loading over a failure', async () => {
    const { status, ask, answer } = setup();
    await ask();
    await answer(FAILED);
    await ask(true);
    // The request is pending, but its background flag keeps the failure in view instead of
    // switching to loading.
    expect(status()).toBe('failed');
    await answer(ROWS);
    expect(status()).toBe('answered');
  });

  it('follows the latest request only', async () => {
    const { status, ask, answer } = setup();
    await ask();
    await ask();
    // Ends request 1 while request 2 is the latest, so its end is ignored and the status stays
    // loading.
    await answer();
    expect(status()).toBe('loading');
    await answer();
    expect(status()).toBe('answered');
  });
});
