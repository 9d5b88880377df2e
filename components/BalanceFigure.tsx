import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import type { ReadStatus } from '@/hooks/useRead';
import { couldNotLoad } from '@/utils/reply';

/** The balance field as a screen draws it: a balance record holds `wallet`. */
export interface BalanceField {
  error?: boolean;
  message?: string;
  data?: { wallet?: string | number | null } | null;
}

export interface BalanceFigureProps {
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
}

/** What the figure reads: the amount, nothing yet, or that the balance could not be read. */
export function balanceFigureText({
  balance,
  status,
  label = '',
  spaced = false,
}: Pick<BalanceFigureProps, 'balance' | 'status' | 'label' | 'spaced'>): string {
  if (status === 'loading' || status === 'idle') return label;
  const wallet = balance.error === true ? undefined : balance.data?.wallet;
  if (status === 'answered' && wallet !== undefined && wallet !== null) {
    return `${label}${AppConfig.CURRENCY}${spaced ? ' ' : ''}${String(wallet)}`;
  }
  // A failure, or an answer that brought no balance: never the sign alone.
  return `${label}${couldNotLoad('your balance')}`;
}

/**
 * The player's balance wherever a screen shows it: the amount after the currency sign once it is
 * read, nothing while it loads, and "Could not load your balance." when it could not be read.
 */
export default function BalanceFigure({ style, testID, ...figure }: BalanceFigureProps) {
  return (
    <Text style={style} testID={testID}>
      {balanceFigureText(figure)}
    </Text>
  );
}
