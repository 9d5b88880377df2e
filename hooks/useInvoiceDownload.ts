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

/** The bill's capture: `taken` settles with the picture's address, or "" when it failed. */
interface Shot {
  taken: Promise<string>;
  settle: (address: string) => void;
}

function newShot(): Shot {
  let settle: (address: string) => void = () => undefined;
  const taken = new Promise<string>((resolve) => {
    settle = resolve;
  });
  return { taken, settle };
}

export interface InvoiceDownload {
  /** The drawn bill, the view that is captured. */
  bill: RefObject<View | null>;
  /** The bill has been laid out. */
  onBillLayout: () => void;
  /** The bill's picture (the logo) has loaded. */
  onPictureReady: () => void;
  /**
   * Starts a download, unless one is running: PDF, upload, saved copy. Pressed before the bill
   * has been captured, it waits for the capture.
   */
  download: () => void;
  /**
   * True from a download's start (its wait for the capture included) until its copy is saved, or
   * until one of its steps failed.
   */
  busy: boolean;
}

/**
 * The invoice of one transaction as a file for the user. The drawn bill is captured once, as
 * soon as it is laid out with its picture (again at the next download if that failed); each
 * download waits for the capture, then turns it into a PDF named after `patientName`, uploads it
 * (`uploadFiles`) and saves the service's copy. One download runs at a time; a failed step ends
 * it (written to the console) and the next press starts over. When the service's copy turns out
 * to be no PDF, nothing is saved and `onNotPdf` runs. The upload's answer is emptied when the
 * screen goes.
 */
export function useInvoiceDownload(patientName: unknown, onNotPdf?: () => void): InvoiceDownload {
  const bill = useRef<View>(null);
  const name = useLatest(patientName);
  const notPdf = useLatest(onNotPdf);
  // The bill's capture, which each download waits for; made when first needed.
  const shot = useRef<Shot | null>(null);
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

  const shotOf = useCallback((): Shot => (shot.current ??= newShot()), []);

  const captureOnce = useCallback(() => {
    const state = ready.current;
    if (!state.laidOut || !state.pictureLoaded || state.captured) return;
    state.captured = true;
    const current = shotOf();
    void captureBill(bill).then(current.settle, (error: unknown) => {
      logInvoiceFailure(error);
      // The downloads waiting for it end; the next one captures again.
      state.captured = false;
      shot.current = null;
      current.settle('');
    });
  }, [shotOf]);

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
      // A press before the bill is captured waits for the capture (the button shows the download
      // under way) rather than converting nothing; a capture that failed is tried again.
      captureOnce();
      const picture = await shotOf().taken;
      let form: InvoiceUpload;
      try {
        form = await invoicePdf(picture, name.current);
      } catch (error) {
        logInvoiceFailure(error);
        return;
      }
      await ActionCreators.uploadFiles(form)(dispatch);
    });
  }, [send, name, captureOnce, shotOf]);

  return { bill, onBillLayout, onPictureReady, download, busy: upload.busy };
}
