/*
 * Checks the phone-side storage permission and upload address by faking the platform's name and
 * version. Each test sets both through `onPlatform` before it calls the code, since the code reads
 * `Platform` during the call.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { storagePermission, uploadUri } from './invoiceFiles';

jest.mock('expo-file-system', () => ({ Directory: jest.fn(), File: jest.fn(), Paths: {} }));

// Puts back the replaced `OS` and the spies, so no faked platform or recorded call reaches the
// next test.
afterEach(() => jest.restoreAllMocks());

function onPlatform(os: 'android' | 'ios', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('the storage permission of a download', () => {
  it.each([
    ['Android 13', 'android', 33],
    ['Android 14', 'android', 34],
    ['iOS', 'ios', '17.4'],
  ] as const)('is not asked for on %s', async (_, os, version) => {
    onPlatform(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(storagePermission('storage title', 'storage_permission')).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('is asked for up to Android 12: %s gives %s', async (answer, granted) => {
    // 32 is the highest version still below the limit of 33, so the request is made.
    onPlatform('android', 32);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(storagePermission('storage title', 'storage_permission')).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'storage title',
      message: 'storage_permission',
      buttonPositive: 'OK',
    });
  });
});

it('uploads the PDF from a file address on Android and from its path on iOS', () => {
  onPlatform('android', 34);
  expect(uploadUri('/data/cache/invoices/a.pdf')).toBe('file:///data/cache/invoices/a.pdf');
  onPlatform('ios', '17.4');
  expect(uploadUri('/var/cache/invoices/a.pdf')).toBe('/var/cache/invoices/a.pdf');
});
