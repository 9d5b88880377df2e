import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { PagedListState } from '@/hooks/usePagedList';
import type { ReadState } from '@/hooks/useRead';
import { _keyExtractor } from '@/utils/misc';

import LoadError from './LoadError';
import NoResult from './NoResult';
import PullToRefresh from './PullToRefresh';

/** The texts of a list's empty view; absent texts are NoResult's own. */
export interface EmptyTexts {
  heading?: string;
  subHeading?: string;
}

type Managed =
  | 'data'
  | 'keyExtractor'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'refreshControl'
  | 'ListEmptyComponent';

interface Common<Row> extends Omit<FlatListProps<Row>, Managed> {
  keyExtractor?: (row: Row, index: number) => string;
  /**
   * The empty view's texts: shown only once the service has answered with no rows (never before
   * anything was asked, nor while it loads).
   */
  empty?: EmptyTexts;
  /** The content style while the list has no rows (the empty view centres in it). */
  emptyContentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * How far from the end (in visible lengths) the end signal fires; required where the list asks
   * for more at its end.
   */
  endThreshold?: number;
  /**
   * False while the end signal must not ask for anything (a list hidden under another screen
   * measures nothing and seems to end at once).
   */
  endEnabled?: boolean;
  /** What the pull does; no pull without it. */
  onRefresh?: () => void;
  /** Whether the pull's spinner shows while the pull's load runs (`false`: the loader shows instead). */
  pullSpinner?: boolean;
  /** The pull control's test id. */
  refreshTestID?: string;
  /**
   * Each row is a stop of the keyboard's focus, for lists whose rows hold no control of their
   * own: Tab reaches them one by one and brings each into view, so the list scrolls by keyboard.
   */
  focusableRows?: boolean;
}

/**
 * A list the service hands out page by page: rows, where the list stands, the pull's spinner and
 * the end come from it.
 */
interface Paged<Row> {
  paged: Pick<PagedListState<Row>, 'rows' | 'refreshing' | 'loadMore' | 'read'>;
  rows?: never;
  read?: never;
  refreshing?: never;
  onEnd?: never;
}

/** A list without pages: the screen gives its rows, its read, and its own end and pull. */
interface Plain<Row> {
  paged?: never;
  rows: readonly Row[];
  /** Where the read of the rows stands; none for rows the screen holds already (its params). */
  read?: ReadState;
  refreshing?: boolean;
  onEnd?: () => void;
}

export type RowListProps<Row> = Common<Row> & (Paged<Row> | Plain<Row>);

/**
 * Every list of the app: exactly one of its rows, nothing (before anything was asked, and while
 * its read loads), the empty view once the service answered no rows, or the error view ("Could
 * not load <what>." and "Retry"); the pull; and the end signal that asks for the next page, once
 * the list has rows. Each list gives its own end distance and gating, as its screen's rules say.
 */
export default function RowList<Row>(props: RowListProps<Row>): ReactElement {
  const {
    paged,
    rows: plainRows,
    read: plainRead,
    refreshing: plainRefreshing,
    onEnd: plainOnEnd,
    keyExtractor = _keyExtractor,
    empty,
    contentContainerStyle,
    emptyContentContainerStyle,
    endThreshold,
    endEnabled = true,
    onRefresh,
    pullSpinner = true,
    refreshTestID,
    focusableRows = false,
    ...listProps
  } = props;

  const rows = paged ? paged.rows : (plainRows ?? []);
  const refreshing = paged ? paged.refreshing : (plainRefreshing ?? false);
  const loadMore = paged?.loadMore;
  const askMore = useCallback(() => {
    if (loadMore) void loadMore();
    else plainOnEnd?.();
  }, [loadMore, plainOnEnd]);
  const hasEnd = Boolean(paged || plainOnEnd);
  // An empty list signals its end at once: only a list with rows asks for more at its end (a
  // failed first page is asked again by its "Retry").
  const endLive = hasEnd && endEnabled && rows.length > 0;

  const read = paged ? paged.read : plainRead;
  const status = read?.status ?? 'answered';
  let emptyView: ReactElement | null = null;
  if (status === 'failed' && read) {
    emptyView = <LoadError what={read.what} onRetry={read.retry} />;
  } else if (status === 'answered') {
    emptyView = <NoResult {...empty} />;
  }

  return (
    <FlatList
      {...listProps}
      data={rows}
      keyExtractor={keyExtractor}
      contentContainerStyle={
        rows.length === 0 && emptyContentContainerStyle
          ? emptyContentContainerStyle
          : contentContainerStyle
      }
      onEndReached={endLive ? askMore : undefined}
      onEndReachedThreshold={endThreshold}
      ListEmptyComponent={emptyView}
      CellRendererComponent={focusableRows ? FocusableCell : undefined}
      refreshControl={
        onRefresh ? (
          <PullToRefresh
            refreshing={pullSpinner && refreshing}
            onRefresh={onRefresh}
            testID={refreshTestID}
          />
        ) : undefined
      }
    />
  );
}

/** A list's cell that the keyboard's focus stops at (the list hands it its layout props). */
function FocusableCell({
  cellKey: _cellKey,
  index: _index,
  item: _item,
  ...cell
}: ViewProps & { cellKey?: unknown; index?: unknown; item?: unknown }) {
  return <View {...cell} focusable />;
}
