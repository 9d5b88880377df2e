/*
 * Follows the invoice screen from drawn bill to saved receipt, with every platform step replaced
 * by a mock. Capture, conversion, permission and saving succeed by default, and a test overrides
 * just the step it wants to fail. The upload is different: it stays open until the test replies
 * under UPLOAD_FILES, so states in the middle of the chain can be observed. The usual order is
 * open, drawBill, pressDownload, reply, flush; leaving out or moving a step is how the tests reach
 * the early press and the unfinished chain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { convertImagesToPdf } from '@/platform/imageToPdf';
import { saveDownload, storagePermission } from '@/platform/invoiceFiles';
import { showAlert } from '@/platform/alert';
import { captureView } from '@/platform/viewCapture';
import UiService from '@/ui/UiService';

import { endRequests, flush, renderScreen, reply } from '@/test/render';

import Invoice from './Invoice';

// Jest lifts mock calls above the imports, so the factory has to fetch its helper with
// requireActual instead of using an imported name.
jest.mock('@/actions', () => ({
  ActionCreators: { uploadFiles: jest.requireActual('@/test/render').openRequest('UPLOAD_FILES') },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/viewCapture', () => ({ captureView: jest.fn() }));
jest.mock('@/platform/imageToPdf', () => ({ convertImagesToPdf: jest.fn() }));
jest.mock('@/platform/invoiceFiles', () => ({
  uploadUri: (path: string) => `file://${path}`,
  storagePermission: jest.fn(),
  saveDownload: jest.fn(),
}));

const uploadFiles = ActionCreators.uploadFiles as jest.Mock;
const capture = captureView as jest.Mock;
const convert = convertImagesToPdf as jest.Mock;
const permission = storagePermission as jest.Mock;
const save = saveDownload as jest.Mock;
const alert = showAlert as jest.Mock;

const COMPANY = {
  name: 'Orvessa Wellness Clinic',
  address: '14, Residency Road',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560025',
  mobile: '8045671234',
  email: 'care@orvessa.example',
  gst: '29AAGCO4821M1Z6',
};

/**
 * The amount is text with two decimals, so the bill's two ways of printing it can be told apart:
 * "500" as a number and "500.00" as sent.
 */
const ROW = {
  id: '222',
  order_id: 'ZVA221',
  date: '2026-03-09',
  payment_status: '1',
  name: 'Rohan Mehta',
  mobile: '9820011223',
  code: 'P00171',
  amount: '500.00',
  treatment_id: null,
  txn_head_name: 'Appointment Fee',
  address: 'Flat 402, Bandra West',
  city_name: 'Mumbai',
  state_name: 'Maharashtra',
  pincode: '400050',
  company: COMPANY,
};

/**
 * The origin of this address counts: the chain saves from it, while an address on another origin
 * is turned away before the permission is even asked.
 */
const COPY = 'http://127.0.0.1:8088/ws/application/uploads/clinic/invoices/rohan-mehta-1.pdf';

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps the implementations, so the successful defaults
  // are set again below. Without that, a test that made the save or the permission fail would pass
  // its failure on to the next one.
  jest.clearAllMocks();
  capture.mockResolvedValue('file:///data/cache/ReactNative-snapshot.png');
  convert.mockResolvedValue('/data/cache/invoices/Rohan Mehta.pdf');
  permission.mockResolvedValue(true);
  save.mockResolvedValue(true);
  // The spy keeps the output quiet and also records it, as some failures are reported nowhere but
  // on the console.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  endRequests();
  log.mockRestore();
  jest.useRealTimers();
});

async function open(item: object = ROW) {
  const result = renderScreen('Invoice', Invoice, { params: { item } });
  await flush();
  return result;
}

/** The bill is laid out and its picture has loaded: the capture may start. */
async function drawBill() {
  // No native layout or image loading happens under test, so both events are fired by hand. The
  // capture waits for the two of them, and the flush lets its promise settle.
  fireEvent(screen.getByTestId('invoice.bill.view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 351, height: 713 } },
  });
  fireEvent(screen.getByTestId('invoice.logo.image'), 'loadEnd');
  await flush();
}

