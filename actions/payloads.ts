import type { ResultEnvelope } from '@/store/types';
import { listOf, mustFit, type Check } from '@/utils/decode';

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

/**
 * `ownError`'s payload with the reply's data as `check` reads it. On a success, data the app cannot
 * read throws, and the creator frame reports a failure; the service's own failure keeps its data
 * only where it fits.
 */
export function checkedOwnError<T>(reply: Reply, check: Check<T>, what: string): ResultEnvelope<T> {
  const flags: Omit<ResultEnvelope, 'data'> = ownError(reply, false);
  const data = reply.error ? check(reply.data) : mustFit(check, reply.data, what);
  return data === undefined ? flags : { ...flags, data };
}

/** `checkedOwnError` of a reply whose data is a list of rows, each read by `row`. */
export function ownErrorRows<Row>(reply: Reply, row: Check<Row>, what: string) {
  return checkedOwnError(reply, listOf(row), what);
}

/** {error: false, data} with the reply's data. */
export function dataPayload(reply: Reply) {
  return envelope({ error: false, data: reply.data });
}

/**
 * {error: false, data} with the reply's data as `check` reads it. Data the app cannot read (a list
 * that is not a list, a record missing) throws, and the creator frame reports a failure.
 */
export function checkedData<T>(reply: Reply, check: Check<T>, what: string): ResultEnvelope<T> {
  return { error: false, data: mustFit(check, reply.data, what) };
}

/** {error: false, data} with the reply's rows, each read by `row`. */
export function rowsPayload<Row>(reply: Reply, row: Check<Row>, what: string) {
  return checkedData(reply, listOf(row), what);
}

/** The empty page of a 204 answer. */
export function emptyPage<Row = never>(): { error: false; data: Row[] } {
  return { error: false, data: [] };
}
