import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { EmptyStateIllustration } from './icons';

export interface NoResultProps {
  /** "No data found!" when absent; an empty text is drawn empty. */
  heading?: string;
  /** "Type something else to explore more" when absent; an empty text is drawn empty, null not at all. */
  subHeading?: string | null;
  /** Drawn instead of the illustration; null draws none. */
  icon?: ReactNode;
  /** Drawn under the texts (the error view's "Retry"). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The empty-list view: illustration, heading and sub-heading, centred in the free space. */
export default function NoResult({
  heading = 'No data found!',
  subHeading = 'Type something else to explore more',
  icon,
  children,
  style,
  testID = 'no_result.view',
}: NoResultProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      {icon === undefined ? <EmptyStateIllustration testID="no_result.illustration" /> : icon}
      <Text style={styles.heading}>{heading}</Text>
      {subHeading === null ? null : <Text style={styles.subHeading}>{subHeading}</Text>}
      {children}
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
