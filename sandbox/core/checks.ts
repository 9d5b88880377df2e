import { ApiError } from './api';

// The input checks the service makes before it changes anything.

/** The e-mail shape the app itself checks. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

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
