import type { Answer } from './api';

/** How long the service remembers the answer to a keyed request. */
export const REPLAY_WINDOW_MS = 24 * 60 * 60 * 1000;

/** The first outcome of a keyed request: its answer, or the refusal it threw. */
export type Outcome = { answer: Answer } | { refusal: Error };

/**
 * Answers a repeated `Idempotency-Key` with the first outcome, so a request resent by the HTTP
 * stack after a lost answer (or a second press of the same payment) changes nothing twice. A key
 * belongs to one caller (the player, whichever session sends it) and one path: the same key on
 * another endpoint or from another player is a request of its own.
 */
export class IdempotentReplays {
  private readonly outcomes = new Map<string, { outcome: Outcome; at: number }>();

  private static id(caller: string, path: string, key: string): string {
    return JSON.stringify([caller, path, key]);
  }

  /** The first outcome of this key, if it is still remembered. */
  find(caller: string, path: string, key: string, now: number): Outcome | undefined {
    const kept = this.outcomes.get(IdempotentReplays.id(caller, path, key));
    if (!kept || now - kept.at > REPLAY_WINDOW_MS) return undefined;
    return kept.outcome;
  }

  remember(caller: string, path: string, key: string, outcome: Outcome, now: number): void {
    this.outcomes.set(IdempotentReplays.id(caller, path, key), { outcome, at: now });
    if (this.outcomes.size > 10_000) this.forgetBefore(now - REPLAY_WINDOW_MS);
  }

  private forgetBefore(limit: number): void {
    for (const [id, kept] of this.outcomes) if (kept.at < limit) this.outcomes.delete(id);
  }

  clear(): void {
    this.outcomes.clear();
  }
}
