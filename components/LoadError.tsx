import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { couldNotLoad } from '@/utils/reply';
import { scaleSize } from '@/utils/theme';

import Button from './Button';
import Card from './Card';
import NoResult from './NoResult';

export interface LoadErrorProps {
  /** What could not be loaded: "your bets" gives "Could not load your bets.". */
  what: string;
  /** Asks again. */
  onRetry: () => void;
  /**
   * A card of its own without the illustration, for a place within a screen (a dashboard
   * section, a form, a table) rather than a whole list.
   */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The view's test id; its button is `<testID>.retry.button`. */
  testID?: string;
}

/**
 * A read that failed: the empty view's layout with "Could not load <what>." and a "Retry" that
 * asks again. Never says that there is nothing.
 */
export default function LoadError({
  what,
  onRetry,
  compact = false,
  style,
  testID = 'load_error',
}: LoadErrorProps) {
  const view = (
    <NoResult
      heading={couldNotLoad(what)}
      subHeading={null}
      icon={compact ? null : undefined}
      style={compact ? styles.compact : style}
      testID={`${testID}.view`}
    >
      <Button
        text="Retry"
        handlePress={onRetry}
        outerStyle={styles.retry}
        testID={`${testID}.retry.button`}
      />
    </NoResult>
  );
  return compact ? <Card style={[styles.card, style]}>{view}</Card> : view;
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(4) },
  compact: { flexGrow: 0 },
  retry: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: scaleSize(160),
    paddingVertical: scaleSize(12),
  },
});
