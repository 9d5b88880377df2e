import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { EmptyStateIllustration } from './icons';

export interface NoResultProps {
  /** "No data found!" when absent; an empty text is drawn empty. */
  heading?: string;
  /** "Type something else to explore more" when absent; an empty text is drawn empty. */
  subHeading?: string;
  /** Drawn instead of the illustration. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The empty-list view: illustration, heading and sub-heading, centred in the free space. */
export default function NoResult({
  heading = 'No data found!',
  subHeading = 'Type something else to explore more',
  icon,
  style,
}: NoResultProps) {
  return (
    <View style={[styles.container, style]} testID="no_result.view">
      {icon ?? <EmptyStateIllustration testID="no_result.illustration" />}
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.subHeading}>{subHeading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontWeight: '600',
    fontSize: scaleFont(14),
    color: COLOR_000000,
    marginTop: scaleSize(20),
  },
  subHeading: {
    fontFamily: Fonts.PoppinsRegular,
    fontWeight: '400',
    fontSize: scaleFont(14),
    color: COLOR_000000,
  },
});
