import type { FileRecord } from '@/utils/misc';

/** On the phone the platform's FormData reads the file from its uri itself. */
export async function appendFilePart(
  body: FormData,
  name: string,
  file: Required<FileRecord>,
): Promise<void> {
  body.append(name, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
