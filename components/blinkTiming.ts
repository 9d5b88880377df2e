import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** Ms of each half of the blink: fading out, then fading back in. */
export const BLINK_HALF_MS = 1000;

export interface BlinkProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