const pressDownload = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  await flush();
};

/**
 * Counts only the entries whose first argument is "error:", so unrelated console output cannot
 * upset an expectation.
 */
const logged = () => log.mock.calls.filter((call) => call[0] === 'error:');

describe('the bill', () => {
  it('shows the amount as a number in the item and total rows, as sent in the grand total, and in words', async () => {
    await open();
    const bill = screen.getByTestId('invoice.bill.view');
    // The three matches are the rate, the amount and the total. Text is matched in full, so "₹
    // 500.00" in the grand total is not counted among them.
    expect(screen.getAllByText('₹ 500')).toHaveLength(3);
    expect(screen.getAllByText('₹ 500.00')).toHaveLength(1);
    expect(screen.getByText('Rupees Five Hundred  only')).toBeTruthy();
    expect(bill).toHaveTextContent(/ INVOICE NO\. : 222/);
    expect(bill).toHaveTextContent(/ DATE : 09-03-2026/);
    expect(bill).toHaveTextContent(/14, Residency Road, Bengaluru/);
    expect(bill).toHaveTextContent(/Karnataka - 560025/);
    expect(bill).toHaveTextContent(/Address : Flat 402, Bandra West, Mumbai, Maharashtra - 400050/);
  });

  it('leaves out the address lines of a clinic or a buyer without an address', async () => {
    // Without a street address both clinic lines go, even though city, state and pincode are still
    // there; the phone and name lines stay.
    await open({ ...ROW, address: '', company: { ...COMPANY, address: null } });
    const bill = screen.getByTestId('invoice.bill.view');
    expect(bill).not.toHaveTextContent(/Residency Road|Karnataka - |Address : /);
    expect(bill).toHaveTextContent(/Phone: 8045671234 \| Email: care@orvessa\.example/);
    expect(bill).toHaveTextContent(/Name : Rohan Mehta/);
  });

  it('is captured once, when it is laid out and its picture has loaded', async () => {
    await open();
    // Only the layout is reported here. The picture is still loading, and a capture now would risk
    // a bill without its logo.
    fireEvent(screen.getByTestId('invoice.bill.view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 351, height: 713 } },
    });
    await flush();
    expect(capture).not.toHaveBeenCalled();
    // Drawn twice on purpose: repeated layout and load events must not capture the bill again.
    await drawBill();
    await drawBill();
    expect(capture).toHaveBeenCalledTimes(1);
  });
});

