import { randomBytes } from 'node:crypto';

import { ApiError, type OpenEndpoint, type UploadedFile } from './api';
import { documentFor, iconFor } from './files';

// The files the service hosts under "application/uploads/": the legal documents and icons, and the
// pictures players uploaded.

export type UploadFolder = 'photos' | 'screenshots';

interface Upload {
  buffer: Buffer;
  mimetype: string;
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The uploaded pictures, by folder and file name. */
export class Uploads {
  private files = new Map<string, Upload>();

  /** Keeps an uploaded picture and names it; refuses anything that is not a non-empty picture. */
  storeImage(file: UploadedFile, folder: UploadFolder, message: string): string {
    const extension = Object.hasOwn(IMAGE_TYPES, file.mimetype)
      ? IMAGE_TYPES[file.mimetype]
      : undefined;
    if (!extension || file.buffer.length === 0) throw new ApiError(400, message);
    // Unguessable names: pictures are served without a token (the app's image views send none).
    const name = `${folder === 'photos' ? 'photo' : 'screenshot'}-${randomBytes(12).toString('hex')}.${extension}`;
    this.files.set(`${folder}/${name}`, { buffer: file.buffer, mimetype: file.mimetype });
    return name;
  }

  get(folder: UploadFolder, name: string): Upload | undefined {
    return this.files.get(`${folder}/${name}`);
  }

  clear(): void {
    this.files.clear();
  }
}

/** The address under which an uploaded picture is served back. */
export const uploadUrl = (context: { origin: string }, folder: UploadFolder, name: string) =>
  name ? `${context.origin}/ws/application/uploads/${folder}/${name}` : '';

const notFound = () => new ApiError(404, 'File not found.');

/** The endpoints that serve the hosted files; none of them needs a token. */
export function fileEndpoints(uploads: Uploads): OpenEndpoint[] {
  const upload =
    (folder: UploadFolder): OpenEndpoint['handle'] =>
    ({ params }) => {
      const stored = uploads.get(folder, params.file);
      if (!stored) throw notFound();
      return { file: stored.buffer, type: stored.mimetype };
    };
  return [
    {
      method: 'GET',
      path: 'application/uploads/documents/:file',
      auth: 'none',
      handle: ({ params }) => {
        const pdf = documentFor(params.file);
        if (!pdf) throw notFound();
        return { file: pdf, type: 'application/pdf' };
      },
    },
    {
      method: 'GET',
      path: 'application/uploads/icons/:density/:file',
      auth: 'none',
      handle: ({ params }) => {
        const match = /^(.+)\.png$/.exec(params.file);
        const png = match ? iconFor(params.density, match[1]) : null;
        if (!png) throw notFound();
        return { file: png, type: 'image/png' };
      },
    },
    {
      method: 'GET',
      path: 'application/uploads/photos/:file',
      auth: 'none',
      handle: upload('photos'),
    },
    {
      method: 'GET',
      path: 'application/uploads/screenshots/:file',
      auth: 'none',
      handle: upload('screenshots'),
    },
  ];
}
