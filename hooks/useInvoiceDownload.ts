import { useCallback, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { ActionCreators } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { Thunk } from '@/actions/frame';
import {
  captureBill,
  invoicePdf,
  logInvoiceFailure,
  saveServiceCopy,
  type InvoiceUpload,
} from '@/services/invoice';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';

import { useLatest } from './useLatest';
import { useServiceCall } from './useServiceCall';

const selectPdfUrl = (state: RootState) => state.meta.pdfUrl;

export interface InvoiceDownload {
  /** The drawn bill, the view that is captured. */
  bill: RefObject<View | null>;
  /** The bill has been laid out. */
  onBillLayout: () => void;
  /** The bill's picture (the logo) has loaded. */
  onPictureReady: () => void;
  /** Starts a download, unless one is running: PDF, upload, saved copy. */
  download: () => void;
  /** True from a download's start until its copy is saved, or until one of its steps failed. */
  busy: boolean;
}

/**
 * The invoice of one transaction as a file for the user. The drawn bill is captured once, as
 * soon as it is laid out with its picture; each download then turns the capture into a PDF named
 * after `patientName`, uploads it (`uploadFiles`) and saves the service's copy. One download
 * runs at a time; a failed step ends it (written to the console) and the next press starts over.
 * When the service's copy turns out to be no PDF, nothing is saved and `onNotPdf` runs. The
 * upload's answer is emptied when the screen goes.
 */
export function useInvoiceDownload(patientName: unknown, onNotPdf?: () => void): InvoiceDownload {
  const bill = useRef<View>(null);
  const name = useLatest(patientName);
  const notPdf = useLatest(onNotPdf);
  // The captured picture's address (empty until the capture has ended), read by each download.
  const picture = useRef('');
  const ready = useRef({ laidOut: false, pictureLoaded: false, captured: false });

  const upload = useServiceCall({
    select: selectPdfUrl,
    type: ActionTypes.UPLOAD_FILES,
    clearOnUnmount: true,
    // A download ends once its copy is saved (or the saving has failed).
    onReply: async (reply) => {
      if (reply.error) return;
      if ((await saveServiceCopy(reply.data)) === 'not-pdf') notPdf.current?.();
    },
  });

  const captureOnce = useCallback(() => {
    const state = ready.current;
    if (!state.laidOut || !state.pictureLoaded || state.captured) return;
    state.captured = true;
    void captureBill(bill)
      .then((address) => {
        picture.current = address;
      })
      .catch(logInvoiceFailure);
  }, []);

  const onBillLayout = useCallback(() => {
    ready.current.laidOut = true;
    captureOnce();
  }, [captureOnce]);

  const onPictureReady = useCallback(() => {
    ready.current.pictureLoaded = true;
    captureOnce();
  }, [captureOnce]);

  const { send } = upload;
  const download = useCallback(() => {
    void send((): Thunk => async (dispatch) => {
      // The answer of an earlier download must not stand for this one's.
      dispatch(clearField(ActionTypes.UPLOAD_FILES));
      let form: InvoiceUpload;
      try {
        form = await invoicePdf(picture.current, name.current);
      } catch (error) {
        logInvoiceFailure(error);
        return;
      }
      await ActionCreators.uploadFiles(form)(dispatch);
    });
  }, [send, name]);

  return { bill, onBillLayout, onPictureReady, download, busy: upload.busy };
}
