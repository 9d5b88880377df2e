import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import RowList, { type RowListProps } from './RowList';

type Row = { id: number };

const renderRow = ({ item }: { item: Row }) => <Text>{`row ${item.id}`}</Text>;

function show(props: Partial<RowListProps<Row>>) {
  const all = { renderItem: renderRow, testID: 'list', ...props } as RowListProps<Row>;
  render(<RowList<Row> {...all} />);
  return screen.getByTestId('list');
}

describe('RowList', () => {
  const loadMore = jest.fn(async () => {});

  it.each([
    ['a paged list with rows', { paged: { rows: [{ id: 1 }], refreshing: false, loadMore } }, true],
    [
      'a paged list without rows, asking only with rows',
      { paged: { rows: [], refreshing: false, loadMore }, endOnlyWithRows: true },
      false,
    ],
    [
      'a paged list whose end is switched off',
      { paged: { rows: [{ id: 1 }], refreshing: false, loadMore }, endEnabled: false },
      false,
    ],
    ['a plain list without an end', { rows: [{ id: 1 }] }, false],
  ])('%s: end signal wired %p', (_name, props, wired) => {
    loadMore.mockClear();
    const list = show(props as never);
    expect(typeof list.props.onEndReached === 'function').toBe(wired);
    list.props.onEndReached?.({ distanceFromEnd: 0 });
    expect(loadMore).toHaveBeenCalledTimes(wired ? 1 : 0);
  });

  it('shows the empty view with its texts, or nothing until a reply when asked', () => {
    show({ rows: [], empty: { heading: 'No bet Found.', subHeading: 'Later.' } });
    expect(screen.getByText('No bet Found.')).toBeTruthy();
    screen.unmount();
    show({ rows: [], emptyWhen: 'answered', answered: false });
    expect(screen.queryByTestId('no_result.view')).toBeNull();
  });

  it('offers the pull only with a handler, and keeps its spinner still when told', () => {
    expect(show({ rows: [] }).props.refreshControl).toBeUndefined();
    screen.unmount();
    const list = show({ rows: [], refreshing: true, onRefresh: () => {}, pullSpinner: false });
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([true, false])('makes each row a stop of the keyboard focus when asked: %p', (asked) => {
    show({ rows: [{ id: 1 }, { id: 2 }], focusableRows: asked });
    // Whether a view around the row's text is focusable.
    const focusable = (text: string) => {
      for (let node = screen.getByText(text).parent; node; node = node.parent) {
        if (node.props.testID === 'list') return false;
        if (node.props.focusable === true) return true;
      }
      return false;
    };
    expect([focusable('row 1'), focusable('row 2')]).toEqual([asked, asked]);
  });
});
