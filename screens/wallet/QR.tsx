/*
 * Shows one bundled picture, centred under a header, with no state, requests or input of its own.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Header from '@/components/Header';
import { COLOR_FCFCFC, scaleSize } from '@/utils/theme';

/**
 * The path is a literal because the React Native bundler resolves image requires at build time and
 * cannot follow a computed one.
 */
const payeeQr = require('../../assets/images/wallet/zv_qr.jpg') as ImageSourcePropType;

/** The payee's QR code, which the player pays to with a payment app before asking for a top-up. */
export default function QR() {
  return (
    <SafeAreaView style={styles.container}>
      <Header text="Wallet QR" icon style={styles.header} />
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
    </SafeAreaView>
  );
}

/**
 * The picture asks for 400 by 611 scaled units, but the 100% limits shrink its box on a smaller
 * screen; the contain mode then keeps the whole code visible and undistorted.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_FCFCFC },
  header: { paddingHorizontal: scaleSize(16) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: scaleSize(400), height: scaleSize(611), maxWidth: '100%', maxHeight: '100%' },
});
