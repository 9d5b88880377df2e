/*
 * Draws a transaction as a printable bill and offers it as a download. The transaction comes from
 * the route; Bill only formats it, while useInvoiceDownload owns the capture, the conversion, the
 * upload and the save. The two meet in three places: the ref on the view around the bill, that
 * view's layout event, and the load event of the logo. The capture needs both events, so a change
 * that drops either one leaves Download waiting. Whatever is drawn inside the view with the ref
 * ends up in the PDF, and whatever is outside it does not.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TransactionRow } from '@/actions/replies/transaction';
import { AppConfig } from '@/config/AppConfig';
import Button from '@/components/Button';
import ScreenFrame from '@/components/ScreenFrame';
import { TesslyToastType } from '@/components/toastTypes';
import { useInvoiceDownload } from '@/hooks/useInvoiceDownload';
import type { ScreenProps } from '@/ui/screenProps';
import UiService from '@/ui/UiService';
import { RsPaise } from '@/utils/amounts';
import { prepareDateFormat } from '@/utils/dates';
import { COLOR_000000, COLOR_FFFFFF, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import {
  amountAsNumber,
  buyerAddressLine,
  clinicAddressLines,
  RECEIPT_NOT_PDF,
} from './invoiceRules';

/**
 * The path is a literal because the bundler resolves required images when it builds, not at run
 * time.
 */
const splash = require('../../../assets/splash.png');

/**
 * Keeps a missing field from printing as "null" or "undefined" on the bill. Only those two become
 * blank: 0 still prints as "0".
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The printed bill of one transaction, the view that is captured: the logo, its number and date,
 * the clinic, the buyer, the charge with its totals, the amount in words and the signature.
 */
