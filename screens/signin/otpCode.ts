import type { VerifyData } from '@/actions/replies/consumer';
import { failureText, FALLBACK_FAILURE } from '@/utils/reply';

/** A verification that ended without an answer the screen can use (a 204, a time-out). */
export const VERIFY_NOT_DONE = 'The code was not checked. Please try again.';

/** A resend that ended without an answer the screen can use. */
export const RESEND_NOT_DONE = 'No new code was sent. Please try again.';

/** Digits in a one-time code. */
export const OTP_LENGTH = 4;

/** The code field keeps digits only, at most four of them (pasted text included). */
export function formatOtpText(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/** The service marks a known player with true, 1 or "1". */
export function isExistingUser(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

interface VerifyEnvelope {
  error?: unknown;
  message?: unknown;
  data?: VerifyData | null;
}

export type VerifyOutcome =
  { kind: 'error'; message: string } | { kind: 'dashboard' } | { kind: 'profile'; token?: string };

/**
 * Where a verify reply leads. A known player needs a token to be signed in: a success without one
 * is a failure. A new player goes on to the first profile, carrying the token when there is one.
 */
export function verifyOutcome(envelope: VerifyEnvelope): VerifyOutcome {
  if (envelope.error) return { kind: 'error', message: failureText(envelope.message) };
  const data: Partial<VerifyData> = envelope.data ?? {};
  const token = data.token || undefined;
  if (isExistingUser(data.isUserExist)) {
    return token ? { kind: 'dashboard' } : { kind: 'error', message: FALLBACK_FAILURE };
  }
  return token ? { kind: 'profile', token } : { kind: 'profile' };
}
