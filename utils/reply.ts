/*
 * Reading the result envelopes that the action creators put into the store. An empty record means
 * "no reply"; a record with keys is a reply, a failure when its `error` is true.
 */

/** The text a failure shows when it carries no message of its own. */
export const FALLBACK_FAILURE = 'Something went wrong.';

/** What a screen says after a payment's attempt that had no definite answer from the service. */
export const NO_ANSWER =
  'No answer from the service. Press again to retry; it will not be charged twice.';

/** True for a reply envelope that holds at least one key. */
export function hasKeys(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** A failure's text for the player: its own message, or the fallback; never empty. */
export function failureText(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : FALLBACK_FAILURE;
}

/** The failure text of a reply envelope, or null for a success. */
export function replyFailure(reply: { error?: unknown; message?: unknown }): string | null {
  return reply.error === true ? failureText(reply.message) : null;
}

/** What a screen says of a read that failed: "Could not load your bets.". */
export function couldNotLoad(what: string): string {
  return `Could not load ${what}.`;
}
