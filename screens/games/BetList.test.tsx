/*
 * Runs one suite over two bet screens that differ in the `is_winner` filter they send and in their
 * texts. The mocked action keeps a page request open until the test answers it, so a test decides
 * what the screen shows before and after an answer. Both screens fill `games.myBets` in the store,
 * so row counts are read there, and a screen has to clear rows that the other one left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import {
  dropPendingPages,
  openPageRequest,
  pendingPages,
  pushElsewhere,
  goBack,
  renderScreen,
} from '@/test/render';

import MyBets from './MyBets';
import MyWinnings from './MyWinnings';

// Jest hoists this call above the imports, so the factory cannot use the imported
// `openPageRequest` and fetches it with `requireActual`.
jest.mock('@/actions', () => ({
  ActionCreators: { getMyBets: jest.requireActual('@/test/render').openPageRequest('GET_MY_BETS') },
}));

const { ActionCreators } = jest.requireMock('@/actions') as {
  ActionCreators: { getMyBets: ReturnType<typeof openPageRequest> };
};

/**
 * The number betted on is `n % 10`, so bet 13 shows number 3. `extra` is spread last and overrides
 * the defaults, among them `is_winner` '0', which draws no winner line.
 */
function bet(n: number, extra: Record<string, unknown> = {}) {
  return {
    name: 'Mercury',
    title: String(n % 10),
    game_date: '2024-03-05',
    start_time: '10:00:00',
    end_time: '11:59:59',
    bet_value: '10.10',
    is_winner: '0',
    winning_x: '9',
    ...extra,
  };
}

/**
 * `page(10, 4)` holds bets 10 to 13. The default count of 10 equals the `limit` the screens send,
 * which makes a full page.
 */
const page = (from: number, count = 10, extra?: Record<string, unknown>) => ({
  error: false,
  data: Array.from({ length: count }, (_, i) => bet(from + i, extra)),
});

const asked = () => ActionCreators.getMyBets.mock.calls.map(([params]) => params);
/**
 * Offsets count pages, not rows: the request after the first ten rows carries 1, not 10.
 */
const offsets = () => asked().map((params) => (params as { offset: number }).offset);
/**
 * Answers the first request still open. With none open the index gives undefined and the call
 * throws, so an answer also proves that the screen had asked.
 */
const answer = (payload?: Record<string, unknown>) =>
  pendingPages('GET_MY_BETS')[0].answer(payload);
const list = (id: string) => screen.getByTestId(`${id}.list`);

