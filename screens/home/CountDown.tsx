import { useEffect, useState } from 'react';

import { useClock } from '@/hooks/useClock';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_FFFFFF, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { countDownText } from './countDownRules';
import { TICK_MS } from './dashboardRules';

export interface CountDownProps {
  /** The moment the count-down runs to, in milliseconds since the epoch. */
  targetTime: number;
  testID?: string;
}

/**
 * "TIME LEFT:" and the hours, minutes and seconds to `targetTime`, read afresh from the clock every
 * second; "(FINISHED)" for good once one second or less is left. The target is taken when the
 * count-down first shows; later changes are ignored.
 */
export default function CountDown({ targetTime, testID }: CountDownProps) {
  const [target] = useState(targetTime);
  const [shown, setShown] = useState(() => countDownText(target, Date.now()));

  const clock = useClock((now, stop) => {
    const next = countDownText(target, now);
    setShown(next);
    if (next.finished) stop();
  }, TICK_MS);

  useEffect(() => {
    if (!countDownText(target, Date.now()).finished) clock.start();
  }, [target, clock]);

  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>TIME LEFT:</Text>
      <Text style={styles.time} testID={testID ? `${testID}.text` : undefined}>
        {shown.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8) },
  label: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(18),
    color: COLOR_FFFFFF,
    marginRight: scaleSize(6),
  },
  time: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(22), color: COLOR_FFFFFF },
});
