/*
 * Drives `useInvoiceDownload` against an app store while the capture, PDF, upload and save steps
 * are mocks, so each step can be made to succeed, fail or stay pending. A test draws the bill,
 * presses download, and answers the upload through the store; the hook then saves the copy and
 * stops being busy. An upload stays open after a press until it is answered or ended, which is
 * what lets the tests look at the hook in mid-download.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ActionCreators } from '@/actions';
import { captureBill, invoicePdf, saveServiceCopy } from '@/services/invoice';
import { createAppStore } from '@/store';
import { deferred, endRequests, reply } from '@/test/render';

import { useInvoiceDownload } from './useInvoiceDownload';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// rather than through an import. `clearField` comes from its own module and is not replaced, so
// emptying `pdfUrl` really happens in the store.
jest.mock('@/actions', () => ({
  ActionCreators: { uploadFiles: jest.requireActual('@/test/render').openRequest('UPLOAD_FILES') },
}));
jest.mock('@/services/invoice', () => ({
  captureBill: jest.fn(),
  invoicePdf: jest.fn(),
  saveServiceCopy: jest.fn(),
  logInvoiceFailure: jest.fn(),
}));

const uploadFiles = ActionCreators.uploadFiles as jest.Mock;
const capture = captureBill as jest.Mock;
const makePdf = invoicePdf as jest.Mock;
const saveCopy = saveServiceCopy as jest.Mock;

const PICTURE = 'file:///data/cache/bill.png';
const FORM = { file: { uri: 'file:///pdf', name: 'Rohan Mehta.pdf', type: 'application/pdf' } };
const COPY = 'http://127.0.0.1:8088/ws/invoices/a.pdf';

function setup(name: unknown = 'Rohan Mehta', onNotPdf = jest.fn()) {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useInvoiceDownload(name, onNotPdf), { wrapper });
  return { store, hook, onNotPdf };
}

/** The bill is laid out and its picture has loaded, and its capture has ended. */
async function drawBill(hook: ReturnType<typeof setup>['hook']) {
  // The first signal alone captures nothing; the second one starts the capture. The async `act`
  // also lets the mocked capture's promise settle before a test goes on.
  await act(async () => {
    hook.result.current.onBillLayout();
    hook.result.current.onPictureReady();
  });
}

/**
 * `download` returns nothing to await, so a press resolves while its upload is still open.
 */
const press = (hook: ReturnType<typeof setup>['hook']) =>
  act(async () => hook.result.current.download());

// `clearAllMocks` forgets calls but keeps implementations, so the successful defaults are set
// again here; otherwise an outcome set by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  capture.mockResolvedValue(PICTURE);
  makePdf.mockResolvedValue(FORM);
  saveCopy.mockResolvedValue('saved');
});

afterEach(() => endRequests());

