import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import type { ReadStatus } from '@/hooks/useRead';
import { couldNotLoad } from '@/utils/reply';

/** The balance field as a screen draws it: a balance record holds `wallet`. */
export interface BalanceField {
  error?: boolean;
  message?: string;
  data?: { wallet?: string | number | null } | null;
}

export interface BalanceFigureProps extends Pick<TextProps, 'accessibilityRole' | 'nativeID'> {
  /** The balance field as the screen draws it (its read's `field`). */
  balance: BalanceField;
  /** Where the read of the balance stands. */
  status: ReadStatus;
  /** Text before the figure, in every state ("Wallet Balance:.  "). */
  label?: string;
  /** A blank between the currency sign and the figure ("₹ 2500.00" rather than "₹2500.00"). */
  spaced?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Asks again: a "Retry" after the figure that could not be read. */
  onRetry?: () => void;
}

/** True when the figure says that the balance could not be read. */
function unreadable({ balance, status }: Pick<BalanceFigureProps, 'balance' | 'status'>): boolean {
  if (status === 'loading' || status === 'idle') return false;
  const wallet = balance.error === true ? undefined : balance.data?.wallet;
  return status !== 'answered' || wallet === undefined || wallet === null;
}

/** What the figure reads: the amount, nothing yet, or that the balance could not be read. */
export function balanceFigureText({
  balance,
  status,
  label = '',
  spaced = false,
}: Pick<BalanceFigureProps, 'balance' | 'status' | 'label' | 'spaced'>): string {
  if (status === 'loading' || status === 'idle') return label;
  // A failure, or an answer that brought no balance: never the sign alone.
  if (unreadable({ balance, status })) return `${label}${couldNotLoad('your balance')}`;
  return `${label}${AppConfig.CURRENCY}${spaced ? ' ' : ''}${String(balance.data?.wallet)}`;
}

/**
 * The player's balance wherever a screen shows it: the amount after the currency sign once it is
 * read, nothing while it loads, and "Could not load your balance." when it could not be read
 * (with "Retry" when the screen can ask again).
 */
export default function BalanceFigure({
  style,
  testID,
  onRetry,
  accessibilityRole,
  nativeID,
  ...figure
}: BalanceFigureProps) {
  return (
    <Text style={style} testID={testID} accessibilityRole={accessibilityRole} nativeID={nativeID}>
      {balanceFigureText(figure)}
      {onRetry && unreadable(figure) ? (
        <>
          {' '}
          <Text
            style={styles.retry}
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel="Retry"
            testID={testID ? `${testID}.retry` : undefined}
          >
            Retry
          </Text>
        </>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  retry: { fontWeight: '600', textDecorationLine: 'underline' },
});
