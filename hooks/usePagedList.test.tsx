/*
 * Checks `usePagedList` over the store's transactions field, with page requests that stay open
 * until the test answers them. `setup` renders the hook on a store that already holds one old row,
 * and `pages` records each request in the order it was asked, so tests can answer late, out of
 * order or not at all. A test calls `restart` or `loadMore`, answers through `asked`, then
 * compares the rows, the offsets requested, the spinner and the read status.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Thunk } from '@/actions/frame';
import type { PageParams } from '@/api/types';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { usePagedList } from './usePagedList';

type Row = { id: number };

/** Page requests the test answers one by one, in any order. */
function pages() {
  // The index is the order of asking, not the page number: after pages 0 and 1 and then a restart,
  // `asked[2]` is page 0 again.
  const asked: {
    offset: number;
    answer: (outcome: 'rows' | 'empty' | 'bare' | 'fail' | 'none') => Promise<void>;
  }[] = [];
  // The thunk's promise stays pending until `answer` calls `end`, which keeps the page in flight
  // for as long as a test needs.
  const load = jest.fn(
    (params: PageParams): Thunk =>
      (dispatch) =>
        new Promise<void>((end) => {
          // A request without an offset becomes -1, so it cannot pass for page 0.
          const offset = params.offset ?? -1;
          asked.push({
            offset,
            answer: (outcome) =>
              act(async () => {
                const type = ActionTypes.GET_TRANSACTIONS;
                if (outcome === 'rows') {
                  // The ids show which page the rows came from: page 0 yields 0 to 9, page 1
                  // yields 10 to 19.
                  const data = Array.from({ length: 10 }, (_, i) => ({ id: offset * 10 + i }));
                  dispatch({ type, payload: { error: false, data } });
                } else if (outcome === 'empty') {
                  dispatch({ type, payload: { error: false, data: [], isFinished: false } });
                } else if (outcome === 'bare') {
                  // The empty page some creators store for a 204: no `isFinished`.
                  dispatch({ type, payload: { error: false, data: [] } });
                } else if (outcome === 'fail') {
                  dispatch({ type, payload: { error: true, message: 'Network Error' } });
                }
                // The answer is dispatched before the request ends, so the store already holds it
                // at that moment. With `none` nothing is dispatched and the request simply ends.
                end();
              }),
          });
        }),
  );
  return { load, asked };
}

function setup(clears: { clearOnMount?: boolean; clearOnUnmount?: boolean } = {}) {
  const store = createAppStore();
  // Rows a screen of an earlier visit left behind.
  store.dispatch({
    type: ActionTypes.GET_TRANSACTIONS,
    payload: { error: false, data: [{ id: -1 }] },
  });
  const source = pages();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(
    () =>
      usePagedList<Row>({
        select: (state) => state.wallet.transactions as never,
        selectMore: (state) => state.wallet.loadMoreRows,
        type: ActionTypes.GET_TRANSACTIONS,
        load: source.load,
        what: 'your transactions',
        ...clears,
      }),
    { wrapper },
  );
  const ids = () => hook.result.current.rows.map((row) => row.id);
  // Reads the calls to `load`, so a page counts as soon as it is asked for, answered or not.
  const offsets = () => source.load.mock.calls.map(([params]) => params.offset);
  return { store, hook, ...source, ids, offsets };
}

