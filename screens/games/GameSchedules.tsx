import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { GameItem, ScheduleRow } from '@/actions/replies/game';
import Button from '@/components/Button';
import Card from '@/components/Card';
import ListCardIcon from '@/components/ListCardIcon';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import { openSheet } from '@/components/sheets';
import { useInFlight } from '@/hooks/useInFlight';
import { usePagedList } from '@/hooks/usePagedList';
import { usePaymentKeys } from '@/hooks/usePaymentKeys';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';
import type { ScreenProps } from '@/ui/screenProps';
import { AppConfig } from '@/config/AppConfig';
import { convertTo12Hour, prepareDateFormat } from '@/utils/dates';
import { isBetOpen } from '@/utils/schedules';
import { COLOR_000000, COLOR_ERROR_END, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import Betting from './Betting';
import { betPayLoad, compositeScheduleId, type SchedulesPayLoad } from './betRules';
import GameItems from './GameItems';

/** What the screen shows when opened without a game (a test build can open any route bare). */
const NO_GAME: SchedulesPayLoad = { gameId: undefined, data: [] };

/** The draws of one game as cards; an open one offers "START BETTING", which opens the numbers. */
export default function GameSchedules({ route }: ScreenProps<'GameSchedules'>) {
  const payLoad = route.params?.payLoad ?? NO_GAME;
  const gameId = payLoad.gameId;
  // One bet at a time from this screen: it stays closed from the press of "Submit" until the bet's
  // answer, also when the sheet was closed in between.
  const { run: runBet, isRunning: betRunning, busy } = useInFlight();
  // The bets' keys live here, not in the sheet's form: the sheet closes on a failure, and a bet
  // pressed again after a lost answer must go with the key of its first attempt.
  const betKeys = usePaymentKeys();

  const params = useMemo(() => ({ gameId: gameId ?? undefined }), [gameId]);
  const schedules = usePagedList<ScheduleRow>({
    select: (state) => state.games.gameSchedules,
    selectMore: (state) => state.games.loadMoreRows,
    type: ActionTypes.GET_GAME_SCHEDULES,
    load: ActionCreators.getGameSchedules,
    what: 'the schedules',
    params,
    clearOnUnmount: true,
  });
  const { restart } = schedules;

  useEffect(() => {
    void restart();
  }, [restart]);

  /** The bet form for a number of the schedule `compositeId` names; the sheet stays open. */
  const handleBetItem = useCallback(
    (compositeId: string) => (_gameId: unknown, itemId: GameItem['id']) => {
      UiService.setBottomSheetTitle('');
      UiService.setBottomSheetChildren(
        <Betting
          payLoad={betPayLoad(compositeId, itemId)}
          guard={{ run: runBet, isRunning: betRunning }}
          keys={betKeys}
        />,
      );
    },
    [runBet, betRunning, betKeys],
  );

  const betHandlePress = useCallback(
    (row: ScheduleRow) => {
      if (betRunning()) return;
      const compositeId = compositeScheduleId(row.id, row.min_bet, row.max_bet);
      openSheet(
        'Choose lucky number',
        <GameItems payload={payLoad} handleBetItem={handleBetItem(compositeId)} />,
      );
    },
    [betRunning, handleBetItem, payLoad],
  );

  const renderItem = useCallback<ListRenderItem<ScheduleRow>>(
    ({ item, index }) => (
      <Card style={styles.card} testID={`game_schedules.card.${index}`}>
        <View style={styles.iconBox}>
          <ListCardIcon />
        </View>
        <View style={styles.lines}>
          <Text style={styles.line}>{prepareDateFormat(item.game_date ?? '', 'UI')}</Text>
          <Text style={styles.line}>
            {`${convertTo12Hour(item.start_time ?? '')} To ${convertTo12Hour(item.end_time ?? '')}`}
          </Text>
          <Text style={styles.minimum}>
            {`Minimum Bet:. ${AppConfig.CURRENCY} ${item.min_bet ?? ''}`}
          </Text>
          <Text style={styles.win}>{`Win ${item.winning_x ?? ''} X`}</Text>
          {isBetOpen(item.isBet) ? (
            <Button
              text="START BETTING"
              busy={busy}
              outerStyle={styles.startOuter}
              handlePress={() => betHandlePress(item)}
              testID={`game_schedules.card.${index}.start_betting.button`}
            />
          ) : null}
        </View>
      </Card>
    ),
    [busy, betHandlePress],
  );

  return (
    <ScreenFrame title="Games" page="gameScreen">
      <RowList
        paged={schedules}
        renderItem={renderItem}
        extraData={busy}
        endThreshold={0.5}
        contentContainerStyle={styles.content}
        emptyContentContainerStyle={styles.emptyContent}
        empty={{
          heading: 'No Schedule Found.',
          subHeading: 'No schedule found.Try after sometime.',
        }}
        onRefresh={() => void restart({ spinner: true })}
        refreshTestID="game_schedules.refresh"
        testID="game_schedules.list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  emptyContent: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    marginTop: scaleSize(12),
    paddingHorizontal: scaleSize(14),
    paddingTop: scaleSize(14),
  },
  iconBox: { marginRight: scaleSize(12), paddingTop: scaleSize(2) },
  lines: { flex: 1 },
  line: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(16), color: COLOR_000000 },
  minimum: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(14), color: COLOR_000000 },
  win: {
    color: COLOR_ERROR_END,
    fontSize: scaleSize(20),
    fontWeight: '600',
    marginBottom: scaleSize(14),
  },
  startOuter: { flex: 0, paddingTop: 0, paddingBottom: scaleSize(14) },
});
