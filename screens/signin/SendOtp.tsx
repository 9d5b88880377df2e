import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import Button from '@/components/Button';
import CheckBox from '@/components/CheckBox';
import DismissKeyboard from '@/components/DismissKeyboard';
import TextInput from '@/components/TextInput';
import { TesslyToastType } from '@/components/toastTypes';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { getAttemptOtp } from '@/platform/deviceStorage';
import {
  COLOR_000000,
  COLOR_9AAADB,
  COLOR_FFFFFF,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { documentLink, TERMS_FILE } from '@/screens/document/documentLink';
import { cleanMobile, isLoginDisabled } from './mobileNumber';
import { failureText } from './otpCode';
import { lockCheck } from '@/services/resendLock';
import { useReply } from '@/hooks/useReply';

const logo = require('../../assets/icon.png');

/** Grows to the keyboard's height while it is open, so the button above stays in sight. */
function KeyboardSpacer() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View style={{ height }} />;
}

/** The number entry: the player's mobile number and the terms, then a code is sent. */
export default function SendOtp() {
  const dispatch = useAppDispatch();

  const [mobile, setMobile] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(true);
  const loginDisabled = isLoginDisabled(mobile, termsAccepted);

  const submittingRef = useRef(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      dispatch({ type: ActionTypes.SEND_OTP, payload: {} });
    };
  }, [dispatch]);

  // Every send reply, also those of resends made on the code screen above this one. A reply
  // already held when this screen mounts belongs to an earlier one and is left alone.
  useReply(
    (root) => root.auth.sendOtpData,
    (reply) => {
      if (reply.error) {
        UiService.showToast(failureText(reply.message), TesslyToastType.ERROR);
        return;
      }
      UiService.navigate('VerifyOtp', { mobileNumber: mobile });
    },
  );

  const handleChange = (_attrName: string | undefined, text: string) => {
    setMobile(cleanMobile(text));
  };

  const handleCheckbox = () => setTermsAccepted((accepted) => !accepted);

  const handleTandC = () => {
    UiService.navigate('Webview', { text: 'Terms and Conditions', uri: documentLink(TERMS_FILE) });
  };

  const handleSubmit = async () => {
    if (loginDisabled || submittingRef.current) return;
    submittingRef.current = true;
    const number = mobile;
    try {
      // The resend limit holds here too: going back to this screen does not lift a lock.
      const check = await lockCheck(await getAttemptOtp());
      if (!mountedRef.current) return;
      if (!check.allowed) {
        UiService.showToast(check.message, TesslyToastType.ERROR);
        return;
      }
      dispatch(ActionCreators.sendConsumerOtp({ mobile: number }));
      Keyboard.dismiss();
    } finally {
      submittingRef.current = false;
    }
  };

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
