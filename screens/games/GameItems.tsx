/*
 * Draws one button for each number of the chosen game and hands a press to its parent with the
 * game's id and the item's id, sending nothing itself. The items come from the payload through
 * `gameItemsOf`, and an empty result shows `NoResult` in place of the buttons.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import Button from '@/components/Button';
import NoResult from '@/components/NoResult';
import { _keyExtractor } from '@/utils/misc';
import { COLOR_000000, COLOR_9AAADB, scaleSize } from '@/utils/theme';

import type { GameItem } from '@/actions/replies/game';

import { gameItemsOf, type SchedulesPayLoad } from './betRules';

export interface GameItemsProps {
  payload: SchedulesPayLoad;
  handleBetItem: (gameId: SchedulesPayLoad['gameId'], itemId: GameItem['id']) => void;
}

/** The sheet's numbers of the chosen game, in two columns; a press opens the bet form. */
export default function GameItems({ payload, handleBetItem }: GameItemsProps) {
  // Taken once, from the games list the schedules screen was opened with.
  const [items] = useState(() => gameItemsOf(payload));

  // An item without a title reads "NO - Bet" instead of showing "undefined". The test id follows
  // the position in the list, not the number on the button.
  const renderItem: ListRenderItem<GameItem> = ({ item, index }) => (
    <Button
      text={`NO ${item.title ?? ''}- Bet`}
      style={styles.number}
      textStyle={styles.numberText}
      outerStyle={styles.numberOuter}
      handlePress={() => handleBetItem(payload.gameId, item.id)}
      testID={`game_items.number.${index}.button`}
    />
  );

  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={_keyExtractor}
      numColumns={2}
      style={styles.list}
      contentContainerStyle={items.length ? styles.content : styles.emptyContent}
      ListEmptyComponent={<NoResult />}
      testID="game_items.list"
    />
  );
}

/**
 * A scroll view grows to fill its parent by default; `flexGrow: 0` keeps the list as tall as its
 * rows need.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  emptyContent: { paddingVertical: scaleSize(24) },
  numberOuter: { paddingVertical: scaleSize(6) },
  number: {
    height: scaleSize(40),
    marginRight: scaleSize(10),
    backgroundColor: COLOR_9AAADB,
  },
  numberText: { color: COLOR_000000 },
});
