/*
 * Lists the fixed entries for one of two types and hands the pressed entry's id, name and type to
 * getData. It loads nothing and does not close itself; the caller's handler does that.
 */
import { ScrollView, Text, View } from 'react-native';

import { sheetHeading } from '@/components/overlays/sheetHeading';
import { genderData, maritalStatusData } from '@/utils/misc';

import { PickerRow, pickerStyles, useFixedHeight, type PickHandler } from './pickerSheet';

/**
 * Each value is also shown text: it completes the "Select …" heading and goes back to getData as
 * the kind of the pick.
 */
export type FixedListType = 'Marital Status' | 'Gender';

export interface MaritalStatusBottomSheetProps {
  type: FixedListType;
  getData: PickHandler<FixedListType>;
}

/** Sheet content: the fixed list of marital statuses, or of genders. */
export default function MaritalStatusBottomSheet({ type, getData }: MaritalStatusBottomSheetProps) {
  const list = type === 'Gender' ? genderData : maritalStatusData;
  const fixed = useFixedHeight();
  return (
    <View style={[pickerStyles.container, fixed.style]} onLayout={fixed.onLayout}>
      <Text style={pickerStyles.heading} {...sheetHeading}>{`Select ${type}`}</Text>
      <ScrollView keyboardShouldPersistTaps="handled">
        {list.map((entry) => (
          <PickerRow
            key={entry.id}
            name={entry.name}
            onPress={() => getData(entry.id, entry.name, type)}
            testID="picker_sheet.row"
          />
        ))}
      </ScrollView>
    </View>
  );
}
