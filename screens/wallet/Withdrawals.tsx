import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionCreators } from '@/actions';
import type { WithdrawalRow } from '@/actions/replies/payouts';
import { AppConfig } from '@/config/AppConfig';
import Card from '@/components/Card';
import FloatingButton from '@/components/FloatingButton';
import Ionicon from '@/components/icons/Ionicon';
import ListCardIcon from '@/components/ListCardIcon';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import { usePagedList } from '@/hooks/usePagedList';
import { useReply } from '@/hooks/useReply';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';
import { prepareDateFormat } from '@/utils/dates';
import { COLOR_000000, COLOR_ERROR_END, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { withdrawalLook } from './payoutRules';

const selectWithdrawals = (state: RootState) => state.profile.withdrawals;
const selectMore = (state: RootState) => state.profile.loadMoreRows;
const selectRequest = (state: RootState) => state.profile.addWithdrawalReqRet;

const WithdrawalCard = memo(function WithdrawalCard({
  item,
  index,
}: {
  item: WithdrawalRow;
  index: number;
}) {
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

const renderItem = ({ item, index }: { item: WithdrawalRow; index: number }) => (
  <WithdrawalCard item={item} index={index} />
);

/** The player's withdrawal requests, page by page, with the button to ask for a new one. */
export default function Withdrawals() {
  const withdrawals = usePagedList({
    select: selectWithdrawals,
    selectMore,
    type: ActionTypes.GET_WITHDRAWALS,
    load: ActionCreators.getWithdrawals,
    what: 'your withdrawals',
    clearOnUnmount: true,
  });
  const { restart } = withdrawals;
  // A request was taken while the list was covered: it is out of date when it shows again.
  const outdated = useRef(false);

  useEffect(() => {
    void restart();
  }, [restart]);

  useReply(selectRequest, (reply) => {
    if (reply.error === false) outdated.current = true;
  });

  useFocusEffect(
    useCallback(() => {
      if (!outdated.current) return;
      outdated.current = false;
      void restart();
    }, [restart]),
  );

  const handleRefresh = useCallback(() => void restart({ spinner: true }), [restart]);

  return (
    <ScreenFrame title="My Withdrawals" safeArea>
      <RowList
        paged={withdrawals}
        renderItem={renderItem}
        endThreshold={0.1}
        onRefresh={handleRefresh}
        empty={{ heading: 'Records not found.', subHeading: 'Withdrawals not found.' }}
        contentContainerStyle={styles.content}
        emptyContentContainerStyle={styles.emptyContent}
        showsVerticalScrollIndicator={false}
        focusableRows
        testID="withdrawals.list"
      />
      <FloatingButton
        onPress={() => UiService.navigate('AddWithdrawal')}
        accessibilityLabel="Add Withdrawal Request"
        testID="withdrawals.add.button"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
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
