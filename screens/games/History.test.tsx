/*
 * Drives the history screen through a stubbed platform picker and page requests that wait for an
 * answer. `pick` chooses a day, `asked` shows the parameters of the requests so far, and `pending`
 * gives the open ones so that a test can answer them in any order. The checks then read the drawn
 * texts or the store's `history` field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dropPendingPages, openPageRequest, pendingPages, renderScreen } from '@/test/render';

import History from './History';

jest.mock('@/actions', () => ({
  ActionCreators: {
    getGameSchedulesHistory: jest
      .requireActual('@/test/render')
      .openPageRequest('GET_GAME_SCHEDULES_HISTORY'),
  },
}));

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable.
 */
const mockPlatform = { form: 'dialog' as 'dialog' | 'modal' };
jest.mock('@/platform/datePicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // A getter reads the form at each access, so a test can switch to 'modal' after the module was
    // loaded; a plain property would stay at 'dialog'.
    get datePickerForm() {
      return mockPlatform.form;
    },
    // The phone's rules: "Proceed" only hides the spinner.
    modalRules: { proceedReportsShownDate: false, closeRequestHides: false },
    // The stub passes its props through, which lets tests call `onChange` directly in place of a
    // native picker.
    default: (props: object) => <View {...props} testID="platform.picker" />,
  };
});

const { ActionCreators } = jest.requireMock('@/actions') as {
  ActionCreators: { getGameSchedulesHistory: ReturnType<typeof openPageRequest> };
};

const asked = () =>
  ActionCreators.getGameSchedulesHistory.mock.calls.map(
    ([params]) => params as { offset: number; gameDate: string },
  );
const pending = () => pendingPages('GET_GAME_SCHEDULES_HISTORY');

/**
 * Builds a successful page of `count` rows for one day. Ten rows fill the page limit of 10, and a
 * null `title` stands for a number not drawn yet.
 */
function results(date: string, count: number, title: string | null = '4') {
  return {
    error: false,
    data: Array.from({ length: count }, (_, i) => ({
      game_date: date,
      name: `Game ${i}`,
      start_time: '14:00:00',
      end_time: '15:59:59',
      min_bet: '20',
      winning_x: '9',
      title,
    })),
  };
}

/** Opens the picker from the date field and answers it as the platform would. */
function pick(type: 'set' | 'dismissed', date?: Date) {
  fireEvent.press(screen.getByTestId('history.date.dropdown'));
  // `onChange` is called straight from the props, so `act` is needed to apply the state changes
  // and effects before the next check.
  act(() => screen.getByTestId('platform.picker').props.onChange(type, date));
}

const field = () => screen.getByTestId('history.date').props.value;
const list = () => screen.getByTestId('history.list');

