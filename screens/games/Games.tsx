/*
 * Asks for the games on mount, reads them from the store and draws one button per row. `useRead`
 * joins the selector to the request and returns `run`, which the mount effect and the pull both
 * use. A press hands the game's id and the whole list to the schedules screen.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { GameRecord } from '@/actions/replies/game';
import Button from '@/components/Button';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import { useRead } from '@/hooks/useRead';
import { useRefresh } from '@/hooks/useRefresh';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { rowsOf } from '@/store/selectors';
import UiService from '@/ui/UiService';
import { scaleSize } from '@/utils/theme';

import type { SchedulesPayLoad } from './betRules';

/**
 * Kept outside the component so its identity is stable across renders; the read and the refresh
 * watch the same field through it.
 */
const selectGames = (state: RootState) => state.games.gamesData;

/** The games: one button per game, each opening that game's schedules. */
export default function Games() {
  const dispatch = useAppDispatch();
  const games = useRead({
    select: selectGames,
    load: () => dispatch(ActionCreators.getGames()),
    what: 'the games',
  });
  const { run } = games;
  const rows = rowsOf(games.field);

  // The list of a former visit shows at once and is replaced when this reply comes.
  useEffect(() => {
    void run();
  }, [run]);

  const { refreshing, refresh } = useRefresh(
    selectGames,
    useCallback(() => {
      // The clear comes before the request, so the old rows are gone while it runs and a failure
      // shows as an error instead of leaving them on screen.
      dispatch(clearField(ActionTypes.GET_GAMES));
      return run();
    }, [dispatch, run]),
  );

  const renderItem: ListRenderItem<GameRecord> = ({ item, index }) => (
    <Button
      text={item.name ?? undefined}
      style={[styles.game, { backgroundColor: item.color ?? undefined }]}
      outerStyle={styles.gameOuter}
      handlePress={() => {
        // `data` is every game, not just the pressed one: pressing the game with id '2' still
        // sends game '1' along, and the receiver picks by `gameId`.
        const payLoad: SchedulesPayLoad = { gameId: item.id, data: rows, name: item.name };
        UiService.navigate('GameSchedules', { payLoad });
      }}
      testID={`games.game.${index}.button`}
    />
  );

  return (
    <ScreenFrame title="Games" page="gameScreen">
      <RowList
        rows={rows}
        read={games}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        emptyContentContainerStyle={styles.emptyContent}
        refreshing={refreshing}
        onRefresh={refresh}
        refreshTestID="games.refresh"
        testID="games.list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  emptyContent: { flexGrow: 1 },
  gameOuter: { flex: 0, paddingVertical: scaleSize(8) },
  game: { height: scaleSize(70) },
});
