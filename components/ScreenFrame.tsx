import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorRoles, scaleSize } from '@/utils/theme';

import Header, { type HeaderProps } from './Header';

export interface ScreenFrameProps {
  /** The header's title. */
  title?: string;
  /** The header's controls beside its title (back, search, filter, a prompt before going back). */
  header?: Omit<HeaderProps, 'text' | 'style'>;
  /** Draw no header (a screen with a header of its own). */
  headerless?: boolean;
  /** Keep the screen out of the phone's notch and home bar. */
  safeArea?: boolean;
  /** The page colour: a plain screen's, the clinic card lists' or the games'. */
  page?: 'screen' | 'listScreen' | 'gameScreen';
  /** Pad the whole screen at its sides, header included, instead of the header alone. */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The frame of a screen: the page, the header with its title, then the screen's content. */
export default function ScreenFrame({
  title,
  header,
  headerless,
  safeArea,
  page = 'screen',
  padded,
  style,
  testID,
  children,
}: ScreenFrameProps) {
  const Page = safeArea ? SafeAreaView : View;
  return (
    <Page
      style={[styles.page, { backgroundColor: ColorRoles[page] }, padded && styles.padded, style]}
      testID={testID}
    >
      {headerless ? null : (
        <Header icon text={title} {...header} style={padded ? undefined : styles.header} />
      )}
      {children}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  padded: { paddingHorizontal: scaleSize(16) },
  header: { paddingHorizontal: scaleSize(16) },
});
