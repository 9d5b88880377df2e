import { useCallback, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

/** What a picker sheet reports: the entry's id and name, and the sheet's type. */
export type PickHandler<K extends string> = (id: number | string, name: string, type: K) => void;

/**
 * The height of a sheet's first layout, kept while it shows, so that the sheet does not jump as its
 * rows load or a search filters them.
 */
export function useFixedHeight(): {
  style: ViewStyle | null;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setHeight((current) => current ?? measured);
  }, []);
  return { style: height === null ? null : { height }, onLayout };
}

/** One entry of a picker sheet; a press closes the keyboard, then reports the entry. */
export function PickerRow({
  name,
  onPress,
  testID,
}: {
  name: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={pickerStyles.row}
      testID={testID}
    >
      <Text style={pickerStyles.rowText}>{name}</Text>
    </Pressable>
  );
}

/** The look both picker sheets share. */
export const pickerStyles = StyleSheet.create({
  container: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(20) },
  heading: {
    textAlign: 'center',
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(18),
    color: COLOR_000000,
    marginVertical: scaleSize(10),
  },
  row: {
    paddingVertical: scaleSize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  rowText: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(12), color: COLOR_000000 },
});
