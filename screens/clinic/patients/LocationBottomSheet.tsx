import { useEffect, useMemo, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import NoResult from '@/components/NoResult';
import { sheetHeading } from '@/components/overlays/sheetHeading';
import TextInput from '@/components/TextInput';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { _keyExtractor } from '@/utils/misc';
import { hasKeys } from '@/utils/reply';

import { matchingPlaces } from './patientRules';
import { PickerRow, pickerStyles, useFixedHeight, type PickHandler } from './pickerSheet';

/** The one country the app serves. */
export const COUNTRY_ID = '101';

export type PlaceType = 'State' | 'City';

interface Place {
  id: number | string;
  name: string;
}

export interface LocationBottomSheetProps {
  type: PlaceType;
  /** For "City": the chosen state's id as text ("-1" when none is chosen). */
  stateId?: string;
  getData: PickHandler<PlaceType>;
}

/**
 * Sheet content: the states of the country, or the cities of a state, loaded when it shows and
 * searchable; what it loaded is cleared when it goes, so each opening loads afresh.
 */
export default function LocationBottomSheet({ type, stateId, getData }: LocationBottomSheetProps) {
  const dispatch = useAppDispatch();
  const field = useAppSelector((state) =>
    type === 'State' ? state.location.states : state.location.cities,
  );
  const [search, setSearch] = useState('');
  const fixed = useFixedHeight();

  useEffect(() => {
    dispatch(
      type === 'State'
        ? ActionCreators.getState(COUNTRY_ID)
        : ActionCreators.getCity(stateId ?? ''),
    );
    return () => {
      dispatch(clearField(ActionTypes.STATES));
      dispatch(clearField(ActionTypes.CITIES));
    };
    // One load per showing: the type and state are fixed while the sheet shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = useMemo(
    () =>
      hasKeys(field) && !field.error && Array.isArray(field.data) ? (field.data as Place[]) : [],
    [field],
  );
  const shown = useMemo(() => matchingPlaces(loaded, search), [loaded, search]);

  return (
    <View style={[pickerStyles.container, styles.container, fixed.style]} onLayout={fixed.onLayout}>
      {/* The search stays while anything is loaded, so a text that matches nothing can be changed. */}
      {loaded.length > 0 && (
        <>
          <Text style={pickerStyles.heading} {...sheetHeading}>{`Select ${type}`}</Text>
          <TextInput
            inputProps={{
              attrName: 'search',
              value: search,
              placeholder: 'Search Text here...',
              placeholderTextColor: 'rgba(0,0,0,0.5)',
              accessibilityLabel: `Search ${type === 'State' ? 'states' : 'cities'}`,
              onChangeHandler: (_name, text) => setSearch(text),
              testID: 'location_sheet.search.input',
            }}
          />
        </>
      )}
      <FlatList
        data={shown}
        keyExtractor={_keyExtractor}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PickerRow
            name={item.name}
            onPress={() => getData(item.id, item.name, type)}
            testID="picker_sheet.row"
          />
        )}
        ListEmptyComponent={<NoResult />}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Room for the rows from the first layout on, before anything has loaded.
  container: { minHeight: Dimensions.get('window').height * 0.5 },
  listContent: { flexGrow: 1 },
});
