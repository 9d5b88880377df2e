import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

/** One picked file as the platform reports it. */
export interface PickedAsset {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
}

export type PickErrorCode = 'camera_unavailable' | 'permission' | 'others';

export type PickOutcome =
  | { status: 'picked'; assets: PickedAsset[] }
  | { status: 'cancelled' }
  | { status: 'error'; code: PickErrorCode };

/** What Android shows when it explains why the camera is wanted. */
const CAMERA_PROMPT = {
  title: 'Camera Permission',
  message: 'App needs camera permission',
  buttonPositive: 'Ok',
};

/** The compressed copy is always written as JPEG. */
export const COMPRESSED_MIME_TYPE = 'image/jpeg';

function errorCode(error: unknown): PickErrorCode {
  const text = `${(error as { code?: unknown })?.code ?? ''} ${(error as Error)?.message ?? ''}`;
  if (/unavailable|not available/i.test(text)) return 'camera_unavailable';
  if (/permission/i.test(text)) return 'permission';
  return 'others';
}

function fromImageResult(result: ExpoImagePicker.ImagePickerResult): PickOutcome {
  if (result.canceled || !result.assets || result.assets.length === 0)
    return { status: 'cancelled' };
  return {
    status: 'picked',
    assets: result.assets.map((asset) => ({
      uri: asset.uri,
      mimeType: asset.mimeType,
      fileName: asset.fileName,
    })),
  };
}

/** The camera, photo library, document picker and image compressor behind one small surface. */
export const mediaPicker = {
  /**
   * Asks for the camera permission: on Android with the app's own explanation, elsewhere through
   * the platform's prompt. Only a granted answer counts; a failed request counts as denied.
   */
  async requestCameraPermission(): Promise<boolean> {
    try {
      if (Platform.OS === 'android') {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.CAMERA,
          CAMERA_PROMPT,
        );
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      }
      const answer = await ExpoImagePicker.requestCameraPermissionsAsync();
      return answer.granted;
    } catch (error) {
      console.warn('Camera permission request failed', error);
      return false;
    }
  },

  async launchCamera(): Promise<PickOutcome> {
    try {
      return fromImageResult(
        await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }),
      );
    } catch (error) {
      return { status: 'error', code: errorCode(error) };
    }
  },

  /** Photos only; several (up to five) only when `multiple`, else exactly one. */
  async launchLibrary(multiple: boolean): Promise<PickOutcome> {
    try {
      return fromImageResult(
        await ExpoImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          quality: 1,
          allowsMultipleSelection: multiple,
          selectionLimit: multiple ? 5 : 1,
        }),
      );
    } catch (error) {
      return { status: 'error', code: errorCode(error) };
    }
  },

  /** Any file type, several at once. */
  async pickDocuments(): Promise<PickOutcome> {
    try {
      const result = await DocumentPicker.getDocumentAsync({
        type: '*/*',
        multiple: true,
        copyToCacheDirectory: true,
      });
      if (result.canceled || result.assets.length === 0) return { status: 'cancelled' };
      return {
        status: 'picked',
        assets: result.assets.map((asset) => ({
          uri: asset.uri,
          mimeType: asset.mimeType,
          fileName: asset.name,
        })),
      };
    } catch (error) {
      return { status: 'error', code: errorCode(error) };
    }
  },

  /** A JPEG copy at quality 0.8; rejects when the picture cannot be read or written. */
  async compressImage(uri: string): Promise<{ uri: string }> {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
        return { uri: saved.uri };
      } finally {
        image.release?.();
      }
    } finally {
      context.release?.();
    }
  },
};

export type MediaPicker = typeof mediaPicker;
