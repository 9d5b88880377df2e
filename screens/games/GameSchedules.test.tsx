/*
 * Runs the schedules screen together with the real bottom sheet, numbers and bet form, so a press
 * can be followed from START BETTING to the arguments of `submitBet`. Schedule pages wait in
 * `asked` until a test answers them by index, while bets are answered through the store with
 * `reply`. The sheet moves on fake timers, so a test lets the slide pass before it looks at what
 * opened or closed. `UiService.close` stays real here, as several tests depend on the sheet truly
 * going away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { ActionCreators } from '@/actions';
import BottomSheet from '@/components/BottomSheet';
import { showAlert } from '@/platform/alert';
import { bottomSheetRef } from '@/ui/refs';
import type { ScreenProps } from '@/ui/screenProps';
import UiService from '@/ui/UiService';

import {
  endRequests,
  flush,
  holdPages,
  reachListEnd,
  renderScreen,
  reply,
  stubUi,
  type HeldPage,
} from '@/test/render';

import GameSchedules from './GameSchedules';

// The sheet slides by script, so fake timers move it.
jest.mock('@/components/overlays/animationDriver', () => ({ animationDriver: { native: false } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The balance action is a plain object that brings no balance, so the form's balance check stays
// out of these tests. `getGameSchedules` gets its behaviour in `beforeEach`, from `holdPages`.
jest.mock('@/actions', () => ({
  ActionCreators: {
    getGameSchedules: jest.fn(),
    getWalletBalNew: jest.fn(() => ({ type: 'test/balance' })),
    submitBet: jest.requireActual('@/test/render').openRequest('SUBMIT_BET'),
  },
}));

const submitBet = ActionCreators.submitBet as jest.Mock;
const getGameSchedules = ActionCreators.getGameSchedules as jest.Mock;

/** Page requests that stay open until the test answers them. */
let asked: HeldPage<object[] | null>[];

/**
 * `isBet` is typed unknown because the tests pass it as text, as a number and as undefined.
 */
function schedule(id: number, isBet: unknown, extra: object = {}) {
  return {
    id: String(id),
    game_date: '2024-03-05',
    start_time: '10:00:00',
    end_time: '11:59:59',
    min_bet: '10',
    max_bet: '5000',
    winning_x: '9',
    isBet,
    ...extra,
  };
}

/**
 * Ids and titles differ on purpose of the checks: number 5 has id 105, so a bet that sent the
 * title instead of the id would show.
 */
const GAMES = [
  {
    id: '1',
    name: 'Mercury',
    gameItems: [
      { id: '100', title: '0' },
      { id: '105', title: '5' },
    ],
  },
];

/**
 * Milliseconds of fake time that let the sheet finish sliding in or out.
 */
const SLIDE = 400;

/** The schedules with the app's sheet beside them, as the root lays them out. */
function SchedulesWithSheet(props: ScreenProps<'GameSchedules'>) {
  // The screen gets no handle to the sheet through its props, so the sheet has to be mounted on
  // the shared `bottomSheetRef` for opening and closing to reach it.
  return (
    <>
      <GameSchedules {...props} />
      <BottomSheet ref={bottomSheetRef} />
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // A fresh list for each test. Answering with null becomes a successful reply without rows, which
  // is how the service ends the list.
  asked = holdPages(getGameSchedules, 'GET_GAME_SCHEDULES', (rows: object[] | null) => ({
    error: false,
    data: rows ?? [],
  }));
  stubUi('navigate', 'showToast');
});

