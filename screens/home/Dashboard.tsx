/*
 * Loads three store fields (the dashboard, the wallet balance and today's results) and draws the
 * player's home from them. Gaining focus, coming back to the foreground while focused and a pull
 * all go through fullLoad, which asks a gate shared with the periodic reload before it requests
 * anything. A clock moves the tick on and, when the tick rules say so, reloads the dashboard and
 * results in the background. The timer's handle is kept in the store, so an old timer has to be
 * ended before a new one starts. The schedule boxes and cards get what they show through props and
 * hold no state here.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useStore } from 'react-redux';

import PullToRefresh from '@/components/PullToRefresh';
import { ActionCreators } from '@/actions';
import type { ScheduleRow } from '@/actions/replies/game';
import { clearField } from '@/actions/clearField';
import UiService from '@/ui/UiService';
import { balanceFigureText } from '@/components/BalanceFigure';
import Blink from '@/components/Blink';
import Card from '@/components/Card';
import { CustomPressableText } from '@/components/CustomPressableText';
import LiveText, { createLiveValue } from '@/components/LiveText';
import LoadError from '@/components/LoadError';
import BetsIllustration from '@/components/icons/BetsIllustration';
import { useClock } from '@/hooks/useClock';
import { useRead } from '@/hooks/useRead';
import { useRefresh } from '@/hooks/useRefresh';
import { useServiceCall } from '@/hooks/useServiceCall';
import { currentAppState, onAppStateChange } from '@/platform/appState';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { dataOf, isAnswered, rowsOf } from '@/store/selectors';
import { scaleSize } from '@/utils/theme';
import { convertTo12Hour, prepareDateTimeFormat } from '@/utils/dates';
import { isBetOpen } from '@/utils/schedules';

import CountDown from './CountDown';
import { scheduleTargetTime } from './countDownRules';
import { CARD_COLORS, STATUS_DOT, styles } from './Dashboard.styles';
import {
  advanceTick,
  createLoadGate,
  isReturnToForeground,
  resultNumberText,
  TICK_MS,
} from './dashboardRules';

const background: ImageSourcePropType = require('../../assets/images/home/bggameapp.png');
const userPicture: ImageSourcePropType = require('../../assets/images/home/dashuser.png');
/**
 * Used by two cards, Winnings and Withdrawals, so replacing it changes both; the ledger picture
 * below is shared by History and My Wallet in the same way.
 */
const usersPicture: ImageSourcePropType = require('../../assets/images/home/dashusers.png');
const ledgerPicture: ImageSourcePropType = require('../../assets/images/home/dashledger.png');

/**
 * Asks for at most 45 rows from the start. The table has no paging, so a row beyond the 45th is
 * not asked for.
 */
const TODAY_RESULTS_QUERY = { limit: 45, offset: 0 };

/**
 * The selectors sit at module level so that they keep one identity across renders, and so that the
 * read, the unmount clean-up and the pull name the same field.
 */
const selectDashboard = (state: RootState) => state.dashboard.dashboard;
const selectBalance = (state: RootState) => state.wallet.walletBal;
const selectResults = (state: RootState) => state.games.historyToday;

