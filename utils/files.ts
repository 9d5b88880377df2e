import { AppConfig } from '@/config/AppConfig';

import type { FileRecord } from './misc';
import { isSameOrigin } from './origin';

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

function extensionOf(name: string | undefined): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(name ?? '');
  return match ? match[1].toLowerCase() : '';
}

/**
 * A real content type for a file part. Picked files often carry "jpg", "image" or nothing: those are
 * turned into a MIME type from the type itself or the file name.
 */
export function mimeTypeFor(file: Pick<FileRecord, 'type' | 'name' | 'uri'>): string {
  const type = (file.type ?? '').trim().toLowerCase();
  if (/^[a-z]+\/[a-z0-9.+-]+$/.test(type)) return type;
  const fromType = MIME_BY_EXTENSION[type.replace(/^\./, '')];
  if (fromType) return fromType;
  const dataType = /^data:([a-z]+\/[a-z0-9.+-]+)[;,]/i.exec(file.uri ?? '');
  if (dataType) return dataType[1].toLowerCase();
  const fromName =
    MIME_BY_EXTENSION[extensionOf(file.name)] ??
    MIME_BY_EXTENSION[extensionOf(file.uri?.split('?')[0])];
  if (fromName) return fromName;
  if (type === 'image') return 'image/jpeg';
  if (type === 'video') return 'video/mp4';
  return 'application/octet-stream';
}

/**
 * The last path segment of a file address, without its query or fragment ("" for none, and for a
 * `data:` address).
 */
export function fileNameOf(address: string): string {
  // A data address carries the file itself, no name.
  if (/^data:/i.test(address)) return '';
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file record that sends a stored file again from its address: the name is the address's last
 * path segment and the content type comes from its extension, `fallbackType` when it has none.
 * Null for an empty address.
 */
export function fileRecordFromAddress(
  address: unknown,
  fallbackType = 'application/octet-stream',
): Required<FileRecord> | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const name = fileNameOf(address);
  const type = mimeTypeFor({ name, uri: address });
  return {
    uri: address,
    name: name || 'file',
    type: type === 'application/octet-stream' ? fallbackType : type,
  };
}

/** The usual file extension of a content type ("image/jpeg" gives "jpg"); "" when none is known. */
export function extensionFor(type: string): string {
  const wanted = type.trim().toLowerCase();
  if (wanted === 'image/jpeg') return 'jpg';
  const found = Object.entries(MIME_BY_EXTENSION).find(([, mime]) => mime === wanted);
  return found ? found[0] : '';
}

/**
 * The file record that sends a stored file of the service again, for an address on the service's
 * own origin only: a file the service names elsewhere is never fetched and re-uploaded. Null for
 * an empty address or one on another origin.
 */
export function serviceFileRecord(
  address: unknown,
  fallbackType = 'application/octet-stream',
  serviceOrigin: string = AppConfig.IP_PORT,
): Required<FileRecord> | null {
  if (!isSameOrigin(address, serviceOrigin)) return null;
  return fileRecordFromAddress(address, fallbackType);
}

/** The one picture a picker result hands over: the record itself, or the first of a list. */
export function firstPicked(picked: unknown): FileRecord | null {
  const record = Array.isArray(picked) ? picked[0] : picked;
  if (!record || typeof record !== 'object') return null;
  const { uri, type, name } = record as Partial<FileRecord>;
  if (typeof uri !== 'string' || uri === '') return null;
  return { uri, type, name: typeof name === 'string' ? name : '' };
}
