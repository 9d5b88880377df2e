import type { FileRecord } from '@/utils/misc';

import { extensionFor, fileNameOf, mimeTypeFor } from '@/utils/files';

import { appendFilePart } from './filePart';
import type { FormInput, FormValue } from './types';

/** A file record with a real content type and a file name. */
export function normaliseFile(file: FileRecord): Required<FileRecord> {
  const named = file.name || fileNameOf(file.uri);
  if (named) return { uri: file.uri, name: named, type: mimeTypeFor({ ...file, name: named }) };
  // No name anywhere (a data address, say): "file" with the extension of its type.
  const type = mimeTypeFor({ ...file, name: '' });
  const extension = extensionFor(type);
  return { uri: file.uri, name: extension ? `file.${extension}` : 'file', type };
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
