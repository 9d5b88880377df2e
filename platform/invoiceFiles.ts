import { Directory, File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import { PDF_SIGNATURE_LENGTH, startsAsPdf } from '@/utils/invoiceDownload';

// The invoice's files on a phone: the captured picture read back, the PDF written to the app's
// cache, the storage permission where one exists, and the service's copy, checked in the cache,
// saved for the user.

/** Android's shared Downloads folder. */
const ANDROID_DOWNLOADS = 'file:///storage/emulated/0/Download';
/** The first Android release (13) without a storage permission to ask for. */
const ANDROID_WITHOUT_STORAGE_PERMISSION = 33;

/** A file address for a path: as it is with a scheme, else from the root (with or without "/"). */
function fileAddress(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file:///${path.replace(/^\/+/, '')}`;
}

/** The bytes of a picture file, given its address or its path (a path may lack its "/"). */
export async function readPicture(path: string): Promise<Uint8Array> {
  return new File(fileAddress(path)).bytes();
}

/** Writes the PDF into the app's cache under `fileName` (a bare name); yields its path. */
export async function writePdf(bytes: Uint8Array, fileName: string): Promise<string> {
  const folder = new Directory(Paths.cache, 'invoices');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  return decodeURI(file.uri.replace(/^file:\/\//, ''));
}

/** The address a multipart part reads the PDF from: a file address on Android, the path on iOS. */
export function uploadUri(path: string): string {
  return Platform.OS === 'android' ? `file://${path}` : path;
}

/**
 * Whether the app may write into the shared Downloads folder: asks for the storage permission on
 * Android up to 12; Android 13 and later and iOS have none to ask for.
 */
export async function storagePermission(title: string, message: string): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (Number(Platform.Version) >= ANDROID_WITHOUT_STORAGE_PERMISSION) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    { title, message, buttonPositive: 'OK' },
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** The first bytes of a file, enough to tell a PDF. */
function headOf(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(PDF_SIGNATURE_LENGTH, file.size ?? 0));
  } finally {
    handle.close();
  }
}

/**
 * Downloads `address` into the app's cache and keeps it only when it is a PDF: on Android copied
 * into the Downloads folder as `fileName` (an existing file of that name is replaced), on iOS
 * into the app's documents under the service's name. The cached download is removed either way.
 * Yields whether the file was kept (false: the answer was no PDF, nothing was saved).
 */
export async function saveDownload(address: string, fileName: string): Promise<boolean> {
  const folder = new Directory(Paths.cache, 'downloads');
  folder.create({ intermediates: true, idempotent: true });
  const android = Platform.OS === 'android';
  const fetched = await File.downloadFileAsync(
    address,
    android ? new File(folder, fileName) : folder,
    { idempotent: true },
  );
  try {
    if (!startsAsPdf(headOf(fetched))) return false;
    await fetched.copy(
      android ? new File(ANDROID_DOWNLOADS, fileName) : new Directory(Paths.document),
      { overwrite: true },
    );
    return true;
  } finally {
    fetched.delete();
  }
}
