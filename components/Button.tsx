import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLOR_FFFFFF, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { CustomPressableText } from './CustomPressableText';

export interface ButtonProps {
  text?: string;
  handlePress?: () => void;
  disabled?: boolean;
  /** Laid over the inner box after its colour, so it may replace the colour. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  outerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  /** Its action is under way: presses do nothing and a spinner shows beside the label. */
  busy?: boolean;
}

/** The app's black action button; two in one row share its width. */
function Button({
  text,
  handlePress,
  disabled = false,
  style,
  textStyle,
  outerStyle,
  testID,
  accessibilityLabel,
  busy = false,
}: ButtonProps) {
  return (
    <CustomPressableText
      style={[styles.outer, outerStyle]}
      disabled={disabled}
      onPress={() => {
        if (!busy) handlePress?.();
      }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={busy ? { disabled, busy } : { disabled }}
      testID={testID}
    >
      <View style={[styles.box, disabled ? styles.boxDisabled : styles.boxEnabled, style]}>
        {busy ? (
          <View style={styles.row}>
            <Text style={[styles.label, textStyle]}>{text}</Text>
            <ActivityIndicator size="small" color={COLOR_FFFFFF} style={styles.spinner} />
          </View>
        ) : (
          <Text style={[styles.label, textStyle]}>{text}</Text>
        )}
      </View>
    </CustomPressableText>
  );
}

export default Button;

const styles = StyleSheet.create({
  outer: { flex: 1, paddingVertical: scaleSize(20) },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(10),
    borderRadius: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginLeft: scaleSize(8) },
  boxEnabled: { backgroundColor: '#000000' },
  boxDisabled: { backgroundColor: 'rgba(0, 0, 0,0.1)' },
  label: {
    color: COLOR_FFFFFF,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(16),
    fontWeight: '500',
  },
});
