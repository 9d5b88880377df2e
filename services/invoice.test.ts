/*
 * Checks the invoice steps with every device module replaced by a mock, so that only their order,
 * arguments and outcomes are under test. The capture and the PDF conversion are run on their own;
 * saving the service's copy is then taken through its success and each way it can stop. Each test
 * sets what a mocked step answers and reads back the outcome, the alerts and the console lines.
 * The setup before each test restores the answers of a successful save, so a test states only what
 * differs.
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { convertImagesToPdf } from '@/platform/imageToPdf';
import { saveDownload, storagePermission } from '@/platform/invoiceFiles';
import { captureView } from '@/platform/viewCapture';

import { captureBill, invoicePdf, saveServiceCopy } from './invoice';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/viewCapture', () => ({ captureView: jest.fn() }));
jest.mock('@/platform/imageToPdf', () => ({ convertImagesToPdf: jest.fn() }));
jest.mock('@/platform/invoiceFiles', () => ({
  uploadUri: (path: string) => `file://${path}`,
  storagePermission: jest.fn(),
  saveDownload: jest.fn(),
}));

const convert = convertImagesToPdf as jest.Mock;
const permission = storagePermission as jest.Mock;
const save = saveDownload as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Has to lie on the origin held in `AppConfig.IP_PORT`; otherwise `saveServiceCopy` stops at its
 * address check and never reaches the permission or the save.
 */
const COPY = 'http://127.0.0.1:8088/ws/application/uploads/clinic/invoices/rohan-mehta-1.pdf';

let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Set again each time because `clearAllMocks` forgets calls but keeps implementations: a refusal
  // set by one test would otherwise carry into the next.
  permission.mockResolvedValue(true);
  save.mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/**
 * Only the lines `logInvoiceFailure` writes, known by their first argument, so other console
 * output cannot upset the exact comparisons.
 */
const logged = () => log.mock.calls.filter((call) => call[0] === 'error:');

it('captures the bill view it is given', async () => {
  (captureView as jest.Mock).mockResolvedValue('file:///cache/bill.png');
  const bill = createRef<View>();
  await expect(captureBill(bill)).resolves.toBe('file:///cache/bill.png');
  expect(captureView).toHaveBeenCalledWith(bill);
});

describe('the PDF of the bill', () => {
  it('converts the captured file, names it after the patient, and gives the upload’s part', async () => {
    convert.mockResolvedValue('/data/cache/invoices/Rohan Mehta.pdf');
    await expect(invoicePdf('file:///data/cache/bill.png', 'Rohan/Mehta')).resolves.toEqual({
      file: {
        uri: 'file:///data/cache/invoices/Rohan Mehta.pdf',
        name: 'Rohan Mehta.pdf',
        type: 'application/pdf',
      },
    });
    expect(convert).toHaveBeenCalledWith(['data/cache/bill.png'], 'Rohan Mehta.pdf');
  });

  it('fails as the conversion fails', async () => {
    convert.mockRejectedValue(new Error('There is no picture to convert'));
    await expect(invoicePdf('', 'Rohan Mehta')).rejects.toThrow('There is no picture to convert');
  });
});

describe('the service’s copy', () => {
  it('is saved under a time-stamped name once the permission is granted, and announced', async () => {
    await expect(saveServiceCopy(COPY)).resolves.toBe('saved');
    expect(permission).toHaveBeenCalledWith('storage title', 'storage_permission');
    expect(save).toHaveBeenCalledWith(COPY, expect.stringMatching(/^subscription_fees\d+\.pdf$/));
    expect(alert).toHaveBeenCalledWith('Receipt downloaded successfully');
  });

  // The second address has the right origin, but '%2e%2e' is an encoded '..' that would climb out
  // of the uploads folder.
  it.each([
    ['an address on another origin', 'https://files.example/rohan-mehta-1.pdf'],
    ['an address out of its folder', 'http://127.0.0.1:8088/ws/application/uploads/%2e%2e/x'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('is not fetched from %s: nothing asked, nothing shown', async (_name, address) => {
    await expect(saveServiceCopy(address)).resolves.toBe('not-saved');
    expect(permission).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(logged()).toEqual([['error:', 'the uploaded copy has no address on the service']]);
  });

  it('is not saved without the permission, which is said', async () => {
    permission.mockResolvedValue(false);
    await saveServiceCopy(COPY);
    expect(save).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('storage_permission');
  });

  it('that is no PDF is neither kept nor announced, and says so', async () => {
    save.mockResolvedValue(false);
    await expect(saveServiceCopy(COPY)).resolves.toBe('not-pdf');
    expect(alert).not.toHaveBeenCalled();
    expect(logged()).toEqual([['error:', 'the uploaded copy is not a PDF']]);
  });

  // The rejection is caught inside `saveServiceCopy`, which logs the error's message and returns
  // before the success alert.
  it('that fails to save is told only to the console, and nothing is thrown', async () => {
    save.mockRejectedValue(new Error('UnableToDownload'));
    await expect(saveServiceCopy(COPY)).resolves.toBe('not-saved');
    expect(alert).not.toHaveBeenCalled();
    expect(logged()).toEqual([['error:', 'UnableToDownload']]);
  });
});
