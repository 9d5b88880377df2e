import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ReadStatus } from '@/hooks/useRead';

import RowList, { type RowListProps } from './RowList';

type Row = { id: number };

const renderRow = ({ item }: { item: Row }) => <Text>{`row ${item.id}`}</Text>;
const EMPTY = { heading: 'No bet Found.', subHeading: 'No bet found.Try after sometime.' };

/**
 * The given props are spread last, so a test can override the defaults; the cast lets a test pass
 * just the props it is about.
 */
function show(props: Partial<RowListProps<Row>>) {
  const all = { renderItem: renderRow, testID: 'list', ...props } as RowListProps<Row>;
  render(<RowList<Row> {...all} />);
  return screen.getByTestId('list');
}

/**
 * 'your bets' has to match the error text that `drawn` searches for, "Could not load your bets.".
 */
const readOf = (status: ReadStatus, retry = jest.fn()) => ({ status, what: 'your bets', retry });

/** What the list draws besides its rows: the empty view, the error view, or nothing. */
function drawn(): 'empty' | 'error' | 'nothing' {
  if (screen.queryByText('Could not load your bets.')) return 'error';
  if (screen.queryByText('No bet Found.')) return 'empty';
  return 'nothing';
}

describe('RowList', () => {
  const loadMore = jest.fn(async () => {});
  const paged = (rows: Row[], status: ReadStatus = 'answered') => ({
    rows,
    refreshing: false,
    loadMore,
    read: readOf(status),
  });

  it.each([
    ['a paged list with rows', { paged: paged([{ id: 1 }]) }, true],
    ['a paged list without rows (its end signals at once)', { paged: paged([]) }, false],
    [
      'a paged list whose end is switched off',
      { paged: paged([{ id: 1 }]), endEnabled: false },
      false,
    ],
    ['a plain list with rows and an end', { rows: [{ id: 1 }], onEnd: () => loadMore() }, true],
    ['a plain list without an end', { rows: [{ id: 1 }] }, false],
  ])('%s: end signal wired %p', (_name, props, wired) => {
    // The mock is shared by all the cases. Without clearing, the call made by the first case could
    // still be counted in the second, which expects 0.
    loadMore.mockClear();
    const list = show(props as never);
    expect(typeof list.props.onEndReached === 'function').toBe(wired);
    // Fires the end signal by hand. In the wired cases, paged or plain, it must reach `loadMore`
    // exactly once; in the others the prop is not a function and the optional call does nothing.
    list.props.onEndReached?.({ distanceFromEnd: 0 });
    expect(loadMore).toHaveBeenCalledTimes(wired ? 1 : 0);
  });

  it.each<[string, ReadStatus, ReturnType<typeof drawn>]>([
    ['while its first page is on its way', 'loading', 'nothing'],
    ['before anything was asked', 'idle', 'nothing'],
    ['after a failure', 'failed', 'error'],
    ['after an answer without rows', 'answered', 'empty'],
  ])('without rows %s it draws %s', (_name, status, expected) => {
    show({ paged: paged([], status), empty: EMPTY });
    expect(drawn()).toBe(expected);
  });

  it('draws the rows alone once it has them, whatever the read says', () => {
    // A failed read is the hard case here: the row on hand must win over the error view.
    show({ rows: [{ id: 1 }], read: readOf('failed'), empty: EMPTY });
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(drawn()).toBe('nothing');
  });

  it('asks again from the error view', () => {
    const retry = jest.fn();
    show({ rows: [], read: readOf('failed', retry), empty: EMPTY });
    // The empty view's second line must be gone too, so the error replaces that view rather than
    // joining it.
    expect(screen.queryByText('No bet found.Try after sometime.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('takes rows without a read as known: empty means empty', () => {
    show({ rows: [], empty: EMPTY });
    expect(drawn()).toBe('empty');
  });

  it('offers the pull only with a handler, and keeps its spinner still when told', () => {
    expect(show({ rows: [] }).props.refreshControl).toBeUndefined();
    screen.unmount();
    const list = show({ rows: [], refreshing: true, onRefresh: () => {}, pullSpinner: false });
    // `refreshing` is true on the way in, yet the control gets false because `pullSpinner` is off.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([true, false])('makes each row a stop of the keyboard focus when asked: %p', (asked) => {
    show({ rows: [{ id: 1 }, { id: 2 }], focusableRows: asked });
    // Whether a view around the row's text is focusable.
    const focusable = (text: string) => {
      // Climbs from the text towards the root and stops at the list, so a focusable view at or
      // above the list is not mistaken for a focusable row.
      for (let node = screen.getByText(text).parent; node; node = node.parent) {
        if (node.props.testID === 'list') return false;
        if (node.props.focusable === true) return true;
      }
      return false;
    };
    expect([focusable('row 1'), focusable('row 2')]).toEqual([asked, asked]);
  });
});
