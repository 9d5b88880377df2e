import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import {
  flush,
  goBack,
  holdPages,
  pushElsewhere,
  reachListEnd,
  renderScreen,
  type HeldPage,
} from '@/test/render';

import Withdrawals from './Withdrawals';

// Only the creator for loading pages is replaced. `clearField` comes from its own module and stays
// real, which the last test needs to see the list emptied.
jest.mock('@/actions', () => ({ ActionCreators: { getWithdrawals: jest.fn() } }));

const getWithdrawals = ActionCreators.getWithdrawals as jest.Mock;

/** The pages asked for, each answered when the test says, as the creator would. */
let asked: HeldPage<Record<string, unknown> | undefined>[];

/**
 * Keeps repeats and order, so a page asked for twice shows as the same offset twice.
 */
const offsets = () => asked.map((page) => page.offset);
const list = () => screen.getByTestId('withdrawals.list');
const endReached = () => reachListEnd('withdrawals.list');

/**
 * `from` sets the first amount, which makes the pages tell apart: `rows(10, 3)` has the amounts
 * 10.00, 11.00 and 12.00.
 */
const rows = (from: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({
    request_date: '2024-03-05',
    amount: `${from + i}.00`,
    status: 'PENDING',
    reject_reason: '',
  }));

async function open() {
  const result = renderScreen('Withdrawals', Withdrawals);
  await flush();
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The payload passes through untouched, so each answer spells out the complete reply that
  // reaches the store.
  asked = holdPages(
    getWithdrawals,
    'GET_WITHDRAWALS',
    (payload?: Record<string, unknown>) => payload,
  );
  jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Withdrawals list', () => {
  it('shows each request with its day, amount and state, and the reason of a rejected one', async () => {
    await open();
    // An unanswered list must not claim to be empty.
    expect(screen.queryByText('Records not found.')).toBeNull();
    await asked[0].answer({
      error: false,
      data: [
        { request_date: '2024-03-05', amount: '500.00', status: 'SUCCESS', reject_reason: '' },
        {
          request_date: '2024-03-04',
          amount: '400.00',
          status: 'REJECTED',
          reject_reason: 'UPI ID is not active.',
        },
        { request_date: '2024-03-03', amount: '200.00', status: 'PENDING', reject_reason: '' },
        { request_date: '2024-03-02', amount: '100.00', status: 'ON_HOLD', reject_reason: 'x' },
      ],
    });
    expect(screen.getByText('05-03-2024')).toBeTruthy();
    expect(screen.getByText('₹ 500.00')).toBeTruthy();
    expect(screen.getByTestId('withdrawals.0.success.icon')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByTestId('withdrawals.1.rejected.icon')).toBeTruthy();
    expect(screen.getByText('Rejection Reason:.UPI ID is not active.')).toBeTruthy();
    expect(screen.getByTestId('withdrawals.2.pending.icon')).toBeTruthy();
    // The ON_HOLD row carries the reason "x", yet only the REJECTED row prints one: the status
    // decides, not the presence of a reason.
    expect(screen.getAllByText(/^Rejection Reason/)).toHaveLength(1);
    const unknown = screen.getByTestId('withdrawals.3.card');
    // A status outside the known ones still gets its card, but neither an icon nor a word for its
    // state.
    expect(screen.queryAllByTestId(/^withdrawals\.3\..*\.icon$/)).toHaveLength(0);
    expect(unknown).not.toHaveTextContent(/Success|Rejected|Pending/);
  });

  it('asks page by page whenever the end is reached, one page at a time, until the service ends the list', async () => {
    const { store } = await open();
    await endReached();
    expect(offsets()).toEqual([0]);
    expect(getWithdrawals.mock.calls[0][0]).toEqual({ pagination: 1, limit: 10, offset: 0 });
    await asked[0].answer({ error: false, data: rows(0) });
    await endReached();
    await endReached();
    expect(offsets()).toEqual([0, 1]);
    await asked[1].answer({ error: true, message: 'Network Error' });
    expect(screen.getAllByTestId(/^withdrawals\.\d+\.card$/)).toHaveLength(10);
    // The failed page is asked again at the next end.
    await endReached();
    expect(offsets()).toEqual([0, 1, 1]);
    await asked[2].answer({ error: false, data: rows(10, 3) });
    await endReached();
    await asked[3].answer({ error: false, data: [], isFinished: false });
    await endReached();
    expect(offsets()).toEqual([0, 1, 1, 2]);
    expect(store.getState().profile.withdrawals.data).toHaveLength(13);
    // The rows stayed over the failed page, and the screen said so once.
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith('Could not load your withdrawals.', 'error');
  });

  it("stops the pull's spinner on a failed answer and shows the error, not an empty list", async () => {
    await open();
    await asked[0].answer({ error: false, data: rows(0, 2) });
    await act(() => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(offsets()).toEqual([0, 0]);
    await asked[1].answer({ error: true, message: 'Network Error' });
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByText('Records not found.')).toBeNull();
    expect(screen.getByText('Could not load your withdrawals.')).toBeTruthy();
    expect(UiService.showToast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(offsets()).toEqual([0, 0, 0]);
    await asked[2].answer({ error: false, data: [] });
    expect(screen.getByText('Records not found.')).toBeTruthy();
    expect(screen.getByText('Withdrawals not found.')).toBeTruthy();
  });

  it('loads again when it is back in focus after a taken request, and only then', async () => {
    const { store } = await open();
    await asked[0].answer({ error: false, data: rows(0, 3) });
    // Leaving and returning with no new request must not load anything.
    pushElsewhere();
    goBack();
    await flush();
    expect(offsets()).toEqual([0]);

    pushElsewhere();
    act(() => {
      store.dispatch({
        type: ActionTypes.ADD_WITHDRAWAL_REQ,
        payload: { error: true, message: 'Insufficient wallet balance.' },
      });
    });
    goBack();
    await flush();
    // The refused request changed nothing on the service's list, so returning keeps the rows
    // already loaded.
    expect(offsets()).toEqual([0]);

    pushElsewhere();
    act(() => {
      store.dispatch({
        type: ActionTypes.ADD_WITHDRAWAL_REQ,
        payload: { error: false, message: 'Withdrawal request submitted successfully.' },
      });
      // The reply is emptied before the list shows again, so the screen must have noted the
      // success when it arrived instead of looking for it on return.
      store.dispatch({ type: ActionTypes.ADD_WITHDRAWAL_REQ, payload: {} });
    });
    goBack();
    await flush();
    expect(offsets()).toEqual([0, 0]);
    await asked[1].answer({ error: false, data: rows(100, 4) });
    expect(screen.getAllByTestId(/^withdrawals\.\d+\.card$/)).toHaveLength(4);
    expect(screen.getByText('₹ 100.00')).toBeTruthy();
  });

  it('opens the request form from the "+" button and empties the list when it goes', async () => {
    const { store, unmount } = await open();
    fireEvent.press(screen.getByTestId('withdrawals.add.button'));
    expect(UiService.navigate).toHaveBeenCalledWith('AddWithdrawal');
    // Puts three rows in the store first, so the empty object after the unmount proves that they
    // were removed.
    await asked[0].answer({ error: false, data: rows(0, 3) });
    unmount();
    expect(store.getState().profile.withdrawals).toEqual({});
  });
});
