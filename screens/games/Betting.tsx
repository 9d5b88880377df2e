import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import BalanceFigure from '@/components/BalanceFigure';
import Button from '@/components/Button';
import Card from '@/components/Card';
import { sheetHeading } from '@/components/overlays/sheetHeading';
import TextInput from '@/components/TextInput';
import { toastNoAnswer } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import type { InFlight } from '@/hooks/useInFlight';
import { usePaymentKeys } from '@/hooks/usePaymentKeys';
import { useRead } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import { showAlert } from '@/platform/alert';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import UiService from '@/ui/UiService';
import { formFingerprint, type PaymentKeys } from '@/utils/paymentKeys';
import { failureText, hasKeys } from '@/utils/reply';
import { COLOR_000000, COLOR_FFFFFF, scaleSize } from '@/utils/theme';

import { betForm, checkBet, walletOf, type BetPayLoad } from './betRules';

export interface BettingProps {
  payLoad: BetPayLoad;
  /**
   * The opener's one-bet-at-a-time guard: held from the press until the bet's answer, even when
   * this form has gone by then.
   */
  guard?: Pick<InFlight, 'run' | 'isRunning'>;
  /**
   * The keys of the opener's bets: they outlive this sheet, which closes on a failure, so the
   * bet pressed again from a new form after a lost answer goes with the same key.
   */
  keys?: PaymentKeys;
}

type BetReply = { error?: unknown; message?: unknown };

/**
 * The answer to this form's bet: the sheet closes, then the failure's message or the bets. A bet
 * without a definite answer is told by `toastNoAnswer` instead of its failure.
 */
function showResult(reply: BetReply, { unanswered }: { unanswered: boolean }): void {
  UiService.close();
  if (!reply.error) UiService.navigate('MyBets');
  else if (!unanswered) UiService.showToast(failureText(reply.message), TesslyToastType.ERROR);
}

/**
 * An answer that came after its form had gone: whatever the screen shows now stays, and the
 * answer is told in a toast.
 */
function showLateResult(reply: BetReply): void {
  if (reply.error) UiService.showToast(failureText(reply.message), TesslyToastType.ERROR);
  else if (typeof reply.message === 'string' && reply.message) UiService.showToast(reply.message);
}

/** The bet form of the sheet: the balance, the amount, and "Submit". */
export default function Betting({ payLoad, guard, keys: openerKeys }: BettingProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [amount, setAmount] = useState('');
  const ownKeys = usePaymentKeys();
  const keys = openerKeys ?? ownKeys;
  // Whether this form told the end of the bet in flight (its reply, or that none came).
  const claimed = useRef(false);

  // Only the answer to the bet this form sent counts; a result left over from before is dropped.
  const bet = useServiceCall({
    select: (state) => state.games.submitBetRet,
    type: ActionTypes.SUBMIT_BET,
    clearOnMount: true,
    clearOnUnmount: true,
    keys,
    onReply: (reply, info) => {
      claimed.current = true;
      showResult(reply, info);
    },
    onUnanswered: () => {
      claimed.current = true;
      toastNoAnswer();
    },
  });

  // The form's own balance: a failure shows at once, as the check then lets the service decide.
  const balance = useRead({
    select: (state) => state.wallet.walletBal,
    load: () => dispatch(ActionCreators.getWalletBalNew({})),
    what: 'your balance',
    keepShown: false,
  });
  const { run: loadBalance } = balance;
  useEffect(() => {
    void loadBalance();
  }, [loadBalance]);

  const submitBet = async (form: ReturnType<typeof betForm>) => {
    claimed.current = false;
    // The bet is named by what it sends: the schedule, the number and the amount.
    const payment = formFingerprint(form);
    await bet.send((call) => ActionCreators.submitBet(form, call), { payment });
    if (claimed.current) return;
    // The form went before its answer came (the sheet was closed): the answer is still shown, once.
    const late = store.getState().games.submitBetRet;
    if (hasKeys(late)) dispatch(clearField(ActionTypes.SUBMIT_BET));
    if (keys.isUnanswered(payment)) toastNoAnswer();
    else if (hasKeys(late)) showLateResult(late);
  };

  const betHandlePress = () => {
    if (bet.isPending() || guard?.isRunning()) return;
    const check = checkBet(amount, {
      balance: walletOf(store.getState().wallet.walletBal),
      minBet: payLoad.minBet,
      maxBet: payLoad.maxBet,
    });
    if (!check.ok) {
      showAlert(check.alert);
      return;
    }
    const form = betForm(check.bet, payLoad);
    if (guard) void guard.run(() => submitBet(form));
    else void submitBet(form);
  };

  return (
    <Card style={styles.card}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <BalanceFigure
          balance={balance.field}
          status={balance.status}
          label="Wallet Balance:.  "
          onRetry={balance.retry}
          style={styles.balance}
          testID="betting.balance.text"
          {...sheetHeading}
        />
        <TextInput
          containerStyle={styles.field}
          inputProps={{
            placeholderText: 'Enter Amount',
            attrName: 'bet',
            keyboardType: 'number-pad',
            value: amount,
            onChangeHandler: (_name, text) => setAmount(text),
            testID: 'betting.amount.input',
          }}
        />
        <Button
          text="Submit"
          disabled={amount === ''}
          busy={bet.busy}
          handlePress={betHandlePress}
          testID="betting.submit.button"
        />
      </ScrollView>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLOR_FFFFFF,
    marginHorizontal: scaleSize(16),
    marginBottom: scaleSize(24),
  },
  content: { padding: scaleSize(16) },
  balance: {
    color: COLOR_000000,
    fontSize: scaleSize(20),
    fontWeight: '600',
    marginBottom: scaleSize(16),
  },
  field: { marginBottom: 0 },
});
