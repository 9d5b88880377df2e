/*
 * Lays out an optional left and an optional right button in one row, each fed from its own model
 * whose fields are passed straight on to Button. The caller's style is merged after the row's own,
 * so it wins where both set the same property.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { scaleSize } from '@/utils/theme';

import Button from './Button';

export interface LeftButtonModel {
  leftText?: string;
  leftDisabled?: boolean;
  handleLeftPress?: () => void;
  leftTextStyle?: StyleProp<TextStyle>;
}

export interface RightButtonModel {
  rightText?: string;
  rightDisabled?: boolean;
  handleRightPress?: () => void;
  rightTextStyle?: StyleProp<TextStyle>;
}

export interface LeftRightButtonProps {
  leftButtonModel?: LeftButtonModel;
  rightButtonModel?: RightButtonModel;
  style?: StyleProp<ViewStyle>;
}

/** A row of up to two action buttons sharing its width; an absent model draws no button. */
export default function LeftRightButton({
  leftButtonModel,
  rightButtonModel,
  style,
}: LeftRightButtonProps) {
  // Only the presence of a model is tested: an empty object still draws a button, with undefined
  // text and no press handler.
  return (
    <View style={[styles.row, style]}>
      {leftButtonModel && (
        <Button
          text={leftButtonModel.leftText}
          disabled={leftButtonModel.leftDisabled}
          textStyle={leftButtonModel.leftTextStyle}
          style={styles.left}
          handlePress={leftButtonModel.handleLeftPress}
        />
      )}
      {rightButtonModel && (
        <Button
          text={rightButtonModel.rightText}
          disabled={rightButtonModel.rightDisabled}
          textStyle={rightButtonModel.rightTextStyle}
          handlePress={rightButtonModel.handleRightPress}
        />
      )}
    </View>
  );
}

/**
 * The gap belongs to the left button, so a right button drawn alone has no margin before it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { marginRight: scaleSize(10) },
});
