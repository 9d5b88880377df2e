/*
 * Wraps its children in a bordered, rounded box with a soft shadow and hands layout events on to
 * the caller.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLOR_F6F6F6, ColorRoles } from '@/utils/theme';

export interface CardProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
  testID?: string;
}

/** The rounded panel of lists and forms. */
export default function Card({ style, onLayout, children, testID }: CardProps) {
  // The caller's style comes last, so it can replace any of the card's own values.
  return (
    <View style={[styles.card, style]} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Android takes its shadow from `elevation`, iOS from the shadow offset, radius and opacity.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    backgroundColor: ColorRoles.card,
    borderWidth: 1,
    borderColor: COLOR_F6F6F6,
    shadowColor: 'rgb(255, 236, 178)',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 4,
    shadowOpacity: 0.15,
    elevation: 1,
  },
});
