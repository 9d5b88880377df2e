/*
 * Draws a paged list of payment transactions as cards that open and close in place. The paging
 * hook owns the rows, while this screen holds only the open or closed flags and passes them down
 * to each card by row position. A mount effect starts the first load, and a pull to refresh runs
 * the same restart with its spinner on. What a card says about its row is decided by the rules
 * module, and pressing the invoice button hands the whole row to the invoice screen.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { TransactionRow } from '@/actions/replies/transaction';
import { AppConfig } from '@/config/AppConfig';
import Card from '@/components/Card';
import CardBand from '@/components/CardBand';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import { ChevronDownIcon, ChevronUpIcon } from '@/components/icons';
import Ionicon from '@/components/icons/Ionicon';
import { useCardFlags } from '@/hooks/useCardFlags';
import { usePagedList } from '@/hooks/usePagedList';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';
import {
  COLOR_000000,
  COLOR_5D76C5,
  COLOR_606060,
  ColorRoles,
  Fonts,
  scaleSize,
} from '@/utils/theme';

import { isPaid, isTreatmentRow, transactionType } from './invoiceRules';

/**
 * Both selectors live at module level, so the paging hook gets the same function on every render.
 */
const selectTransactions = (state: RootState) => state.payment.transactions;
const selectMore = (state: RootState) => state.payment.loadMoreRows;

/**
 * The callbacks take the index or the row as an argument, so one function serves all the cards. A
 * closure made per row would be a new prop each time and defeat the card's `memo`.
 */
interface CardProps {
  row: TransactionRow;
  index: number;
  expanded: boolean;
  onToggle: (index: number) => void;
  onInvoice: (row: TransactionRow) => void;
}

function Line({ label, value }: { label: string; value: unknown }) {
  // Only null and undefined become blank. A 0 is still drawn as "0", which a plain falsy test
  // would lose.
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value === null || value === undefined ? '' : String(value)}</Text>
    </Text>
  );
}

/** One transaction: a band with its order and status, its lines, and the invoice when opened. */
const TransactionCard = memo(function TransactionCard({
  row,
  index,
  expanded,
  onToggle,
  onInvoice,
}: CardProps) {
  // The chevron follows `expanded` alone, so an unpaid row also toggles its arrow, though no
  // invoice button appears beneath it.
  const Chevron = expanded ? ChevronUpIcon : ChevronDownIcon;
  return (
    <Card style={styles.card} testID={`transaction.card.${index}`}>
      {/* Named by what it shows, every line of it, as read from the top. */}
      <Pressable
        onPress={() => onToggle(index)}
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={`transaction.card.${index}.toggle.button`}
      >
        <CardBand row rounded>
          <View style={styles.bandText}>
            <Text style={styles.order} numberOfLines={1} ellipsizeMode="tail">
              {row.order_id ?? ''}
            </Text>
            <Text style={styles.status} numberOfLines={3}>
              <Text style={styles.statusLabel}>Status: </Text>
              <Text style={styles.value}>{row.payment_status_name ?? ''}</Text>
            </Text>
          </View>
          <Chevron />
        </CardBand>
        <View style={styles.lines}>
          <Line label="Patient Name: " value={row.name} />
          <Line label="Patient Contact: " value={row.mobile} />
          <Line label="Amount: " value={`${AppConfig.CURRENCY} ${row.amount ?? ''}`} />
          <Line label="Transaction Type: " value={transactionType(row)} />
          {isTreatmentRow(row) ? <Line label="Treatment: " value={row.title} /> : null}
        </View>
      </Pressable>
      {expanded && isPaid(row) ? (
        <Pressable
          style={styles.invoiceRow}
          onPress={() => onInvoice(row)}
          accessibilityRole="button"
          accessibilityLabel="Generate Invoice"
          testID={`transaction.card.${index}.invoice.button`}
        >
          <Ionicon name="cloud-download-outline" size={30} color={COLOR_5D76C5} />
          <Text style={styles.invoiceText}>Generate Invoice</Text>
        </Pressable>
      ) : null}
    </Card>
  );
});

/** The user's payment transactions, ten a page; a paid one opens its invoice. */
export default function Transaction() {
  // Leaving empties the list.
  const transactions = usePagedList<TransactionRow>({
    select: selectTransactions,
    selectMore,
    type: ActionTypes.GET_TRANSACTION_DATA,
    load: ActionCreators.getTransactionData,
    what: 'your transactions',
    clearOnUnmount: true,
  });
  // Taken out of the hook's result so that the effect below depends on this function and not on
  // the whole object.
  const { restart } = transactions;
  // One flag per row position, kept across reloads.
  const [expanded, handleToggle] = useCardFlags();

  // Loads the first page on mount. The effect runs again whenever `restart` changes identity, so a
  // new function on each render would reload the list without end.
  useEffect(() => {
    void restart();
  }, [restart]);

  // The row travels whole as `item`, so the invoice screen is given the data already loaded here.
  // The empty dependency list keeps the function stable for the cards.
  const handleInvoice = useCallback((row: TransactionRow) => {
    UiService.navigate('Invoice', { item: row });
  }, []);

  // Rebuilt whenever a flag changes, yet a toggle redraws few cards: `expanded[index] === true`
  // turns a position with no flag into false, so `memo` sees a changed prop only on the card that
  // flipped. Opening row 3 changes `expanded` for row 3, and the other cards keep equal props.
  const renderItem = useCallback<ListRenderItem<TransactionRow>>(
    ({ item, index }) => (
      <TransactionCard
        row={item}
        index={index}
        expanded={expanded[index] === true}
        onToggle={handleToggle}
        onInvoice={handleInvoice}
      />
    ),
    [expanded, handleToggle, handleInvoice],
  );

  // `extraData` carries the flags because the rows themselves do not change on a toggle, and a
  // list that compares only its data would not redraw.
  return (
    <ScreenFrame title="Transaction(s)">
      <RowList
        paged={transactions}
        style={styles.list}
        renderItem={renderItem}
        extraData={expanded}
        endThreshold={0.5}
        contentContainerStyle={styles.content}
        emptyContentContainerStyle={styles.emptyContent}
        showsVerticalScrollIndicator={false}
        testID="transaction.list"
        onRefresh={() => void restart({ spinner: true })}
        refreshTestID="transaction.refresh"
      />
    </ScreenFrame>
  );
}

/**
 * `flexGrow: 1` lets the empty list's content fill the height, while `overflow: 'hidden'` on the
 * card clips the band and the invoice row to the card's edges.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  emptyContent: { flexGrow: 1 },
  card: { marginTop: scaleSize(12), overflow: 'hidden' },
  bandText: { flex: 1, marginRight: scaleSize(8) },
  order: { fontFamily: Fonts.PoppinsSemiBold, fontSize: 14, color: COLOR_000000 },
  status: { marginTop: scaleSize(2) },
  statusLabel: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: COLOR_000000 },
  lines: { paddingHorizontal: scaleSize(12), paddingVertical: scaleSize(10) },
  line: { marginTop: scaleSize(2) },
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: COLOR_606060 },
  value: { fontFamily: Fonts.PoppinsSemiBold, fontSize: 14, color: COLOR_000000 },
  invoiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRoles.cardAction,
    paddingVertical: scaleSize(8),
  },
  invoiceText: {
    marginLeft: scaleSize(8),
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: 14,
    color: COLOR_000000,
  },
});
