/*
 * Turns the games held in the store into coloured buttons and passes the pressed game on to its
 * schedules. The request is dispatched on mount and its reply arrives through the store, so rows
 * of an earlier visit stay visible until then. A pull clears the field first and asks again; the
 * spinner then ends with the reply or with the settled request, whichever comes first.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import PullToRefresh from '@/components/PullToRefresh';
import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import Button from '@/components/Button';
import Header from '@/components/Header';
import NoResult from '@/components/NoResult';
import { useReply } from '@/hooks/useReply';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import UiService from '@/ui/UiService';
import { _keyExtractor } from '@/utils/misc';
import { hasKeys } from '@/utils/reply';
import { COLOR_ECEDFF, scaleSize } from '@/utils/theme';

import type { GameRecord, SchedulesPayLoad } from './betRules';

/** The games: one button per game, each opening that game's schedules. */
export default function Games() {
  const dispatch = useAppDispatch();
  const gamesData = useAppSelector((state) => state.games.gamesData);
  const [refreshing, setRefreshing] = useState(false);

  // The list of a former visit shows at once and is replaced when this reply comes.
  useEffect(() => {
    dispatch(ActionCreators.getGames());
  }, [dispatch]);

  // The pull's spinner goes once the field holds a reply again, whatever it was.
  useReply(
    (state) => state.games.gamesData,
    () => setRefreshing(false),
  );

  const handleRefresh = useCallback(() => {
    // Emptying comes before the new request, so a reply can't be wiped by it and the end of the
    // spinner can be told from the field being filled again.
    dispatch(clearField(ActionTypes.GET_GAMES));
    setRefreshing(true);
    // Also when no reply lands in the field (an answer that dispatches nothing).
    void Promise.resolve(dispatch(ActionCreators.getGames())).finally(() => setRefreshing(false));
  }, [dispatch]);

  // A cleared field, a failed reply and a reply whose data is no array all come out as an empty
  // list, which shows NoResult.
  const rows =
    hasKeys(gamesData) && !gamesData.error && Array.isArray(gamesData.data)
      ? (gamesData.data as GameRecord[])
      : [];

  // Built anew on each render because the press handler needs the current rows.
  const renderItem: ListRenderItem<GameRecord> = ({ item, index }) => (
    <Button
      text={item.name}
      style={[styles.game, { backgroundColor: item.color }]}
      outerStyle={styles.gameOuter}
      handlePress={() => {
        // The id goes on unconverted, since gameItemsOf compares it strictly with the records in
        // `data`: "2" would not find a game whose id is the number 2.
        const payLoad: SchedulesPayLoad = { gameId: item.id, data: rows, name: item.name };
        UiService.navigate('GameSchedules', { payLoad });
      }}
      testID={`games.game.${index}.button`}
    />
  );

  return (
    <View style={styles.screen}>
      <Header text="Games" icon style={styles.header} />
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={_keyExtractor}
        contentContainerStyle={rows.length ? styles.content : styles.emptyContent}
        ListEmptyComponent={<NoResult />}
        testID="games.list"
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh} testID="games.refresh" />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_ECEDFF },
  header: { paddingHorizontal: scaleSize(16) },
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  emptyContent: { flexGrow: 1 },
  gameOuter: { flex: 0, paddingVertical: scaleSize(8) },
  game: { height: scaleSize(70) },
});
