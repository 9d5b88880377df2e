/*
 * Draws the player's card and the settings menu from two independent reads held in the Redux
 * store, one for the settings and one for the consumer profile. Gaining focus starts both loads;
 * losing focus or unmounting clears both fields, so each visit begins from cleared data. What
 * appears follows from the store: a profile gives the card, a failed or empty answer gives an
 * error with its own retry, and the menu is handed its rows together with the state of its read. A
 * failure of one read therefore leaves the other part usable.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import UiService from '@/ui/UiService';
import Card from '@/components/Card';
import { CustomPressableText } from '@/components/CustomPressableText';
import Header from '@/components/Header';
import LoadError from '@/components/LoadError';
import Ionicon from '@/components/icons/Ionicon';
import { useRead } from '@/hooks/useRead';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { dataOf, rowsOf } from '@/store/selectors';
import {
  COLOR_000000,
  COLOR_606060,
  COLOR_FCFCFC,
  COLOR_FFFFFF,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import SettingsMenuList, { useSettingItemPress } from '@/components/SettingsMenuList';

/**
 * The bundler resolves these images at build time, so the paths must stay literal strings and be
 * relative to this folder.
 */
const background: ImageSourcePropType = require('../../assets/images/home/bggameapp.png');
const avatar: ImageSourcePropType = require('../../assets/images/home/account_profile_pic.png');

/** The second home tab: the player's card, and the menu the service lists. */
export default function MyAccount() {
  const dispatch = useAppDispatch();
  // The read pairs a selector with the action that fills the same field; change one and the other
  // must follow, or the load's answer lands where this screen does not look.
  const settingsRead = useRead({
    select: (state) => state.meta.settings,
    load: () => dispatch(ActionCreators.getSettingData()),
    what: 'the menu',
  });
  const profileRead = useRead({
    select: (state) => state.profile.consumerProfile,
    load: () => dispatch(ActionCreators.getConsumerProfile()),
    what: 'your profile',
  });
  // Taken from the store field and not kept in local state, so clearing the field on blur also
  // takes the card away.
  const profile = dataOf(profileRead.field);
  const onSettingItemPress = useSettingItemPress();
  // The two functions are pulled out so that the focus callback can depend on them alone and not
  // on the whole read objects.
  const { run: loadSettings } = settingsRead;
  const { run: loadProfile } = profileRead;

  // The effect runs on focus, not just on mount, since a tab screen can stay mounted while another
  // is shown. The callback must be memoized: a new identity while the screen is focused would run
  // the cleanup and then the loads again.
  useFocusEffect(
    useCallback(() => {
      // Neither load waits for the other, and the promises are dropped on purpose because the
      // outcome is read from the store.
      void loadSettings();
      void loadProfile();
      return () => {
        // Both fields are shared through the store, so this clearing is also seen by any other
        // screen that selects them, such as one opened on top of this tab.
        dispatch(clearField(ActionTypes.GET_CONSUMER_PROFILE));
        dispatch(clearField(ActionTypes.GET_SETTINGS));
      };
    }, [dispatch, loadSettings, loadProfile]),
  );

  const rows = rowsOf(settingsRead.field);
  // A profile that failed, or an answer without one, says so where the card would be.
  const profileUnreadable =
    profileRead.status === 'failed' || (profileRead.status === 'answered' && !profile);

  // While the profile is still loading, neither the card nor its error is drawn and the menu moves
  // up. A profile without a name leaves out that line, whereas a missing mobile still draws the
  // "+91 " prefix.
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.background}
      imageStyle={styles.backgroundImage}
    >
      <Header text="Settings" style={styles.header} />
      {profile ? (
        <Card style={styles.profileCard}>
          <View style={styles.editRow}>
            <CustomPressableText
              onPress={() => UiService.navigate('Account')}
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              testID="my_account.edit.button"
            >
              <Ionicon name="create-outline" size={23} color={COLOR_000000} />
            </CustomPressableText>
          </View>
          <View style={styles.avatarCircle}>
            <Image source={avatar} style={styles.avatar} resizeMode="cover" />
          </View>
          {profile.name ? (
            <Text style={styles.name} testID="my_account.name.text">
              {profile.name}
            </Text>
          ) : null}
          <Text style={styles.mobile} testID="my_account.mobile.text">
            {`+91 ${profile.mobile ?? ''}`}
          </Text>
        </Card>
      ) : null}
      {profileUnreadable ? (
        <LoadError
          what={profileRead.what}
          onRetry={profileRead.retry}
          compact
          style={styles.profileCard}
          testID="my_account.profile.error"
        />
      ) : null}
      <SettingsMenuList
        rows={rows}
        read={settingsRead}
        onItemPress={onSettingItemPress}
        testID="my_account.menu"
        style={styles.menu}
      />
    </ImageBackground>
  );
}

/**
 * The card and its error share one style, so the error takes the card's place. The avatar's radius
 * of 50 is half its fixed side of 100, which makes the circle; change the three numbers together.
 */
const styles = StyleSheet.create({
  background: { flex: 1 },
  // The picture fills the screen on every platform (the web would draw it at its own size).
  backgroundImage: { width: '100%', height: '100%' },
  // A light band under the black title, which the dark picture would all but swallow.
  header: {
    marginTop: 0,
    paddingTop: scaleSize(15),
    paddingBottom: scaleSize(10),
    paddingHorizontal: scaleSize(16),
    backgroundColor: COLOR_FCFCFC,
  },
  profileCard: {
    marginHorizontal: scaleSize(16),
    marginTop: scaleSize(16),
    paddingVertical: scaleSize(16),
    alignItems: 'center',
  },
  editRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: scaleSize(12) },
  avatarCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR_FFFFFF,
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: '100%' },
  name: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(18),
    fontWeight: '600',
    color: COLOR_000000,
    marginTop: scaleSize(10),
  },
  mobile: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(14),
    fontWeight: '500',
    color: COLOR_606060,
    marginTop: scaleSize(4),
  },
  menu: { flex: 1, marginHorizontal: scaleSize(16), marginTop: scaleSize(16) },
});