beforeEach(() => {
  jest.useFakeTimers();
  ActionCreators.getMyBets.mockClear();
  // A test may end with a request open, as the last one here does; left in place, it would be the
  // one the next test's `answer` picks.
  dropPendingPages();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  [
    'MyBets',
    MyBets,
    {
      id: 'my_bets',
      isWinner: 0,
      title: 'My Bets',
      heading: 'No bet Found.',
      sub: 'No bet found.Try after sometime.',
      failed: 'Could not load your bets.',
    },
  ],
  [
    'MyWinnings',
    MyWinnings,
    {
      id: 'my_winnings',
      isWinner: 1,
      title: 'My Winnigs',
      heading: 'No winning Found.',
      sub: 'No winning found.Try after sometime.',
      failed: 'Could not load your winnings.',
    },
  ],
])('%s', (name, Screen, kind) => {
  it('asks for its first page on arrival and lists the bets with their texts', async () => {
    renderScreen(name, Screen);
    expect(screen.getByText(kind.title)).toBeTruthy();
    expect(asked()).toEqual([{ pagination: 1, limit: 10, offset: 0, is_winner: kind.isWinner }]);
    await answer({
      error: false,
      data: [
        bet(7, { is_winner: '1' }),
        bet(3, { is_winner: 1, bet_value: '100.50', winning_x: '9.5' }),
        bet(2),
      ],
    });
    // Number 7 carries `is_winner` as the text '1' and number 3 as the numeral 1; both have to
    // count as winners.
    expect(screen.getByText('Mercury Betted on no. 7')).toBeTruthy();
    expect(screen.getAllByText('05-03-2024')).toHaveLength(3);
    // The end time 11:59:59 loses its seconds and is not rounded up to noon.
    expect(screen.getAllByText('10:00 AM To 11:59 AM')).toHaveLength(3);
    expect(screen.getAllByText('Bet Value:. ₹ 10.10')).toHaveLength(2);
    // 10.10 times 9 gives 90.9, without a trailing zero, while the stake line keeps the service's
    // own text 10.10.
    expect(screen.getByText('Winner 9 X=₹90.9')).toBeTruthy();
    // The amount expected is 100.50 times 9, which is 904.5: the fraction of 9.5 shows in the
    // label but does not enter the product.
    expect(screen.getByText('Winner 9.5 X=₹904.5')).toBeTruthy();
    expect(screen.queryAllByText(/^Winner /)).toHaveLength(2);
  });

  it('draws nothing while its first page is on its way, and its empty texts after an empty one', async () => {
    renderScreen(name, Screen);
    expect(screen.queryByText(kind.heading)).toBeNull();
    await answer({ error: false, data: [] });
    expect(screen.getByText(kind.heading)).toBeTruthy();
    expect(screen.getByText(kind.sub)).toBeTruthy();
  });

  it('shows a failed first page as an error, never as no bets, and asks again on Retry', async () => {
    renderScreen(name, Screen);
    await answer({ error: true, message: 'Network Error' });
    expect(screen.queryByText(kind.heading)).toBeNull();
    expect(screen.getByText(kind.failed)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // A failed page does not move the offset on, so Retry asks for 0 again.
    expect(offsets()).toEqual([0, 0]);
    await answer(page(0, 2));
    expect(screen.queryByText(kind.failed)).toBeNull();
    expect(screen.getAllByText(/Betted on no\./)).toHaveLength(2);
  });

  it('pages one page at a time until the service ends the list', async () => {
    const { store } = renderScreen(name, Screen);
    const shown = () => store.getState().games.myBets.data?.length;
    await answer(page(0));
    fireEvent(list(kind.id), 'onEndReached');
    // The second event comes while page 1 is still open and must not send another request.
    fireEvent(list(kind.id), 'onEndReached');
    expect(offsets()).toEqual([0, 1]);
    await answer(page(10, 4));
    expect(shown()).toBe(14);
    // Four rows are fewer than the limit of 10, yet they do not end the list. Page 2 is still
    // asked for, and its empty answer is what stops the event after it.
    fireEvent(list(kind.id), 'onEndReached');
    await answer({ error: false, data: [] });
    fireEvent(list(kind.id), 'onEndReached');
    expect(offsets()).toEqual([0, 1, 2]);
    expect(shown()).toBe(14);
  });

  it('appends the next page on a pull, keeping the rows shown, with the spinner until it is in', async () => {
    const { store } = renderScreen(name, Screen);
    await answer(page(0));
    // Kept as a function because the props change with each render; a stored copy would go on
    // showing the old `refreshing` value.
    const refresh = () => list(kind.id).props.refreshControl.props;
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    expect(offsets()).toEqual([0, 1]);
    expect(screen.getByText('Mercury Betted on no. 0')).toBeTruthy();
    await answer(page(10, 4));
    expect(refresh().refreshing).toBe(false);
    expect(store.getState().games.myBets.data).toHaveLength(14);
    expect(screen.getByText('Mercury Betted on no. 0')).toBeTruthy();
    act(() => refresh().onRefresh());
    await answer({ error: false, data: [] });
    // Past the last page a pull asks for nothing and shows no spinner.
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(false);
    expect(offsets()).toEqual([0, 1, 2]);
  });

  it('asks a failed first page again on a pull, and stops the spinner on the failure', async () => {
    renderScreen(name, Screen);
    await answer({ error: true, message: 'Network Error' });
    const refresh = () => list(kind.id).props.refreshControl.props;
    act(() => refresh().onRefresh());
    expect(offsets()).toEqual([0, 0]);
    await answer({ error: true, message: 'Network Error' });
    expect(refresh().refreshing).toBe(false);
    expect(screen.getByText(kind.failed)).toBeTruthy();
  });

  it('empties the list the other screen left, and empties its own when it goes', async () => {
    const store = createAppStore();
    // Puts rows in the shared field without any request from this screen, as if the other list had
    // filled it.
    store.dispatch({ type: ActionTypes.GET_MY_BETS, payload: page(50) });
    const { unmount } = renderScreen(name, Screen, { store });
    // Checked before the first answer: the old rows must not show while this screen's own page is
    // on its way.
    expect(screen.queryAllByText(/Betted on no\./)).toHaveLength(0);
    await answer(page(0, 3));
    unmount();
    expect(store.getState().games.myBets).toEqual({});
  });

  it('starts again when it comes back into view', async () => {
    renderScreen(name, Screen);
    await answer(page(0));
    pushElsewhere();
    // The screen stays mounted beneath the other one, so it is the return of focus, not a new
    // mount, that restarts the list: offset 0 again instead of 1.
    goBack();
    expect(offsets()).toEqual([0, 0]);
  });
});
