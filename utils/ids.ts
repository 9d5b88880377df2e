let counter = 0;

/**
 * A key that names one press of a money action: made once per press and sent with every attempt of
 * its request, so the service can tell a resend from a new request. Unique per device and moment.
 */
export function newIdempotencyKey(now: number = Date.now()): string {
  counter = (counter + 1) % 1_000_000;
  const random = Math.floor(Math.random() * 2 ** 48)
    .toString(36)
    .padStart(10, '0');
  return `${now.toString(36)}-${counter.toString(36)}-${random}`;
}