afterEach(() => {
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openSchedules() {
  const result = renderScreen('GameSchedules', SchedulesWithSheet, {
    params: { payLoad: { gameId: '1', data: GAMES, name: 'Mercury' } },
  });
  // The first request has to be out by the time this returns, since tests go straight to
  // `asked[0]`.
  await flush();
  return result;
}

const offsets = () => asked.map((page) => page.offset);
const endOfList = () => reachListEnd('game_schedules.list');
const startButtons = () => screen.queryAllByText('START BETTING');

describe('GameSchedules paging', () => {
  it('asks page by page at the end of the list until the service ends it', async () => {
    await openSchedules();
    expect(asked[0].params).toEqual({ pagination: 1, limit: 10, offset: 0, gameId: '1' });
    await asked[0].answer(Array.from({ length: 10 }, (_, i) => schedule(i, '0')));
    await endOfList();
    await endOfList();
    expect(offsets()).toEqual([0, 1]);
    // One row is a short page but not the end: page 2 is still asked for, and its empty answer
    // stops the two events that follow.
    await asked[1].answer([schedule(10, '1')]);
    await endOfList();
    await asked[2].answer(null);
    await endOfList();
    await endOfList();
    expect(offsets()).toEqual([0, 1, 2]);
    // Reads the list's data instead of counting drawn rows, because a FlatList may draw just part
    // of them; 10 and 1 make 11.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(11);
  });

  it('restarts on a pull: the rows are replaced, so a closed draw loses its button', async () => {
    await openSchedules();
    await asked[0].answer([schedule(1, '1'), schedule(2, '0')]);
    expect(startButtons()).toHaveLength(1);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // A pull asks for page 0 again, unlike in the bet lists, where it appends the next page.
    expect(offsets()).toEqual([0, 0]);
    await asked[1].answer([schedule(1, '0'), schedule(2, '1'), schedule(3, '0')]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Three rows and not five: the two old ones are replaced, not added to.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(3);
    // The button has moved from schedule 1 to schedule 2. Had the old rows stayed, there would be
    // two.
    expect(startButtons()).toHaveLength(1);
  });

  it('shows its own empty state when the game has no schedules', async () => {
    await openSchedules();
    await asked[0].answer(null);
    expect(screen.getByText('No Schedule Found.')).toBeTruthy();
    expect(screen.getByText('No schedule found.Try after sometime.')).toBeTruthy();
  });
});

describe('GameSchedules cards', () => {
  // The text '1' and the number 1 open betting; '0', an empty text and a missing value all leave
  // the button out.
  it.each([
    ['"1"', 1, '1'],
    ['1', 1, 1],
    ['"0"', 0, '0'],
    ['""', 0, ''],
    ['missing', 0, undefined],
  ])('isBet %s shows %d START BETTING', async (_label, count, isBet) => {
    await openSchedules();
    await asked[0].answer([schedule(1, isBet)]);
    expect(startButtons()).toHaveLength(count);
  });

  it('shows the draw, its window, its minimum and its multiple', async () => {
    await openSchedules();
    await asked[0].answer([schedule(1, '1', { start_time: '14:00:00', end_time: '15:59:59' })]);
    expect(screen.getByText('05-03-2024')).toBeTruthy();
    // The 24-hour times 14:00:00 and 15:59:59 become 2:00 PM and 3:59 PM, with the seconds
    // dropped.
    expect(screen.getByText('2:00 PM To 3:59 PM')).toBeTruthy();
    expect(screen.getByText('Minimum Bet:. ₹ 10')).toBeTruthy();
    expect(screen.getByText('Win 9 X')).toBeTruthy();
  });
});

describe('the bet sheet', () => {
  // Gives undefined when the sheet shows no title, as is the case with the bet form.
  const sheetTitle = () => screen.queryByTestId('bottom_sheet.title')?.props.children;

  it('opens the numbers, then the form with the schedule id and limits of the first press', async () => {
    await openSchedules();
    await asked[0].answer([schedule(7, '1', { min_bet: '20.00', max_bet: '2000' })]);
    fireEvent.press(screen.getByText('START BETTING'));
    await flush(SLIDE);
    expect(sheetTitle()).toBe('Choose lucky number');
    expect(screen.getByText('NO 0- Bet')).toBeTruthy();

    fireEvent.press(screen.getByText('NO 5- Bet'));
    // The form asks for the balance as it opens.
    await flush();
    // The form takes the place of the numbers inside the open sheet: the title goes while the
    // container stays.
    expect(sheetTitle()).toBeUndefined();
    expect(screen.getByTestId('bottom_sheet.container')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('betting.amount.input'), '19');
    fireEvent.press(screen.getByTestId('betting.submit.button'));
    // 19 is under the minimum, and the alert quotes the limit as the service wrote it, 20.00.
    expect(showAlert).toHaveBeenCalledWith('Minimum bet value should be 20.00');
    expect(submitBet).not.toHaveBeenCalled();
    // Exactly the minimum is accepted, so the limit is inclusive.
    fireEvent.changeText(screen.getByTestId('betting.amount.input'), '20');
    fireEvent.press(screen.getByTestId('betting.submit.button'));
    // The schedule's id and both limits travel as one text, 7:20.00:2000, with the limits
    // unchanged. The item goes by its id 105, not by the 5 on its button.
    expect(submitBet.mock.calls[0][0]).toEqual([
      ['bet', '20'],
      ['schedule_id', '7:20.00:2000'],
      ['game_item_id', '105'],
    ]);
  });

  it('opens the numbers again on a second press of the same schedule', async () => {
    await openSchedules();
    await asked[0].answer([schedule(7, '1')]);
    fireEvent.press(screen.getByText('START BETTING'));
    await flush(SLIDE);
    act(() => UiService.close());
    await flush(SLIDE);
    // Proves that the numbers had really gone, so finding them after the second press means that
    // the sheet opened anew.
    expect(screen.queryByText('NO 0- Bet')).toBeNull();
    fireEvent.press(screen.getByText('START BETTING'));
    await flush(SLIDE);
    expect(screen.getByText('NO 0- Bet')).toBeTruthy();
  });

  it('keeps a bet without a definite answer its key across the closed sheet, until answered', async () => {
    const { store } = await openSchedules();
    await asked[0].answer([schedule(7, '1')]);
    // Walks the whole path with a new form each time and returns the key of the latest bet sent,
    // so keys can be compared across forms.
    const bet = async (number: string, amount: string) => {
      fireEvent.press(screen.getByText('START BETTING'));
      await flush(SLIDE);
      fireEvent.press(screen.getByText(`NO ${number}- Bet`));
      await flush();
      fireEvent.changeText(screen.getByTestId('betting.amount.input'), amount);
      fireEvent.press(screen.getByTestId('betting.submit.button'));
      return submitBet.mock.calls[submitBet.mock.calls.length - 1][1].idempotencyKey as string;
    };
    const answer = async (payload: Record<string, unknown>, outcome?: { definite: boolean }) => {
      await reply(store, 'SUBMIT_BET', payload, outcome);
      // The form closes the sheet after a failure and after a success alike; the slide has to end
      // before START BETTING is pressed again.
      await flush(SLIDE);
    };
    const lost = { error: true, message: 'Network Error' };

    const first = await bet('5', '50');
    await answer(lost, { definite: false });
    // The sheet closed on the failure; the player starts again from START BETTING.
    expect(screen.queryByTestId('betting.amount.input')).toBeNull();
    const retry = await bet('5', '50');
    // Schedule, number and amount are the same, so the bet has the same fingerprint. The key is
    // found again because the screen holds the keys, not the form that closed.
    expect(retry).toBe(first);
    await answer(lost, { definite: false });
    // Another amount is another bet, with a key of its own.
    const changed = await bet('5', '60');
    // The bet of 50 is still unanswered here, but its key belongs to its own fingerprint, and 60
    // makes a different one.
    expect(changed).not.toBe(first);
    await answer({ error: false, message: 'Bet placed successfully.' });
    // Once answered, the same bet again is a new bet.
    expect(await bet('5', '60')).not.toBe(changed);
  });

  it('opens nothing from START BETTING while a bet is on its way, even with the sheet closed', async () => {
    const { store } = await openSchedules();
    await asked[0].answer([schedule(7, '1')]);
    fireEvent.press(screen.getByText('START BETTING'));
    await flush(SLIDE);
    fireEvent.press(screen.getByText('NO 0- Bet'));
    fireEvent.changeText(screen.getByTestId('betting.amount.input'), '50');
    fireEvent.press(screen.getByTestId('betting.submit.button'));
    expect(submitBet).toHaveBeenCalledTimes(1);
    // The player closes the sheet while the bet is under way.
    act(() => UiService.close());
    await flush(SLIDE);
    expect(screen.queryByTestId('betting.amount.input')).toBeNull();

    fireEvent.press(screen.getByText('START BETTING'));
    await flush(SLIDE);
    // The one-bet guard belongs to the screen and is held until the answer, so closing the form
    // does not release it.
    expect(screen.queryByText('NO 0- Bet')).toBeNull();

    // Its answer comes to no form: it is told once, and betting opens again.
    await reply(store, 'SUBMIT_BET', { error: false, message: 'Bet placed successfully.' });
    await flush();
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    // A late success is told with the service's message and no toast type. A form still open would
    // have gone to the bets instead.
    expect(UiService.showToast).toHaveBeenCalledWith('Bet placed successfully.');
    expect(UiService.navigate).not.toHaveBeenCalled();
    // The late answer is taken out of the store once told, so no later form finds it there.
    expect(store.getState().games.submitBetRet).toEqual({});
    fireEvent.press(screen.getByText('START BETTING'));
    await flush(SLIDE);
    // The answer released the guard, so the same button opens the numbers again.
    expect(screen.getByText('NO 0- Bet')).toBeTruthy();
  });
});
