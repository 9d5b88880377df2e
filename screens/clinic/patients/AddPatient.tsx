/*
 * Renders one form that either creates a patient or edits the one given in the route, and holds
 * its values in a single `form` state. Typed text comes in through handleOnChange, and choices
 * come back from the bottom sheets through getDropDownData or getImageData. On submit, formFields
 * turns the state into request fields and the call for the current mode sends them. The reply
 * arrives separately in onReply, where a success clears the stored list and result before the
 * screen goes back.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionCreators, patientForm } from '@/actions';
import { clearField } from '@/actions/clearField';
import Button from '@/components/Button';
import { CustomPressableText } from '@/components/CustomPressableText';
import ImagePicker from '@/components/ImagePicker';
import TextInput from '@/components/TextInput';
import PersonIcon from '@/components/icons/PersonIcon';
import ScreenFrame from '@/components/ScreenFrame';
import { openSheet } from '@/components/sheets';
import { toastFailure } from '@/components/toastFailure';
import { useServiceCall } from '@/hooks/useServiceCall';
import { subscribeBackKey } from '@/platform/backKey';
import { firstPicked } from '@/utils/files';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { backAction } from '@/ui/backAction';
import type { ScreenProps } from '@/ui/screenProps';
import UiService from '@/ui/UiService';
import { COLOR_000000, COLOR_F1F1F1, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import LocationBottomSheet from './LocationBottomSheet';
import MaritalStatusBottomSheet from './MaritalStatusBottomSheet';
import {
  applyPick,
  canSubmit,
  EMPTY_FORM,
  formFields,
  formFromRecord,
  type PatientFormState,
  type PickedKind,
} from './patientRules';

/**
 * Keys of the form state that hold typed text. `field` reads form[attrName] and handleOnChange
 * writes the same key, so a name added here must exist in PatientFormState too.
 */
type TextField = 'name' | 'mobile' | 'age' | 'address' | 'pincode';
/**
 * The values that are picked in a sheet. 'profile' is opened by the photo tile; the other four are
 * drawn by `dropdown`.
 */
type Dropdown = 'profile' | 'marital_status' | 'gender' | 'state' | 'city';

/**
 * The patient form: adds a patient, or with `item` updates that patient. Sends the form as one
 * multipart request and goes back once the service has taken it.
 */
