import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ActionCreators } from '@/actions';
import ScreenFrame from '@/components/ScreenFrame';
import SettingsMenuList, { useSettingItemPress } from '@/components/SettingsMenuList';
import { useRead } from '@/hooks/useRead';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { rowsOf } from '@/store/selectors';
import { scaleSize } from '@/utils/theme';

const selectSettings = (state: RootState) => state.meta.settings;

/**
 * The service's settings menu without the profile card or the payout entries: the legal
 * documents and sign-out. It loads once, when it opens, and leaves its rows in the store.
 */
export default function Settings() {
  const dispatch = useAppDispatch();
  const settings = useRead({
    select: selectSettings,
    load: () => dispatch(ActionCreators.getSettingData()),
    what: 'the menu',
  });
  const rows = rowsOf(settings.field);
  const onSettingItemPress = useSettingItemPress({ payouts: false });
  const { run } = settings;

  useEffect(() => {
    void run();
  }, [run]);

  return (
    <ScreenFrame title="Settings" header={{ icon: false }} safeArea padded>
      <SettingsMenuList
        rows={rows}
        read={settings}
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
