import { useCallback, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { Thunk } from '@/actions/frame';
import type { TransactionRow } from '@/actions/replies/transaction';
import { AppConfig } from '@/config/AppConfig';
import Button from '@/components/Button';
import ScreenFrame from '@/components/ScreenFrame';
import { useServiceCall } from '@/hooks/useServiceCall';
import { showAlert } from '@/platform/alert';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import type { ScreenProps } from '@/ui/screenProps';
import { RsPaise } from '@/utils/amounts';
import { prepareDateFormat } from '@/utils/dates';
import {
  downloadFileName,
  imagePathOf,
  invoiceFileName,
  serviceDownloadAddress,
} from '@/utils/invoiceDownload';
import { COLOR_000000, COLOR_FFFFFF, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { amountAsNumber, buyerAddressLine, clinicAddressLines } from './invoiceRules';

const splash = require('../../../assets/splash.png');

const selectPdfUrl = (state: RootState) => state.meta.pdfUrl;

// The PDF library and the file code load when the invoice first needs them, not with the app.
const loadConverter = () => import('@/platform/imageToPdf');
const loadFiles = () => import('@/platform/invoiceFiles');

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Writes a failure of the invoice's steps to the console; nothing is shown. */
function logFailure(error: unknown) {
  console.log('error:', error instanceof Error ? error.message : text(error));
}

/** Saves the service's copy, once the storage permission (where there is one) is granted. */
async function historyDownload(data: unknown): Promise<void> {
  // Only an address on the service's own origin is fetched.
  const address = serviceDownloadAddress(data, AppConfig.IP_PORT);
  if (!address) {
    logFailure('the uploaded copy has no address on the service');
    return;
  }
  try {
    const files = await loadFiles();
    const granted = await files.storagePermission('storage title', 'storage_permission');
    if (!granted) {
      showAlert('storage_permission');
      return;
    }
    await files.saveDownload(address, downloadFileName(new Date()));
  } catch (error) {
    logFailure(error);
    return;
  }
  showAlert('Receipt downloaded successfully');
}

/** The printed bill of one transaction: parts 1 to 9, the part that is captured. */
function Bill({ item, onPictureReady }: { item: TransactionRow; onPictureReady: () => void }) {
  const company = item.company ?? {};
  const clinicAddress = clinicAddressLines(item.company);
  const buyerAddress = buyerAddressLine(item);
  const currency = `${AppConfig.CURRENCY} `;
  const asNumber = `${currency}${amountAsNumber(item.amount)}`;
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

/**
 * The bill of one transaction. The drawn bill is captured once it is laid out with its picture;
 * "Download" turns the capture into a PDF, uploads it and saves the service's copy.
 */
export default function Invoice({ route }: ScreenProps<'Invoice'>) {
  const item: TransactionRow = route.params?.item ?? {};
  const bill = useRef<View>(null);
  // The captured picture's address (empty until the capture has ended), read by each press.
  const picture = useRef('');
  const ready = useRef({ laidOut: false, pictureLoaded: false, captured: false });

  const upload = useServiceCall({
    select: selectPdfUrl,
    type: ActionTypes.UPLOAD_FILES,
    clearOnUnmount: true,
    // The chain of a press ends when its copy is saved (or has failed).
    onReply: (reply) => (reply.error ? undefined : historyDownload(reply.data)),
  });

  const captureOnce = useCallback(() => {
    const state = ready.current;
    if (!state.laidOut || !state.pictureLoaded || state.captured) return;
    state.captured = true;
    void import('@/platform/viewCapture')
      .then(({ captureView }) => captureView(bill))
      .then((address) => {
        picture.current = address;
      })
      .catch(logFailure);
  }, []);

  const handleLayout = useCallback(() => {
    ready.current.laidOut = true;
    captureOnce();
  }, [captureOnce]);

  const handlePictureReady = useCallback(() => {
    ready.current.pictureLoaded = true;
    captureOnce();
  }, [captureOnce]);

  /** Convert, then upload: one chain at a time, from the press until the copy is saved. */
  const myAsyncPDFFunction = () =>
    void upload.send((): Thunk => async (dispatch) => {
      dispatch(clearField(ActionTypes.UPLOAD_FILES));
      let form: Parameters<typeof ActionCreators.uploadFiles>[0];
      try {
        const [{ convertImagesToPdf }, files] = await Promise.all([loadConverter(), loadFiles()]);
        const name = invoiceFileName(item.name);
        const path = await convertImagesToPdf([imagePathOf(picture.current)], name);
        form = { file: { uri: files.uploadUri(path), name, type: 'application/pdf' } };
      } catch (error) {
        logFailure(error);
        return;
      }
      await ActionCreators.uploadFiles(form)(dispatch);
    });

  return (
    <ScreenFrame title="Bill Invoice" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="invoice.scroll">
        <View
          ref={bill}
          collapsable={false}
          style={styles.bill}
          onLayout={handleLayout}
          testID="invoice.bill.view"
        >
          <Bill item={item} onPictureReady={handlePictureReady} />
        </View>
        <View style={styles.buttonRow}>
          <Button
            text="Download"
            busy={upload.busy}
            handlePress={myAsyncPDFFunction}
            testID="invoice.download.button"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const border = { borderWidth: 1, borderColor: COLOR_000000 } as const;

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

const COLUMN_STYLES = [styles.particular, styles.quantity, styles.rate, styles.amount];
