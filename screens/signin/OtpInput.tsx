import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR_F4F5FF, COLOR_FFFFFF, scaleSize } from '@/utils/theme';

import { formatOtpText, OTP_LENGTH } from './otpCode';

export interface OtpInputProps {
  /** A code is being verified: the field takes no input and the cells are drawn pale. */
  isLoading?: boolean;
  /** The screen shows an error: red borders. */
  isError?: boolean;
  /** Raised when a cell is pressed, before the field takes the focus. */
  hideErrorMsg?: () => void;
  /** Raised with the current text and false after each change that leaves some text. */
  onOtpChange?: (text: string, isError: boolean) => void;
}

const CELLS = Array.from({ length: OTP_LENGTH }, (_, index) => index);

/** Four code cells drawn over one hidden field; the field keeps the digits. */
export default function OtpInput({
  isLoading = false,
  isError = false,
  hideErrorMsg,
  onOtpChange,
}: OtpInputProps) {
  const fieldRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // The cell waiting for the next digit; none once the code is complete.
  const focusedIndex = text.length < OTP_LENGTH ? text.length : -1;

  const handleChangeText = (typed: string) => {
    const next = formatOtpText(typed);
    if (next === text) return;
    setText(next);
    if (next !== '') onOtpChange?.(next, false);
    if (next.length === OTP_LENGTH) Keyboard.dismiss();
  };

  const handleCellPress = () => {
    hideErrorMsg?.();
    fieldRef.current?.focus();
  };

  const borderFor = (index: number) => {
    if (isError) return styles.cellError;
    if (isLoading) return styles.cellLoading;
    if (index === focusedIndex) return styles.cellFocused;
    return styles.cellIdle;
  };

  return (
    <View style={styles.container}>
      <TextInput
        ref={fieldRef}
        testID="verify_otp.code.input"
        accessibilityLabel="One-time code"
        style={styles.hiddenField}
        value={text}
        onChangeText={handleChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={OTP_LENGTH}
        caretHidden
        autoFocus={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        editable={!isLoading}
      />
      <View style={styles.row} pointerEvents="box-none">
        {CELLS.map((index) => (
          <Pressable
            key={index}
            testID={`verify_otp.code.cell.${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Code digit ${index + 1}`}
            onPress={handleCellPress}
            style={[styles.cell, borderFor(index)]}
          >
            <Text
              testID={`verify_otp.code.digit.${index}`}
              style={[styles.digit, isLoading ? styles.digitLoading : styles.digitIdle]}
            >
              {text[index] ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'center', justifyContent: 'center' },
  hiddenField: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: scaleSize(42),
    color: COLOR_F4F5FF,
  },
  row: { flexDirection: 'row' },
  cell: {
    width: scaleSize(42),
    height: scaleSize(52),
    marginRight: scaleSize(10.6),
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: COLOR_FFFFFF,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellError: { borderColor: 'rgba(255, 0, 0,0.6)' },
  cellLoading: { borderColor: 'rgba(200,162,200,0.4)' },
  cellFocused: { borderColor: 'rgba(0, 0, 255,0.5)' },
  cellIdle: { borderColor: 'rgba(200,162,200,0.9)' },
  digit: {},
  digitLoading: { color: 'rgba(0,0,0,0.4)' },
  digitIdle: { color: 'rgba(0,0,0,0.9)' },
});
