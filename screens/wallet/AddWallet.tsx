/*
 * Collects an amount, a payment screenshot and an optional remark, and sends them as one top-up
 * request. The three values live in local state; the request, its busy state and its answer run
 * through useServiceCall, which reads the result from the store. Pressing PROCEED checks the
 * amount, builds the form and sends it with a fingerprint of its content. A success shows a toast
 * and leaves the screen, while a refusal or a lost answer leaves the entered values in place for
 * another press.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import Button from '@/components/Button';
import { CustomPressableText } from '@/components/CustomPressableText';
import ImagePicker from '@/components/ImagePicker';
import TextInput from '@/components/TextInput';
import AddPictureIcon from '@/components/icons/AddPictureIcon';
import ScreenFrame from '@/components/ScreenFrame';
import { openSheet } from '@/components/sheets';
import { toastFailure, toastNoAnswer } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';
import type { FileRecord } from '@/utils/misc';
import { formFingerprint } from '@/utils/paymentKeys';
import { COLOR_000000, Fonts, scaleSize } from '@/utils/theme';

import { checkTopUpAmount, pickedScreenshot, topUpForm } from './walletRules';

export const TOP_UP_SENT = 'Request sent successfully.';

/** A top-up request: the amount paid by QR, the payment's screenshot and an optional remark. */
export default function AddWallet() {
  // Kept as typed text, not a number, so a half-typed value such as '100.' survives in the field.
  const [amount, setAmount] = useState('');
  // Null until a usable picture has been picked; afterwards a new pick replaces it.
  const [screenshot, setScreenshot] = useState<FileRecord | null>(null);
  const [remark, setRemark] = useState('');
  // Tests for presence alone. An amount such as 'abc' leaves the button enabled, and the player
  // learns the reason from the toast on press.
  const disabled = amount === '' || !screenshot;

  // Only the answer to this form's own request counts; one left in the store is dropped.
  const topUp = useServiceCall({
    select: (state) => state.wallet.addWalletRet,
    type: ActionTypes.ADD_WALLET,
    clearOnMount: true,
    clearOnUnmount: true,
    // The callback names topUp, which has no value until useServiceCall returns, so it can run
    // only after that.
    onReply: (reply, info) => {
      // Cleared before the outcome is looked at, so a refusal leaves the store as empty as a
      // success does.
      topUp.clear();
      // A true result means the failure has been handled; returning here keeps the screen open
      // with the amount, screenshot and remark untouched.
      if (toastFailure(reply, info)) return;
      UiService.showToast(TOP_UP_SENT, TesslyToastType.SUCCESS);
      UiService.goBack();
    },
    onUnanswered: toastNoAnswer,
  });

  const getImageData = (picked: unknown) => {
    // A pick that yields no record is ignored, so a screenshot chosen earlier stays.
    const record = pickedScreenshot(picked);
    if (record) setScreenshot(record);
  };

  // The sheet holds the handler from the render in which it was opened. That handler reads no form
  // values and just calls the state setter, so it does not go stale while the sheet is open.
  const handleChooseImage = () =>
    openSheet('', <ImagePicker documents={false} getImageData={getImageData} />);

  // Both fields share this handler and are told apart by the attrName in their inputProps. Any
  // name other than 'amount' writes the remark, so a third field would need a branch of its own.
  const _updateMasterState = (attrName: string | undefined, text: string) => {
    if (attrName === 'amount') setAmount(text);
    else setRemark(text);
  };

  const onProceed = () => {
    // The disabled button already covers this case; the check also narrows the type, so the form
    // below gets a real record.
    if (!screenshot) return;
    const checked = checkTopUpAmount(amount);
    if (!checked.ok) {
      UiService.showToast(checked.message, TesslyToastType.ERROR);
      return;
    }
    // Takes the amount from the check's result rather than from the field. The same list is both
    // sent and fingerprinted, so the key cannot belong to other content than the request carries.
    const form = topUpForm({ amount: checked.amount, screenshot, remark });
    // One top-up is its amount, screenshot and remark: pressed again after a lost answer, the
    // same form goes with the same key; any change makes a new request.
    void topUp.send((call) => ActionCreators.addWallet(form, call), {
      payment: formFingerprint(form),
    });
  };

  // With taps persisted as "handled", a press on PROCEED while the keyboard is open reaches the
  // button instead of just closing the keyboard. Disabled and busy are passed separately: the
  // first is about missing input, the second about an open request.
  return (
    <ScreenFrame title="ADD AMOUNT" safeArea>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.intro}>
          Make payment with QR code and upload details including screenshot for approval.
        </Text>
        <CustomPressableText
          style={styles.disc}
          onPress={handleChooseImage}
          accessibilityRole="button"
          accessibilityLabel="Choose payment screenshot"
          testID="add_wallet.screenshot.button"
        >
          {screenshot?.uri ? (
            <Image
              source={{ uri: screenshot.uri }}
              style={styles.screenshot}
              resizeMode="cover"
              testID="add_wallet.screenshot.image"
            />
          ) : (
            <AddPictureIcon />
          )}
        </CustomPressableText>
        <TextInput
          inputProps={{
            placeholderText: 'Enter Amount',
            attrName: 'amount',
            value: amount,
            keyboardType: 'decimal-pad',
            onChangeHandler: _updateMasterState,
            testID: 'add_wallet.amount.input',
            accessibilityLabel: 'Enter Amount',
          }}
        />
        <TextInput
          inputProps={{
            placeholderText: 'Enter Remark if any',
            attrName: 'remark',
            value: remark,
            onChangeHandler: _updateMasterState,
            testID: 'add_wallet.remark.input',
            accessibilityLabel: 'Enter Remark if any',
          }}
        />
        <View style={styles.row}>
          <Button
            text="PROCEED"
            disabled={disabled}
            busy={topUp.busy}
            handlePress={onProceed}
            testID="add_wallet.proceed.button"
          />
        </View>
        <View style={styles.row}>
          <Button
            text="OPEN QR"
            handlePress={() => UiService.navigate('QR')}
            outerStyle={styles.qrButton}
            testID="add_wallet.qr.button"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The disc is a circle because its radius is half its side, 50 of 100. The picture, 90 wide with
 * radius 45, leaves a rim of 5 around it. If a side changes, its radius has to change with it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  intro: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleSize(14),
    color: COLOR_000000,
    marginTop: scaleSize(20),
  },
  disc: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: scaleSize(24),
  },
  screenshot: { width: 90, height: 90, borderRadius: 45 },
  row: { flexDirection: 'row' },
  qrButton: { paddingTop: 0 },
});
