/*
 * Draws a caption above a multiline native text box and turns the box's text changes into calls of
 * the form (field name, whole new text). The component holds no text itself: a `value` comes in
 * with the native properties, and edits go out through `getText`. Properties written after the
 * spread win over the caller's, so `style` and `onChangeText` are fixed here, while
 * `accessibilityLabel` can be overridden.
 */
import {
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { COLOR_000000, COLOR_FFFFFF, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import type { FieldChangeHandler } from './fieldTypes';

export type TextAreaProps = Omit<NativeTextInputProps, 'onChange'> & {
  /** The caption above the box. */
  placeholderText?: string;
  /**
   * Gets `attrName` as given, so `undefined` for an unnamed field; without a handler, typing is
   * simply not reported.
   */
  getText?: FieldChangeHandler;
  attrName?: string;
};

/** A captioned five-line field that reports each change as its name and the new text. */
export default function TextArea({
  placeholderText,
  getText,
  attrName,
  ...nativeProps
}: TextAreaProps) {
  return (
    <View style={styles.container}>
      {placeholderText !== undefined && <Text style={styles.caption}>{placeholderText}</Text>}
      <NativeTextInput
        accessibilityLabel={placeholderText ?? attrName}
        {...nativeProps}
        multiline
        numberOfLines={5}
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        style={styles.input}
        onChangeText={(text) => getText?.(attrName, text)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingTop: Platform.OS === 'ios' ? scaleSize(20) : 0 },
  caption: { color: 'rgba(0,0,0,0.5)', fontFamily: Fonts.PoppinsRegular },
  input: {
    borderWidth: 1,
    borderColor: COLOR_FFFFFF,
    backgroundColor: 'rgba(196,196,196,0.1)',
    fontSize: scaleFont(16),
    color: COLOR_000000,
    fontFamily: Fonts.PoppinsMedium,
  },
});
