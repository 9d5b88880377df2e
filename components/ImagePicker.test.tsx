/*
 * Runs the picker against fakes of the platform picker and the UI service, so a press on a source
 * goes through the flow functions without opening a camera. The camera fake answers with one
 * picked JPEG, and the checks look at both ends of the path: which sources are drawn, and what the
 * screen's handler receives once the promises have settled.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import UiService from '@/ui/UiService';
import { mediaPicker } from '@/platform/mediaPicker';

import ImagePicker from './ImagePicker';

jest.mock('@/ui/UiService', () => ({ __esModule: true, default: { close: jest.fn() } }));
// Jest hoists these factories above the imports, so the picker already gets the fakes when it
// loads. The compressed copy has another address than the picked asset, which lets a test tell the
// two apart.
jest.mock('@/platform/mediaPicker', () => ({
  COMPRESSED_MIME_TYPE: 'image/jpeg',
  mediaPicker: {
    requestCameraPermission: jest.fn(async () => true),
    launchCamera: jest.fn(async () => ({
      status: 'picked',
      assets: [{ uri: 'file:///dcim/p.jpg', mimeType: 'image/jpeg', fileName: 'p.jpg' }],
    })),
    launchLibrary: jest.fn(),
    pickDocuments: jest.fn(),
    compressImage: jest.fn(async () => ({ uri: 'file:///cache/p.jpg' })),
  },
}));

describe('ImagePicker', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('documents=%p draws the "Documents" source: %p', (documents, shown) => {
    render(<ImagePicker documents={documents} />);
    expect(screen.getByText('Choose image from')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Documents' }) !== null).toBe(shown);
  });

  it('closes the app sheet and hands the camera picture to the screen', async () => {
    const getImageData = jest.fn();
    render(<ImagePicker getImageData={getImageData} front="front" />);
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    // The press returns before the flow is done, hence the wait. The counts of 1 below rely on no
    // earlier case having pressed a source.
    await waitFor(() => expect(getImageData).toHaveBeenCalled());
    expect(UiService.close).toHaveBeenCalledTimes(1);
    expect(mediaPicker.launchCamera).toHaveBeenCalledTimes(1);
    expect(getImageData).toHaveBeenCalledWith(
      { uri: 'file:///cache/p.jpg', type: 'image/jpeg', name: 'p.jpg' },
      undefined,
      'front',
    );
  });

  it('swallows a failing screen handler instead of leaving an unhandled rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const getImageData = jest.fn(() => {
      throw new Error('screen broke');
    });
    render(<ImagePicker getImageData={getImageData} />);
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Picking a file failed', expect.any(Error)),
    );
    warn.mockRestore();
  });
});
