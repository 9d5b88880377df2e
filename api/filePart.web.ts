import type { FileRecord } from '@/utils/misc';

/** A browser's FormData needs the file's bytes: fetch them from the uri (blob:, data: or http). */
export async function appendFilePart(
  body: FormData,
  name: string,
  file: Required<FileRecord>,
): Promise<void> {
  const response = await fetch(file.uri);
  const fetched = await response.blob();
  const blob = fetched.type === file.type ? fetched : new Blob([fetched], { type: file.type });
  body.append(name, blob, file.name);
}
