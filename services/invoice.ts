import type { RefObject } from 'react';
import type { View } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { showAlert } from '@/platform/alert';
import {
  downloadFileName,
  imagePathOf,
  invoiceFileName,
  serviceDownloadAddress,
} from '@/utils/invoiceDownload';
import type { FileRecord } from '@/utils/misc';

/*
 * The invoice's steps on the device, in the order a download runs them: the drawn bill captured
 * as a picture, the picture turned into the PDF that is uploaded, and the service's copy of that
 * PDF saved for the user. The upload between the last two is a request of the store's
 * (`uploadFiles`); `hooks/useInvoiceDownload` runs the steps one download at a time.
 */

// The capture, the PDF library and the file code load when an invoice first needs them, not with
// the app.
const loadCapture = () => import('@/platform/viewCapture');
const loadConverter = () => import('@/platform/imageToPdf');
const loadFiles = () => import('@/platform/invoiceFiles');

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Writes a failure of the invoice's steps to the console; nothing is shown. */
export function logInvoiceFailure(error: unknown): void {
  console.log('error:', error instanceof Error ? error.message : text(error));
}

/** The drawn bill as a picture: the address of the captured file. */
export async function captureBill(bill: RefObject<View | null>): Promise<string> {
  const { captureView } = await loadCapture();
  return captureView(bill);
}

/** What the upload sends: the PDF, under its one part "file" (a form record). */
export type InvoiceUpload = { file: FileRecord };

/**
 * The captured bill (`picture`, its address; empty while the capture has not ended) as a PDF
 * named after the patient, ready to upload. Throws when there is no picture or it cannot be
 * converted.
 */
export async function invoicePdf(picture: string, patientName: unknown): Promise<InvoiceUpload> {
  const [{ convertImagesToPdf }, files] = await Promise.all([loadConverter(), loadFiles()]);
  const name = invoiceFileName(patientName);
  const path = await convertImagesToPdf([imagePathOf(picture)], name);
  return { file: { uri: files.uploadUri(path), name, type: 'application/pdf' } };
}

/** How saving the service's copy ended. */
export type CopyOutcome = 'saved' | 'not-pdf' | 'not-saved';

/**
 * Saves the service's copy of the uploaded PDF (the upload's answer, `address`), once the
 * storage permission (where there is one) is granted, and says so. Only an address on the
 * service's own origin, inside the folders it names, is fetched, and only an answer that is a PDF
 * is kept ('not-pdf' when it is not, for the screen to say). Any other failure goes to the
 * console; never throws.
 */
export async function saveServiceCopy(address: unknown): Promise<CopyOutcome> {
  const source = serviceDownloadAddress(address, AppConfig.IP_PORT);
  if (!source) {
    logInvoiceFailure('the uploaded copy has no address on the service');
    return 'not-saved';
  }
  try {
    const files = await loadFiles();
    const granted = await files.storagePermission('storage title', 'storage_permission');
    if (!granted) {
      showAlert('storage_permission');
      return 'not-saved';
    }
    if (!(await files.saveDownload(source, downloadFileName(new Date())))) {
      logInvoiceFailure('the uploaded copy is not a PDF');
      return 'not-pdf';
    }
  } catch (error) {
    logInvoiceFailure(error);
    return 'not-saved';
  }
  showAlert('Receipt downloaded successfully');
  return 'saved';
}
