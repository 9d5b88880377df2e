import { useEffect, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionCreators } from '@/actions';
import type { ScreenProps } from '@/ui/screenProps';
import UiService from '@/ui/UiService';
import Button from '@/components/Button';
import DismissKeyboard from '@/components/DismissKeyboard';
import Header from '@/components/Header';
import { TesslyToastType } from '@/components/toastTypes';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';
import { COLOR_000000, COLOR_F6F6F6, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { maskMobile } from './mobileNumber';
import OtpInput from './OtpInput';
import { OTP_LENGTH, VERIFY_NOT_DONE, verifyOutcome } from './otpCode';
import ResendOtp from './ResendOtp';

const logo = require('../../assets/icon.png');

/** The code screen: four cells, verification at the fourth digit, and the resend control. */
export default function VerifyOtp({ route }: ScreenProps<'VerifyOtp'>) {
  const mobileNumber = String(route.params?.mobileNumber ?? '');
  const [, setOtp] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);

  // Only a reply to a code sent from this visit of the screen is acted on; a reply that arrived
  // after an earlier visit was left is cleared away first.
  const verify = useServiceCall({
    select: (root) => root.auth.verifyOtpData,
    type: ActionTypes.VERIFY_OTP,
    clearOnMount: true,
    clearOnUnmount: true,
    onReply: (reply) => {
      const outcome = verifyOutcome(reply);
      if (outcome.kind === 'error') {
        setErrorText(outcome.message);
      } else if (outcome.kind === 'dashboard') {
        UiService.replace('Dashboard', { mobileNumber });
      } else {
        UiService.replace(
          'Profile',
          outcome.token ? { mobileNumber, token: outcome.token } : { mobileNumber },
        );
      }
    },
    // The field and the resend open again with the guard; the red line says nothing was checked.
    onNoReply: () => setErrorText(VERIFY_NOT_DONE),
  });
  const verifying = verify.busy;

  useEffect(() => {
    UiService.showToast(`4-digit code has been sent to ${mobileNumber}`, TesslyToastType.BLACK);
    // The opening toast names the number the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verifyOtp = (code: string) => {
    if (verify.isPending()) return;
    setErrorText('');
    void verify.send(() => ActionCreators.verifyConsumerOtp({ mobile: mobileNumber, otp: code }));
  };

  const validateOtp = (code: string) => {
    if (code.length === OTP_LENGTH) verifyOtp(code);
  };

  const onOtpChange = (code: string) => {
    setOtp(code);
    validateOtp(code);
  };

  // The resend control's report: null once a resend was accepted, else the text to show in red.
  const resendOtp = (message: string | null) => {
    if (message === null) {
      UiService.showToast(`4-digit code has been resent to ${mobileNumber}`, TesslyToastType.BLACK);
    }
    setOtp('');
    Keyboard.dismiss();
    setErrorText(message);
  };

  const onResendStart = () => {
    setOtp('');
    Keyboard.dismiss();
    setErrorText(null);
  };

  const hasError = !!errorText;

  return (
    <SafeAreaView style={styles.safeArea}>
      <DismissKeyboard>
        <View style={styles.content}>
          <Header text="Verify Otp" icon />
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.sentTo}>
            Enter the 4 digit code we have sent to your number {maskMobile(mobileNumber)}
          </Text>
          <OtpInput
            isLoading={verifying}
            isError={hasError}
            hideErrorMsg={() => setErrorText(null)}
            onOtpChange={onOtpChange}
          />
          <Text style={styles.error} testID="verify_otp.error.text">
            {errorText ?? ''}
          </Text>
          <View style={styles.buttonRow}>
            <Button text="Verify" disabled={!verifying} testID="verify_otp.verify.button" />
          </View>
          <ResendOtp
            mobileNumber={mobileNumber}
            reset={verifying}
            onPress={resendOtp}
            onResendStart={onResendStart}
          />
        </View>
      </DismissKeyboard>
    </SafeAreaView>
  );
}

const ERROR_RED = 'rgba(255,0,0,0.6)';

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: COLOR_F6F6F6 },
  content: { flex: 1, paddingHorizontal: scaleSize(16) },
  logo: { width: '100%', height: 200 },
  sentTo: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(12),
    lineHeight: 23,
    color: COLOR_000000,
    marginBottom: scaleSize(16),
  },
  error: { textAlign: 'center', color: ERROR_RED, marginTop: scaleSize(8) },
  buttonRow: { flexDirection: 'row' },
});
