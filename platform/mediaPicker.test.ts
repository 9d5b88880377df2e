/*
 * Checks that mediaPicker turns the answers and failures of the native pickers into its own small
 * outcomes, and that it passes them the right options. The three Expo modules are replaced by bare
 * mocks, and each test sets the answer it needs before calling the adapter. Permission requests
 * take one of two routes depending on Platform.OS, so the Android tests switch the platform and
 * put it back afterwards.
 */
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { mediaPicker } from './mediaPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// SaveFormat needs a real value here, since compressImage passes SaveFormat.JPEG on and the last
// test looks for 'jpeg'.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const picker = jest.mocked(ExpoImagePicker);
const documents = jest.mocked(DocumentPicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

// The module mocks are shared by all tests; without clearing their recorded calls, a
// `not.toHaveBeenCalled` check could fail because of an earlier test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the media adapter', () => {
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
  ])('asks only for the camera permission (%p gives %p)', async (answer, expected) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(answer as never);
    // Holds only while Platform.OS is not 'android'; there the adapter would ask
    // PermissionsAndroid instead of Expo.
    await expect(mediaPicker.requestCameraPermission()).resolves.toBe(expected);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('counts a failed permission request as denied, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('boom');
    picker.requestCameraPermissionsAsync.mockRejectedValue(failure);
    await expect(mediaPicker.requestCameraPermission()).resolves.toBe(false);
    // The warning must carry the very error that was thrown, so the cause is not lost when the
    // result is a plain false.
    expect(warn).toHaveBeenCalledWith('Camera permission request failed', failure);
  });

  describe('on Android', () => {
    // Platform.OS is changed by plain assignment, which restoreAllMocks does not undo, so the
    // value is remembered here and written back after each test.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'android';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    it.each([
      ['granted', true],
      ['denied', false],
      ['never_ask_again', false],
    ])('asks for the camera with its own explanation (%p gives %p)', async (answer, expected) => {
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(answer as 'granted' | 'denied' | 'never_ask_again');
      await expect(mediaPicker.requestCameraPermission()).resolves.toBe(expected);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
        title: 'Camera Permission',
        message: 'App needs camera permission',
        buttonPositive: 'Ok',
      });
      // The Android branch returns before the Expo request, so the user is not asked twice.
      expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    });

    it('counts a failed request as denied, with a warning', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The adapter awaits the request inside its try block, so a rejection ends in the catch and
      // becomes false.
      jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
      await expect(mediaPicker.requestCameraPermission()).resolves.toBe(false);
      expect(warn).toHaveBeenCalledWith('Camera permission request failed', expect.any(Error));
    });
  });

  it.each([
    [false, { allowsMultipleSelection: false, selectionLimit: 1 }],
    [true, { allowsMultipleSelection: true, selectionLimit: 5 }],
  ])('opens the library for several=%p with %p', async (multiple, expected) => {
    // A cancelled answer is the shortest way through the adapter; the options it was called with
    // are the point of this test.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(mediaPicker.launchLibrary(multiple)).resolves.toEqual({ status: 'cancelled' });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      ...expected,
    });
  });

  it.each([
    [new Error('Camera not available on simulator'), 'camera_unavailable'],
    [
      Object.assign(new Error('Missing camera permission'), { code: 'ERR_NO_PERMISSIONS' }),
      'permission',
    ],
    [new Error('Activity gone'), 'others'],
  ])('reports a thrown camera failure (%p) as %p', async (error, code) => {
    // The adapter searches the code and message joined together, availability first.
    // 'ERR_NO_PERMISSIONS Missing camera permission' has no word on availability but matches
    // 'permission'; 'Activity gone' matches neither and becomes 'others'.
    picker.launchCameraAsync.mockRejectedValue(error);
    await expect(mediaPicker.launchCamera()).resolves.toEqual({ status: 'error', code });
  });

  it('reports the camera picture with its type and name', async () => {
    // The width and height are there to be dropped: the exact comparison below fails if the
    // adapter passes on more than its three fields.
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg', width: 1, height: 1 },
      ],
    } as never);
    await expect(mediaPicker.launchCamera()).resolves.toEqual({
      status: 'picked',
      assets: [{ uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' }],
    });
  });

  it('asks the document picker for any type, several files, and reports their names', async () => {
    // The document picker calls the file's name `name`, where the image picker says `fileName`;
    // the adapter reports both as `fileName`.
    documents.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///r.pdf', name: 'r.pdf', mimeType: 'application/pdf', lastModified: 0 },
      ],
    } as never);
    await expect(mediaPicker.pickDocuments()).resolves.toEqual({
      status: 'picked',
      assets: [{ uri: 'file:///r.pdf', mimeType: 'application/pdf', fileName: 'r.pdf' }],
    });
    // Compares just these two options, so the others may change without breaking this test.
    expect(documents.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: '*/*', multiple: true }),
    );
  });

  it('writes a JPEG copy at quality 0.8 and releases the native objects', async () => {
    // Compression has two steps, each with a native object to release: the context renders an
    // image, and the image saves itself to a file.
    const image = {
      saveAsync: jest.fn(async () => ({ uri: 'file:///cache/c.jpg' })),
      release: jest.fn(),
    };
    const context = { renderAsync: jest.fn(async () => image), release: jest.fn() };
    manipulate.mockReturnValue(context as never);
    await expect(mediaPicker.compressImage('file:///a.png')).resolves.toEqual({
      uri: 'file:///cache/c.jpg',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///a.png');
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    // One call each: a missing release would leak the native object, and a second would touch one
    // already let go.
    expect([image.release, context.release].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });
});
