/*
 * Exercises the transaction list's paging and its cards with page requests that the test holds
 * open. Every request lands in a shared array in the order it was made, and the test answers it by
 * index with rows, an empty page or a failure. This makes the moments between request and reply
 * testable, such as a second reach of the list's end or a spinner still turning. The array and the
 * navigation spy are set up anew before each test, so index 0 is the first page asked on opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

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
  type HeldPage,
} from '@/test/render';

import Transaction from './Transaction';

// Bare on purpose: holdPages gives it its behaviour before each test.
jest.mock('@/actions', () => ({ ActionCreators: { getTransactionData: jest.fn() } }));

const getTransactionData = ActionCreators.getTransactionData as jest.Mock;

/**
 * An empty page is kept apart from a page of rows because it is the reply that ends the paging.
 */
type Answer = { rows: object[] } | 'empty' | 'failure';

/** Page requests that stay open until the test answers them. */
let asked: HeldPage<Answer>[];

/**
 * The extras are spread last, so they can replace any default, such as a paid status with a
 * pending one.
 */
function row(id: number, extra: object = {}) {
  return {
    id: String(id),
    order_id: `ZVA${id}`,
    date: '2026-03-09',
    payment_status: '1',
    payment_status_name: 'Paid',
    name: 'Rohan Mehta',
    mobile: '9820011223',
    amount: '500.00',
    treatment_id: null,
    title: null,
    txn_head_name: 'Appointment Fee',
    ...extra,
  };
}

/**
 * Ids run on from the given number: page(10, 2) holds ids 10 and 11. The default of ten matches
 * the limit the screen asks for.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => row(from + i));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  asked = holdPages(getTransactionData, 'GET_TRANSACTION_DATA', (answer: Answer) =>
    answer === 'failure'
      ? { error: true, message: 'Network Error' }
      : answer === 'empty'
        ? EMPTY_PAGE
        : { error: false, data: answer.rows },
  );
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open() {
  const result = renderScreen('Transaction', Transaction);
  await flush();
  return result;
}

/**
 * Offsets here count pages, not rows: after ten rows the next request carries 1, not 10.
 */
