import { StyleSheet, View } from 'react-native';

import { COLOR_FCFCFC } from '@/utils/theme/colors';

/** What a route shows for the moment something it needs is not in yet: its code, or the faces. */
export function PlainPage({ testID }: { testID: string }) {
  return <View style={styles.page} testID={testID} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_FCFCFC },
});
