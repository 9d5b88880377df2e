/** Seconds the player waits before a new code may be asked for. */
export const COUNTDOWN_SECONDS = 30;
/** The count-down's tick. */
export const TICK_MS = 1000;

export type CountdownPhase = 'start' | 'end';

export interface CountdownState {
  phase: CountdownPhase;
  /** Whole seconds left; 0 once the count-down has ended. */
  remaining: number;
}

/**
 * The count-down as it stands `now`, for one started at `startedAt`: the label shows 30 down to 00,
 * and the count-down ends one tick after 00. Computed from the start time rather than by counting
 * ticks, so a late or skipped tick cannot make the wait longer.
 */
export function countdownAt(startedAt: number, now: number = Date.now()): CountdownState {
  const ticks = Math.max(0, Math.floor((now - startedAt) / TICK_MS));
  if (ticks > COUNTDOWN_SECONDS) return { phase: 'end', remaining: 0 };
  return { phase: 'start', remaining: COUNTDOWN_SECONDS - ticks };
}

/** "RESEND OTP (07)" while counting down, "RESEND OTP " after, "Sending OTP " while a send runs. */
export function resendLabel(state: CountdownState, sending: boolean): string {
  const head = sending ? 'Sending OTP' : 'RESEND OTP';
  const seconds = state.phase === 'start' ? `(${String(state.remaining).padStart(2, '0')})` : '';
  return `${head} ${seconds}`;
}
