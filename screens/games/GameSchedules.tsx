import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import PullToRefresh from '@/components/PullToRefresh';
import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import Button from '@/components/Button';
import Card from '@/components/Card';
import Header from '@/components/Header';
import ListCardIcon from '@/components/ListCardIcon';
import NoResult from '@/components/NoResult';
import { openSheet } from '@/components/sheets';
import { useInFlight } from '@/hooks/useInFlight';
import { usePagedList } from '@/hooks/usePagedList';
import { ActionTypes } from '@/store/ActionTypes';
import type { PagedList } from '@/store/types';
import { useAppDispatch } from '@/store/hooks';
import UiService from '@/ui/UiService';
import type { ScreenProps } from '@/ui/screenProps';
import { AppConfig } from '@/config/AppConfig';
import { convertTo12Hour, prepareDateFormat } from '@/utils/dates';
import { _keyExtractor } from '@/utils/misc';
import { isBetOpen } from '@/utils/schedules';
import {
  COLOR_000000,
  COLOR_ECEDFF,
  COLOR_ERROR_END,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import Betting from './Betting';
import { betPayLoad, compositeScheduleId, type SchedulesPayLoad } from './betRules';
import GameItems from './GameItems';

interface ScheduleRow {
  id: string | number;
  game_date?: string;
  start_time?: string;
  end_time?: string;
  min_bet?: string | number;
  max_bet?: string | number;
  winning_x?: string | number;
  isBet?: string | number;
}

/** The draws of one game as cards; an open one offers "START BETTING", which opens the numbers. */
export default function GameSchedules({ route }: ScreenProps<'GameSchedules'>) {
  const dispatch = useAppDispatch();
  const given = route.params?.payLoad;
  const payLoad = useMemo(() => given ?? ({} as SchedulesPayLoad), [given]);
  const gameId = payLoad.gameId;
  // One bet at a time from this screen: it stays closed from the press of "Submit" until the bet's
  // answer, also when the sheet was closed in between.
  const { run: runBet, isRunning: betRunning, busy } = useInFlight();

  const params = useMemo(() => ({ gameId }), [gameId]);
  const schedules = usePagedList<ScheduleRow>({
    select: (state) => state.games.gameSchedules as PagedList<ScheduleRow>,
    selectMore: (state) => state.games.loadMoreRows,
    type: ActionTypes.GET_GAME_SCHEDULES,
    load: ActionCreators.getGameSchedules,
    params,
  });
  const { restart } = schedules;

  useEffect(() => {
    void restart();
    return () => {
      dispatch(clearField(ActionTypes.GET_GAME_SCHEDULES));
    };
  }, [dispatch, restart]);

  /** The bet form for a number of the schedule `compositeId` names; the sheet stays open. */
  const handleBetItem = useCallback(
    (compositeId: string) => (_gameId: unknown, itemId: string | number) => {
      UiService.setBottomSheetTitle('');
      UiService.setBottomSheetChildren(
        <Betting
          payLoad={betPayLoad(compositeId, itemId)}
          guard={{ run: runBet, isRunning: betRunning }}
        />,
      );
    },
    [runBet, betRunning],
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

  const rows = schedules.rows;
  return (
    <View style={styles.screen}>
      <Header text="Games" icon style={styles.header} />
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={_keyExtractor}
        extraData={busy}
        onEndReached={() => void schedules.loadMore()}
        onEndReachedThreshold={0.5}
        contentContainerStyle={rows.length ? styles.content : styles.emptyContent}
        ListEmptyComponent={
          <NoResult
            heading="No Schedule Found."
            subHeading="No schedule found.Try after sometime."
          />
        }
        testID="game_schedules.list"
        refreshControl={
          <PullToRefresh
            refreshing={schedules.refreshing}
            onRefresh={() => void restart({ spinner: true })}
            testID="game_schedules.refresh"
          />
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
