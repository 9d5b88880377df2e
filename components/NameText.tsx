/*
 * Turns a name of unknown type into initials and centres them in a box that fills its parent; when
 * there are no initials the box is still drawn, just without a text, so the layout around it
 * holds.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_000000, Fonts, scaleFont } from '@/utils/theme';

import { nameInitials } from './nameInitials';

/** A box holding a person's initials, centred. */
export default function NameText({ name }: { name?: unknown }) {
  const initials = nameInitials(name);
  return (
    <View style={styles.box}>
      {initials !== '' && <Text style={styles.initials}>{initials}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(20), color: COLOR_000000 },
});
