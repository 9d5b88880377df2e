import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ActionCreators } from '@/actions';
import ScreenFrame from '@/components/ScreenFrame';
import SettingsMenuList, { useSettingItemPress } from '@/components/SettingsMenuList';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hasKeys } from '@/utils/reply';
import type { SettingItem } from '@/utils/settingsMenu';
import { scaleSize } from '@/utils/theme';

/**
 * The service's settings menu without the profile card or the payout entries: the legal
 * documents and sign-out. It loads once, when it opens, and leaves its rows in the store.
 */
export default function Settings() {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((state) => state.meta.settings);
  const onSettingItemPress = useSettingItemPress({ payouts: false });

  useEffect(() => {
    dispatch(ActionCreators.getSettingData());
  }, [dispatch]);

  const rows =
    hasKeys(settings) && Array.isArray(settings.data) ? (settings.data as SettingItem[]) : null;

  return (
    <ScreenFrame title="Settings" header={{ icon: false }} safeArea padded>
      <SettingsMenuList
        rows={rows}
        onItemPress={onSettingItemPress}
        testID="settings.menu"
        style={styles.menu}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, marginTop: scaleSize(16) },
});
