import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiError, sizeText, type BodyLimits, type OpenEndpoint, type UploadedFile } from './api';
import { documentFor, iconFor } from './files';

// The files the service hosts under "application/uploads/": the legal documents and icons, and the
// files players uploaded. Uploads are kept on disk, in a folder of their own that goes with the
// process, and count against a quota per player.

export type UploadFolder = 'photos' | 'screenshots' | 'invoices';

/** The body of an endpoint that takes one picture of at most 5 MB beside its text parts. */
export const ONE_PICTURE: BodyLimits = { files: { count: 1, bytes: 5 * 1024 * 1024 } };

/** The body of an endpoint that takes one file (a PDF) of at most 5 MB. */
export const ONE_FILE: BodyLimits = ONE_PICTURE;

/** What one player's uploads may take on disk together. */
export const UPLOAD_QUOTA_BYTES = 50 * 1024 * 1024;

interface Upload {
  file: string;
  mimetype: string;
  size: number;
  owner: string;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
};

/** Content types a picture may be declared with. */
const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
]);

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

const startsWith = (buffer: Buffer, bytes: readonly number[], at = 0) =>
  buffer.length >= at + bytes.length && bytes.every((byte, index) => buffer[at + index] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The picture type the bytes themselves say, whatever the upload was declared as; null for none. */
export function imageTypeOf(buffer: Buffer): string | null {
  if (startsWith(buffer, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(buffer, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(buffer, ascii('GIF87a')) || startsWith(buffer, ascii('GIF89a'))) {
    return 'image/gif';
  }
  if (startsWith(buffer, ascii('RIFF')) && startsWith(buffer, ascii('WEBP'), 8)) {
    return 'image/webp';
  }
  if (startsWith(buffer, ascii('ftyp'), 4) && buffer.length >= 12) {
    if (HEIF_BRANDS.has(buffer.subarray(8, 12).toString('latin1'))) return 'image/heic';
  }
  return null;
}

/** True when the bytes are a PDF file. */
export const isPdf = (buffer: Buffer) => startsWith(buffer, ascii('%PDF-'));

// Every folder of uploads this process made goes when it exits.
const folders = new Set<string>();
let cleanupInstalled = false;
function removeOnExit(folder: string): void {
  folders.add(folder);
  if (cleanupInstalled) return;
  cleanupInstalled = true;
  process.once('exit', () => {
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });
}

/** The uploaded files, by folder and file name, on disk; each counts against its owner's quota. */
export class Uploads {
  private root: string | null = null;
  private files = new Map<string, Upload>();
  private usage = new Map<string, number>();

  constructor(readonly quotaBytes = UPLOAD_QUOTA_BYTES) {}

  /**
   * Keeps an uploaded picture for `owner` and names it. Refuses (400, `message`) anything that is
   * not a non-empty picture by its declared type and by its bytes; it is served as what its bytes
   * are.
   */
  storeImage(
    file: UploadedFile,
    folder: UploadFolder,
    message: string,
    owner: string,
    prefix?: string,
  ): string {
    const type = imageTypeOf(file.buffer);
    if (!IMAGE_TYPES.has(file.mimetype.toLowerCase()) || !type) throw new ApiError(400, message);
    return this.store(file.buffer, type, folder, owner, prefix);
  }

  /**
   * Keeps an uploaded PDF file for `owner`; refuses (400, `message`) anything that is not one.
   * `prefix` starts its name (default "file").
   */
  storePdf(
    file: UploadedFile,
    folder: UploadFolder,
    message: string,
    owner: string,
    prefix?: string,
  ): string {
    if (file.mimetype.toLowerCase() !== 'application/pdf' || !isPdf(file.buffer)) {
      throw new ApiError(400, message);
    }
    return this.store(file.buffer, 'application/pdf', folder, owner, prefix);
  }

  /** The stored file and its type, read from disk. */
  get(folder: UploadFolder, name: string): { buffer: Buffer; mimetype: string } | undefined {
    const upload = this.files.get(`${folder}/${name}`);
    if (!upload) return undefined;
    try {
      return { buffer: readFileSync(upload.file), mimetype: upload.mimetype };
    } catch {
      return undefined;
    }
  }

  /** Deletes a stored file (one replaced by a newer upload) and gives its owner the room back. */
  remove(folder: UploadFolder, name: string): void {
    const id = `${folder}/${name}`;
    const upload = this.files.get(id);
    if (!upload) return;
    this.files.delete(id);
    this.usage.set(upload.owner, (this.usage.get(upload.owner) ?? 0) - upload.size);
    rmSync(upload.file, { force: true });
  }

  /** The folder that holds the files on disk; none before the first upload. */
  get location(): string | null {
    return this.root;
  }

  /** What an owner's uploads take on disk. */
  usedBy(owner: string): number {
    return this.usage.get(owner) ?? 0;
  }

  /** Deletes every stored file. */
  clear(): void {
    for (const upload of this.files.values()) rmSync(upload.file, { force: true });
    this.files.clear();
    this.usage.clear();
  }

  /** Deletes every stored file and the folder that held them. */
  close(): void {
    this.clear();
    if (this.root) {
      rmSync(this.root, { recursive: true, force: true });
      folders.delete(this.root);
      this.root = null;
    }
  }

  private store(
    buffer: Buffer,
    type: string,
    folder: UploadFolder,
    owner: string,
    prefix?: string,
  ): string {
    if (buffer.length === 0) throw new ApiError(400, 'The file is empty.');
    const used = this.usedBy(owner);
    if (used + buffer.length > this.quotaBytes) {
      throw new ApiError(
        413,
        `Your uploads have reached their limit of ${sizeText(this.quotaBytes)}.`,
      );
    }
    // Unguessable names: the files are served without a token (the app's image views send none).
    const start =
      prefix || (folder === 'photos' ? 'photo' : folder === 'screenshots' ? 'screenshot' : 'file');
    const name = `${start}-${randomBytes(12).toString('hex')}.${EXTENSIONS[type]}`;
    const file = path.join(this.folder(), `${folder}-${name}`);
    writeFileSync(file, buffer);
    this.files.set(`${folder}/${name}`, { file, mimetype: type, size: buffer.length, owner });
    this.usage.set(owner, used + buffer.length);
    return name;
  }

  private folder(): string {
    if (!this.root) {
      this.root = mkdtempSync(path.join(tmpdir(), 'zanvoro-sandbox-uploads-'));
      removeOnExit(this.root);
    }
    return this.root;
  }
}

/** The address under which an uploaded file is served back. */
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
    ...(['photos', 'screenshots', 'invoices'] as const).map((folder): OpenEndpoint => ({
      method: 'GET',
      path: `application/uploads/${folder}/:file`,
      auth: 'none',
      handle: upload(folder),
    })),
  ];
}
