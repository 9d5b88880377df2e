import { StyleSheet, Text, type TextStyle } from 'react-native';

import { BLINK_HALF_MS, type BlinkProps } from './blinkTiming';

/**
 * The browser's blink: a CSS keyframe animation of the opacity, from 1 to 0 and back, each half in
 * `BLINK_HALF_MS`. The browser runs it by itself; an animated value would cost a script step and a
 * style recalculation on every frame, as the web has no native animation driver.
 */
export default function Blink({ children, style, testID }: BlinkProps) {
  return (
    <Text style={[style, styles.blink]} testID={testID}>
      {children}
    </Text>
  );
}

// react-native-web's keyframe styles, which the phone's style type does not know.
const blink = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
  animationDuration: `${BLINK_HALF_MS}ms`,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as TextStyle;

const styles = StyleSheet.create({ blink });
