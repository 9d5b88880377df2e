import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { WalletTransactionRow } from '@/actions/replies/wallet';
import { AppConfig } from '@/config/AppConfig';
import UiService from '@/ui/UiService';
import BalanceFigure from '@/components/BalanceFigure';
import Button from '@/components/Button';
import Card from '@/components/Card';
import CardBand from '@/components/CardBand';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import Ionicon from '@/components/icons/Ionicon';
import { usePagedList } from '@/hooks/usePagedList';
import { useRead } from '@/hooks/useRead';
import { subscribeBackKey } from '@/platform/backKey';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { prepareDateFormat } from '@/utils/dates';
import {
  COLOR_000000,
  COLOR_606060,
  COLOR_ERROR_START,
  COLOR_SUCCESS_START,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { isCredit, transactionAmount } from './walletRules';

const selectTransactions = (state: RootState) => state.wallet.transactions;
const selectMore = (state: RootState) => state.wallet.loadMoreRows;
const selectBalance = (state: RootState) => state.wallet.walletBal;

/** One transaction: its description on a band, its date, its amount and the arrow of its side. */
const TransactionCard = memo(function TransactionCard({ row }: { row: WalletTransactionRow }) {
  const credit = isCredit(row);
  return (
    <Card style={styles.card} testID="wallet.transaction.card">
      <CardBand>
        <Text style={styles.head} numberOfLines={3} ellipsizeMode="tail">
          {row.transaction_head ?? ''}
        </Text>
      </CardBand>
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

const renderTransaction: ListRenderItem<WalletTransactionRow> = ({ item }) => (
  <TransactionCard row={item} />
);

/** The player's wallet: the balance, the way to top it up, and the transactions page by page. */
export default function Wallet() {
  const dispatch = useAppDispatch();
  const balance = useRead({
    select: selectBalance,
    load: () => dispatch(ActionCreators.getWalletBalNew({})),
    what: 'your balance',
  });
  const { run: loadBalance } = balance;
  const transactions = usePagedList({
    select: selectTransactions,
    selectMore,
    type: ActionTypes.GET_TRANSACTIONS,
    load: ActionCreators.getTransactions,
    what: 'your transactions',
  });
  const { restart } = transactions;

  // Every showing starts again at the first page, with the balance.
  useFocusEffect(
    useCallback(() => {
      void restart();
      void loadBalance();
    }, [restart, loadBalance]),
  );

  // While the wallet is in the stack, the back key goes back one screen and no further.
  useEffect(
    () =>
      subscribeBackKey(() => {
        UiService.goBack();
        return true;
      }),
    [],
  );

  const handleRefresh = useCallback(() => {
    void restart({ spinner: true });
    void loadBalance();
  }, [restart, loadBalance]);

  return (
    <ScreenFrame title="MY WALLET" safeArea>
      <Card style={styles.balanceCard}>
        <Text style={styles.balanceCaption}>WALLET BALANCE</Text>
        <BalanceFigure
          balance={balance.field}
          status={balance.status}
          onRetry={balance.retry}
          style={styles.balance}
          testID="wallet.balance.text"
        />
        <View style={styles.addRow}>
          <Button
            text="ADD AMOUNT TO WALLET"
            handlePress={() => UiService.navigate('AddWallet')}
            testID="wallet.add.button"
          />
        </View>
      </Card>
      <RowList
        paged={transactions}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        renderItem={renderTransaction}
        endThreshold={0.5}
        windowSize={11}
        showsVerticalScrollIndicator={false}
        focusableRows
        testID="wallet.list"
        onRefresh={handleRefresh}
        refreshTestID="wallet.refresh"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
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
