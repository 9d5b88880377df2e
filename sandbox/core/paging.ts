import { ApiError, noContent, ok, type Answer } from './api';

const MAX_LIMIT = 100;

function whole(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/**
 * One page of a list. With `pagination` set, `offset` is the page index: rows offset*limit up to
 * (offset+1)*limit. Without it, the whole list. No rows answers 204 with no body.
 */
export function page<T>(rows: T[], query: Record<string, string>, message: string): Answer {
  const paged = query.pagination !== undefined && !['', '0', 'false'].includes(query.pagination);
  let slice = rows;
  if (paged) {
    const limit = whole(query.limit, 10);
    const offset = whole(query.offset, 0);
    if (limit === null || offset === null || limit < 1 || limit > MAX_LIMIT) {
      throw new ApiError(
        400,
        `limit must be a whole number from 1 to ${MAX_LIMIT} and offset a page index (0, 1, 2 ...).`,
      );
    }
    slice = rows.slice(offset * limit, offset * limit + limit);
  }
  return slice.length ? ok(message, { data: slice }) : noContent();
}

/** Newest first, as the service lists every history. */
export const newestFirst = <T extends { at: number }>(rows: T[]): T[] =>
  [...rows].reverse().sort((a, b) => b.at - a.at);
