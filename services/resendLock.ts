import { AsyncKey, getStoredItem, Otp, setToken } from '@/platform/deviceStorage';

import { decideResend } from './resendRule';

export type LockCheck = { allowed: true } | { allowed: false; message: string };

/**
 * Applies the resend limit to a send about to go out, given the count of counted sends already
 * read. Below the limit it reads nothing more. A lock that has run out puts both counters back to
 * "0" (writes not awaited: the send goes out at once); a stored time ahead of the clock is pulled
 * back to now.
 */
export async function lockCheck(count: number): Promise<LockCheck> {
  if (count < Otp.maxAttempt) return { allowed: true };
  const value = await getStoredItem(AsyncKey.otpMaxAttemptsTimeStamp);
  const decision = decideResend(count, { ok: true, value });
  if (decision.kind === 'refuse') {
    if (decision.restamp !== undefined) {
      void setToken(AsyncKey.otpMaxAttemptsTimeStamp, String(decision.restamp));
    }
    return { allowed: false, message: decision.message };
  }
  if (decision.resetCounters) {
    void setToken(AsyncKey.otpMaxAttemptsTimeStamp, '0');
    void setToken(AsyncKey.otpAttempt, '0');
  }
  return { allowed: true };
}