/** The player's home: greeting, message, today's games, the six cards and today's results. */
export default function Dashboard() {
  const dispatch = useAppDispatch();
  // The store itself is needed because endTimer reads the timer's handle at the moment it runs.
  // Selecting the handle would redraw the whole screen each time a timer starts or stops.
  const store = useStore<RootState>();
  // Three reads: what is shown stays over a failed periodic reload, with one toast each.
  const dashboardRead = useRead({
    select: selectDashboard,
    load: () => dispatch(ActionCreators.getDashboardData()),
    what: 'the dashboard',
  });
  const balanceRead = useRead({
    select: selectBalance,
    load: () => dispatch(ActionCreators.getWalletBalNew({})),
    what: 'your balance',
  });
  const resultsRead = useRead({
    select: selectResults,
    load: () => dispatch(ActionCreators.getGameScheduleHistoryToday(TODAY_RESULTS_QUERY)),
    what: "today's results",
  });
  const dashboard = dataOf(dashboardRead.field);
  // Kept as the whole field, unlike the other two, because the message box and the wallet card
  // read the reply's state as well as its data.
  const walletBal = balanceRead.field;
  const results = rowsOf(resultsRead.field);
  // The run functions are taken out so that the callbacks below can depend on them alone and not
  // on the whole read objects.
  const { run: loadDashboard } = dashboardRead;
  const { run: loadBalance } = balanceRead;
  const { run: loadResults } = resultsRead;
  // The fields this screen fills go when it is removed.
  useServiceCall({
    select: selectDashboard,
    type: ActionTypes.GET_DASHBOARD,
    clearOnUnmount: true,
  });
  useServiceCall({
    select: selectResults,
    type: ActionTypes.GET_GAME_SCHEDULES_HISTORY_TODAY,
    clearOnUnmount: true,
  });

  // Shown by the heading alone: a tick redraws the heading, not the whole screen.
  const [tick] = useState(() => createLiveValue(1));
  // Made once per mount by the lazy initialiser. Full and periodic loads claim from this one gate,
  // so it must outlive renders; a new gate on each render would forget the earlier claims.
  const [gate] = useState(() => createLoadGate());

  // A ref and not state: the app-state listener needs the current value without subscribing again,
  // and a change of focus needs no redraw of its own.
  const focusedRef = useRef(false);

  /**
   * The dashboard and today's results; resolves when the dashboard's request has ended. The
   * periodic reload goes in the background: what is shown stays while it runs.
   */
  const handleHistory = useCallback(
    (background = false) => {
      // Both requests start together, but only the dashboard's promise is handed back, so a slow
      // results request does not hold up a caller that waits.
      const dashboardReply = loadDashboard({ background });
      void loadResults({ background });
      return dashboardReply;
    },
    [loadDashboard, loadResults],
  );

  /** The full load: the dashboard is emptied first, then balance, dashboard and results are asked for. */
  const handleApiCall = useCallback(() => {
    // Until the reply comes there is no dashboard: consumers is undefined, active is null and the
    // schedule list is empty, so the greeting, the status dot and the game boxes disappear. The
    // balance and the results are not cleared here.
    dispatch(clearField(ActionTypes.GET_DASHBOARD));
    void loadBalance();
    // Called without an argument, so background is false and this counts as a foreground load.
    return handleHistory();
  }, [dispatch, handleHistory, loadBalance]);

  // Returns null when the gate refuses, and nothing is cleared or requested then. Otherwise it
  // returns the dashboard's promise, which the pull passes on to its refresh hook; the other
  // callers ignore the result.
  const fullLoad = useCallback(
    (force = false) => (gate.claim('full', { force }) ? handleApiCall() : null),
    [gate, handleApiCall],
  );

  // The new tick is stored before the reload is considered, so the heading moves on even when the
  // gate refuses. The order of the && matters too: the gate is claimed only on a tick that asks
  // for a reload, so ordinary ticks use up no claim. This path skips the balance and does not
  // empty the dashboard.
  const clock = useClock(() => {
    const next = advanceTick(tick.get());
    tick.set(next.tick);
    if (next.reload && gate.claim('periodic')) void handleHistory(true);
  }, TICK_MS);

  /** Stops the tick: this screen's timer and any other the store still names. */
  const endTimer = useCallback(() => {
    // Two steps, because the store may name a timer that this screen's clock did not start. If
    // both name the same interval, clearing it again does no harm.
    clock.stop();
    const stored = store.getState().auth.displayTimerRef;
    // No stored handle means nothing is left to clear, and returning here spares a dispatch. That
    // is the usual case when blur or removal follows a timer that has already been ended.
    if (stored === null) return;
    clearInterval(stored);
    dispatch({ type: ActionTypes.SET_DISPLAY_TIMER_REF, payload: null });
  }, [clock, dispatch, store]);

  const startDisplayTimer = useCallback(() => {
    // Must come before clock.start(). Ended afterwards, the new timer would be the one stopped;
    // not ended at all, an older interval named in the store would go on running with nothing left
    // to name it.
    endTimer();
    dispatch({ type: ActionTypes.SET_DISPLAY_TIMER_REF, payload: clock.start() });
  }, [clock, dispatch, endTimer]);

  // The inner useCallback is required: useFocusEffect runs its cleanup and the effect again
  // whenever the function it gets changes while the screen is focused. A dependency that changed
  // on each render would therefore restart the timer and attempt a full load each time, so keep
  // fullLoad, startDisplayTimer and endTimer stable.
  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      // Not forced, so the gate may turn it down; the timer starts on the next line either way.
      fullLoad();
      startDisplayTimer();
      return () => {
        focusedRef.current = false;
        endTimer();
      };
    }, [fullLoad, startDisplayTimer, endTimer]),
  );

  // Back from the background: everything again (the tick carries on as it was).
  useEffect(() => {
    // Starts from the present state so that the first change already has something to be compared
    // with. It lives in the closure and is updated on each change, focused or not.
    let previous: string | null = currentAppState();
    return onAppStateChange((next) => {
      const returned = isReturnToForeground(previous, next);
      previous = next;
      // An unfocused screen skips the load, because its focus effect makes one when the player
      // comes back to it.
      if (returned && focusedRef.current) fullLoad();
    });
  }, [fullLoad]);

  // Removal: the tick goes (the fields this screen filled go with their calls above).
  useEffect(() => endTimer, [endTimer]);

  // The pull: today's results go at once, then a full load even right after another one. Its
  // spinner goes once the dashboard holds a reply again, whatever it was, or once the load ends
  // without one (a time-out, an answer that dispatches nothing).
  const { refreshing, refresh } = useRefresh(
    selectDashboard,
    useCallback(() => {
      // The full load empties only the dashboard, so the results have to be cleared here. The
      // forced claim that follows tells the gate that the player asked for this load.
      dispatch(clearField(ActionTypes.GET_GAME_SCHEDULES_HISTORY_TODAY));
      return fullLoad(true);
    }, [dispatch, fullLoad]),
  );

  const openRoute = useCallback(
    (route: 'GetGames' | 'MyBets' | 'MyWinnings' | 'Withdrawals' | 'Wallet' | 'History') => {
      // The tick ends before the route changes. The blur that follows calls endTimer again and
      // finds no stored handle, and the focus effect starts the timer anew on return.
      endTimer();
      UiService.navigate(route);
    },
    [endTimer],
  );

  // The status only as the dashboard gave it: none while no dashboard is held.
  const consumers = dashboard?.consumers;
  // Three outcomes: null with no consumers, true for 1 or '1', and false for other values, a
  // missing one included. The status card draws a dot and a word only for the last two, so an
  // unloaded dashboard is not shown as "Inactive".
  const active = consumers ? String(consumers.active ?? '') === '1' : null;
  // A missing list becomes an empty one, which leaves out the whole schedules block below.
  const schedules = dashboard?.todaysSchedule ?? [];
  // A dashboard that failed, or an answer without one, says so where the games would be.
  const dashboardUnreadable =
    dashboardRead.status === 'failed' || (dashboardRead.status === 'answered' && !dashboard);
  // As the field holds them: the service's own failure may still carry a message.
  const msgScroll = walletBal.data?.msgScroll;

  // Each part depends on its own field, so one failed read does not hide the others. The results
  // error stands above whatever rows are still held. Schedule and result rows are keyed by
  // position, so a reload reuses the box at each place; the count-down inside a schedule box has
  // its own key for that reason. A null row colour is turned into undefined, which leaves the
  // style unset.
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.background}
      imageStyle={styles.backgroundImage}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="dashboard.scroll"
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={refresh} testID="dashboard.refresh" />
        }
      >
        <View style={styles.band}>
          {consumers?.name ? (
            <Text style={styles.welcome} testID="dashboard.welcome.text">
              {`Welcome ${consumers.name}`}
            </Text>
          ) : null}
          {consumers?.updated ? (
            <Text style={styles.lastAccessed} testID="dashboard.last_accessed.text">
              {`Last accessed on: ${prepareDateTimeFormat(consumers.updated)}`}
            </Text>
          ) : null}
        </View>

        {isAnswered(walletBal) && msgScroll !== '' ? (
          <View style={styles.messageBox}>
            <Blink style={styles.message} testID="dashboard.message.text">
              {typeof msgScroll === 'string' || typeof msgScroll === 'number' ? msgScroll : ''}
            </Blink>
          </View>
        ) : null}

        {dashboardUnreadable ? (
          <LoadError
            what={dashboardRead.what}
            onRetry={dashboardRead.retry}
            compact
            style={styles.schedules}
            testID="dashboard.error"
          />
        ) : null}

        {schedules.length > 0 ? (
          <View style={styles.schedules}>
            {schedules.map((row, index) => (
              <ScheduleBox
                key={String(index)}
                row={row}
                index={index}
                onPlay={() => openRoute('GetGames')}
              />
            ))}
          </View>
        ) : null}

        <View style={styles.cardRow}>
          <DashboardCard
            color={CARD_COLORS.red}
            picture={<Image source={userPicture} style={styles.cardPicture} />}
            title="Status"
            dot={active === null ? undefined : active ? STATUS_DOT.active : STATUS_DOT.inactive}
            subtitle={active === null ? '' : `\n${active ? 'Active' : 'Inactive'}`}
            testID="dashboard.card.status"
            gap
          />
          <DashboardCard
            color={CARD_COLORS.blue}
            picture={
              <BetsIllustration
                width={scaleSize(30)}
                height={scaleSize(30)}
                style={styles.cardPicture}
              />
            }
            title="My Bets"
            onPress={() => openRoute('MyBets')}
            testID="dashboard.card.my_bets"
            gap
          />
          <DashboardCard
            color={CARD_COLORS.green}
            picture={<Image source={usersPicture} style={styles.cardPicture} />}
            title="Winnings"
            onPress={() => openRoute('MyWinnings')}
            testID="dashboard.card.winnings"
          />
        </View>
        <View style={styles.cardRow}>
          <DashboardCard
            color={CARD_COLORS.blue}
            picture={<Image source={usersPicture} style={styles.cardPicture} />}
            title="Withdrawals"
            onPress={() => openRoute('Withdrawals')}
            testID="dashboard.card.withdrawals"
            gap
          />
          <DashboardCard
            color={CARD_COLORS.green}
            picture={<Image source={ledgerPicture} style={styles.cardPicture} />}
            title="History"
            onPress={() => openRoute('History')}
            testID="dashboard.card.history"
            gap
          />
          <DashboardCard
            color={CARD_COLORS.red}
            picture={<Image source={ledgerPicture} style={styles.cardPicture} />}
            title="My Wallet"
            subtitle={balanceFigureText({
              balance: walletBal,
              status: balanceRead.status,
              spaced: true,
            })}
            onPress={() => openRoute('Wallet')}
            testID="dashboard.card.wallet"
          />
        </View>

        <LiveText
          value={tick}
          format={(value) => `Todays Game History [Timer: ${value}]`}
          style={styles.heading}
          testID="dashboard.timer.text"
        />
        <View style={styles.table} testID="dashboard.results">
          <View style={styles.tableHeader}>
            <Text style={styles.tableHeaderText}>Game</Text>
            <Text style={styles.tableHeaderText}>Period</Text>
            <Text style={styles.tableHeaderText}>Number</Text>
          </View>
          {resultsRead.status === 'failed' ? (
            <LoadError
              what={resultsRead.what}
              onRetry={resultsRead.retry}
              compact
              style={styles.tableError}
              testID="dashboard.results.error"
            />
          ) : null}
          {results.map((row, index) => (
            <View key={String(index)} style={styles.tableRow} testID="dashboard.results.row">
              <View style={styles.cell}>
                <Text style={[styles.cellText, { color: row.color ?? undefined }]}>{row.name}</Text>
              </View>
              <View style={styles.cell}>
                <Text style={[styles.cellText, styles.periodText]}>
                  {`${convertTo12Hour(row.start_time ?? '')}-${convertTo12Hour(row.end_time ?? '')}`}
                </Text>
              </View>
              <View style={styles.cell}>
                <Text
                  style={[styles.cellText, styles.numberText, { color: row.color ?? undefined }]}
                >
                  {resultNumberText(row.name, row.title)}
                </Text>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * Draws one of today's games with its hours, a count-down while betting is open, and the play
 * button. Missing names and times fall back to empty strings, so an incomplete row still gives a
 * box.
 */
function ScheduleBox({
  row,
  index,
  onPlay,
}: {
  row: ScheduleRow;
  /**
   * Goes into the test IDs alone; nothing else in the box depends on its position.
   */
  index: number;
  /**
   * Takes no argument: the box does not say which game was pressed, and its owner opens the same
   * games route for each box.
   */
  onPlay: () => void;
}) {
  // Also the count-down's key, so it has to be the same number for the same window. A target that
  // is not finite, such as NaN, drops the count-down but keeps the title and the button.
  const target = scheduleTargetTime(row.game_date, row.end_time);
  return (
    <View
      style={[styles.scheduleBox, { backgroundColor: row.color ?? undefined }]}
      testID={`dashboard.schedule.${index}`}
    >
      <Text style={styles.scheduleTitle}>
        {`${row.name ?? ''} Game Open Between ${convertTo12Hour(row.start_time ?? '')} to ${convertTo12Hour(row.end_time ?? '')}`}
      </Text>
      {isBetOpen(row.isBet) && Number.isFinite(target) ? (
        // A reload that brings the game's next window into this box starts a fresh count-down;
        // one of the same window keeps the count-down running.
        <CountDown
          key={target}
          targetTime={target}
          testID={`dashboard.schedule.${index}.countdown`}
        />
      ) : null}
      <CustomPressableText
        style={styles.playButton}
        onPress={onPlay}
        accessibilityRole="button"
        accessibilityLabel="PLAY TO WIN"
        testID={`dashboard.schedule.${index}.play.button`}
      >
        <Text style={styles.playText}>PLAY TO WIN</Text>
      </CustomPressableText>
    </View>
  );
}

/**
 * Draws a card as a button when it gets onPress and as a plain view otherwise, with the same body
 * in both cases.
 */
function DashboardCard({
  color,
  picture,
  title,
  subtitle = '',
  dot,
  onPress,
  testID,
  gap = false,
}: {
  color: string;
  picture: ReactNode;
  title: string;
  /**
   * On a card with a dot the subtitle brings its own line break: title "Status" and subtitle
   * "\nActive" give two lines. Without a dot the break follows the title, as in "My Wallet\n" and
   * then the amount. Trimming removes that break from the spoken name, which becomes "Status
   * Active".
   */
  subtitle?: string;
  /** The status dot's colour; the title of a card with a dot has no line break after it. */
  dot?: string;
  /**
   * The status card passes none, so it offers no press and no button role.
   */
  onPress?: () => void;
  /**
   * The base of several IDs: a pressable card adds ".button", a plain one uses it unchanged, and
   * the subtitle adds ".subtitle" in both.
   */
  testID: string;
  /**
   * Set on the first two cards of each row and left off the last.
   */
  gap?: boolean;
}) {
  // The card's name is what it shows: its title, then its line under it (the wallet's amount).
  const cardName = subtitle?.trim() ? `${title} ${subtitle.trim()}` : title;
  const body = (
    <Card style={[styles.card, { backgroundColor: color }]}>
      {picture}
      <View style={styles.cardTitleRow}>
        {dot ? <View style={[styles.statusDot, { backgroundColor: dot }]} /> : null}
        <Text style={styles.cardText}>
          <Text style={styles.cardTitle}>{dot ? title : `${title}\n`}</Text>
          <Text style={styles.cardSubtitle} testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        </Text>
      </View>
    </Card>
  );
  return (
    <View style={[styles.cardCell, gap && styles.cardGap]}>
      {onPress ? (
        <CustomPressableText
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={cardName}
          testID={`${testID}.button`}
        >
          {body}
        </CustomPressableText>
      ) : (
        <View testID={testID} accessibilityLabel={cardName}>
          {body}
        </View>
      )}
    </View>
  );
}
