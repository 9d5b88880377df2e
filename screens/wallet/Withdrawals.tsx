/*
 * Lists the player's withdrawal requests page by page from the store. The first page is loaded on
 * mount and again on a pull, and also on focus if a new request was accepted in the meantime. That
 * news travels through the `outdated` ref: the reply sets it, and the next focus reads and clears
 * it. The stored list lives as long as the screen is mounted, since unmounting empties it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import { AppConfig } from '@/config/AppConfig';
import Card from '@/components/Card';
import FloatingButton from '@/components/FloatingButton';
import Header from '@/components/Header';
import Ionicon from '@/components/icons/Ionicon';
import ListCardIcon from '@/components/ListCardIcon';
import NoResult from '@/components/NoResult';
import { usePagedList } from '@/hooks/usePagedList';
import { useReply } from '@/hooks/useReply';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import type { PagedList } from '@/store/types';
import UiService from '@/ui/UiService';
import { prepareDateFormat } from '@/utils/dates';
import { _keyExtractor } from '@/utils/misc';
import { hasKeys } from '@/utils/reply';
import {
  COLOR_000000,
  COLOR_ERROR_END,
  COLOR_FCFCFC,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { withdrawalLook } from './payoutRules';

/**
 * A record as the service sends it, where each field may be missing or null. The card then shows
 * an empty date, or the currency sign with no amount after it, instead of the word "null".
 */
interface WithdrawalRecord {
  request_date?: string | null;
  amount?: string | number | null;
  status?: string | null;
  reject_reason?: string | null;
}

const WithdrawalCard = memo(function WithdrawalCard({
  item,
  index,
}: {
  item: WithdrawalRecord;
  /**
   * Used only in test ids: index 0 gives `withdrawals.0.card`.
   */
  index: number;
}) {
  // Null for a status without a look, in which case the state column is left out. For SUCCESS the
  // text "Success" also forms the test id, `withdrawals.0.success.icon` on the first card. The
  // rejection reason depends on the raw status instead.
  const look = withdrawalLook(item.status);
  return (
    <Card style={styles.card} testID={`withdrawals.${index}.card`}>
      <ListCardIcon />
      <View style={styles.column}>
        <Text style={styles.date}>
          {item.request_date ? prepareDateFormat(item.request_date, 'UI') : ''}
        </Text>
        <Text style={styles.amount}>{`${AppConfig.CURRENCY} ${item.amount ?? ''}`}</Text>
        {item.status === 'REJECTED' ? (
          <Text style={styles.reason}>{`Rejection Reason:.${item.reject_reason ?? ''}`}</Text>
        ) : null}
      </View>
      {look ? (
        <View style={styles.state}>
          <View testID={`withdrawals.${index}.${look.text.toLowerCase()}.icon`}>
            <Ionicon name={look.glyph} size={scaleSize(19)} color={look.glyphColor} />
          </View>
          <Text style={[styles.stateText, { color: look.textColor }]}>{look.text}</Text>
        </View>
      ) : null}
    </Card>
  );
});

const renderItem = ({ item, index }: { item: WithdrawalRecord; index: number }) => (
  <WithdrawalCard item={item} index={index} />
);

/** The player's withdrawal requests, page by page, with the button to ask for a new one. */
export default function Withdrawals() {
  const dispatch = useAppDispatch();
  const { rows, list, refreshing, restart, loadMore } = usePagedList<WithdrawalRecord>({
    // The stored field can be a bare `{}`, as it is after clearing, so the cast does not promise
    // that the list has any keys.
    select: (state) => state.profile.withdrawals as PagedList<WithdrawalRecord>,
    selectMore: (state) => state.profile.loadMoreRows,
    type: ActionTypes.GET_WITHDRAWALS,
    load: ActionCreators.getWithdrawals,
  });
  // A request was taken while the list was covered: it is out of date when it shows again.
  const outdated = useRef(false);

  // The first load belongs to mounting, not to focus. A change of `restart` would run the cleanup
  // and load again, so this relies on the hook keeping it stable.
  useEffect(() => {
    void restart();
    return () => {
      // Runs on unmount, so the next opening does not start with old rows. A screen that is merely
      // covered stays mounted and keeps its list.
      dispatch(clearField(ActionTypes.GET_WITHDRAWALS));
    };
  }, [dispatch, restart]);

  useReply(
    (state) => state.profile.addWithdrawalReqRet,
    (reply) => {
      // The strict comparison matters: a cleared reply `{}` has no `error` at all and must not
      // count as a success. Nothing is loaded yet; the mark waits for the next focus.
      if (reply.error === false) outdated.current = true;
    },
  );

  useFocusEffect(
    useCallback(() => {
      // On the first focus the mark is still false, so this returns and the first page is not
      // requested twice.
      if (!outdated.current) return;
      // Cleared before loading, so one accepted request causes one reload and later returns ask
      // for nothing.
      outdated.current = false;
      void restart();
    }, [restart]),
  );

  // `void` drops the promise, as the list does not wait for it. Repeated calls at the same end are
  // left for `loadMore` to sort out.
  const handleEndReached = useCallback(() => void loadMore(), [loadMore]);
  const handleRefresh = useCallback(() => void restart({ spinner: true }), [restart]);

  // `hasKeys(list)` tells an answered list from one still waiting: the empty message appears only
  // after an answer, failed or not, and until then the area stays blank. The content style depends
  // on whether there are rows, because only the empty list has to grow to the full height.
  return (
    <SafeAreaView style={styles.container}>
      <Header text="My Withdrawals" icon style={styles.header} />
      <FlatList
        data={rows}
        keyExtractor={_keyExtractor}
        renderItem={renderItem}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        ListEmptyComponent={
          hasKeys(list) ? (
            <NoResult heading="Records not found." subHeading="Withdrawals not found." />
          ) : null
        }
        contentContainerStyle={rows.length ? styles.content : styles.emptyContent}
        showsVerticalScrollIndicator={false}
        testID="withdrawals.list"
      />
      <FloatingButton
        onPress={() => UiService.navigate('AddWithdrawal')}
        accessibilityLabel="Add Withdrawal Request"
        testID="withdrawals.add.button"
      />
    </SafeAreaView>
  );
}

/**
 * `content` leaves 100 units under the last card, so that card can be scrolled up from the bottom
 * edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_FCFCFC },
  header: { paddingHorizontal: scaleSize(16) },
  content: { paddingHorizontal: scaleSize(16), paddingTop: scaleSize(16), paddingBottom: 100 },
  emptyContent: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(12),
    marginBottom: scaleSize(12),
  },
  column: { flex: 1, marginLeft: scaleSize(12) },
  date: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(16),
    fontWeight: '500',
    color: COLOR_000000,
  },
  amount: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(14),
    fontWeight: '500',
    color: COLOR_000000,
  },
  reason: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(12), color: COLOR_ERROR_END },
  state: { alignItems: 'center', marginLeft: scaleSize(8) },
  stateText: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(12), fontWeight: '500' },
});
