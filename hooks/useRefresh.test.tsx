/*
 * Checks the two ways the spinner of `useRefresh` stops: a reply reaching the store field, or the
 * load of the latest pull ending. The loads stay open until a test resolves them, so each way can
 * be tried without the other.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { deferred } from '@/test/render';

import { useRefresh } from './useRefresh';

function setup() {
  const store = createAppStore();
  const loads: ReturnType<typeof deferred<void>>[] = [];
  const load = jest.fn(() => {
    const pending = deferred<void>();
    loads.push(pending);
    return pending.promise;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useRefresh((state) => state.games.gamesData, load), { wrapper });
  const reply = () =>
    act(() => {
      // An error envelope has keys, which is all that counts as a reply here.
      store.dispatch({ type: ActionTypes.GET_GAMES, payload: { error: true, message: 'x' } });
    });
  return { hook, load, loads, reply };
}

describe('useRefresh', () => {
  it('turns from the pull until the field holds a reply, a failure too', () => {
    const { hook, load, reply } = setup();
    act(() => hook.result.current.refresh());
    expect(load).toHaveBeenCalledTimes(1);
    expect(hook.result.current.refreshing).toBe(true);
    // The load is still open, so only the store change can have stopped the spinner.
    reply();
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('stops when the load ends without a reply, but only for the latest pull', async () => {
    const { hook, loads } = setup();
    act(() => hook.result.current.refresh());
    act(() => hook.result.current.refresh());
    // Ends pull 1 when the latest is 2; the numbers differ, so the spinner keeps turning until the
    // second load ends.
    await act(async () => loads[0].resolve());
    expect(hook.result.current.refreshing).toBe(true);
    await act(async () => loads[1].resolve());
    expect(hook.result.current.refreshing).toBe(false);
  });
});
