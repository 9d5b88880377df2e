import { randomBytes } from 'node:crypto';

import { ApiError, type Context, type UploadedFile } from './api';
import type { SandboxState } from './state';

// The input checks the service makes before it changes anything.

/** The e-mail shape the app itself checks. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const UPI_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._-]{1,255}@[a-zA-Z][a-zA-Z0-9]{1,63}$/;

export function mobileOf(value: string | undefined): string {
  const mobile = (value ?? '').trim();
  if (!/^\d{10}$/.test(mobile))
    throw new ApiError(400, 'Please enter a valid 10-digit mobile number.');
  return mobile;
}

export function requiredText(value: string | undefined, message: string, maxLength = 100): string {
  const text = (value ?? '').trim();
  if (!text || text.length > maxLength) throw new ApiError(400, message);
  return text;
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

/** Keeps an uploaded picture and names it; refuses anything that is not a non-empty picture. */
export function storeImage(
  state: SandboxState,
  file: UploadedFile,
  folder: 'photos' | 'screenshots',
  message: string,
): string {
  const extension = Object.hasOwn(IMAGE_TYPES, file.mimetype)
    ? IMAGE_TYPES[file.mimetype]
    : undefined;
  if (!extension || file.buffer.length === 0) throw new ApiError(400, message);
  // Unguessable names: pictures are served without a token (the app's image views send none).
  const name = `${folder === 'photos' ? 'photo' : 'screenshot'}-${randomBytes(12).toString('hex')}.${extension}`;
  state.uploads.set(`${folder}/${name}`, { buffer: file.buffer, mimetype: file.mimetype });
  return name;
}

/** The address under which an uploaded picture is served back. */
export const uploadUrl = (context: Context, folder: 'photos' | 'screenshots', name: string) =>
  name ? `${context.origin}/ws/application/uploads/${folder}/${name}` : '';