describe('usePagedList', () => {
  // The last two columns are the ids expected right after mounting and after unmounting. No page
  // is requested, so any change to the field comes from the two clearing options alone.
  it.each([
    ['keeps the field as it finds it and leaves it', {}, [-1], [-1]],
    ['empties it on mount', { clearOnMount: true }, [], []],
    ['empties it when the screen goes', { clearOnUnmount: true }, [-1], []],
  ])('%s, as asked', (_name, clears, atMount, afterUnmount) => {
    const { store, hook, ids } = setup(clears);
    expect(ids()).toEqual(atMount);
    hook.unmount();
    const left = store.getState().wallet.transactions;
    // An emptied field may have no `data` at all, hence the fallback to an empty list.
    expect((left.data ?? []).map((row) => (row as Row).id)).toEqual(afterUnmount);
  });

  it('asks page by page with the paging query, one page in flight, until the service ends the list', async () => {
    const { hook, asked, ids, offsets, load } = setup();
    // `void` drops what `restart` returns, so `act` does not wait on it. Waiting for the page here
    // could never finish, as its answer is only given further down.
    await act(async () => void hook.result.current.restart());
    // Page 0 is still open, so this call must send nothing; the offsets stay at [0].
    await act(async () => void hook.result.current.loadMore());
    expect(offsets()).toEqual([0]);
    expect(load.mock.calls[0][0]).toEqual({ pagination: 1, limit: 10, offset: 0 });
    await asked[0].answer('rows');
    await act(async () => void hook.result.current.loadMore());
    await asked[1].answer('rows');
    // Twenty rows are pages 0 and 1 together: the second page was appended, and the old row went
    // with the restart.
    expect(ids()).toHaveLength(20);
    // A short page is not the end: only the service's empty answer is.
    await act(async () => void hook.result.current.loadMore());
    await asked[2].answer('empty');
    await act(async () => void hook.result.current.loadMore());
    expect(offsets()).toEqual([0, 1, 2]);
  });

  // The `bare` answer differs from `empty` only in lacking `isFinished`, and it must end the list
  // just the same. Two further calls send nothing, and the restart lifts the end by asking for
  // page 0.
  it('ends the list on an empty page without `isFinished` too, until it restarts', async () => {
    const { hook, asked, offsets } = setup();
    await act(async () => void hook.result.current.restart());
    await asked[0].answer('rows');
    await act(async () => void hook.result.current.loadMore());
    await asked[1].answer('bare');
    await act(async () => void hook.result.current.loadMore());
    await act(async () => void hook.result.current.loadMore());
    expect(offsets()).toEqual([0, 1]);
    await act(async () => void hook.result.current.restart());
    expect(offsets()).toEqual([0, 1, 0]);
  });

  // A failure must not advance the page counter, or page 1 would be skipped: the offsets run 0, 1,
  // 1 rather than 0, 1, 2.
  it('asks a failed page again on the next end signal, keeping the rows shown', async () => {
    const { hook, asked, ids, offsets } = setup();
    await act(async () => void hook.result.current.restart());
    await asked[0].answer('rows');
    await act(async () => void hook.result.current.loadMore());
    await asked[1].answer('fail');
    expect(ids()).toHaveLength(10);
    await act(async () => void hook.result.current.loadMore());
    expect(offsets()).toEqual([0, 1, 1]);
  });

  it('drops a page asked for before a restart and starts again at page 0', async () => {
    const { hook, asked, ids, offsets } = setup();
    await act(async () => void hook.result.current.restart());
    await asked[0].answer('rows');
    await act(async () => void hook.result.current.loadMore());
    // The restart does not wait for page 1, which is still open; it sends page 0 at once, as
    // `asked[2]`.
    await act(async () => void hook.result.current.restart());
    // The overtaken page answers late with ids 10 to 19. They must not appear in the list the
    // restart has emptied.
    await asked[1].answer('rows');
    expect(ids()).toEqual([]);
    await asked[2].answer('rows');
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => i));
    expect(offsets()).toEqual([0, 1, 0]);
  });

  it('restarts its counter when anyone else empties the list', async () => {
    const { hook, asked, offsets, store } = setup();
    await act(async () => void hook.result.current.restart());
    await asked[0].answer('rows');
    act(() => {
      // An empty payload is how the field is emptied from outside the hook. The next `loadMore`
      // then has to ask for page 0, since asking for page 1 would leave out the first ten rows.
      store.dispatch({ type: ActionTypes.GET_TRANSACTIONS, payload: {} });
    });
    await act(async () => void hook.result.current.loadMore());
    expect(offsets()).toEqual([0, 0]);
  });

  // The `none` case matters because no answer reaches the store: the spinner has to go off when
  // the request ends, not only when rows or an error arrive.
  it.each(['rows', 'fail', 'none'] as const)(
    'turns the pull spinner off when the pulled page is answered with %p',
    async (outcome) => {
      const { hook, asked } = setup();
      await act(async () => void hook.result.current.restart({ spinner: true }));
      expect(hook.result.current.refreshing).toBe(true);
      await asked[0].answer(outcome);
      expect(hook.result.current.refreshing).toBe(false);
    },
  );
});

describe('usePagedList pull that appends', () => {
  it('turns the spinner until the next page is answered, joins a page on its way, and shows none once ended', async () => {
    const { hook, asked, offsets, ids } = setup();
    const spinning = () => hook.result.current.refreshing;
    await act(async () => void hook.result.current.restart());
    await asked[0].answer('rows');
    await act(async () => void hook.result.current.loadMore({ spinner: true }));
    expect(spinning()).toBe(true);
    await asked[1].answer('rows');
    expect(spinning()).toBe(false);
    expect(ids()).toHaveLength(20);
    // A pull while the end's page is on its way sends nothing more: that page is the pull's.
    await act(async () => void hook.result.current.loadMore());
    await act(async () => void hook.result.current.loadMore({ spinner: true }));
    expect(offsets()).toEqual([0, 1, 2]);
    expect(spinning()).toBe(true);
    await asked[2].answer('empty');
    expect(spinning()).toBe(false);
    // The list has ended, so this pull has no page to wait for; a spinner turned on here would
    // have nothing to turn it off.
    await act(async () => void hook.result.current.loadMore({ spinner: true }));
    expect(spinning()).toBe(false);
    expect(offsets()).toEqual([0, 1, 2]);
  });
});