export default function AddPatient({ route }: ScreenProps<'AddPatient'>) {
  const params = route.params ?? {};
  // Taken once at mount, so the screen cannot switch between adding and updating while it is open.
  // Without an item, as when the list's "+" passes only a screenName, `updating` is false and the
  // form starts from EMPTY_FORM.
  const [item] = useState(() => params.item);
  const updating = item !== undefined;
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<PatientFormState>(() =>
    item ? formFromRecord(item) : EMPTY_FORM,
  );

  // The effect returns what subscribeBackKey returns, so React runs it as the cleanup when the
  // screen unmounts.
  useEffect(() => subscribeBackKey(backAction), []);

  // A saved patient: the patient list starts again from its first page when it shows next.
  const onSaved = (type: typeof ActionTypes.ADD_PATIENT | typeof ActionTypes.UPDATE_PATIENT) => {
    // Must come before goBack: the patient list checks on focus whether its data has been emptied,
    // and only then loads its first page again.
    dispatch(clearField(ActionTypes.GET_PATIENT_DATA));
    dispatch(clearField(type));
    // Only an added patient reloads the dashboard data; an update leaves it as it is.
    if (type === ActionTypes.ADD_PATIENT) dispatch(ActionCreators.getDashboardData());
    UiService.goBack();
  };

  // Both calls are set up on every render because hooks may not be conditional; `call` below picks
  // the one that is sent. Each watches its own part of the store, so an add and an update cannot
  // be taken for one another.
  const add = useServiceCall({
    select: (state) => state.patient.addPatientData,
    type: ActionTypes.ADD_PATIENT,
    clearOnMount: true,
    clearOnUnmount: true,
    onReply: (reply) => {
      // toastFailure returns true for a failed reply, so onSaved is skipped and the screen stays
      // open with the form as it was filled in, ready to be sent again.
      if (!toastFailure(reply)) onSaved(ActionTypes.ADD_PATIENT);
    },
  });

  const save = useServiceCall({
    select: (state) => state.patient.updatePatientData,
    type: ActionTypes.UPDATE_PATIENT,
    clearOnMount: true,
    clearOnUnmount: true,
    onReply: (reply) => {
      if (!toastFailure(reply)) onSaved(ActionTypes.UPDATE_PATIENT);
    },
  });

  // Shared by the four list sheets. `kind` tells applyPick which pair of id and label the pick
  // belongs to, and the functional update applies it to the newest form, not to the one that was
  // current when the sheet opened.
  const getDropDownData = useCallback((id: number | string, name: string, kind: PickedKind) => {
    UiService.close();
    setForm((current) => applyPick(current, id, name, kind));
  }, []);

  // The picker closes the sheet itself.
  const getImageData = useCallback((picked: unknown) => {
    const photo = firstPicked(picked);
    // When nothing was picked, the photo already in the form stays.
    if (photo) setForm((current) => ({ ...current, photo }));
  }, []);

  const handleDropdown = (which: Dropdown) => {
    switch (which) {
      case 'profile':
        return openSheet('', <ImagePicker getImageData={getImageData} />);
      case 'marital_status':
        return openSheet(
          '',
          <MaritalStatusBottomSheet type="Marital Status" getData={getDropDownData} />,
        );
      case 'gender':
        return openSheet('', <MaritalStatusBottomSheet type="Gender" getData={getDropDownData} />);
      case 'state':
        return openSheet('', <LocationBottomSheet type="State" getData={getDropDownData} />);
      // The state id is read when the dropdown is pressed and stays fixed in the sheet's element.
      // An id of 27 goes in as "27", and a form without a chosen state sends "-1".
      case 'city':
        return openSheet(
          '',
          <LocationBottomSheet
            type="City"
            stateId={String(form.stateId)}
            getData={getDropDownData}
          />,
        );
    }
  };

  const handleOnChange = (attrName: string | undefined, text: string) => {
    // The cast is unchecked: it holds because `field` accepts only TextField names as attrName.
    // The computed key then replaces that one value and copies the rest.
    const field = attrName as TextField;
    setForm((current) => ({ ...current, [field]: text }));
  };

  const call = updating ? save : add;
  const handleSubmit = () => {
    const fields = formFields(form);
    // The promise is not awaited, since the outcome is handled in onReply. The item's id is passed
    // to patientForm only for an update; an addition has none to send.
    void call.send(() =>
      item
        ? ActionCreators.updatePatient(patientForm(fields, item.id))
        : ActionCreators.addPatient(patientForm(fields)),
    );
  };

  const field = (
    attrName: TextField,
    caption: string,
    options: { numeric?: boolean; style?: object } = {},
  ) => (
    <TextInput
      containerStyle={options.style}
      inputProps={{
        placeholderText: caption,
        attrName,
        value: form[attrName],
        keyboardType: options.numeric ? 'number-pad' : 'default',
        onChangeHandler: handleOnChange,
        testID: `add_patient.${attrName}.input`,
      }}
    />
  );

  // Shows the label of the choice, while its id stays in the form state. There is no change
  // handler, because the value changes only through a pick in the sheet that handleDropdown opens.
  const dropdown = (which: Dropdown, caption: string, value: string) => (
    <TextInput
      type="dropdown"
      containerStyle={styles.half}
      handleBottomSheetToggle={() => handleDropdown(which)}
      inputProps={{
        placeholderText: caption,
        attrName: which,
        value,
        testID: `add_patient.${which}.input`,
      }}
    />
  );

  return (
    <ScreenFrame title={updating ? 'Update Patient Details' : 'Add Patient Deatils'} safeArea>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Text
          style={styles.intro}
        >{`You can ${updating ? 'update' : 'add'} a patient details here`}</Text>
        <CustomPressableText
          style={styles.photoTile}
          onPress={() => handleDropdown('profile')}
          accessibilityRole="button"
          accessibilityLabel="Patient photo"
          testID="add_patient.photo.button"
        >
          {form.photo ? (
            <Image
              source={{ uri: form.photo.uri }}
              style={styles.photo}
              resizeMode="contain"
              testID="add_patient.photo.image"
            />
          ) : (
            <PersonIcon />
          )}
        </CustomPressableText>
        {field('name', 'Enter Patient Name')}
        {field('mobile', 'Enter Patient Contact', { numeric: true })}
        <View style={styles.row}>
          {dropdown('marital_status', 'Select Marital Status', form.maritalLabel)}
          {dropdown('gender', 'Select Gender', form.genderLabel)}
        </View>
        <View style={styles.row}>
          {field('age', 'Enter Patient Age', { numeric: true, style: styles.half })}
          {field('pincode', 'Enter Pincode', { numeric: true, style: styles.half })}
        </View>
        {field('address', 'Enter Patient Address')}
        <View style={styles.row}>
          {dropdown('state', 'Select State', form.stateLabel)}
          {dropdown('city', 'Select City', form.cityLabel)}
        </View>
        <View style={styles.buttonRow}>
          <Button
            text={updating ? 'Update Patient' : 'Add Patient'}
            disabled={!canSubmit(form)}
            busy={call.busy}
            handlePress={handleSubmit}
            testID="add_patient.submit.button"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Two `half` fields take 96% of a row, and space-between leaves the other 4% as the gap. The photo
 * tile is a circle because its radius of 45 is half its 90 side, and the hidden overflow clips the
 * picture to it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  intro: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(14),
    color: COLOR_000000,
    marginTop: scaleSize(10),
  },
  photoTile: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: COLOR_F1F1F1,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginVertical: scaleSize(16),
  },
  photo: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  buttonRow: { flexDirection: 'row' },
});
