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

// One round of the animation holds thirty blinks: the browser wakes the page at the end of every
// round (React listens for the animation's iteration events), so a round of one blink would cost a
// page update every two seconds.
const HALVES = 60;
const frames: Record<string, { opacity: number }> = {};
for (let half = 0; half <= HALVES; half += 1) {
  frames[`${(half * 100) / HALVES}%`] = { opacity: half % 2 === 0 ? 1 : 0 };
}

// react-native-web's keyframe styles, which the phone's style type does not know.
const blink = {
  animationKeyframes: [frames],
  animationDuration: `${HALVES * BLINK_HALF_MS}ms`,
  animationIterationCount: 'infinite',
  // Each half eases in and out, as the phone's timing does.
  animationTimingFunction: 'ease-in-out',
} as TextStyle;

const styles = StyleSheet.create({ blink });
