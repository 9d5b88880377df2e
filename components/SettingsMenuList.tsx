import { useCallback } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ReadState } from '@/hooks/useRead';
import { useSignOut } from '@/hooks/useSignOut';
import UiService from '@/ui/UiService';
import { documentLink } from '@/utils/documentLink';
import { matchMenuItem, type SettingItem } from '@/utils/settingsMenu';
import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import Card from './Card';
import { CustomPressableText } from './CustomPressableText';
import LoadError from './LoadError';
import { confirm } from './sheets';

/**
 * What a press on a row of the service's settings menu does: the payout screens (unless
 * `payouts` is false), the sign-out confirmation, or a legal document.
 */
export function useSettingItemPress({ payouts = true }: { payouts?: boolean } = {}) {
  const signOut = useSignOut();

  const handleLogout = useCallback(
    () =>
      confirm({
        heading: 'Logout',
        subHeading: 'Are you sure you want to logout?',
        onYes: () => void signOut(),
      }),
    [signOut],
  );

  return useCallback(
    (item: SettingItem) => {
      const action = matchMenuItem(item.name, { payouts });
      if (!action) return;
      if (action.kind === 'logout') handleLogout();
      else if (action.kind === 'navigate') UiService.navigate(action.route);
      else UiService.navigate('Webview', { text: action.text, uri: documentLink(action.file) });
    },
    [handleLogout, payouts],
  );
}

export interface SettingsMenuListProps {
  /** The service's rows; nothing is drawn while there are none. */
  rows: readonly SettingItem[] | null;
  /** Where the read of the rows stands: a failed one shows its error, with Retry. */
  read?: ReadState;
  onItemPress: (item: SettingItem) => void;
  /** The list's testID; row `i` is `<testID>.<i>.button`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The service's settings rows in a scroll view: each an icon and, when it has one, a name. */
export default function SettingsMenuList({
  rows,
  read,
  onItemPress,
  testID,
  style,
}: SettingsMenuListProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      {read?.status === 'failed' ? (
        <LoadError what={read.what} onRetry={read.retry} compact testID={`${testID}.error`} />
      ) : null}
      {rows?.map((item, index) => (
        <CustomPressableText
          key={String(item.id ?? index)}
          onPress={() => onItemPress(item)}
          accessibilityRole="button"
          accessibilityLabel={item.name || 'Menu item'}
          testID={`${testID}.${index}.button`}
          style={index > 0 ? styles.rowGap : undefined}
        >
          <Card style={styles.row}>
            {item.icon ? (
              <Image source={{ uri: item.icon }} style={styles.rowIcon} resizeMode="contain" />
            ) : (
              <View style={styles.rowIcon} />
            )}
            {item.name ? <Text style={styles.rowName}>{item.name}</Text> : null}
          </Card>
        </CustomPressableText>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: scaleSize(24) },
  rowGap: { marginTop: scaleSize(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(14),
  },
  rowIcon: { width: scaleSize(24), height: scaleSize(24) },
  rowName: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(14),
    fontWeight: '500',
    color: COLOR_000000,
    marginLeft: scaleSize(12),
  },
});
