/*
 * Checks the dashboard's loads, its one-second tick, its clean-up and what it draws, against a
 * real store and a fake clock. The action creators are replaced by recorders that log a name and
 * put nothing in the store, so a test counts requests through `count` and delivers answers itself
 * with `reply`. `flush` moves the clock on, which drives both the tick and the count-downs. The
 * log, the pending dashboard promises and the app-state listener are shared by the whole file, and
 * `beforeEach` empties the first two, so a count starts from zero in each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import UiService from '@/ui/UiService';
import { ActionTypes } from '@/store/ActionTypes';

import Dashboard from './Dashboard';
import DashboardNavigator from './DashboardNavigator';
import { deferred, goBack, pushElsewhere, renderScreen, flush, reply } from '@/test/render';

type Creator = 'balance' | 'dashboard' | 'results' | 'settings' | 'profile';

/**
 * The names of these three variables must begin with "mock": Jest lifts jest.mock above the
 * imports and lets its factory refer to outside variables only with that prefix.
 */
const mockCalls: Creator[] = [];
/**
 * One entry for each dashboard request, oldest first. A request stays pending until a test
 * resolves its entry, so most tests run with requests that never end.
 */
const mockDashboardReplies: ReturnType<typeof deferred<void>>[] = [];
let mockAppStateListener: ((state: string) => void) | null = null;

// The factory is lifted above the imports, so it fetches `deferred` through requireActual instead
// of using the imported one.
jest.mock('@/actions', () => {
  const { deferred: makeDeferred } = jest.requireActual('@/test/render');
  // Each creator returns a thunk, and the name is logged when the store runs that thunk. A creator
  // that is called but never dispatched therefore does not count.
  const record = (name: string) =>
    jest.fn(() => () => {
      mockCalls.push(name as Creator);
      // The other loads end at once, still without a reply in the store. Just the dashboard's end
      // is left to the test, because the spinner depends on it.
      if (name !== 'dashboard') return Promise.resolve();
      const pending = makeDeferred();
      mockDashboardReplies.push(pending);
      return pending.promise;
    });
  return {
    ActionCreators: {
      getWalletBalNew: record('balance'),
      getDashboardData: record('dashboard'),
      getGameScheduleHistoryToday: record('results'),
      // The my-account tab's loads.
      getSettingData: record('settings'),
      getConsumerProfile: record('profile'),
    },
  };
});

// Holds one listener at a time, and unsubscribing empties the slot. Tests call it with `?.`, so a
// change of state sent after the screen has unsubscribed does nothing.
jest.mock('@/platform/appState', () => ({
  currentAppState: () => 'active',
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppStateListener = listener;
    return () => {
      mockAppStateListener = null;
    };
  },
}));

/**
 * 5 March 2024, 10:00:00, as months count from 0. It is built from local parts, so the fixtures'
 * dates and times keep the same distance from it in any time zone: an end at 10:00:05 is five
 * seconds ahead.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();

const count = (name: Creator) => mockCalls.filter((call) => call === name).length;
const timerText = () => screen.getByTestId('dashboard.timer.text').props.children;

/**
 * A successful reply with one game that takes bets and one that does not. The overrides replace
 * whole keys of `data`, so passing `todaysSchedule` drops both games instead of merging with them.
 */
function dashboardReply(overrides: Record<string, unknown> = {}) {
  return {
    error: false,
    data: {
      consumers: { name: 'Asha', updated: '2024-03-05 09:15:00', active: '1' },
      todaysSchedule: [
        {
          name: 'Mercury',
          game_date: '2024-03-05',
          start_time: '09:00:00',
          end_time: '10:00:05',
          color: 'teal',
          isBet: '1',
        },
        {
          name: 'Saturn',
          game_date: '2024-03-05',
          start_time: '11:00:00',
          end_time: '12:00:00',
          color: 'navy',
          isBet: '0',
        },
      ],
      ...overrides,
    },
  };
}

/**
 * The flush after rendering lets the first loads and the state changes they cause settle, so tests
 * start from a screen at rest with its tick at 1.
 */
async function openDashboard() {
  const result = renderScreen('Dashboard', Dashboard);
  await flush();
  return result;
}

