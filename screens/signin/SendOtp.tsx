/*
 * Takes a mobile number and the acceptance of the terms, then asks the service to send a code.
 * Typed text passes through cleanMobile into state, and isLoginDisabled derives from that state
 * and the checkbox whether submitting is open. A submit first awaits the resend limit and then
 * starts the request, but does not navigate itself. The move to VerifyOtp comes from onReply, once
 * a reply without a failure reaches root.auth.sendOtpData.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionCreators } from '@/actions';
import Button from '@/components/Button';
import CheckBox from '@/components/CheckBox';
import DismissKeyboard from '@/components/DismissKeyboard';
import TextInput from '@/components/TextInput';
import { toastFailure } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { useInFlight } from '@/hooks/useInFlight';
import { useServiceCall } from '@/hooks/useServiceCall';
import { useResendLimit } from '@/hooks/useSession';
import { enterSubmits } from '@/platform/enterKey';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';
import {
  COLOR_000000,
  COLOR_9AAADB,
  COLOR_FFFFFF,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { documentLink, TERMS_FILE } from '@/utils/documentLink';
import { cleanMobile, isLoginDisabled } from './mobileNumber';

const logo = require('../../assets/icon.png');

/** Grows to the keyboard's height while it is open, so the button above stays in sight. */
function KeyboardSpacer() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // React Native generally emits the keyboardWill events on iOS and not on Android, which fits
    // the Platform check where this spacer is rendered.
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    // The empty dependency list subscribes once per mount, so both listeners must be removed here;
    // otherwise they would go on setting the height of a spacer that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View style={{ height }} />;
}

/** The number entry: the player's mobile number and the terms, then a code is sent. */
export default function SendOtp() {
  const [mobile, setMobile] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(true);
  const loginDisabled = isLoginDisabled(mobile, termsAccepted);

  // Every send reply, also those of resends made on the code screen above this one. A reply
  // already held when this screen mounts belongs to an earlier one and is left alone.
  const sendOtp = useServiceCall({
    select: (root) => root.auth.sendOtpData,
    type: ActionTypes.SEND_OTP,
    clearOnUnmount: true,
    accept: 'any',
    onReply: (reply) => {
      if (toastFailure(reply)) return;
      UiService.navigate('VerifyOtp', { mobileNumber: mobile });
    },
  });
  const resendLimit = useResendLimit();
  // Covers the wait for the resend limit, a stretch in which sendOtp has no request pending yet.
  const limitCheck = useInFlight();

  // The field shows the state, so a character that cleanMobile drops also disappears from the
  // input.
  const handleChange = (_attrName: string | undefined, text: string) => {
    setMobile(cleanMobile(text));
  };

  const handleCheckbox = () => setTermsAccepted((accepted) => !accepted);

  const handleTandC = () => {
    UiService.navigate('Webview', { text: 'Terms and Conditions', uri: documentLink(TERMS_FILE) });
  };

  const handleSubmit = () =>
    limitCheck.run(async (alive) => {
      // The button's disabled flag does not cover the Enter key, which calls this handler
      // directly, so the condition is tested again here.
      if (loginDisabled || sendOtp.isPending()) return;
      // A constant of the render in which the submit began: edits made while the limit is being
      // checked do not change the number that is sent.
      const number = mobile;
      // The resend limit holds here too: going back to this screen does not lift a lock.
      const check = await resendLimit.check();
      // Asked right after the await and before the toast or the send, so a run that is no longer
      // alive does neither.
      if (!alive()) return;
      if (!check.allowed) {
        UiService.showToast(check.message, TesslyToastType.ERROR);
        return;
      }
      // Not awaited, because the outcome arrives through onReply; the keyboard closes as soon as
      // the request has been started.
      void sendOtp.send(() => ActionCreators.sendConsumerOtp({ mobile: number }));
      Keyboard.dismiss();
    });

  return (
    <SafeAreaView style={styles.safeArea}>
      <DismissKeyboard>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="send_otp.scroll"
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.heading}>Let’s get started!</Text>
          <TextInput
            inputProps={{
              placeholderText: 'Enter Mobile',
              attrName: 'mobile',
              keyboardType: 'number-pad',
              value: mobile,
              onChangeHandler: handleChange,
              testID: 'send_otp.mobile.input',
              accessibilityLabel: 'Enter Mobile',
              // Enter sends the code as "Login" does, while "Login" is enabled.
              onSubmitEditing: enterSubmits ? handleSubmit : undefined,
            }}
          />
          <View style={styles.termsRow}>
            <CheckBox
              checked={termsAccepted}
              color={COLOR_9AAADB}
              onPress={handleCheckbox}
              accessibilityLabel="I have read and accept the Terms & Conditions"
              testID="send_otp.terms.checkbox"
            />
            <Text style={styles.termsText}>
              I have read and accept the{' '}
              <Text
                style={styles.termsLink}
                onPress={handleTandC}
                accessibilityRole="link"
                accessibilityLabel="Terms & Conditions"
                testID="send_otp.terms.link"
              >
                Terms & Conditions
              </Text>
            </Text>
          </View>
          <View style={styles.buttonRow}>
            <Button
              text="Login"
              disabled={loginDisabled}
              handlePress={handleSubmit}
              testID="send_otp.login.button"
            />
          </View>
          {Platform.OS === 'ios' && <KeyboardSpacer />}
        </ScrollView>
      </DismissKeyboard>
    </SafeAreaView>
  );
}

/**
 * The content has flexGrow instead of a fixed height, so it fills a tall screen and can still grow
 * past a short one and scroll, for instance when KeyboardSpacer adds its height.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: COLOR_FFFFFF },
  content: { flexGrow: 1, paddingHorizontal: scaleSize(16) },
  logo: { width: '100%', height: 200 },
  heading: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(20),
    color: COLOR_000000,
    marginBottom: scaleSize(16),
  },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsText: {
    marginLeft: scaleSize(8),
    flexShrink: 1,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 12,
    fontWeight: '400',
    color: 'rgba(0, 0, 0, 0.8)',
  },
  termsLink: { color: COLOR_9AAADB },
  buttonRow: { flexDirection: 'row' },
});