describe('useInvoiceDownload', () => {
  it('captures the bill once, when it is laid out and its picture has loaded', async () => {
    const { hook } = setup();
    // Layout without the picture must not capture. The two full drawings after it send four more
    // signals, and still only one capture is made.
    await act(async () => hook.result.current.onBillLayout());
    expect(capture).not.toHaveBeenCalled();
    await drawBill(hook);
    await drawBill(hook);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(hook.result.current.bill);
  });

  it('makes the PDF of the capture, uploads it, and saves the copy the upload answers with', async () => {
    const { store, hook } = setup();
    await drawBill(hook);
    await press(hook);
    expect(makePdf).toHaveBeenCalledWith(PICTURE, 'Rohan Mehta');
    expect(uploadFiles).toHaveBeenCalledWith(FORM);
    await reply(store, 'UPLOAD_FILES', { error: false, data: COPY });
    // An empty async `act` runs the promise callbacks still queued, so the save that follows the
    // reply has been called by the time it is checked.
    await act(async () => {});
    expect(saveCopy).toHaveBeenCalledWith(COPY);
  });

  // `told` is the expected number of `onNotPdf` calls: only `not-pdf` gives 1. A copy that could
  // not be saved is not reported through it, yet the download still ends.
  it.each([
    ['is no PDF', 'not-pdf', 1],
    ['is saved', 'saved', 0],
    ['cannot be saved', 'not-saved', 0],
  ])('tells the screen only of a copy that %s', async (_case, outcome, told) => {
    saveCopy.mockResolvedValue(outcome);
    const { store, hook, onNotPdf } = setup();
    await drawBill(hook);
    await press(hook);
    await reply(store, 'UPLOAD_FILES', { error: false, data: COPY });
    await act(async () => {});
    expect(onNotPdf).toHaveBeenCalledTimes(told);
    expect(hook.result.current.busy).toBe(false);
  });

  it('runs one download at a time: busy, and deaf to presses, until its copy is saved', async () => {
    const saving = deferred();
    saveCopy.mockReturnValue(saving.promise);
    const { store, hook } = setup();
    await drawBill(hook);
    await press(hook);
    expect(hook.result.current.busy).toBe(true);
    await reply(store, 'UPLOAD_FILES', { error: false, data: COPY });
    // The upload is already answered here, but the save is pending, so this press must not send a
    // second upload.
    await press(hook);
    expect(uploadFiles).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => saving.resolve());
    expect(hook.result.current.busy).toBe(false);
    await press(hook);
    expect(uploadFiles).toHaveBeenCalledTimes(2);
    // The earlier download's answer is gone before the next one's request.
    expect(store.getState().meta.pdfUrl).toEqual({});
  });

  // `noPdf` makes only the first conversion reject, so the later press gets its PDF. In that row
  // `end` has nothing to do, because the download is over before any upload is sent.
  it.each<[string, boolean, (store: ReturnType<typeof setup>['store']) => unknown]>([
    ['the PDF cannot be made', true, () => undefined],
    ['the upload fails', false, (store) => reply(store, 'UPLOAD_FILES', { error: true })],
    ['the upload ends without an answer', false, () => act(async () => void endRequests())],
  ])('stops being busy when %s, and the next press starts over', async (_name, noPdf, end) => {
    if (noPdf) makePdf.mockRejectedValueOnce(new Error('Unknown image format'));
    const { store, hook } = setup();
    await drawBill(hook);
    await press(hook);
    await end(store);
    await act(async () => {});
    expect(hook.result.current.busy).toBe(false);
    expect(saveCopy).not.toHaveBeenCalled();
    await press(hook);
    expect(makePdf).toHaveBeenCalledTimes(2);
    // Busy again because the second download's upload is open, which shows the press was accepted.
    expect(hook.result.current.busy).toBe(true);
  });

  it('waits for the capture when pressed before it, busy meanwhile', async () => {
    const { hook } = setup();
    await press(hook);
    expect(hook.result.current.busy).toBe(true);
    expect(makePdf).not.toHaveBeenCalled();
    // The press made the promise it waits on, and this capture settles that same promise; a new
    // one here would leave the download waiting for good.
    await drawBill(hook);
    expect(makePdf).toHaveBeenCalledWith(PICTURE, 'Rohan Mehta');
    expect(uploadFiles).toHaveBeenCalledWith(FORM);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('captures again at the next press when the capture failed', async () => {
    // Only the first capture fails. The hook passes that on as an empty address, which this PDF
    // mock rejects, so the waiting download ends in the hook's `catch`.
    capture.mockRejectedValueOnce(new Error('Failed to snapshot view tag'));
    makePdf.mockImplementation(async (picture: string) => {
      if (!picture) throw new Error('There is no picture to convert');
      return FORM;
    });
    const { hook } = setup();
    await press(hook);
    await drawBill(hook);
    // The waiting download ends without a picture to convert.
    expect(makePdf).toHaveBeenCalledWith('', 'Rohan Mehta');
    expect(hook.result.current.busy).toBe(false);
    // No new layout or picture signal is needed: both are remembered, and the failure cleared only
    // the captured mark, so the press itself captures again.
    await press(hook);
    expect(capture).toHaveBeenCalledTimes(2);
    expect(makePdf).toHaveBeenLastCalledWith(PICTURE, 'Rohan Mehta');
  });

  it('empties the upload’s answer when it goes', async () => {
    const { store, hook } = setup();
    await drawBill(hook);
    await press(hook);
    await reply(store, 'UPLOAD_FILES', { error: true, message: 'No' });
    // An error answer is stored as well, so the field holds something for the unmount to empty.
    expect(store.getState().meta.pdfUrl).not.toEqual({});
    hook.unmount();
    expect(store.getState().meta.pdfUrl).toEqual({});
  });
});
