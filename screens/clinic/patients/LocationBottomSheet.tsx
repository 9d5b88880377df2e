import { useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { ActionCreators } from '@/actions';
import RowList from '@/components/RowList';
import { sheetHeading } from '@/components/overlays/sheetHeading';
import TextInput from '@/components/TextInput';
import { useRead } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { rowsOf } from '@/store/selectors';

import { matchingPlaces } from './patientRules';
import { PickerRow, pickerStyles, useFixedHeight, type PickHandler } from './pickerSheet';

/** The one country the app serves. */
export const COUNTRY_ID = '101';

export type PlaceType = 'State' | 'City';

const SELECT: Record<PlaceType, (state: RootState) => RootState['location']['states']> = {
  State: (state) => state.location.states,
  City: (state) => state.location.cities,
};
const TYPE = { State: ActionTypes.STATES, City: ActionTypes.CITIES } as const;

export interface LocationBottomSheetProps {
  type: PlaceType;
  /** For "City": the chosen state's id as text ("-1" when none is chosen). */
  stateId?: string;
  getData: PickHandler<PlaceType>;
}

const WHAT: Record<PlaceType, string> = { State: 'the states', City: 'the cities' };

/**
 * Sheet content: the states of the country, or the cities of a state, loaded when it shows and
 * searchable; each opening starts empty and loads afresh, and what it loaded goes with it. Nothing
 * shows while they load; a failed load is an error with Retry, never "nothing found".
 */
export default function LocationBottomSheet({ type, stateId, getData }: LocationBottomSheetProps) {
  const [search, setSearch] = useState('');
  const fixed = useFixedHeight();
  const places = useServiceCall({
    select: SELECT[type],
    type: TYPE[type],
    clearOnMount: true,
    clearOnUnmount: true,
  });
  // The type and state are fixed while the sheet shows.
  const placesRead = useRead({
    select: SELECT[type],
    load: () =>
      places.send(() =>
        type === 'State'
          ? ActionCreators.getState(COUNTRY_ID)
          : ActionCreators.getCity(stateId ?? ''),
      ),
    what: WHAT[type],
  });
  const { run: loadPlaces } = placesRead;

  // One load per showing (Retry asks again).
  useEffect(() => {
    void loadPlaces();
  }, [loadPlaces]);

  const loaded = rowsOf(placesRead.field);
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
      <RowList
        rows={shown}
        read={placesRead}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PickerRow
            name={item.name ?? ''}
            // A place sent without an id picks nothing: -1 is the form's "none chosen".
            onPress={() => getData(item.id ?? -1, item.name ?? '', type)}
            testID="picker_sheet.row"
          />
        )}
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