beforeEach(() => {
  // Fake timers also replace Date, so intervals and the count-downs' clock readings move together
  // from NOW.
  jest.useFakeTimers({ now: NOW });
  // Emptied in place, since the mocked creators hold on to this same array.
  mockCalls.length = 0;
  mockDashboardReplies.length = 0;
  jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
  // Without a replacement the spy just watches: the real navigate still runs, unlike showToast
  // above.
  jest.spyOn(UiService, 'navigate');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Dashboard loads', () => {
  it('asks for the balance, the dashboard and the results once when it first shows', async () => {
    const { store } = await openDashboard();
    expect(mockCalls).toEqual(['balance', 'dashboard', 'results']);
    expect(store.getState().auth.displayTimerRef).not.toBeNull();
  });

  // The number starts at 1, so 8 seconds bring it to 9 and the ninth wraps it to 1 and reloads.
  // Reloads fall at 9 and 18 seconds, which gives 2 and then 3 requests while the balance stays at
  // 1.
  it('reloads the dashboard and results, not the balance, every 9 seconds; the tick shows 1 to 9', async () => {
    await openDashboard();
    expect(timerText()).toBe('Todays Game History [Timer: 1]');
    await flush(8000);
    expect(timerText()).toBe('Todays Game History [Timer: 9]');
    expect(count('dashboard')).toBe(1);
    await flush(1000);
    expect(timerText()).toBe('Todays Game History [Timer: 1]');
    expect([count('balance'), count('dashboard'), count('results')]).toEqual([1, 2, 2]);
    await flush(9000);
    expect([count('balance'), count('dashboard'), count('results')]).toEqual([1, 3, 3]);
  });

  // The three dashboard requests are the opening, the reload at 9 seconds and the return. The
  // greeting is looked for before the flush, so it must be gone as soon as the screen is focused
  // again, not once a reply lands.
  it('keeps the shown data through a periodic reload but empties it on a full load', async () => {
    const { store } = await openDashboard();
    await reply(store, 'GET_DASHBOARD', dashboardReply());
    await flush(9000);
    expect(screen.getByText('Welcome Asha')).toBeTruthy();
    pushElsewhere();
    goBack();
    expect(screen.queryByText('Welcome Asha')).toBeNull();
    await flush();
    expect([count('balance'), count('dashboard')]).toEqual([2, 3]);
  });

  // Twenty seconds would hold two reloads if the tick went on beneath the other screen, so a count
  // still at 1 shows that it stopped.
  it('stops the tick while another screen is on top, and runs one timer when it returns', async () => {
    const { store } = await openDashboard();
    await flush(3000);
    expect(timerText()).toBe('Todays Game History [Timer: 4]');
    pushElsewhere();
    expect(store.getState().auth.displayTimerRef).toBeNull();
    await flush(20000);
    expect(count('dashboard')).toBe(1);
    goBack();
    await flush();
    expect([count('balance'), count('dashboard')]).toEqual([2, 2]);
    // The tick goes on from 4, one step a second: 6 more seconds reach the reload.
    await flush(1000);
    expect(timerText()).toBe('Todays Game History [Timer: 5]');
    await flush(5000);
    expect(timerText()).toBe('Todays Game History [Timer: 1]');
    expect(count('dashboard')).toBe(3);
  });

  // A return to the foreground right after a load sends nothing, while one 2 seconds later sends
  // all three requests. Both "background" and "inactive" count as having been away.
  it('reloads everything on the return to the foreground, only while it is focused', async () => {
    await openDashboard();
    act(() => {
      mockAppStateListener?.('background');
      mockAppStateListener?.('active');
    });
    expect([count('balance'), count('dashboard'), count('results')]).toEqual([1, 1, 1]);
    await flush(2000);
    act(() => {
      mockAppStateListener?.('inactive');
      mockAppStateListener?.('active');
    });
    expect([count('balance'), count('dashboard'), count('results')]).toEqual([2, 2, 2]);

    // Long enough after the last load that only the lost focus can keep this one back.
    pushElsewhere();
    await flush(2000);
    act(() => {
      mockAppStateListener?.('background');
      mockAppStateListener?.('active');
    });
    expect(count('balance')).toBe(2);
  });

  // The return at 8.5 seconds is a full load and makes every count 2. Half a second later the tick
  // still wraps to 1, but its own reload is held back because the last load is so recent.
  it('sends no second dashboard request when the foreground and the tick coincide', async () => {
    await openDashboard();
    await flush(8500);
    act(() => {
      mockAppStateListener?.('background');
      mockAppStateListener?.('active');
    });
    await flush(500);
    expect(timerText()).toBe('Todays Game History [Timer: 1]');
    expect([count('balance'), count('dashboard'), count('results')]).toEqual([2, 2, 2]);
  });

  // The wallet's reply must outlive the screen, while the dashboard and today's results go back to
  // an empty object.
  it('clears what it filled and stops the tick when removed', async () => {
    const { store, unmount } = await openDashboard();
    await reply(store, 'GET_DASHBOARD', dashboardReply());
    await reply(store, 'GET_GAME_SCHEDULES_HISTORY_TODAY', { error: false, data: [] });
    await reply(store, 'GET_WALLET_BALANCE', {
      error: false,
      data: { wallet: '10', msgScroll: '' },
    });
    unmount();
    const state = store.getState();
    expect(state.dashboard.dashboard).toEqual({});
    expect(state.games.historyToday).toEqual({});
    expect(state.wallet.walletBal).not.toEqual({});
    expect(state.auth.displayTimerRef).toBeNull();
    const before = mockCalls.length;
    // Longer than two rounds of the tick, so a timer left running would have added requests by
    // now.
    await flush(20000);
    expect(mockCalls.length).toBe(before);
  });
});

