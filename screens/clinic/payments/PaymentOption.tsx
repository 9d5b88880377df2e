/*
 * Offers the ways of paying and hands the route's params on to the screen of the pressed choice.
 * Nothing is requested or paid here: the first choice carries the callback and the appointment
 * data, the second the callback and the order, so whoever opens this screen has to supply what
 * both need.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Card from '@/components/Card';
import { ChevronRightIcon } from '@/components/icons';
import ScreenFrame from '@/components/ScreenFrame';
import UiService from '@/ui/UiService';
import type { ScreenProps } from '@/ui/screenProps';
import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

interface PaymentChoice {
  key: 1 | 2;
  name: string;
}

/**
 * The key picks the destination in handlePress and is also the list key and part of the test id.
 */
export const PAYMENT_OPTIONS: readonly PaymentChoice[] = [
  { key: 1, name: 'Pay via UPI' },
  { key: 2, name: 'Pay via Credit/Debit/Net-Banking' },
];

/** UPI or the hosted card and net-banking page, for an appointment's fee. */
export default function PaymentOption({ route }: ScreenProps<'PaymentOption'>) {
  // With no params all three names are undefined and the choices are still drawn.
  const { callback, data, orderDetails } = route.params ?? {};

  const handlePress = (key: PaymentChoice['key']) => {
    // Missing data becomes an empty object, while a missing orderDetails is passed on as
    // undefined.
    if (key === 1) UiService.navigate('Scanner', { callback, data: data ?? {} });
    else UiService.navigate('PaymentGateway', { callback, orderDetails });
  };

  return (
    <ScreenFrame title="Payment Options">
      <View style={styles.list}>
        {PAYMENT_OPTIONS.map((option) => (
          <Card key={option.key} style={styles.card}>
            <Pressable
              style={styles.row}
              onPress={() => handlePress(option.key)}
              accessibilityRole="button"
              accessibilityLabel={option.name}
              testID={`payment_option.${option.key}.button`}
            >
              <Text style={styles.name}>{option.name}</Text>
              <ChevronRightIcon />
            </Pressable>
          </Card>
        ))}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: scaleSize(16), paddingTop: scaleSize(16) },
  card: { marginBottom: scaleSize(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(16),
  },
  name: {
    flexShrink: 1,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(14),
    color: COLOR_000000,
  },
});
