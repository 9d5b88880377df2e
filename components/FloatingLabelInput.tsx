/*
 * Draws a caption, a bordered native text input and an optional right-hand icon with text. The
 * caller's `inputProps` are split in two: a few are used here, and the rest go to the native
 * input. Typed text goes back to the caller together with the field's name, so one handler can
 * serve many fields. The component keeps no state of its own.
 */
import {
  TextInput as NativeTextInput,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { CalendarIcon, ChevronDownIcon, VerifiedIcon } from '@/components/icons';
import { COLOR_000000, COLOR_FFFFFF, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import type { InputProps, RightIconName } from './fieldTypes';

export interface FloatingLabelInputProps {
  inputProps?: InputProps;
  /** Absent: editable. */
  editable?: boolean;
  /** Draw the right-hand area (icon, then `rightText`). */
  right?: boolean;
  /**
   * Has an effect only when `right` is set; the same goes for `rightText`.
   */
  rightIcon?: RightIconName;
  rightText?: string;
  textInputStyle?: StyleProp<TextStyle>;
}

/**
 * The chevron is the fallback, so an absent name draws it too.
 */
function RightIcon({ name }: { name?: RightIconName }) {
  if (name === 'calendar') return <CalendarIcon testID="field.icon.calendar" />;
  if (name === 'verified') return <VerifiedIcon testID="field.icon.verified" />;
  return <ChevronDownIcon testID="field.icon.chevron" />;
}

/** A captioned one-line field; the caption stays above the box whatever the content or focus. */
export default function FloatingLabelInput({
  inputProps = {},
  editable,
  right,
  rightIcon,
  rightText,
  textInputStyle,
}: FloatingLabelInputProps) {
  // These three are taken out because the native input does not know them; `attrName` is handed
  // back as the first argument of `onChangeHandler`.
  const { placeholderText, attrName, onChangeHandler, ...nativeProps } = inputProps;
  // Prop order matters on the input. The accessibility label stands before the spread, so
  // `inputProps` may replace it; what follows the spread wins over the caller, so an `editable`
  // inside `inputProps` is ignored in favour of the component's own prop. `rightText` is turned
  // into a boolean first because React Native rejects a bare empty string inside a `View`.
  return (
    <View style={styles.container}>
      {placeholderText !== undefined && <Text style={styles.caption}>{placeholderText}</Text>}
      <View style={styles.box}>
        <NativeTextInput
          accessibilityLabel={placeholderText ?? nativeProps.placeholder ?? attrName}
          {...nativeProps}
          autoComplete="off"
          autoCapitalize="none"
          autoFocus={false}
          autoCorrect={false}
          submitBehavior="blurAndSubmit"
          editable={editable ?? true}
          style={[styles.input, textInputStyle]}
          onChangeText={(text) => onChangeHandler?.(attrName, text)}
        />
        {right && (
          <View style={styles.right}>
            <RightIcon name={rightIcon} />
            {!!rightText && <Text style={styles.rightText}>{rightText}</Text>}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The input's `flex: 1` takes the width that the right-hand area leaves free.
 */
const styles = StyleSheet.create({
  container: { flexGrow: 1, marginBottom: scaleSize(20) },
  caption: { color: 'rgba(0,0,0,0.5)', fontFamily: Fonts.PoppinsRegular },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR_FFFFFF,
    height: scaleSize(47),
    backgroundColor: 'rgba(196,196,196,0.1)',
  },
  input: {
    flex: 1,
    // A browser's text field has a width of its own; without this it would push the icon out of a
    // narrow box.
    minWidth: 0,
    fontSize: scaleFont(16),
    color: COLOR_000000,
    fontFamily: Fonts.PoppinsMedium,
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingRight: scaleSize(10),
  },
  rightText: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(12), color: COLOR_000000 },
});
