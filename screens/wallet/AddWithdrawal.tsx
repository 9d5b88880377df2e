/*
 * Collects an amount and a payout method and sends them as one withdrawal request, with the wallet
 * balance shown above them. The balance comes through the store: mounting starts the load, the
 * reply handler copies the wallet figure into local state as text, and the same store field feeds
 * the read behind the balance card and its retry. Submit needs amount, method and balance to be
 * non-empty, and the payout rule can still stop it with a toast. A reply that is no failure leaves
 * the screen; a refused or unanswered request keeps the form as it was, ready to be pressed again.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionCreators } from '@/actions';
import BalanceFigure from '@/components/BalanceFigure';
import Button from '@/components/Button';
import Card from '@/components/Card';
import Ionicon from '@/components/icons/Ionicon';
import ScreenFrame from '@/components/ScreenFrame';
import TextInput from '@/components/TextInput';
import { openSheet } from '@/components/sheets';
import { toastFailure, toastNoAnswer } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { useRead } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';
import { dataOf } from '@/store/selectors';
import UiService from '@/ui/UiService';
import { formFingerprint } from '@/utils/paymentKeys';
import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { withdrawalProblem } from './payoutRules';
import WithdrawalMethod from './WithdrawalMethod';

/**
 * Goes to the sheet as its type and is compared again in onSelect; if the two differed, a picked
 * method would be dropped.
 */
const METHOD_TYPE = 'method';

/** A new withdrawal request: the balance, the amount and where it is paid. */
export default function AddWithdrawal() {
  const [amount, setAmount] = useState('');
  const [balance, setBalance] = useState('');
  const [method, setMethod] = useState('');
  // The balance counts too, because handleSubmit checks the amount against it. A wallet of 0 is
  // held as '0', which is not empty, so it does not block the button here.
  const disabled = amount === '' || method === '' || balance === '';

  // Any balance reply from now on is the balance (the one held from before is cleared).
  const balanceCall = useServiceCall({
    select: (state) => state.profile.getWalletBalRet,
    type: ActionTypes.GET_WALLET_BALANCE,
    clearOnMount: true,
    clearOnUnmount: true,
    accept: 'any',
    onReply: (reply) => {
      // Compared with undefined and null, not by truthiness, so that a balance of 0 is kept. A
      // reply without a wallet figure leaves the last balance in place.
      const wallet = dataOf(reply)?.wallet;
      if (wallet !== undefined && wallet !== null) setBalance(String(wallet));
    },
  });

  const request = useServiceCall({
    select: (state) => state.profile.addWithdrawalReqRet,
    type: ActionTypes.ADD_WITHDRAWAL_REQ,
    clearOnMount: true,
    clearOnUnmount: true,
    onReply: (reply, info) => {
      // Emptied before the outcome is looked at, so that the failure path and the success path
      // both leave no result behind.
      request.clear();
      if (toastFailure(reply, info)) return;
      UiService.showToast(reply.message ?? '', TesslyToastType.SUCCESS);
      UiService.goBack();
    },
    onUnanswered: toastNoAnswer,
  });

  const { send: sendBalance } = balanceCall;
  // Reads the same store field as balanceCall and loads through its send, so one reply both sets
  // the local balance and moves the card's status.
  const balanceRead = useRead({
    select: (state) => state.profile.getWalletBalRet,
    load: () => sendBalance(() => ActionCreators.getWalletBal()),
    what: 'your balance',
  });
  const { run: loadBalance } = balanceRead;
  // Runs on mount and again whenever loadBalance changes identity, so that function has to stay
  // stable between renders.
  useEffect(() => {
    void loadBalance();
  }, [loadBalance]);

  // The sheet closes whatever was picked. The method is held by its name, which is also what the
  // form sends; the id is not used.
  const onSelect = useCallback((_id: number, name: string, type: string) => {
    UiService.close();
    if (type === METHOD_TYPE) setMethod(name);
  }, []);

  const handleDropdown = () =>
    openSheet('', <WithdrawalMethod onSelect={onSelect} type={METHOD_TYPE} />);

  const handleSubmit = () => {
    // Both arguments are text as held in state; null means nothing stands in the way. Any other
    // result is the message to show, and nothing is sent.
    const problem = withdrawalProblem(amount, balance);
    if (problem !== null) {
      UiService.showToast(problem, TesslyToastType.ERROR);
      return;
    }
    // The same pairs are sent and fingerprinted, so the payment key cannot describe another form
    // than the one that goes out.
    const form = [
      ['amount', amount],
      ['method', method],
    ] as const;
    // One withdrawal is its amount and method: pressed again after a lost answer, it goes with
    // the same key.
    void request.send((call) => ActionCreators.addWithdrawalReq(form, call), {
      payment: formFingerprint(form),
    });
  };

  return (
    <ScreenFrame title="Add Withdrawal Request" safeArea>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <Card style={styles.balanceCard}>
          <Text style={styles.balanceCaption}>Wallet Balance</Text>
          <View style={styles.balanceRow}>
            <Ionicon name="wallet-outline" size={50} color={COLOR_000000} />
            <BalanceFigure
              balance={balanceRead.field}
              status={balanceRead.status}
              spaced
              onRetry={balanceRead.retry}
              style={styles.balance}
              testID="add_withdrawal.balance.text"
            />
          </View>
        </Card>
        <View style={styles.fields}>
          <TextInput
            inputProps={{
              placeholderText: 'Enter Amount',
              attrName: 'amount',
              value: amount,
              keyboardType: 'numeric',
              // Stored as typed: the numeric keyboard does not keep pasted text out, so the check
              // waits until submit.
              onChangeHandler: (_name, text) => setAmount(text),
              testID: 'add_withdrawal.amount.input',
            }}
          />
          <TextInput
            type="dropdown"
            handleBottomSheetToggle={handleDropdown}
            inputProps={{
              placeholderText: 'Select Withdrawal Method',
              attrName: 'method',
              value: method,
              testID: 'add_withdrawal.method.input',
            }}
          />
        </View>
        <View style={styles.footer}>
          <Button
            text="Submit"
            disabled={disabled}
            busy={request.busy}
            handlePress={handleSubmit}
            testID="add_withdrawal.submit.button"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  balanceCard: { marginTop: scaleSize(16), padding: scaleSize(16) },
  balanceCaption: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(14),
    fontWeight: '500',
    color: COLOR_000000,
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8) },
  balance: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(25),
    fontWeight: '500',
    color: COLOR_000000,
  },
  fields: { marginTop: scaleSize(24) },
  footer: { flexDirection: 'row' },
});