describe('usePagedList staleness and removal', () => {
  it('is stale until its first restart, and again once someone else empties the list', async () => {
    const { hook, asked, store } = setup();
    // Stale even though the store holds the old row: rows that this hook did not ask for do not
    // count as fresh.
    expect(hook.result.current.isStale()).toBe(true);
    await act(async () => void hook.result.current.restart());
    await asked[0].answer('rows');
    expect(hook.result.current.isStale()).toBe(false);
    await act(async () => void hook.result.current.restart());
    // The hook's own restart also empties the list, but that must not count as someone else
    // emptying it, even while its page is still open.
    expect(hook.result.current.isStale()).toBe(false);
    act(() => {
      store.dispatch({ type: ActionTypes.GET_TRANSACTIONS, payload: {} });
    });
    expect(hook.result.current.isStale()).toBe(true);
  });

  it('restarts nothing once the screen has gone', async () => {
    const { hook, load } = setup();
    // Taken before the unmount, as a callback held by a timer or listener would be, and called
    // afterwards.
    const { restart } = hook.result.current;
    hook.unmount();
    await act(async () => void restart());
    expect(load).not.toHaveBeenCalled();
  });
});

describe('usePagedList read state', () => {
  // Puts back `showToast`, which the last test below replaces with a spy.
  afterEach(() => jest.restoreAllMocks());

  it('is idle until asked, loading while the first page is on its way, then answered', async () => {
    // Clearing on mount removes the old row, so the status is followed from an empty list.
    const { hook, asked } = setup({ clearOnMount: true });
    const status = () => hook.result.current.read.status;
    expect(status()).toBe('idle');
    await act(async () => void hook.result.current.restart());
    expect(status()).toBe('loading');
    await asked[0].answer('rows');
    expect(status()).toBe('answered');
    // Rows stay shown while the next page is on its way.
    await act(async () => void hook.result.current.loadMore());
    expect(status()).toBe('answered');
  });

  // With `none` the store never changes, so the status has to leave `loading` because the request
  // ended; otherwise the screen would go on loading.
  it.each([
    ['an empty page', 'empty'],
    ['an answer that stores nothing', 'none'],
  ] as const)('is answered without rows after %s', async (_name, outcome) => {
    const { hook, asked } = setup({ clearOnMount: true });
    await act(async () => void hook.result.current.restart());
    await asked[0].answer(outcome);
    expect(hook.result.current.read.status).toBe('answered');
    expect(hook.result.current.rows).toEqual([]);
  });

  it('fails when the first page fails, and Retry asks for that page again', async () => {
    const { hook, asked, offsets } = setup({ clearOnMount: true });
    await act(async () => void hook.result.current.restart());
    await asked[0].answer('fail');
    expect(hook.result.current.read).toMatchObject({
      status: 'failed',
      what: 'your transactions',
    });
    // The status is checked straight after the press, before the new request is answered: it must
    // already be `loading` and no longer `failed`.
    act(() => hook.result.current.read.retry());
    expect(hook.result.current.read.status).toBe('loading');
    await asked[1].answer('rows');
    expect(hook.result.current.read.status).toBe('answered');
    expect(offsets()).toEqual([0, 0]);
  });

  it('keeps the rows over a failed page and says so once until a page is answered', async () => {
    const toast = jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
    const { hook, asked, ids } = setup();
    await act(async () => void hook.result.current.restart());
    await asked[0].answer('rows');
    // Both rounds ask for page 1, since a failed page is asked again; `next` is the position in
    // `asked`, not the page.
    for (const next of [1, 2]) {
      await act(async () => void hook.result.current.loadMore());
      await asked[next].answer('fail');
    }
    expect(ids()).toHaveLength(10);
    expect(hook.result.current.read.status).toBe('answered');
    // Two failures give one message, whose wording includes the `what` passed in `setup`.
    expect(toast.mock.calls).toEqual([['Could not load your transactions.', 'error']]);
    await act(async () => void hook.result.current.loadMore());
    // Page 1 finally arrives and allows a new message, so the failure of page 2 that follows
    // brings the count to 2.
    await asked[3].answer('rows');
    await act(async () => void hook.result.current.loadMore());
    await asked[4].answer('fail');
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
