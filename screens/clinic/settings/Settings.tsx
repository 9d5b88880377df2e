import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionCreators } from '@/actions';
import Header from '@/components/Header';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hasKeys } from '@/utils/reply';
import { COLOR_FCFCFC, scaleSize } from '@/utils/theme';

import SettingsMenuList, { useSettingItemPress } from '@/components/SettingsMenuList';
import type { SettingItem } from '@/utils/settingsMenu';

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
    <SafeAreaView style={styles.screen}>
      <Header text="Settings" />
      <SettingsMenuList
        rows={rows}
        onItemPress={onSettingItemPress}
        testID="settings.menu"
        style={styles.menu}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_FCFCFC, paddingHorizontal: scaleSize(16) },
  menu: { flex: 1, marginTop: scaleSize(16) },
});
