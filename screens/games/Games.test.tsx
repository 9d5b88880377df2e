/*
 * Mounts the games screen on a real store while the request action is replaced by one that stays
 * open until a test answers it. Each test goes through `openGames`, feeds answers with `reply`,
 * and then checks the drawn texts, the store's games or the navigation call. The number of
 * `getGames` calls tells whether a step asked again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { ActionCreators } from '@/actions';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { endRequests, flush, renderScreen, reply } from '@/test/render';

import Games from './Games';

// Jest hoists this call above the imports, so the factory fetches the helper with `requireActual`
// instead of using an imported name.
jest.mock('@/actions', () => ({
  ActionCreators: { getGames: jest.requireActual('@/test/render').openRequest('GET_GAMES') },
}));

const getGames = ActionCreators.getGames as jest.Mock;

const GAMES = [
  { id: '1', name: 'Mercury', color: 'orange', gameItems: [{ id: '100', title: '0' }] },
  { id: '2', name: 'Saturn', color: 'purple', gameItems: [] },
];

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing resets the call counts but keeps the implementations, so `getGames` still opens
  // requests in the next test.
  jest.clearAllMocks();
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openGames(store = createAppStore()) {
  const result = renderScreen('GetGames', Games, { store });
  await flush();
  return result;
}

const refresh = () => screen.UNSAFE_getByType(RefreshControl);

describe('Games', () => {
  it('shows the list of a former visit at once and asks once, also at the end of the list', async () => {
    const store = createAppStore();
    // Dispatched before the screen mounts, this puts a former visit's list in the store.
    store.dispatch({ type: ActionTypes.GET_GAMES, payload: { error: false, data: GAMES } });
    await openGames(store);
    expect(screen.getByText('Mercury')).toBeTruthy();
    expect(getGames).toHaveBeenCalledTimes(1);
    // The new answer holds Mercury alone, so Saturn's absence below proves that the old list was
    // replaced, not merged.
    await reply(store, 'GET_GAMES', { error: false, data: GAMES.slice(0, 1) });
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(getGames).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Saturn')).toBeNull();
  });

  it('empties the list on a pull, asks again, stops the spinner with the reply and offers Retry', async () => {
    const { store } = await openGames();
    await reply(store, 'GET_GAMES', { error: false, data: GAMES });
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    expect(store.getState().games.gamesData).toEqual({});
    // The first call came from the mount, the second from the pull.
    expect(getGames).toHaveBeenCalledTimes(2);
    await reply(store, 'GET_GAMES', { error: true, message: 'Network Error' });
    expect(refresh().props.refreshing).toBe(false);
    await flush();
    // The pull emptied the list before the failure, so there are no rows to keep: the error must
    // show, not the text for an empty list.
    expect(screen.queryByText('No data found!')).toBeNull();
    expect(screen.getByText('Could not load the games.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(getGames).toHaveBeenCalledTimes(3);
    await reply(store, 'GET_GAMES', { error: false, data: [] });
    expect(screen.getByText('No data found!')).toBeTruthy();
  });

  it('draws nothing while the first answer is on its way, and keeps the games over a failed reload', async () => {
    jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.GET_GAMES, payload: { error: false, data: GAMES } });
    await openGames(store);
    await reply(store, 'GET_GAMES', { error: true, message: 'Network Error' });
    expect(screen.getByText('Mercury')).toBeTruthy();
    expect(UiService.showToast).toHaveBeenCalledWith('Could not load the games.', 'error');
    screen.unmount();
    // Without an argument `openGames` makes a new store, so no rows are left from the first mount.
    await openGames();
    expect(screen.queryByText('No data found!')).toBeNull();
    expect(screen.queryByText('Could not load the games.')).toBeNull();
  });

  it('opens a game’s schedules with the whole games list', async () => {
    const { store } = await openGames();
    await reply(store, 'GET_GAMES', { error: false, data: GAMES });
    fireEvent.press(screen.getByText('Saturn'));
    expect(UiService.navigate).toHaveBeenCalledWith('GameSchedules', {
      payLoad: { gameId: '2', data: GAMES, name: 'Saturn' },
    });
  });
});
