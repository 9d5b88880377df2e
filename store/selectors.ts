import type { ResultEnvelope } from './types';

/*
 * The few readers screens need of a reply field. A field holds an empty record (no reply yet, or
 * cleared), a failure (`error` true) or a success whose `data` the creator has checked.
 */

const NO_ROWS: never[] = [];

/** True once the field holds a reply of any kind. */
export function isAnswered(field: ResultEnvelope<unknown>): boolean {
  return Object.keys(field).length > 0;
}

/** The rows of a list field: none while it is empty or holds a failure. */
export function rowsOf<Row>(field: ResultEnvelope<Row[]>): Row[] {
  return !field.error && field.data ? field.data : NO_ROWS;
}

/**
 * The data of a record field that holds a success; undefined while it is empty, after a failure,
 * and for the empty page a 204 stores where a record was asked for.
 */
export function dataOf<T>(field: ResultEnvelope<T | never[]>): T | undefined {
  if (field.error || field.data === undefined || Array.isArray(field.data)) return undefined;
  return field.data;
}

/** The failure a field holds: its message (possibly none), or null when it holds no failure. */
export function errorOf(field: ResultEnvelope<unknown>): { message?: string } | null {
  return field.error === true ? { message: field.message } : null;
}