const offsets = () => asked.map((page) => page.offset);
const endOfList = () => reachListEnd('transaction.list');
/**
 * Calls the handler directly, as a pull gesture has no counterpart in the test renderer. The
 * lookup also fails unless exactly one refresh control is present.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const toggle = (index: number) =>
  fireEvent.press(screen.getByTestId(`transaction.card.${index}.toggle.button`));

describe('Transaction paging', () => {
  it('asks ten a page at the end of the list until the service ends it; a pull starts again', async () => {
    const { store } = await open();
    const rowsHeld = () => (store.getState().payment.transactions.data as unknown[]).length;
    expect(asked[0].params).toEqual({ pagination: 1, limit: 10, offset: 0 });
    await asked[0].answer({ rows: page(0) });
    await endOfList();
    await endOfList(); // one page in flight at a time
    expect(offsets()).toEqual([0, 1]);
    // Two rows are fewer than the limit, yet the next end of the list still asks for page 2. Only
    // the empty reply stops the requests, which leaves 10 + 2 = 12 rows held.
    await asked[1].answer({ rows: page(10, 2) });
    await endOfList();
    await asked[2].answer('empty');
    await endOfList();
    expect(offsets()).toEqual([0, 1, 2]);
    expect(rowsHeld()).toBe(12);

    await pull();
    expect(offsets()).toEqual([0, 1, 2, 0]);
    expect(spinning()).toBe(true);
    await asked[3].answer({ rows: page(0) });
    expect(spinning()).toBe(false);
    // Ten rather than 22: the first page after a pull replaces the rows instead of joining them.
    expect(rowsHeld()).toBe(10);
  });

  it('stops the pull’s spinner when its page fails; a later page that fails keeps the rows', async () => {
    await open();
    await asked[0].answer({ rows: page(0) });
    await endOfList();
    await asked[1].answer('failure');
    expect(screen.getByText('ZVA0')).toBeTruthy();
    // The failed page is asked again at the next end of the list.
    await endOfList();
    // The repeated 1 shows that a failure does not advance the paging; otherwise the rows of that
    // page would be skipped.
    expect(offsets()).toEqual([0, 1, 1]);
    await asked[2].answer({ rows: page(10, 1) });

    await pull();
    expect(spinning()).toBe(true);
    // Unlike a failed later page, a failed first page puts the error on screen, and it must not be
    // passed off as an empty list.
    await asked[3].answer('failure');
    expect(spinning()).toBe(false);
    expect(screen.getByText('Could not load your transactions.')).toBeTruthy();
    expect(screen.queryByText('No data found!')).toBeNull();
  });

  it('shows a failed first page as an error, the pull asks again, and the list clears when left', async () => {
    const { store } = await open();
    await asked[0].answer('failure');
    expect(screen.getByText('Could not load your transactions.')).toBeTruthy();
    expect(screen.queryByText('No data found!')).toBeNull();
    expect(store.getState().payment.transactions).toEqual({
      error: true,
      message: 'Network Error',
    });

    await pull();
    await asked[1].answer({ rows: page(0, 1) });
    expect(screen.queryByText('Could not load your transactions.')).toBeNull();
    // Covers the screen with another one and returns to it while it stays mounted, so the list may
    // neither reload nor clear. Only the unmount further down empties the store.
    pushElsewhere();
    goBack();
    await flush();
    // Coming back is not a new visit: nothing more is asked.
    expect(offsets()).toEqual([0, 0]);
    screen.unmount();
    expect(store.getState().payment.transactions).toEqual({});
  });
});

describe('Transaction cards', () => {
  it('shows a row’s lines, and the treatment for a treatment’s advance', async () => {
    await open();
    await asked[0].answer({
      rows: [
        row(1),
        row(2, { treatment_id: '158', title: 'Hydrafacial', txn_head_name: 'Treatment Advance' }),
      ],
    });
    const first = screen.getByTestId('transaction.card.0');
    expect(first).toHaveTextContent(/Patient Name: Rohan Mehta/);
    expect(first).toHaveTextContent(/Amount: ₹ 500\.00/);
    expect(first).toHaveTextContent(/Transaction Type: Appointment Fee/);
    expect(first).not.toHaveTextContent(/Treatment: /);
    const second = screen.getByTestId('transaction.card.1');
    // The row says "Treatment Advance", and the card adds "Amount" to it; the plain appointment
    // fee above is shown unchanged.
    expect(second).toHaveTextContent(/Transaction Type: Treatment Advance Amount/);
    expect(second).toHaveTextContent(/Treatment: Hydrafacial/);
  });

  it('offers the invoice only on an opened paid card, and opens it with the row', async () => {
    await open();
    const rows = [row(1), row(2, { payment_status: '2', payment_status_name: 'Pending' })];
    await asked[0].answer({ rows });
    const invoiceButtons = () => screen.queryAllByRole('button', { name: 'Generate Invoice' });
    expect(invoiceButtons()).toHaveLength(0);

    // The pending card is opened first, to show that being open is not enough without a paid
    // status.
    toggle(1);
    expect(invoiceButtons()).toHaveLength(0);
    toggle(0);
    expect(invoiceButtons()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('transaction.card.0.invoice.button'));
    // The invoice gets the row as the service sent it, since the bill is drawn from this
    // parameter.
    expect(UiService.navigate).toHaveBeenCalledWith('Invoice', { item: rows[0] });

    toggle(0);
    expect(invoiceButtons()).toHaveLength(0);
  });

  it('keeps the opened cards by position across a pull', async () => {
    await open();
    await asked[0].answer({ rows: page(0, 3) });
    toggle(2);
    await pull();
    await asked[1].answer({ rows: page(20, 3) });
    // The card at position 2 held id 2 and now holds id 22, yet it is still open: the open state
    // belongs to the position, not to the transaction.
    expect(screen.getByTestId('transaction.card.2.invoice.button')).toBeTruthy();
    expect(screen.queryByTestId('transaction.card.0.invoice.button')).toBeNull();
  });
});
