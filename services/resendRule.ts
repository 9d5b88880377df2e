/** Limits of the code-resend rule: counted sends, and the lock in minutes. */
export const Otp = {
  maxAttempt: 5,
  otpMaxAttemptsInInterval: 15,
} as const;

/** Counted sends allowed before the lock. */
export const MAX_ATTEMPT: number = Otp.maxAttempt;
/** Length of the lock after the last counted send, in minutes. */
export const LOCK_MINUTES: number = Otp.otpMaxAttemptsInInterval;

const MINUTE = 60000;
const SECOND = 1000;

export const LOCK_MESSAGE_PREFIX =
  'You have exhausted the maximum login attempts. Please try again after ';

/** What reading the stored time of the last counted send gave. */
export type StampRead = { ok: true; value: string | null | undefined } | { ok: false };

export type ResendDecision =
  /** Send the code; `resetCounters` when a lock has just run out (both counters back to "0"). */
  | { kind: 'send'; resetCounters: boolean }
  /**
   * Refuse with `message`. `restamp` is set when the stored time lies ahead of the clock (the clock
   * was set back): storing `restamp` in its place keeps the lock from lasting past 15 minutes from now.
   */
  | { kind: 'refuse'; message: string; restamp?: number };

/** The stored time as a positive whole number of milliseconds, or null when it holds none. */
function parseStamp(value: string | null | undefined): number | null {
  if (value == null) return null;
  const text = value.trim();
  if (!/^\d+$/.test(text)) return null;
  const stamp = Number(text);
  return stamp > 0 && Number.isSafeInteger(stamp) ? stamp : null;
}

/** The refusal text for a lock that started `elapsed` ms ago (0 <= elapsed < 15 minutes). */
export function lockMessage(elapsed: number): string {
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes < LOCK_MINUTES - 1) return `${LOCK_MESSAGE_PREFIX}${LOCK_MINUTES - minutes} minutes.`;
  const seconds = Math.floor((elapsed % MINUTE) / SECOND);
  return `${LOCK_MESSAGE_PREFIX}${60 - seconds} seconds.`;
}

/**
 * Whether a code may be sent now, given the count of counted sends and the stored time of the last
 * one. Below the limit the code goes out. At the limit the lock holds for 15 minutes from the stored
 * time; a missing or unreadable time counts as a lock that has run out (so the player is never
 * locked out for good), and a time ahead of the clock is pulled back to now.
 */
export function decideResend(
  count: number,
  stamp: StampRead,
  now: number = Date.now(),
): ResendDecision {
  if (!(count >= MAX_ATTEMPT)) return { kind: 'send', resetCounters: false };
  if (!stamp.ok) return { kind: 'send', resetCounters: false };
  const since = parseStamp(stamp.value);
  if (since === null) return { kind: 'send', resetCounters: true };
  if (since > now) return { kind: 'refuse', message: lockMessage(0), restamp: now };
  const elapsed = now - since;
  if (elapsed >= LOCK_MINUTES * MINUTE) return { kind: 'send', resetCounters: true };
  return { kind: 'refuse', message: lockMessage(elapsed) };
}
