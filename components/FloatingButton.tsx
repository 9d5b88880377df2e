/*
 * Pins a pressable to the lower right of its parent and draws a gradient disc in SVG with a text
 * "+" laid over it. The drawing has a fixed size of 80, while the offsets from the edges scale
 * with the screen.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { COLOR_000000, TRANSPARENT, scaleSize } from '@/utils/theme';

export interface FloatingButtonProps {
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The round "+" button fixed at the lower right of its screen, above any scrolling list. */
export default function FloatingButton({
  onPress,
  accessibilityLabel = 'Add',
  testID = 'floating.add.button',
}: FloatingButtonProps) {
  // The press event is dropped, so `onPress` runs without arguments. The disc has its centre at 50
  // and a radius of 25, so it spans 25 to 75 of the 80-wide square; the whole square takes
  // presses, including the empty margin.
  return (
    <Pressable
      onPress={() => onPress?.()}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={styles.drawing}>
        <Svg width={80} height={80} viewBox="0 0 80 80">
          <Defs>
            <LinearGradient id="enabled" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#aebbe2" stopOpacity={1} />
              <Stop offset="1" stopColor="#5d76c5" stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Circle cx={50} cy={50} r={25} fill="url(#enabled)" />
        </Svg>
        <Text style={styles.plus}>+</Text>
      </View>
    </Pressable>
  );
}

/**
 * Absolute positions count from the parent's box, so the parent should fill the screen.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', right: scaleSize(20), bottom: scaleSize(20) },
  drawing: { width: 80, height: 80 },
  plus: {
    position: 'absolute',
    left: 10,
    right: 0,
    top: Platform.OS === 'android' ? 41 : 40,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: scaleSize(15),
    color: COLOR_000000,
    backgroundColor: TRANSPARENT,
  },
});
