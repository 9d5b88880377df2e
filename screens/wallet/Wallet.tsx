/*
 * Shows the wallet balance above a paged list of transactions, both read from the store. Gaining
 * focus and pulling the list each restart the paging and request the balance again, while nearing
 * the end of the list asks for the next page. `usePagedList` owns the paging, and the screen only
 * tells it where the list lies and how to load it. The dispatched requests are not awaited here;
 * their results come back through the selectors and redraw the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import PullToRefresh from '@/components/PullToRefresh';
import { ActionCreators } from '@/actions';
import { AppConfig } from '@/config/AppConfig';
import UiService from '@/ui/UiService';
import Button from '@/components/Button';
import Card from '@/components/Card';
import Header from '@/components/Header';
import NoResult from '@/components/NoResult';
import Ionicon from '@/components/icons/Ionicon';
import { usePagedList } from '@/hooks/usePagedList';
import { subscribeBackKey } from '@/platform/backKey';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { PagedList } from '@/store/types';
import { prepareDateFormat } from '@/utils/dates';
import { _keyExtractor } from '@/utils/misc';
import {
  COLOR_000000,
  COLOR_606060,
  COLOR_ERROR_START,
  COLOR_FCFCFC,
  COLOR_SUCCESS_START,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { balanceText, isCredit, transactionAmount, type TransactionRow } from './walletRules';

/**
 * The cast gives the stored list the row type that the cards read; nothing checks the rows at run
 * time. Both selectors stand outside the component, so the hook is handed the same functions on
 * each render.
 */
const selectTransactions = (state: RootState) =>
  state.wallet.transactions as PagedList<TransactionRow>;
const selectMore = (state: RootState) => state.wallet.loadMoreRows;

/** One transaction: its description on a band, its date, its amount and the arrow of its side. */
const TransactionCard = memo(function TransactionCard({ row }: { row: TransactionRow }) {
  // One decision sets the glyph, its colour, the spoken label and the test id, so they cannot
  // disagree. A row with credit 500.00 and debit 0.00 gets the down arrow in the success colour;
  // one with debit 20.00 and credit 0.00 gets the up arrow in the error colour.
  const credit = isCredit(row);
  return (
    <Card style={styles.card} testID="wallet.transaction.card">
      <View style={styles.band}>
        <Text style={styles.head} numberOfLines={3} ellipsizeMode="tail">
          {row.transaction_head ?? ''}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.lines}>
          <Text style={styles.line}>
            <Text style={styles.caption}>DATE:. </Text>
            <Text style={styles.value}>{row.date ? prepareDateFormat(row.date, 'UI') : ''}</Text>
          </Text>
          <Text style={styles.line}>
            <Text style={styles.caption}>Amount: </Text>
            <Text style={styles.value}>{`${AppConfig.CURRENCY} ${transactionAmount(row)}`}</Text>
          </Text>
        </View>
        <Ionicon
          name={credit ? 'arrow-down-outline' : 'arrow-up-outline'}
          size={scaleSize(25)}
          color={credit ? COLOR_SUCCESS_START : COLOR_ERROR_START}
          accessibilityLabel={credit ? 'Credit' : 'Debit'}
          testID={credit ? 'wallet.credit.icon' : 'wallet.debit.icon'}
        />
      </View>
    </Card>
  );
});

/**
 * Only the row object is passed on, so the memoized card is drawn again just when that object
 * changes. A new balance redraws the screen but leaves the cards alone.
 */
const renderTransaction: ListRenderItem<TransactionRow> = ({ item }) => (
  <TransactionCard row={item} />
);

