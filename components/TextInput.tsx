import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLOR_DB3131, Fonts, scaleFont } from '@/utils/theme';

import type { InputProps, RightIconName } from './fieldTypes';
import FloatingLabelInput from './FloatingLabelInput';

export interface TextInputProps {
  inputProps?: InputProps;
  /** Drawn in red under the field when not empty. */
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** "dropdown": a read-only field whose press opens a picker. */
  type?: string;
  /**
   * Called on a press of the dropdown form only, with `sheetName` as it stands, even when
   * `undefined`.
   */
  handleBottomSheetToggle?: (sheetName?: string) => void;
  sheetName?: string;
  rightIcon?: RightIconName;
  rightText?: string;
  /**
   * Ignored by the dropdown form, which is locked whatever is passed here.
   */
  editable?: boolean;
  /**
   * Switches the right-hand area on; the dropdown form has it on regardless.
   */
  right?: boolean;
  /**
   * Reaches the editable form only.
   */
  textInputStyle?: StyleProp<TextStyle>;
}

/** The labelled form field, editable or a "dropdown" that opens a picker; errors show under it. */
export default function TextInput({
  inputProps,
  error,
  containerStyle,
  type,
  handleBottomSheetToggle,
  sheetName,
  rightIcon,
  rightText,
  editable,
  right,
  textInputStyle,
}: TextInputProps) {
  const label = inputProps?.placeholderText ?? inputProps?.placeholder ?? inputProps?.attrName;
  return (
    <View style={containerStyle}>
      {type === 'dropdown' ? (
        <Pressable
          onPress={() => handleBottomSheetToggle?.(sheetName)}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={inputProps?.testID ? `${inputProps.testID}.dropdown` : undefined}
        >
          <View pointerEvents="none">
            <FloatingLabelInput
              // The field is the press above it, one control: its input takes no focus of its own.
              inputProps={{ ...inputProps, 'aria-disabled': true }}
              editable={false}
              right
              rightIcon={rightIcon}
              rightText={rightText}
            />
          </View>
        </Pressable>
      ) : (
        <FloatingLabelInput
          inputProps={inputProps}
          editable={editable}
          right={right}
          rightIcon={rightIcon}
          rightText={rightText}
          textInputStyle={textInputStyle}
        />
      )}
      {!!error && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: COLOR_DB3131, fontSize: scaleFont(12), fontFamily: Fonts.PoppinsRegular },
});
