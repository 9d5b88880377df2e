import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorRoles, scaleSize } from '@/utils/theme';

export interface CardBandProps {
  /** Lay the band's content out in a row (a title beside its controls). */
  row?: boolean;
  /** Round the band's top corners, where the card does not clip them itself. */
  rounded?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The coloured band along the top of a list card that holds its title. */
export default function CardBand({ row, rounded, style, children, testID }: CardBandProps) {
  return (
    <View
      style={[styles.band, row && styles.row, rounded && styles.rounded, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: ColorRoles.cardBand,
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rounded: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});