function Bill({ item, onPictureReady }: { item: TransactionRow; onPictureReady: () => void }) {
  // A transaction without a company still gets a bill, with its name, phone, email and GSTIN
  // values left blank. The address helper is given the original value instead, and its lines are
  // drawn only when it returns some.
  const company = item.company ?? {};
  const clinicAddress = clinicAddressLines(item.company);
  const buyerAddress = buyerAddressLine(item);
  const currency = `${AppConfig.CURRENCY} `;
  // Used for the rate, the amount and the total, while the grand total prints the amount as it was
  // sent: "500.00" gives "₹ 500" in the first three and "₹ 500.00" in the last.
  const asNumber = `${currency}${amountAsNumber(item.amount)}`;
  // The logo reports onLoadEnd, which React Native fires after a failed load as well as a good
  // one, so a broken picture cannot hold back the capture for ever. The quantity is always 1,
  // which is why the rate and the amount can share one value. Cells may be keyed by column because
  // their number and order are fixed.
  return (
    <>
      <Image
        source={splash}
        style={styles.logo}
        resizeMode="contain"
        onLoadEnd={onPictureReady}
        accessibilityIgnoresInvertColors
        testID="invoice.logo.image"
      />
      <View style={styles.titleRow}>
        <View style={styles.titleCell}>
          <Text style={styles.title}> BILL INVOICE </Text>
        </View>
        <View style={styles.numberColumn}>
          <Text style={styles.number}>{` INVOICE NO. : ${text(item.id)}`}</Text>
          <Text style={styles.number}>
            {` DATE : ${item.date ? prepareDateFormat(item.date, 'UI') : ''}`}
          </Text>
        </View>
      </View>
      <View style={styles.clinic}>
        <Text style={styles.clinicName}>{text(company.name)}</Text>
        {clinicAddress ? (
          <>
            <Text style={styles.clinicAddress}>{clinicAddress[0]}</Text>
            <Text style={styles.clinicAddress}>{clinicAddress[1]}</Text>
          </>
        ) : null}
        <Text style={styles.clinicSmall}>
          {`Phone: ${text(company.mobile)} | Email: ${text(company.email)}`}
        </Text>
        <Text style={styles.clinicSmall}>{`GSTIN: ${text(company.gst)}`}</Text>
      </View>
      <View style={styles.buyer}>
        <Text style={styles.buyerName}>{`Name : ${text(item.name)}`}</Text>
        {buyerAddress ? <Text style={styles.buyerLine}>{buyerAddress}</Text> : null}
        <Text style={styles.buyerLine}>{`Phone: ${text(item.mobile)}`}</Text>
        <Text style={styles.buyerLine}>{`Code: ${text(item.code)}`}</Text>
      </View>
      <View style={styles.row}>
        {(['Particular(s)', 'Qty', 'Rate', 'Amount'] as const).map((head, column) => (
          <View key={head} style={[styles.cell, COLUMN_STYLES[column]]}>
            <Text style={styles.cellText}>{head}</Text>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        {[text(item.txn_head_name), '1', asNumber, asNumber].map((cell, column) => (
          <View key={column} style={[styles.cell, COLUMN_STYLES[column]]}>
            <Text style={styles.cellText}>{cell}</Text>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <View style={[styles.cell, styles.totalLabel]}>
          <Text style={styles.cellTextLeft}>Total</Text>
        </View>
        <View style={[styles.cell, styles.totalValue]}>
          <Text style={styles.cellText}>{asNumber}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.cell, styles.totalLabel]}>
          <Text style={styles.cellTextLeft}> Grand Total</Text>
        </View>
        <View style={[styles.cell, styles.totalValue]}>
          <Text style={styles.cellText}>{`${currency}${text(item.amount)}`}</Text>
        </View>
      </View>
      <View style={styles.box}>
        <Text style={styles.boxText}>
          {'  Total Amount (INR- in words): '}
          <Text style={styles.bold}>{RsPaise(text(item.amount))}</Text>
        </Text>
      </View>
      <View style={styles.box}>
        <Text style={styles.signatory}>{'  Authorised Signatory'}</Text>
      </View>
    </>
  );
}

/** The service's copy was no PDF: nothing was saved. */
function showNotPdf(): void {
  // Passed to the download hook as its callback, so the hook itself needs no wording for this
  // case.
  UiService.showToast(RECEIPT_NOT_PDF, TesslyToastType.ERROR);
}

/**
 * The bill of one transaction. The drawn bill is captured once it is laid out with its picture;
 * "Download" turns the capture into a PDF, uploads it and saves the service's copy.
 */
export default function Invoice({ route }: ScreenProps<'Invoice'>) {
  // Opened without a transaction, the screen draws a bill of blanks rather than failing on the
  // first field it reads.
  const item: TransactionRow = route.params?.item ?? {};
  // The patient's name goes in because the PDF is named after it. Of what comes back, bill,
  // onBillLayout and onPictureReady must all be attached below, and busy also covers a press made
  // before the capture is ready.
  const { bill, onBillLayout, onPictureReady, download, busy } = useInvoiceDownload(
    item.name,
    showNotPdf,
  );

  // The view with the ref sets collapsable to false because Android may otherwise flatten a plain
  // layout view away, leaving no native view to capture. It has its own white background, so the
  // picture does not depend on the screen behind it. The button stays outside that view to keep it
  // off the printed bill.
  return (
    <ScreenFrame title="Bill Invoice" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="invoice.scroll">
        <View
          ref={bill}
          collapsable={false}
          style={styles.bill}
          onLayout={onBillLayout}
          testID="invoice.bill.view"
        >
          <Bill item={item} onPictureReady={onPictureReady} />
        </View>
        <View style={styles.buttonRow}>
          <Button
            text="Download"
            busy={busy}
            handlePress={download}
            testID="invoice.download.button"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Spread into the buyer panel, the table cells and the boxes, so the bill's ruled lines change
 * together.
 */
const border = { borderWidth: 1, borderColor: COLOR_000000 } as const;

/**
 * Column widths are flex shares. The table's 3, 1, 2 and 2 add up to 8, giving the amount column
 * about 25% of the width. The total rows split 2.9 to 0.9, about 24% for the value, which places
 * it roughly beneath the amounts. Changing one set of shares means adjusting the other.
 */
const styles = StyleSheet.create({
  // White, as the bill it shows.
  screen: { backgroundColor: COLOR_FFFFFF },
  content: { paddingHorizontal: scaleSize(12), paddingBottom: scaleSize(24) },
  bill: { backgroundColor: COLOR_FFFFFF, paddingVertical: scaleSize(8) },
  buttonRow: { flexDirection: 'row' },
  logo: { width: '100%', height: 100, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  titleCell: { flex: 1, marginLeft: 80, alignItems: 'center' },
  title: { fontFamily: Fonts.PoppinsBold, fontWeight: 'bold', fontSize: 20, color: COLOR_000000 },
  numberColumn: { alignItems: 'flex-end' },
  number: {
    fontFamily: Fonts.PoppinsBold,
    fontWeight: 'bold',
    fontSize: 12,
    color: COLOR_000000,
    textAlign: 'right',
  },
  clinic: { alignItems: 'center', marginVertical: 10 },
  clinicName: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(18), color: COLOR_000000 },
  clinicAddress: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(14),
    color: COLOR_000000,
    textAlign: 'center',
  },
  clinicSmall: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(12),
    color: COLOR_000000,
    textAlign: 'center',
  },
  buyer: { ...border, padding: 8, marginBottom: 10 },
  buyerName: {
    fontFamily: Fonts.PoppinsBold,
    fontWeight: 'bold',
    fontSize: 18,
    color: COLOR_000000,
  },
  buyerLine: { fontFamily: Fonts.PoppinsRegular, fontSize: 16, color: COLOR_000000 },
  row: { flexDirection: 'row' },
  cell: { ...border, justifyContent: 'center', paddingVertical: 6, paddingHorizontal: 2 },
  cellText: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    color: COLOR_000000,
    textAlign: 'center',
  },
  cellTextLeft: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: COLOR_000000 },
  particular: { flex: 3 },
  quantity: { flex: 1 },
  rate: { flex: 2 },
  amount: { flex: 2 },
  totalLabel: { flex: 2.9 },
  totalValue: { flex: 0.9 },
  box: { ...border, paddingVertical: 8 },
  boxText: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: COLOR_000000 },
  bold: { fontFamily: Fonts.PoppinsBold, fontWeight: 'bold' },
  signatory: {
    fontFamily: Fonts.PoppinsBold,
    fontWeight: 'bold',
    fontSize: 20,
    color: COLOR_000000,
  },
});

/**
 * Indexed by column, so the order must match the headings and the cells in Bill. It has to stand
 * after the stylesheet, whose entries it reads as the module loads; Bill can use it from above
 * because it runs later, when rendering.
 */
const COLUMN_STYLES = [styles.particular, styles.quantity, styles.rate, styles.amount];
