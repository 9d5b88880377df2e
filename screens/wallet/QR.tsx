import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import ScreenFrame from '@/components/ScreenFrame';
import { scaleSize } from '@/utils/theme';

/**
 * The path is a literal because the React Native bundler resolves image requires at build time and
 * cannot follow a computed one.
 */
const payeeQr = require('../../assets/images/wallet/zv_qr.jpg') as ImageSourcePropType;

/** The payee's QR code, which the player pays to with a payment app before asking for a top-up. */
export default function QR() {
  return (
    <ScreenFrame title="Wallet QR" safeArea>
      <View style={styles.centre}>
        <Image
          source={payeeQr}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Payee QR code"
          testID="qr.picture.image"
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: scaleSize(400), height: scaleSize(611), maxWidth: '100%', maxHeight: '100%' },
});
