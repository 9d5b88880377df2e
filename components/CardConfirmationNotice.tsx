/*
 * Turns the state of a card payment's confirmation into a notice: nothing, a request to wait, or a
 * warning with a button that hands control back through `onRetry`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ConfirmationState } from '@/hooks/useCardConfirmation';
import { COLOR_000000, COLOR_WARNING_END, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import Button from './Button';

export const CONFIRMING_PAYMENT =
  'Your card payment is being confirmed with the clinic. Please wait; you will not be charged again.';
/**
 * Quotes the button's label word for word, so the two must change together.
 */
export const PAYMENT_NOT_CONFIRMED =
  'Your card payment is not confirmed yet: the service has not answered. Press "Retry confirmation"; you will not be charged again.';

export interface CardConfirmationNoticeProps {
  state: ConfirmationState;
  /**
   * Reachable only in the 'unconfirmed' state, the one that draws the button.
   */
  onRetry: () => void;
}

/**
 * Says that a card payment the checkout charged is waiting for the service's confirmation, and
 * offers to send it again once the app has stopped trying by itself. Draws nothing otherwise.
 */
export default function CardConfirmationNotice({ state, onRetry }: CardConfirmationNoticeProps) {
  // Leaves before the alert view is made, so an empty notice takes up no space or margin.
  if (state === 'none') return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="card_confirmation.notice">
      <Text style={styles.text}>
        {state === 'confirming' ? CONFIRMING_PAYMENT : PAYMENT_NOT_CONFIRMED}
      </Text>
      {state === 'unconfirmed' && (
        <View style={styles.row}>
          <Button
            text="Retry confirmation"
            handlePress={onRetry}
            testID="card_confirmation.retry.button"
          />
        </View>
      )}
    </View>
  );
}

/**
 * `row` matters to the button: its outer box has `flex: 1`, which fills the width in a row but
 * would act on the height in a column.
 */
const styles = StyleSheet.create({
  notice: {
    backgroundColor: COLOR_WARNING_END,
    borderRadius: scaleSize(8),
    padding: scaleSize(12),
    marginVertical: scaleSize(12),
  },
  text: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_000000 },
  row: { flexDirection: 'row', marginTop: scaleSize(8) },
});
