import type { FileRecord } from '@/utils/misc';

export type { FileRecord };

/** The argument of the creators that fetch a list page by page. */
export interface PageParams {
  pagination?: number | boolean;
  limit?: number;
  /** The index of the page asked for, not a row offset. */
  offset?: number;
  gameId?: string | number;
  gameDate?: string;
  is_winner?: number;
}

/** One value of a multipart form: a text, a number, a file, or nothing (sent as an empty text). */
export type FormValue = string | number | boolean | FileRecord | null | undefined;

/** A multipart form: named parts in the order they are sent (a record keeps its key order). */
export type FormInput =
  readonly (readonly [name: string, value: FormValue])[] | Record<string, FormValue>;

/** What a request function yields on success. */
export interface ServiceAnswer<T = unknown> {
  status: number;
  data: T;
}
