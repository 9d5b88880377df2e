import {
  COMPRESSED_MIME_TYPE,
  mediaPicker,
  type MediaPicker,
  type PickedAsset,
  type PickOutcome,
} from '@/platform/mediaPicker';
import type { FileRecord } from '@/utils/misc';

/** Receives the result: one record (camera, single gallery pick) or a list (several, documents). */
export type ImageDataHandler = (
  result: FileRecord | FileRecord[],
  documents?: boolean,
  front?: unknown,
) => void;

export interface PickFlowOptions {
  getImageData?: ImageDataHandler;
  documents?: boolean;
  /** Any truthy value: the gallery picks several pictures and hands back a list. */
  maxSize?: unknown;
  front?: unknown;
  /** Asks the bottom sheet holding the picker to close. */
  closeSheet: () => void;
}

const OUTCOME_LOG: Record<string, string> = {
  cancelled: 'a',
  camera_unavailable: 'b',
  permission: 'c',
  others: 'd',
};

function logFailure(outcome: Exclude<PickOutcome, { status: 'picked' }>): void {
  console.log(OUTCOME_LOG[outcome.status === 'cancelled' ? 'cancelled' : outcome.code]);
}

/**
 * The library's answer as the log shows it: how it ended and how many files it brought, never the
 * files themselves (their addresses, names and types stay out of the log).
 */
function outcomeForLog(outcome: PickOutcome): Record<string, string | number> {
  if (outcome.status === 'picked') return { status: 'picked', files: outcome.assets.length };
  if (outcome.status === 'error') return { status: 'error', code: outcome.code };
  return { status: 'cancelled' };
}

function lastSegment(uri: string): string {
  if (uri.startsWith('data:')) return '';
  return decodeURIComponent(uri.split(/[?#]/)[0].split('/').pop() ?? '');
}

/** The file's name as reported, else the last segment of its address, else a made-up one. */
export function fileNameOf(asset: PickedAsset, fallbackExtension: string): string {
  const reported = asset.fileName?.trim();
  if (reported) return reported;
  const segment = lastSegment(asset.uri);
  if (/\.[A-Za-z0-9]+$/.test(segment)) return segment;
  return `${segment && !segment.includes(':') ? segment : `file_${Date.now()}`}.${fallbackExtension}`;
}

/** The name of the JPEG copy: the picked name with its extension replaced by "jpg". */
function compressedName(asset: PickedAsset): string {
  return fileNameOf(asset, 'jpg').replace(/\.[A-Za-z0-9]+$/, '') + '.jpg';
}

/** The picked file itself, uncompressed, with a type and a name. */
function originalRecord(
  asset: PickedAsset,
  fallbackType: string,
  fallbackExtension: string,
): FileRecord {
  return {
    uri: asset.uri,
    type: asset.mimeType || fallbackType,
    name: fileNameOf(asset, fallbackExtension),
  };
}

/**
 * The compressed copy of a picture; when compression fails the picture itself goes on unchanged,
 * so the pick is never lost. The type and name always describe the file handed over.
 */
export async function compressedRecord(
  asset: PickedAsset,
  picker: MediaPicker = mediaPicker,
): Promise<FileRecord> {
  try {
    const compressed = await picker.compressImage(asset.uri);
    return { uri: compressed.uri, type: COMPRESSED_MIME_TYPE, name: compressedName(asset) };
  } catch (error) {
    console.warn('Image compression failed; handing over the original picture', error);
    return originalRecord(asset, COMPRESSED_MIME_TYPE, 'jpg');
  }
}

/** "Camera": only the camera permission is needed; a denial or a cancel leaves the sheet open. */
export async function pickFromCamera(
  options: PickFlowOptions,
  picker: MediaPicker = mediaPicker,
): Promise<void> {
  if (!(await picker.requestCameraPermission())) return;
  const outcome = await picker.launchCamera();
  if (outcome.status !== 'picked') {
    logFailure(outcome);
    return;
  }
  const record = await compressedRecord(outcome.assets[0], picker);
  options.closeSheet();
  options.getImageData?.(record, options.documents, options.front);
}

/** "Gallery": one picture, or with `maxSize` several handed over as a list once all are compressed. */
export async function pickFromGallery(
  options: PickFlowOptions,
  picker: MediaPicker = mediaPicker,
): Promise<void> {
  const several = !!options.maxSize;
  const outcome = await picker.launchLibrary(several);
  console.log('before', outcomeForLog(outcome));
  if (outcome.status !== 'picked') {
    logFailure(outcome);
    return;
  }
  if (several) {
    options.closeSheet();
    const records = await Promise.all(
      outcome.assets.map((asset) => compressedRecord(asset, picker)),
    );
    options.getImageData?.(records, options.documents, options.front);
    return;
  }
  const record = await compressedRecord(outcome.assets[0], picker);
  options.closeSheet();
  options.getImageData?.(record, options.documents, options.front);
}

/** "Documents": the files as picked, uncompressed, always as a list. */
export async function pickDocuments(
  options: PickFlowOptions,
  picker: MediaPicker = mediaPicker,
): Promise<void> {
  const outcome = await picker.pickDocuments();
  if (outcome.status !== 'picked') {
    if (outcome.status === 'error') console.warn('Document picker failed', outcome.code);
    return;
  }
  const records = outcome.assets.map((asset) =>
    originalRecord(asset, 'application/octet-stream', 'bin'),
  );
  options.closeSheet();
  options.getImageData?.(records, options.documents);
}