/** The player's wallet: the balance, the way to top it up, and the transactions page by page. */
export default function Wallet() {
  const dispatch = useAppDispatch();
  const walletBal = useAppSelector((state) => state.wallet.walletBal);
  // `restart` and `loadMore` are dependencies of the callbacks below. The focus effect counts on
  // `restart` keeping its identity between renders.
  const { rows, refreshing, restart, loadMore } = usePagedList<TransactionRow>({
    select: selectTransactions,
    selectMore,
    type: ActionTypes.GET_TRANSACTIONS,
    load: ActionCreators.getTransactions,
  });

  // Every showing starts again at the first page, with the balance.
  useFocusEffect(
    useCallback(() => {
      // `useFocusEffect` runs its callback again whenever the callback changes while the screen is
      // focused. Without `useCallback`, each render would restart the list, and the store update
      // that follows would cause the next render.
      void restart();
      // The balance is asked for without waiting for the page, so the two answers may arrive in
      // either order.
      dispatch(ActionCreators.getWalletBalNew({}));
    }, [restart, dispatch]),
  );

  // While the wallet is in the stack, the back key goes back one screen and no further.
  useEffect(
    () =>
      subscribeBackKey(() => {
        // Returning true marks the press as handled, so it is not passed on as well. What
        // `subscribeBackKey` returns becomes the cleanup of the effect, which ends the
        // subscription on unmount; the empty dependency list means it is made once per mount.
        UiService.goBack();
        return true;
      }),
    [],
  );

  // Does the same work as gaining focus, but with the spinner, since `refreshing` has to stay true
  // while a pull is being answered.
  const handleRefresh = useCallback(() => {
    void restart({ spinner: true });
    dispatch(ActionCreators.getWalletBalNew({}));
  }, [restart, dispatch]);

  // A FlatList can report its end several times for one page. Nothing is checked here: `loadMore`
  // has to ignore calls while a page is open or after the list has ended.
  const handleEndReached = useCallback(() => {
    void loadMore();
  }, [loadMore]);

  // `NoResult` stands in whenever there are no rows, which includes the time before the first page
  // is answered. The next page is asked for when the end is within half a visible length, and
  // `windowSize` keeps about five screens of cards drawn on either side of the visible one.
  return (
    <SafeAreaView style={styles.container}>
      <Header text="MY WALLET" icon style={styles.header} />
      <Card style={styles.balanceCard}>
        <Text style={styles.balanceCaption}>WALLET BALANCE</Text>
        <Text style={styles.balance} testID="wallet.balance.text">
          {balanceText(walletBal)}
        </Text>
        <View style={styles.addRow}>
          <Button
            text="ADD AMOUNT TO WALLET"
            handlePress={() => UiService.navigate('AddWallet')}
            testID="wallet.add.button"
          />
        </View>
      </Card>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyExtractor={_keyExtractor}
        renderItem={renderTransaction}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.5}
        windowSize={11}
        ListEmptyComponent={<NoResult />}
        showsVerticalScrollIndicator={false}
        testID="wallet.list"
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={handleRefresh}
            testID="wallet.refresh"
          />
        }
      />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` in `listContent` lets an empty or short list fill the height left under the balance
 * card. `overflow: 'hidden'` on `card` clips the coloured band to the outline of the card.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_FCFCFC },
  header: { paddingHorizontal: scaleSize(16) },
  balanceCard: {
    marginHorizontal: scaleSize(16),
    marginTop: scaleSize(16),
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(16),
    alignItems: 'center',
  },
  balanceCaption: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(20),
    color: COLOR_000000,
    textAlign: 'center',
  },
  balance: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(20),
    color: COLOR_000000,
    textAlign: 'center',
  },
  addRow: { flexDirection: 'row', alignSelf: 'stretch' },
  list: { flex: 1 },
  listContent: {
    flexGrow: 1,
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(8),
    paddingBottom: scaleSize(24),
  },
  card: { marginTop: scaleSize(12), overflow: 'hidden' },
  band: {
    backgroundColor: '#aebbe2',
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
  },
  head: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(14), color: COLOR_000000 },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(10),
  },
  lines: { flex: 1 },
  line: { marginTop: scaleSize(2) },
  caption: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_606060 },
  value: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(14), color: COLOR_000000 },
});
