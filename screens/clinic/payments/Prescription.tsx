/*
 * Loads a prescription, lists its medicines and leads on to payment. The load's reply lands in the
 * store, from where the rows are drawn, and is also copied into local state for editing
 * quantities. With a patient's prescriptions PAY passes those quantities to the medicine checkout;
 * with an appointment it requests an order, and the order's reply opens the payment page. That
 * page is given a callback which empties the payment fields, reloads the appointments and goes to
 * their tab. Both store fields are emptied on mount and on unmount, so nothing passes from one
 * visit to the next.
 */
import { useCallback, useEffect, useState } from 'react';
import { TextInput, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { PrescriptionRow } from '@/actions/replies/appointment';
import Button from '@/components/Button';
import Card from '@/components/Card';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import { toastFailure, toastNoAnswer } from '@/components/toastFailure';
import { useRead } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { isAnswered, rowsOf } from '@/store/selectors';
import UiService from '@/ui/UiService';
import type { ScreenProps } from '@/ui/screenProps';
import { paymentFingerprint } from '@/utils/paymentKeys';
import {
  COLOR_000000,
  COLOR_606060,
  COLOR_7187CC,
  COLOR_DB3131,
  COLOR_FFFFFF,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { payLabel, quantityCheck, remarkText, transactionsTotal } from './paymentRules';

/**
 * Asks for the first ten appointments, from the start of the list.
 */
const FIRST_APPOINTMENT_PAGE = { pagination: 1, limit: 10, offset: 0 };

/**
 * Only undefined and null become an empty string; a quantity of 0 still reads "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The medicines prescribed at an appointment and PAY, which asks for a payment order and opens
 * the hosted payment page with it. Only an order asked for on this visit opens the page.
 */
export default function Prescription({ route }: ScreenProps<'Prescription'>) {
  const params = route.params ?? {};
  const item = params.item;
  // Decides what PAY does, whether quantities can be edited and which amount is shown. Which load
  // is sent depends on item instead.
  const patientMode = params.screenName === 'Patient';
  const dispatch = useAppDispatch();

  // The four lists here run parallel to the loaded rows: index n in each belongs to row n. They
  // are filled together from one reply, and rows must not be reordered or filtered without them.
  const [quantities, setQuantities] = useState<string[]>([]);
  const [errors, setErrors] = useState<string[]>([]);
  const [medicineIds, setMedicineIds] = useState<unknown[]>([]);
  const [stock, setStock] = useState<unknown[]>([]);
  // Used in patient mode only; an appointment brings its own amount.
  const [amount, setAmount] = useState(0);
  const [disabled, setDisabled] = useState(false);

  // Sends the load and reacts to its reply, while useRead below watches the same field for what
  // the list shows. Both must select the same field, or the list and the editable copies would
  // come from different data.
  const review = useServiceCall({
    select: (state) => state.appointment.prescriptions,
    type: ActionTypes.REVIEW_PRESCRIPTION,
    clearOnMount: true,
    clearOnUnmount: true,
    onReply: (reply) => {
      // A failed load leaves the local copies as they were; the list's error view and Retry deal
      // with it.
      if (reply.error) return;
      const rows = rowsOf(reply);
      setQuantities(rows.map((row) => text(row.qty)));
      setErrors(rows.map(() => ''));
      setMedicineIds(rows.map((row) => row.medicine_id));
      // A row without inventory gets undefined, which quantityCheck treats as no limit.
      setStock(rows.map((row) => row.inventory?.qty));
      // Transactions of "120.50" and "80" give 200.5.
      setAmount(transactionsTotal(reply.transactions));
    },
  });

  const prescriptionsRead = useRead({
    select: (state) => state.appointment.prescriptions,
    // An item means one appointment's prescription, otherwise the patient's earlier ones are asked
    // for. Retry runs this same function, so it repeats the same choice.
    load: () =>
      review.send(() =>
        item
          ? ActionCreators.reviewPrescription(item.id ?? '')
          : ActionCreators.getPreviousPrescriptions(params.id ?? ''),
      ),
    what: 'the prescription',
  });
  const prescriptions = prescriptionsRead.field;
  const { run: loadPrescriptions } = prescriptionsRead;

  // Once per visit, with the params it was opened with (Retry asks again).
  useEffect(() => {
    void loadPrescriptions();
  }, [loadPrescriptions]);

  /** Run by the payment page once the payment has ended. */
  const handleCallback = useCallback(() => {
    // The old appointments are emptied before the first page is requested, so the list starts
    // afresh.
    dispatch(clearField(ActionTypes.GET_APPOINTMENT_DATA));
    dispatch(clearField(ActionTypes.VERIFY_PAYMENT_STATUS_PRESCRIPTION));
    dispatch(clearField(ActionTypes.GENERATE_ORDER_ID_PRESCRIPTION));
    dispatch(ActionCreators.getAppointmentData(FIRST_APPOINTMENT_PAGE));
    UiService.navigate('AppointmentTab');
  }, [dispatch]);

  // An order from another visit (another prescription) never opens the page: the field is
  // emptied on arrival and on leaving, and only this screen's own request is acted on.
  const order = useServiceCall({
    select: (state) => state.payment.orderDetailsPrescription,
    type: ActionTypes.GENERATE_ORDER_ID_PRESCRIPTION,
    clearOnMount: true,
    clearOnUnmount: true,
    onReply: (reply, info) => {
      // A true result means the reply was a failure and has been told to the user, so no page is
      // opened.
      if (toastFailure(reply, info)) return;
      UiService.navigate('PaymentGateway', {
        orderDetails: reply.orderDetails,
        callback: handleCallback,
      });
    },
    onUnanswered: toastNoAnswer,
  });

  // Until the load is answered this is null, which leaves the list without rows and PAY hidden.
  const held = isAnswered(prescriptions) ? prescriptions : null;
  const rows = held ? rowsOf(held) : [];
  const appointment = held?.appointment;

  // In patient mode nothing is requested here: the checkout screen receives the lines and the
  // amount. Otherwise an order is requested, and navigation waits for its reply.
  const handlePlaceOrder = () => {
    if (patientMode) {
      UiService.navigate('MedicineCheckout', {
        inventory: rows.map((_row, index) => ({
          qty: quantities[index],
          medicine_id: medicineIds[index],
        })),
        amount,
        id: params.id,
      });
      return;
    }
    // An order needs the appointment's ids, so without an appointment the press ends here.
    if (!appointment) return;
    // The fingerprint is made from this same body, so equal ids identify the same payment on a
    // second press.
    const body = { appointment_id: appointment.id ?? '', patient_id: appointment.patient_id ?? '' };
    // The payment is this appointment's medicines: PAY again after a lost answer asks for the
    // order with the same key, so the service gives the order it already made.
    void order.send((call) => ActionCreators.generateOrderIdForPrescription(body, call), {
      payment: paymentFingerprint(body),
    });
  };

  const handleQuantity = (index: number, value: string) => {
    // Judged against the stock of the same row: with 3 in stock, "4" brings the error text and "3"
    // clears it.
    const check = quantityCheck(value, stock[index]);
    // The typed text is kept even when it is refused, so the input shows what the user entered
    // next to the error.
    setQuantities((list) => list.map((entry, at) => (at === index ? value : entry)));
    setErrors((list) => list.map((entry, at) => (at === index ? check.error : entry)));
    setDisabled(check.disabled);
  };

  // The quantity line keeps showing what was prescribed, while the input beside it, in patient
  // mode, holds the edited value.
  const renderItem: ListRenderItem<PrescriptionRow> = ({ item: row, index }) => (
    <Card style={styles.card} testID={`prescription.medicine.${index}`}>
      <View style={styles.cardRow}>
        <View style={styles.lines}>
          <Text style={styles.line}>
            <Text style={styles.label}>Medicine: </Text>
            <Text style={styles.value}>{text(row.medicine?.name)}</Text>
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>Quantity: </Text>
            <Text style={styles.value}>{text(row.qty)}</Text>
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>Remarks: </Text>
            <Text style={styles.value}>{remarkText(row.remark)}</Text>
          </Text>
        </View>
        {patientMode && (
          <TextInput
            style={styles.quantity}
            value={quantities[index] ?? '1'}
            onChangeText={(value) => handleQuantity(index, value)}
            keyboardType="numeric"
            accessibilityLabel="Quantity"
            testID={`prescription.quantity.${index}.input`}
          />
        )}
      </View>
      {patientMode && !!errors[index] && <Text style={styles.error}>{errors[index]}</Text>}
    </Card>
  );

  // Taken from the first appointment of the reply; the header shows it only if it is a string that
  // is not empty.
  const doctorsRemark = held?.appointments?.[0]?.doc_remark;

  return (
    <ScreenFrame title="Prescription">
      <RowList
        rows={rows}
        read={prescriptionsRead}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        emptyContentContainerStyle={styles.emptyContent}
        ListHeaderComponent={
          patientMode ? (
            <Card style={styles.card}>
              <Text style={styles.heading}>Doctor&apos;s Prescription</Text>
              <Text style={styles.remark}>
                {typeof doctorsRemark === 'string' && doctorsRemark !== ''
                  ? doctorsRemark
                  : 'Not applicable'}
              </Text>
            </Card>
          ) : null
        }
        testID="prescription.list"
      />
      {held && rows.length > 0 && (
        <View style={styles.footer}>
          <Button
            text={payLabel(patientMode ? amount : appointment?.amount)}
            handlePress={handlePlaceOrder}
            disabled={disabled}
            busy={order.busy}
            style={disabled ? undefined : styles.pay}
            textStyle={styles.payText}
            testID="prescription.pay.button"
          />
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * The pay colour is applied only while PAY is enabled; when disabled the button keeps its own
 * look.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(12) },
  emptyContent: { flexGrow: 1 },
  card: { marginBottom: scaleSize(12), padding: scaleSize(12) },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  line: { marginVertical: scaleSize(2) },
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_606060 },
  value: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(14), color: COLOR_000000 },
  quantity: {
    width: '20%',
    borderBottomWidth: 1,
    borderColor: COLOR_606060,
    textAlign: 'center',
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(14),
    color: COLOR_000000,
  },
  error: {
    marginTop: scaleSize(4),
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(12),
    color: COLOR_DB3131,
  },
  heading: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(14), color: COLOR_000000 },
  remark: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(12), color: COLOR_000000 },
  footer: { flexDirection: 'row', paddingHorizontal: scaleSize(16) },
  pay: { backgroundColor: COLOR_7187CC },
  payText: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(14), color: COLOR_FFFFFF },
});