describe('Dashboard in the home tabs', () => {
  const results = {
    error: false,
    data: [
      { name: 'Saturn', color: 'blue', start_time: '08:00:00', end_time: '10:00:00', title: 7 },
    ],
  };

  // Renders the tab navigator in place of the bare screen, because a route pushed over the tabs
  // affects the dashboard differently from a screen pushed directly over it.
  async function openHome() {
    const result = renderScreen('Dashboard', DashboardNavigator);
    await flush();
    return result;
  }

  // The number stands at 4 through the 5 covered seconds and moves to 5 one second after the
  // return. Had it kept counting it would have reached 9.
  it('stays beneath a route pushed over the tabs: the tick goes on, the results stay, one full load on return', async () => {
    const { store } = await openHome();
    await reply(store, 'GET_GAME_SCHEDULES_HISTORY_TODAY', results);
    await flush(3000);
    expect(timerText()).toBe('Todays Game History [Timer: 4]');

    pushElsewhere();
    await flush(5000);
    expect(store.getState().games.historyToday).toEqual(results);
    expect(count('dashboard')).toBe(1);
    goBack();
    await flush();
    expect(timerText()).toBe('Todays Game History [Timer: 4]');
    // The mocked load brings no reply, so this row is the one received before the push: the full
    // load on return has not emptied the results here.
    expect(screen.getAllByTestId('dashboard.results.row')).toHaveLength(1);
    expect([count('balance'), count('dashboard'), count('results')]).toEqual([2, 2, 2]);
    await flush(1000);
    expect(timerText()).toBe('Todays Game History [Timer: 5]');
  });

  // Changing tabs is treated as leaving: the results are emptied on the press itself, and the tick
  // restarts at 1 instead of going on from 4.
  it('starts afresh at 1 after the my-account tab', async () => {
    const { store } = await openHome();
    await reply(store, 'GET_GAME_SCHEDULES_HISTORY_TODAY', results);
    await flush(3000);
    fireEvent.press(screen.getByTestId('home.my_account_tab.button'));
    expect(store.getState().games.historyToday).toEqual({});
    await flush(2000);
    fireEvent.press(screen.getByTestId('home.dashboard_tab.button'));
    await flush();
    expect(timerText()).toBe('Todays Game History [Timer: 1]');
    expect(screen.queryAllByTestId('dashboard.results.row')).toHaveLength(0);
    expect(count('balance')).toBe(2);
  });
});

