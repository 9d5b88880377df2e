import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';

import {
  EMPTY_PAGE,
  flush,
  goBack,
  holdPages,
  pushElsewhere,
  reachListEnd,
  renderScreen,
  reply,
  type HeldPage,
} from '@/test/render';

import Wallet from './Wallet';

/** Page requests that stay open until the test answers them with a number of rows. */
let asked: HeldPage<number>[];

// Jest lifts this call above the imports, so the factory cannot use an imported helper and fetches
// `openRequest` through `requireActual`. The balance request stays open too, until a test calls
// `reply`.
jest.mock('@/actions', () => ({
  ActionCreators: {
    getTransactions: jest.fn(),
    getWalletBalNew: jest.requireActual('@/test/render').openRequest('GET_WALLET_BALANCE'),
  },
}));

const getTransactions = ActionCreators.getTransactions as unknown as jest.Mock;
const getBalance = ActionCreators.getWalletBalNew as unknown as jest.Mock;

/**
 * Numbers the rows across pages of ten: offset 1 with a count of 3 gives Row 10, Row 11 and Row
 * 12. Even numbers are credits of 500.00, odd ones debits of 20.00.
 */
function rowsOf(offset: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const n = offset * 10 + i;
    return {
      transaction_head: `Row ${n}`,
      date: '2024-03-05',
      debit: n % 2 ? '20.00' : '0.00',
      credit: n % 2 ? '0.00' : '500.00',
    };
  });
}

const offsets = () => asked.map((page) => page.offset);
const reachEnd = () => reachListEnd('wallet.list');

beforeEach(() => {
  jest.useFakeTimers();
  // Call counts start from zero in each test; otherwise the balance requests of earlier tests
  // would add to `toHaveBeenCalledTimes`.
  jest.clearAllMocks();
  // A count of 0 is answered with the empty page that ends the list. A request sent without an
  // offset falls back to -1, so its rows would start at Row -10 and stand out.
  asked = holdPages(getTransactions, 'GET_TRANSACTIONS', (count: number, { offset = -1 }) =>
    count ? { error: false, data: rowsOf(offset, count) } : EMPTY_PAGE,
  );
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openWallet() {
  const result = renderScreen('Wallet', Wallet);
  await flush();
  return result;
}

describe('Wallet', () => {
  it('shows the balance and the first page, credits with the down arrow and debits with the up', async () => {
    const { store } = await openWallet();
    expect(offsets()).toEqual([0]);
    expect(getBalance).toHaveBeenCalledTimes(1);
    // Nothing, not the sign alone, while the balance is on its way.
    expect(screen.getByTestId('wallet.balance.text')).toHaveTextContent(/^$/);
    await reply(store, 'GET_WALLET_BALANCE', { error: false, data: { wallet: '2500.00' } });
    await asked[0].answer(2);

    expect(screen.getByTestId('wallet.balance.text')).toHaveTextContent('₹2500.00');
    const cards = screen.getAllByTestId('wallet.transaction.card');
    expect(cards).toHaveLength(2);
    // The arrow is a glyph of the icon font, drawn as text after the amount.
    expect(cards[0]).toHaveTextContent(/^Row 0DATE:\. 05-03-2024Amount: ₹ 500\.00/);
    expect(cards[1]).toHaveTextContent(/^Row 1DATE:\. 05-03-2024Amount: ₹ 20\.00/);
    expect(screen.getAllByTestId('wallet.credit.icon')).toHaveLength(1);
    expect(screen.getAllByTestId('wallet.debit.icon')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('wallet.add.button'));
    expect(UiService.navigate).toHaveBeenCalledWith('AddWallet');
  });

  it('says a balance it could not read, asks again on Retry and the pull, and keeps a shown one over a failure', async () => {
    jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
    const { store } = await openWallet();
    const figure = () => screen.getByTestId('wallet.balance.text');
    await reply(store, 'GET_WALLET_BALANCE', { error: true, message: 'Network Error' });
    expect(figure()).toHaveTextContent('Could not load your balance. Retry');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(getBalance).toHaveBeenCalledTimes(2);
    const pull = () =>
      act(() => screen.getByTestId('wallet.list').props.refreshControl.props.onRefresh());
    pull();
    expect(getBalance).toHaveBeenCalledTimes(3);
    await reply(store, 'GET_WALLET_BALANCE', { error: false, data: { wallet: '2500.00' } });
    expect(figure()).toHaveTextContent('₹2500.00');
    pull();
    await reply(store, 'GET_WALLET_BALANCE', { error: true, message: 'Network Error' });
    expect(figure()).toHaveTextContent('₹2500.00');
    expect(UiService.showToast).toHaveBeenCalledWith('Could not load your balance.', 'error');
  });

  it('asks the next page at the end of the list, one at a time, until the empty page', async () => {
    await openWallet();
    reachEnd();
    // The first page is still open, so reaching the end asks for nothing.
    expect(offsets()).toEqual([0]);
    await asked[0].answer(10);
    reachEnd();
    reachEnd();
    expect(offsets()).toEqual([0, 1]);
    await asked[1].answer(10);
    reachEnd();
    await asked[2].answer(0);
    // After the empty answer the list is finished, and two more ends leave the offsets at 0, 1, 2.
    reachEnd();
    reachEnd();
    expect(offsets()).toEqual([0, 1, 2]);
  });

  it('starts again at the first page with the balance on every return and every pull', async () => {
    await openWallet();
    await asked[0].answer(10);
    reachEnd();
    await asked[1].answer(10);

    pushElsewhere();
    await flush();
    goBack();
    await flush();
    expect(offsets()).toEqual([0, 1, 0]);
    expect(getBalance).toHaveBeenCalledTimes(2);
    // The old list is gone at once; the first page comes again, and nothing claims there is none.
    expect(screen.queryAllByTestId('wallet.transaction.card')).toHaveLength(0);
    expect(screen.queryByText('No data found!')).toBeNull();
    await asked[2].answer(10);

    act(() => {
      screen.getByTestId('wallet.list').props.refreshControl.props.onRefresh();
    });
    expect(offsets()).toEqual([0, 1, 0, 0]);
    expect(getBalance).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('wallet.list').props.refreshControl.props.refreshing).toBe(true);
    await asked[3].answer(10);
    expect(screen.getByTestId('wallet.list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getAllByTestId('wallet.transaction.card')).toHaveLength(10);
  });

  it('drops a page asked for before the last restart', async () => {
    await openWallet();
    await asked[0].answer(10);
    reachEnd();
    act(() => {
      screen.getByTestId('wallet.list').props.refreshControl.props.onRefresh();
    });
    // This answers offset 1, asked before the pull. Its ten rows must not appear, because
    // `asked[2]` is the first page of the restarted list.
    await asked[1].answer(10);
    expect(screen.queryAllByTestId('wallet.transaction.card')).toHaveLength(0);
    await asked[2].answer(3);
    expect(screen.getAllByTestId('wallet.transaction.card')).toHaveLength(3);
    expect(screen.getByText('Row 0')).toBeTruthy();
  });
});
