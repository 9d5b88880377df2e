import { StyleSheet, Text, View } from 'react-native';

import { COLOR_000000, COLOR_FCFCFC } from '@/utils/theme/colors';
import { scaleFont } from '@/utils/theme/scaling';

/** Stands in for a screen that is not built yet; names its route so a tester sees where they are. */
export default function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`route.${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_FCFCFC,
  },
  text: { color: COLOR_000000, fontSize: scaleFont(18) },
});