describe('Download', () => {
  it('converts the capture, uploads the PDF named after the patient, and saves the service’s copy', async () => {
    // The name carries path characters and a line break to show that they never reach a file name:
    // the leading dots and slash go, the inner slash becomes a blank, and the result is "Rohan
    // Mehta.pdf".
    const { store } = await open({ ...ROW, name: '../Rohan/Mehta\n' });
    await drawBill();
    await pressDownload();
    expect(convert).toHaveBeenCalledWith(
      ['data/cache/ReactNative-snapshot.png'],
      'Rohan Mehta.pdf',
    );
    expect(uploadFiles).toHaveBeenCalledWith({
      file: {
        uri: 'file:///data/cache/invoices/Rohan Mehta.pdf',
        name: 'Rohan Mehta.pdf',
        type: 'application/pdf',
      },
    });

    // One chain at a time: a press while it runs sends nothing.
    await pressDownload();
    expect(uploadFiles).toHaveBeenCalledTimes(1);

    await reply(store, 'UPLOAD_FILES', { error: false, data: COPY });
    await flush();
    expect(permission).toHaveBeenCalledWith('storage title', 'storage_permission');
    // The saved file does not take the patient's name; it gets a fixed prefix and digits, whatever
    // they are.
    expect(save).toHaveBeenCalledWith(COPY, expect.stringMatching(/^subscription_fees\d+\.pdf$/));
    expect(alert).toHaveBeenCalledWith('Receipt downloaded successfully');

    // Each press runs the whole chain again.
    await pressDownload();
    expect(uploadFiles).toHaveBeenCalledTimes(2);
    // The second upload is still open, so the empty value shows that the first reply has been
    // cleared and cannot be taken for the answer to the second.
    expect(store.getState().meta.pdfUrl).toEqual({});
  });

  it.each([
    ['another origin', 'https://files.example/rohan-mehta-1.pdf'],
    ['no address', ''],
  ])('saves nothing from %s', async (_, data) => {
    const { store } = await open();
    await drawBill();
    await pressDownload();
    await reply(store, 'UPLOAD_FILES', { error: false, data });
    await flush();
    // The address is judged before the user is asked for storage access, so a refused one leaves a
    // single console entry and no dialog.
    expect(permission).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(logged()).toHaveLength(1);
  });

  it('shows an error and announces nothing when the service’s copy is no PDF', async () => {
    // Resolving to false means the copy was no PDF, which the user is told by a toast. A rejected
    // save is a separate case and goes to the console.
    save.mockResolvedValue(false);
    const toast = jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
    const { store } = await open();
    await drawBill();
    await pressDownload();
    await reply(store, 'UPLOAD_FILES', { error: false, data: COPY });
    await flush();
    expect(toast).toHaveBeenCalledWith('The receipt could not be downloaded.', 'error');
    expect(alert).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('alerts "storage_permission" and saves nothing when the permission is refused', async () => {
    permission.mockResolvedValue(false);
    const { store } = await open();
    await drawBill();
    await pressDownload();
    await reply(store, 'UPLOAD_FILES', { error: false, data: COPY });
    await flush();
    expect(save).not.toHaveBeenCalled();
    // The alert shows the permission text itself, the same string that is passed as the second
    // argument of the request.
    expect(alert).toHaveBeenCalledWith('storage_permission');
  });

  it('tells a failed save only to the console', async () => {
    save.mockRejectedValue(new Error('UnableToDownload'));
    const { store } = await open();
    await drawBill();
    await pressDownload();
    await reply(store, 'UPLOAD_FILES', { error: false, data: COPY });
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(logged()).toEqual([['error:', 'UnableToDownload']]);
  });

  it('does nothing more on a failed upload, and a later press sends again', async () => {
    const { store } = await open();
    await drawBill();
    await pressDownload();
    await reply(store, 'UPLOAD_FILES', {
      error: true,
      message: 'The file must be a PDF document.',
    });
    await flush();
    expect(permission).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    await pressDownload();
    // A failed upload must release the one-chain-at-a-time guard, otherwise the second press would
    // be swallowed.
    expect(uploadFiles).toHaveBeenCalledTimes(2);
  });

  it('pressed before the bill is captured, says it is busy and downloads once it is', async () => {
    const { store } = await open();
    // The bill has not been drawn yet, so the press has nothing to convert. It is remembered,
    // shown as busy, and carried out by drawBill below without a second press.
    await pressDownload();
    expect(screen.getByRole('button', { name: 'Download' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    expect(convert).not.toHaveBeenCalled();
    await drawBill();
    expect(convert).toHaveBeenCalledWith(
      ['data/cache/ReactNative-snapshot.png'],
      'Rohan Mehta.pdf',
    );
    await reply(store, 'UPLOAD_FILES', { error: false, data: COPY });
    await flush();
    expect(alert).toHaveBeenCalledWith('Receipt downloaded successfully');
    expect(logged()).toEqual([]);
  });

  it('uploads nothing when the conversion fails, and tells the console', async () => {
    convert.mockRejectedValue(new Error('Unknown image format'));
    await open();
    await drawBill();
    await pressDownload();
    expect(uploadFiles).not.toHaveBeenCalled();
    expect(logged()).toEqual([['error:', 'Unknown image format']]);
  });

  it('empties the upload’s reply when the screen is left', async () => {
    const { store } = await open();
    await drawBill();
    await pressDownload();
    // A failed reply is used because it starts no further step; leaving the screen is then what
    // has to empty the store.
    await reply(store, 'UPLOAD_FILES', { error: true, message: 'No' });
    act(() => screen.unmount());
    expect(store.getState().meta.pdfUrl).toEqual({});
  });
});
