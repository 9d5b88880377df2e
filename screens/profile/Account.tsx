/*
 * Loads the signed-in player's profile, copies it into editable inputs and sends the changed form
 * back. Three hooks watch the same store field: profileRead loads it and reports its status,
 * useReply fills the inputs, and profileField clears it. Typed text lives in component state,
 * while the name and mobile number above the inputs come from the store record, so typing does not
 * change them. After an accepted update both reply fields are cleared and the profile is loaded
 * again, which renews the record but leaves the inputs as they are.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import Button from '@/components/Button';
import { CustomPressableText } from '@/components/CustomPressableText';
import ImagePicker from '@/components/ImagePicker';
import LoadError from '@/components/LoadError';
import ScreenFrame from '@/components/ScreenFrame';
import TextInput from '@/components/TextInput';
import { toastFailure } from '@/components/toastFailure';
import { openSheet } from '@/components/sheets';
import { useRead } from '@/hooks/useRead';
import { useReply } from '@/hooks/useReply';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { dataOf } from '@/store/selectors';
import { firstPicked, serviceFileRecord } from '@/utils/files';
import type { FileRecord } from '@/utils/misc';
import { emailValidationFunction } from '@/utils/validation';
import {
  COLOR_000000,
  COLOR_606060,
  COLOR_FFFFFF,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { accountForm } from './profileRules';

const avatar: ImageSourcePropType = require('../../assets/images/home/account_profile_pic.png');

export const INVALID_EMAIL = 'Please provide a valid email address';

/** Profile editing: name, e-mail and photo of the signed-in player. */
export default function Account() {
  const dispatch = useAppDispatch();
  const profileRead = useRead({
    select: (state) => state.profile.consumerProfile,
    load: () => dispatch(ActionCreators.getConsumerProfile()),
    what: 'your profile',
  });
  // Decides what the frame holds. With a record the form is drawn, even if a later load failed.
  // Without one the error block appears when unreadable is true, and otherwise the frame stays
  // empty, as it does during the first load.
  const record = dataOf(profileRead.field);
  // Taken out on its own so that the loading effect depends on this function alone and not on the
  // whole profileRead object.
  const { run: loadProfile } = profileRead;
  // A profile that failed, or an answer without one, says so, with Retry.
  const unreadable =
    profileRead.status === 'failed' || (profileRead.status === 'answered' && !record);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [photo, setPhoto] = useState<FileRecord | null>(null);
  // Turns true together with the first photo, stored or picked, and is not set back. accountForm
  // adds the photo entry when this is true and a photo is present.
  const [photoSet, setPhotoSet] = useState(false);
  // A ref and not state: it has to be read and changed inside the reply handler, and changing it
  // needs no new render.
  const firstLoadPending = useRef(true);
  // Compares with the empty string and does not look at the e-mail's format. That check waits for
  // the press, in handleProceed.
  const disabled = name === '' || email === '';

  useEffect(() => {
    void loadProfile();
  }, [loadProfile]);

  // The fields are filled once, from the first record seen (one already held counts).
  useReply(
    (state) => state.profile.consumerProfile,
    (reply) => {
      // An error reply returns before the flag is lowered, so a good reply after Retry still fills
      // the inputs. Once they are filled, the reload after an update stops here and cannot
      // overwrite what the player is typing.
      if (!firstLoadPending.current || reply.error) return;
      firstLoadPending.current = false;
      const first = reply.data ?? {};
      // A missing e-mail or name becomes an empty string, which keeps the input controlled and
      // Update disabled until text is entered.
      setEmail(first.email ?? '');
      setName(first.name ?? '');
      // The record's photo goes out again with each update, so only one the service itself keeps.
      const part = serviceFileRecord(first.photo, 'image/jpeg');
      // Without such a part both photo states keep their start values: the placeholder image is
      // drawn and the update carries no photo entry.
      if (part) {
        setPhoto(part);
        setPhotoSet(true);
      }
    },
    { includeHeld: true },
  );
  // Nothing is sent through this call. It is here to clear the profile field, after an update and
  // when the screen unmounts.
  const profileField = useServiceCall({
    select: (state) => state.profile.consumerProfile,
    type: ActionTypes.GET_CONSUMER_PROFILE,
    clearOnUnmount: true,
  });

  const update = useServiceCall({
    select: (state) => state.profile.updateConsumerProfileData,
    type: ActionTypes.UPDATE_CONSUMER_PROFILE,
    clearOnUnmount: true,
    // A failed update is toasted and ends here, with the typed values kept for another try. After
    // a success the old replies are cleared before the load starts, so the clearing cannot remove
    // the fresh answer.
    onReply: (reply) => {
      if (toastFailure(reply)) return;
      profileField.clear();
      update.clear();
      void loadProfile();
    },
  });

  // Closes the sheet before looking at the pick, so it goes away even when nothing usable was
  // chosen. In that case the earlier photo stays.
  const getImageData = (picked: unknown) => {
    UiService.close();
    const record = firstPicked(picked);
    if (!record) return;
    setPhoto(record);
    setPhotoSet(true);
  };

  const handleImagePress = () => openSheet('', <ImagePicker getImageData={getImageData} />);

  // Both inputs share this handler. Any attrName other than 'email', undefined included, changes
  // the name. Typing in the e-mail field also removes its error text, which comes back only if the
  // next press finds the address invalid.
  const _updateMasterState = (attrName: string | undefined, text: string) => {
    if (attrName === 'email') {
      setEmail(text);
      setEmailError('');
    } else {
      setName(text);
    }
  };

  const handleProceed = () => {
    if (!emailValidationFunction(email)) {
      setEmailError(INVALID_EMAIL);
      return;
    }
    // With the name "Asha" and a known photo the form holds three pairs in the order email, name,
    // photo. Without a photo it holds just the first two.
    const form = accountForm({ email, name, photo, photoSet });
    void update.send(() => ActionCreators.updateConsumerProfile(form));
  };

  return (
    <ScreenFrame title="My Account" safeArea>
      {record ? (
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <CustomPressableText
            style={styles.avatar}
            onPress={handleImagePress}
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            testID="account.photo.button"
          >
            <Image
              source={photo ? { uri: photo.uri } : avatar}
              style={styles.photo}
              resizeMode="cover"
            />
          </CustomPressableText>
          {record.name ? (
            <Text style={styles.name} testID="account.name.text">
              {record.name}
            </Text>
          ) : null}
          <Text style={styles.mobile} testID="account.mobile.text">
            {`+91 ${record.mobile ?? ''}`}
          </Text>
          <View style={styles.fields}>
            <TextInput
              inputProps={{
                placeholderText: 'Enter name',
                attrName: 'name',
                value: name,
                onChangeHandler: _updateMasterState,
                testID: 'account.name.input',
                accessibilityLabel: 'Enter name',
              }}
            />
            <TextInput
              error={emailError}
              inputProps={{
                placeholderText: 'Email',
                attrName: 'email',
                value: email,
                keyboardType: 'email-address',
                onChangeHandler: _updateMasterState,
                testID: 'account.email.input',
                accessibilityLabel: 'Email',
              }}
            />
          </View>
          <View style={styles.footer}>
            <Button
              text="Update"
              disabled={disabled}
              busy={update.busy}
              handlePress={handleProceed}
              testID="account.update.button"
            />
          </View>
        </ScrollView>
      ) : null}
      {!record && unreadable ? (
        <LoadError what={profileRead.what} onRetry={profileRead.retry} testID="account.error" />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The avatar is a circle because its radius of 50 is half its size of 100, and overflow 'hidden'
 * clips the square photo to it. flexGrow on the content together with marginTop 'auto' on the
 * footer pushes Update to the bottom when the form is shorter than the screen.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR_FFFFFF,
    overflow: 'hidden',
    alignSelf: 'center',
    marginTop: scaleSize(24),
  },
  photo: { width: '100%', height: '100%' },
  name: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(18),
    fontWeight: '600',
    color: COLOR_000000,
    textAlign: 'center',
    marginTop: scaleSize(10),
  },
  mobile: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(14),
    fontWeight: '500',
    color: COLOR_606060,
    textAlign: 'center',
    marginTop: scaleSize(4),
  },
  fields: { marginTop: scaleSize(24) },
  footer: { flexDirection: 'row', marginTop: 'auto' },
});
