import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { scaleFont } from '@/utils/theme';

import MaterialIcon from './icons/MaterialIcon';

export interface CheckBoxProps {
  checked?: boolean;
  /** Border colour, and the fill when ticked. */
  color?: ColorValue;
  disabled?: boolean;
  /** The caller flips `checked`. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

const TICK_ON = '#fff';
const TICK_OFF = '#0000';

/** A tick box; the tick stays drawn but transparent while unticked, so the box keeps its size. */
export default function CheckBox({
  checked = false,
  color,
  disabled = false,
  onPress,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  return (
    <Pressable
      onPress={() => onPress?.()}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      // react-native-web reads the checked state from here, not from accessibilityState.
      aria-checked={checked}
      testID={testID}
      style={[
        styles.box,
        { borderColor: color, backgroundColor: checked ? color : undefined },
        disabled ? styles.disabled : styles.enabled,
      ]}
    >
      <MaterialIcon
        testID="checkbox.tick"
        name="check"
        size={scaleFont(16)}
        color={checked ? TICK_ON : TICK_OFF}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 1, borderWidth: 2, alignSelf: 'flex-start' },
  enabled: { opacity: 1 },
  disabled: { opacity: 0.4 },
});
