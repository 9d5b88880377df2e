import { StyleSheet, Text, View } from 'react-native';

import UiService from '@/ui/UiService';
import { COLOR_000000 } from '@/utils/theme/colors';
import { Fonts } from '@/utils/theme/fonts';
import { scaleFont, scaleSize } from '@/utils/theme/scaling';

import Button from './Button';
import { sheetHeading } from './overlays/sheetHeading';

export interface ActionBottomSheetProps {
  heading?: string;
  subHeading?: string;
  /** Label of the positive button; none is drawn without one. */
  yesText?: string;
  /** Label of the negative button, which closes the sheet; none is drawn without one. */
  noText?: string;
  /** Called with `id` on the positive button; the caller closes the sheet itself. */
  onPositivePress?: (id: unknown) => void;
  id?: unknown;
}

/** The app's yes-or-no confirmation, placed in the bottom sheet. */
export default function ActionBottomSheet({
  heading,
  subHeading,
  yesText,
  noText,
  onPositivePress,
  id,
}: ActionBottomSheetProps) {
  return (
    <View style={styles.container}>
      <View style={styles.texts}>
        <Text style={styles.heading} {...sheetHeading}>
          {heading}
        </Text>
        <Text style={styles.subHeading}>{subHeading}</Text>
      </View>
      <View style={styles.buttons}>
        {noText ? (
          <Button
            text={noText}
            testID="action_sheet.no.button"
            outerStyle={styles.negative}
            handlePress={() => UiService.close()}
          />
        ) : null}
        {yesText ? (
          <Button
            text={yesText}
            testID="action_sheet.yes.button"
            handlePress={() => onPositivePress?.(id)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    paddingHorizontal: scaleSize(17),
    marginBottom: scaleSize(40),
  },
  texts: {
    alignItems: 'center',
    marginTop: scaleSize(30),
    marginBottom: scaleSize(40),
  },
  heading: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(16),
    fontWeight: '600',
    color: COLOR_000000,
  },
  subHeading: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(14),
    fontWeight: '400',
    color: COLOR_000000,
  },
  buttons: {
    flexDirection: 'row',
  },
  negative: {
    marginRight: scaleSize(20),
  },
});
