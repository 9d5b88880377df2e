import { newIdempotencyKey } from './ids';

/**
 * The idempotency keys of one form's intended payments. A payment is named by what it would send
 * (its fingerprint: the schedule, number and amount of a bet, say). Its key is reused while the
 * previous attempt of the same payment has had no definite answer, so a retry after a lost answer
 * cannot charge twice; once the service has answered definitely, or the payment changes, the next
 * attempt gets a key of its own.
 */
export interface PaymentKeys {
  /** The key to send this attempt of the payment `fingerprint` with. */
  keyFor: (fingerprint: string) => string;
  /** How the attempt sent with `key` ended. */
  settle: (key: string, definite: boolean) => void;
  /** Whether the last attempt of `fingerprint` is still without a definite answer. */
  isUnanswered: (fingerprint: string) => boolean;
}

export function createPaymentKeys(makeKey: () => string = newIdempotencyKey): PaymentKeys {
  // The latest payment of the form; an earlier one is never resent once the payment changed.
  let latest: { fingerprint: string; key: string; open: boolean } | null = null;
  return {
    keyFor(fingerprint) {
      if (latest && latest.open && latest.fingerprint === fingerprint) return latest.key;
      latest = { fingerprint, key: makeKey(), open: true };
      return latest.key;
    },
    settle(key, definite) {
      if (latest && latest.key === key && definite) latest.open = false;
    },
    isUnanswered(fingerprint) {
      return latest !== null && latest.open && latest.fingerprint === fingerprint;
    },
  };
}

/** The fingerprint of a payment: its fields in a fixed order. */
export function paymentFingerprint(fields: Record<string, unknown>): string {
  return JSON.stringify(
    Object.keys(fields)
      .sort()
      .map((name) => [name, fields[name]]),
  );
}

/** A file part as far as the app knows it: its address, name, type and size (when given). */
function fileFields(value: unknown): Record<string, unknown> | null {
  if (!value || typeof value !== 'object' || !('uri' in value)) return null;
  const { uri, name, type, size } = value as Record<string, unknown>;
  return { uri, name, type, size };
}

/**
 * The fingerprint of the payment a multipart form makes: its parts by name, a file part by its
 * address, name, type and size as far as they are known, so a new pick is a new payment.
 */
export function formFingerprint(
  form: readonly (readonly [string, unknown])[] | Record<string, unknown>,
): string {
  const parts = Array.isArray(form) ? form : Object.entries(form);
  return paymentFingerprint(
    Object.fromEntries(parts.map(([name, value]) => [name, fileFields(value) ?? value])),
  );
}
