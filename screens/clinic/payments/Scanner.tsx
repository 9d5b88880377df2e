import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ActionCreators } from '@/actions';
import Button from '@/components/Button';
import ScreenFrame from '@/components/ScreenFrame';
import { toastFailure, toastNoAnswer } from '@/components/toastFailure';
import { useLatest } from '@/hooks/useLatest';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';
import type { ScreenProps } from '@/ui/screenProps';
import { paymentFingerprint } from '@/utils/paymentKeys';
import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { supportLine } from './paymentRules';

const clinicQr = require('../../../assets/images/clinic/scanner.jpeg') as ImageSourcePropType;

/**
 * Payment of an appointment's fee by UPI to the clinic's QR code. "Done" records the payment, once:
 * a press while the record is on its way sends nothing, and once it is recorded the opener's
 * callback runs and "Done" records nothing more. The screen stays; the callback decides what next.
 */
export default function Scanner({ route }: ScreenProps<'Scanner'>) {
  const params = route.params ?? {};
  const callbackRef = useLatest(params.callback);
  const data = params.data ?? {};
  const { height } = useWindowDimensions();
  const recorded = useRef(false);
  const [done, setDone] = useState(false);

  const record = useServiceCall({
    select: (state) => state.payment.storedData,
    type: ActionTypes.STORE_TRANSACTION_DATA,
    clearOnMount: true,
    clearOnUnmount: true,
    onReply: (reply, info) => {
      // The failure stays in the field until the next result or until the screen is left.
      if (toastFailure(reply, info)) return;
      record.clear();
      if (recorded.current) return;
      recorded.current = true;
      setDone(true);
      const callback = callbackRef.current;
      if (typeof callback === 'function') callback();
    },
    onUnanswered: toastNoAnswer,
  });

  const handleDone = () => {
    if (recorded.current) return;
    const body = { amount: data.amount, appointment_id: data.appointment_id };
    // The payment is the fee of this appointment: "Done" again after a lost answer records it
    // with the same key, so the service records it once.
    void record.send((call) => ActionCreators.storeTransactionDetails(body, call), {
      payment: paymentFingerprint(body),
    });
  };

  return (
    <ScreenFrame title="Pay via UPI">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.line} testID="scanner.support.text">
          {supportLine()}
        </Text>
        <Image
          source={clinicQr}
          style={[styles.picture, { height: height * 0.75 }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Clinic UPI QR code"
          testID="scanner.picture.image"
        />
        <View style={styles.actions}>
          <Button
            text="Done"
            handlePress={handleDone}
            busy={record.busy}
            disabled={done}
            testID="scanner.done.button"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(16) },
  line: {
    marginTop: scaleSize(16),
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(16),
    fontWeight: '500',
    color: COLOR_000000,
  },
  picture: { width: '100%', marginTop: scaleSize(12) },
  actions: { flexDirection: 'row' },
});
