import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { BLINK_HALF_MS, type BlinkProps } from './blinkTiming';

/**
 * Text that blinks without end: its opacity falls from 1 to 0 and rises back, each half in
 * `BLINK_HALF_MS`. The loop runs on the native animation driver, so it costs the script nothing.
 */
export default function Blink({ children, style, testID }: BlinkProps) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: BLINK_HALF_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: BLINK_HALF_MS, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.Text style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.Text>
  );
}
