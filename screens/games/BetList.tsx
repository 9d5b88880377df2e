import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { BetRow } from '@/actions/replies/game';
import Card from '@/components/Card';
import ListCardIcon from '@/components/ListCardIcon';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import { usePagedList } from '@/hooks/usePagedList';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';

import { gameListStyles as styles } from './gameListStyles';
import { betLines } from './historyRules';

/** What tells the placed bets and the winnings apart. */
export interface BetListKind {
  /** The filter sent: 0 every bet, 1 the winning ones. */
  isWinner: 0 | 1;
  title: string;
  emptyHeading: string;
  emptySubHeading: string;
  /** What the list holds, for "Could not load <what>." */
  what: string;
  /** The first part of the list's test ids. */
  testID: string;
}

const selectBets = (state: RootState) => state.games.myBets;
const selectMore = (state: RootState) => state.games.loadMoreRows;

const BetCard = memo(function BetCard({ row, testID }: { row: BetRow; testID: string }) {
  const lines = betLines(row);
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.icon}>
        <ListCardIcon />
      </View>
      <View style={styles.lines}>
        <Text style={styles.line}>{lines.bet}</Text>
        <Text style={styles.line}>{lines.date}</Text>
        <Text style={styles.line}>{lines.window}</Text>
        <Text style={styles.stake}>{lines.stake}</Text>
        {lines.winner !== null && <Text style={styles.winner}>{lines.winner}</Text>}
      </View>
    </Card>
  );
});

/**
 * The player's bets page by page, newest first: every bet, or only the winning ones. The list
 * starts afresh each time the screen comes into view (the games' lists share one end flag, and
 * the other of the two screens fills the same field); a pull appends the next page.
 */
export default function BetList({ kind }: { kind: BetListKind }) {
  const bets = usePagedList<BetRow>({
    select: selectBets,
    selectMore,
    type: ActionTypes.GET_MY_BETS,
    load: ActionCreators.getMyBets,
    what: kind.what,
    params: { is_winner: kind.isWinner },
    clearOnUnmount: true,
  });
  const { restart, loadMore } = bets;

  useFocusEffect(
    useCallback(() => {
      void restart();
    }, [restart]),
  );

  // The pull asks for the next page below the rows shown (a failed page again), as the end does.
  const handleRefresh = useCallback(() => void loadMore({ spinner: true }), [loadMore]);

  const renderItem: ListRenderItem<BetRow> = useCallback(
    ({ item, index }) => <BetCard row={item} testID={`${kind.testID}.card.${index}`} />,
    [kind.testID],
  );

  return (
    <ScreenFrame title={kind.title} page="gameScreen">
      <RowList
        paged={bets}
        renderItem={renderItem}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        endThreshold={0.5}
        empty={{ heading: kind.emptyHeading, subHeading: kind.emptySubHeading }}
        onRefresh={handleRefresh}
        focusableRows
        testID={`${kind.testID}.list`}
      />
    </ScreenFrame>
  );
}
