import type { FileRecord } from '@/utils/misc';

import { appendFilePart } from './filePart';
import type { FormInput, FormValue } from './types';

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
  const fromName =
    MIME_BY_EXTENSION[extensionOf(file.name)] ??
    MIME_BY_EXTENSION[extensionOf(file.uri?.split('?')[0])];
  if (fromName) return fromName;
  if (type === 'image') return 'image/jpeg';
  if (type === 'video') return 'video/mp4';
  return 'application/octet-stream';
}

export function isFileRecord(value: unknown): value is FileRecord {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as FileRecord).uri === 'string' &&
    (value as FileRecord).uri !== ''
  );
}

/** The form's named parts in sending order. */
export function formEntries(form: FormInput): (readonly [string, FormValue])[] {
  return Array.isArray(form)
    ? [...(form as readonly (readonly [string, FormValue])[])]
    : Object.entries(form as Record<string, FormValue>);
}

/** A file record with a real content type and a file name. */
export function normaliseFile(file: FileRecord): Required<FileRecord> {
  const fromUri = file.uri.split('?')[0].split('/').pop() || 'file';
  const name = file.name || fromUri;
  return { uri: file.uri, name, type: mimeTypeFor({ ...file, name }) };
}

/**
 * The multipart body: one part per field in order; texts as they are, numbers in decimal, files as
 * file parts, an absent value as an empty text part, anything else as its text form.
 */
export async function buildFormData(form: FormInput): Promise<FormData> {
  const body = new FormData();
  for (const [name, value] of formEntries(form)) {
    if (isFileRecord(value)) await appendFilePart(body, name, normaliseFile(value));
    else if (value === null || value === undefined) body.append(name, '');
    else body.append(name, typeof value === 'object' ? '' : String(value));
  }
  return body;
}
