import { envelope, type Reply } from './frame';

/** A reply field that should hold a text; absent otherwise. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The payload of the creators that pass the service's own `error` flag as received (a true value
 * means failure), with the reply's `message` and, where the creator has it, its `data`.
 */
export function ownError(reply: Reply, withData: boolean) {
  return envelope({
    error: reply.error as boolean | undefined,
    message: text(reply.message),
    data: withData ? reply.data : undefined,
  });
}

/** {error: false, data} with the reply's data. */
export function dataPayload(reply: Reply) {
  return envelope({ error: false, data: reply.data });
}

/** The empty page of a 204 answer. */
export function emptyPage() {
  return { error: false, data: [] as unknown[] };
}