describe('Dashboard pull-to-refresh', () => {
  // Whether the spinner turns shows in no text, so the tests read the control's `refreshing` prop
  // and call its `onRefresh` directly.
  const spinner = () => screen.UNSAFE_getByType(RefreshControl);

  // Puts a result in the store first, so that a test can see the pull empty it. The async act lets
  // the promises started by the refresh settle before the checks.
  async function pull(store: Parameters<typeof reply>[0]) {
    await reply(store, 'GET_GAME_SCHEDULES_HISTORY_TODAY', {
      error: false,
      data: [{ name: 'Venus' }],
    });
    await act(async () => {
      spinner().props.onRefresh();
    });
  }

  // The failed reply alone must stop the spinner, as the request's promise is still pending here.
  // No dashboard had been received before, so the failure brings no toast.
  it('empties the results at once and stops the spinner when a failure lands', async () => {
    const { store } = await openDashboard();
    await pull(store);
    expect(store.getState().games.historyToday).toEqual({});
    expect(spinner().props.refreshing).toBe(true);
    expect(count('balance')).toBe(2);
    await reply(store, 'GET_DASHBOARD', { error: true, message: 'timeout of 10000ms exceeded' });
    expect(spinner().props.refreshing).toBe(false);
    expect(UiService.showToast).not.toHaveBeenCalled();
  });

  // The opposite case: the promise ends and the store gets nothing. A spinner tied to the reply
  // alone would turn for ever.
  it('stops the spinner when the request ends without putting a reply in the store', async () => {
    const { store } = await openDashboard();
    await pull(store);
    expect(spinner().props.refreshing).toBe(true);
    await act(async () => {
      // The last entry belongs to the pull; the first is the opening load, still pending.
      mockDashboardReplies[mockDashboardReplies.length - 1].resolve();
    });
    expect(spinner().props.refreshing).toBe(false);
  });

  // No time passes between the opening load and the pull, a gap at which a return to the
  // foreground sends nothing. A pull by the player is not held back.
  it('is a full load even right after another one', async () => {
    const { store } = await openDashboard();
    await pull(store);
    expect([count('balance'), count('dashboard'), count('results')]).toEqual([2, 2, 2]);
  });
});

