import { createHash } from 'node:crypto';

import { ApiError, type Answer, type UploadedFile } from './api';

/** How long the service remembers the answer to a keyed request. */
export const REPLAY_WINDOW_MS = 24 * 60 * 60 * 1000;

/** The refusal of a key that comes back with another request than the one it was first sent with. */
export const KEY_REUSED =
  'This Idempotency-Key was already used for a different request. Send a new key for a new request.';

/** The first outcome of a keyed request: its answer, or the refusal it threw. */
export type Outcome = { answer: Answer } | { refusal: Error };

/** What a request asked for, as the service read it: its query, its text fields and its files. */
export interface RequestParts {
  query: Record<string, string>;
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

const sorted = <T>(record: Record<string, T>): [string, T][] =>
  Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

/**
 * A digest of what a request asks for: its query and text fields by name, and each file part by
 * its name, file name, type and a digest of its bytes. The raw body never counts: a multipart
 * body framed with another boundary, its parts in another order, is the same request.
 */
export function requestDigest({ query, fields, files }: RequestParts): string {
  return sha256(
    JSON.stringify([
      sorted(query),
      sorted(fields),
      sorted(files).map(([name, file]) => [
        name,
        file.filename,
        file.mimetype,
        sha256(file.buffer),
      ]),
    ]),
  );
}

/**
 * Answers a repeated `Idempotency-Key` with the first outcome, so a request resent by the HTTP
 * stack after a lost answer (or a second press of the same payment) changes nothing twice. A key
 * belongs to one caller (the player, whichever session sends it) and one path: the same key on
 * another endpoint or from another player is a request of its own. The same key with another
 * request than the first is refused and changes nothing.
 */
export class IdempotentReplays {
  private readonly outcomes = new Map<string, { outcome: Outcome; digest: string; at: number }>();

  private static id(caller: string, path: string, key: string): string {
    return JSON.stringify([caller, path, key]);
  }

  /**
   * The first outcome of this key, if it is still remembered. Throws the 422 refusal when the key
   * was first sent with another request (`digest`, from `requestDigest`).
   */
  find(
    caller: string,
    path: string,
    key: string,
    digest: string,
    now: number,
  ): Outcome | undefined {
    const kept = this.outcomes.get(IdempotentReplays.id(caller, path, key));
    if (!kept || now - kept.at > REPLAY_WINDOW_MS) return undefined;
    if (kept.digest !== digest) throw new ApiError(422, KEY_REUSED);
    return kept.outcome;
  }

  remember(
    caller: string,
    path: string,
    key: string,
    digest: string,
    outcome: Outcome,
    now: number,
  ): void {
    this.outcomes.set(IdempotentReplays.id(caller, path, key), { outcome, digest, at: now });
    if (this.outcomes.size > 10_000) this.forgetBefore(now - REPLAY_WINDOW_MS);
  }

  private forgetBefore(limit: number): void {
    for (const [id, kept] of this.outcomes) if (kept.at < limit) this.outcomes.delete(id);
  }

  clear(): void {
    this.outcomes.clear();
  }
}
