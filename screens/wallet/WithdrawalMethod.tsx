import { StyleSheet, Text, View } from 'react-native';

import { CustomPressableText } from '@/components/CustomPressableText';
import { sheetHeading } from '@/components/overlays/sheetHeading';
import { COLOR_000000, COLOR_FCFCFC, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { WITHDRAWAL_METHODS } from './payoutRules';

export interface WithdrawalMethodProps {
  /** Called with the row's id and name, and `type` as given. */
  onSelect: (id: number, name: string, type: string) => void;
  /**
   * Never read here, only handed back unchanged as the third argument of `onSelect`.
   */
  type: string;
}

/** The sheet's choice of where a withdrawal is paid: UPI or the bank account. */
export default function WithdrawalMethod({ onSelect, type }: WithdrawalMethodProps) {
  return (
    <View style={styles.container} testID="withdrawal_method.view">
      <Text style={styles.heading} {...sheetHeading}>
        Select Withdrawal Method
      </Text>
      {WITHDRAWAL_METHODS.map((method) => (
        <CustomPressableText
          key={method.id}
          onPress={() => onSelect(method.id, method.name, type)}
          accessibilityRole="button"
          accessibilityLabel={method.name}
          testID={`withdrawal_method.${method.id}.button`}
          style={styles.row}
        >
          <Text style={styles.name}>{method.name}</Text>
        </CustomPressableText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: COLOR_FCFCFC,
    paddingHorizontal: scaleSize(16),
    paddingBottom: scaleSize(24),
  },
  heading: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(14),
    fontWeight: '600',
    color: COLOR_000000,
    textAlign: 'center',
    marginVertical: scaleSize(12),
  },
  row: { paddingVertical: scaleSize(12) },
  name: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(14),
    color: COLOR_000000,
  },
});
