import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { getDensity } from '@/utils/device';

let address: string | null = null;

/** The icon's address: the icon folder, the screen's density bucket, "/bank.png" (read once). */
export function listCardIconAddress(): string {
  address ??= `${AppConfig.BASE_URL_ICONS}${getDensity()}/bank.png`;
  return address;
}

/**
 * The icon at the left of the cards of the games and wallet lists, 24 by 24. A picture that cannot
 * be loaded leaves the place empty, so the card's lines keep their position.
 */
export default function ListCardIcon({ testID }: { testID?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={styles.icon} testID={testID} />;
  return (
    <Image
      source={{ uri: listCardIconAddress() }}
      style={styles.icon}
      resizeMode="contain"
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
