import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionCreators, type FormInput } from '@/actions';
import Card from '@/components/Card';
import LoadError from '@/components/LoadError';
import { CustomPressableText } from '@/components/CustomPressableText';
import Ionicon from '@/components/icons/Ionicon';
import ListCardIcon from '@/components/ListCardIcon';
import ScreenFrame from '@/components/ScreenFrame';
import { openSheet } from '@/components/sheets';
import { toastFailure, toastNoAnswer } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { useRead } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import type { ResultEnvelope } from '@/store/types';
import UiService from '@/ui/UiService';
import { formFingerprint } from '@/utils/paymentKeys';
import { replyFailure } from '@/utils/reply';
import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import BankModal from './BankModal';
import {
  ACCOUNT_LOOKS,
  accountStates,
  NO_ACCOUNT_STATES,
  type AccountState,
  type AccountStates,
} from './payoutRules';
import UPIModal from './UPIModal';

/**
 * Draws nothing while the state is null, so an account without a known state has no icon. The test
 * id is built from the label in lower case: a look labelled 'Verified' for the bank gives
 * bank_accounts.bank.verified.icon.
 */
function StateGlyph({ state, name }: { state: AccountState | null; name: string }) {
  if (state === null) return null;
  const look = ACCOUNT_LOOKS[state];
  return (
    <View
      accessible
      accessibilityLabel={look.label}
      testID={`bank_accounts.${name}.${look.label.toLowerCase()}.icon`}
    >
      <Ionicon name={look.glyph} size={scaleSize(19)} color={look.color} />
    </View>
  );
}

/**
 * The answer to an update: its message in a toast; after a success the accounts are asked again.
 * The field is empty while the screen shows it, and emptied when the screen goes. The update's
 * key lives here, with the screen: the sheet has closed before the update is sent, so the form
 * opened again after a lost answer sends the same account with the same key.
 */
function useUpdate(
  select: (state: RootState) => ResultEnvelope<never>,
  type: typeof ActionTypes.UPDATE_BANK_ACCOUNT | typeof ActionTypes.UPDATE_UPI_ACCOUNT,
  onSaved: () => void,
) {
  const update = useServiceCall({
    select,
    type,
    clearOnMount: true,
    clearOnUnmount: true,
    onReply: (reply, info) => {
      const failed = toastFailure(reply, info);
      update.clear();
      if (failed) return;
      UiService.showToast(String(reply.message ?? ''), TesslyToastType.SUCCESS);
      onSaved();
    },
    onUnanswered: toastNoAnswer,
  });
  return update;
}

/** The player's two payout accounts, each with its verification state; a press opens its form. */
export default function BankAccounts() {
  const [states, setStates] = useState<AccountStates>(NO_ACCOUNT_STATES);

  // Every list of the accounts updates the states, the open form's too. A failed load shows as
  // the screen's error view. The accounts are emptied when the screen goes.
  const accounts = useServiceCall({
    select: (state) => state.profile.bankAccounts,
    type: ActionTypes.GET_BANK_ACCOUNTS,
    clearOnUnmount: true,
    accept: 'any',
    onReply: (reply) => {
      if (replyFailure(reply) !== null) return;
      setStates((current) => accountStates(reply.data, current));
    },
  });
  const { send: sendAccounts } = accounts;
  const accountsRead = useRead({
    select: (state) => state.profile.bankAccounts,
    load: () => sendAccounts(() => ActionCreators.getBankAccounts()),
    what: 'your payout accounts',
    // The states keep what was last read; the error view says the latest load failed.
    keepShown: false,
  });
  const { run: runAccounts } = accountsRead;
  const loadAccounts = useCallback(() => void runAccounts(), [runAccounts]);

  const bankUpdate = useUpdate(
    (state) => state.profile.updateBankAccountRet,
    ActionTypes.UPDATE_BANK_ACCOUNT,
    loadAccounts,
  );
  const upiUpdate = useUpdate(
    (state) => state.profile.updateUPIAccountRet,
    ActionTypes.UPDATE_UPI_ACCOUNT,
    loadAccounts,
  );

  useEffect(() => {
    loadAccounts();
  }, [loadAccounts]);

  const { send: sendBank } = bankUpdate;
  const handleBank = useCallback(
    (form: FormInput) => {
      UiService.close();
      void sendBank((call) => ActionCreators.updateBankAccount(form, call), {
        payment: formFingerprint(form),
      });
    },
    [sendBank],
  );

  const { send: sendUpi } = upiUpdate;
  const handleUPI = useCallback(
    (form: FormInput) => {
      UiService.close();
      void sendUpi((call) => ActionCreators.updateUPIAccount(form, call), {
        payment: formFingerprint(form),
      });
    },
    [sendUpi],
  );

  const onSettingItemPress = (item: 'bank' | 'upi') => {
    if (item === 'bank') openSheet('Add/Edit Bank Details', <BankModal handleBank={handleBank} />);
    else openSheet('Add/Edit UPI Details', <UPIModal handleUPI={handleUPI} />);
  };

  return (
    <ScreenFrame title="My Account" safeArea>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <CustomPressableText
          onPress={() => onSettingItemPress('bank')}
          accessibilityRole="button"
          accessibilityLabel="Bank Account"
          testID="bank_accounts.bank.button"
        >
          <Card style={styles.card}>
            <ListCardIcon />
            <Text style={styles.label}>Bank Account</Text>
            <StateGlyph state={states.bank} name="bank" />
          </Card>
        </CustomPressableText>
        <CustomPressableText
          onPress={() => onSettingItemPress('upi')}
          accessibilityRole="button"
          accessibilityLabel="UPI"
          testID="bank_accounts.upi.button"
          style={styles.gap}
        >
          <Card style={styles.card}>
            <ListCardIcon />
            <Text style={styles.label}>UPI</Text>
            <StateGlyph state={states.upi} name="upi" />
          </Card>
        </CustomPressableText>
        {accountsRead.status === 'failed' ? (
          <LoadError
            what={accountsRead.what}
            onRetry={accountsRead.retry}
            compact
            style={styles.gap}
            testID="bank_accounts.error"
          />
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: scaleSize(16), paddingTop: scaleSize(16) },
  gap: { marginTop: scaleSize(12) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(14),
  },
  label: {
    flex: 1,
    marginLeft: scaleSize(12),
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(14),
    fontWeight: '500',
    color: COLOR_000000,
  },
});