describe('Dashboard shows', () => {
  it('the greeting, the message, the games with their count-downs and the balance', async () => {
    const { store } = await openDashboard();
    await reply(store, 'GET_DASHBOARD', dashboardReply());
    await reply(store, 'GET_WALLET_BALANCE', {
      error: false,
      data: { wallet: '2500', msgScroll: 'Big draw tonight' },
    });
    expect(screen.getByText('Welcome Asha')).toBeTruthy();
    expect(screen.getByText('Last accessed on: 05-03-2024 09:15 AM')).toBeTruthy();
    expect(screen.getByTestId('dashboard.message.text').props.children).toBe('Big draw tonight');
    expect(screen.getByText('Mercury Game Open Between 9:00 AM to 10:00 AM')).toBeTruthy();
    expect(screen.getByTestId('dashboard.card.wallet.subtitle').props.children).toBe('₹ 2500');
    expect(screen.getByTestId('dashboard.card.status.subtitle').props.children).toBe('\nActive');

    // Mercury's bets close at 10:00:05: five seconds from now.
    const countDown = () => screen.getByTestId('dashboard.schedule.0.countdown.text');
    expect(countDown().props.children).toBe('(00:00:05)');
    await flush(1000);
    expect(countDown().props.children).toBe('(00:00:04)');
    // Four seconds have now passed and one is left, which already reads as finished, so
    // "(00:00:01)" is never shown.
    await flush(3000);
    expect(countDown().props.children).toBe('(FINISHED)');
    await flush(5000);
    expect(countDown().props.children).toBe('(FINISHED)');
    // Saturn takes no bets: its box has no count-down but still its button.
    expect(screen.queryByTestId('dashboard.schedule.1.countdown')).toBeNull();
    expect(screen.getByTestId('dashboard.schedule.1.play.button')).toBeTruthy();
  });

  // The end lies five seconds before NOW, so the count-down is finished from its first drawing.
  // `isBet` is the number 1 here and the text "1" elsewhere; both mean that bets are taken.
  it('a game whose bets closed before the screen opened as finished', async () => {
    const { store } = await openDashboard();
    await reply(
      store,
      'GET_DASHBOARD',
      dashboardReply({
        todaysSchedule: [
          { name: 'Venus', game_date: '2024-03-05', end_time: '09:59:55', isBet: 1, color: 'red' },
        ],
      }),
    );
    expect(screen.getByTestId('dashboard.schedule.0.countdown.text').props.children).toBe(
      '(FINISHED)',
    );
  });

  // CountDown keeps the target it first got, so a new window in the same box needs a fresh
  // count-down. At 10:00:05 the new end, 12:00:05, is exactly two hours away.
  it("counts down to the next window once a reload brings a game's next schedule", async () => {
    const { store } = await openDashboard();
    const mercury = (start: string, end: string) =>
      dashboardReply({
        todaysSchedule: [
          {
            name: 'Mercury',
            game_date: '2024-03-05',
            start_time: start,
            end_time: end,
            isBet: '1',
          },
        ],
      });
    await reply(store, 'GET_DASHBOARD', mercury('08:00:00', '10:00:05'));
    const countDown = () => screen.getByTestId('dashboard.schedule.0.countdown.text');
    await flush(5000);
    expect(countDown().props.children).toBe('(FINISHED)');

    // The periodic reload: the same box now holds the window that has just opened.
    await reply(store, 'GET_DASHBOARD', mercury('10:00:06', '12:00:05'));
    expect(countDown().props.children).toBe('(02:00:00)');
    await flush(1000);
    expect(countDown().props.children).toBe('(01:59:59)');

    // A reload of the same window keeps its count-down running.
    await reply(store, 'GET_DASHBOARD', mercury('10:00:06', '12:00:05'));
    expect(countDown().props.children).toBe('(01:59:59)');
  });

  // A reply without an error but with an empty list as its data must be handled like a failure,
  // not drawn as a dashboard with blank fields.
  it.each([
    ['a failed dashboard', { error: true, message: 'Server error' }],
    ['an empty dashboard (a 204)', { error: false, data: [] }],
  ])('%s as its error, with no status it never got, and Retry', async (_case, payload) => {
    const { store } = await openDashboard();
    await reply(store, 'GET_DASHBOARD', payload);
    await reply(store, 'GET_WALLET_BALANCE', { error: true, message: 'Network Error' });
    expect(screen.queryByTestId('dashboard.welcome.text')).toBeNull();
    expect(screen.queryByTestId('dashboard.schedule.0')).toBeNull();
    expect(screen.getByText('Could not load the dashboard.')).toBeTruthy();
    // Matched against the whole card, so neither word may appear anywhere in it while the status
    // is unknown.
    expect(screen.getByTestId('dashboard.card.status')).not.toHaveTextContent(/Active|Inactive/);
    expect(screen.getByTestId('dashboard.card.wallet.subtitle').props.children).toBe(
      'Could not load your balance.',
    );
    expect(screen.getByTestId('dashboard.message.text').props.children).toBe('');
    expect(UiService.showToast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(count('dashboard')).toBe(2);
    await reply(store, 'GET_DASHBOARD', dashboardReply());
    expect(screen.queryByText('Could not load the dashboard.')).toBeNull();
    expect(screen.getByTestId('dashboard.card.status.subtitle').props.children).toBe('\nActive');
  });

  // The first two reloads fail and share one toast. The third succeeds, which arms the toast
  // again, so the failure of the fourth shows the second one.
  it('keeps what it shows over failed periodic reloads, with one toast until the next success', async () => {
    const { store } = await openDashboard();
    await reply(store, 'GET_DASHBOARD', dashboardReply());
    for (const reload of [1, 2]) {
      await flush(9000);
      expect(count('dashboard')).toBe(reload + 1);
      await reply(store, 'GET_DASHBOARD', { error: true, message: 'Server error' });
      expect(screen.getByText('Welcome Asha')).toBeTruthy();
      expect(screen.queryByText('Could not load the dashboard.')).toBeNull();
    }
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith('Could not load the dashboard.', 'error');
    await flush(9000);
    await reply(store, 'GET_DASHBOARD', dashboardReply());
    await flush(9000);
    await reply(store, 'GET_DASHBOARD', { error: true, message: 'Server error' });
    expect(UiService.showToast).toHaveBeenCalledTimes(2);
  });

  // The search is limited to the table, so the Retry that is pressed is the results' own and not
  // another one on the screen.
  it("shows today's results that failed as their error in the table, and asks again on Retry", async () => {
    const { store } = await openDashboard();
    await reply(store, 'GET_GAME_SCHEDULES_HISTORY_TODAY', {
      error: true,
      message: 'Network Error',
    });
    const table = within(screen.getByTestId('dashboard.results'));
    expect(table.getByText("Could not load today's results.")).toBeTruthy();
    fireEvent.press(table.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(count('results')).toBe(2);
  });

  // The first row shows its number behind a letter, "B7". The second has a number, but no text in
  // its row may end in 3. The third has no number yet, and no lone "A" may stand in its place.
  it("today's results with each game's letter", async () => {
    const { store } = await openDashboard();
    await reply(store, 'GET_GAME_SCHEDULES_HISTORY_TODAY', {
      error: false,
      data: [
        { name: 'Saturn', color: 'blue', start_time: '14:30:00', end_time: '15:00:00', title: 7 },
        { name: 'Jupiter', color: 'red', start_time: '09:00:00', end_time: '09:30:00', title: 3 },
        {
          name: 'Mercury',
          color: 'red',
          start_time: '10:00:00',
          end_time: '10:30:00',
          title: null,
        },
      ],
    });
    const rows = screen.getAllByTestId('dashboard.results.row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('2:30 PM-3:00 PM')).toBeTruthy();
    expect(within(rows[0]).getByText('B7')).toBeTruthy();
    expect(within(rows[1]).queryByText(/3$/)).toBeNull();
    expect(within(rows[2]).queryByText(/^A/)).toBeNull();
  });
});

// The timer id is gone right after the press, before any time passes, and three seconds later the
// number is still 1.
describe('Dashboard cards', () => {
  it.each([
    ['dashboard.card.my_bets.button', 'MyBets'],
    ['dashboard.card.winnings.button', 'MyWinnings'],
    ['dashboard.card.withdrawals.button', 'Withdrawals'],
    ['dashboard.card.history.button', 'History'],
    ['dashboard.card.wallet.button', 'Wallet'],
  ])('%s stops the tick and opens %s', async (testID, route) => {
    const { store } = await openDashboard();
    fireEvent.press(screen.getByTestId(testID));
    expect(UiService.navigate).toHaveBeenCalledWith(route);
    expect(store.getState().auth.displayTimerRef).toBeNull();
    await flush(3000);
    expect(timerText()).toBe('Todays Game History [Timer: 1]');
  });

  // The button pressed belongs to the second box, whose game takes no bets, so opening the games
  // does not depend on that.
  it('"PLAY TO WIN" opens the games; the status card does nothing', async () => {
    const { store } = await openDashboard();
    await reply(store, 'GET_DASHBOARD', dashboardReply());
    expect(screen.queryByTestId('dashboard.card.status.button')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard.schedule.1.play.button'));
    expect(UiService.navigate).toHaveBeenCalledWith('GetGames');
  });
});

// The store keeps the id of the one running tick.
it('clears a tick timer left behind in the store before starting its own', async () => {
  const { store } = renderScreen('Dashboard', Dashboard, {
    store: (() => {
      const { createAppStore } = jest.requireActual('@/store');
      const made = createAppStore();
      made.dispatch({
        type: ActionTypes.SET_DISPLAY_TIMER_REF,
        payload: setInterval(() => mockCalls.push('results'), 1000),
      });
      return made;
    })(),
  });
  await flush();
  // Drops the opening loads from the log. The 3 seconds that follow are too short for the screen's
  // own reload at 9, so an entry could come only from the old timer.
  mockCalls.length = 0;
  await flush(3000);
  expect(mockCalls).toEqual([]);
  expect(store.getState().auth.displayTimerRef).not.toBeNull();
});
