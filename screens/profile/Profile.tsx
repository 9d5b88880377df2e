/*
 * Collects name, e-mail and an optional photo for a mobile number handed over by the route, and
 * submits them as a player's first profile. The typed values live in component state, while the
 * number and the code-check token come from the route params and cannot be edited. Submitting
 * builds a list of name and value pairs and sends it through insertProfile, whose reply handler
 * picks one of three ends: a failure toast, the Dashboard, or a fallback toast. Whether a success
 * counts is settled by the token stored on the device, not by the reply or the route.
 */
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionCreators } from '@/actions';
import type { FormInput } from '@/actions';
import type { ScreenProps } from '@/ui/screenProps';
import UiService from '@/ui/UiService';
import { firstPicked } from '@/utils/files';
import Button from '@/components/Button';
import { CustomPressableText } from '@/components/CustomPressableText';
import DismissKeyboard from '@/components/DismissKeyboard';
import PersonIcon from '@/components/icons/PersonIcon';
import ImagePicker from '@/components/ImagePicker';
import TextInput from '@/components/TextInput';
import { openSheet } from '@/components/sheets';
import { toastFailure } from '@/components/toastFailure';
import { TesslyToastType } from '@/components/toastTypes';
import { useServiceCall } from '@/hooks/useServiceCall';
import { useStoredToken } from '@/hooks/useSession';
import { ActionTypes } from '@/store/ActionTypes';
import type { FileRecord } from '@/utils/misc';
import { FALLBACK_FAILURE } from '@/utils/reply';
import { COLOR_000000, COLOR_FCFCFC, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { gaveSignIn } from './profileRules';

/** The first profile of a new player: name, e-mail and photo, then the home tabs. */
export default function Profile({ route }: ScreenProps<'Profile'>) {
  const params = route.params ?? {};
  // A missing number becomes an empty string and a numeric one is turned into text, so the form,
  // the action and the Dashboard params all get a string.
  const mobileNumber = params.mobileNumber == null ? '' : String(params.mobileNumber);
  // An empty or non-string token becomes undefined, so the action receives either a non-empty
  // string or no token.
  const verifyToken = typeof params.token === 'string' && params.token ? params.token : undefined;
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [photo, setPhoto] = useState<FileRecord | null>(null);
  // The name is the one required field. Three blanks count as empty, whereas an empty e-mail does
  // not hold the form back.
  const disabled = name.trim() === '';

  const readStoredToken = useStoredToken();
  const insertProfile = useServiceCall({
    select: (state) => state.profile.insertConsumerProfileData,
    type: ActionTypes.INSERT_CONSUMER_PROFILE,
    clearOnUnmount: true,
    // A failure ends at the toast, and the typed values stay for another press. A success goes on
    // to read storage, which is why the handler is asynchronous.
    onReply: async (reply, { alive }) => {
      if (toastFailure(reply)) return;
      // A success that left no token on the device leaves the player nowhere to go: a failure.
      const stored = await readStoredToken();
      // The screen may have gone while storage was being read. Without this check a late answer
      // could still navigate or raise a toast over whatever the player has moved on to.
      if (!alive()) return;
      if (gaveSignIn(stored)) UiService.replace('Dashboard', { mobileNumber });
      else UiService.showToast(FALLBACK_FAILURE, TesslyToastType.ERROR);
    },
  });

  const handleChooseImage = () =>
    openSheet(
      '',
      <ImagePicker
        documents={false}
        getImageData={(picked: unknown) => {
          // A pick that yields no record leaves the earlier photo in place.
          const record = firstPicked(picked);
          if (record) setPhoto(record);
        }}
      />,
    );

  const handleSubmitProfile = () => {
    // Repeats the button's own condition, so a blank name is not sent even if the handler is
    // reached another way.
    if (disabled) return;
    // The name '  Asha Rao ' goes out as 'Asha Rao', and the e-mail was already trimmed while
    // typing. The photo pair is present even when its value is null, unlike in accountForm, which
    // leaves the pair out.
    const form: FormInput = [
      ['name', name.trim()],
      ['email', email],
      ['mobile', mobileNumber],
      ['photo', photo],
    ];
    // The request is passed as a function, so the hook starts it and can match the coming reply to
    // this send.
    void insertProfile.send(() =>
      ActionCreators.insertConsumerProfile(form, mobileNumber, verifyToken),
    );
  };

  return (
    <SafeAreaView style={styles.container}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <DismissKeyboard>
            <View>
              <Text style={styles.heading}>Profile Details</Text>
              <CustomPressableText
                style={styles.avatar}
                onPress={handleChooseImage}
                accessibilityRole="button"
                accessibilityLabel="Choose profile photo"
                testID="profile.photo.button"
              >
                {photo ? (
                  <Image source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" />
                ) : (
                  <PersonIcon />
                )}
              </CustomPressableText>
              <TextInput
                inputProps={{
                  placeholderText: 'Name',
                  attrName: 'name',
                  value: name,
                  // Keeps the text as typed. Trimming on each change would remove the blank in
                  // 'Asha ' before the next letter came, and 'Asha Rao' would end up as 'AshaRao'.
                  onChangeHandler: (_attr, text) => setName(text),
                  testID: 'profile.name.input',
                  accessibilityLabel: 'Name',
                }}
              />
              <TextInput
                inputProps={{
                  placeholderText: 'Email ID',
                  attrName: 'email',
                  value: email,
                  keyboardType: 'email-address',
                  // An address has no blanks between words, so it can be trimmed on each change.
                  // handleSubmitProfile relies on this and sends the value as it is.
                  onChangeHandler: (_attr, text) => setEmail(text.trim()),
                  testID: 'profile.email.input',
                  accessibilityLabel: 'Email ID',
                }}
              />
              <TextInput
                editable={false}
                inputProps={{
                  placeholderText: 'Mobile Number',
                  attrName: 'mobile',
                  value: mobileNumber,
                  editable: false,
                  testID: 'profile.mobile.input',
                  accessibilityLabel: 'Mobile Number',
                }}
              />
              <View style={styles.buttonRow}>
                <Button
                  text="Proceed"
                  disabled={disabled}
                  handlePress={handleSubmitProfile}
                  testID="profile.proceed.button"
                />
              </View>
            </View>
          </DismissKeyboard>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The avatar is a circle of 100 and the photo a centred circle of 90, which leaves a ring of 5 of
 * the grey background around the picture. The flex style lets the keyboard-avoiding view fill the
 * screen, so its padding on iOS has room to act.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_FCFCFC, paddingHorizontal: scaleSize(16) },
  flex: { flex: 1 },
  content: { paddingBottom: scaleSize(24) },
  heading: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(20),
    color: COLOR_000000,
    textAlign: 'center',
    marginTop: scaleSize(20),
  },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: scaleSize(24),
    overflow: 'hidden',
  },
  photo: { width: 90, height: 90, borderRadius: 45 },
  buttonRow: { flexDirection: 'row' },
});