beforeEach(() => {
  jest.useFakeTimers();
  ActionCreators.getGameSchedulesHistory.mockClear();
  // A page left unanswered by one test would otherwise be `pending()[0]` in the next.
  dropPendingPages();
  mockPlatform.form = 'dialog';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('History', () => {
  it('asks nothing before a date is chosen, then the first page of the chosen day', async () => {
    renderScreen('History', History);
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByText('Select Date')).toBeTruthy();
    expect(field()).toBe('');
    expect(asked()).toEqual([]);

    // Months count from 0 in `Date`, so 2 is March: the field shows 05-03-2024 while the request
    // carries 2024-03-05.
    pick('set', new Date(2024, 2, 5));
    expect(field()).toBe('05-03-2024');
    expect(asked()).toEqual([{ pagination: 1, limit: 10, offset: 0, gameDate: '2024-03-05' }]);
    await pending()[0].answer(results('2024-03-05', 2));
    // The name holds the row's index and so appears once; the lines below are the same on both
    // rows.
    expect(screen.getAllByText('05-03-2024 (Game 0)')).toHaveLength(1);
    expect(screen.getAllByText('2:00 PM To 3:59 PM')).toHaveLength(2);
    expect(screen.getAllByText('Minimum Bet:. ₹ 20')).toHaveLength(2);
    expect(screen.getAllByText('Win 9 X')).toHaveLength(2);
    expect(screen.getAllByText('Winning No=4')).toHaveLength(2);
  });

  it('says an undrawn result is not yet defined, and shows its empty texts for a day without games', async () => {
    renderScreen('History', History);
    pick('set', new Date(2024, 2, 5));
    await pending()[0].answer(results('2024-03-05', 1, null));
    expect(screen.getByText('Winning No=Not yet defined.')).toBeTruthy();
    pick('set', new Date(2024, 2, 6));
    // The first day's page was answered and has left the pending list, so index 0 is now the
    // request for the 6th.
    await pending()[0].answer({ error: false, data: [] });
    expect(screen.getByText('No History Found.')).toBeTruthy();
    expect(screen.getByText('No history found.Try after sometime.')).toBeTruthy();
  });

  it('claims nothing before a day is picked, and shows a failed day as an error with Retry', async () => {
    renderScreen('History', History);
    expect(screen.queryByText('No History Found.')).toBeNull();
    pick('set', new Date(2024, 2, 5));
    await pending()[0].answer({ error: true, message: 'Network Error' });
    expect(screen.getByText('Could not load the results.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry repeats the failed request with the same day and offset.
    expect(asked().map((params) => [params.offset, params.gameDate])).toEqual([
      [0, '2024-03-05'],
      [0, '2024-03-05'],
    ]);
    await pending()[0].answer(results('2024-03-05', 1, null));
    expect(screen.getByText('Winning No=Not yet defined.')).toBeTruthy();
  });

  it('changes nothing when the picker is cancelled or the same day is picked again', async () => {
    renderScreen('History', History);
    pick('dismissed');
    expect(field()).toBe('');
    pick('set', new Date(2024, 2, 5, 9, 30));
    await pending()[0].answer(results('2024-03-05', 3));
    // A cancelled picker may still report a date; 1 June must not reach the field.
    pick('dismissed', new Date(2024, 5, 1));
    // 9:30 and 18:00 on one day give the same date text, so the state does not change and no
    // second request goes out.
    pick('set', new Date(2024, 2, 5, 18, 0));
    expect(field()).toBe('05-03-2024');
    expect(asked()).toHaveLength(1);
    expect(screen.getAllByText(/Winning No=/)).toHaveLength(3);
  });

  it('shows only the last day picked when days are switched before their pages arrive', async () => {
    // In this form the picker takes several reports after a single opening.
    mockPlatform.form = 'modal';
    const { store } = renderScreen('History', History);
    fireEvent.press(screen.getByTestId('history.date.dropdown'));
    // A browser date field or a spinner reports every day it passes.
    for (const day of [5, 6, 7]) {
      act(() =>
        screen.getByTestId('platform.picker').props.onChange('set', new Date(2024, 2, day)),
      );
    }
    expect(asked().map((params) => params.gameDate)).toEqual([
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
    ]);
    // The three requests are taken before any is answered, because answering changes the pending
    // list.
    const [fifth, sixth, seventh] = pending();
    // The newest day is answered first, so the two late pages would overwrite or extend its rows
    // if they were not dropped.
    await seventh.answer(results('2024-03-07', 10));
    await fifth.answer(results('2024-03-05', 10));
    await sixth.answer(results('2024-03-06', 10));
    const days = (store.getState().games.history.data as { game_date: string }[]).map(
      (row) => row.game_date,
    );
    expect(new Set(days)).toEqual(new Set(['2024-03-07']));
    expect(days).toHaveLength(10);

    fireEvent(list(), 'onEndReached');
    // `offset` counts pages, not rows: after one page of ten rows the next request has offset 1.
    expect(asked()[3]).toEqual({ pagination: 1, limit: 10, offset: 1, gameDate: '2024-03-07' });
  });

  it('pages one page at a time and starts the day again on a pull, without a spinner', async () => {
    const { store } = renderScreen('History', History);
    pick('set', new Date(2024, 2, 5));
    await pending()[0].answer(results('2024-03-05', 10));
    fireEvent(list(), 'onEndReached');
    // The second end event comes while page 1 is still open and must not ask for it again.
    fireEvent(list(), 'onEndReached');
    expect(asked().map((params) => params.offset)).toEqual([0, 1]);
    await pending()[0].answer(results('2024-03-05', 10));
    // Two pages of ten are appended, not replaced.
    expect(store.getState().games.history.data).toHaveLength(20);

    act(() => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(asked()[2]).toEqual({ pagination: 1, limit: 10, offset: 0, gameDate: '2024-03-05' });
    // The rows go at the pull itself, before the new first page is answered.
    expect(store.getState().games.history).toEqual({});
  });

  it('empties the results when it goes', async () => {
    const { store, unmount } = renderScreen('History', History);
    pick('set', new Date(2024, 2, 5));
    await pending()[0].answer(results('2024-03-05', 2));
    unmount();
    expect(store.getState().games.history).toEqual({});
  });
});
